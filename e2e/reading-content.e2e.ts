import { test, expect, type Page, type Demo, networkSettled } from './fixtures/test';
import { expectNoAxeViolations } from './fixtures/axe';
import { openProfileFromChat } from './fixtures/directory';

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

const backPress = (page: Page) => page.evaluate(() => window.history.back());

/** The bodies the page posts to a backend path, in order. */
function bodiesOf<T>(page: Page, path: string): T[] {
  const bodies: T[] = [];
  page.on('request', (sent) => {
    if (new URL(sent.url()).pathname === `/api${path}`) bodies.push(sent.postDataJSON() as T);
  });
  return bodies;
}

async function scrollToEnd(page: Page): Promise<void> {
  await page.getByTestId('paging-sentinel').last().scrollIntoViewIfNeeded();
}

test('blogs page by 20 as the list is scrolled and are searched from the third character', async ({ page, signIn }) => {
  const pages = bodiesOf<{ searchString: string; startIndex: number; fetchRecord: number }>(page, '/getAppBlog');
  await signIn();
  await page.getByTestId('tile-Blog').click();
  const cards = page.getByTestId('blog-list').getByTestId('blog-card');
  await expect(cards).toHaveCount(20);
  await expect(page.getByRole('heading', { name: 'Astrology Blog' })).toBeVisible();
  await expectNoAxeViolations(page, 'astrology blog list', 'light');
  await scrollToEnd(page);
  await expect(cards).toHaveCount(40);
  await scrollToEnd(page);
  await expect(cards).toHaveCount(44);
  await scrollToEnd(page);
  await expect.poll(() => pages.map((body) => body.startIndex)).toEqual([0, 20, 40, 44]);
  // The empty page ended the paging: the end asks for nothing more.
  await scrollToEnd(page);
  await networkSettled(page);
  expect(pages).toHaveLength(4);
  expect(pages.every((body) => body.searchString === '' && body.fetchRecord === 20)).toBe(true);

  await page.getByRole('button', { name: 'Search' }).click();
  const field = page.getByLabel('Search by Blog Title');
  await expect(field).toBeFocused();
  await field.pressSequentially('mo');
  await networkSettled(page);
  expect(pages).toHaveLength(4);
  await expect(page.getByTestId('blogs-not-found')).toHaveText('Blogs not found');
  await field.pressSequentially('o');
  const results = page.getByTestId('blog-search-results').getByTestId('blog-card');
  await expect(results.first()).toContainText('moon');
  expect(pages.at(-1)).toEqual({ searchString: 'moo', startIndex: 0, fetchRecord: 20 });
  for (const character of 'n sign') {
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await field.press(character === ' ' ? 'Space' : character);
  }
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(results).toHaveCount(1);
  await expect(results).toContainText('Reading your moon sign');
  await expect(field).toHaveValue('moon sign');
  await expectNoAxeViolations(page, 'blog search', 'light');

  // Leaving forgets the search.
  await backPress(page);
  await page.getByRole('button', { name: 'Search' }).click();
  await expect(page.getByLabel('Search by Blog Title')).toHaveValue('');
  await expect(page.getByTestId('blogs-not-found')).toBeVisible();
});

test('a picture blog, a video blog, a news item and a video open; backend HTML stays inert', async ({
  page,
  signIn,
}) => {
  await page.addInitScript(() => {
    const shared: Array<{ text?: string; title?: string }> = [];
    (window as unknown as { lunessaShared: typeof shared }).lunessaShared = shared;
    Object.defineProperty(navigator, 'share', {
      value: async (data: { text?: string; title?: string }) => shared.push(data),
    });
  });
  const reads = bodiesOf<{ blogId: string }>(page, '/addBlogReader');
  await signIn();
  await page.getByTestId('tile-Blog').click();
  const cards = page.getByTestId('blog-list').getByTestId('blog-card');
  await expect(cards.nth(1)).toContainText('Reading your moon sign');
  await expect(cards.nth(1).getByTestId('blog-viewer')).toHaveText('88');

  // A picture blog: its picture and its text, sanitised; no video player is made for it.
  await cards.nth(1).click();
  const detail = page.getByTestId('blog-detail');
  await expect(detail).toContainText('The moon tells how you feel.');
  await expect(detail.getByRole('link', { name: 'A safe link' })).toBeVisible();
  await expect(detail.locator('script, [onerror], a[href^="javascript"]')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __blogScript?: number }).__blogScript)).toBeUndefined();
  await expect(page.locator('video')).toHaveCount(0);
  expect(reads).toEqual([{ blogId: '2' }]);
  await page.getByRole('button', { name: 'Share' }).click();
  const shared = await page.waitForFunction(() => (window as unknown as { lunessaShared: unknown[] }).lunessaShared[0]);
  expect(((await shared.jsonValue()) as { title: string }).title).toBe('Reading your moon sign');
  await expectNoAxeViolations(page, 'blog detail', 'light');
  await backPress(page);

  // A video blog: paused when ready, plays on the button, let go of when the screen closes.
  const video = page.getByTestId('blog-list').locator('[data-testid="blog-card"][data-video="true"]').first();
  await video.click();
  const block = page.getByTestId('blog-video');
  await expect(block).toHaveAttribute('data-ready', 'true');
  expect(await block.locator('video').evaluate((node: HTMLVideoElement) => node.paused)).toBe(true);
  await block.getByRole('button', { name: 'Play' }).click();
  await expect.poll(() => block.locator('video').evaluate((node: HTMLVideoElement) => !node.paused)).toBe(true);
  await expect(block.getByRole('button', { name: 'Pause' })).toBeVisible();
  await backPress(page);
  await expect(page.getByTestId('blog-detail')).toHaveCount(0);
  await expect(page.locator('video')).toHaveCount(0);
  await backPress(page);

  // A news item: its sanitised text and "Read More" only for a web address.
  await page.getByTestId('news-card').first().click();
  const news = page.getByTestId('blog-screen');
  await expect(news).toHaveAttribute('data-layout', 'news');
  await expect(page.getByRole('heading', { name: 'Astrology News' })).toBeVisible();
  await expect(news.locator('script')).toHaveCount(0);
  const opened = page.context().waitForEvent('request', (sent) => sent.url().includes('news.lunessa.example'));
  await news.getByRole('button', { name: 'Read More' }).click();
  expect((await opened).url()).toBe('https://news.lunessa.example/1');
  await backPress(page);
  await page.getByTestId('news-card').nth(1).click();
  await expect(page.getByTestId('blog-screen')).toContainText('Astrology apps grow in small towns.');
  await expect(page.getByRole('button', { name: 'Read More' })).toHaveCount(0);
  await backPress(page);

  // A video: its player on the video's id, its title and date.
  await page.getByTestId('tile-Category').click();
  await expect(page.getByTestId('video-card')).toHaveCount(2);
  await expect(page.getByRole('heading', { name: 'Astrology Video' })).toBeVisible();
  await page.getByTestId('video-card').first().click();
  const player = page.getByTestId('youtube-player');
  await expect(player).toHaveAttribute('src', /\/embed\/lunessa001\?autoplay=1/);
  await expect(page.getByTestId('blog-screen')).toHaveAttribute('data-layout', 'video');
  await expect(page.getByTestId('blog-screen')).toContainText('Your chart in ten minutes');
  await expect(page.getByTestId('blog-screen')).toContainText('May 1,2024');
});

interface StoryView {
  storyId: string;
  at: number;
}

async function storyViews(demo: Demo): Promise<StoryView[]> {
  return (await demo.get<{ views: StoryView[] }>('story/views')).views;
}

test('stories play with their timings, skip an unknown kind, report each shown story and reload the ring', async ({
  page,
  signIn,
  demo,
}) => {
  const ringLoads = bodiesOf<unknown>(page, '/getAstrologerStory');
  await signIn();
  const ring = page.getByTestId('story-ring');
  await ring.getByTestId('story').first().click();
  const player = page.getByTestId('story-player');
  await expect(player).toBeVisible();
  await expect(page.getByTestId('story-viewer')).toHaveAttribute('data-astrologer-id', '1');
  const loadsBefore = ringLoads.length;
  // The picture, the video (timed from when it is ready) and the text; the "poll" story is skipped.
  await expect(page.getByTestId('story-text')).toHaveText('Today favours patience.', { timeout: 20_000 });
  await expect(page.getByTestId('story-viewer')).toHaveCount(0, { timeout: 10_000 });
  await expect.poll(() => ringLoads.length).toBeGreaterThan(loadsBefore);
  const views = await storyViews(demo);
  expect(views.map((view) => view.storyId)).toEqual(['31', '34', '32']);
  const gaps = views.slice(1).map((view, index) => view.at - views[index]!.at);
  expect(gaps[0]).toBeGreaterThanOrEqual(2900);
  expect(gaps[0]).toBeLessThan(4500);
  expect(gaps[1]).toBeGreaterThanOrEqual(9900);
  expect(gaps[1]).toBeLessThan(12_500);
});

test('a tap goes on, the left edge goes back, a hold pauses and a swipe down closes', async ({
  page,
  signedIn: _customer,
  demo,
}) => {
  await page.getByTestId('story-ring').getByTestId('story').nth(1).click();
  const player = page.getByTestId('story-player');
  await expect(player).toHaveAttribute('data-index', '0');
  await expect(player).toHaveAttribute('data-playing', 'true');
  const box = (await player.boundingBox())!;
  const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };

  await page.mouse.click(middle.x, middle.y);
  await expect(player).toHaveAttribute('data-index', '1');
  await expect(page.getByTestId('story-text')).toHaveText('Light a diya at dusk tonight.');
  await page.mouse.click(box.x + 30, middle.y);
  await expect(player).toHaveAttribute('data-index', '0');

  // Held past the item's three seconds it stays; released it goes on from where it stood.
  await page.mouse.move(middle.x, middle.y);
  await page.mouse.down();
  await expect(player).toHaveAttribute('data-playing', 'false');
  await page.waitForTimeout(3500);
  await expect(player).toHaveAttribute('data-index', '0');
  await page.mouse.up();
  await expect(player).toHaveAttribute('data-playing', 'true');
  await expect(player).toHaveAttribute('data-index', '0');

  // A drag up does nothing; a drag down closes the viewer.
  await page.mouse.move(middle.x, middle.y);
  await page.mouse.down();
  await page.mouse.move(middle.x, middle.y - 200, { steps: 5 });
  await page.mouse.up();
  await expect(page.getByTestId('story-viewer')).toBeVisible();
  await page.mouse.move(middle.x, middle.y - 200);
  await page.mouse.down();
  await page.mouse.move(middle.x, middle.y + 100, { steps: 5 });
  await page.mouse.up();
  await expect(page.getByTestId('story-viewer')).toHaveCount(0);

  const views = (await storyViews(demo)).map((view) => view.storyId);
  expect(views.slice(0, 3)).toEqual(['33', '37', '33']);
});

test("the profile's story button plays that astrologer's stories; Visit Profile there only closes the viewer", async ({
  page,
  signedIn: _customer,
}) => {
  // The home ring leaves the first astrologer's stories held.
  await page.getByTestId('story-ring').getByTestId('story').nth(1).click();
  await expect(page.getByTestId('story-viewer')).toHaveAttribute('data-astrologer-id', '2');
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByTestId('story-viewer')).toHaveCount(0);

  await openProfileFromChat(page, 1);
  await page.getByTestId('story-button').click();
  await expect(page.getByTestId('story-viewer')).toHaveAttribute('data-astrologer-id', '1');
  await expect(page.getByTestId('story-image')).toHaveAttribute('src', /devraj-1/);
  await page.getByRole('button', { name: /Visit Profile/ }).click();
  await expect(page.getByTestId('story-viewer')).toHaveCount(0);
  await expect(page.locator('[data-testid="astrologer-profile"][data-astrologer-id="1"]')).toBeVisible();
});
