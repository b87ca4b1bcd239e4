import { test, expect, type Page, type APIRequestContext } from './fixtures/test';

const NUMBER = '9876543210';

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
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

async function signIn(page: Page, request: APIRequestContext): Promise<void> {
  await page.goto('/');
  await page.getByLabel('Phone number').fill(NUMBER, { timeout: 20_000 });
  await page.getByRole('button', { name: 'SEND OTP' }).click();
  await expect(page.getByText('Verify Phone')).toBeVisible();
  const reply = await request.get(`/__demo/last-code?contactNo=${NUMBER}`);
  await page.getByLabel('Verify Phone').fill(((await reply.json()) as { code: string }).code);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

const backPress = (page: Page) => page.evaluate(() => window.history.back());

test('the home tab shows its sections in order, with banners only inside their date window', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  // A start with the session: the home controller's opening loads then run signed in (recommendations too).
  await page.reload();
  const home = page.getByTestId('home-screen');
  await expect(home.getByTestId('user-info-card')).toContainText('Namaste', { timeout: 20_000 });
  await expect(home.getByTestId('recommended-products')).toBeVisible();
  await expect(home.getByTestId('story-ring').getByTestId('story').first()).toBeVisible();
  await expect(home.getByTestId('top-rated-card')).toHaveCount(5);
  await expect(home.getByTestId('panchang-overview').getByTestId('rasi')).toHaveText('Karka');
  await expect(home.getByTestId('news-card').first()).toBeVisible();
  const order = await home.evaluate((node) =>
    [...node.querySelectorAll('[data-testid]')]
      .map((element) => element.getAttribute('data-testid'))
      .filter((id) =>
        [
          'user-info-card',
          'service-tiles',
          'story-ring',
          'banner-carousel',
          'recommended-products',
          'recommended-pujas',
          'top-rated',
          'panchang-overview',
          'news',
        ].includes(id ?? ''),
      ),
  );
  expect(order).toEqual([
    'user-info-card',
    'service-tiles',
    'story-ring',
    'banner-carousel',
    'recommended-products',
    'recommended-pujas',
    'top-rated',
    'panchang-overview',
    'news',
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
  for (const flag of ['DailyHoroscope', 'Blog', 'TodayPanchang', 'Videvirid']) {
    await page.getByTestId(`tile-${flag}`).click();
    await expect(page.getByTestId('feature-stand-in')).toHaveAttribute('data-feature', /\S/);
    await backPress(page);
    await expect(page.getByTestId('feature-stand-in')).toHaveCount(0);
  }
  // Kundli matching is open to guests.
  await page.getByTestId('tile-KundaliMatching').click();
  await expect(page.getByRole('banner').last().getByText('Kundli Matching', { exact: true })).toBeVisible();
  await backPress(page);
  await expect(page.getByTestId('service-tiles')).toBeVisible();
  // A guest meets the sign-in gate of the puja, kundli and video tiles.
  await page.getByTestId('tile-Puja').click();
  await expect(page.getByRole('button', { name: 'SEND OTP' })).toBeVisible();
});

test('a news card opens its detail; pull to refresh runs every load once', async ({ page, request }) => {
  await signIn(page, request);
  await page.getByTestId('news-card').first().click();
  await expect(page.getByTestId('blog-screen')).toBeVisible();
  await expect(page.getByTestId('blog-screen').locator('script')).toHaveCount(0);
  await backPress(page);
  await expect(page.getByTestId('blog-screen')).toHaveCount(0);

  const calls = recordApiCalls(page);
  // The refresh a pull starts, through its button for screen readers.
  await page.getByRole('button', { name: 'Refresh' }).dispatchEvent('click');
  await expect.poll(() => calls.includes('/getPujaRecommend')).toBe(true);
  await expect.poll(() => calls.filter((path) => path === '/getCustomerHome').length).toBe(5);
  for (const path of [
    '/getProductRecommend',
    '/getAstrologerStory',
    '/get/panchang',
    '/liveAstrologer/get',
    '/getProfile',
  ]) {
    expect(
      calls.filter((call) => call === path),
      path,
    ).toHaveLength(1);
  }
});

test('a newer published version is offered once a day', async ({ page, request }) => {
  await request.post('/__demo/flag', { data: { name: 'AppVersion', value: '99.0' } });
  await signIn(page, request);
  await expect(page.getByRole('dialog')).toContainText('A new version (99.0) is available. Please update.');
  await page.getByRole('button', { name: 'Later' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(1000);
  await expect(page.getByText('Update Available')).toHaveCount(0);
});

test('two backs on Home within two seconds leave the app; one only warns', async ({ page, request }) => {
  await signIn(page, request);
  await backPress(page);
  await expect(page.getByText('Press again to exit')).toBeVisible();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await backPress(page);
  await expect.poll(() => page.url()).toBe('about:blank');
});
