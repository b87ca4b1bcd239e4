import type { ReactElement } from 'react';
import a11y from '../platform/ui/srOnly.module.css';

/**
 * A text the screen shows cut ("Acharya Devraj S..") while a screen reader
 * hears it whole: the cut is drawn but hidden from assistive technology.
 */
export function CutText({ shown, full }: { shown: string; full: string }) {
  return cutText(shown, full);
}

/** The same, as the caller's own children: a list card built by the dozen has no component to spare. */
export function cutText(shown: string, full: string): ReactElement {
  if (shown === full) return <>{shown}</>;
  return (
    <>
      <span aria-hidden="true">{shown}</span>
      <span className={a11y.srOnly}>{full}</span>
    </>
  );
}
