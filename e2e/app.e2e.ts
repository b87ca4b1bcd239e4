/*
 * Checks the basics of the running app: the page renders, the API answers through the app's own
 * origin, and a stored theme choice is applied at start. The demo backend is reset before each
 * test.
 */
import { test, expect, type Page } from './fixtures/test';
import { storePreference } from './fixtures/storage';

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

/**
 * Custom properties come back much as written, so callers match both the hex and the rgb form of a
 * colour.
 */
const scaffold = (page: Page) =>
  page.evaluate(() =>
    getComputedStyle(document.documentElement).getPropertyValue('--scaffold-bg').trim().toLowerCase(),
  );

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
  // Written straight to storage; the reload makes the app read it.
  await storePreference(page, 'isDarkTheme', { t: 'bool', v: true });
  await page.reload();
  await expect.poll(() => scaffold(page)).toMatch(/#1c100a|rgb\(28, 16, 10\)/);
});
