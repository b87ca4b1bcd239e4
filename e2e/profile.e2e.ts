import { test, expect, type Page, type APIRequestContext } from './fixtures/test';

const NUMBER = '9876543210';

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

async function lastCode(request: APIRequestContext, contactNo: string): Promise<string> {
  const reply = await request.get(`/__demo/last-code?contactNo=${contactNo}`);
  return ((await reply.json()) as { code: string }).code;
}

async function signIn(page: Page, request: APIRequestContext): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'SEND OTP' })).toBeVisible({ timeout: 15_000 });
  await page.getByLabel('Phone number').fill(NUMBER);
  await page.getByRole('button', { name: 'SEND OTP' }).click();
  await expect(page.getByText('Verify Phone')).toBeVisible();
  await page.getByLabel('Verify Phone').fill(await lastCode(request, NUMBER));
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.locator('[data-testid="tab-0"][aria-current="page"]')).toBeVisible();
}

async function openAsGuest(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click({ timeout: 20_000 });
  await expect(page.getByTestId('frame-title')).toBeVisible();
}

/** From the chat tab's card to the profile of the astrologer with this id. */
async function openProfileFromChat(page: Page, id: number): Promise<void> {
  await page.getByTestId('tab-1').click();
  const list = page.getByTestId('chat-list');
  const row = list.locator(`[data-testid="astrologer-row"][data-id="${id}"]`);
  await expect(list.getByTestId('astrologer-row').first()).toBeVisible();
  // The list is virtual and shuffled: scroll until the card is rendered.
  for (let i = 0; i < 60 && (await row.count()) === 0; i++) {
    await list.locator('> div').evaluate((node) => node.scrollBy(0, 600));
    await page.waitForTimeout(100);
  }
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await expect(page.locator(`[data-testid="astrologer-profile"][data-astrologer-id="${id}"]`)).toBeVisible();
}

const profile = (page: Page) => page.getByTestId('astrologer-profile');

test('a chat card opens the profile: photo, prices, badges, tabs, rating bars, reviews and a similar astrologer in place', async ({
  page,
}) => {
  await openAsGuest(page);
  await openProfileFromChat(page, 1);
  await expect(page.getByTestId('profile-name')).toHaveText('Acharya Devra..');
  await expect(page.getByTestId('profile-photo')).toBeVisible();
  await expect(page.getByTestId('intro-video')).toHaveCount(0);
  await expect(page.getByTestId('status-pill')).toHaveText('Online');
  // Astrologer 1 offers a free session: the three cards say so.
  for (const title of ['Chat', 'Audio', 'Video'])
    await expect(page.getByTestId(`service-${title}`)).toContainText('Free');
  await page.getByRole('button', { name: /Your Achievements/ }).click();
  await expect(page.getByTestId('badge-tile')).toHaveText(['Certified Vedic Astrologer']);
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('achievements')).toHaveCount(0);

  await expect(page.getByRole('tab', { name: 'About' })).toHaveAttribute('aria-selected', 'true');
  await expect(profile(page)).toContainText('Eighteen years of Vedic practice');
  await page.getByRole('tab', { name: 'Reviews' }).click();
  await expect(page.getByTestId('average-rating')).toHaveText('4.80');
  await expect(page.getByTestId('rating-bar-5')).toHaveAttribute('data-share', '0.5');
  await expect(page.getByTestId('rating-bar-4')).toHaveAttribute('data-share', '0.5');
  await expect(page.getByTestId('rating-bar-1')).toHaveAttribute('data-share', '0');
  await expect(page.getByTestId('review-card').first()).toContainText('Very clear and kind.');
  await page.getByRole('button', { name: 'See All' }).click();
  const sheet = page.getByTestId('review-sheet');
  await expect(sheet.getByTestId('review-entry').first()).toContainText('Kavya');
  await expect(sheet.getByTestId('review-reply').first()).toContainText('Thank you!');
  await page.screenshot({ path: 'test-results/profile-review-sheet.png' });
  await sheet.getByRole('button', { name: 'Back' }).click();
  await expect(sheet).toHaveCount(0);

  await page.getByRole('tab', { name: 'Info' }).click();
  await expect(page.getByText('Check Similar Astrologer')).toBeVisible();
  await expect(page.getByTestId('puja-card')).toHaveCount(1);
  await expect(page.getByTestId('puja-carousel')).toHaveAttribute('data-images', '2');
  await page.screenshot({ path: 'test-results/profile-info.png', fullPage: true });
  const reviewLoads: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/getAstrologerUserReview')) reviewLoads.push(request.postData() ?? '');
  });
  await page.getByTestId('similar-card').first().click();
  // The same page now shows Meera Iyer, on the tab that was open.
  await expect(page.locator('[data-testid="astrologer-profile"][data-astrologer-id="2"]')).toBeVisible();
  await expect(page.getByTestId('profile-name')).toHaveText('Meera Iyer');
  await expect(page.getByRole('tab', { name: 'Info' })).toHaveAttribute('aria-selected', 'true');
  expect(reviewLoads.some((body) => body.includes('"2"'))).toBe(true);
  await expect(page.getByTestId('status-pill')).toHaveText('Busy');
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(profile(page)).toHaveCount(0);
});

test('busy and waiting astrologers: status lines, the options sheet and the wait dialog', async ({ page, request }) => {
  await signIn(page, request);
  await openProfileFromChat(page, 2);
  await expect(page.getByTestId('consult-Chat')).toContainText('Currently Busy');
  await expect(page.getByTestId('consult-Audio')).toContainText(/Wait till - [45] min/);
  await expect(page.getByTestId('consult-Video')).toHaveAttribute('data-color', '#FFAB40');
  await page.screenshot({ path: 'test-results/profile-busy.png' });
  await page.getByTestId('consult-Video').click();
  await expect(page.getByRole('heading', { name: 'Choose an option' })).toBeVisible();
  await page.getByRole('button', { name: 'Instant VideoCall' }).click();
  const dialog = page.getByTestId('wait-dialog');
  await expect(dialog).toContainText('You can not talk to astrologer because astrologer is Currently in Break');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('intake-form')).toHaveCount(0);
});

test('an online astrologer: chat opens the intake form with the rate; availability lists the days', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  await openProfileFromChat(page, 1);
  await page.getByTestId('consult-Chat').click();
  const form = page.getByTestId('intake-form');
  await expect(form).toBeVisible();
  await expect(page.getByRole('button', { name: 'Start Chat with Acharya Devraj Sharma' })).toBeVisible();
  await page.goBack();
  await expect(profile(page)).toBeVisible();
  await page.getByTestId('consult-Audio').click();
  await page.getByRole('button', { name: 'Schedule Appointment' }).click();
  await expect(page.getByRole('heading', { name: 'Select Appointment Date & Time' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Start Call with Acharya Devraj Sharma' })).toBeVisible();
  await page.goBack();
  await expect(profile(page)).toBeVisible();

  await page.getByRole('tab', { name: 'Info' }).click();
  await page.getByRole('button', { name: 'Availability' }).click();
  const days = page.getByTestId('availability-day');
  await expect(days).toHaveCount(2);
  await expect(days.nth(0)).toContainText('Monday');
  await expect(days.nth(0)).toContainText('10:00 - 13:00');
  await expect(days.nth(0)).toHaveAttribute('data-color', '#4A6FA5');
  await expect(days.nth(1).getByTestId('day-line')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/profile-availability.png' });
});

test('an intro video plays muted and looped; the sound button unmutes it', async ({ page }) => {
  await openAsGuest(page);
  await openProfileFromChat(page, 4);
  const video = page.getByTestId('intro-video');
  await expect(page.getByTestId('sound-button')).toBeVisible();
  expect(
    await video.evaluate((node: HTMLVideoElement) => ({ muted: node.muted, loop: node.loop, paused: node.paused })),
  ).toEqual({
    muted: true,
    loop: true,
    paused: false,
  });
  await page.getByTestId('sound-button').click();
  expect(await video.evaluate((node: HTMLVideoElement) => node.muted)).toBe(false);
  await page.getByRole('tab', { name: 'Info' }).click();
  await expect(page.getByTestId('puja-carousel')).toHaveAttribute('data-images', '1');
  await page.getByRole('button', { name: 'Book Now' }).click();
  await expect(page.getByTestId('puja-detail')).toHaveAttribute('data-price', '751');
  await expect(page.getByTestId('puja-detail')).toHaveAttribute('data-start', 'null');
});
