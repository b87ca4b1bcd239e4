import { test, expect, type Page } from './fixtures/test';
import { expectNoAxeViolations } from './fixtures/axe';

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

const title = (page: Page, text: string) => page.getByRole('banner').last().getByText(text, { exact: true });
const toast = (page: Page, text: string) => page.getByRole('status').getByText(text, { exact: true });
const rows = (page: Page) => page.getByTestId('report-astrologer-row');

async function openGetReport(page: Page): Promise<void> {
  await page.evaluate(() => window.lunessaTest?.openGetReport());
  await expect(title(page, 'Get Detailed Report')).toBeVisible();
  await expect(rows(page).first()).toBeVisible();
}

test('astrologers with report prices: sort, filter and the balance gate', async ({ page, demo, signIn }) => {
  const { userId } = await signIn();
  await openGetReport(page);
  await expect(rows(page).first()).toContainText(/₹ \d+(\.\d+)?\/report/);
  await expect(rows(page).first().getByRole('button', { name: 'Get Report' })).toBeVisible();
  await page.screenshot({ path: 'test-results/report-astrologers.png' });
  await expectNoAxeViolations(page, 'get report', 'light');

  // Sorting by report price sends the report's own key and orders the list by it.
  const sorted = page.waitForRequest((r) => r.url().endsWith('/api/getAstrologer'));
  await page.getByRole('button', { name: 'SORT' }).click();
  await page.getByRole('button', { name: 'Price: High to Low' }).click();
  expect(((await sorted).postDataJSON() as { sortBy: string }).sortBy).toBe('reportPriceHighToLow');
  await expect(toast(page, 'Sorting Applied')).toBeVisible();
  const prices = await rows(page).evaluateAll((items) =>
    items.slice(0, 5).map((item) => Number(/₹ (\d+(?:\.\d+)?)\/report/.exec(item.textContent ?? '')?.[1])),
  );
  expect(prices).toEqual([...prices].sort((a, b) => b - a));
  // The marked entry unmarks on a second tap and sends nothing.
  let asked = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/api/getAstrologer')) asked++;
  });
  await page.getByRole('button', { name: 'SORT' }).click();
  await expect(page.getByRole('button', { name: 'Price: High to Low' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Price: High to Low' }).click();
  await expect(page.getByTestId('report-sort-sheet')).toBeHidden();
  expect(asked).toBe(0);

  // Filter: only women.
  await page.getByRole('button', { name: 'Filter' }).click();
  const sheet = page.getByTestId('report-filter-sheet');
  await sheet.getByRole('tab', { name: 'Gender' }).click();
  await expect(sheet.getByRole('checkbox', { name: 'Female' })).not.toBeChecked();
  await sheet.getByRole('checkbox', { name: 'Female' }).check();
  const filtered = page.waitForRequest((r) => r.url().endsWith('/api/getAstrologer'));
  await sheet.getByRole('button', { name: 'Apply' }).click();
  expect(((await filtered).postDataJSON() as { filterData: { gender: string[] } }).filterData.gender).toEqual([
    'Female',
  ]);
  await expect(sheet).toBeHidden();
  await expect(rows(page).first()).toBeVisible();

  // A wallet below the report rate opens the low-balance sheet instead of the report kinds.
  await demo.wallet(userId, 10);
  // The app reads the balance of the profile it loaded: start again to load the new one.
  await page.reload();
  await expect(page.locator('[data-testid="tab-0"][aria-current="page"]')).toBeVisible({ timeout: 20_000 });
  await openGetReport(page);
  await rows(page).first().getByRole('button', { name: 'Get Report' }).click();
  await expect(page.getByText('Low Balance').first()).toBeVisible();
  await expect(title(page, 'Select Report type')).toBeHidden();
});

test('report kinds page and search; the intake form checks, keeps a cancelled time, and sends the order', async ({
  page,
  signIn,
}) => {
  await signIn();
  await openGetReport(page);
  const kindsAsked = page.waitForRequest((r) => r.url().endsWith('/api/getReportType'));
  const rate = (
    (await rows(page)
      .first()
      .getByText(/\/report$/)
      .textContent()) ?? ''
  ).replace('/report', '');
  expect(rate).toMatch(/^₹ \d+$/);
  await rows(page).first().getByRole('button', { name: 'Get Report' }).click();
  expect((await kindsAsked).postDataJSON()).toEqual({ searchString: null, startIndex: 0, fetchRecord: 3 });
  await expect(title(page, 'Select Report type')).toBeVisible();
  const kinds = page.getByTestId('report-kind');
  await expect(kinds.first()).toContainText('Career Report');
  // Pages of three follow as the list is scrolled to its end, until an empty page.
  await expect
    .poll(
      async () => {
        await page.getByTestId('report-kinds').evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return kinds.count();
      },
      { intervals: [150] },
    )
    .toBe(7);
  await expect(kinds.last()).toContainText('Child Report');
  // A kind without a picture shows the app's own.
  await expect(kinds.last().locator('img')).toHaveAttribute('src', '/assets/images/horoscope2022.jpg');
  await page.screenshot({ path: 'test-results/report-kinds.png' });
  await expectNoAxeViolations(page, 'report kinds', 'light');

  await page.getByRole('button', { name: 'Search report...' }).click();
  await page.getByRole('textbox', { name: 'Search report...' }).fill('lov');
  await expect(kinds).toHaveCount(1);
  await expect(kinds.first()).toContainText('Love Report');
  await page.getByRole('textbox', { name: 'Search report...' }).fill('nothing like it');
  await expect(page.getByText('Result Not Found')).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(kinds.first()).toContainText('Career Report');

  await kinds.filter({ hasText: 'Love Report' }).first().scrollIntoViewIfNeeded();
  await page.getByRole('button', { name: 'Love Report' }).click();
  await expect(title(page, 'Report Intake Form')).toBeVisible();
  const form = page.getByTestId('report-intake-form');
  const ask = page.getByRole('button', { name: /^Ask / });
  await ask.click();
  await expect(toast(page, 'Please Enter First name')).toBeVisible();

  await form.getByLabel('First Name').fill('Asha 7 Rao');
  await expect(form.getByLabel('First Name')).toHaveValue('Asha  Rao');
  await form.getByLabel('First Name').fill('Asha');
  // The country chosen in the phone field travels with the order.
  await page.getByRole('button', { name: /India \+91/ }).click();
  await page.getByPlaceholder('Search').fill('United States');
  await page
    .getByRole('button', { name: /United States/ })
    .first()
    .click();
  await form.getByLabel('Phone number').fill('2025550143');
  await ask.click();
  await expect(toast(page, 'Please Enter Bate of Birth')).toBeVisible();

  await form.getByLabel('Date of Birth').click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(form.getByLabel('Date of Birth')).toHaveValue('01 Jan 1994');
  // Cancelling the time picker writes nothing.
  await form.getByLabel('Time of Birth').click();
  await page.keyboard.press('Escape');
  await expect(form.getByLabel('Time of Birth')).toHaveValue('');
  await form.getByLabel('Time of Birth').click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(form.getByLabel('Time of Birth')).toHaveValue('12:30 PM');
  await form.getByLabel('Place of Birth').click();
  await expect(title(page, 'Place of Birth')).toBeVisible();
  await page.getByLabel('Search City').fill('Pune');
  await page.getByRole('button', { name: 'Pune, Maharashtra, India' }).click();
  await expect(form.getByLabel('Place of Birth')).toHaveValue('Pune, Maharashtra, India');
  await form.getByLabel('Any Comments*').fill('When will my career settle?');
  // The counter counts, and the box stops at its limit.
  await expect(form.getByTestId('comment-counter')).toHaveText('27/400');
  await form.getByLabel('Any Comments*').fill('x'.repeat(450));
  await expect(form.getByTestId('comment-counter')).toHaveText('400/400');
  await form.getByLabel('Any Comments*').fill('When will my career settle?');

  await page.getByText("Enter Partner's Details").click();
  await ask.click();
  await expect(toast(page, 'Please Enter partner name')).toBeVisible();
  await page.getByText("Enter Partner's Details").click();
  await expect(form.getByLabel("Partner's Name")).toBeHidden();
  await page.screenshot({ path: 'test-results/report-intake.png' });
  await expectNoAxeViolations(page, 'report intake form', 'light');

  await ask.click();
  await expect(page.getByText('Are you sure you want to get report?')).toBeVisible();
  // The confirmation names the price the order takes.
  await expect(page.getByTestId('confirmed-price')).toHaveText(rate);
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/userReport/add'));
  await page.getByRole('button', { name: 'Confirm' }).click();
  const order = (await sent).postDataJSON() as Record<string, unknown>;
  expect(Object.keys(order)).toHaveLength(16);
  expect(order).toMatchObject({
    id: null,
    firstName: 'Asha',
    lastName: null,
    contactNo: '2025550143',
    gender: 'male',
    birthDate: '1994-01-01T00:00:00.000',
    birthTime: '12:30 PM',
    birthPlace: 'Pune, Maharashtra, India',
    maritalStatus: 'Single',
    occupation: null,
    answerLanguage: 'English',
    comments: 'When will my career settle?',
    reportType: 2,
    countryCode: 'US',
  });
  await expect(toast(page, 'Report request sent successfully')).toBeVisible();
  await expect(page.locator('[data-testid="tab-0"][aria-current="page"]:visible')).toBeVisible();
});
