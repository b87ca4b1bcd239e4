import { test, expect, type Page, type APIRequestContext } from './fixtures/test';
import { storePreference } from './fixtures/storage';
import { expectNoAxeViolations, type Look } from './fixtures/axe';

const NUMBER = '9876543210';

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

async function lastCode(request: APIRequestContext, contactNo: string): Promise<string> {
  const reply = await request.get(`/__demo/last-code?contactNo=${contactNo}`);
  return ((await reply.json()) as { code: string }).code;
}

async function openInLook(page: Page, look: Look): Promise<void> {
  await page.goto('/');
  if (look === 'dark') {
    await storePreference(page, 'isDarkTheme', { t: 'bool', v: true });
    await page.reload();
    await expect.poll(() => page.evaluate(() => getComputedStyle(document.documentElement).colorScheme)).toBe('dark');
  }
}

const focusedName = (page: Page) =>
  page.evaluate(() => {
    const node = document.activeElement as HTMLElement | null;
    if (!node || node === document.body) return '<body>';
    return node.getAttribute('aria-label') ?? node.textContent?.trim() ?? node.tagName;
  });

/** Whether focus is inside the open overlay (the top one). */
const focusInsideOverlay = (page: Page) =>
  page.evaluate(() => {
    const overlays = [...document.querySelectorAll('[data-overlay]:not([inert])')];
    const top = overlays[overlays.length - 1];
    return !!top && top.contains(document.activeElement);
  });

for (const look of ['light', 'dark'] as const) {
  test(`every screen the suite reaches passes axe in the ${look} look`, async ({ page, request }) => {
    test.setTimeout(120_000);
    await openInLook(page, look);
    const send = page.getByRole('button', { name: 'SEND OTP' });
    await expect(send).toBeVisible({ timeout: 20_000 });
    await expectNoAxeViolations(page, 'sign-in', look);

    await page.getByRole('button', { name: 'Continue with Gmail' }).click();
    await expect(page.getByRole('button', { name: 'Cancel' })).toBeVisible();
    await expectNoAxeViolations(page, 'Google account chooser', look);
    await page.getByRole('button', { name: 'Cancel' }).click();

    await page.getByLabel('Phone number').fill('98765');
    await send.click();
    await expect(page.getByText('Invalid Mobile Number')).toBeVisible();
    await expectNoAxeViolations(page, 'sign-in with a toast', look);

    await page.getByLabel('Phone number').fill(NUMBER);
    await send.click();
    await expect(page.getByText('Verify Phone').first()).toBeVisible();
    await expectNoAxeViolations(page, 'code', look);
    await page.getByLabel('Verify Phone').fill(await lastCode(request, NUMBER));
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(page.locator('[data-testid="tab-0"][aria-current="page"]')).toBeVisible();
    await expectNoAxeViolations(page, 'Home', look);
    // Every section loaded, the brand video ready behind its play button.
    await page.getByTestId('brand-story').scrollIntoViewIfNeeded();
    await expect(page.getByTestId('brand-story').getByRole('button', { name: 'Play' })).toBeVisible();
    await expect(page.getByTestId('home-category').first()).toBeVisible();
    await expectNoAxeViolations(page, 'Home, all sections', look);

    for (const [tab, name] of [
      ['tab-1', 'Chat'],
      ['tab-2', 'Live'],
      ['tab-3', 'Call'],
      ['tab-4', 'History'],
    ] as const) {
      await page.getByTestId(tab).click();
      await page.waitForTimeout(400);
      await expectNoAxeViolations(page, `${name} tab`, look);
    }

    await page.getByTestId('tab-1').click();
    await expect(page.getByTestId('chat-list').getByTestId('astrologer-row').first()).toBeVisible();
    await page.getByRole('button', { name: 'Sort & Filter' }).click();
    await expect(page.getByTestId('filter-sheet')).toBeVisible();
    await expectNoAxeViolations(page, 'filter sheet', look);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('filter-sheet')).toHaveCount(0);

    await page.getByRole('button', { name: 'Search' }).click();
    await page.waitForTimeout(400);
    await expectNoAxeViolations(page, 'search', look);
    await page.evaluate(() => window.history.back());
    await expect(page.getByTestId('chat-list')).toBeVisible();

    await page.getByTestId('chat-list').getByTestId('astrologer-row').first().click();
    await expect(page.getByTestId('astrologer-profile')).toBeVisible();
    await expectNoAxeViolations(page, 'astrologer profile', look);
    await page.evaluate(() => window.history.back());
    await expect(page.getByTestId('astrologer-profile')).toHaveCount(0);

    await page.getByTestId('tab-0').click();
    await page.getByRole('button', { name: 'Notifications' }).click();
    await page.waitForTimeout(400);
    await expectNoAxeViolations(page, 'notifications', look);
    await page.evaluate(() => window.history.back());

    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.locator('[data-overlay="drawer"]')).toBeVisible();
    await expectNoAxeViolations(page, 'drawer', look);
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    await expectNoAxeViolations(page, 'settings', look);
    await page.getByRole('button', { name: /FeedBack/ }).click();
    await page.getByRole('textbox', { name: 'Share Your Thoughts' }).fill('Clear and calm');
    await expectNoAxeViolations(page, 'feedback', look);
    await page.getByRole('button', { name: 'Submit Feedback' }).click();
    await expect(page.getByRole('button', { name: 'Go Back' })).toBeVisible();
    await page.waitForTimeout(700);
    await expectNoAxeViolations(page, 'feedback thank-you', look);
    await page.evaluate(() => window.history.back());
    await page.evaluate(() => window.history.back());
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    await page.getByRole('button', { name: /Choose Language/ }).click();
    await expect(page.getByRole('radio').first()).toBeVisible();
    await expectNoAxeViolations(page, 'language', look);
  });
}

test('keyboard alone: sign-in, code, frame, filter sheet, drawer, settings, language', async ({ page, request }) => {
  test.setTimeout(120_000);
  await page.goto('/');
  const send = page.getByRole('button', { name: 'SEND OTP' });
  await expect(send).toBeVisible({ timeout: 20_000 });
  // Focus starts on the sign-in screen, never on <body>.
  await expect.poll(() => focusedName(page)).not.toBe('<body>');

  const isFocused = (name: string | RegExp) => async () => {
    const now = await focusedName(page);
    return typeof name === 'string' ? now === name : name.test(now);
  };
  /** Presses Tab (or Shift+Tab) until the named control has focus. */
  const tabTo = async (name: string | RegExp, { limit = 40, back = false } = {}) => {
    for (let i = 0; i < limit; i++) {
      if (await isFocused(name)()) return;
      await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    }
    if (await isFocused(name)()) return;
    throw new Error(`Tab never reached ${String(name)} (last: ${await focusedName(page)})`);
  };

  await tabTo('Phone number');
  await page.keyboard.type(NUMBER);
  await tabTo('SEND OTP');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Verify Phone' })).toBeVisible();
  // The code field takes focus as the screen opens.
  await expect.poll(() => focusedName(page)).toBe('Verify Phone');
  await page.keyboard.type(await lastCode(request, NUMBER));
  await tabTo('SUBMIT');
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-testid="tab-0"][aria-current="page"]')).toBeVisible();
  // The frame's title has focus after sign-in.
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.hasAttribute('data-screen-title') ?? false))
    .toBe(true);

  // The tab bar comes before the app bar and the list in tab order.
  await tabTo('Chat', { limit: 12, back: true });
  await page.keyboard.press('Space');
  await expect(page.getByTestId('tab-1')).toHaveAttribute('aria-current', 'page');
  await expect(page.getByTestId('chat-list').getByTestId('astrologer-row').first()).toBeVisible();

  // The filter sheet: open, choose with the arrows, Apply; focus stays inside and returns to the opener.
  // The tab's own controls come right after the tab bar, before its list.
  await tabTo('Sort & Filter', { limit: 8 });
  await page.keyboard.press('Enter');
  const sheet = page.getByTestId('filter-sheet');
  await expect(sheet).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Sort & Filter' })).toBeVisible();
  for (let i = 0; i < 25; i++) {
    await page.keyboard.press('Tab');
    expect(await focusInsideOverlay(page)).toBe(true);
  }
  await tabTo('Sort By');
  await page.keyboard.press('ArrowDown');
  await expect(sheet.getByRole('tab', { name: 'Skill' })).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('ArrowUp');
  await expect(sheet.getByRole('tab', { name: 'Sort By' })).toHaveAttribute('aria-selected', 'true');
  const radios = sheet.getByRole('radio');
  await page.keyboard.press('Tab');
  await expect(radios.first()).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(radios.nth(1)).toBeChecked();
  const applied = page.waitForRequest((r) => r.url().endsWith('/api/getAstrologer'));
  await tabTo('Apply');
  await page.keyboard.press('Enter');
  await applied;
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => focusedName(page)).toBe('Sort & Filter');
  await page.keyboard.press('Enter');
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => focusedName(page)).toBe('Sort & Filter');

  // The drawer: a named modal overlay, focus on its first item, Escape returns to Menu.
  await tabTo('Menu', { back: true, limit: 12 });
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Menu' })).toBeVisible();
  await expect.poll(() => focusInsideOverlay(page)).toBe(true);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Menu' })).toHaveCount(0);
  await expect.poll(() => focusedName(page)).toBe('Menu');
  await page.keyboard.press('Enter');
  await expect.poll(() => focusInsideOverlay(page)).toBe(true);
  for (let i = 0; i < 10; i++) {
    await page.keyboard.press('Shift+Tab');
    expect(await focusInsideOverlay(page)).toBe(true);
  }
  await tabTo('Settings');
  await page.keyboard.press('Enter');

  // Settings and language: each new screen's title takes focus.
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeFocused();
  await tabTo(/Choose Language/);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Choose Your Language' })).toBeFocused();
  await tabTo(/English|हिन्दी|ગુજરાતી/);
  const hindi = page.getByRole('radio', { name: /हिन्दी/ });
  for (let i = 0; i < 10 && (await hindi.getAttribute('aria-checked')) !== 'true'; i++)
    await page.keyboard.press('ArrowRight');
  await expect(hindi).toHaveAttribute('aria-checked', 'true');
  await expect(hindi).toBeFocused();
  await tabTo(/Save/);
  await page.keyboard.press('Enter');
  await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('hi-IN');
});
