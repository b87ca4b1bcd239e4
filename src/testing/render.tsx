import { render, type RenderResult } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import i18next from 'i18next';
import { NavigatorHost } from '../platform/navigation/NavigatorHost';
import { nav } from '../platform/navigation/navigator';
import { ToastLayer } from '../platform/ui/ToastLayer';

/**
 * Renders the navigator host (pages, overlays, snackbars) with i18n. Give a
 * first screen to open it as the only page. Rendered in StrictMode, as the
 * app is; the second run of every new component's effects that React's
 * StrictMode gives in development comes from the test setup (strictEffects.ts),
 * so an effect that does not survive it shows.
 */
export function renderApp(first?: () => ReactNode, name = 'TestScreen'): RenderResult {
  if (first) void nav.offAll(first, { name, transition: 'none' });
  return render(
    <StrictMode>
      <I18nextProvider i18n={i18next}>
        <NavigatorHost>
          <ToastLayer />
        </NavigatorHost>
      </I18nextProvider>
    </StrictMode>,
  );
}
