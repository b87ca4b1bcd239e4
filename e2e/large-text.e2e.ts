import { test, expect, type Locator, type Page, animationsDone } from './fixtures/test';

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

/** The customer's text-size setting, as the root font size the browser starts from. */
async function textSize(page: Page, percent: number): Promise<void> {
  await page.addInitScript((size) => {
    const apply = () => document.documentElement.style.setProperty('font-size', `${size}%`);
    if (document.documentElement) apply();
    document.addEventListener('DOMContentLoaded', apply);
  }, percent);
}

/**
 * The texts under `root` that are not shown whole: cut by their own box
 * (clipped, an ellipsis, a line clamp), or reaching out of the box of the
 * nearest ancestor matching `within` (out of `root` itself only at the sides,
 * as it may scroll). Lines the design cuts on purpose match `designedCut`.
 */
function cutTexts(root: Locator, within: string, designedCut?: RegExp): Promise<string[]> {
  return root.evaluate(
    (node, [frame, allowed]) => {
      const found: string[] = [];
      const shown = (el: Element) => el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
      for (const el of [node, ...node.querySelectorAll('*')] as HTMLElement[]) {
        const text = [...el.childNodes]
          .filter((child) => child.nodeType === Node.TEXT_NODE)
          .map((child) => child.textContent ?? '')
          .join('')
          .trim();
        if (!text || !shown(el)) continue;
        if (allowed && new RegExp(allowed).test(text)) continue;
        const style = getComputedStyle(el);
        // Words kept for screen readers only (the whole of a cut name) are not drawn at all.
        if (style.clipPath === 'inset(50%)') continue;
        const clipsX = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis';
        const clipsY = style.overflowY !== 'visible' || style.webkitLineClamp !== 'none';
        if (clipsX && el.scrollWidth > el.clientWidth + 1) found.push(`${text}: cut at the side`);
        else if (clipsY && el.scrollHeight > el.clientHeight + 1) found.push(`${text}: cut at the foot`);
        // A button's own words must stay inside the button; other words inside the nearest frame.
        const box = el.closest(frame) ?? node;
        // Where the words are drawn, which a box that lets them overflow does not show.
        const range = document.createRange();
        range.selectNodeContents(el);
        const inner = range.getBoundingClientRect();
        const outer = box.getBoundingClientRect();
        const sides = inner.left < outer.left - 1 || inner.right > outer.right + 1;
        // A glyph's own box may stand a little above and below its line (emoji flags do).
        const slack = parseFloat(style.fontSize) * 0.3;
        const ends = box !== node && (inner.top < outer.top - slack || inner.bottom > outer.bottom + slack);
        if (sides || ends) found.push(`${text}: outside its ${box.tagName.toLowerCase()}`);
      }
      return found;
    },
    [within, designedCut?.source ?? ''] as const,
  );
}

/** The screen on top of the navigator. */
const topScreen = (page: Page) => page.locator('[data-route]:not([inert])').last();
/** The title of the screen on top (the frame's, while a tab shows). */
const screenTitle = (page: Page) =>
  page.locator('[data-route]:not([inert]) [data-screen-title]').filter({ visible: true }).last();

async function expectTitleWhole(page: Page, title: string): Promise<void> {
  const heading = screenTitle(page);
  await expect(heading).toHaveText(title);
  expect(await cutTexts(heading, 'header')).toEqual([]);
  const box = (await heading.boundingBox())!;
  expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width);
}

test.describe('at twice the text size', () => {
  test.beforeEach(async ({ page }) => textSize(page, 200));

  test('titles, the chat list cards and the intake form show their text whole', async ({ page, signIn }) => {
    test.setTimeout(90_000);
    await signIn();
    // The text follows the setting, not the screen: twice the usual 18 of a title.
    const title = screenTitle(page);
    await expect.poll(() => title.evaluate((el) => getComputedStyle(el).fontSize)).toBe('36px');
    await expectTitleWhole(page, 'Lunessa');

    await page.getByTestId('tab-1').click();
    await expectTitleWhole(page, 'Chat With Astrologer');
    const cards = page.getByTestId('chat-list').getByTestId('astrologer-row');
    await expect(cards.first()).toBeVisible();
    for (let i = 0; i < 3; i++) {
      const card = cards.nth(i);
      await card.scrollIntoViewIfNeeded();
      // Skills and languages ("Vedic • Tarot") are one line cut with an ellipsis by design; the name, the
      // review count, the experience, the rating and the consult button's status and price are not.
      expect(await cutTexts(card, '[data-testid="astrologer-row"], button', / • /)).toEqual([]);
      await expect(card.getByTestId('consult-button')).toContainText('/min');
    }

    await page.getByTestId('tab-3').click();
    await expectTitleWhole(page, 'Talk To Astrologer');
    const callCard = page.getByTestId('astrologer-row').filter({ visible: true }).first();
    await expect(callCard.getByTestId('call-button')).toBeVisible();
    expect(await cutTexts(callCard, '[data-testid="astrologer-row"], button', / • /)).toEqual([]);

    await page.getByTestId('tab-0').click();
    await page.getByRole('button', { name: 'Notifications' }).click();
    await expectTitleWhole(page, 'Notifications');
    await page.evaluate(() => window.history.back());

    await page.evaluate(() => window.lunessaTest?.openGetReport());
    await expectTitleWhole(page, 'Get Detailed Report');
    await page.evaluate(() => window.history.back());

    await page.evaluate(() =>
      window.lunessaTest?.openIntakeForm({
        bookingType: 'instant',
        astrologerName: 'Meera Iyer',
        astrologerId: 2,
        type: 'Chat',
        profileImage: '',
        isFreeAvailable: false,
        rate: '20',
      }),
    );
    await expect(page.getByTestId('intake-form')).toBeVisible();
    await expectTitleWhole(page, 'Chat Intake Form');
    const form = topScreen(page);
    // Every label, heading, choice and hint of the form, and the submit button at its foot.
    expect(await cutTexts(page.getByTestId('intake-form'), 'button, section')).toEqual([]);
    await expect(form.getByText('Select Topic of Concern').first()).toBeAttached();
    const submit = form.getByRole('button', { name: 'Start Chat with Meera Iyer' });
    await expect(submit).toBeVisible();
    expect(await cutTexts(submit.locator('xpath=..'), 'button')).toEqual([]);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
  });
});

test('on a 320-px screen at twice the text size every title of Home’s tiles and the drawer is whole', async ({
  page,
  signIn,
}) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 320, height: 640 });
  await textSize(page, 200);
  await signIn();
  const home = page.getByTestId('home-screen').first();
  const tiles: Array<[string, string]> = [
    ['Puja', 'Puja Category'],
    ['DailyHoroscope', 'Daily Horoscope'],
    ['FreeKundali', 'Kundli'],
    ['KundaliMatching', 'Kundli Matching'],
    ['Blog', 'Astrology Blog'],
    ['TodayPanchang', 'Panchang'],
    ['Category', 'Astrology Video'],
    ['Videvirid', 'Shopping'],
  ];
  for (const [flag, title] of tiles) {
    await home.getByTestId(`tile-${flag}`).click();
    await expectTitleWhole(page, title);
    expect(await sidewaysSpill(page), title).toEqual([]);
    await page.evaluate(() => window.history.back());
    await expect(page.getByTestId('tab-0').first()).toBeVisible();
  }
  const entries: Array<[string, string]> = [
    ['My Wallet', 'History'],
    ['My Following', 'Following'],
    ['Get Report', 'Get Detailed Report'],
    ['Settings', 'Settings'],
  ];
  for (const [entry, title] of entries) {
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByTestId('drawer').getByRole('button', { name: entry, exact: true }).click();
    await expectTitleWhole(page, title);
    expect(await sidewaysSpill(page), title).toEqual([]);
    await page.evaluate(() => window.history.back());
    await expect(page.getByTestId('tab-0').first()).toBeVisible();
  }
});

/** Whether anything reaches past the right edge of the screen, outside the strips that scroll sideways. */
function sidewaysSpill(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    if (document.documentElement.scrollWidth > width)
      found.push(`the page is ${document.documentElement.scrollWidth} wide`);
    const inStrip = (el: Element) => {
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        if (getComputedStyle(up).overflowX !== 'visible') return true;
      }
      return false;
    };
    for (const el of document.querySelectorAll('[data-route]:not([inert]) *')) {
      const box = el.getBoundingClientRect();
      if (box.width > 0 && box.right > width + 1 && !inStrip(el))
        found.push(`${el.tagName.toLowerCase()} "${(el.textContent ?? '').trim().slice(0, 30)}" ends at ${box.right}`);
    }
    return found;
  });
}

for (const size of [100, 200]) {
  test(`on a 320-px screen at ${size} % text nothing scrolls sideways`, async ({ page, signIn }) => {
    test.setTimeout(90_000);
    await page.setViewportSize({ width: 320, height: 640 });
    await textSize(page, size);
    await signIn();
    expect(await sidewaysSpill(page)).toEqual([]);
    for (const [tab, content] of [
      ['tab-1', 'chat-list'],
      ['tab-2', 'live-list'],
      ['tab-3', 'call-list'],
      ['tab-4', 'history-screen'],
    ] as const) {
      await page.getByTestId(tab).click();
      await expect(page.getByTestId(tab)).toHaveAttribute('aria-current', 'page');
      await expect(page.getByTestId(content)).toBeVisible();
      await animationsDone(page);
      expect(await sidewaysSpill(page), tab).toEqual([]);
    }
    await page.getByTestId('tab-1').click();
    await page.getByTestId('chat-list').getByTestId('astrologer-row').first().click();
    await expect(page.getByTestId('astrologer-profile')).toBeVisible();
    expect(await sidewaysSpill(page), 'profile').toEqual([]);
    await page.evaluate(() =>
      window.lunessaTest?.openIntakeForm({
        bookingType: 'instant',
        astrologerName: 'Meera Iyer',
        astrologerId: 2,
        type: 'Call',
        profileImage: '',
        isFreeAvailable: false,
        rate: '20',
      }),
    );
    await expect(page.getByTestId('intake-form')).toBeVisible();
    expect(await sidewaysSpill(page), 'intake').toEqual([]);
    await page.evaluate(() => window.lunessaTest?.openKundli());
    await expect(screenTitle(page)).toHaveText('Kundli');
    expect(await sidewaysSpill(page), 'kundli').toEqual([]);
  });
}
