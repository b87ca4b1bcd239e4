import { getPreferenceStore, loadedPreferenceStore } from '../platform/storage';

/**
 * Machine translations already fetched, kept in the preference store under
 * "<text>|<language code>", so a text is translated once per language and
 * device. Sign-out clears them with the rest of the store.
 */
export class TranslationCache {
  private static _instance: TranslationCache | null = null;

  static get instance(): TranslationCache {
    TranslationCache._instance ??= new TranslationCache();
    return TranslationCache._instance;
  }

  /** The stored translation, read at once; undefined while the store has not loaded yet. */
  peekTranslation(key: string): string | null | undefined {
    const store = loadedPreferenceStore();
    return store ? store.getString(key) : undefined;
  }

  async getTranslation(key: string): Promise<string | null> {
    return (await getPreferenceStore()).getString(key);
  }

  async saveTranslation(key: string, text: string): Promise<void> {
    await (await getPreferenceStore()).setString(key, text);
  }
}
