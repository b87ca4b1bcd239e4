import { test, expect, type Page, type SignIn } from './fixtures/test';
import { askForCode, enterCode, expectDrawnWhole, ScreenTour, screenTitle } from './fixtures/tour';
import { storePreference } from './fixtures/storage';
import { gradientTextContrast, switchLook } from './fixtures/axe';

// A tour of every screen a customer reaches, each opened as a person opens it
// and checked by ScreenTour.visit. It runs against the production build and
// against the dev server as `npm start` serves it (playwright.config.ts); its
// parts run side by side, each with a new customer.
test.describe.configure({ mode: 'parallel' });

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

const home = (page: Page) => page.getByTestId('home-screen');
/** What the customer sees on top: the top overlay, else the page shown. */
const top = (page: Page) =>
  page.locator('[data-overlay]:not([aria-hidden="true"]), [data-page-layer]:not([aria-hidden="true"])').last();
const tab = (page: Page, name: string) => top(page).getByRole('tab', { name, exact: true });

async function start(page: Page, signIn: SignIn, number: string): Promise<ScreenTour> {
  const tour = new ScreenTour(page);
  await signIn(number);
  return tour;
}

/** The signed-in customer's session as the app stored it. */
function session(page: Page): Promise<{ token: string; userId: number }> {
  return page.evaluate(
    () =>
      new Promise<{ token: string; userId: number }>((resolve, reject) => {
        const open = indexedDB.open('lunessa');
        open.onsuccess = () => {
          const prefs = open.result.transaction('prefs', 'readonly').objectStore('prefs');
          const token = prefs.get('token');
          const id = prefs.get('currentUserId');
          token.transaction!.oncomplete = () => {
            open.result.close();
            resolve({
              token: String((token.result as { v: unknown }).v),
              userId: Number((id.result as { v: unknown }).v),
            });
          };
          token.transaction!.onerror = () => reject(token.error);
        };
        open.onerror = () => reject(open.error);
      }),
  );
}

async function openDrawerItem(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('drawer').getByRole('button', { name, exact: true }).click();
}

test('sign-in, Home and its eight tiles', async ({ page, demo }) => {
  test.setTimeout(240_000);
  const tour = new ScreenTour(page);
  const number = '9876511001';
  await tour.visit('Verify Phone', () => askForCode(page, number), page.getByLabel('Verify Phone'));
  await tour.visit('Home', () => enterCode(page, demo, number), home(page).getByTestId('story').first());

  const tiles: Array<[string, string, () => ReturnType<Page['getByTestId']>]> = [
    ['Puja', 'Puja Category', () => page.getByTestId('puja-category').first()],
    ['DailyHoroscope', 'Daily Horoscope', () => screenTitle(page, 'Daily Horoscope')],
    ['FreeKundali', 'Kundli list', () => top(page).getByTestId('kundli-row').first()],
    ['KundaliMatching', 'Kundli Matching', () => top(page).getByTestId('matching-kundli-row').first()],
    ['Blog', 'Astrology Blog', () => screenTitle(page, 'Astrology Blog')],
    ['TodayPanchang', 'Panchang', () => page.getByTestId('panchang-date')],
    ['Category', 'Astrology Video', () => page.getByTestId('video-card').first()],
    ['Videvirid', 'Shop', () => page.getByTestId('shop-category').first()],
  ];
  for (const [flag, name, content] of tiles) {
    await tour.visit(name, () => home(page).getByTestId(`tile-${flag}`).click(), content());
    await tour.back();
    await expect(home(page)).toBeVisible();
  }
});

test('Home in Hindi, and the sign-in screen’s flag', async ({ page, demo }) => {
  const tour = new ScreenTour(page);
  const number = '9876511009';
  await tour.visit('Sign-in', () => page.goto('/'), page.getByRole('textbox', { name: 'Phone number' }));
  await expectDrawnWhole(page, 'Sign-in', page.locator('body'));
  await tour.visit('Verify Phone', () => askForCode(page, number), page.getByLabel('Verify Phone'));
  await tour.visit('Home', () => enterCode(page, demo, number), home(page).getByTestId('story').first());
  await storePreference(page, 'locale', { t: 'string', v: 'hi-IN' });
  await page.reload();
  await expect(home(page).getByTestId('story').first()).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('html')).toHaveAttribute('lang', 'hi-IN');
  await expectDrawnWhole(page, 'Home in Hindi', page.locator('body'));
});

test('Home’s sections', async ({ page, signIn }) => {
  test.setTimeout(240_000);
  const tour = await start(page, signIn, '9876511002');
  await tour.visit(
    'Story viewer',
    () => home(page).getByTestId('story').first().click(),
    page.getByTestId('story-image'),
  );
  await tour.back();
  await tour.visit(
    'Suggested puja: address',
    () =>
      home(page)
        .getByTestId('suggested-puja')
        .getByRole('button', { name: /^Book Now/ })
        .click(),
    screenTitle(page, 'Address'),
  );
  await tour.back();
  await tour.visit(
    'Recommended products',
    () => home(page).getByTestId('recommended-products').getByRole('button', { name: 'View All' }).click(),
    page.getByTestId('recommended-tile').first(),
  );
  await tour.visit(
    'Product detail',
    () => page.getByTestId('recommended-tile').first().click(),
    top(page).getByTestId('product-price'),
  );
  await tour.back();
  await tour.back();
  await tour.visit(
    'Recommended pujas',
    () => home(page).getByTestId('recommended-pujas').getByRole('button', { name: 'View All' }).click(),
    page.getByTestId('recommended-puja-cell').first(),
  );
  await tour.visit(
    'Recommended puja detail',
    () => page.getByTestId('recommended-puja-cell').first().click(),
    top(page).getByTestId('puja-banner'),
  );
  await tour.back();
  await tour.back();
  await tour.visit(
    'Panchang from Home',
    () => home(page).getByRole('button', { name: 'View Details →' }).click(),
    page.getByTestId('panchang-date'),
  );
  await tour.back();
  await tour.visit(
    'Call with a category',
    () => home(page).getByTestId('home-category').first().click(),
    top(page).getByTestId('astrologer-row').first(),
  );
  await tour.back();
  await tour.visit(
    'News',
    () => home(page).getByTestId('news-card').first().click(),
    top(page).getByTestId('blog-screen'),
  );
  await tour.back();
  await tour.visit(
    'Astrologer profile',
    () => home(page).getByTestId('top-rated-card').first().click(),
    top(page).getByTestId('profile-name'),
  );
  // One h1: the astrologer's name, which screen readers hear whole.
  await expect(top(page).getByRole('heading', { level: 1 })).toHaveCount(1);
  await expect(top(page).getByRole('heading', { level: 1 })).not.toHaveAccessibleName(/\.\./);
  await tour.visit(
    'Astrologer profile: Reviews',
    () => tab(page, 'Reviews').click(),
    top(page).getByTestId('review-card').first(),
  );
  await tour.visit(
    'Astrologer profile: Info',
    () => tab(page, 'Info').click(),
    top(page).getByTestId('puja-card').first(),
  );
  await tour.visit(
    'Astrologer profile: About',
    () => tab(page, 'About').click(),
    top(page).getByTestId('profile-name'),
  );
  await tour.visit(
    'Astrologer profile: gift sheet',
    () => top(page).getByRole('button', { name: 'Send Gift' }).first().click(),
    page.getByTestId('gift-sheet').getByTestId('gift-tile').first(),
  );
  await expectDrawnWhole(page, 'Astrologer profile: gift sheet', top(page));
  await page.keyboard.press('Escape');
  await tour.visit(
    'Astrologer profile: audio options',
    () => top(page).getByTestId('consult-Audio').click(),
    top(page).getByRole('button', { name: /^Instant Audio/ }),
  );
  await page.keyboard.press('Escape');
  await tour.back();
});

test('the five tabs', async ({ page, signIn }) => {
  test.setTimeout(300_000);
  const tour = await start(page, signIn, '9876511003');
  await tour.visit(
    'Chat tab',
    () => page.getByTestId('tab-1').click(),
    page.getByTestId('chat-list').getByTestId('astrologer-row').first(),
  );
  await tour.visit(
    'Chat: consultation choice',
    () => page.getByTestId('chat-list').getByTestId('consult-button').first().click(),
    page.getByRole('heading', { name: 'Choose an option' }),
  );
  await expectDrawnWhole(page, 'Chat: consultation choice', top(page));
  await page.keyboard.press('Escape');
  await tour.visit(
    'Search',
    () => page.getByRole('button', { name: 'Search' }).click(),
    top(page).getByTestId('search-screen'),
  );
  await tour.back();
  await tour.visit(
    'Sort & Filter',
    () => page.getByRole('button', { name: 'Sort & Filter' }).click(),
    page.getByTestId('filter-sheet'),
  );
  await page.keyboard.press('Escape');
  await tour.visit('Live tab', () => page.getByTestId('tab-2').click(), page.getByTestId('live-card').first());
  await tour.visit(
    'Live session',
    () => page.getByTestId('live-card').first().click(),
    top(page).getByTestId('astrologer-video'),
  );
  await expectDrawnWhole(page, 'Live session', top(page));
  // Back offers the other live sessions before it leaves.
  const sheet = page.getByRole('dialog').filter({ hasText: 'Check other live sessions' });
  await tour.visit('Live session: other sessions', () => tour.back(), sheet);
  await expectDrawnWhole(page, 'Live session: other sessions', top(page));
  await sheet.getByRole('button', { name: 'Leave', exact: true }).click();
  await expect(page.getByTestId('live-list')).toBeVisible();
  await tour.visit(
    'Live tab: Upcoming',
    () => top(page).getByRole('tab', { name: 'Upcoming' }).click(),
    top(page).getByTestId('live-list'),
  );
  await tour.visit(
    'Call tab',
    () => page.getByTestId('tab-3').click(),
    page.getByTestId('call-list').getByTestId('astrologer-row').first(),
  );
  await tour.visit('History tab', () => page.getByTestId('tab-4').click(), page.getByTestId('history-balance'));
  for (const name of ['Puja Booking', 'Call', 'Chat', 'Shopping', 'Report', 'Wallet']) {
    // A new customer has no chats: the Chat tab offers recommended astrologers in a sheet.
    const empty = name === 'Chat';
    await tour.visit(
      empty ? 'History: Chat, recommended astrologers' : `History: ${name}`,
      () => page.getByTestId('history-screen').getByRole('tab', { name, exact: true }).click(),
      empty ? page.getByTestId('recommended-sheet') : page.getByTestId('history-screen'),
    );
    if (empty) {
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('recommended-sheet')).toHaveCount(0);
    }
  }
});

test('notifications, the wallet, the profile, the drawer and settings', async ({ page, signIn }) => {
  test.setTimeout(240_000);
  const tour = await start(page, signIn, '9876511008');
  await tour.visit(
    'Notifications',
    () => page.getByRole('button', { name: /^Notifications/ }).click(),
    top(page).getByTestId('notification-card').first(),
  );
  await tour.back();
  await tour.visit(
    'Wallet',
    () => page.getByRole('button', { name: 'Wallet', exact: true }).click(),
    top(page).getByTestId('recharge-option').first(),
  );
  // The balance card's white text on its gradient, which axe leaves for review.
  const card = top(page).getByText('Available Balance').locator('xpath=ancestor::section[1]');
  for (const look of ['light', 'dark'] as const) {
    await switchLook(page, look);
    expect
      .soft(await gradientTextContrast(card), `balance card on its gradient (${look} look)`)
      .toBeGreaterThanOrEqual(4.5);
  }
  await switchLook(page, 'light');
  await tour.visit(
    'Payment information',
    () => top(page).getByTestId('recharge-option').first().click(),
    screenTitle(page, /Payment/),
  );
  await tour.back();
  await tour.back();
  await tour.visit(
    'Profile',
    () => page.getByRole('button', { name: 'My Profile' }).click(),
    top(page).getByTestId('profile-picture'),
  );
  await tour.back();
  await tour.visit('Drawer', () => page.getByRole('button', { name: 'Menu' }).click(), page.getByTestId('drawer-card'));
  await page.keyboard.press('Escape');
  await tour.visit(
    'Drawer: My Wallet',
    () => openDrawerItem(page, 'My Wallet'),
    top(page).getByTestId('history-balance'),
  );
  await tour.back();
  await tour.visit(
    'Drawer: Order History',
    () => openDrawerItem(page, 'Order History'),
    top(page).getByTestId('history-screen'),
  );
  await tour.back();
  await tour.visit(
    'Drawer: Invite a Friend',
    () => openDrawerItem(page, 'Invite a Friend'),
    top(page).getByTestId('referral-code'),
  );
  await tour.back();
  await tour.visit('Drawer: My Following', () => openDrawerItem(page, 'My Following'), screenTitle(page, 'Following'));
  await tour.back();
  await tour.visit('Settings', () => openDrawerItem(page, 'Settings'), screenTitle(page, 'Settings'));
  await tour.visit(
    'Language',
    () =>
      top(page)
        .getByRole('button', { name: /Choose Language/ })
        .click(),
    top(page).getByRole('radio').first(),
  );
  await tour.back();
  await tour.visit(
    'Feedback',
    () =>
      top(page)
        .getByRole('button', { name: /Feedback/ })
        .click(),
    top(page).getByTestId('feedback-screen'),
  );
  await tour.back();
  await tour.back();
});

test('kundli, matching and reports', async ({ page, signIn }) => {
  test.setTimeout(300_000);
  const tour = await start(page, signIn, '9876511004');
  await tour.visit(
    'Kundli list',
    () => home(page).getByTestId('tile-FreeKundali').click(),
    top(page).getByTestId('kundli-row').first(),
  );
  await tour.visit(
    'Kundli: Basic Details',
    () =>
      top(page)
        .getByRole('button', { name: /^Kavya Rao/ })
        .click(),
    top(page).getByTestId('basic-details'),
  );
  const tabs: Array<[string, string]> = [
    ['Charts', 'chart-picture'],
    ['KP', 'chart-picture'],
    ['Ashtakvarga', 'ashtakvarga-table'],
    ['Report', 'ascendant-report'],
    ['Planet Report', 'planet-report'],
    ['Dasha', 'dasha-row'],
    ['Dosha', 'dosha-tab'],
  ];
  for (const [name, content] of tabs) {
    await tour.visit(`Kundli: ${name}`, () => tab(page, name).click(), top(page).getByTestId(content).first());
  }
  await tour.back();
  await tour.visit(
    'Create kundli',
    () => top(page).getByRole('button', { name: 'Create New Kundli' }).click(),
    top(page).getByLabel('User Name'),
  );
  await top(page).getByLabel('User Name').fill('Asha Rao');
  await top(page).getByRole('button', { name: 'Next' }).click();
  await top(page).getByRole('button', { name: 'Female', exact: true }).click();
  await top(page).getByRole('button', { name: 'Next' }).click();
  await top(page).getByText("Don't know my exact time of birth").click();
  await tour.visit(
    'Create kundli: birth place step',
    () => top(page).getByRole('button', { name: 'Next' }).click(),
    top(page).getByText('Where were you born?'),
  );
  await tour.visit(
    'Place of Birth',
    () => top(page).getByRole('button', { name: 'Birth Place' }).click(),
    top(page).getByTestId('place-row').first(),
  );
  await tour.visit(
    'Place of Birth: search',
    () => top(page).getByLabel('Search City').fill('Pune'),
    top(page).getByRole('button', { name: 'Pune, Maharashtra, India' }),
  );
  await tour.back();
  await tour.back();
  await tour.back();
  await tour.visit(
    'Kundli Matching',
    () => home(page).getByTestId('tile-KundaliMatching').click(),
    top(page).getByTestId('matching-kundli-row').first(),
  );
  await tour.visit(
    'Kundli Matching: New Matching',
    () => top(page).getByTestId('matching-kundli-row').filter({ hasText: 'Kavya Rao' }).click(),
    top(page).getByRole('region', { name: "Girl's Details" }).getByLabel('Birth Place'),
  );
  const boy = top(page).getByRole('region', { name: "Boy's Details" });
  await boy.getByLabel('Name').fill('Ravi Kumar');
  await boy.getByLabel('Birth Date').click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await boy.getByLabel('Birth Time').click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await boy.getByLabel('Birth Place').click();
  await page.getByLabel('Search City').fill('Pune');
  await page.getByRole('button', { name: 'Pune, Maharashtra, India' }).click();
  await expect(boy.getByLabel('Birth Place')).toHaveValue('Pune, Maharashtra, India');
  await page.getByRole('button', { name: 'Match Horoscope' }).click();
  await page.getByRole('radio', { name: 'North' }).check();
  await tour.visit(
    'Kundli Matching: result',
    () => page.getByRole('button', { name: 'OK', exact: true }).click(),
    page.getByTestId('matching-result').getByText('Compatibility Score'),
  );
  await tour.back();
  await tour.back();
  await tour.visit(
    'Get Report',
    () => openDrawerItem(page, 'Get Report'),
    top(page).getByTestId('report-astrologer-row').first(),
  );
  await tour.visit(
    'Report kinds',
    () => top(page).getByTestId('report-astrologer-row').first().getByRole('button', { name: 'Get Report' }).click(),
    top(page).getByRole('button', { name: 'Love Report' }),
  );
  await tour.visit(
    'Report intake form',
    () => top(page).getByRole('button', { name: 'Love Report' }).click(),
    top(page).getByTestId('report-intake-form'),
  );
  await tour.back();
  await tour.back();
  await tour.back();
});

test('reading content: horoscope, panchang, blogs, videos', async ({ page, signIn }) => {
  test.setTimeout(240_000);
  // The videos play in the video site's own player, which the test machine cannot reach: a blank page stands in.
  await page.route('https://www.youtube-nocookie.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>player</title>' }),
  );
  const tour = await start(page, signIn, '9876511005');
  await tour.visit(
    'Daily Horoscope',
    () => home(page).getByTestId('tile-DailyHoroscope').click(),
    top(page).getByTestId('horoscope-prediction'),
  );
  await tour.back();
  await tour.visit(
    'Panchang',
    () => home(page).getByTestId('tile-TodayPanchang').click(),
    page.getByTestId('panchang-date'),
  );
  await tour.visit(
    'Panchang: next day',
    () => top(page).getByRole('button', { name: 'Next day' }).click(),
    page.getByTestId('panchang-date'),
  );
  await tour.back();
  await tour.visit(
    'Astrology Blog',
    () => home(page).getByTestId('tile-Blog').click(),
    top(page).getByTestId('blog-card').first(),
  );
  await tour.visit(
    'Blog',
    () => top(page).getByTestId('blog-card').first().click(),
    top(page).getByTestId('blog-detail'),
  );
  await tour.back();
  await tour.visit(
    'Blog search',
    () => top(page).getByRole('button', { name: 'Search' }).click(),
    top(page).getByTestId('blogs-not-found'),
  );
  await tour.back();
  await tour.back();
  await tour.visit(
    'Astrology Video',
    () => home(page).getByTestId('tile-Category').click(),
    page.getByTestId('video-card').first(),
  );
  await tour.visit(
    'Video',
    () => top(page).getByTestId('video-card').first().click(),
    top(page).getByTestId('youtube-player'),
  );
  await tour.back();
  await tour.back();
});

test('puja and shop', async ({ page, request, signIn }) => {
  test.setTimeout(300_000);
  const tour = await start(page, signIn, '9876511006');
  // A delivery address the customer saved earlier.
  const { token } = await session(page);
  await request.post('/api/orderAddress/add', {
    headers: { authorization: `Bearer ${token}` },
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
  const checkoutPicture = () => page.getByTestId('checkout-banner').locator('img');
  await tour.visit(
    'Puja Category',
    () => home(page).getByTestId('tile-Puja').click(),
    page.getByTestId('puja-category').first(),
  );
  await tour.visit(
    'Pujas',
    () => page.getByTestId('puja-category').first().click(),
    top(page).getByTestId('puja-card').first(),
  );
  await tour.visit(
    'Puja detail',
    () => top(page).getByRole('button', { name: 'PARTICIPATE' }).first().click(),
    top(page).getByTestId('puja-banner'),
  );
  for (const name of ['Benefits', 'Process', 'FAQs', 'About Pooja', 'Package']) {
    await tour.visit(`Puja detail: ${name}`, () => tab(page, name).click(), top(page).getByTestId('puja-banner'));
  }
  await tour.visit(
    'Puja address',
    () => top(page).getByTestId('package-card').first().getByRole('button', { name: 'Book Now' }).click(),
    top(page).getByTestId('puja-address-card').first(),
  );
  await tour.visit(
    'Puja checkout',
    () => top(page).getByRole('button', { name: 'Proceed' }).click(),
    checkoutPicture(),
  );
  for (let i = 0; i < 5; i++) await tour.back();
  await expect(home(page)).toBeVisible();

  // An astrologer's own puja, booked from the profile.
  await home(page).getByTestId('top-rated-card').first().click();
  await tab(page, 'Info').click();
  await tour.visit(
    'Astrologer puja',
    () => top(page).getByTestId('puja-section').getByRole('button', { name: 'Book Now' }).first().click(),
    top(page).getByTestId('puja-detail'),
  );
  await tour.visit(
    'Astrologer puja: address',
    () => top(page).getByRole('button', { name: 'Book Now' }).click(),
    top(page).getByTestId('puja-address-card').first(),
  );
  await tour.visit(
    'Astrologer puja: checkout',
    () => top(page).getByRole('button', { name: 'Proceed' }).click(),
    checkoutPicture(),
  );
  for (let i = 0; i < 4; i++) await tour.back();
  await expect(home(page)).toBeVisible();

  await tour.visit(
    'Shop',
    () => home(page).getByTestId('tile-Videvirid').click(),
    page.getByTestId('shop-category').first(),
  );
  await tour.visit(
    'Shop: products',
    () => page.getByTestId('shop-category').first().click(),
    top(page).getByTestId('shop-product').first(),
  );
  await tour.visit(
    'Shop: product detail',
    () => top(page).getByTestId('shop-product').first().click(),
    top(page).getByTestId('product-price'),
  );
  await tour.visit(
    'Shop: address',
    () => top(page).getByRole('button', { name: 'Book Now' }).click(),
    top(page).getByText('Kothrud').first(),
  );
  await tour.back();
  await tour.back();
  await tour.back();
  await tour.back();
});

test('support and the AI chat', async ({ page, request, signIn }) => {
  test.setTimeout(300_000);
  const tour = await start(page, signIn, '9876511007');
  await tour.visit('Settings', () => openDrawerItem(page, 'Settings'), screenTitle(page, 'Settings'));
  await tour.visit(
    'Support Chat',
    () =>
      top(page)
        .getByRole('button', { name: /Support Chat/ })
        .click(),
    top(page).getByText('No ticket available'),
  );
  await tour.visit(
    'Help and Support',
    () => top(page).getByRole('button', { name: 'Chat With Customer Support' }).click(),
    top(page).getByRole('button', { name: 'Wallet and payments' }),
  );
  await tour.visit(
    'Help and Support: a topic',
    () => top(page).getByRole('button', { name: 'Wallet and payments' }).click(),
    top(page).getByRole('button', { name: 'Chat with us' }),
  );
  await tour.visit(
    'Create Ticket',
    () => top(page).getByRole('button', { name: 'Chat with us' }).click(),
    top(page).getByLabel('Description'),
  );
  await top(page).getByLabel('Description').fill('My recharge of five hundred did not reach the wallet!');
  await tour.visit(
    'Support Chat: a ticket',
    () => top(page).getByRole('button', { name: 'Chat with us' }).click(),
    top(page).getByTestId('ticket-card').locator('visible=true'),
  );
  await tour.visit(
    'Ticket chat',
    () => top(page).getByTestId('ticket-card').locator('visible=true').click(),
    top(page).getByTestId('chat-feed').getByText('My recharge of five hundred did not reach the wallet!'),
  );
  await tour.back();
  await tour.visit(
    'Support Chat: Astrologer Assistant',
    () => top(page).getByRole('tab', { name: 'Astrologer Assistant' }).click(),
    top(page).getByRole('button', { name: 'Chat With Astrologer Assistant' }),
  );
  await tour.back();
  await tour.back();

  // The AI reads the customer's birth details: a customer who has given them.
  const { token, userId } = await session(page);
  await request.post(`/api/user/update/${userId}`, {
    headers: { authorization: `Bearer ${token}` },
    data: { name: 'Asha', birthDate: '1994-01-01' },
  });
  await tour.visit(
    'AI chat: start',
    () =>
      home(page)
        .getByRole('button', { name: /Venus in your fourth house/ })
        .click(),
    page.getByRole('heading', { name: 'Start Cosmic Chat?' }),
  );
  await tour.visit(
    'AI chat',
    () => page.getByRole('button', { name: 'YES' }).click(),
    page.getByTestId('ai-chat-feed').getByText(/^Your chart shows/),
  );
});

test('a voice call the astrologer accepted', async ({ page, request, demo, signIn }) => {
  test.setTimeout(180_000);
  const tour = await start(page, signIn, '9876511009');
  // A call request as the intake form sends it, kept pending on the phone as the call controller keeps it.
  const { token, userId } = await session(page);
  const reply = await request.post('/api/callRequest/add', {
    headers: { authorization: `Bearer ${token}` },
    data: { astrologerId: '1', isFreeSession: false, call_type: 10, call_duration: '300', IsSchedule: 0 },
  });
  const { callId } = (await reply.json()) as { callId: number };
  await page.evaluate(
    ([key, value]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('lunessa', 1);
        open.onsuccess = () => {
          const tx = open.result.transaction('docs', 'readwrite');
          tx.objectStore('docs').put({ t: 'json', v: value }, key as string);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
        open.onerror = () => reject(open.error);
      }),
    [`pendingConsultationCall:${userId}`, { id: callId, expiry: Date.now() + 120_000 }] as const,
  );
  await demo.advance(callId, { callMethod: 'agora' });
  const dialog = page.getByRole('dialog').filter({ hasText: 'Call request accepted' });
  await tour.visit(
    'Call request accepted',
    async () => {
      await page.reload();
      await expect(dialog).toBeVisible({ timeout: 15_000 });
    },
    dialog,
    // The acceptance watcher asks every few seconds until it finds the accepted call.
    { repeats: ['/api/getUserNotification'] },
  );
  await tour.visit(
    'Voice call',
    () => dialog.getByRole('button', { name: 'Accept' }).click(),
    page.locator('[data-route="AcceptCallScreen"]').getByTestId('call-countdown'),
  );
});
