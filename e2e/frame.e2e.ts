import { test, expect, type Page, type Request } from './fixtures/test';
import { readFileSync } from 'node:fs';

// A number of these tests' own.
test.use({ customerNumber: '9876500001' });

const hindi = JSON.parse(
  readFileSync(new URL('../public/assets/translations/hi-IN.json', import.meta.url), 'utf8'),
) as Record<string, string>;

interface DirectoryBody {
  startIndex: number | null;
  sortBy: string | null;
  astrologerCategoryId: number | null;
  filterData: { skills: unknown; languageKnown: unknown; gender: unknown };
}

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

/** Opens the app as a guest: past the splash, "Skip" on the sign-in screen. */
async function openAsGuest(page: Page, skipLabel = 'Skip'): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: skipLabel }).click({ timeout: 20_000 });
  await expect(page.getByTestId('frame-title')).toBeVisible();
}

async function flag(page: Page, name: string): Promise<string> {
  const reply = await page.request.post('/api/getSystemFlag', { data: {} });
  const body = (await reply.json()) as { recordList: Array<{ name: string; value: string }> };
  return body.recordList.find((item) => item.name === name)?.value ?? '';
}

function directoryRequests(page: Page): { bodies: DirectoryBody[]; ids: number[]; total: number } {
  const seen = { bodies: [] as DirectoryBody[], ids: [] as number[], total: -1 };
  page.on('request', (request: Request) => {
    if (request.url().endsWith('/api/getAstrologer')) seen.bodies.push(request.postDataJSON() as DirectoryBody);
  });
  page.on('response', async (response) => {
    if (!response.url().endsWith('/api/getAstrologer')) return;
    const body = (await response.json()) as { totalCount: number; recordList: Array<{ id: number }> };
    seen.total = body.totalCount;
    seen.ids.push(...body.recordList.map((item) => item.id));
  });
  return seen;
}

/** Scrolls the list to its end until the directory says everything is loaded. */
async function scrollToTheEnd(page: Page, testId: string): Promise<void> {
  const list = page.getByTestId(testId);
  await expect(list.getByTestId('astrologer-row').first()).toBeVisible();
  await expect
    .poll(
      async () => {
        if ((await list.getAttribute('data-all-loaded')) === 'true') return true;
        await list.evaluate((node) => {
          const scroller = [node, ...node.querySelectorAll('*')].find(
            (el) => getComputedStyle(el).overflowY === 'auto',
          );
          scroller?.scrollTo(0, scroller.scrollHeight);
        });
        return (await list.getAttribute('data-all-loaded')) === 'true';
      },
      { intervals: [300], timeout: 20_000 },
    )
    .toBe(true);
}

const backPress = (page: Page) => page.evaluate(() => window.history.back());

test('titles and actions follow the selected tab', async ({ page, signedIn: _customer }) => {
  const profession = await flag(page, 'professionTitle');
  const title = page.getByTestId('frame-title');
  await expect(title).toHaveText(await flag(page, 'AppName'));
  await expect(page.getByRole('button', { name: 'Notifications' })).toBeVisible();
  await page.getByTestId('tab-1').click();
  await expect(title).toHaveText(`Chat With ${profession}`);
  await expect(page.getByRole('button', { name: 'Sort & Filter' })).toBeVisible();
  await page.getByTestId('tab-3').click();
  await expect(title).toHaveText(`Talk To ${profession}`);
  await expect(page.getByRole('button', { name: 'Notifications' })).toHaveCount(0);
});

for (const { tab, list } of [
  { tab: 'tab-1', list: 'chat-list' },
  { tab: 'tab-3', list: 'call-list' },
]) {
  test(`${list} pages through the whole directory, each astrologer once`, async ({ page, signIn }) => {
    const seen = directoryRequests(page);
    await signIn();
    await page.getByTestId(tab).click();
    await scrollToTheEnd(page, list);
    expect(seen.total).toBeGreaterThanOrEqual(250);
    await expect(page.getByTestId(list)).toHaveAttribute('data-count', String(seen.total));
    expect(seen.bodies.map((body) => body.startIndex)).toEqual([0, 100, 200]);
    expect(new Set(seen.ids).size).toBe(seen.total);
    expect(seen.ids).toHaveLength(seen.total);
  });
}

test('Live and History open sign-in for a guest', async ({ page }) => {
  await openAsGuest(page);
  await page.getByTestId('tab-2').click();
  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
  // Skipping again opens a second frame over the first; the one on top owns the tab state.
  await page.getByRole('button', { name: 'Skip' }).click();
  const top = page.locator('[data-route="BottomNavigationBarScreen"]:not([aria-hidden="true"])');
  await expect(top.getByTestId('frame-title')).toHaveText(await flag(page, 'AppName'));
  await top.getByTestId('tab-4').click();
  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
});

test('a tab keeps its inner screen; a second tap returns it to its first screen', async ({
  page,
  signedIn: _customer,
}) => {
  await page.getByTestId('tab-1').click();
  const firstRow = page.getByTestId('chat-list').getByTestId('astrologer-row').first();
  const name = (await firstRow.getAttribute('data-name')) ?? '';
  await firstRow.click();
  const profile = page.getByTestId('astrologer-profile');
  // The profile's header shows a long name cut after 13 characters.
  await expect(profile).toContainText(name.slice(0, 13));
  // The profile draws its own bottom bar over the tabs; its availability page has none, so the tabs show again.
  await expect(page.getByTestId('tab-0')).toBeHidden();
  await profile.getByRole('tab', { name: 'Info' }).click();
  await profile.getByRole('button', { name: 'Availability' }).click();
  const availability = page.locator('[data-route="AvailabilityScreen"]');
  await expect(availability).toBeVisible();
  await page.getByTestId('tab-0').click();
  await expect(availability).toBeHidden();
  await page.getByTestId('tab-1').click();
  await expect(availability).toBeVisible();
  await page.getByTestId('tab-1').click();
  await expect(availability).toHaveCount(0);
  await expect(profile).toHaveCount(0);
  await expect(page.getByTestId('chat-list')).toBeVisible();
});

test('back closes the inner screen, steps back through tabs, and is ignored on Home', async ({
  page,
  signedIn: _customer,
}) => {
  const title = page.getByTestId('frame-title');
  const home = await title.textContent();
  await page.getByTestId('tab-1').click();
  await page.getByTestId('tab-3').click();
  await page.getByTestId('call-list').getByTestId('astrologer-row').first().click();
  await expect(page.getByTestId('astrologer-profile')).toBeVisible();
  await backPress(page);
  await expect(page.getByTestId('astrologer-profile')).toHaveCount(0);
  await expect(page.getByTestId('tab-3')).toHaveAttribute('aria-current', 'page');
  await backPress(page);
  await expect(page.getByTestId('tab-1')).toHaveAttribute('aria-current', 'page');
  await backPress(page);
  await expect(page.getByTestId('tab-0')).toHaveAttribute('aria-current', 'page');
  await expect(title).toHaveText(home ?? '');
  await backPress(page);
  // Home takes the back as the first of two that would leave the app.
  await expect(page.getByText('Press again to exit')).toBeVisible();
  await expect(page.getByTestId('tab-0')).toHaveAttribute('aria-current', 'page');
  await expect(title).toHaveText(home ?? '');
});

test('Apply sends the filtered request and shows the dot; Reset clears it', async ({ page, signedIn: _customer }) => {
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('chat-list').getByTestId('astrologer-row').first()).toBeVisible();
  await page.getByRole('button', { name: 'Sort & Filter' }).click();
  await expect(page.getByTestId('filter-sheet')).toBeVisible();
  const applied = page.waitForRequest((request) => request.url().endsWith('/api/getAstrologer'));
  await page.getByRole('button', { name: 'Apply' }).click();
  expect((await applied).postDataJSON()).toEqual({
    userId: expect.any(Number),
    fetchRecord: 100,
    astrologerCategoryId: null,
    filterData: { skills: [], languageKnown: [], gender: ['Female', 'Male'] },
    sortBy: 'popularity',
    startIndex: 0,
    inRandom: false,
  });
  await expect(page.getByTestId('filter-dot')).toBeVisible();

  await page.getByRole('button', { name: 'Sort & Filter' }).click();
  const reset = page.waitForRequest((request) => request.url().endsWith('/api/getAstrologer'));
  await page.getByRole('button', { name: 'Reset' }).click();
  const resetBody = (await reset).postDataJSON() as DirectoryBody;
  expect(resetBody).toMatchObject({
    sortBy: null,
    startIndex: 0,
    filterData: { skills: [], languageKnown: [], gender: [] },
  });
  await expect(page.getByTestId('filter-dot')).toHaveCount(0);
});

test('Hindi chosen and saved shows the frame in Hindi, also after a reload', async ({ page }) => {
  await openAsGuest(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: /Choose Language/ }).click();
  await page.getByRole('radio', { name: /हिन्दी/ }).click();
  await expect(page.getByRole('radio', { name: /हिन्दी/ })).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: 'Save' }).click();
  await backPress(page);
  await expect(page.getByTestId('tab-0')).toContainText(hindi.Home ?? '');
  await expect(page.getByTestId('tab-4')).toContainText(hindi.History ?? '');

  await page.reload();
  await page.getByRole('button', { name: hindi.Skip ?? 'Skip' }).click({ timeout: 20_000 });
  await expect(page.getByTestId('tab-0')).toContainText(hindi.Home ?? '');
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('frame-title')).toContainText(hindi['Chat With '] ?? '');
});

test('a language chosen while the chat list is built shows its cards in that language', async ({
  page,
  signedIn: _customer,
}) => {
  await page.getByTestId('tab-1').click();
  const firstCard = page.getByTestId('chat-list').getByTestId('astrologer-row').first();
  await expect(firstCard.getByTestId('consult-button')).toContainText('Connect at');
  await page.getByTestId('tab-0').click();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: /Choose Language/ }).click();
  await page.getByRole('radio', { name: /हिन्दी/ }).click();
  await page.getByRole('button', { name: 'Save' }).click();
  // Back from the settings to the frame, by the screens' own back arrows.
  await expect(async () => {
    const back = page.getByRole('button', { name: hindi.Back ?? 'Back', exact: true });
    if (await back.isVisible()) await back.click();
    await expect(page.getByTestId('tab-1')).toContainText(hindi.Chat ?? '', { timeout: 1_000 });
  }).toPass({ timeout: 20_000 });
  await page.getByTestId('tab-1').click();
  // The same card, kept with the tab, now reads in Hindi.
  await expect(firstCard.getByTestId('consult-button')).toContainText(hindi['Connect at'] ?? '');
  await expect(firstCard).toContainText(hindi.Orders ?? '');
});
