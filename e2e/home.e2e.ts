import { test, expect, type Page, type Route, networkSettled } from './fixtures/test';

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

/** Every backend path the page asks for, in order. */
function recordApiCalls(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/api/')) paths.push(path.slice(4));
  });
  return paths;
}

const backPress = (page: Page) => page.evaluate(() => window.history.back());

/** The feedback screen, as the settings list opens it. */
async function openFeedback(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('drawer').getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: /Feedback/ }).click();
}

test('the home tab shows its sections in order, with banners only inside their date window', async ({
  page,
  request,
  signedIn: _customer,
}) => {
  // A start with the session: the home controller's opening loads then run signed in (recommendations too).
  await page.reload();
  const home = page.getByTestId('home-screen');
  await expect(home.getByTestId('user-info-card')).toContainText('Namaste', { timeout: 20_000 });
  await expect(home.getByTestId('recommended-products')).toBeVisible();
  await expect(home.getByTestId('story-ring').getByTestId('story').first()).toBeVisible();
  await expect(home.getByTestId('top-rated-card')).toHaveCount(5);
  // Today's Moon sign, as the backend computes it.
  const today = new Date();
  const panchangDate = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
  const panchang = await request.post('/api/get/panchang', { data: { panchangDate, ip: null, lang: 'en' } });
  const rasi = ((await panchang.json()) as { recordList: { response: { rasi: { name: string } } } }).recordList.response
    .rasi.name;
  await expect(home.getByTestId('panchang-overview').getByTestId('rasi')).toHaveText(rasi);
  await expect(home.getByTestId('news-card').first()).toBeVisible();
  await expect(home.getByTestId('home-category')).toHaveCount(3);
  await expect(home.getByTestId('brand-story')).toBeVisible();
  const order = await home.evaluate((node) =>
    [...node.querySelectorAll('[data-testid]')]
      .map((element) => element.getAttribute('data-testid'))
      .filter((id) =>
        [
          'user-info-card',
          'service-tiles',
          'story-ring',
          'suggested-pujas',
          'banner-carousel',
          'recommended-products',
          'recommended-pujas',
          'top-rated',
          'panchang-overview',
          'ai-section',
          'home-categories',
          'brand-story',
          'news',
          'bottom-info-card',
        ].includes(id ?? ''),
      ),
  );
  expect(order).toEqual([
    'user-info-card',
    'service-tiles',
    'story-ring',
    'suggested-pujas',
    'banner-carousel',
    'recommended-products',
    'recommended-pujas',
    'top-rated',
    'panchang-overview',
    'ai-section',
    'home-categories',
    'brand-story',
    'news',
    'bottom-info-card',
  ]);
  // "View All" shows the products the strip held.
  const products = await home.getByTestId('recommended-products').getByTestId('recommended-card').count();
  await home.getByTestId('recommended-products').getByRole('button', { name: 'View All' }).click();
  await expect(page.getByTestId('recommended-tile')).toHaveCount(products);
  await backPress(page);
  // The demo's third banner ended last year: it keeps its page, drawn plain.
  await expect(home.getByTestId('banner')).toHaveCount(3);
  await expect(home.locator('[data-testid="banner"][data-valid="false"]')).toHaveCount(1);
});

test('the eight tiles each open their feature, behind the sign-in gate where it has one', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click({ timeout: 20_000 });
  const tiles = page.getByTestId('service-tiles').getByRole('button');
  await expect(tiles).toHaveCount(8);
  for (const [flag, title] of [
    ['DailyHoroscope', 'Daily Horoscope'],
    ['Blog', 'Astrology Blog'],
    ['TodayPanchang', 'Panchang'],
  ] as const) {
    await page.getByTestId(`tile-${flag}`).click();
    await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
    await backPress(page);
    await expect(page.getByRole('heading', { name: title, exact: true })).toHaveCount(0);
  }
  // The shop is open to guests too.
  await page.getByTestId('tile-Videvirid').click();
  await expect(page.getByTestId('shop-category').first()).toBeVisible();
  await backPress(page);
  await expect(page.getByTestId('shop-category')).toHaveCount(0);
  // Kundli matching is open to guests.
  await page.getByTestId('tile-KundaliMatching').click();
  await expect(page.getByRole('banner').last().getByText('Kundli Matching', { exact: true })).toBeVisible();
  await backPress(page);
  await expect(page.getByTestId('service-tiles')).toBeVisible();
  // A guest meets the sign-in gate of the puja, kundli and video tiles.
  await page.getByTestId('tile-Puja').click();
  await expect(page.getByRole('button', { name: 'SEND OTP' })).toBeVisible();
});

test('signed in, the puja, kundli and video tiles open their screens', async ({ page, signedIn: _customer }) => {
  const title = page.locator('[data-screen-title]').last();
  await page.getByTestId('tile-Puja').click();
  await expect(title).toHaveText('Puja Category');
  await expect(page.getByTestId('puja-category').first()).toBeVisible();
  await backPress(page);
  await page.getByTestId('tile-FreeKundali').click();
  await expect(title).toHaveText('Kundli');
  await backPress(page);
  await page.getByTestId('tile-Category').click();
  await expect(title).toHaveText('Astrology Video');
  await expect(page.getByTestId('video-card').first()).toBeVisible();
});

test('a story opens the story player; a category lists its astrologers with its chip selected', async ({
  page,
  signedIn: _customer,
}) => {
  const home = page.getByTestId('home-screen');
  const story = home.getByTestId('story').first();
  await expect(story).toHaveAttribute('data-viewed', 'false');
  await story.click();
  await expect(page.getByTestId('story-viewer')).toHaveAttribute('data-count', /[1-9]/);
  await backPress(page);

  await home.getByTestId('home-category').filter({ hasText: 'Career' }).click();
  await expect(page.locator('[data-screen-title]').last()).toHaveText('Call with Astrologer');
  await expect(page.getByRole('tab', { selected: true })).toHaveText('Career');
});

test('a top-rated card opens the astrologer; View All shows the Chat tab', async ({ page, signedIn: _customer }) => {
  const section = page.getByTestId('top-rated');
  const first = section.getByTestId('top-rated-card').first();
  const name = (await first.locator('[class*="astroName"]').textContent()) ?? '';
  expect(name).not.toBe('');
  await first.click();
  await expect(page.getByTestId('astrologer-profile').getByRole('img', { name, exact: true })).toBeVisible();
  await backPress(page);
  await expect(page.getByTestId('astrologer-profile')).toHaveCount(0);
  await section.getByRole('button', { name: 'View All' }).click();
  await expect(page.locator('[data-testid="tab-1"][aria-current="page"]')).toBeVisible();
});

test('the brand video waits paused behind its play button; a tap plays it, another pauses it', async ({
  page,
  signedIn: _customer,
}) => {
  const brand = page.getByTestId('brand-story');
  await brand.scrollIntoViewIfNeeded();
  const player = brand.getByTestId('video-player');
  await expect(player).toHaveAttribute('data-playing', 'false');
  await expect(brand.getByRole('progressbar')).toHaveCount(0);
  await brand.getByRole('button', { name: 'Play' }).click();
  await expect(player).toHaveAttribute('data-playing', 'true');
  await expect(brand.getByRole('button', { name: 'Play' })).toHaveCount(0);
  await player.click();
  await expect(player).toHaveAttribute('data-playing', 'false');
  await expect(brand.getByRole('button', { name: 'Play' })).toBeVisible();
});

test('with the brand video flag empty, the section is not drawn', async ({ page, signIn, demo }) => {
  await demo.flag('BehindScenes', '');
  await signIn();
  await expect(page.getByTestId('bottom-info-card')).toBeVisible();
  await expect(page.getByTestId('brand-story')).toHaveCount(0);
});

test('a suggested puja: a tap on the card or its tick books it, Cancel keeps it, Delete removes it', async ({
  page,
  signedIn: _customer,
}) => {
  const strip = page.getByTestId('suggested-pujas');
  const card = strip.getByTestId('suggested-puja');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('Rahu Dosh Ni');
  await expect(card).toContainText('Price: ₹ 2100');
  await expect(card).toContainText('Start Date: 15-Jan-2030 8:00AM');
  await expect(card).toContainText('By Acharya Devraj Sharma');

  // The tick leads to the address step of a custom booking.
  await card.getByRole('button', { name: /^Book Now/ }).click();
  await expect(page.locator('[data-screen-title]').last()).toHaveText('Address');
  await backPress(page);
  // So does a tap on the card itself, away from its two icons.
  await card.getByText('By Acharya Devraj Sharma').click();
  await expect(page.locator('[data-screen-title]').last()).toHaveText('Address');
  await backPress(page);

  await card.getByRole('button', { name: /^Delete/ }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Are you sure you want to delete this pooja?');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(card).toHaveCount(1);

  await card.getByRole('button', { name: /^Delete/ }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Puja deleted successfully')).toBeVisible();
  await expect(strip).toHaveCount(0);
});

test('feedback: blank text is refused, the text goes out once and trimmed, then the thank-you page', async ({
  page,
  signedIn: _customer,
  demo,
}) => {
  await openFeedback(page);
  const field = page.getByRole('textbox', { name: 'Share Your Thoughts' });
  const submit = page.getByRole('button', { name: 'Submit Feedback' });

  await field.fill('  \n  ');
  await submit.click();
  await expect(page.getByText('Please enter your feedback')).toBeVisible();
  await expect(field).toHaveValue('  \n  ');

  // The reply is held back, so a second tap lands while the first is on its way.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/appReview/add', async (route) => {
    await held;
    await route.continue();
  });
  await field.fill('  Love the  panchang card!  ');
  await expect(page.getByTestId('feedback-count')).toHaveText('28 characters');
  await submit.click();
  await expect(submit).toBeDisabled();
  await submit.click({ force: true });
  release();
  await expect(page.getByTestId('feedback-thanks')).toBeVisible();
  await expect(page.getByText('Thank You!')).toBeVisible();
  const sent = await demo.get<Array<{ review: string }>>('feedback');
  expect(sent.map((entry) => entry.review)).toEqual(['Love the  panchang card!']);

  // Back shows the form again, emptied; "Go Back" on the thank-you page leads Home.
  await backPress(page);
  await expect(field).toHaveValue('');
  await field.fill('Second thoughts');
  await submit.click();
  await page.getByRole('button', { name: 'Go Back' }).click();
  await expect(page.getByTestId('home-screen')).toHaveCount(1);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Settings' })).toHaveCount(0);
});

test('a refused or lost feedback keeps the text and says so', async ({ page, signedIn: _customer }) => {
  await openFeedback(page);
  const field = page.getByRole('textbox', { name: 'Share Your Thoughts' });
  await field.fill('Works well');
  for (const answer of [
    (route: Route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"status":500,"message":"down"}' }),
    (route: Route) => route.abort('connectionreset'),
  ]) {
    await page.route('**/api/appReview/add', answer);
    await page.getByRole('button', { name: 'Submit Feedback' }).click();
    await expect(page.getByText('Failed to add feedback')).toBeVisible();
    await expect(field).toHaveValue('Works well');
    await expect(page.getByRole('button', { name: 'Submit Feedback' })).toBeEnabled();
    await expect(page.getByTestId('feedback-thanks')).toHaveCount(0);
    await page.unroute('**/api/appReview/add');
    await expect(page.getByText('Failed to add feedback')).toHaveCount(0, { timeout: 15_000 });
  }
});

test('a news card opens its detail; pull to refresh runs every load once', async ({ page, signedIn: _customer }) => {
  await page.getByTestId('news-card').first().click();
  await expect(page.getByTestId('blog-screen')).toBeVisible();
  await expect(page.getByTestId('blog-screen').locator('script')).toHaveCount(0);
  await backPress(page);
  await expect(page.getByTestId('blog-screen')).toHaveCount(0);

  const calls = recordApiCalls(page);
  // The refresh a pull starts, through its button for screen readers; the list is busy until every load has ended.
  const busy = page.locator('[aria-busy="true"]').filter({ has: page.getByTestId('home-screen') });
  await page.getByRole('button', { name: 'Refresh' }).dispatchEvent('click');
  await expect.poll(() => calls.includes('/getPujaRecommend')).toBe(true);
  await expect(busy).toHaveCount(0, { timeout: 20_000 });
  // The four sections read one unsigned reply together; the orders their signed one.
  expect(calls.filter((path) => path === '/getCustomerHome')).toHaveLength(2);
  for (const path of [
    '/getProductRecommend',
    '/getAstrologerStory',
    '/get/panchang',
    '/liveAstrologer/get',
    '/getProfile',
    '/appReview/get',
    '/suggestedAstrologerPuja',
    '/getRechargeAmount',
  ]) {
    expect(
      calls.filter((call) => call === path),
      path,
    ).toHaveLength(1);
  }
});

test('a newer published version is offered once a day', async ({ page, signIn, demo }) => {
  await demo.flag('AppVersion', '99.0');
  await signIn();
  await expect(page.getByRole('dialog')).toContainText('A new version (99.0) is available. Please update.');
  await page.getByRole('button', { name: 'Later' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await networkSettled(page);
  await expect(page.getByText('Update Available')).toHaveCount(0);
});

test('two backs on Home within two seconds leave the app; one only warns', async ({ page, signedIn: _customer }) => {
  await backPress(page);
  await expect(page.getByText('Press again to exit')).toBeVisible();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await backPress(page);
  await expect.poll(() => page.url()).toBe('about:blank');
});
