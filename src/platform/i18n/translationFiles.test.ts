import { beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonResponse, mockFetch } from '../../testing/fetchMock';
import { MemoryBackend } from '../storage';

// The fetched-ahead file is module state: each case starts with fresh modules and a fresh store.
async function fresh(locale?: string) {
  vi.resetModules();
  const storage = await import('../storage');
  const prefs = new MemoryBackend();
  if (locale) prefs.data.set('locale', { t: 'string', v: locale });
  storage.configureStorage({ prefs, docs: new MemoryBackend() });
  const { requests } = mockFetch((request) => jsonResponse({ Hello: `${request.url} hello` }));
  return { files: await import('./translationFiles'), requests };
}

describe('translation files fetched ahead at start-up', () => {
  beforeEach(() => {
    vi.unstubAllGlobals();
  });

  it("asks once for the stored locale's file and hands it to the first load only", async () => {
    const { files, requests } = await fresh('hi-IN');
    await files.prefetchStoredTranslations();
    expect(await files.translationsOf('hi-IN')).toEqual({ Hello: '/assets/translations/hi-IN.json hello' });
    expect(requests.map((request) => request.url)).toEqual(['/assets/translations/hi-IN.json']);
    // A later load (a language chosen again after a failed file, say) asks anew.
    await files.translationsOf('hi-IN');
    expect(requests).toHaveLength(2);
  });

  it('asks for nothing once the app has loaded a file itself, and a file of another locale is not used', async () => {
    const { files, requests } = await fresh();
    await files.translationsOf('en-US');
    await files.prefetchStoredTranslations();
    expect(requests.map((request) => request.url)).toEqual(['/assets/translations/en-US.json']);

    const other = await fresh('gu-IN');
    await other.files.prefetchStoredTranslations();
    await other.files.translationsOf('en-US');
    expect(other.requests.map((request) => request.url)).toEqual([
      '/assets/translations/gu-IN.json',
      '/assets/translations/en-US.json',
    ]);
  });
});
