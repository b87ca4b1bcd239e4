import { test, expect, type Page, type APIRequestContext } from './fixtures/test';
import { expectNoAxeViolations } from './fixtures/axe';
import { storePreference } from './fixtures/storage';

// These tests open the payment page on the demo's gateway.
test.use({ paymentGateway: true });

const NUMBER = '9876543210';

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

test('categories → pujas: FINISHED and PARTICIPATE; a category whose pujas all ended says so', async ({
  page,
  signedIn: _customer,
}) => {
  await page.evaluate(() => window.lunessaTest?.openPujaCategories());
  const tiles = page.getByTestId('puja-category');
  await expect(tiles).toHaveCount(3);
  await expect(tiles.first()).toContainText('Graha Shanti');
  await tiles.first().click();
  const cards = page.getByTestId('puja-card');
  await expect(cards).toHaveCount(2);
  await expect(
    cards.filter({ hasText: 'Shani Shanti Puja' }).getByRole('button', { name: 'PARTICIPATE' }),
  ).toBeVisible();
  await expect(cards.filter({ hasText: 'Shani Shanti Puja' })).toContainText('( 11 Jan 2030 • 7:00 AM )');
  const finished = cards.filter({ hasText: 'Navagraha Homam' }).getByRole('button', { name: 'FINISHED' });
  await finished.click();
  await expect(page.getByText('Too late, the puja is already over')).toBeVisible();
  await page.screenshot({ path: 'test-results/puja-list.png' });
  await page.getByRole('button', { name: 'Back' }).click();
  await tiles.nth(2).click();
  await expect(page.getByText('All pujas are over, try again later')).toBeVisible();
  await expect(page.getByTestId('puja-card')).toHaveCount(0);
});

async function openShaniDetail(page: Page): Promise<void> {
  await page.evaluate(() => window.lunessaTest?.openPujaCategories());
  await page.getByTestId('puja-category').first().click();
  await page
    .getByTestId('puja-card')
    .filter({ hasText: 'Shani Shanti Puja' })
    .getByRole('button', { name: 'PARTICIPATE' })
    .click();
  await expect(page.getByRole('heading', { name: 'Participate' })).toBeVisible();
}

test('puja detail: banner, the five tabs, "Select Package", the package carousel and its full description', async ({
  page,
  signedIn: _customer,
}) => {
  const faq = page.waitForRequest((r) => r.url().endsWith('/getPujafaq'));
  await openShaniDetail(page);
  await expect(page.getByTestId('puja-banner').locator('img')).toHaveCount(3);
  await expect(page.getByRole('tabpanel', { name: 'About Pooja' })).toContainText(
    'Performed by three priests on a Saturday.',
  );
  await expectNoAxeViolations(page, 'puja detail', 'light');
  await page.getByRole('tab', { name: 'Benefits' }).click();
  await expect(page.getByRole('tabpanel', { name: 'Benefits' })).toContainText('Steadiness');
  await page.getByRole('tab', { name: 'Process' }).click();
  await expect(page.getByTestId('puja-step')).toHaveCount(5);
  await page.getByRole('tab', { name: 'FAQs' }).click();
  await faq;
  await page.getByText('Will I see my puja?').click();
  await expect(page.getByText('A recording is shared after the puja.')).toBeVisible();

  await page.getByRole('button', { name: 'Select Package' }).click();
  await expect(page.getByRole('tab', { name: 'Package' })).toHaveAttribute('aria-selected', 'true');
  const cards = page.getByTestId('package-card');
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0).getByRole('button', { name: 'Book Now' })).toBeVisible();
  await expect(cards.nth(1).getByRole('button', { name: 'Book Now' })).toHaveCount(0);
  await expect(cards.nth(0)).toContainText('₹ 1101');
  await page.getByRole('button', { name: 'Family 2' }).click();
  await expect(cards.nth(1).getByRole('button', { name: 'Book Now' })).toBeVisible();
  await expect(cards.nth(0).getByRole('button', { name: 'Book Now' })).toHaveCount(0);
  await expectNoAxeViolations(page, 'puja packages', 'light');
  await cards.nth(1).getByRole('button', { name: 'Read More' }).click();
  const sheet = page.getByTestId('pooja-dialog');
  await expect(sheet.getByRole('heading', { name: 'Family' })).toBeVisible();
  await expect(sheet.getByRole('listitem')).toHaveCount(2);
  await page.screenshot({ path: 'test-results/puja-package-sheet.png' });
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);
});

test('recommended pujas: Home → "View All" → the recommended detail and its package dialog', async ({
  page,
  signedIn: _customer,
}) => {
  // A start with the session, so Home's opening loads run signed in (recommendations too).
  await page.reload();
  const strip = page.getByTestId('recommended-pujas');
  await expect(strip.getByTestId('recommended-card')).toHaveCount(2);
  await strip.getByRole('button', { name: 'View All' }).click();
  const cells = page.getByTestId('recommended-puja-cell');
  await expect(cells).toHaveCount(2);
  await expect(cells.nth(0)).toContainText('₹ 1101');
  await expect(cells.nth(0)).toContainText('by [Acharya Devraj..]');
  await expectNoAxeViolations(page, 'recommended pujas', 'light');
  await cells.nth(0).click();
  await expect(page.getByRole('heading', { name: 'Participate' })).toBeVisible();
  await page.getByRole('button', { name: 'Select Package' }).click();
  const cards = page.getByTestId('package-card');
  await expect(cards).toHaveCount(2);
  await cards.nth(0).getByRole('button', { name: 'Read More' }).click();
  const dialog = page.getByTestId('package-dialog');
  await expect(dialog).toContainText('Sankalp in your name');
  await expect(dialog).toContainText('Video of the puja');
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);
});

async function saveAddress(request: APIRequestContext, token: string, name: string): Promise<void> {
  const reply = await request.post('/api/orderAddress/add', {
    headers: { Authorization: `Bearer ${token}` },
    data: {
      name,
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

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });

test('catalogue puja, paid from the wallet: package → first address → checkout with an astrologer → Home, no way back', async ({
  page,
  signedIn: _customer,
  demo,
}) => {
  const { userId } = await demo.customer(NUMBER);
  await demo.wallet(userId, 5000);
  await openShaniDetail(page);
  await page.getByRole('tab', { name: 'Package' }).click();
  await page.getByRole('button', { name: 'Family 2' }).click();
  await page.getByTestId('package-card').nth(1).getByRole('button', { name: 'Book Now' }).click();

  // An empty address book: the step asks for an address and offers no "Proceed".
  await expect(page.getByText('Please Add your Address')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Proceed' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Add New Address' }).click();
  for (const [label, value] of Object.entries({
    Name: 'Kavya',
    'Phone number': '9820000000',
    'Flat number': '12',
    Locality: 'Kothrud',
    City: 'Pune',
    'State/Province': 'Maharashtra',
    Country: 'India',
    Pincode: '411038',
  }))
    await field(page, label).fill(value);
  await page.getByRole('button', { name: 'Continue' }).click();
  const cards = page.getByTestId('puja-address-card');
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('Name: Kavya');
  await expect(cards.first().getByRole('radio')).toBeChecked();
  await expectNoAxeViolations(page, 'puja address step', 'light');
  await page.getByRole('button', { name: 'Proceed' }).click();

  await expect(page.getByRole('heading', { name: 'Checkout' })).toBeVisible();
  const checkout = page.getByTestId('puja-checkout');
  await expect(checkout.getByText('Family ( 4 Person)')).toBeVisible();
  await expect(checkout.getByText('₹ 2501', { exact: true })).toBeVisible();
  await expect(checkout.getByText('₹ 2501.00')).toBeVisible();
  await page.getByRole('button', { name: 'Select Astrologer' }).click();
  await expect(page.getByTestId('assignable-astrologer').first()).toBeVisible();
  const search = page.getByRole('searchbox', { name: 'Search astrologer...' });
  const rows = page.getByTestId('assignable-astrologer');
  const all = await rows.count();
  await search.fill('ANANYA BO');
  await expect(rows).toHaveCount(1);
  await search.fill('');
  await expect(rows).toHaveCount(all);
  await search.fill('ananya bo');
  await expect(rows).toHaveCount(1);
  await expectNoAxeViolations(page, 'astrologer choice', 'light');
  await rows.first().click();
  await expect(page.getByRole('button', { name: 'Ananya Bose' })).toBeVisible();
  await expectNoAxeViolations(page, 'puja checkout', 'light');
  await page.screenshot({ path: 'test-results/puja-checkout.png' });

  const order = page.waitForRequest((r) => r.url().endsWith('/placedPujaOrder'));
  await page.getByRole('button', { name: 'Buy Now' }).click();
  expect((await order).postDataJSON()).toMatchObject({
    pujaId: 1,
    packageId: 2,
    astrologer_id: 4,
    puja_recommend_id: null,
  });
  await expect(page.getByText('Puja booked successfully, paid from your wallet')).toBeVisible();
  await expect(page.locator('[data-testid="tab-0"][aria-current="page"]:visible')).toBeVisible();
  await page.evaluate(() => window.history.back());
  await expect(page.getByRole('heading', { name: 'Checkout' })).toHaveCount(0);
  await expect(page.locator('[data-testid="tab-0"][aria-current="page"]:visible')).toBeVisible();
  // History's Wallet tab shows the payment at once: no placeholder left standing in its place.
  await page.getByTestId('tab-4').click();
  const history = page.getByTestId('history-screen');
  await history.getByRole('tab', { name: 'Wallet', exact: true }).click();
  await expect(history.getByTestId('wallet-transaction').first()).toBeVisible();
  await expect(history.locator('[aria-busy="true"], [role="progressbar"]:not([aria-valuenow])')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/puja-history-wallet.png' });
});

test('a refused order says why and stays on the checkout; then it goes through the payment page to History', async ({
  page,
  request,
  signedIn: _customer,
  demo,
}) => {
  const { token } = await demo.customer(NUMBER);
  await saveAddress(request, token, 'Kavya');
  await openShaniDetail(page);
  await page.getByRole('tab', { name: 'Package' }).click();
  await page.getByTestId('package-card').first().getByRole('button', { name: 'Book Now' }).click();
  await page.getByRole('button', { name: 'Proceed' }).click();
  await demo.fault('puja-order-refused');
  await page.getByRole('button', { name: 'Buy Now' }).click();
  await expect(page.getByText('This puja is no longer open for booking')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Checkout' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Buy Now' })).toBeEnabled();

  // The wallet holds 500: the 1101 package goes to the payment page.
  await demo.fault('puja-order-refused', false);
  await page.getByRole('button', { name: 'Buy Now' }).click();
  const payment = page.frameLocator('iframe');
  await payment.getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(page.getByText('Puja ordered successfully')).toBeVisible();
  await expect(page.locator('[data-testid="tab-4"][aria-current="page"]:visible')).toBeVisible();
  await page.getByRole('tab', { name: 'Puja Booking' }).click();
  await expect(page.getByTestId('puja-booking-card').filter({ hasText: 'Shani Shanti Puja' })).toHaveCount(1);
});

test('recommended and astrologer-offered pujas book the same way', async ({
  page,
  request,
  signedIn: _customer,
  demo,
}) => {
  const { userId, token } = await demo.customer(NUMBER);
  await saveAddress(request, token, 'Kavya');
  await saveAddress(request, token, 'Office');
  await demo.wallet(userId, 5000);
  await page.reload();
  const strip = page.getByTestId('recommended-pujas');
  await strip.getByRole('button', { name: 'View All' }).click();
  await page.getByTestId('recommended-puja-cell').first().click();
  await page.getByRole('button', { name: 'Select Package' }).click();
  await page.getByTestId('package-card').first().getByRole('button', { name: 'Book Now' }).click();
  const cards = page.getByTestId('puja-address-card');
  await expect(cards).toHaveCount(2);
  await cards.nth(1).getByRole('radio').check();
  await page.getByRole('button', { name: 'Proceed' }).click();
  await expect(page.getByTestId('puja-checkout').getByText('Individual ( 1 Person)')).toBeVisible();
  const recommended = page.waitForRequest((r) => r.url().endsWith('/placedPujaOrder'));
  await page.getByRole('button', { name: 'Buy Now' }).click();
  expect((await recommended).postDataJSON()).toMatchObject({ pujaId: 1, packageId: 1, puja_recommend_id: '37' });
  await expect(page.getByText('Puja booked successfully, paid from your wallet')).toBeVisible();

  // An astrologer's own puja from the profile: straight to the address step, booked at that price.
  await page.getByTestId('tab-1').click();
  const list = page.getByTestId('chat-list');
  const row = list.locator('[data-testid="astrologer-row"][data-id="1"]');
  await expect(list.getByTestId('astrologer-row').first()).toBeVisible();
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await page.getByRole('tab', { name: 'Info' }).click();
  await page.getByTestId('puja-section').getByRole('button', { name: 'Book Now' }).first().click();
  await expect(page.getByTestId('puja-detail')).toContainText('Start Time: 15 Jan 2030, 06:30 AM');
  await expectNoAxeViolations(page, 'astrologer puja', 'light');
  await page.getByRole('button', { name: 'Book Now' }).click();
  await expect(page.getByTestId('puja-address-card')).toHaveCount(2);
  await page.getByRole('button', { name: 'Proceed' }).click();
  const checkout = page.getByTestId('puja-checkout');
  await expect(checkout.getByText('Assign To')).toHaveCount(0);
  await expect(checkout.getByText('₹ 1100')).toHaveCount(2);
  const custom = page.waitForRequest((r) => r.url().endsWith('/placedPujaOrder'));
  await page.getByRole('button', { name: 'Buy Now' }).click();
  expect((await custom).postDataJSON()).toEqual({
    pujaId: 501,
    payableAmount: '1100',
    orderAddressId: expect.any(Number),
    astrologer_id: 1,
  });
  await expect(page.getByText('Puja booked successfully, paid from your wallet')).toBeVisible();
  await expect(page.locator('[data-testid="tab-0"][aria-current="page"]:visible')).toBeVisible();
});

test('the puja screens in the dark look', async ({ page, signedIn: _customer }) => {
  await storePreference(page, 'isDarkTheme', { t: 'bool', v: true });
  await page.reload();
  await expect.poll(() => page.evaluate(() => getComputedStyle(document.documentElement).colorScheme)).toBe('dark');
  await expect(page.locator('[data-testid="tab-0"][aria-current="page"]:visible')).toBeVisible();
  await page.getByTestId('recommended-pujas').getByRole('button', { name: 'View All' }).click();
  await page.getByTestId('recommended-puja-cell').first().click();
  await expect(page.getByRole('heading', { name: 'Participate' })).toBeVisible();
  await expectNoAxeViolations(page, 'recommended puja detail', 'dark');
  await openShaniDetail(page);
  await expectNoAxeViolations(page, 'puja detail', 'dark');
  await page.getByRole('button', { name: 'Select Package' }).click();
  await expect(page.getByTestId('package-card').first().getByRole('button', { name: 'Book Now' })).toBeVisible();
  await expectNoAxeViolations(page, 'puja packages', 'dark');
  await page.screenshot({ path: 'test-results/puja-packages-dark.png' });
  await page.getByTestId('package-card').first().getByRole('button', { name: 'Book Now' }).click();
  await expect(page.getByText('Please Add your Address')).toBeVisible();
  await expectNoAxeViolations(page, 'puja address step', 'dark');
});

test('with a coin wallet every price of the road stays in coins, up to the checkout', async ({
  page,
  request,
  signIn,
  demo,
}) => {
  await demo.flag('walletType', 'Coin');
  await signIn();
  const { token } = await demo.customer(NUMBER);
  await saveAddress(request, token, 'Kavya');
  await page.reload();
  await page.getByTestId('recommended-pujas').getByRole('button', { name: 'View All' }).click();
  const cell = page.getByTestId('recommended-puja-cell').nth(1);
  await expect(cell).toContainText('751');
  await expect(cell).not.toContainText('₹');
  await expect(cell.getByRole('img', { name: 'coin' })).toBeVisible();
  await cell.click();
  await page.getByRole('button', { name: 'Select Package' }).click();
  const card = page.getByTestId('package-card').first();
  await expect(card).not.toContainText('₹');
  await expect(card.getByRole('img', { name: 'coin' })).toBeVisible();
  await card.getByRole('button', { name: 'Book Now' }).click();
  await page.getByRole('button', { name: 'Proceed' }).click();
  const checkout = page.getByTestId('puja-checkout');
  await expect(checkout.getByText('751', { exact: true })).toHaveCount(2);
  await expect(checkout).not.toContainText('₹');
  await expect(checkout.getByRole('img', { name: 'coin' })).toHaveCount(2);
});
