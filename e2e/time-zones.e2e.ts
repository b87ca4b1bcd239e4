import { test, expect, type Page } from './fixtures/test';

// A customer abroad: the phone's clock and zone are New York's.
test.use({ timezoneId: 'America/New_York' });

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

/** The title of the screen on top, in its app bar. */
const title = (page: Page, text: string) => page.getByRole('banner').last().getByText(text, { exact: true });

/** Turns a wheel by that many rows with the arrow keys. */
async function turnWheel(page: Page, wheel: string, steps: number): Promise<void> {
  await page.getByRole('spinbutton', { name: wheel }).focus();
  for (let i = 0; i < Math.abs(steps); i++) await page.keyboard.press(steps > 0 ? 'ArrowDown' : 'ArrowUp');
}

test('a kundli born in New York in July is saved at daylight time, -4.0', async ({ page, signedIn: _customer }) => {
  await page.evaluate(() => window.lunessaTest?.openKundli());
  await expect(title(page, 'Kundli')).toBeVisible();
  await page.getByRole('button', { name: 'Create New Kundli' }).click();
  await page.getByLabel('User Name').fill('Maya');
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Female', exact: true }).click();
  // 1 January 1996 turned to 15 July 1996.
  await expect(page.getByText('Enter your birth date')).toBeVisible();
  await turnWheel(page, 'Month', 6);
  await turnWheel(page, 'Day', 14);
  await expect(page.getByRole('spinbutton', { name: 'Month' })).toHaveAttribute('aria-valuetext', 'Jul');
  await expect(page.getByRole('spinbutton', { name: 'Day' })).toHaveAttribute('aria-valuetext', '15');
  await page.getByRole('button', { name: 'Next' }).click();
  // 21:30 on the time wheels.
  await expect(page.getByText('Enter your birth time')).toBeVisible();
  await turnWheel(page, 'Hour', -24);
  await turnWheel(page, 'Hour', 21);
  await turnWheel(page, 'Minute', -60);
  await turnWheel(page, 'Minute', 30);
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Birth Place' }).click();
  await page.getByLabel('Search City').fill('New York');
  const lookup = page.waitForRequest((r) => r.url().includes('/outside/geonames/timezoneJSON'));
  await page.getByRole('button', { name: 'New York, NY, USA' }).click();
  await lookup;
  await expect(title(page, 'Place of Birth')).toBeHidden();
  await page.getByText('Basic', { exact: true }).click();
  const adding = page.waitForRequest((r) => r.url().endsWith('/api/kundali/add'));
  await page.getByRole('button', { name: 'Submit' }).click();
  const body = (await adding).postData() ?? '';
  expect(body).toContain('"birthDate":"1996-07-15T00:00:00.000"');
  expect(body).toContain('"birthTime":"21:30"');
  expect(body).toContain('"birthPlace":"New York, NY, USA"');
  // The number as the backend reads an offset: hours, always with a decimal.
  expect(body).toContain('"timezone":-4.0');
  await expect(title(page, 'Kundli')).toBeVisible();
});

test('the panchang steps across the nights the clocks change without skipping or repeating a day', async ({ page }) => {
  const date = page.getByTestId('panchang-date');
  const openPanchang = async () => {
    await page.getByTestId('tile-TodayPanchang').click();
    await expect(page.getByTestId('panchang-screen')).toBeVisible();
  };
  /** One tap of an arrow: the day it asks for, and the day the reply shows. */
  const step = async (button: 'Next day' | 'Previous day', day: string, shown: string) => {
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/get/panchang'));
    await page.getByRole('button', { name: button }).click();
    expect(((await sent).postDataJSON() as { panchangDate: string }).panchangDate).toBe(day);
    await expect(date).toHaveText(shown);
  };

  // Saturday 13 March 2027, 23:30: that night New York's clocks go forward an hour.
  await page.clock.setFixedTime(new Date('2027-03-13T23:30:00-05:00'));
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click({ timeout: 20_000 });
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await openPanchang();
  await expect(date).toHaveText('Saturday, 13 March 2027');
  await step('Next day', '2027-03-14', 'Sunday, 14 March 2027');
  await step('Next day', '2027-03-15', 'Monday, 15 March 2027');

  // Sunday 7 November 2027, 23:30: that day had 25 hours.
  await page.clock.setFixedTime(new Date('2027-11-07T23:30:00-05:00'));
  await page.evaluate(() => window.history.back());
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await openPanchang();
  await expect(date).toHaveText('Sunday, 7 November 2027');
  await step('Previous day', '2027-11-06', 'Saturday, 6 November 2027');
  await step('Previous day', '2027-11-05', 'Friday, 5 November 2027');
  await step('Next day', '2027-11-06', 'Saturday, 6 November 2027');
});

for (const zone of ['Asia/Kolkata', 'America/New_York']) {
  test.describe(`a phone in ${zone}`, () => {
    test.use({ timezoneId: zone });

    test('shows one moment as one time on the chat, ticket and notification screens', async ({
      page,
      request,
      demo,
      signedIn: customer,
    }) => {
      // Everything below happens within one minute of the clock, so every screen must show the same minute.
      while (new Date().getUTCSeconds() > 30) await page.waitForTimeout(1000);
      const moment = new Date();
      const part = (options: Intl.DateTimeFormatOptions) =>
        new Intl.DateTimeFormat('en-US', { timeZone: zone, ...options }).format(moment);
      const clock24 = part({ hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
      const clock12 = part({ hour: 'numeric', minute: '2-digit', hour12: true });
      const day = `${part({ day: '2-digit' })} ${part({ month: 'short' })} ${part({ year: 'numeric' })}`;

      // The shared chat: a line from the astrologer, stamped by the backend.
      const { chatId } = await demo.post<{ chatId: number }>('shared-chat/create', { astrologerId: 2, duration: 300 });
      await demo.post('shared-chat/astrologer-message', { chatId, message: 'Namaste' });
      await page.evaluate((id) => window.lunessaTest?.openSharedChat(id, 'Meera Iyer'), chatId);
      const line = page.getByTestId('their-message').filter({ hasText: 'Namaste' });
      await expect(line).toContainText(clock12);
      await expect(page.getByTestId('date-label').first()).toHaveText(
        new Intl.DateTimeFormat('en-US', { timeZone: zone, dateStyle: 'full' }).format(moment),
      );
      await page.evaluate(() => window.history.back());

      // A ticket stamped by the backend, and a line of its chat stamped by the phone.
      const added = (await (
        await request.post('/api/ticket/add', {
          headers: customer.headers,
          data: {
            helpSupportId: 1,
            subject: 'Wallet',
            description: 'My recharge did not reach the wallet',
            userId: customer.userId,
          },
        })
      ).json()) as { recordList: { id: number; chatId: string } };
      await page.evaluate(() => window.lunessaTest?.openSupportHome());
      const card = page.getByTestId('ticket-card').locator('visible=true');
      await expect(card).toContainText(`${day}  ${clock24}`);
      await page.evaluate(
        ([chat, party]) => window.lunessaTest?.writeAsOtherParty('supportChat', chat, party, 'Hello from support'),
        [added.recordList.chatId, added.recordList.id] as const,
      );
      await card.click();
      await expect(page.getByTestId('chat-feed')).toContainText(`Hello from support${clock12}`);
      await page.evaluate(() => window.history.back());
      await page.evaluate(() => window.history.back());

      // Notifications stamped by the backend.
      await demo.post('seed-notifications', { contactNo: customer.number });
      await page.getByRole('button', { name: /^Notifications/ }).click();
      const cards = page.locator(
        '[data-route="NotificationScreen"]:not([aria-hidden="true"]) [data-testid="notification-card"]',
      );
      await expect(cards.first()).toContainText(new RegExp(`${clock24}:\\d{2}`));
      await expect(cards.first()).toContainText(day);
      expect(new Date().getUTCMinutes()).toBe(moment.getUTCMinutes());
    });
  });
}
