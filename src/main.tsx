import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { I18nextProvider } from 'react-i18next';
import { initLocalization, i18next } from './platform/i18n';
import { NavigatorHost, nav } from './platform/navigation';
import './theme/global.css';

function PlaceholderScreen() {
  return (
    <main style={{ padding: 24 }}>
      <h1>Lunessa</h1>
    </main>
  );
}

/** The app root. */
export function MyApp() {
  return (
    <I18nextProvider i18n={i18next}>
      <NavigatorHost />
    </I18nextProvider>
  );
}

/** Entry point: localisation first, then the root. */
export async function main(): Promise<void> {
  await initLocalization();
  void nav.offAll(() => <PlaceholderScreen />, { name: 'PlaceholderScreen', transition: 'none' });
  const container = document.getElementById('root');
  if (!container) return;
  createRoot(container).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
