import a11y from '../platform/ui/srOnly.module.css';

/**
 * A text the screen shows cut ("Acharya Devraj S..") while a screen reader
 * hears it whole: the cut is drawn but hidden from assistive technology.
 */
export function CutText({ shown, full }: { shown: string; full: string }) {
  if (shown === full) return <>{shown}</>;
  return (
    <>
      <span aria-hidden="true">{shown}</span>
      <span className={a11y.srOnly}>{full}</span>
    </>
  );
}
