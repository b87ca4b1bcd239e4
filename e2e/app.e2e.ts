import { test, expect } from '@playwright/test';

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

test('the app opens in Chromium and the backend answers through the app origin', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
  const flags = await request.post('/api/getSystemFlag', { data: {} });
  expect(flags.ok()).toBe(true);
  const body = (await flags.json()) as { status: number; recordList: unknown[] };
  expect(body.status).toBe(200);
  expect(Array.isArray(body.recordList)).toBe(true);
});
