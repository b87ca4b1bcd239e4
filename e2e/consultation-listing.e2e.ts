/*
 * Covers the chat and call lists: category chips, refresh and retry, and the checks between
 * tapping a card and reaching the intake form. Tests that need an astrologer in a certain state
 * use frontload, which reorders the directory's replies so that matching rows come first and
 * returns a function giving their ids; card then finds the row by id. frontload must be set up
 * before signIn loads the app, and its ids read only after openList has seen a row. The chip test
 * leaves replies unchanged and compares recorded requests and replies with what is shown.
 */
import { test, expect, type Page, type Locator } from './fixtures/test';

const NUMBER = '9876543211';
// demo.customer gets the same number, so wallets and requests prepared over the API belong to the
// customer who signs in.
test.use({ customerNumber: NUMBER });

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

/**
 * The fields of a directory row the tests rely on. Some come as number or string, so they are
 * passed through Number() or String() before comparing. astrologerCategoryId is a comma-separated
 * list, such as '1,3'.
 */
interface Row {
  id: number;
  chatStatus: string;
  callStatus: string;
  chat_sections: unknown;
  call_sections: unknown;
  charge: number | string;
  videoCallRate: number | string | null;
  isFreeAvailable: boolean | null;
  astrologerCategoryId: string;
}

/**
 * Lets the directory's real replies through with the astrologers that match
 * `wanted` moved to the top, in that order, so the test finds them among the
 * first cards. Answers the picked ids once the first reply came.
 */
async function frontload(page: Page, wanted: Array<(row: Row) => boolean>): Promise<() => number[]> {
  // Replaced on every reply. The caller gets a function because the array is still empty when
  // frontload returns.
  let picked: number[] = [];
  await page.route('**/api/getAstrologer', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { recordList: Row[] };
    const rest = [...body.recordList];
    const front: Row[] = [];
    for (const test of wanted) {
      // A match is taken out of rest, so a later condition cannot pick the same row again. With
      // rows 4, 7, 9 and conditions matching 9 and then 4, the reply becomes 9, 4, 7 and picked is
      // [9, 4]. A condition without a match adds nothing, so positions in picked follow wanted
      // only when every condition finds a row.
      const at = rest.findIndex(test);
      if (at >= 0) front.push(...rest.splice(at, 1));
    }
    picked = front.map((row) => row.id);
    // Status and headers stay those of the real reply; only the body is replaced.
    await route.fulfill({ response: reply, json: { ...body, recordList: [...front, ...rest] } });
  });
  return () => picked;
}

/**
 * Waiting for the first row means a directory reply has been shown, so picked() is filled when
 * this returns.
 */
async function openList(page: Page, tab: 'tab-1' | 'tab-3'): Promise<Locator> {
  await page.getByTestId(tab).click();
  const list = page.getByTestId(tab === 'tab-1' ? 'chat-list' : 'call-list');
  await expect(list.getByTestId('astrologer-row').first()).toBeVisible();
  return list;
}

/**
 * Online for chat, not free, and too dear for a wallet of 100 over five minutes: a charge of 21
 * gives 105 and passes, 20 gives exactly 100 and does not. String() makes 0 and '0' count alike as
 * no chat.
 */
const chatOnline = (row: Row) =>
  row.chatStatus === 'Online' &&
  String(row.chat_sections) !== '0' &&
  row.isFreeAvailable !== true &&
  Number(row.charge) * 5 > 100;

/**
 * Callers pass -1 when nothing was picked. No row should match that, so the test fails instead of
 * clicking some other astrologer.
 */
const card = (list: Locator, id: number) => list.locator(`[data-testid="astrologer-row"][data-id="${id}"]`);

/** The first card's id is the first id of the last reply, and every reply row is of the category. */
async function showsCategory(list: Locator, replies: Row[][], categoryId: number): Promise<void> {
  const rows = replies.at(-1) ?? [];
  // Needed because every() is true for an empty list, so the category check would pass on an empty
  // reply.
  expect(rows.length).toBeGreaterThan(0);
  // Split into whole ids, since a plain text search for 3 would also accept category 13.
  expect(rows.every((row) => row.astrologerCategoryId.split(',').includes(String(categoryId)))).toBe(true);
  await expect(list.getByTestId('astrologer-row').first()).toHaveAttribute('data-id', String(rows[0]?.id));
}

test.describe('chips and refresh', () => {
  test('a chip shows its category; "All" the whole directory; refresh reloads the chip shown', async ({
    page,
    signIn,
  }) => {
    const bodies: Array<{ astrologerCategoryId: number | null; startIndex: number }> = [];
    const replies: Row[][] = [];
    // Both listeners are attached before signIn, so that requests and replies are counted from the
    // same starting point.
    page.on('request', (r) => {
      if (r.url().endsWith('/api/getAstrologer'))
        bodies.push(r.postDataJSON() as { astrologerCategoryId: number | null; startIndex: number });
    });
    page.on('response', async (r) => {
      if (r.url().endsWith('/api/getAstrologer')) replies.push(((await r.json()) as { recordList: Row[] }).recordList);
    });
    await signIn();
    const list = await openList(page, 'tab-1');
    await page.getByRole('tab', { name: 'Health' }).click();
    await expect(page.getByRole('tab', { name: 'Health' })).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => bodies.at(-1)?.astrologerCategoryId).toBe(3);
    // A request is recorded when sent, its reply only after the body is parsed. Equal counts mean
    // no reply is outstanding, so the last one can be compared with the list.
    await expect.poll(() => replies.length).toBe(bodies.length);
    await showsCategory(list, replies, 3);
    // The last request already has category 3, so checking the category alone would pass without
    // any refresh. The count must grow first.
    const before = bodies.length;
    // dispatchEvent fires the click directly, without Playwright's checks that the button is
    // visible and uncovered.
    await list.getByRole('button', { name: 'Refresh' }).dispatchEvent('click');
    await expect.poll(() => bodies.length).toBeGreaterThan(before);
    expect(bodies.at(-1)).toMatchObject({ astrologerCategoryId: 3, startIndex: 0 });
    await expect.poll(() => replies.length).toBe(bodies.length);
    await showsCategory(list, replies, 3);

    // The call tab's refresh also reloads the chip shown (the frame puts "All" back on a tab change).
    await page.getByTestId('tab-3').click();
    const calls = page.getByTestId('call-list');
    await expect(page.getByRole('tab', { name: 'All' })).toHaveAttribute('aria-selected', 'true');
    // The tab change put "All" back, so Health is chosen again; otherwise the refresh would have
    // no category to keep.
    await page.getByRole('tab', { name: 'Health' }).click();
    await expect.poll(() => bodies.at(-1)?.astrologerCategoryId).toBe(3);
    const beforeCall = bodies.length;
    await calls.getByRole('button', { name: 'Refresh' }).dispatchEvent('click');
    await expect.poll(() => bodies.length).toBeGreaterThan(beforeCall);
    expect(bodies.at(-1)).toMatchObject({ astrologerCategoryId: 3, startIndex: 0 });

    await page.getByRole('tab', { name: 'All' }).click();
    await expect.poll(() => bodies.at(-1)?.astrologerCategoryId ?? null).toBeNull();
    await expect.poll(() => replies.length).toBe(bodies.length);
    await expect(calls.getByTestId('astrologer-row').first()).toHaveAttribute(
      'data-id',
      String(replies.at(-1)?.[0]?.id),
    );
  });

  test('an empty reply shows the empty state, and a retry loads again', async ({ page, signIn }) => {
    await signIn();
    await page.getByTestId('tab-1').click();
    const list = page.getByTestId('chat-list');
    await expect(list.getByTestId('astrologer-row').first()).toBeVisible();
    // Stubbed only after real rows were shown, so the empty state can only come from the refresh.
    await page.route('**/api/getAstrologer', (route) =>
      route.fulfill({ json: { status: 200, recordList: [], totalCount: 0 } }),
    );
    await list.getByRole('button', { name: 'Refresh' }).dispatchEvent('click');
    await expect(list.getByText('No astrologers found')).toBeVisible();
    // With the stub gone, Retry reaches the backend again.
    await page.unroute('**/api/getAstrologer');
    await list.getByRole('button', { name: 'Retry' }).click();
    await expect(list.getByTestId('astrologer-row').first()).toBeVisible();
  });
});

test.describe('the consult gate', () => {
  test('a visitor is sent to sign-in', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Skip' }).click({ timeout: 20_000 });
    await page.getByTestId('tab-3').click();
    await page.getByTestId('call-list').getByTestId('call-button').first().click();
    await expect(page.getByRole('button', { name: 'SEND OTP' })).toBeVisible();
  });

  test('a short wallet opens "Low Balance"', async ({ page, demo, signIn }) => {
    const session = await demo.customer(NUMBER);
    // Set before signIn, so the app loads the balance of 100 from the start.
    await demo.wallet(session.userId, 100);
    const picked = await frontload(page, [chatOnline]);
    await signIn();
    const list = await openList(page, 'tab-1');
    // More than 20 a minute: five minutes cost more than the 100 held.
    await card(list, picked()[0] ?? -1)
      .getByTestId('consult-button')
      .click();
    await page.getByRole('button', { name: 'Instant Chat' }).click();
    await expect(page.getByText('Low Balance').first()).toBeVisible();
  });

  test('an open chat request shows "Active Request Found"', async ({ page, request, demo, signIn }) => {
    const session = await demo.customer(NUMBER);
    // Opened for astrologer 7, whichever card is tapped later: the notice depends on the customer
    // having an open request, not on the astrologer chosen.
    const open = await request.post('/api/chatRequest/add', {
      headers: { Authorization: `Bearer ${session.token}` },
      data: { astrologerId: 7, isFreeSession: false, chat_duration: 300 },
    });
    expect(open.ok()).toBe(true);
    const picked = await frontload(page, [chatOnline]);
    await signIn();
    const list = await openList(page, 'tab-1');
    await card(list, picked()[0] ?? -1)
      .getByTestId('consult-button')
      .click();
    await page.getByRole('button', { name: 'Instant Chat' }).click();
    await expect(page.getByRole('alertdialog', { name: 'Active Request Found' })).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('busy and offline astrologers: the wait notice and the offline banner', async ({ page, signIn }) => {
    const picked = await frontload(page, [
      (row) => row.chatStatus === 'Offline' && String(row.chat_sections) !== '0',
      (row) => row.chatStatus === 'Busy' && String(row.chat_sections) !== '0',
    ]);
    await signIn();
    const list = await openList(page, 'tab-1');
    // The order follows the conditions above: offline first, busy second.
    const [offline = -1, busy = -1] = picked();
    const offlineName = (await card(list, offline).getAttribute('data-name')) ?? '';
    // The offline banner appears straight after the tap, while the busy notice comes only after
    // Instant Chat is chosen.
    await card(list, offline).getByTestId('consult-button').click();
    await expect(page.getByText(`${offlineName} is currently offline`)).toBeVisible();
    await card(list, busy).getByTestId('consult-button').click();
    await page.getByRole('button', { name: 'Instant Chat' }).click();
    await expect(page.getByTestId('wait-list-dialog')).toContainText(
      'You cannot talk to the astrologer because the astrologer is currently busy',
    );
  });

  test('an online astrologer opens the intake form; scheduling asks a date first', async ({ page, signIn }) => {
    const picked = await frontload(page, [chatOnline]);
    await signIn();
    const list = await openList(page, 'tab-1');
    const id = picked()[0] ?? -1;
    await card(list, id).getByTestId('consult-button').click();
    await page.getByRole('button', { name: 'Schedule Appointment' }).click();
    // The date picker offers today first; the form then asks the appointment's date and time.
    await page.getByRole('button', { name: 'OK' }).click();
    const form = page.getByTestId('intake-form');
    await expect(page.getByText('Chat Intake Form')).toBeVisible();
    await expect(form.getByText('Select Appointment Date & Time')).toBeVisible();
    // Going back closes the form, so the same card can be tried again with the instant choice.
    await page.goBack();
    await expect(form).toHaveCount(0);
    const name = (await card(list, id).getAttribute('data-name')) ?? '';
    await card(list, id).getByTestId('consult-button').click();
    await page.getByRole('button', { name: 'Instant Chat' }).click();
    await expect(page.getByRole('button', { name: `Start Chat with ${name}` })).toBeVisible();
    // Checked after the start button is visible, so the date field is missing from a form that has
    // rendered and not merely still loading.
    await expect(form.getByText('Select Appointment Date & Time')).toHaveCount(0);
  });

  test('video on the call list opens the intake form for a video call', async ({ page, signIn }) => {
    const picked = await frontload(page, [
      (row) => row.videoCallRate === null && String(row.call_sections) !== '0',
      (row) =>
        row.callStatus === 'Online' && String(row.call_sections) !== '0' && typeof row.videoCallRate === 'number',
    ]);
    await signIn();
    const list = await openList(page, 'tab-3');
    const [noVideo = -1, online = -1] = picked();
    // No video rate: the Video button is off.
    await expect(card(list, noVideo).getByTestId('video-button')).toBeDisabled();
    const name = (await card(list, online).getAttribute('data-name')) ?? '';
    await card(list, online).getByTestId('video-button').click();
    // Unlike the chat path above, no date is confirmed first; the form opens directly and asks for
    // it there.
    await page.getByRole('button', { name: 'Schedule Appointment' }).click();
    await expect(page.getByText('Videocall Intake Form')).toBeVisible();
    await expect(page.getByTestId('intake-form').getByText('Select Appointment Date & Time')).toBeVisible();
    await expect(page.getByRole('button', { name: `Start Videocall with ${name}` })).toBeVisible();
  });
});

test('a home category opens "Call with Astrologer" with its chip selected', async ({ page, signIn }) => {
  await signIn();
  await page.getByTestId('home-categories').getByRole('button', { name: 'Career' }).click();
  await expect(page.getByText('Call with Astrologer')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Career', selected: true }).last()).toBeVisible();
  // The call tab's list has the same test id, so :visible picks the one on screen.
  await expect(page.locator('[data-testid="call-list"]:visible').getByTestId('astrologer-row').first()).toBeVisible();
});
