import { test, expect, type Page, type Demo, type APIRequestContext } from './fixtures/test';
import type { Locator } from '@playwright/test';
import { acceptedCall } from './fixtures/calls';

// A customer's day on one page, without a reload: each step must leave the app answering.
test.use({ paymentGateway: true });

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

const homeTab = (page: Page) => page.locator('[data-testid="tab-0"][aria-current="page"]:visible');
const paymentFrame = (page: Page) => page.frameLocator('iframe[title="Payment"]');

/** Console errors of the page, gathered from the start. */
function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    // A 4xx is an answer of the contract (the AI balance check's "update your profile" is a 400).
    if (message.type() === 'error' && !/status of 4\d\d/.test(message.text())) errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('response', (response) => {
    if (response.status() >= 500) errors.push(`${response.status()} ${new URL(response.url()).pathname}`);
  });
  return errors;
}

/** The frame (its tab bar) is inert while no dialog or sheet is shown above it. */
const strandedInert = (page: Page) =>
  page.evaluate(() => {
    const drawn = (node: Element) => {
      const box = (node as HTMLElement).getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    };
    const bars = [...document.querySelectorAll('[data-testid="tab-0"]')].filter(drawn);
    const inert = bars.length > 0 && bars.every((bar) => bar.closest('[inert]') !== null);
    const overlay = [...document.querySelectorAll('[role="dialog"], [data-testid="drawer"]')].some(drawn);
    return inert && !overlay;
  });

/** After a step: nothing said in the console, nothing left inert, and the tabs still answer. */
async function answering(page: Page, errors: string[], step: string): Promise<void> {
  await expect.poll(() => strandedInert(page), { message: `${step}: left inert` }).toBe(false);
  await page.locator('[data-testid="tab-2"]:visible').click();
  await expect(page.locator('[data-testid="tab-2"][aria-current="page"]:visible')).toBeVisible();
  await page.locator('[data-testid="tab-0"]:visible').click();
  await expect(homeTab(page)).toBeVisible();
  expect(errors, `${step}: console errors`).toEqual([]);
}

/** A running chat with Meera Iyer, opened on the shared chat screen as its notification would. */
async function openChat(page: Page, demo: Demo, chatId?: number): Promise<number> {
  const id =
    chatId ?? (await demo.post<{ chatId: number }>('shared-chat/create', { astrologerId: 2, duration: 300 })).chatId;
  await page.evaluate((chat) => window.lunessaTest?.openSharedChat(chat, 'Meera Iyer'), id);
  await expect(page.getByTestId('shared-chat')).toBeVisible();
  return id;
}

const composer = (page: Page) => page.getByRole('textbox', { name: 'Write a message' });

/** One delivery address in the customer's book, for the shop and the puja. */
async function saveAddress(request: APIRequestContext, headers: { authorization: string }): Promise<void> {
  const reply = await request.post('/api/orderAddress/add', {
    headers,
    data: {
      name: 'Kavya',
      phoneNumber: '9820000000',
      phoneNumber2: '',
      flatNo: '12',
      landmark: 'Near the lake',
      locality: 'Kothrud',
      city: 'Pune',
      state: 'Maharashtra',
      country: 'India',
      pincode: 411038,
      countryCode: 'IN',
      alternateCountryCode: 'IN',
    },
  });
  expect(reply.ok()).toBe(true);
}

async function backHome(page: Page): Promise<void> {
  // A drawer item may switch the tab rather than open a page: then Home's tab is the way back.
  const back = page.getByRole('button', { name: 'Back' }).locator('visible=true').last();
  while (!(await homeTab(page).isVisible())) {
    if (await back.isVisible()) await back.click();
    else await page.locator('[data-testid="tab-0"]:visible').click();
  }
}

test('a day: recharge, a chat, the AI card, a kundli, a matching, a shop order, a puja, support, an expired login, the drawer, sign-out and another customer', async ({
  page,
  signIn,
  demo,
  request,
}) => {
  test.slow();
  const errors = consoleErrors(page);
  const customer = await signIn('9876543210');
  // Enough for the chat, the order and the puja of the day.
  await demo.wallet(customer.userId, 10_000);
  await saveAddress(request, customer.headers);
  await answering(page, errors, 'sign-in');

  // A recharge through the payment page.
  await page.getByRole('button', { name: 'Wallet' }).click();
  await page.getByTestId('recharge-option').first().click();
  await page.getByRole('button', { name: /Proceed to Pay/ }).click();
  await paymentFrame(page).getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(page.getByText('Payment Success!')).toBeVisible();
  await expect(homeTab(page)).toBeVisible();
  await answering(page, errors, 'recharge');

  // A chat: two messages, each answered, then ended by hand.
  await openChat(page, demo);
  await expect(page.getByTestId('time-left')).toBeVisible();
  for (const [count, text] of [
    [1, 'Hello, I have a question about my career.'],
    [2, 'And one about my health.'],
  ] as const) {
    await expect(composer(page)).toBeEnabled();
    await composer(page).fill(text);
    await page.getByRole('button', { name: 'Send message' }).click();
    await expect(page.getByTestId('my-message')).toHaveCount(count);
    await expect(page.getByTestId('their-message')).toHaveCount(count);
  }
  await page.getByRole('button', { name: 'End chat' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'End chat' }).click();
  await expect(
    page.getByText('This consultation is complete. You can revisit your messages in History.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByTestId('shared-chat')).toHaveCount(0);
  await backHome(page);
  await answering(page, errors, 'chat');

  // The AI card's suggested question asks before it starts.
  await page.getByRole('button', { name: /Venus in your fourth house/ }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: /Cosmic Chat|Low Balance|Update Profile/ });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'NO', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await answering(page, errors, 'AI card');

  // The free kundli from Home.
  await page.getByRole('button', { name: /Free\s*Kundali/ }).click();
  await expect(page.getByRole('banner').last().getByText('Kundli', { exact: true })).toBeVisible();
  await backHome(page);
  await answering(page, errors, 'free kundli');

  // A matching and the puja booking, from Home's tiles.
  await page.getByRole('button', { name: /Kundali\s*Matching/ }).click();
  await expect(page.getByRole('banner').last().getByText('Kundli Matching', { exact: true })).toBeVisible();
  await backHome(page);
  await answering(page, errors, 'matching');

  // A shop order paid from the wallet, to the saved address; it lands on History.
  await page.getByTestId('tile-Videvirid').filter({ visible: true }).click();
  await page.getByTestId('shop-category').filter({ hasText: 'Spiritual Items' }).click();
  await page
    .getByTestId('shop-product')
    .filter({ hasText: 'Rudraksha Mala' })
    .getByRole('button', { name: 'Buy' })
    .click();
  await expect(page.getByTestId('product-detail')).toHaveAttribute('data-product-id', '1');
  await page.getByRole('button', { name: 'Book Now' }).click();
  await page.getByTestId('address-card').filter({ hasText: 'Kavya' }).getByRole('button', { name: 'Select' }).click();
  await expect(page.getByRole('heading', { name: 'Payment Information' })).toBeVisible();
  await page.getByRole('button', { name: 'Proceed to Pay' }).click();
  await expect(page.getByText('Order placed successfully')).toBeVisible();
  await expect(page.getByTestId('history-screen')).toBeVisible();
  await answering(page, errors, 'shop order');

  // A puja booked from Home's tile, paid from the wallet.
  await page.getByRole('button', { name: /Puja\s*Booking/ }).click();
  await page.getByTestId('puja-category').first().click();
  await page
    .getByTestId('puja-card')
    .filter({ hasText: 'Shani Shanti Puja' })
    .getByRole('button', { name: 'PARTICIPATE' })
    .click();
  await page.getByRole('tab', { name: 'Package' }).click();
  await page.getByRole('button', { name: 'Family 2' }).click();
  await page.getByTestId('package-card').nth(1).getByRole('button', { name: 'Book Now' }).click();
  await expect(page.getByTestId('puja-address-card').first().getByRole('radio')).toBeChecked();
  await page.getByRole('button', { name: 'Proceed' }).click();
  await expect(page.getByRole('heading', { name: 'Checkout' })).toBeVisible();
  await page.getByRole('button', { name: 'Select Astrologer' }).click();
  await page.getByTestId('assignable-astrologer').first().click();
  await page.getByRole('button', { name: 'Buy Now' }).click();
  await expect(page.getByText('Puja booked successfully, paid from your wallet')).toBeVisible();
  await expect(homeTab(page)).toBeVisible();
  await answering(page, errors, 'puja booking');

  // A support ticket from the help pages.
  await page.evaluate(() => window.lunessaTest?.openSupportHome());
  await page.getByRole('button', { name: 'Chat With Customer Support' }).click();
  await page.getByRole('button', { name: 'Wallet and payments' }).click();
  await page.getByRole('button', { name: 'Chat with us' }).click();
  await expect(page.getByRole('heading', { name: 'Create Ticket' })).toBeVisible();
  await page.getByLabel('Description').fill('My recharge of five hundred did not reach the wallet!');
  await page.getByRole('button', { name: 'Chat with us' }).click();
  await expect(page.getByRole('heading', { name: 'Support Chat' })).toBeVisible();
  await expect(page.getByTestId('ticket-card').locator('visible=true')).toContainText('WAITING');
  await backHome(page);
  await answering(page, errors, 'support ticket');

  // The session revoked at the backend mid-chat: one clean sign-out, and the draft waits for the same customer.
  const chatId = await openChat(page, demo);
  const draft = 'Is this a good month to';
  await expect(composer(page)).toBeEnabled();
  await composer(page).fill(draft);
  await request.post('/api/logout', { headers: customer.headers });
  await expect(page.getByText('Your login expired. Please sign in again.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'SEND OTP' })).toHaveCount(1);
  await expect(page.getByText('Your login expired. Sign in again to open this chat.')).toHaveCount(0);
  expect(await strandedInert(page)).toBe(false);
  await signIn('9876543210', { open: false });
  await answering(page, errors, 'expired login');
  await openChat(page, demo, chatId);
  await expect(composer(page)).toHaveValue(draft);
  await backHome(page);
  await answering(page, errors, 'chat after signing in again');

  // The drawer's screens, each opened and left.
  for (const item of ['My Wallet', 'Get Report', 'My Following', 'Order History', 'Invite a Friend']) {
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByTestId('drawer').getByRole('button', { name: item, exact: true }).click();
    await expect(homeTab(page)).toBeHidden();
    await backHome(page);
    await answering(page, errors, `drawer: ${item}`);
  }

  // The drawer, then sign-out and another customer.
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByTestId('drawer')).toBeVisible();
  await page.getByTestId('drawer').getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: /Logout/ }).click();
  await page.getByRole('dialog', { name: 'Logout' }).getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('button', { name: 'SEND OTP' })).toBeVisible();
  await signIn('9876500001', { open: false });
  await answering(page, errors, 'another customer');
});

/** What opens lazily, how the customer opens it, and what shows once it is open. */
const lazyOpenings: Array<{ what: string; chunk: RegExp; open: (page: Page) => Promise<void>; shown: (page: Page) => Locator }> = [
  {
    what: 'a screen opened from Home (the blogs)',
    chunk: /AstrologyBlogScreen[^/]*\.(js|tsx)(\?.*)?$/,
    open: (page) => page.getByRole('button', { name: /Astrology\s*Blogs/ }).click(),
    shown: (page) => page.getByRole('banner').last().getByText('Astrology Blog', { exact: true }),
  },
  {
    what: "a sheet (the Chat tab's filter)",
    chunk: /FilterSheet[^/]*\.(js|tsx)(\?.*)?$/,
    open: async (page) => {
      await page.getByTestId('tab-1').click();
      await page.getByRole('button', { name: 'Sort & Filter' }).click();
    },
    shown: (page) => page.getByTestId('filter-sheet'),
  },
  {
    what: "a sheet opened by a tab (History's recommended astrologers)",
    chunk: /RecommendedAstrologerWidget[^/]*\.(js|tsx)(\?.*)?$/,
    open: async (page) => {
      await page.getByTestId('tab-4').click();
      await page.getByTestId('history-screen').getByRole('tab', { name: 'Chat', exact: true }).click();
    },
    shown: (page) => page.getByTestId('recommended-sheet'),
  },
];

for (const { what, chunk, open, shown } of lazyOpenings) {
  test(`${what}: code that fails to load once says so and opens on retry`, async ({ page, signIn }) => {
    const errors = consoleErrors(page);
    await signIn('9876543210');
    // The first attempt's requests of the chunk (its preload and its import) are refused.
    let refusing = true;
    let refused = 0;
    await page.route(chunk, async (route) => {
      if (!refusing) return route.continue();
      refused++;
      return route.fulfill({ status: 503, body: 'busy' });
    });
    await open(page);
    await expect(page.getByText('This screen could not be opened.')).toBeVisible();
    expect(refused).toBeGreaterThan(0);
    expect(await strandedInert(page)).toBe(false);
    refusing = false;
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(shown(page)).toBeVisible();
    await expect(page.getByText('This screen could not be opened.')).toHaveCount(0);
    // The refused chunk is the browser's own report; nothing else went wrong.
    expect(errors.filter((text) => !/503|dynamically imported|Failed to fetch|Failed to load/i.test(text))).toEqual([]);
  });
}

/** Where the customer is when the session is revoked, and what they do next. */
const revokedAt: Array<[string, (page: Page) => Promise<void>, (page: Page) => Promise<void>]> = [
  [
    'on Home, opening the wallet',
    async () => undefined,
    // A request of Home's own may learn of it first: sign-in is then up before the tap.
    (page) =>
      page
        .getByRole('button', { name: 'Wallet' })
        .click({ timeout: 3_000 })
        .catch(() => undefined),
  ],
  [
    'on the payment information, starting the payment',
    async (page) => {
      await page.getByRole('button', { name: 'Wallet' }).click();
      await page.getByTestId('recharge-option').first().click();
      await expect(page.getByRole('button', { name: /Proceed to Pay/ })).toBeVisible();
    },
    (page) => page.getByRole('button', { name: /Proceed to Pay/ }).click(),
  ],
];

for (const [where, before, act] of revokedAt) {
  test(`a session revoked ${where} ends once, with one message, on sign-in`, async ({ page, signIn, request }) => {
    const customer = await signIn('9876543210');
    await before(page);
    await request.post('/api/logout', { headers: customer.headers });
    await act(page);
    await expect(page.getByText('Your login expired. Please sign in again.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'SEND OTP' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'SEND OTP' })).toHaveCount(1);
    expect(await strandedInert(page)).toBe(false);
    await expect(page.getByText('Could not start the payment. Please try again.')).toHaveCount(0);
    // Signing in again works on the same page.
    await signIn('9876543210', { open: false });
  });
}

test('after a voice call past one minute, the AI card and a live tile still open', async ({
  page,
  request,
  signIn,
  demo,
}) => {
  await page.addInitScript(() => sessionStorage.setItem('lunessa:e2e:agoraRemoteJoinMs', '1500'));
  const errors = consoleErrors(page);
  await page.clock.install();
  await signIn();
  await acceptedCall(page, request, demo, { callType: 10, seconds: 300, callMethod: 'agora' });
  const call = page.locator('[data-route="AcceptCallScreen"]').last();
  await expect(call.getByText('Pandit Ravi')).toBeVisible();
  await page.clock.runFor(2_000);
  await expect(call.getByTestId('call-countdown')).toHaveText(/^0[45]:\d\d$/);
  await page.clock.runFor(61_000);
  await call.getByRole('button', { name: 'End call' }).click();
  await expect(homeTab(page)).toBeVisible();
  await answering(page, errors, 'call');

  await page.getByRole('button', { name: /Venus in your fourth house/ }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: /Cosmic Chat|Low Balance|Update Profile/ });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'NO', exact: true }).click();
  await answering(page, errors, 'AI card after the call');

  await page.locator('[data-testid="tab-2"]:visible').click();
  await page.getByTestId('live-list').getByTestId('live-card').first().click();
  const live = page.locator(
    '[data-route$="LiveScreen"], [data-route="Zegolivescreen"], [data-route="LiveAstrologerScreen"]',
  );
  await expect(live.first()).toBeVisible();
  // The other sessions' sheet offers to leave when there are others; else the tab is back at once.
  const leave = page.getByRole('dialog').getByRole('button', { name: 'Leave', exact: true });
  const liveTab = page.locator('[data-testid="tab-2"][aria-current="page"]:visible');
  // A back before the screen has taken over the back gesture is the page's own: go back until it answers.
  await expect(async () => {
    await page.evaluate(() => window.history.back());
    await expect(leave.or(liveTab).first()).toBeVisible({ timeout: 3_000 });
  }).toPass();
  if (await leave.isVisible()) await leave.click();
  await expect(liveTab).toBeVisible();
  await answering(page, errors, 'live after the call');
});
