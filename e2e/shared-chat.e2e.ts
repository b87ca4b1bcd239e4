import { test, expect, type Page, type Demo, networkSettled } from './fixtures/test';

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

/** A chat of the signed-in customer with Meera Iyer (20 a minute), opened on the shared chat screen. */
async function openChat(page: Page, demo: Demo, options: Record<string, unknown> = {}): Promise<number> {
  const { chatId } = await demo.post<{ chatId: number }>('shared-chat/create', {
    astrologerId: 2,
    duration: 300,
    ...options,
  });
  await page.evaluate((id) => window.lunessaTest?.openSharedChat(id, 'Meera Iyer'), chatId);
  await expect(page.getByTestId('shared-chat')).toBeVisible();
  return chatId;
}

const composer = (page: Page) => page.getByRole('textbox', { name: 'Write a message' });
const send = (page: Page) => page.getByRole('button', { name: 'Send message' });

async function say(page: Page, text: string): Promise<void> {
  await expect(composer(page)).toBeEnabled();
  await composer(page).fill(text);
  await send(page).click();
}

/** Moves the paid time on the server; an astrologer line makes the app read the status at once. */
async function setRemaining(demo: Demo, chatId: number, seconds: number): Promise<void> {
  await demo.post('shared-chat/remaining', { chatId, seconds });
  await demo.post('shared-chat/astrologer-message', { chatId, message: `time check ${seconds}` });
}

test("a running chat shows the astrologer's replies within about a second and counts down in mm:ss", async ({
  page,
  signedIn: _customer,
  demo,
}) => {
  await openChat(page, demo);
  await expect(page.getByText('Consultation')).toBeVisible();
  // The picture comes from the astrologer's record.
  await expect(page.getByTestId('astrologer-picture')).toBeVisible();
  await expect(page.getByTestId('time-left')).toHaveText(/^0[45]:\d\d$/);
  await expect(page.getByText('No messages yet')).toBeVisible();

  await say(page, 'Hello, I have a question about my career.');
  const mine = page.getByTestId('my-message');
  await expect(mine).toHaveCount(1);
  await expect(composer(page)).toHaveValue('');
  const sentAt = Date.now();
  await expect(page.getByTestId('their-message')).toHaveCount(1, { timeout: 3_000 });
  expect(Date.now() - sentAt).toBeLessThan(2_500);
  await expect(page.getByTestId('date-label')).toHaveCount(1);
  // A screen reader follows the feed as a log and hears who wrote each message before it.
  const feed = page.getByRole('log');
  await expect(feed).toHaveAttribute('aria-live', 'polite');
  await expect(feed.getByText('You:', { exact: true })).toHaveCount(1);
  await expect(feed.getByText(/^.+:$/)).toHaveCount(2);

  // A blank draft cannot be sent.
  await composer(page).fill('   ');
  await expect(send(page)).toBeDisabled();
});

test('the countdown warns at 30 seconds; at zero the chat ends once with the time-ran-out text', async ({
  page,
  signedIn: _customer,
  demo,
}) => {
  const chatId = await openChat(page, demo);
  const ends: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/chatRequest/endChat')) ends.push(r.postData() ?? '');
  });
  await setRemaining(demo, chatId, 33);
  const chip = page.getByTestId('time-left');
  await expect(chip).toHaveAttribute('data-warning', 'false');
  await expect(chip).toHaveText(/^00:3[0-3]$/);
  await expect(chip).toHaveAttribute('data-warning', 'true', { timeout: 6_000 });

  await setRemaining(demo, chatId, 2);
  await expect(page.getByText('Your chat time ran out. You can revisit your messages in History.')).toBeVisible({
    timeout: 10_000,
  });
  expect(ends).toEqual([JSON.stringify({ chatId })]);
  await page.getByRole('button', { name: 'View messages' }).click();
  await expect(page.getByText('Chat ended · Read only')).toBeVisible();
  await expect(page.getByText('Chat history')).toBeVisible();
  await expect(composer(page)).toHaveCount(0);
  await expect(page.getByTestId('end-marker')).toHaveCount(1);
});

test('"End chat" asks first; ending by hand gives the consultation-complete text and "Done" leaves', async ({
  page,
  signedIn: _customer,
  demo,
}) => {
  await openChat(page, demo);
  await expect(page.getByTestId('time-left')).toBeVisible();
  await page.getByRole('button', { name: 'End chat' }).click();
  await expect(page.getByText('End this chat?')).toBeVisible();
  await expect(page.getByText('Your messages will be available in History.')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('End this chat?')).toHaveCount(0);
  await expect(page.getByTestId('time-left')).toBeVisible();

  await page.getByRole('button', { name: 'End chat' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'End chat' }).click();
  await expect(
    page.getByText('This consultation is complete. You can revisit your messages in History.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByTestId('shared-chat')).toHaveCount(0);
});

test('a completed chat opens read-only without the completion dialog', async ({ page, signedIn: _customer, demo }) => {
  await openChat(page, demo, { status: 'Completed' });
  await expect(page.getByText('Chat history')).toBeVisible();
  await expect(page.getByText('No messages in shared history')).toBeVisible();
  await expect(page.getByText('Older messages may be stored in the previous chat system.')).toBeVisible();
  await expect(page.getByText('Chat ended · Read only')).toBeVisible();
  await expect(composer(page)).toHaveCount(0);
  await expect(page.getByTestId('time-left')).toHaveCount(0);
  await networkSettled(page);
  await expect(page.getByText('Chat ended', { exact: true })).toHaveCount(0);
});

test('a 403 closes the chat with its banner', async ({ page, signedIn: _customer, demo }) => {
  const { chatId } = await demo.post<{ chatId: number }>('shared-chat/create', { astrologerId: 2 });
  await demo.post('shared-chat/fault', { chatId, fault: '403', target: 'status' });
  await page.evaluate((id) => window.lunessaTest?.openSharedChat(id, 'Meera Iyer'), chatId);
  const banner = page.getByRole('status').filter({ hasText: 'You no longer have access to this chat.' });
  await expect(banner).toBeVisible();
  await expect(banner.getByRole('button')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Refresh' })).toHaveCount(0);
  await expect(composer(page)).toHaveCount(0);
});

test('a 401 ends the session once and opens sign-in', async ({ page, signedIn: _customer, demo }) => {
  const { chatId } = await demo.post<{ chatId: number }>('shared-chat/create', { astrologerId: 2 });
  await demo.post('shared-chat/fault', { chatId, fault: '401', target: 'status' });
  await page.evaluate((id) => window.lunessaTest?.openSharedChat(id, 'Meera Iyer'), chatId);
  await expect(page.getByRole('textbox', { name: 'Phone number' })).toBeVisible();
  await expect(page.getByText('Your login expired. Please sign in again.')).toHaveCount(1);
  await expect(page.getByTestId('shared-chat')).toHaveCount(0);
});

test('added time with a short wallet leads to recharge, then the status is read again', async ({
  page,
  signedIn: _customer,
  demo,
}) => {
  // 35 minutes and 2 more at Meera's discounted 15 a minute is more than the wallet's 500.
  await openChat(page, demo, { duration: 2100 });
  await expect(page.getByTestId('time-left')).toHaveText(/^(34|35):\d\d$/);
  await expect(page.getByRole('button', { name: 'Add time' })).toBeEnabled();
  await page.getByRole('button', { name: 'Add time' }).click();
  await expect(page.getByText('Add 2 minutes from your wallet?')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'Add time' }).click();
  await expect(page.getByText('Add money to wallet')).toBeVisible();
  // The Quick Recharge amounts are there to pick.
  await expect(page.getByTestId('recharge-option').first()).toBeVisible();
  const status = page.waitForRequest((r) => /\/api\/chat\/\d+\/status$/.test(r.url()));
  await page.getByRole('button', { name: 'Back' }).last().click();
  await status;
  await expect(page.getByTestId('time-left')).toBeVisible();
});

test('added time that the wallet covers adds two minutes', async ({ page, signedIn: _customer, demo }) => {
  await openChat(page, demo, { duration: 300 });
  await expect(page.getByTestId('time-left')).toHaveText(/^0[45]:\d\d$/);
  await expect(page.getByRole('button', { name: 'Add time' })).toBeEnabled();
  await page.getByRole('button', { name: 'Add time' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Add time' }).click();
  await expect(page.getByTestId('time-left')).toHaveText(/^0[67]:\d\d$/);
});
