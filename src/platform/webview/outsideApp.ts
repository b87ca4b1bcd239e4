import { log } from '../log';

/** Hands an address (a payment app's link) to the app on the phone that handles it. */
export type OutsideAppOpener = (url: string) => void;

/**
 * The web view of the app shell passes a top-level navigation to an unknown
 * scheme on to the system, which starts the matching app (or does nothing
 * when none is installed). A transient link keeps the app's own page in place.
 */
const systemOpener: OutsideAppOpener = (url) => {
  const link = document.createElement('a');
  link.href = url;
  link.rel = 'noopener noreferrer';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
};

let opener: OutsideAppOpener = systemOpener;

export function setOutsideAppOpener(next: OutsideAppOpener | null): void {
  opener = next ?? systemOpener;
}

/** Opens the address outside; a failure is logged and otherwise ignored. */
export function openInOutsideApp(url: string): void {
  try {
    log('Opening outside app: ', url);
    opener(url);
  } catch (error) {
    log('Could not open the outside app: ', error);
  }
}

/** A recording opener for tests. */
export function recordingOpener(): { opened: string[]; open: OutsideAppOpener } {
  const opened: string[] = [];
  return { opened, open: (url) => void opened.push(url) };
}
