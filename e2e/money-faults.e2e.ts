import { test, expect, type APIRequestContext, type Page, networkSettled } from './fixtures/test';
import { acceptedCall, apiHeaders, endRequests, requestCall } from './fixtures/calls';

/** The build's request time limit, shortened for these tests through the e2e hook. */
const LIMIT_MS = 1_500;

test.beforeEach(async ({ page, demo }) => {
  await demo.reset();
  await page.addInitScript((ms) => sessionStorage.setItem('lunessa:e2e:requestTimeLimitMs', String(ms)), LIMIT_MS);
});

/** Meera Iyer: 20 a minute, no free session. */
const MEERA = { id: 2, name: 'Meera Iyer' };

/** The chat intake form for Meera, prefilled from an intake the backend keeps. */
async function openChatForm(page: Page, request: APIRequestContext): Promise<void> {
  await request.post('/api/chatRequest/addIntakeForm', {
    headers: await apiHeaders(page),
    data: { name: 'Kavya Rao', phoneNumber: '9123456780', countryCode: '+91' },
  });
  await page.evaluate(
    (astrologer) =>
      window.lunessaTest?.openIntakeForm({
        bookingType: 'instant',
        astrologerName: astrologer.name,
        astrologerId: astrologer.id,
        type: 'Chat',
        profileImage: '',
        isFreeAvailable: false,
        rate: '20',
      }),
    MEERA,
  );
  await expect(page.getByTestId('intake-form').getByLabel('Name', { exact: true })).toHaveValue('Kavya Rao');
}

const startChat = (page: Page) => page.getByRole('button', { name: `Start Chat with ${MEERA.name}` });

const homeTab = (page: Page) => page.locator('[data-testid="tab-0"][aria-current="page"]');

test('a call end met with a 503 is told, retried and settled, and the next call is taken', async ({
  page,
  request,
  signIn,
  demo,
}) => {
  await page.clock.install();
  await signIn();
  const ends = endRequests(page);
  await acceptedCall(page, request, demo, { callType: 10, seconds: 65, callMethod: 'hms' });
  const screen = page.locator('[data-route="HmsOneToOneAudioCallScreen"]');
  await page.clock.runFor(2_000);
  await expect(screen.getByTestId('call-status')).toHaveText('Connected');
  await demo.fault('unavailable:/api/callRequest/end');
  for (let i = 0; i < 120 && ends.length === 0; i++) {
    await page.clock.runFor(1_000);
    await networkSettled(page, { quietMs: 20 });
  }
  await expect(
    page.getByText('The end of your call could not be confirmed yet. It will be settled as soon as the server answers.'),
  ).toBeVisible();
  await expect(homeTab(page)).toBeVisible();
  // Still open at the backend: a new request is refused meanwhile.
  expect((await requestCall(page, request, { callType: 10, seconds: 300 })).status).toBe(400);
  await page.screenshot({ path: 'test-results/money-call-end-pending.png' });

  await demo.fault('unavailable:/api/callRequest/end', false);
  await page.clock.runFor(3_500);
  await expect.poll(() => ends.length).toBe(2);
  expect(ends[1]).toMatchObject({ totalMin: '65' });
  await networkSettled(page, { quietMs: 50 });
  expect((await requestCall(page, request, { callType: 10, seconds: 300 })).status).toBe(200);
});

test('a chat request whose reply is lost is found again and offered once accepted', async ({
  page,
  request,
  signIn,
  demo,
}) => {
  await signIn();
  await openChatForm(page, request);
  await demo.fault('lost-reply:/api/chatRequest/add');
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/chatRequest/add'));
  await startChat(page).click();
  await sent;
  // The reply never comes; the backend's history names the request it took.
  await expect(page.getByText("You're all set!")).toBeVisible({ timeout: LIMIT_MS + 10_000 });
  await demo.fault('lost-reply:/api/chatRequest/add', false);
  const history = (await (
    await request.post('/api/getUserById', { headers: await apiHeaders(page), data: { startIndex: 0, fetchRecord: 20 } })
  ).json()) as { recordList: Array<{ chatRequest: { chatHistory: Array<{ id: number; chatStatus: string }> } }> };
  const chats = history.recordList[0]!.chatRequest.chatHistory;
  expect(chats).toHaveLength(1);
  await page.getByRole('button', { name: 'OK' }).click();
  await demo.advance(chats[0]!.id);
  await expect(page.getByRole('dialog').filter({ hasText: 'Chat request accepted' })).toBeVisible({
    timeout: 15_000,
  });
});

test('a chat request met with a 503 says so and keeps the form for another try', async ({
  page,
  request,
  signIn,
  demo,
}) => {
  await signIn();
  await openChatForm(page, request);
  await demo.fault('unavailable:/api/chatRequest/add');
  await startChat(page).click();
  await expect(page.getByText('Your request could not be sent. Please try again.')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('intake-form').getByLabel('Name', { exact: true })).toHaveValue('Kavya Rao');
  await page.screenshot({ path: 'test-results/money-chat-request-503.png' });
  await demo.fault('unavailable:/api/chatRequest/add', false);
  await startChat(page).click();
  await expect(page.getByText("You're all set!")).toBeVisible();
});

test('a chat request that hangs says so once its time is up, and a second Start finds nothing lost', async ({
  page,
  request,
  signIn,
  demo,
}) => {
  await signIn();
  await openChatForm(page, request);
  await demo.fault('hang:/api/chatRequest/add');
  await startChat(page).click();
  await expect(page.getByText('Your request could not be sent. Please try again.')).toBeVisible({
    timeout: LIMIT_MS + 10_000,
  });
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await demo.fault('hang:/api/chatRequest/add', false);
  await startChat(page).click();
  await expect(page.getByText("You're all set!")).toBeVisible();
});

test('"Dismiss" on an accepted chat turns it down, so the next chat can start', async ({
  page,
  request,
  signIn,
  demo,
}) => {
  await signIn();
  await openChatForm(page, request);
  const sent = page.waitForResponse((r) => r.url().endsWith('/api/chatRequest/add'));
  await startChat(page).click();
  const { chatId } = (await (await sent).json()) as { chatId: number };
  await page.getByRole('button', { name: 'OK' }).click();
  await demo.advance(chatId);
  const dialog = page.getByRole('dialog').filter({ hasText: 'Chat request accepted' });
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  const rejected = page.waitForRequest((r) => r.url().endsWith('/api/chatRequest/rejectChatRequest'));
  await dialog.getByRole('button', { name: 'Dismiss' }).click();
  expect((await rejected).postDataJSON()).toEqual({ chatId: String(chatId) });
  await networkSettled(page);
  const again = await request.post('/api/chatRequest/add', {
    headers: await apiHeaders(page),
    data: { astrologerId: MEERA.id, isFreeSession: false, chat_duration: '300', schedule_type: 0 },
  });
  expect(((await again.json()) as { status: number }).status).toBe(200);
});
