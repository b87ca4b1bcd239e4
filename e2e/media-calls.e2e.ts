import { test, expect, type Page, type APIRequestContext } from './fixtures/test';

const NUMBER = '9876543210';
const ASTROLOGER = 1;

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

const homeTab = (page: Page) => page.locator('[data-testid="tab-0"][aria-current="page"]');

async function signIn(page: Page, request: APIRequestContext): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'SEND OTP' })).toBeVisible({ timeout: 15_000 });
  await page.getByLabel('Phone number').fill(NUMBER);
  await page.getByRole('button', { name: 'SEND OTP' }).click();
  const { code } = (await (await request.get(`/__demo/last-code?contactNo=${NUMBER}`)).json()) as { code: string };
  await page.getByLabel('Verify Phone').fill(code);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(homeTab(page)).toBeVisible();
}

async function token(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        const open = indexedDB.open('lunessa', 1);
        open.onsuccess = () => {
          const request = open.result.transaction('prefs', 'readonly').objectStore('prefs').get('token');
          request.onsuccess = () => resolve((request.result as { v: string }).v);
          request.onerror = () => reject(request.error);
        };
      }),
  );
}

/** A call the demo astrologer has accepted, taken as the Accept of the incoming-call screen takes it. */
async function acceptedCall(
  page: Page,
  request: APIRequestContext,
  callType: 10 | 11,
  seconds: number,
  callMethod: 'hms' | 'zegocloud',
): Promise<number> {
  const headers = { authorization: `Bearer ${await token(page)}` };
  const reply = await request.post('/api/callRequest/add', {
    headers,
    data: {
      astrologerId: String(ASTROLOGER),
      isFreeSession: false,
      call_type: callType,
      call_duration: String(seconds),
      IsSchedule: 0,
    },
  });
  const { callId } = (await reply.json()) as { callId: number };
  await request.post('/__demo/consultation/advance', { data: { id: callId, status: 'Accepted' } });
  await page.evaluate((record) => window.lunessaTest?.acceptCall(record), {
    callId,
    astrologerId: ASTROLOGER,
    astrologerName: 'Pandit Ravi',
    call_type: callType,
    call_method: callMethod,
    token: `demo-room-token-${callId}`,
    channelName: `call_${callId}`,
    call_duration: seconds,
    profile: '',
  });
  return callId;
}

function endRequests(page: Page): Array<Record<string, unknown>> {
  const bodies: Array<Record<string, unknown>> = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/callRequest/end')) bodies.push(r.postDataJSON() as Record<string, unknown>);
  });
  return bodies;
}

/** Lets the clock run a second at a time until the call's end is posted. */
async function untilEnded(page: Page, ends: unknown[]): Promise<void> {
  for (let i = 0; i < 120 && ends.length === 0; i++) {
    await page.clock.runFor(1_000);
    await page.waitForTimeout(20);
  }
}

const leaves = (page: Page) => page.evaluate(() => window.lunessaTest?.astrologerLeaves());

test('100ms video: connects, counts down, refuses a hang-up in the first minute, ends when the astrologer leaves', async ({
  page,
  request,
}) => {
  await page.clock.install();
  await signIn(page, request);
  const ends = endRequests(page);
  const callId = await acceptedCall(page, request, 11, 120, 'hms');
  const screen = page.locator('[data-route="HmsOneToOneVideoCallScreen"]');
  await expect(screen.getByTestId('call-status')).toHaveText('Connecting');
  await page.clock.runFor(2_000);
  await expect(screen.getByTestId('call-status')).toHaveText('Connected');
  await page.clock.runFor(5_000);
  await expect(screen.getByTestId('call-countdown')).toHaveText(/^01:5\d$/);
  await screen.getByRole('button', { name: 'End call' }).click();
  await expect(page.getByText('You can end chat after one minute')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await leaves(page);
  await expect(homeTab(page)).toBeVisible();
  await expect.poll(() => ends.length).toBe(1);
  expect(ends[0].callId).toBe(callId);
  expect(Number(ends[0].totalMin)).toBeGreaterThanOrEqual(1);
  expect(Number(ends[0].totalMin)).toBeLessThan(10);
});

test('100ms voice: the time starts when the astrologer arrives and the call ends when it is up', async ({
  page,
  request,
}) => {
  await page.clock.install();
  await signIn(page, request);
  const ends = endRequests(page);
  const callId = await acceptedCall(page, request, 10, 65, 'hms');
  const screen = page.locator('[data-route="HmsOneToOneAudioCallScreen"]');
  await expect(screen.getByTestId('call-status')).toHaveText('Connecting...');
  await page.clock.runFor(2_000);
  await expect(screen.getByTestId('call-status')).toHaveText('Connected');
  await expect(screen.getByTestId('call-countdown')).toContainText('00:01:0');
  await page.clock.runFor(10_000);
  await expect(screen.getByTestId('call-countdown')).toContainText('seconds remaining');
  await untilEnded(page, ends);
  // "Call time has ended" shows first; the end's own answer takes its place (it stays above a moment to be read).
  await expect(page.getByTestId('toast')).toHaveText('Call Ended');
  await expect.poll(() => ends.length).toBe(1);
  expect(ends[0]).toMatchObject({ callId, totalMin: '65' });
  await expect(screen).toHaveCount(0);
});

test('ZEGOCLOUD voice: waits for the astrologer, counts down, and ends when the time is up', async ({
  page,
  request,
}) => {
  await page.clock.install();
  await signIn(page, request);
  const ends = endRequests(page);
  const callId = await acceptedCall(page, request, 10, 30, 'zegocloud');
  const screen = page.locator('[data-route="ZegoOnetoOneAudioCallscreen"]');
  await expect(screen.getByTestId('call-status')).toHaveText('Waiting...');
  await page.clock.runFor(2_000);
  await expect(screen.getByTestId('call-status')).toHaveText('Connected');
  await untilEnded(page, ends);
  // "Time is finished" shows first; the end's own answer takes its place (it stays above a moment to be read).
  await expect(page.getByTestId('toast')).toHaveText('Call Ended');
  await expect.poll(() => ends.length).toBe(1);
  expect(ends[0]).toMatchObject({ callId, totalMin: '30' });
  await expect(screen).toHaveCount(0);
});

test('ZEGOCLOUD video: the astrologer leaving ends the call once', async ({ page, request }) => {
  await page.clock.install();
  await signIn(page, request);
  const ends = endRequests(page);
  const callId = await acceptedCall(page, request, 11, 300, 'zegocloud');
  const screen = page.locator('[data-route="ZegoOnetoOneVideoCallscreen"]');
  await page.clock.runFor(4_000);
  await expect(screen.getByTestId('call-countdown')).toContainText('00:04:5');
  await leaves(page);
  await expect.poll(() => ends.length).toBe(1);
  expect(ends[0].callId).toBe(callId);
  await expect(screen).toHaveCount(0);
});
