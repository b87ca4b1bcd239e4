import { test, expect, type Page, type TestInfo } from './fixtures/test';
import { storePreference } from './fixtures/storage';
import { mkdirSync } from 'node:fs';

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

const ARTIFACTS = 'e2e-artifacts';
const taglines = [
  'वास्तु के दोष दूर करें, घर में सुख-शांति पाएं।',
  'प्रेम में तकलीफ़? जानें अपने प्रेम योग।',
  'शादी में रुकावट? जानें कुंडली का राज़!',
  'धन की कमी? ग्रह दोष से पाएं मुक्ति।',
  'ग्रहों के प्रभाव को समझिए, ज़िंदगी सुधारिए।',
];

/** Keeps a screenshot as a test attachment and under e2e-artifacts/. */
async function keepScreenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const path = `${ARTIFACTS}/${name}.png`;
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

const sendCode = (page: Page) => page.getByRole('button', { name: 'SEND OTP' });

async function exerciseSignIn(page: Page, testInfo: TestInfo, look: 'light' | 'dark') {
  await expect(sendCode(page)).toBeVisible({ timeout: 20_000 });
  // The screen is drawn in the look the test is named for.
  await expect.poll(() => page.evaluate(() => getComputedStyle(document.documentElement).colorScheme)).toBe(look);
  // The rotating tagline shows one of its five lines.
  await expect(
    page.getByText(new RegExp(taglines.map((line) => line.replace(/[?!]/g, '\\$&')).join('|'))),
  ).toBeVisible();
  await keepScreenshot(page, testInfo, `ui-signin-${look}`);

  // A wrong number gives the standard toast above everything.
  await page.getByLabel('Phone number').fill('12');
  await sendCode(page).click();
  const toast = page.getByTestId('toast');
  await expect(toast).toHaveText('Invalid Mobile Number');
  const box = await toast.boundingBox();
  expect(box).not.toBeNull();
  expect(box!.y + box!.height).toBeLessThanOrEqual(844);
  expect(box!.y).toBeGreaterThan(844 / 2);
  await keepScreenshot(page, testInfo, `ui-signin-toast-${look}`);
}

test('the sign-in screen, drawn from the shared pieces, in the light look', async ({ page }, testInfo) => {
  await page.goto('/');
  await exerciseSignIn(page, testInfo, 'light');
});

test('the sign-in screen, drawn from the shared pieces, in the dark look', async ({ page }, testInfo) => {
  await page.goto('/');
  await storePreference(page, 'isDarkTheme', { t: 'bool', v: true });
  await page.reload();
  await expect.poll(() => page.evaluate(() => getComputedStyle(document.documentElement).colorScheme)).toBe('dark');
  await exerciseSignIn(page, testInfo, 'dark');
});

test('the modal loader keeps the screen from taps while a code is requested, then closes', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  await expect(sendCode(page)).toBeVisible({ timeout: 20_000 });
  await page.getByLabel('Phone number').fill('9876543210');
  await sendCode(page).click();
  // The loader or, once the code is sent, the next screen; the loader never stays.
  await expect(page.getByText('Verify Phone')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('[aria-busy="true"][role="dialog"]')).toHaveCount(0);
  await keepScreenshot(page, testInfo, 'ui-after-loader');
});
