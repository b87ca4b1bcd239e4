/** How the phone's status and navigation bars look. */
export interface SystemBarStyle {
  statusBarColor: string;
  statusBarIconBrightness: 'dark' | 'light';
  statusBarBrightness: 'light' | 'dark';
  navigationBarColor: string;
  navigationBarIconBrightness: 'dark' | 'light';
}

export interface SystemBars {
  apply(style: SystemBarStyle): void;
}

/**
 * The web has no system bars of its own (the theme-color meta is set with
 * the theme), and the Android build ships no status-bar plugin, so applying
 * a style only remembers it.
 */
class PassiveSystemBars implements SystemBars {
  last: SystemBarStyle | null = null;

  apply(style: SystemBarStyle): void {
    this.last = style;
  }
}

const passive = new PassiveSystemBars();
let current: SystemBars = passive;

export function systemBars(): SystemBars {
  return current;
}

/** Tests and a future native implementation plug in here. */
export function setSystemBars(next: SystemBars | null): void {
  current = next ?? passive;
}

/** The style last applied through the passive implementation. */
export function lastSystemBarStyle(): SystemBarStyle | null {
  return passive.last;
}
