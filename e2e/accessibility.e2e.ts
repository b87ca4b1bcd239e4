import { test, expect, type Page, type Locator, type SignIn, animationsDone, networkSettled } from './fixtures/test';
import { storePreference } from './fixtures/storage';
import { expectNoAxeViolations, type Look } from './fixtures/axe';

const NUMBER = '9876543210';

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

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
  test(`every screen the suite reaches passes axe in the ${look} look`, async ({ page, demo }) => {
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
    await page.getByLabel('Verify Phone').fill(await demo.lastCode(NUMBER));
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(page.locator('[data-testid="tab-0"][aria-current="page"]')).toBeVisible();
    await expectNoAxeViolations(page, 'Home', look);
    // Every section loaded, the brand video ready behind its play button.
    await page.getByTestId('brand-story').scrollIntoViewIfNeeded();
    await expect(page.getByTestId('brand-story').getByRole('button', { name: 'Play' })).toBeVisible();
    await expect(page.getByTestId('home-category').first()).toBeVisible();
    await expectNoAxeViolations(page, 'Home, all sections', look);

    for (const [tab, name, content] of [
      ['tab-1', 'Chat', 'chat-list'],
      ['tab-2', 'Live', 'live-list'],
      ['tab-3', 'Call', 'call-list'],
      ['tab-4', 'History', 'history-screen'],
    ] as const) {
      await page.getByTestId(tab).click();
      await expect(page.getByTestId(tab)).toHaveAttribute('aria-current', 'page');
      await expect(page.getByTestId(content)).toBeVisible();
      await animationsDone(page);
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
    await expect(page.getByText('Top Services')).toBeVisible();
    await networkSettled(page);
    await animationsDone(page);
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
    await expect(page.locator('[data-route="NotificationScreen"]:not([aria-hidden="true"])')).toBeVisible();
    await networkSettled(page);
    await animationsDone(page);
    await expectNoAxeViolations(page, 'notifications', look);
    await page.evaluate(() => window.history.back());

    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.locator('[data-overlay="drawer"]')).toBeVisible();
    await expectNoAxeViolations(page, 'drawer', look);
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    await expectNoAxeViolations(page, 'settings', look);
    await page.getByRole('button', { name: /Feedback/ }).click();
    await page.getByRole('textbox', { name: 'Share Your Thoughts' }).fill('Clear and calm');
    await expectNoAxeViolations(page, 'feedback', look);
    await page.getByRole('button', { name: 'Submit Feedback' }).click();
    await expect(page.getByRole('button', { name: 'Go Back' })).toBeVisible();
    await animationsDone(page);
    await expectNoAxeViolations(page, 'feedback thank-you', look);
    await page.evaluate(() => window.history.back());
    await page.evaluate(() => window.history.back());
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    await page.getByRole('button', { name: /Choose Language/ }).click();
    await expect(page.getByRole('radio').first()).toBeVisible();
    await expectNoAxeViolations(page, 'language', look);
  });
}

test('keyboard alone: sign-in, code, frame, filter sheet, drawer, settings, language', async ({ page, demo }) => {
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
  await page.keyboard.type(await demo.lastCode(NUMBER));
  await tabTo('SUBMIT');
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-testid="tab-0"][aria-current="page"]')).toBeVisible();
  // The frame's title has focus after sign-in.
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.hasAttribute('data-screen-title') ?? false))
    .toBe(true);

  // In tab order the app bar comes first, then the tab bar, then the list.
  await tabTo('Chat', { limit: 12 });
  await page.keyboard.press('Space');
  await expect(page.getByTestId('tab-1')).toHaveAttribute('aria-current', 'page');
  await expect(page.getByTestId('chat-list').getByTestId('astrologer-row').first()).toBeVisible();

  // The filter sheet: open, choose with the arrows, Apply; focus stays inside and returns to the opener.
  // The tab's own controls sit in the app bar, just before the tab bar.
  await tabTo('Sort & Filter', { limit: 8, back: true });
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

/** Presses Tab (or Shift+Tab) until the element has focus. */
async function tabUntil(page: Page, target: Locator, { limit = 40, back = false } = {}): Promise<void> {
  for (let i = 0; i < limit; i++) {
    if (await target.evaluate((node) => node === document.activeElement).catch(() => false)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  await expect(target).toBeFocused();
}

test('keyboard alone: from Home through a profile and the intake form, its pickers included, to a chat, a message and its end', async ({
  page,
  signIn,
}) => {
  test.setTimeout(120_000);
  await signIn();

  // Home: a top astrologer's card opens the profile, whose name takes focus.
  const card = page.getByTestId('top-rated').getByRole('button', { name: /^Gayatri Iyer/ });
  await expect(card).toBeVisible();
  await tabUntil(page, card, { limit: 80 });
  await page.keyboard.press('Enter');
  const profile = page.getByTestId('astrologer-profile');
  await expect(profile.getByTestId('profile-name')).toBeFocused();
  await tabUntil(page, profile.getByTestId('consult-Chat'));
  await page.keyboard.press('Enter');

  // The intake form: typed fields, then each picker opened from the keyboard; focus comes back to its field.
  const form = page.getByTestId('intake-form');
  await expect(form).toBeVisible();
  await tabUntil(page, form.getByLabel('Name', { exact: true }));
  await page.keyboard.type('Kavya');
  await tabUntil(page, form.getByLabel('Phone number'));
  await page.keyboard.type('9123456780');

  const date = form.getByRole('combobox', { name: 'Date of Birth' });
  await tabUntil(page, date);
  await expect(date).toHaveAttribute('aria-haspopup', 'dialog');
  await page.keyboard.press('Enter');
  const picker = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'OK' }) });
  await expect(picker).toBeVisible();
  await tabUntil(page, picker.getByRole('button', { name: 'OK' }));
  await page.keyboard.press('Enter');
  await expect(picker).toHaveCount(0);
  await expect(date).toHaveValue('01 Jan 1994');
  await expect(date).toBeFocused();

  const time = form.getByRole('combobox', { name: 'Birth Time' });
  await tabUntil(page, time);
  await page.keyboard.press('Space');
  await expect(picker).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(picker).toHaveCount(0);
  await expect(time).toHaveValue('');
  await expect(time).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await tabUntil(page, picker.getByRole('button', { name: 'OK' }));
  await page.keyboard.press('Enter');
  await expect(time).toHaveValue('12:30 PM');
  await expect(time).toBeFocused();

  const place = form.getByRole('combobox', { name: 'Place of Birth' });
  await tabUntil(page, place);
  await page.keyboard.press('Alt+ArrowDown');
  const mumbai = page.getByRole('button', { name: 'Mumbai, Maharashtra, India' });
  await expect(mumbai).toBeVisible();
  await tabUntil(page, mumbai);
  await page.keyboard.press('Enter');
  await expect(place).toHaveValue('Mumbai, Maharashtra, India');
  await expect(place).toBeFocused();

  await tabUntil(page, page.getByRole('button', { name: 'Start Chat with Gayatri Iyer' }));
  await page.keyboard.press('Enter');
  await expect(page.getByText("You're all set!")).toBeVisible();
  await expect(page.getByRole('button', { name: 'OK' })).toBeFocused();
  await page.keyboard.press('Enter');

  // The astrologer accepts after a few seconds; the customer starts the chat from the dialog.
  const accepted = page.getByRole('dialog', { name: 'Chat request accepted' });
  await expect(accepted).toBeVisible({ timeout: 30_000 });
  await tabUntil(page, accepted.getByRole('button', { name: 'Start chat' }), { limit: 5 });
  await page.keyboard.press('Enter');

  // The shared chat: Send keeps focus in the composer, and the chat ends from the keyboard.
  const chat = page.getByTestId('shared-chat');
  await expect(chat).toHaveAttribute('data-status', 'Confirmed');
  const composer = chat.getByRole('textbox', { name: 'Write a message' });
  await expect(composer).not.toHaveAttribute('aria-disabled', 'true');
  await tabUntil(page, composer);
  await page.keyboard.type('Namaste');
  const send = chat.getByRole('button', { name: 'Send message' });
  await tabUntil(page, send, { limit: 3 });
  await page.keyboard.press('Enter');
  await expect(chat.getByTestId('my-message').filter({ hasText: 'Namaste' })).toBeVisible();
  await expect(composer).toHaveValue('');
  await expect(send).toBeFocused();
  await tabUntil(page, composer, { back: true, limit: 3 });
  await page.keyboard.type('Is Thursday good?');
  await tabUntil(page, send, { limit: 3 });
  await page.keyboard.press('Enter');
  await expect(chat.getByTestId('my-message').filter({ hasText: 'Is Thursday good?' })).toBeVisible();
  await expect(send).toBeFocused();

  await tabUntil(page, chat.getByRole('button', { name: 'End chat' }), { back: true });
  await page.keyboard.press('Enter');
  const confirm = page.getByRole('dialog', { name: 'End this chat?' });
  await expect(confirm).toBeVisible();
  await tabUntil(page, confirm.getByRole('button', { name: 'End chat' }), { limit: 5 });
  await page.keyboard.press('Enter');
  const done = page.getByRole('button', { name: 'Done' });
  await expect(done).toBeVisible();
  await tabUntil(page, done, { limit: 5 });
  await page.keyboard.press('Enter');
  await expect(chat).toHaveCount(0);
});

/** Signs in with a filled form (the look is already stored), on Home. */
async function signedInHome(page: Page, signIn: SignIn, look: Look): Promise<void> {
  await openInLook(page, look);
  await signIn(undefined, { open: false });
}

const goBack = (page: Page) => page.evaluate(() => window.history.back());

for (const look of ['light', 'dark'] as const) {
  test(`the consultation, kundli, matching, history, support and story screens pass axe in the ${look} look`, async ({
    page,
    demo,
    signIn,
  }) => {
    test.setTimeout(150_000);
    await signedInHome(page, signIn, look);
    await demo.post('kundli/seed');
    await demo.post('history/seed');

    await page.getByTestId('story-ring').getByTestId('story').first().click();
    await expect(page.getByTestId('story-player')).toBeVisible();
    await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
    await expectNoAxeViolations(page, 'story viewer', look);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('story-viewer')).toHaveCount(0);

    await page.evaluate(() =>
      window.lunessaTest?.openIntakeForm({
        bookingType: 'schedule',
        astrologerName: 'Meera Iyer',
        astrologerId: 2,
        type: 'Chat',
        profileImage: '',
        rate: '20',
      }),
    );
    const form = page.getByTestId('intake-form');
    await expect(form).toBeVisible();
    await expectNoAxeViolations(page, 'intake form', look);
    await form.getByLabel('Date of Birth').click();
    await expect(page.getByRole('button', { name: 'OK' })).toBeVisible();
    await expectNoAxeViolations(page, 'birth date picker', look);
    await page.keyboard.press('Escape');
    await goBack(page);
    await expect(form).toHaveCount(0);

    const chat = await demo.post<{ chatId: number }>('shared-chat/create', { astrologerId: 2, duration: 300 });
    const { chatId } = chat;
    await page.evaluate((id) => window.lunessaTest?.openSharedChat(id, 'Meera Iyer'), chatId);
    await expect(page.getByTestId('time-left')).toBeVisible();
    await expectNoAxeViolations(page, 'shared chat', look);
    await goBack(page);
    await expect(page.getByTestId('shared-chat')).toHaveCount(0);

    // Every tab of a kundli's detail, the drill-down of the dasha included.
    await page.evaluate(() => window.lunessaTest?.openKundli());
    await page.getByRole('button', { name: /^Kavya Rao/ }).click();
    await expect(page.getByTestId('basic-details')).toBeVisible();
    await expectNoAxeViolations(page, 'kundli basic details', look);
    for (const name of ['Charts', 'KP', 'Ashtakvarga', 'Report', 'Planet Report', 'Dosha', 'Dasha']) {
      await page.getByRole('tab', { name, exact: true }).click();
      await expect(page.getByRole('tab', { name, exact: true })).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByRole('tabpanel').getByRole('progressbar')).toHaveCount(0);
      await expectNoAxeViolations(page, `kundli ${name}`, look);
    }
    // A drill-down row opens from the keyboard.
    const dasha = page.getByTestId('dasha-tab');
    await dasha.getByTestId('dasha-row').nth(1).getByRole('button').press('Enter');
    await expect(dasha.getByText('Su/Ve', { exact: true })).toBeVisible();
    await expectNoAxeViolations(page, 'kundli antardasha', look);
    await goBack(page);
    await goBack(page);

    await page.evaluate(() => window.lunessaTest?.openKundliMatching());
    await page.getByTestId('matching-kundli-row').filter({ hasText: 'Arjun Mehta' }).click();
    await page.getByRole('tab', { name: 'Open Kundli' }).click();
    await page.getByTestId('matching-kundli-row').filter({ hasText: 'Kavya Rao' }).click();
    await expectNoAxeViolations(page, 'kundli matching', look);
    await page.getByRole('button', { name: 'Match Horoscope' }).click();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.getByTestId('matching-gauge')).toBeVisible();
    await expectNoAxeViolations(page, 'kundli matching result', look);
    await goBack(page);
    await goBack(page);

    await page.evaluate(() => window.lunessaTest?.openPujaCategories());
    await page.getByTestId('puja-category').first().click();
    await expect(page.getByRole('button', { name: 'PARTICIPATE' }).first()).toBeVisible();
    await expectNoAxeViolations(page, 'pujas of a category', look);
    await goBack(page);
    await goBack(page);

    await page.evaluate(() => window.lunessaTest?.openSupportHome());
    await page.getByRole('button', { name: 'Chat With Customer Support' }).click();
    await page.getByRole('button', { name: 'Wallet and payments' }).click();
    await page.getByRole('button', { name: 'Chat with us' }).click();
    await page.getByLabel('Description').fill('My recharge of five hundred did not reach the wallet!');
    await page.getByRole('button', { name: 'Chat with us' }).click();
    await page.getByTestId('ticket-card').locator('visible=true').first().click();
    await expect(page.getByTestId('chat-feed')).toContainText('My recharge of five hundred');
    await expectNoAxeViolations(page, 'support ticket chat', look);
    await goBack(page);
    await goBack(page);

    // A fresh start on Home, whatever the support pages left on the stack.
    await page.reload();
    await page.locator('[data-testid="tab-4"]:visible').click();
    const history = page.getByTestId('history-screen');
    for (const name of ['Wallet', 'Puja Booking', 'Call', 'Chat', 'Shopping', 'Report']) {
      await history.getByRole('tab', { name, exact: true }).click();
      await expect(history.getByRole('tabpanel').locator('[data-state="loading"], [aria-busy="true"]')).toHaveCount(0);
      await expectNoAxeViolations(page, `history ${name}`, look);
    }
  });
}
