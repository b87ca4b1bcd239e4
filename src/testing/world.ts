import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { registry } from '../platform/state/registry';
import { nav } from '../platform/navigation/navigator';
import { toasts } from '../platform/ui/toast';
import { configureStorage, MemoryBackend } from '../platform/storage';
import { logState } from '../platform/log';
import { forgetChatComposers } from '../utils/chatComposers';

export interface TestStorage {
  prefs: MemoryBackend;
  secure: MemoryBackend;
  docs: MemoryBackend;
}

let storage: TestStorage;

/** The memory backends behind this test's stores. */
export function testStorage(): TestStorage {
  return storage;
}

/** Gives every test a fresh registry, navigator, storage, log and English texts. */
export async function resetTestWorld(): Promise<void> {
  registry.reset();
  nav.reset();
  nav.exitDelayMs = 0;
  toasts.reset();
  forgetChatComposers();
  storage = { prefs: new MemoryBackend(), secure: new MemoryBackend(), docs: new MemoryBackend() };
  configureStorage(storage);
  logState.lines = [];
  if (!i18next.isInitialized) {
    await i18next.use(initReactI18next).init({
      lng: 'en-US',
      fallbackLng: false,
      keySeparator: false,
      nsSeparator: false,
      returnEmptyString: false,
      interpolation: { escapeValue: false },
      resources: {},
    });
  } else if (i18next.language !== 'en-US') {
    await i18next.changeLanguage('en-US');
  }
}

/** Lets pending promise callbacks and microtasks run. */
export async function flushPromises(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
}
