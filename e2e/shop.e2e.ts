import { test, expect, type Page, networkSettled } from './fixtures/test';
import { expectNoAxeViolations } from './fixtures/axe';
import { storePreference } from './fixtures/storage';

const NUMBER = '9876543212';
test.use({ customerNumber: NUMBER });

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

/** A field of the page on top (pages below stay in the document, hidden). */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });

async function fillAddress(page: Page, values: Record<string, string>): Promise<void> {
  for (const [label, value] of Object.entries(values)) await field(page, label).fill(value);
}

test('the address book: a missing field is told, a new address is listed, an edit keeps its country', async ({
  page,
  signedIn: _customer,
  demo,
}) => {
  await page.evaluate(() => window.lunessaTest?.openShopAddressStep());
  await expect(page.getByText('Please add your address')).toBeVisible();
  await page.getByRole('button', { name: 'Add New Address' }).click();
  await expect(page.getByRole('heading', { name: 'Address', exact: true })).toBeVisible();
  await fillAddress(page, { Name: 'Kavya', 'Phone number': '9820000000', 'Flat number': '12', Locality: '   ' });
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Please Enter Locality')).toBeVisible();
  await fillAddress(page, { Locality: 'Kothrud', City: 'Pune', 'State/Province': 'Maharashtra', Country: 'India' });
  await field(page, 'Pincode').fill('411038');
  await page.screenshot({ path: 'test-results/address-form.png' });
  // At rest: a focused field's label takes the primary colour, as every form's does.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await expectNoAxeViolations(page, 'address form', 'light');
  const added = page.waitForRequest((r) => r.url().endsWith('/orderAddress/add'));
  await page.getByRole('button', { name: 'Continue' }).click();
  expect((await added).postDataJSON()).toMatchObject({ name: 'Kavya', pincode: 411038, countryCode: 'IN' });
  const cards = page.getByTestId('address-card');
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('12, Kothrud, Pune, Maharashtra, India');
  await expect(cards.first()).toContainText('411038');

  // An edit opens filled, on the saved country; a new country goes out as its two-letter code.
  await cards.first().getByRole('button', { name: 'Edit Address' }).click();
  await expect(page.getByRole('heading', { name: 'Edit Address' })).toBeVisible();
  await expect(field(page, 'City')).toHaveValue('Pune');
  await page.getByRole('button', { name: /\+91$/ }).first().click();
  await page.getByRole('searchbox', { name: 'Search' }).fill('United Kingdom');
  await page.getByRole('button', { name: /United Kingdom/ }).click();
  await field(page, 'City').fill('Mumbai');
  const updated = page.waitForRequest((r) => /\/orderAddress\/update\/\d+$/.test(r.url()));
  await page.getByRole('button', { name: 'Continue' }).click();
  expect((await updated).postDataJSON()).toMatchObject({
    city: 'Mumbai',
    countryCode: 'GB',
    alternateCountryCode: 'IN',
  });
  await expect(cards.first()).toContainText('12, Kothrud, Mumbai, Maharashtra, India');
  await page.screenshot({ path: 'test-results/address-step.png' });
  await expectNoAxeViolations(page, 'shop address step', 'light');

  // A save the backend refuses keeps the form open with what was typed.
  await cards.first().getByRole('button', { name: 'Edit Address' }).click();
  await expect(page.getByRole('button', { name: /\+44$/ }).first()).toBeVisible();
  await demo.fault('bad-gateway-api');
  await field(page, 'City').fill('Nashik');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('heading', { name: 'Edit Address' })).toBeVisible();
  await expect(field(page, 'City')).toHaveValue('Nashik');
});

test("the address form says what the backend would refuse before sending, keeps what was typed, and shows the backend's own reason", async ({
  page,
  signedIn: _customer,
}) => {
  await page.evaluate(() => window.lunessaTest?.openShopAddressStep());
  await page.getByRole('button', { name: 'Add New Address' }).click();
  const sent: unknown[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/orderAddress/add')) sent.push(r.postDataJSON());
  });
  const toast = (text: string) => page.getByText(text, { exact: true });
  const cont = () => page.getByRole('button', { name: 'Continue' }).click();

  // A name in Devanagari is kept whole; an emoji is left out, with a word.
  await field(page, 'Name').fill('कविता राव 🙏');
  await expect(field(page, 'Name')).toHaveValue('कविता राव ');
  await expect(page.getByText('Some characters cannot be used here and were left out.')).toBeVisible();
  // A pasted number of another country stays as pasted, for the customer to correct.
  await field(page, 'Phone number').fill('+44 7911 123456');
  await expect(toast('Please enter a valid phone number.')).toBeVisible();
  await expect(field(page, 'Phone number')).toHaveValue('+44 7911 123456');
  await fillAddress(page, { 'Flat number': '12', Locality: 'Kothrud', City: 'Pune', Country: 'India' });
  await field(page, 'Pincode').fill('411');
  await cont();
  await expect(toast('Please enter a valid phone number.')).toBeVisible();
  await field(page, 'Phone number').fill('9820000000');
  await page.waitForTimeout(2_200);
  await cont();
  await expect(toast('Please enter a valid pincode.')).toBeVisible();
  await field(page, 'Pincode').fill('411038');
  await field(page, 'Locality').fill('K'.repeat(2_000));
  await page.waitForTimeout(2_200);
  await cont();
  await expect(toast('Locality is too long: use at most 255 characters.')).toBeVisible();
  expect(sent).toEqual([]);
  await expect(field(page, 'Locality')).toHaveValue('K'.repeat(2_000));

  // What only the backend knows comes back in its own words, and the form keeps everything.
  await field(page, 'Locality').fill('Kothrud');
  await page.route('**/api/orderAddress/add', (route) =>
    route.fulfill({
      status: 422,
      contentType: 'application/json',
      body: JSON.stringify({ status: 422, message: 'We do not deliver to this pincode yet.' }),
    }),
  );
  await page.waitForTimeout(2_200);
  await cont();
  await expect(toast('We do not deliver to this pincode yet.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Address', exact: true })).toBeVisible();
  await expect(field(page, 'Name')).toHaveValue('कविता राव ');
  await page.unroute('**/api/orderAddress/add');
  await page.waitForTimeout(2_200);
  await cont();
  await expect(page.getByTestId('address-card')).toHaveCount(1);
  await expect(page.getByTestId('address-card').first()).toContainText('कविता राव');
  expect(sent).toHaveLength(2);
});

/** Scrolls a screen's scrolling area to its very end. */
async function scrollToEnd(page: Page, testId: string): Promise<void> {
  await page
    .getByTestId(testId)
    .filter({ visible: true })
    .evaluate((node) => {
      let scroller: HTMLElement | null = node as HTMLElement;
      while (scroller && scroller.scrollHeight <= scroller.clientHeight) scroller = scroller.parentElement;
      scroller?.scrollTo({ top: scroller.scrollHeight });
    });
}

test('the shop: categories page 20 → 27 → end, a product bought from the wallet lands on History', async ({
  page,
  signedIn: _customer,
}) => {
  const categoryPages: number[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/getproductCategory'))
      categoryPages.push((r.postDataJSON() as { startIndex: number }).startIndex);
  });
  await page.getByTestId('tile-Videvirid').click();
  await expect(page.getByRole('heading', { name: 'Shopping' })).toBeVisible();
  const categories = page.getByTestId('shop-category');
  await expect(categories).toHaveCount(20);
  await expect(page.getByTestId('shop-banner')).toHaveCount(3);
  await page.screenshot({ path: 'test-results/shop-categories.png' });
  await expectNoAxeViolations(page, 'shop categories', 'light');
  await scrollToEnd(page, 'shop-categories');
  await expect(categories).toHaveCount(27);
  await scrollToEnd(page, 'shop-categories');
  await expect.poll(() => categoryPages.slice(-3)).toEqual([0, 20, 27]);
  await scrollToEnd(page, 'shop-categories');
  await networkSettled(page);
  expect(categoryPages.filter((start) => start === 27)).toHaveLength(1);

  // The products of a category, paged, with money prices; the category's own search.
  await categories.filter({ hasText: 'Spiritual Items' }).click();
  await expect(page.getByRole('heading', { name: 'Spiritual Items' })).toBeVisible();
  const products = page.getByTestId('shop-product');
  await expect(products).toHaveCount(20);
  await expect(products.filter({ hasText: 'Rudraksha Mala' })).toContainText('₹ 499/-');
  await page.screenshot({ path: 'test-results/shop-products.png' });
  await expectNoAxeViolations(page, 'shop products', 'light');
  await scrollToEnd(page, 'shop-products');
  await expect(products).toHaveCount(22);
  await page.getByRole('button', { name: 'Search' }).filter({ visible: true }).click();
  await page.getByLabel('Search by Name').fill('Sandal');
  await expect(page.getByTestId('category-search')).toContainText('Sandalwood Mala');
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();

  // The detail: badges, questions, reviews that can be reported and blocked.
  await products.filter({ hasText: 'Rudraksha Mala' }).getByRole('button', { name: 'Buy' }).click();
  const detail = page.getByTestId('product-detail');
  await expect(detail).toHaveAttribute('data-product-id', '1');
  for (const badge of ['FAST\nDELIVERY', 'FREE\nDELIVERY', '100%\nAUTHENTIC', 'ASTROLOGER\nVERIFIED'])
    await expect(detail.getByText(badge.split('\n')[0]!)).toBeVisible();
  await expect(page.getByTestId('product-price')).toHaveText('Starting from:₹ 499/-');
  await expect(page.getByTestId('product-question')).toHaveCount(2);
  await expect(detail.getByText('CUSTOMER TESTIMONIALS')).toBeVisible();
  const reviews = page.getByTestId('product-review');
  await expect(reviews).toHaveCount(2);
  await expect(reviews.first()).toContainText('Thank you for your kind words!');
  await page.screenshot({ path: 'test-results/shop-detail.png' });
  await expectNoAxeViolations(page, 'product detail', 'light');
  await reviews.first().getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Report review' }).click();
  await expect(page.getByText('Astrologer Review Reported')).toBeVisible();
  await reviews.nth(1).getByRole('button', { name: 'More' }).click();
  const blocked = page.waitForRequest((r) => r.url().endsWith('/blockUserReview'));
  await page.getByRole('menuitem', { name: 'Block review' }).click();
  expect((await blocked).postDataJSON()).toEqual({ id: '9002', isBlocked: 1, isReported: null });
  await expect(page.getByText('Astrologer Review Blocked')).toBeVisible();

  // Book Now → two saved addresses → the second one's "Select" → the order goes to it.
  await page.getByRole('button', { name: 'Book Now' }).click();
  await expect(page.getByText('Please add your address')).toBeVisible();
  for (const [name, city] of [
    ['Kavya', 'Pune'],
    ['Ravi', 'Nagpur'],
  ] as const) {
    await page.getByRole('button', { name: 'Add New Address' }).click();
    await fillAddress(page, {
      Name: name,
      'Phone number': '9820000000',
      'Flat number': '12',
      Locality: 'Central',
      City: city,
      Country: 'India',
      Pincode: '411038',
    });
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByTestId('address-card').filter({ hasText: name })).toBeVisible();
  }
  await page.getByTestId('address-card').filter({ hasText: 'Ravi' }).getByRole('button', { name: 'Select' }).click();
  await expect(page.getByRole('heading', { name: 'Payment Information' })).toBeVisible();
  await expect(page.getByTestId('total-amount')).toHaveText('₹ 499.0');
  await expect(page.getByTestId('total-payable')).toHaveText('₹ 499.0');
  // The payment names what it buys and where it goes.
  await expect(page.getByTestId('order-quantity')).toHaveText('1');
  await expect(page.getByTestId('order-product')).not.toHaveText('');
  await expect(page.getByTestId('order-address')).toContainText('Ravi');
  await expect(page.getByTestId('order-address')).toContainText('Nagpur');
  await page.screenshot({ path: 'test-results/shop-order.png' });
  await expectNoAxeViolations(page, 'shop order', 'light');
  const ordered = page.waitForRequest((r) => r.url().endsWith('/userOrder/add'));
  await page.getByRole('button', { name: 'Proceed to Pay' }).click();
  expect((await ordered).postData()).toContain('"payableAmount":499.0');
  expect((await ordered).postDataJSON()).toEqual({
    productCategoryId: 1,
    productId: 1,
    orderAddressId: 2,
    payableAmount: 499,
    gstPercent: 0,
    paymentMethod: 'Wallet',
    totalPayable: 499,
  });
  await expect(page.getByText('Order placed successfully')).toBeVisible();
  await expect(page.getByTestId('history-screen')).toBeVisible();
  await expect(page.getByTestId('history-screen').getByRole('tab', { name: 'Wallet', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByTestId('wallet-transaction').filter({ hasText: 'Shop Order' }).first()).toBeVisible();
  // One frame: the History tab highlighted, its body shown, and the frame's own bar over it.
  await expect(page.locator('[data-testid="tab-4"][aria-current="page"]:visible')).toBeVisible();
  await expect(page.locator('[data-testid="home-screen"]:visible')).toHaveCount(0);
  await expect(page.locator('[data-testid="frame-app-bar"]:visible')).toHaveCount(1);
  await expect(
    page.locator('[data-testid="frame-app-bar"]:visible').getByRole('button', { name: 'Menu' }),
  ).toBeVisible();
  await page.screenshot({ path: 'test-results/shop-history.png' });
});

async function addAddress(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Add New Address' }).click();
  await fillAddress(page, {
    'Phone number': '9820000000',
    'Flat number': '12',
    Locality: 'Central',
    City: 'Pune',
    Country: 'India',
    Pincode: '411038',
  });
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTestId('address-card')).toHaveCount(1);
}

test('with coins and the dark look: prices in coins; a short wallet opens the low-balance sheet', async ({
  page,
  signIn,
  demo,
}) => {
  await demo.flag('walletType', 'Coin');
  await page.goto('/');
  await storePreference(page, 'isDarkTheme', { t: 'bool', v: true });
  await signIn();
  await page.getByTestId('tile-Videvirid').click();
  await expect(page.getByTestId('shop-category')).toHaveCount(20);
  await expectNoAxeViolations(page, 'shop categories', 'dark');
  await page.getByTestId('shop-category').filter({ hasText: 'Gemstones' }).click();
  const sapphire = page.getByTestId('shop-product').filter({ hasText: 'Yellow Sapphire' });
  await expect(sapphire).toContainText('8999');
  await expect(sapphire).not.toContainText('₹');
  await expect(sapphire.getByRole('img', { name: 'coin' })).toBeVisible();
  await expectNoAxeViolations(page, 'shop products', 'dark');
  await sapphire.getByRole('button', { name: 'Buy' }).click();
  await expect(page.getByTestId('product-price')).toHaveText('Starting from: 8999');
  await expectNoAxeViolations(page, 'product detail', 'dark');
  await page.getByRole('button', { name: 'Book Now' }).click();
  await page.getByRole('button', { name: 'Add New Address' }).click();
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await expectNoAxeViolations(page, 'address form', 'dark');
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await addAddress(page);
  await expectNoAxeViolations(page, 'shop address step', 'dark');
  const amounts = page.waitForRequest((r) => r.url().endsWith('/getRechargeAmount'));
  await page.getByRole('button', { name: 'Select' }).click();
  await amounts;
  const sheet = page.getByRole('dialog', { name: 'Low Balance' });
  await expect(sheet.getByRole('heading', { name: 'Recharge Now' })).toBeVisible();
  await expect(sheet.getByRole('listitem')).toHaveCount(6);
  await expect(page.getByRole('heading', { name: 'Payment Information' })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/shop-low-balance.png' });
});

test('a failed order shows its failure and stays on the payment page', async ({ page, signedIn: _customer, demo }) => {
  await page.getByTestId('tile-Videvirid').click();
  await page.getByTestId('shop-category').filter({ hasText: 'Spiritual Items' }).click();
  await page
    .getByTestId('shop-product')
    .filter({ hasText: 'Rudraksha Mala' })
    .getByRole('button', { name: 'Buy' })
    .click();
  await page.getByRole('button', { name: 'Book Now' }).click();
  await addAddress(page);
  await page.getByRole('button', { name: 'Select' }).click();
  await expect(page.getByRole('heading', { name: 'Payment Information' })).toBeVisible();
  await demo.fault('bad-gateway-api');
  await page.getByRole('button', { name: 'Proceed to Pay' }).click();
  await expect(page.getByText('Order not created')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Payment Information' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Proceed to Pay' })).toBeEnabled();
  await demo.fault('bad-gateway-api', false);
  await page.getByRole('button', { name: 'Proceed to Pay' }).click();
  await expect(page.getByText('Order placed successfully')).toBeVisible();
  await expect(page.getByTestId('history-screen')).toBeVisible();
});
