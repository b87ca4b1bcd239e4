import { test, expect, type Page, type APIRequestContext } from './fixtures/test';
import { expectNoAxeViolations } from './fixtures/axe';
import { storePreference } from './fixtures/storage';

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

async function openAsGuest(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click({ timeout: 20_000 });
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

type Entry = Record<string, string | number>;
type VedicList = Record<'todayHoroscope' | 'weeklyHoroScope' | 'yearlyHoroScope', Entry[]>;

async function horoscopeOf(request: APIRequestContext, signId: number): Promise<VedicList> {
  const reply = await request.post('/api/getDailyHoroscope', { data: { horoscopeSignId: signId, langcode: 'en' } });
  return ((await reply.json()) as { vedicList: VedicList }).vedicList;
}

/** The rasi of a day's panchang as the backend gives it. */
async function rasiOf(request: APIRequestContext, panchangDate: string): Promise<string> {
  const reply = await request.post('/api/get/panchang', { data: { panchangDate, ip: null, lang: 'en' } });
  return ((await reply.json()) as { recordList: { response: { rasi: { name: string } } } }).recordList.response.rasi
    .name;
}

test("a sign's horoscope for the week, today and the year, its categories, another sign and share", async ({
  page,
  request,
}) => {
  await page.addInitScript(() => {
    const shared: Array<{ text?: string; files?: unknown[] }> = [];
    (window as unknown as { lunessaShared: typeof shared }).lunessaShared = shared;
    Object.defineProperty(navigator, 'share', {
      value: async (data: { text?: string; files?: File[] }) => {
        shared.push({ text: data.text, files: (data.files ?? []).map((file) => [file.name, file.type, file.size]) });
      },
    });
  });
  const aries = await horoscopeOf(request, 1);
  await openAsGuest(page);
  await page.getByTestId('tile-DailyHoroscope').click();

  // It opens on the week, the bar on Physique with the entry's own value.
  const period = page.getByTestId('horoscope-period');
  await expect(period).toHaveAttribute('data-period', 'weeklyHoroScope');
  await expect(page.getByRole('heading', { name: 'Weekly Horoscope of Aries' })).toBeVisible();
  const week = aries.weeklyHoroScope[0]!;
  await expect(page.getByTestId('horoscope-percentage')).toHaveText(`PERCENTAGE VALUE OF PHYSIQUE ${week.physique}%`);
  await expect(page.getByTestId('horoscope-remark')).toHaveText('N/A');
  await expect(period).toContainText(String(week.bot_response));
  await expectNoAxeViolations(page, 'daily horoscope', 'light');

  await page.getByRole('button', { name: 'Career' }).click();
  await expect(page.getByTestId('horoscope-percentage')).toHaveText(`PERCENTAGE VALUE OF CAREER ${week.career}%`);
  await expect(page.getByTestId('horoscope-remark')).toHaveText(String(week.career_remark));
  await expect(page.getByRole('button', { name: 'Career' })).toHaveAttribute('aria-pressed', 'true');

  // A tab goes back to Physique with that period's Physique value and Physique's own remark.
  const today = aries.todayHoroscope[0]!;
  await page.getByRole('button', { name: /Today\s+Horoscope/ }).click();
  await expect(period).toHaveAttribute('data-period', 'todayHoroscope');
  await expect(page.getByTestId('horoscope-percentage')).toHaveText(`PERCENTAGE VALUE OF PHYSIQUE ${today.physique}%`);
  await expect(page.getByTestId('horoscope-remark')).toHaveText('N/A');
  await expect(page.getByTestId('lucky-number')).toHaveText(String(today.lucky_number).replace(/[[\]]/g, ''));
  const [y, m, d] = String(today.date).split('-');
  await expect(period).toContainText(`${d}-${m}-${y}`);

  await page.getByRole('button', { name: /Yearly\s+Horoscope/ }).click();
  await expect(period).toContainText(String(new Date().getFullYear()));
  await expect(period.getByTestId('lucky-number')).toHaveCount(0);
  await page.getByRole('button', { name: 'Finances' }).click();
  await expect(page.getByTestId('horoscope-remark')).toHaveText(String(aries.yearlyHoroScope[0]!.finances_remark));

  // Share sends a picture of the shown period with the invitation.
  await page.getByRole('button', { name: 'Share' }).click();
  const shared = await page.waitForFunction(() => (window as unknown as { lunessaShared: unknown[] }).lunessaShared[0]);
  const share = (await shared.jsonValue()) as { text: string; files: Array<[string, string, number]> };
  expect(share.text).toMatch(
    /^Hey! I recommend the Lunessa app for astrology, Vastu, and wellness guidance\. Connect with an astrologer at https:\/\/\S+/,
  );
  expect(share.files).toEqual([['screenshot1.png', 'image/png', expect.any(Number)]]);
  expect(share.files[0]![2]).toBeGreaterThan(1000);

  // Another sign: its own reply; the category and the period stay as chosen.
  const taurus = await horoscopeOf(request, 2);
  await page.getByTestId('horoscope-sign').nth(1).click();
  await expect(page.getByRole('heading', { name: 'Yearly Horoscope of Taurus' })).toBeVisible();
  await expect(page.getByTestId('horoscope-sign').nth(1)).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('horoscope-remark')).toHaveText(String(taurus.yearlyHoroScope[0]!.finances_remark));

  // The last sign has no yearly reading.
  await page.getByTestId('horoscope-sign').nth(11).click();
  await expect(page.getByTestId('no-horoscope')).toHaveText('NO HOROSCOPE');
});

test("a failed horoscope request never shows the previous sign's reading under the new sign", async ({
  page,
  request,
  demo,
}) => {
  await openAsGuest(page);
  await page.getByTestId('tile-DailyHoroscope').click();
  await expect(page.getByRole('heading', { name: 'Weekly Horoscope of Aries' })).toBeVisible();

  await demo.fault('horoscope-5xx');
  await page.getByTestId('horoscope-sign').nth(2).click();
  await expect(page.getByTestId('horoscope-failed')).toContainText('Could not load the horoscope. Please try again.');
  await expect(page.getByTestId('horoscope-sign').nth(2)).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('heading', { name: /Aries/ })).toHaveCount(0);
  await expect(page.getByTestId('horoscope-percentage')).toHaveCount(0);

  await demo.fault('horoscope-5xx', false);
  const gemini = await horoscopeOf(request, 3);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('heading', { name: 'Weekly Horoscope of Gemini' })).toBeVisible();
  await expect(page.getByTestId('horoscope-percentage')).toHaveText(
    `PERCENTAGE VALUE OF PHYSIQUE ${gemini.weeklyHoroScope[0]!.physique}%`,
  );
});

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** Today's date moved by whole calendar days, at noon (a day where clocks change has 23 or 25 hours). */
function calendarDay(offset: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, 12);
}

/** The demo backend's wording of the day `offset` days from today. */
function dayTitle(offset: number): string {
  const day = calendarDay(offset);
  return `${WEEKDAYS[day.getDay()]}, ${day.getDate()} ${MONTHS[day.getMonth()]} ${day.getFullYear()}`;
}

test("today's panchang, the days before and after, and a failed step that keeps the day", async ({
  page,
  request,
  demo,
}) => {
  const asked: string[] = [];
  page.on('request', (sent) => {
    if (sent.url().endsWith('/api/get/panchang'))
      asked.push((sent.postDataJSON() as { panchangDate: string }).panchangDate);
  });
  await openAsGuest(page);
  await page.getByTestId('tile-TodayPanchang').click();
  const date = page.getByTestId('panchang-date');
  await expect(date).toHaveText(dayTitle(0));
  await expect(page.getByTestId('panchang-screen').getByTestId('title-card')).toHaveCount(4);
  // The Moon's sign of the day, as the backend computed it for the date the app asked for.
  await expect(page.getByTestId('panchang-rasi')).toHaveText(await rasiOf(request, asked[0]!));
  await expectNoAxeViolations(page, 'panchang', 'light');

  await page.getByRole('button', { name: 'Next day' }).click();
  await expect(date).toHaveText(dayTitle(1));
  await page.getByRole('button', { name: 'Previous day' }).click();
  await expect(date).toHaveText(dayTitle(0));
  await page.getByRole('button', { name: 'Previous day' }).click();
  await expect(date).toHaveText(dayTitle(-1));

  // A step whose reply fails leaves both the day on view and the offset.
  await demo.fault('panchang-5xx');
  await page.getByRole('button', { name: 'Previous day' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(date).toHaveText(dayTitle(-1));
  await demo.fault('panchang-5xx', false);
  await page.getByRole('button', { name: 'Next day' }).click();
  await expect(date).toHaveText(dayTitle(0));

  // Leaving forgets the day: the next opening starts from today again.
  await page.evaluate(() => window.history.back());
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByTestId('tile-TodayPanchang').click();
  await expect(date).toHaveText(dayTitle(0));
  await page.getByRole('button', { name: 'Next day' }).click();
  await expect(date).toHaveText(dayTitle(1));
  const iso = (offset: number) => {
    const day = calendarDay(offset);
    return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
  };
  expect(asked).toEqual(expect.arrayContaining([iso(0), iso(1), iso(-1), iso(-2)]));
});

test('the horoscope, the panchang and the blog list in the dark look', async ({ page }) => {
  await page.goto('/');
  await storePreference(page, 'isDarkTheme', { t: 'bool', v: true });
  await page.reload();
  await page.getByRole('button', { name: 'Skip' }).click({ timeout: 20_000 });
  await expect.poll(() => page.evaluate(() => document.documentElement.dataset.theme)).toBe('dark');
  await page.getByTestId('tile-DailyHoroscope').click();
  await expect(page.getByTestId('horoscope-period')).toBeVisible();
  await expectNoAxeViolations(page, 'daily horoscope', 'dark');
  await page.evaluate(() => window.history.back());
  await page.getByTestId('tile-TodayPanchang').click();
  await expect(page.getByTestId('panchang-screen')).toBeVisible();
  await expectNoAxeViolations(page, 'panchang', 'dark');
  await page.evaluate(() => window.history.back());
  await page.getByTestId('tile-Blog').click();
  await expect(page.getByTestId('blog-card').first()).toBeVisible();
  await expectNoAxeViolations(page, 'astrology blog list', 'dark');
});
