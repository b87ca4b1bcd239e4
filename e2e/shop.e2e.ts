import { test, expect, type Page, type APIRequestContext } from './fixtures/test';

const NUMBER = '9876543212';

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

async function signIn(page: Page, request: APIRequestContext): Promise<void> {
  await page.goto('/');
  await page.getByLabel('Phone number').fill(NUMBER);
  await page.getByRole('button', { name: 'SEND OTP' }).click();
  const reply = await request.get(`/__demo/last-code?contactNo=${NUMBER}`);
  await page.getByLabel('Verify Phone').fill(((await reply.json()) as { code: string }).code);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.locator('[data-testid="tab-0"][aria-current="page"]:visible')).toBeVisible();
}

/** A field of the page on top (pages below stay in the document, hidden). */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });

async function fillAddress(page: Page, values: Record<string, string>): Promise<void> {
  for (const [label, value] of Object.entries(values)) await field(page, label).fill(value);
}

test('the address book: a missing field is told, a new address is listed, an edit keeps its country', async ({
  page,
  request,
}) => {
  await signIn(page, request);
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
  expect((await updated).postDataJSON()).toMatchObject({ city: 'Mumbai', countryCode: 'GB', alternateCountryCode: 'IN' });
  await expect(cards.first()).toContainText('12, Kothrud, Mumbai, Maharashtra, India');
  await page.screenshot({ path: 'test-results/address-step.png' });

  // A save the backend refuses keeps the form open with what was typed.
  await cards.first().getByRole('button', { name: 'Edit Address' }).click();
  await expect(page.getByRole('button', { name: /\+44$/ }).first()).toBeVisible();
  await request.post('/__demo/fault', { data: { name: 'bad-gateway-api' } });
  await field(page, 'City').fill('Nashik');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('heading', { name: 'Edit Address' })).toBeVisible();
  await expect(field(page, 'City')).toHaveValue('Nashik');
});
