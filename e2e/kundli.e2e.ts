import { test, expect, type Page, type Request } from './fixtures/test';

interface KundliBody {
  kundali: Array<Record<string, unknown>>;
  amount: number;
  is_match: boolean;
}

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

async function openKundliList(page: Page): Promise<void> {
  await page.evaluate(() => window.lunessaTest?.openKundli());
  await expect(title(page, 'Kundli')).toBeVisible();
}

const rows = (page: Page) => page.getByTestId('kundli-row');
/** The title of the screen on top, in its app bar. */
const title = (page: Page, text: string) => page.getByRole('banner').last().getByText(text, { exact: true });

/** Picks a place on the place search: the typed text, then its row. */
async function pickPlace(page: Page, typed: string, row: string): Promise<void> {
  await expect(title(page, 'Place of Birth')).toBeVisible();
  await page.getByLabel('Search City').fill(typed);
  const lookup = page.waitForRequest((r) => r.url().includes('/outside/geonames/timezoneJSON'));
  await page.getByRole('button', { name: row }).click();
  await lookup;
  await expect(title(page, 'Place of Birth')).toBeHidden();
}

test('create a kundli through the five steps, with the paid PDF offer and the low-balance sheet', async ({
  page,
  signedIn: _customer,
}) => {
  await openKundliList(page);
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText('Kavya Rao');

  await page.getByRole('button', { name: 'Create New Kundli' }).click();
  await expect(title(page, 'Create Kundli')).toBeVisible();
  // Next does nothing until a name is typed; digits are not taken.
  await expect(page.getByRole('button', { name: 'Next' })).toBeDisabled();
  await page.getByLabel('User Name').fill('Asha 42 Rao');
  await expect(page.getByLabel('User Name')).toHaveValue('Asha  Rao');
  await page.getByLabel('User Name').fill('Asha Rao');
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Female', exact: true }).click();
  await expect(page.getByText('Enter your birth date')).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Enter your birth time')).toBeVisible();
  await page.getByText("Don't know my exact time of birth").click();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Where were you born?')).toBeVisible();
  await page.screenshot({ path: 'test-results/kundli-wizard-place.png' });

  // No place yet: the place toast.
  await page.getByText('Basic', { exact: true }).click();
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Please select birth place')).toBeVisible();

  await page.getByRole('button', { name: 'Birth Place' }).click();
  await expect(page.getByRole('button', { name: /Delhi, India.*Lat: 28\.6139, Long: 77\.209/ })).toBeVisible();
  await pickPlace(page, 'Pune', 'Pune, Maharashtra, India');
  await expect(page.getByRole('button', { name: 'Pune, Maharashtra, India' })).toBeVisible();

  // The full-fledged PDF costs more than the wallet's 500: the low-balance sheet, nothing saved.
  let saved: Request | null = null;
  page.on('request', (r) => {
    if (r.url().endsWith('/api/kundali/add')) saved = r;
  });
  await page.getByText('Full-fledged Kundali (₹999)').click();
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('heading', { name: 'Low Balance' })).toBeVisible();
  await page.screenshot({ path: 'test-results/kundli-low-balance.png' });
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('heading', { name: 'Low Balance' })).toBeHidden();
  expect(saved).toBeNull();

  // A paid size is charged only after its price is confirmed; Cancel keeps the wizard and saves nothing.
  await page.getByText('Detailed Kundali (₹199)').click();
  await page.getByLabel('Select Your Kundali Language').selectOption('Hindi');
  const confirmation = page.getByRole('dialog').filter({ has: page.getByTestId('price-confirmation') });
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(confirmation.getByTestId('confirmed-price')).toHaveText('₹199');
  await expect(confirmation).toContainText('Detailed Kundali');
  await confirmation.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('Where were you born?')).toBeVisible();
  expect(saved).toBeNull();
  const adding = page.waitForRequest((r) => r.url().endsWith('/api/kundali/add'));
  await page.getByRole('button', { name: 'Submit' }).click();
  await confirmation.getByRole('button', { name: 'Confirm' }).click();
  const body = (await adding).postDataJSON() as KundliBody;
  expect(body.amount).toBe(199);
  expect(body.is_match).toBe(false);
  expect(body.kundali[0]).toMatchObject({
    name: 'Asha Rao',
    gender: 'Female',
    birthDate: '1996-01-01T00:00:00.000',
    birthTime: '12:00',
    birthPlace: 'Pune, Maharashtra, India',
    latitude: 18.5204,
    longitude: 73.8567,
    timezone: 5.5,
    pdf_type: 'medium',
    forMatch: 0,
    lang: 'hi',
  });
  await expect(title(page, 'Kundli')).toBeVisible();
  await expect(rows(page).filter({ hasText: 'Asha Rao' })).toHaveCount(1);
  await expect(rows(page).filter({ hasText: 'Asha Rao' })).toContainText('01 Jan 1996,12:00');
  await page.screenshot({ path: 'test-results/kundli-list.png' });
});

test('search, edit with a new place and its time zone, and delete a kundli', async ({ page, signedIn: _customer }) => {
  await openKundliList(page);
  const search = page.getByLabel('Search kundli by name');
  await search.fill('KAVYA');
  await expect(rows(page)).toHaveCount(1);
  await search.fill('nobody');
  await expect(page.getByText('Kundli not available')).toBeVisible();
  await search.fill('');
  await expect(rows(page)).toHaveCount(1);

  await page.getByRole('button', { name: 'Edit Kundli Kavya Rao' }).click();
  await expect(title(page, 'Edit Kundli')).toBeVisible();
  await expect(page.getByLabel('Select Your Birth Date')).toHaveValue('01-01-1996');
  await page.getByLabel('Enter Name').fill('Kavya R');
  // The date dialog opens on the saved date; cancelling it changes nothing.
  await page.getByLabel('Select Your Birth Date').click();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByLabel('Select Your Birth Date')).toHaveValue('01-01-1996');
  await page.getByLabel('Select Your Birth Place').click();
  await pickPlace(page, 'New York', 'New York, NY, USA');
  await expect(page.getByLabel('Select Your Birth Place')).toHaveValue('New York, NY, USA');
  const updating = page.waitForRequest((r) => r.url().includes('/api/kundali/update/'));
  await page.getByRole('button', { name: 'Update' }).click();
  const sent = (await updating).postDataJSON() as Record<string, unknown>;
  expect(sent).toMatchObject({
    name: 'Kavya R',
    birthDate: '1996-01-01T06:30:00.000',
    birthPlace: 'New York, NY, USA',
    latitude: 40.7128,
    longitude: -74.006,
    timezone: -5,
    lang: 'en',
    forMatch: 0,
  });
  await expect(page.getByText('Your kundli has been updated')).toBeVisible();
  await expect(rows(page).first()).toContainText('Kavya R');

  await page.getByRole('button', { name: 'Delete Kundli? Kavya R' }).click();
  await expect(page.getByText('Are you sure you want to permanently delete this kundli?')).toBeVisible();
  await page.getByRole('button', { name: 'YES' }).click();
  await expect(page.getByText('Deleted Successfully')).toBeVisible();
  await expect(page.getByText('Are you sure you want to permanently delete this kundli?')).toBeHidden();
});

test('a failed time-zone lookup keeps the wizard from saving and its entries stay', async ({
  page,
  signedIn: _customer,
  demo,
}) => {
  await openKundliList(page);
  await demo.fault('outside-geonames');
  await page.getByRole('button', { name: 'Create New Kundli' }).click();
  await page.getByLabel('User Name').fill('Ravi');
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Male', exact: true }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Birth Place' }).click();
  await pickPlace(page, 'Delhi', 'Delhi, India');
  await page.getByText('Basic', { exact: true }).click();
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(
    page.getByText('Could not find the time zone of the birth place. Please choose the place again.'),
  ).toBeVisible();
  await demo.fault('outside-geonames', false);
  await page.getByRole('button', { name: 'Delhi, India' }).click();
  await pickPlace(page, 'Delhi', 'Delhi, India');
  const adding = page.waitForRequest((r) => r.url().endsWith('/api/kundali/add'));
  await page.getByRole('button', { name: 'Submit' }).click();
  const body = (await adding).postDataJSON() as KundliBody;
  expect(body.kundali[0]).toMatchObject({ name: 'Ravi', timezone: 5.5, pdf_type: 'basic' });
  expect(body.amount).toBe(0);
});
