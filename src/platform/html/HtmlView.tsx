import { lazy, Suspense } from 'react';
import type { HtmlContentProps } from './HtmlContent';

// The sanitiser and parser load with the first screen that shows backend HTML.
const HtmlContent = lazy(() => import('./HtmlContent'));

/** Shows backend HTML, sanitised; its links open only when they are http(s), outside the app. */
export function HtmlView(props: HtmlContentProps) {
  return (
    <Suspense fallback={null}>
      <HtmlContent {...props} />
    </Suspense>
  );
}
