import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { I18nextProvider } from 'react-i18next';
import { initLocalization, i18next } from './platform/i18n';
import { NavigatorHost, nav } from './platform/navigation';
import { ThemeScope, registerThemeController } from './theme/ThemeScope';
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
  // The theme must exist before the first build: every view reads its look.
  useState(registerThemeController);
  return (
    <I18nextProvider i18n={i18next}>
      <ThemeScope>
        <NavigatorHost />
      </ThemeScope>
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
