import { test, expect, type Page } from '@playwright/test';

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

/** Writes one preference the way the app's store keeps it on the web. */
async function storePreference(page: Page, key: string, value: { t: string; v: unknown }) {
  await page.evaluate(
    ([k, v]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('lunessa', 1);
        open.onupgradeneeded = () => {
          open.result.createObjectStore('prefs');
          open.result.createObjectStore('docs');
        };
        open.onsuccess = () => {
          const tx = open.result.transaction('prefs', 'readwrite');
          tx.objectStore('prefs').put(v, k as string);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
        open.onerror = () => reject(open.error);
      }),
    [key, value] as const,
  );
}

const scaffold = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--scaffold-bg').trim().toLowerCase());

test('the app opens in Chromium and the backend answers through the app origin', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
  const flags = await request.post('/api/getSystemFlag', { data: {} });
  expect(flags.ok()).toBe(true);
  const body = (await flags.json()) as { status: number; recordList: unknown[] };
  expect(body.status).toBe(200);
  expect(Array.isArray(body.recordList)).toBe(true);
});

test('a stored dark-mode choice is applied again after a reload', async ({ page }) => {
  await page.goto('/');
  await expect.poll(() => scaffold(page)).toMatch(/#f7f2e7|rgb\(247, 242, 231\)/);
  await storePreference(page, 'isDarkTheme', { t: 'bool', v: true });
  await page.reload();
  await expect.poll(() => scaffold(page)).toMatch(/#1c100a|rgb\(28, 16, 10\)/);
});
