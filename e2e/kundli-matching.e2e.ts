import { test, expect, type Page, type Demo, type SignIn } from './fixtures/test';
import { expectNoAxeViolations } from './fixtures/axe';

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

const title = (page: Page, text: string) => page.getByRole('banner').last().getByText(text, { exact: true });
const toast = (page: Page, text: string) => page.getByRole('status').getByText(text, { exact: true });

/** Signed in, with a woman's and a man's saved kundli, on the matching screen. */
async function openMatching(page: Page, signIn: SignIn, demo: Demo): Promise<void> {
  await signIn();
  await demo.post('kundli/seed');
  await page.evaluate(() => window.lunessaTest?.openKundliMatching());
  await expect(title(page, 'Kundli Matching')).toBeVisible();
}

const rows = (page: Page) => page.getByTestId('matching-kundli-row');
const boyCard = (page: Page) => page.getByRole('region', { name: "Boy's Details" });
const girlCard = (page: Page) => page.getByRole('region', { name: "Girl's Details" });

async function chooseDirection(page: Page, direction: 'South' | 'North'): Promise<void> {
  await page.getByRole('button', { name: 'Match Horoscope' }).click();
  await expect(page.getByText('Choose Direction')).toBeVisible();
  // South is chosen when the dialog opens.
  await expect(page.getByRole('radio', { name: 'South' })).toBeChecked();
  await page.getByRole('radio', { name: direction }).check();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
}

/** Records what the app shares: the text and each file's name, type and first bytes. */
async function recordShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: Array<{ text?: string; files: Array<{ name: string; type: string; size: number; head: number[] }> }> =
      [];
    (window as unknown as { lunessaShared: typeof shared }).lunessaShared = shared;
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: { text?: string; files?: File[] }) => {
        const files = [];
        for (const file of data.files ?? []) {
          const head = [...new Uint8Array(await file.slice(0, 8).arrayBuffer())];
          files.push({ name: file.name, type: file.type, size: file.size, head });
        }
        shared.push({ text: data.text, files });
      },
    });
  });
}

test('a typed boy and a saved girl give the north report; validation, the result and sharing it as a picture', async ({
  page,
  signIn,
  demo,
}) => {
  await recordShares(page);
  await openMatching(page, signIn, demo);
  await expect(rows(page)).toHaveCount(2);
  await expect(page.getByText('Recently Opened')).toBeVisible();
  // No bottom button on the saved list.
  await expect(page.getByRole('button', { name: 'Match Horoscope' })).toBeHidden();

  await page.getByRole('tab', { name: 'New Matching' }).click();
  await page.getByRole('button', { name: 'Match Horoscope' }).click();
  await expect(toast(page, "Please enter the boy's details")).toBeVisible();
  await page.screenshot({ path: 'test-results/matching-new-empty.png' });

  // The saved woman's kundli fills the girl's side and opens "New Matching".
  await page.getByRole('tab', { name: 'Open Kundli' }).click();
  await rows(page).filter({ hasText: 'Kavya Rao' }).click();
  await expect(page.getByRole('tab', { name: 'New Matching' })).toHaveAttribute('aria-selected', 'true');
  await expect(girlCard(page).getByLabel('Name')).toHaveValue('Kavya Rao');
  await expect(girlCard(page).getByLabel('Birth Date')).toHaveValue('01-01-1996');
  await expect(girlCard(page).getByLabel('Birth Time')).toHaveValue('06:30');
  await expect(girlCard(page).getByLabel('Birth Place')).toHaveValue('Pune, Maharashtra, India');
  await page.getByRole('button', { name: 'Match Horoscope' }).click();
  await expect(toast(page, "Please enter the boy's details")).toBeVisible();

  // The boy by hand: digits are dropped from the name.
  await boyCard(page).getByLabel('Name').fill('Ravi 9 Kumar');
  await expect(boyCard(page).getByLabel('Name')).toHaveValue('Ravi  Kumar');
  await boyCard(page).getByLabel('Name').fill('Ravi Kumar');
  await boyCard(page).getByLabel('Birth Date').click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(boyCard(page).getByLabel('Birth Date')).toHaveValue(/^\d{2}-\d{2}-\d{4}$/);
  await boyCard(page).getByLabel('Birth Time').click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(boyCard(page).getByLabel('Birth Time')).toHaveValue(/^\d{2}:\d{2}$/);
  await boyCard(page).getByLabel('Birth Place').click();
  await expect(title(page, 'Place of Birth')).toBeVisible();
  await page.getByLabel('Search City').fill('Pune');
  const lookup = page.waitForRequest((r) => r.url().includes('/outside/geonames/timezoneJSON'));
  await page.getByRole('button', { name: 'Pune, Maharashtra, India' }).click();
  await lookup;
  await expect(boyCard(page).getByLabel('Birth Place')).toHaveValue('Pune, Maharashtra, India');
  await page.screenshot({ path: 'test-results/matching-new-filled.png' });

  const saved = page.waitForRequest((r) => r.url().endsWith('/api/kundali/add'));
  const asked = page.waitForRequest((r) => r.url().endsWith('/api/KundaliMatching/report'));
  await chooseDirection(page, 'North');
  const body = (await saved).postDataJSON() as { kundali: Array<Record<string, unknown>>; is_match: boolean };
  expect(body.is_match).toBe(true);
  expect(body.kundali[0]).toMatchObject({
    id: null,
    name: 'Ravi Kumar',
    gender: 'Male',
    forMatch: 1,
    match_type: 'North',
  });
  expect(body.kundali[1]).toMatchObject({ name: 'Kavya Rao', gender: 'Female', forMatch: 0, match_type: 'North' });
  expect(typeof body.kundali[1]?.id).toBe('number');
  const reportBody = (await asked).postDataJSON() as Record<string, unknown>;
  expect(Object.keys(reportBody)).toEqual(['male_kundli_id', 'female_kundli_id']);

  const result = page.getByTestId('matching-result');
  await expect(result.getByText('Compatibility Score')).toBeVisible();
  await expect(page.getByTestId('matching-gauge')).toHaveAttribute('data-max', '36');
  await expect(page.getByTestId('score-badge')).toHaveText(/^\d+(\.\d+)?\/ 36$/);
  const cards = page.getByTestId('koota-card');
  await expect(cards).toHaveCount(8);
  await expect(cards.first()).toHaveAttribute('data-koota', 'tara');
  await expect(cards.first().getByRole('heading')).toHaveText('TARA');
  // Tara's points are a real number: always with a decimal point.
  await expect(cards.first().getByTestId('koota-points')).toHaveText(/^\d+\.\d\/3$/);
  await expect(cards.last()).toHaveAttribute('data-koota', 'varna');
  await expect(page.getByTestId('manglik-row')).toContainText('Ravi Kumar');
  await expect(page.getByTestId('manglik-row')).toContainText('Kavya Rao');
  await expect(page.getByTestId('matching-conclusion')).toContainText(/The overall points of this couple \d+\.\d/);
  await expect(page.getByText('Have doubts regarding your match?')).toBeVisible();
  await page.screenshot({ path: 'test-results/matching-north-result.png', fullPage: true });
  await expectNoAxeViolations(page, 'kundli matching north result', 'light');

  await page.getByRole('button', { name: 'Share' }).click();
  const shared = await page.waitForFunction(
    () => (window as unknown as { lunessaShared: unknown[] }).lunessaShared[0],
    undefined,
    { timeout: 20_000 },
  );
  const share = (await shared.jsonValue()) as {
    text: string;
    files: Array<{ name: string; type: string; size: number; head: number[] }>;
  };
  expect(share.text).toMatch(/^Hey! I am using .+ to get predictions related to marriage\/career\./);
  expect(share.files).toHaveLength(1);
  expect(share.files[0]).toMatchObject({ name: 'screenshot.png', type: 'image/png' });
  expect(share.files[0]?.head).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  expect(share.files[0]?.size).toBeGreaterThan(10_000);

  // Back to the form, as it was.
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(boyCard(page).getByLabel('Name')).toHaveValue('Ravi Kumar');
});

test('both sides from saved kundlis give the south report; a failed report keeps the form; deleting resets its side', async ({
  page,
  signIn,
  demo,
}) => {
  await openMatching(page, signIn, demo);
  await rows(page).filter({ hasText: 'Arjun Mehta' }).click();
  await page.getByRole('tab', { name: 'Open Kundli' }).click();
  await rows(page).filter({ hasText: 'Kavya Rao' }).click();
  await expect(boyCard(page).getByLabel('Name')).toHaveValue('Arjun Mehta');
  await expect(girlCard(page).getByLabel('Name')).toHaveValue('Kavya Rao');

  // An HTTP 200 that reports an error opens no result: the form stays, with a message.
  await demo.fault('matching-report-error');
  await chooseDirection(page, 'South');
  await expect(toast(page, 'Could not get the matching report. Please try again.')).toBeVisible();
  await expect(page.getByText('No Mathcing Found')).toBeHidden();
  await expect(boyCard(page).getByLabel('Name')).toHaveValue('Arjun Mehta');
  await demo.fault('matching-report-error', false);

  const saved = page.waitForRequest((r) => r.url().endsWith('/api/kundali/add'));
  await chooseDirection(page, 'South');
  const body = (await saved).postDataJSON() as { kundali: Array<Record<string, unknown>> };
  expect(body.kundali.map((k) => k.forMatch)).toEqual([0, 0]);
  expect(body.kundali.every((k) => typeof k.id === 'number')).toBe(true);

  const gauge = page.getByTestId('matching-gauge');
  await expect(gauge).toHaveAttribute('data-max', '10');
  // The bands sit at thirds of the maximum the report names.
  await expect(gauge.locator('[data-band]')).toHaveCount(3);
  expect(
    await gauge.locator('[data-band]').evaluateAll((bands) => bands.map((b) => b.getAttribute('data-band'))),
  ).toEqual(['0-3.33', '3.33-6.67', '6.67-10']);
  await expect(page.getByTestId('score-badge')).toHaveText(/^\d+\.0\/ 10$/);
  await expect(page.getByTestId('koota-card')).toHaveCount(10);
  await expect(page.getByTestId('koota-card').first()).toHaveAttribute('data-koota', 'dina');
  await expect(page.getByTestId('koota-card').last()).toHaveAttribute('data-koota', 'vedha');
  await page.screenshot({ path: 'test-results/matching-south-result.png', fullPage: true });
  await page.getByRole('button', { name: 'Back' }).first().click();

  // A delete the backend refuses resets nothing.
  await page.getByRole('tab', { name: 'Open Kundli' }).click();
  await page.route('**/api/kundali/delete', (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{"status":500,"message":"Server error"}' }),
  );
  await page.getByRole('button', { name: 'Delete Kundli? Arjun Mehta' }).click();
  await page.getByRole('button', { name: 'YES' }).click();
  await expect(toast(page, 'Could not delete')).toBeVisible();
  await page.unroute('**/api/kundali/delete');
  await rows(page).filter({ hasText: 'Kavya Rao' }).click();
  await expect(boyCard(page).getByLabel('Name')).toHaveValue('Arjun Mehta');

  // Deleted for real: the boy's side starts afresh.
  await page.getByRole('tab', { name: 'Open Kundli' }).click();
  await page.getByRole('button', { name: 'Delete Kundli? Arjun Mehta' }).click();
  await page.getByRole('button', { name: 'YES' }).click();
  await expect(toast(page, 'Deleted Successfully')).toBeVisible();
  await expect(rows(page)).toHaveCount(1);
  await page.getByRole('tab', { name: 'New Matching' }).click();
  await expect(boyCard(page).getByLabel('Name')).toHaveValue('');
  await expect(boyCard(page).getByLabel('Birth Place')).toHaveValue('New Delhi,Delhi,India');
  await expect(girlCard(page).getByLabel('Name')).toHaveValue('Kavya Rao');
  await page.getByRole('button', { name: 'Match Horoscope' }).click();
  await expect(toast(page, "Please enter the boy's details")).toBeVisible();
});
