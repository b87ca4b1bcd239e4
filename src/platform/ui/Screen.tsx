import { createContext, useContext, type CSSProperties, type ReactNode } from 'react';
import { nav } from '../navigation/navigator';
import { usePageChrome, useRoute } from '../navigation/RouteContext';
import { tr } from '../i18n';
import styles from './Screen.module.css';
import { LineIcon } from './lineIcons/LineIcon';

export interface ScreenProps {
  /** The bar at the top; it takes the status-bar inset itself. */
  appBar?: ReactNode;
  children?: ReactNode;
  /** Pinned under the content (a bottom button, a bottom bar). */
  bottom?: ReactNode;
  /** The body scrolls by itself (default). Off for screens that lay out their own scrolling lists. */
  scroll?: boolean;
  /** Pads the body by the phone's safe areas where no bar does. */
  safeArea?: boolean;
  /**
   * The bottom part comes right after the app bar for keyboards and screen
   * readers, ahead of the body (the app bar, a tab bar, then the chosen tab's
   * own controls and its long list); it is still drawn below the body.
   */
  bottomFirst?: boolean;
  /**
   * The bottom part is kept but not drawn: a page shown inside the body
   * draws a bar of its own in its place (and takes the safe area with it).
   */
  bottomHidden?: boolean;
  className?: string;
  bodyClassName?: string;
  style?: CSSProperties;
}

/** The page whose screen is drawn around this point: a screen inside it speaks for no page. */
const ScreenOwner = createContext<string | null>(null);

/** A full screen: app bar, a body that fills the rest, an optional bottom part. */
export function Screen({
  appBar,
  children,
  bottom,
  scroll = true,
  safeArea = true,
  bottomFirst = false,
  bottomHidden = false,
  className,
  bodyClassName,
  style,
}: ScreenProps) {
  const route = useRoute();
  const owner = useContext(ScreenOwner);
  // The page's outermost screen tells the navigator which bars the page draws itself.
  const speaks = route !== null && owner !== route.id;
  usePageChrome(speaks ? { appBar: !!appBar, bottomBar: !!bottom } : null);
  const classes = [
    styles.screen,
    safeArea ? styles.safe : '',
    appBar ? styles.withBar : '',
    bottom ? styles.withBottom : '',
    className,
  ]
    .filter(Boolean)
    .join(' ');
  const bottomPart = bottom ? (
    <div
      className={[styles.bottom, bottomFirst ? styles.bottomFirst : ''].filter(Boolean).join(' ')}
      hidden={bottomHidden || undefined}
    >
      {bottom}
    </div>
  ) : null;
  return (
    <ScreenOwner.Provider value={route?.id ?? owner}>
      <div className={classes} style={style}>
        {appBar}
        {bottomFirst ? bottomPart : null}
        <main className={[styles.body, scroll ? styles.scroll : '', bodyClassName].filter(Boolean).join(' ')}>
          {children}
        </main>
        {bottomFirst ? null : bottomPart}
      </div>
    </ScreenOwner.Provider>
  );
}

export interface AppBarProps {
  title?: ReactNode;
  /** The control before the title; a back arrow by default, none with `leading={null}`. */
  leading?: ReactNode;
  actions?: ReactNode;
  /** Bar colour and the colour of its title and icons. */
  background?: string;
  color?: string;
  /** Height of the bar without the status-bar inset; a title that wraps makes it taller. */
  height?: number;
  className?: string;
  titleClassName?: string;
}

/**
 * The bar at the top of a screen; its back arrow is one navigation back. The
 * title is the screen's heading: the navigator moves focus to it when the
 * screen comes on top.
 */
export function AppBar({
  title,
  leading,
  actions,
  background,
  color,
  height = 56,
  className,
  titleClassName,
}: AppBarProps) {
  const lead = leading === undefined ? <BackButton /> : leading;
  return (
    <header className={[styles.appBar, className].filter(Boolean).join(' ')} style={{ background, color }}>
      <div className={styles.appBarRow} style={{ minHeight: height }}>
        {lead ? <div className={styles.leading}>{lead}</div> : <span className={styles.noLeading} />}
        {title !== undefined && title !== null && title !== false ? (
          <h1 className={[styles.title, titleClassName].filter(Boolean).join(' ')} tabIndex={-1} data-screen-title="">
            {title}
          </h1>
        ) : (
          <div className={[styles.title, titleClassName].filter(Boolean).join(' ')} />
        )}
        {actions ? <div className={styles.actions}>{actions}</div> : null}
      </div>
    </header>
  );
}

export interface IconButtonProps {
  label: string;
  onClick: () => void;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** A 48 × 48 round tap target around an icon, labelled for screen readers. */
export function IconButton({ label, onClick, children, className, style }: IconButtonProps) {
  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      onClick={onClick}
      className={[styles.iconButton, className].filter(Boolean).join(' ')}
      style={style}
    >
      {children}
    </button>
  );
}

/** The back arrow of app bars: closes the page (an open snackbar stays; only the system back closes one first). */
export function BackButton({ color, onClick }: { color?: string; onClick?: () => void }) {
  return (
    <IconButton label={tr('Back')} onClick={onClick ?? (() => nav.pop())} style={{ color }}>
      <LineIcon name="arrowLeft" size={22} />
    </IconButton>
  );
}
