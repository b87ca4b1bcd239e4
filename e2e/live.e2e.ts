import {
  test,
  expect,
  type Page,
  type APIRequestContext,
  type Locator,
  type Demo,
  networkSettled,
} from './fixtures/test';
import { expectNoAxeViolations } from './fixtures/axe';
import { addWaitListEntry, openFirstLive } from './fixtures/liveSession';

const NUMBER = '9876543210';

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

const session = {
  astrologerId: 1,
  name: 'Pandit Ravi',
  channelName: 'live_1',
  token: 'demo-live-token',
  charge: 10,
  videoCallRate: 20,
};

const liveScreen = (page: Page) => page.locator('[data-route="LiveAstrologerScreen"]');

async function openLive(page: Page, extra: Record<string, unknown> = {}): Promise<Locator> {
  await page.evaluate((props) => window.lunessaTest?.openLive(props), { ...session, ...extra });
  const screen = liveScreen(page);
  await expect(screen.getByTestId('astrologer-video')).toBeVisible({ timeout: 5_000 });
  return screen;
}

async function leaveThroughSheet(page: Page): Promise<void> {
  await page.evaluate(() => window.history.back());
  const sheet = page.getByRole('dialog').filter({ hasText: 'Check other live sessions' });
  await sheet.getByRole('button', { name: 'Leave', exact: true }).click();
}

test('watching: "The astrologer has not joined yet..." until the host joins; comments go both ways; the viewer count rises and falls', async ({
  page,
  signedIn: _customer,
}) => {
  const paths: string[] = [];
  page.on('request', (r) => paths.push(new URL(r.url()).pathname));
  await page.evaluate((props) => window.lunessaTest?.openLive(props), session);
  const screen = liveScreen(page);
  await expect(screen.getByText('The astrologer has not joined yet...')).toBeVisible();
  await expect(screen.getByTestId('astrologer-video')).toBeVisible({ timeout: 5_000 });
  // The black stage reaches the bottom of the screen: no strip of the white page under it.
  const stage = await screen.getByTestId('live-stage').boundingBox();
  expect((stage?.y ?? 0) + (stage?.height ?? 0)).toBeGreaterThanOrEqual((page.viewportSize()?.height ?? 844) - 1);
  await expect.poll(() => paths).toContain('/api/addLiveUser');
  await expect.poll(() => paths).toContain('/api/generateToken');

  // Own arrival is announced once; the count holds this customer.
  const count = screen.getByTestId('viewer-count');
  await expect(count).toHaveText('1');
  await expect
    .poll(() => page.evaluate(() => window.lunessaTest?.liveChannelPublished(1)))
    .toEqual([expect.stringMatching(/&&joined&&.*&&false&&null$/)]);

  // Another customer starts watching, then stops.
  await page.evaluate(() => window.lunessaTest?.liveViewer('live_1', '777', true));
  await expect(count).toHaveText('2');
  await page.evaluate(() => window.lunessaTest?.liveViewer('live_1', '777', false));
  await expect(count).toHaveText('1');

  // A comment from another viewer; one that tries to forge a picture address shows the default picture.
  await page.evaluate(() =>
    window.lunessaTest?.liveChannelSays(
      1,
      'AgoraLiveUser_777',
      'Asha&&Namaste ji&&https://evil.example/x.png&&true&&null',
    ),
  );
  const comments = screen.getByTestId('live-comment');
  await expect(comments.filter({ hasText: 'Namaste ji' })).toBeVisible();
  await expect(comments.filter({ hasText: 'Asha' }).locator('img')).toHaveAttribute(
    'src',
    '/assets/images/no_customer_image.png',
  );

  // Own comment: published once with escaped fields, shown once, the field cleared.
  const field = screen.getByRole('textbox', { name: 'Say hi...' });
  await field.fill('Hello && welcome');
  await screen.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(comments.filter({ hasText: 'Hello && welcome' })).toHaveCount(1);
  await expect(field).toHaveValue('');
  await expectNoAxeViolations(page, 'live session', 'light');
  const sent = await page.evaluate(() => window.lunessaTest?.liveChannelPublished(1));
  expect(sent?.[1]?.split('&&')).toEqual([
    expect.any(String),
    'Hello %26%26 welcome',
    expect.any(String),
    'true',
    'null',
  ]);

  // An empty field sends nothing.
  await screen.getByRole('button', { name: 'Send', exact: true }).click();
  expect(await page.evaluate(() => window.lunessaTest?.liveChannelPublished(1))).toHaveLength(2);

  // Closing the screen takes this customer off the count and says goodbye.
  await leaveThroughSheet(page);
  await expect(screen).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => window.lunessaTest?.liveViewerNode('live_1')))
    .toMatchObject({
      viewerCount: 0,
      viewers: {},
    });
  await expect.poll(() => page.evaluate(() => window.lunessaTest?.liveChannelPublished(1))).toHaveLength(3);
  expect((await page.evaluate(() => window.lunessaTest?.liveChannelPublished(1)))?.[2]).toMatch(/&&left&&/);
  await expect.poll(() => paths).toContain('/api/deleteLiveUser');
  expect(paths).not.toContain('/api/liveAstrologer/endSession');
});

test('the viewer mark goes when the connection drops and comes back with it', async ({ page, signedIn: _customer }) => {
  const screen = await openLive(page);
  const count = screen.getByTestId('viewer-count');
  await expect(count).toHaveText('1');
  await page.evaluate(() => window.lunessaTest?.realtimeDisconnect(true));
  await expect(count).toHaveText('0');
  await page.evaluate(() => window.lunessaTest?.realtimeDisconnect(false));
  await expect(count).toHaveText('1');
});

/** A wait-list entry for the customer, as the astrologer side sees it; answers its id. */
async function waitListEntry(
  request: APIRequestContext,
  userId: number,
  requestType: string,
  seconds: number,
): Promise<number> {
  await request.post('/api/waitlist/add', {
    form: {
      userName: 'User',
      profile: '',
      time: String(seconds),
      channelName: 'live_1',
      requestType,
      userId: String(userId),
      userFcmToken: '',
      status: 'Pending',
      astrologerId: '1',
    },
  });
  const list = (await (await request.post('/api/waitlist/get', { form: { channelName: 'live_1' } })).json()) as {
    recordList: Array<{ id: number; requestType: string }>;
  };
  const entry = list.recordList.filter((e) => e.requestType === requestType).at(-1);
  if (!entry) throw new Error('no wait-list entry');
  return entry.id;
}

const acceptPush = (requestType: string, id: number) => ({
  title: 'For Live accept/reject',
  astroId: '1',
  astroName: 'Pandit Ravi',
  fcmToken: 'demo-astrologer-device-1',
  call_method: 'agora',
  charge: '10',
  videoCallCharge: '20',
  channel: 'live_1',
  id: String(id),
  requestType,
  token: 'demo-live-token',
});

async function accept(page: Page, demo: Demo, data: Record<string, string>): Promise<void> {
  await demo.deliverPush(data);
  const dialog = page.getByRole('dialog').filter({ hasText: 'is available for call' });
  await dialog.getByRole('button', { name: 'Accept' }).click();
}

function recordCharges(page: Page): Array<Record<string, unknown>> {
  const charges: Array<Record<string, unknown>> = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/chatRequest/endLiveChat')) charges.push(r.postDataJSON() as Record<string, unknown>);
  });
  return charges;
}

test('asking to go on air: the balance check, the wait list and its exit; a co-host splits the picture', async ({
  page,
  signIn,
  demo,
}) => {
  const { userId } = await demo.customer(NUMBER);
  await demo.wallet(userId, 50);
  await signIn();
  const adds: Array<Record<string, string>> = [];
  const deletes: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path === '/api/waitlist/add') adds.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')));
    if (path === '/api/waitlist/delete') deletes.push(r.postData() ?? '');
  });
  const screen = await openLive(page);

  // Five minutes of video at 20 cost 100: more than the 50 in the wallet.
  await screen.getByRole('button', { name: 'Join Waitlist' }).click();
  const sheet = page.getByTestId('join-request-sheet');
  await expect(sheet.getByRole('button', { name: '5 Mins', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expectNoAxeViolations(page, 'live join request', 'light');
  await sheet.getByRole('button', { name: /Video call @₹ 20\/min/ }).click();
  await expect(page.getByText('Low Balance').first()).toBeVisible();
  expect(adds).toEqual([]);
  await page.keyboard.press('Escape');

  // Five minutes of voice at 10 cost exactly the balance: allowed.
  await screen.getByRole('button', { name: 'Join Waitlist' }).click();
  await page
    .getByTestId('join-request-sheet')
    .getByRole('button', { name: /Audio call @₹ 10\/min/ })
    .click();
  await expect(page.getByText('You have joined the waitlist')).toBeVisible();
  expect(adds).toEqual([expect.objectContaining({ requestType: 'Audio', time: '300', status: 'Pending' })]);
  await expect(screen.getByRole('button', { name: 'Exit Call' })).toBeVisible();

  await screen.getByRole('button', { name: 'Waitlist', exact: true }).click();
  const waitSheet = page.getByTestId('wait-list-sheet');
  await expect(waitSheet.getByTestId('wait-list-row')).toContainText('300 sec');
  await expect(waitSheet.getByTestId('wait-list-row')).toContainText('Online');
  await expect(waitSheet.getByRole('button', { name: 'Joined' })).toBeVisible();
  await expectNoAxeViolations(page, 'live wait list', 'light');
  await waitSheet.getByRole('button', { name: 'Close' }).click();
  await expect(waitSheet).toHaveCount(0);

  // Waiting only: the exit takes the customer off the list and the stream goes on.
  await screen.getByRole('button', { name: 'Exit Call' }).click();
  const exit = page.getByTestId('exit-call-dialog');
  await expect(exit).toContainText('Are you sure you want to exit?');
  await exit.getByRole('button', { name: 'Exit Call' }).click();
  await expect.poll(() => deletes).toHaveLength(1);
  await expect(screen.getByRole('button', { name: 'Join Waitlist' })).toBeVisible();
  await expect(screen.getByTestId('astrologer-video')).toBeVisible();

  // Another customer goes on air with video: two panels and the turn's countdown.
  await page.evaluate(() => window.lunessaTest?.liveCoHostJoins(5555));
  await expect(screen.getByTestId('co-host-video')).toBeVisible();
  await expect(screen.getByTestId('turn-countdown')).toHaveText(/\d+ min \d+ sec|\d+ sec/);
  await expect(screen.getByTestId('voice-indicator')).toBeVisible();
});

test('a live chat turn counts down in the header, keeps the typed text, and ends at zero charged once', async ({
  page,
  request,
  signIn,
  demo,
}) => {
  const { userId } = await demo.customer(NUMBER);
  await signIn();
  const charges = recordCharges(page);
  const id = await waitListEntry(request, userId, 'Chat', 7);
  const screen = await openLive(page);
  await accept(page, demo, acceptPush('Chat', id));
  await expect(screen.getByTestId('turn-countdown')).toHaveText(/^\d sec$/);
  // The running entry counts down in the wait list too (a waiting one shows its length: "7 sec").
  await screen.getByRole('button', { name: 'Waitlist', exact: true }).click();
  const row = page.getByTestId('wait-list-sheet').getByTestId('wait-list-row');
  await expect(row).toContainText(/[1-5] sec/);
  await page.getByTestId('wait-list-sheet').getByRole('button', { name: 'Close' }).click();
  const field = screen.getByRole('textbox', { name: 'Say hi...' });
  await field.fill('my question');
  await screen.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(screen.getByTestId('live-comment').filter({ hasText: 'my question' })).toBeVisible();
  await expect(field).toHaveValue('my question');

  await expect(screen).toHaveCount(0, { timeout: 8_000 });
  await expect.poll(() => charges.length).toBe(1);
  expect(charges[0]).toMatchObject({ astrologerId: 1, callType: 'Chat', chatId: `${userId}_1`, channelName: 'live_1' });
  expect(Number(charges[0]?.totalMin)).toBeGreaterThanOrEqual(3);
  await networkSettled(page);
  expect(charges).toHaveLength(1);
});

test('a chat turn the astrologer adds after the screen opened lasts the ten minutes it was accepted for', async ({
  page,
  request,
  signIn,
  demo,
}) => {
  const { userId } = await demo.customer(NUMBER);
  await signIn();
  const charges = recordCharges(page);
  const screen = await openLive(page);
  // The screen loaded the wait list when it opened; the astrologer's side makes the entry only now.
  await networkSettled(page);
  const id = await waitListEntry(request, userId, 'Chat', 600);
  await accept(page, demo, acceptPush('Chat', id));
  const countdown = screen.getByTestId('turn-countdown');
  await expect(countdown).toHaveText(/^9 min \d+ sec$/);
  await page.waitForTimeout(3_000);
  await expect(countdown).toHaveText(/^9 min \d+ sec$/);
  expect(charges).toEqual([]);
});

test('called up on air by video: the screen reopens as co-host, counts down the turn, and goes off air at zero charged once', async ({
  page,
  request,
  signIn,
  demo,
}) => {
  const { userId } = await demo.customer(NUMBER);
  await signIn();
  const charges = recordCharges(page);
  const id = await waitListEntry(request, userId, 'Video', 5);
  await openLive(page);
  await accept(page, demo, acceptPush('Video', id));
  const onAir = liveScreen(page);
  await expect(onAir.getByTestId('own-camera')).toBeVisible({ timeout: 5_000 });
  await expect(onAir.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(onAir.getByTestId('turn-countdown')).toHaveText(/^\d sec$/);
  await expect(onAir).toHaveCount(0, { timeout: 8_000 });
  await expect.poll(() => charges.length).toBe(1);
  expect(charges[0]).toMatchObject({ astrologerId: 1, callType: 'Video', channelName: 'live_1' });
  expect(Number(charges[0]?.totalMin)).toBeGreaterThanOrEqual(3);
  await networkSettled(page);
  expect(charges).toHaveLength(1);
  const list = (await (await request.post('/api/waitlist/get', { form: { channelName: 'live_1' } })).json()) as {
    recordList: unknown[];
  };
  expect(list.recordList).toEqual([]);
});

test('a gift is checked, paid, lowers the balance and is announced; the next sheet starts unpicked', async ({
  page,
  signedIn: _customer,
}) => {
  const screen = await openLive(page);
  await screen.getByRole('button', { name: 'Send Gift' }).click();
  const sheet = page.getByTestId('live-gift-sheet');
  await expect(sheet.getByTestId('live-gift-balance')).toHaveText('Current Balance: ₹500');
  await sheet.getByRole('button', { name: 'Send Gift' }).click();
  await expect(page.getByText('Please select gift')).toBeVisible();
  await sheet.getByRole('button', { name: 'Rose' }).click();
  await expect(sheet.getByRole('button', { name: 'Rose' })).toHaveAttribute('aria-pressed', 'true');
  await expectNoAxeViolations(page, 'live gift sheet', 'light');
  await sheet.getByRole('button', { name: 'Send Gift' }).click();
  await expect(sheet).toHaveCount(0);
  // The price is confirmed before the wallet is charged.
  const confirmation = page.getByRole('dialog').filter({ has: page.getByTestId('price-confirmation') });
  await expect(confirmation.getByTestId('confirmed-price')).toHaveText('₹ 11');
  await confirmation.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Thank you!')).toBeVisible();
  const own = screen.getByTestId('live-comment').filter({ hasText: 'Send Gift' });
  await expect(own.getByTestId('comment-gift')).toHaveAttribute('src', /gifts\/rose\.svg$/);
  const published = await page.evaluate(() => window.lunessaTest?.liveChannelPublished(1));
  expect(published?.at(-1)).toMatch(/&&Send Gift &&.*&&true&&gifts\/rose\.svg$/);

  await screen.getByRole('button', { name: 'Send Gift' }).click();
  await expect(sheet.getByTestId('live-gift-balance')).toHaveText('Current Balance: ₹489');
  await expect(sheet.getByRole('button', { name: 'Rose' })).toHaveAttribute('aria-pressed', 'false');
  await sheet.getByRole('button', { name: 'Send Gift' }).click();
  await expect(page.getByText('Please select gift')).toBeVisible();
});

test('back offers the other live sessions: switching opens the other astrologer; Follow & Leave leaves and follows', async ({
  page,
  signedIn: _customer,
}) => {
  const paths: string[] = [];
  page.on('request', (r) => paths.push(new URL(r.url()).pathname));
  const screen = await openLive(page);
  // Opened from Home: no arrow in the header; the system back is a button only the keyboard shows.
  await expect(screen.locator('header').getByRole('button', { name: 'Back' })).toHaveCount(0);
  const systemBack = screen.getByRole('button', { name: 'Back' });
  await expect(systemBack).toHaveCSS('opacity', '0');
  await systemBack.focus();
  await expect(systemBack).toHaveCSS('opacity', '1');
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog').filter({ hasText: 'Check other live sessions' });
  await expect(sheet.getByRole('button', { name: 'Leave', exact: true })).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Follow & Leave' })).toBeVisible();
  await sheet.getByRole('button', { name: 'Meera Iyer' }).click();
  await expect(screen.getByText('Meera Iyer')).toBeVisible({ timeout: 5_000 });
  await expect(screen).toHaveCount(1);
  await expect(screen.getByTestId('astrologer-video')).toBeVisible({ timeout: 5_000 });

  await page.evaluate(() => window.history.back());
  await sheet.getByRole('button', { name: 'Follow & Leave' }).click();
  await expect(screen).toHaveCount(0);
  await expect.poll(() => paths).toContain('/api/follower/add');
  await expect.poll(() => paths.filter((p) => p === '/api/deleteLiveUser').length).toBe(2);
});

test('when the astrologer drops out, a viewer only leaves', async ({ page, signedIn: _customer }) => {
  const paths: string[] = [];
  page.on('request', (r) => paths.push(new URL(r.url()).pathname));
  const screen = await openLive(page);
  await screen.getByRole('button', { name: 'Follow' }).click();
  await expect(screen.getByText('Following')).toBeVisible();
  await page.evaluate(() => window.lunessaTest?.astrologerLeaves());
  await expect(screen).toHaveCount(0);
  await expect.poll(() => paths).toContain('/api/deleteLiveUser');
  expect(paths).not.toContain('/api/liveAstrologer/endSession');
});

test('called up on air by voice: no camera panel, the voice countdown, off air at zero and charged once as audio', async ({
  page,
  request,
  signIn,
  demo,
}) => {
  const { userId } = await demo.customer(NUMBER);
  await signIn();
  const charges = recordCharges(page);
  const id = await waitListEntry(request, userId, 'Audio', 5);
  await openLive(page);
  await accept(page, demo, acceptPush('Audio', id));
  const onAir = liveScreen(page);
  await expect(onAir.getByTestId('turn-countdown')).toHaveText(/^\d sec$/, { timeout: 5_000 });
  await expect(onAir.getByTestId('voice-indicator')).toBeVisible();
  await expect(onAir.getByTestId('own-camera')).toHaveCount(0);
  await expect(onAir).toHaveCount(0, { timeout: 8_000 });
  await expect.poll(() => charges.length).toBe(1);
  expect(charges[0]).toMatchObject({ astrologerId: 1, callType: 'Audio', channelName: 'live_1' });
  await networkSettled(page);
  expect(charges).toHaveLength(1);
});

// Opened from the Live tab, the demo's Agora session is Meera Iyer's.
const listed = { astrologerId: 2, channelName: 'liveAstrologer_2', picture: /\/astrologers\/meera\.png$/ };

for (const way of ['Leave', 'Exit Call', 'the host leaving'] as const) {
  test(`on air from the Live tab, left by ${way}: the picture, the teardown before the new screen, and Home whole`, async ({
    page,
    request,
    signIn,
    demo,
  }) => {
    const { userId } = await demo.customer(NUMBER);
    await signIn();
    const viewers: string[] = [];
    const acquired: number[] = [];
    const errors: string[] = [];
    // In the order the backend answered them; a viewer drop that is slow to arrive must still come first.
    page.on('response', (r) => {
      const path = new URL(r.url()).pathname;
      if (path === '/api/addLiveUser' || path === '/api/deleteLiveUser') viewers.push(path);
      if (path === '/api/recording/acquire') acquired.push(r.status());
    });
    await page.route('**/api/deleteLiveUser', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1_500));
      await route.continue();
    });
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    const viewer = await openFirstLive(page, 'LiveAstrologerScreen', 'astrologer-video');
    // The header and the join sheet show the astrologer's own picture.
    await expect(viewer.locator('header img').first()).toHaveAttribute('src', listed.picture);
    await viewer.getByRole('button', { name: 'Join Waitlist' }).click();
    await expect(page.getByTestId('join-request-sheet').locator('img').first()).toHaveAttribute('src', listed.picture);
    await page.screenshot({ path: 'test-results/live-join-sheet.png' });
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('join-request-sheet')).toHaveCount(0);
    await expect.poll(() => viewers).toEqual(['/api/addLiveUser']);

    const id = await addWaitListEntry(request, {
      channelName: listed.channelName,
      astrologerId: listed.astrologerId,
      userId,
      requestType: 'Video',
      seconds: 300,
    });
    await accept(page, demo, {
      ...acceptPush('Video', id),
      astroId: String(listed.astrologerId),
      astroName: 'Meera Iyer',
      channel: listed.channelName,
      astroProfile: 'astrologers/meera.png',
    });
    const onAir = liveScreen(page);
    await expect(onAir.getByTestId('own-camera')).toBeVisible({ timeout: 5_000 });
    await expect(onAir.locator('header img').first()).toHaveAttribute('src', listed.picture);
    await page.screenshot({ path: 'test-results/live-on-air.png' });
    // The viewer screen's drop of the viewer lands before the co-host screen registers it again.
    await expect.poll(() => viewers).toEqual(['/api/addLiveUser', '/api/deleteLiveUser', '/api/addLiveUser']);
    await expect.poll(() => acquired, { timeout: 10_000 }).toEqual([200]);
    expect(viewers).toHaveLength(3);

    if (way === 'Leave') {
      await onAir.locator('header').getByRole('button', { name: 'Back' }).click();
      await page
        .getByRole('dialog')
        .filter({ hasText: 'Check other live sessions' })
        .getByRole('button', { name: 'Leave', exact: true })
        .click();
    } else if (way === 'Exit Call') {
      // On air, the customer asks for another turn, then leaves by the exit.
      await onAir.getByRole('button', { name: 'Join Waitlist' }).click();
      await page
        .getByTestId('join-request-sheet')
        .getByRole('button', { name: /Audio call/ })
        .click();
      await expect(page.getByText('You have joined the waitlist')).toBeVisible();
      await onAir.getByRole('button', { name: 'Exit Call' }).click();
      await page.getByTestId('exit-call-dialog').getByRole('button', { name: 'Exit Call' }).click();
    } else {
      await page.evaluate(() => window.lunessaTest?.astrologerLeaves());
    }
    await expect(liveScreen(page)).toHaveCount(0);
    // One frame: the Home tab is the tab shown and the tab the app bar names.
    await expect(page.locator('[data-testid="tab-0"][aria-current="page"]')).toBeVisible();
    await expect(page.getByTestId('frame-title')).toHaveText('Lunessa');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByTestId('live-list')).toBeHidden();
    await page.screenshot({ path: `test-results/live-co-host-left-${way.replace(/ /g, '-')}.png` });
    await networkSettled(page);
    expect(errors).toEqual([]);
  });
}
