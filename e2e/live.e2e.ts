import { test, expect, type Page, type APIRequestContext } from './fixtures/test';

const NUMBER = '9876543210';

test.beforeEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

const homeTab = (page: Page) => page.locator('[data-testid="tab-0"][aria-current="page"]');

async function signIn(page: Page, request: APIRequestContext): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'SEND OTP' })).toBeVisible({ timeout: 15_000 });
  await page.getByLabel('Phone number').fill(NUMBER);
  await page.getByRole('button', { name: 'SEND OTP' }).click();
  const { code } = (await (await request.get(`/__demo/last-code?contactNo=${NUMBER}`)).json()) as { code: string };
  await page.getByLabel('Verify Phone').fill(code);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(homeTab(page)).toBeVisible();
}

const session = { astrologerId: 1, name: 'Pandit Ravi', channelName: 'live_1', token: 'demo-live-token' };

test('watching shows "Astrologer not  join.." until the host joins, then the host video; leaving drops the viewer', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  const paths: string[] = [];
  page.on('request', (r) => paths.push(new URL(r.url()).pathname));
  await page.evaluate((props) => window.lunessaTest?.openLive(props), session);
  const screen = page.locator('[data-route="LiveAstrologerScreen"]');
  await expect(screen.getByText('Astrologer not  join..')).toBeVisible();
  await expect(screen.getByTestId('astrologer-video')).toBeVisible({ timeout: 5_000 });
  await expect.poll(() => paths).toContain('/api/addLiveUser');
  await screen.getByRole('button', { name: 'Leave' }).click();
  await expect(screen).toHaveCount(0);
  await expect.poll(() => paths).toContain('/api/deleteLiveUser');
  expect(paths).not.toContain('/api/liveAstrologer/endSession');
});

test('called up on air by video: the live screen reopens as co-host, and leaving charges the time once', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  const charges: Array<Record<string, unknown>> = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/chatRequest/endLiveChat')) charges.push(r.postDataJSON() as Record<string, unknown>);
  });
  await page.evaluate((props) => window.lunessaTest?.openLive(props), session);
  await expect(page.locator('[data-route="LiveAstrologerScreen"]').getByTestId('astrologer-video')).toBeVisible({
    timeout: 5_000,
  });
  await page.evaluate((data) => window.lunessaTest?.deliverPush(data), {
    title: 'For Live accept/reject',
    astroId: '1',
    astroName: 'Pandit Ravi',
    fcmToken: 'demo-astrologer-device-1',
    call_method: 'agora',
    charge: '10',
    videoCallCharge: '20',
    channel: 'live_1',
    id: '0',
    requestType: 'Video',
    token: 'demo-live-token',
  });
  const dialog = page.getByRole('dialog').filter({ hasText: 'is available for call' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Accept' }).click();
  const onAir = page.locator('[data-route="LiveAstrologerScreen"]');
  await expect(onAir.getByTestId('own-camera')).toBeVisible({ timeout: 5_000 });
  await page.waitForTimeout(2_500);
  await onAir.getByRole('button', { name: 'Leave' }).click();
  await expect.poll(() => charges.length).toBe(1);
  expect(charges[0]).toMatchObject({ astrologerId: 1, callType: 'Video', channelName: 'live_1' });
  expect(Number(charges[0].totalMin)).toBeGreaterThanOrEqual(1);
  await page.waitForTimeout(500);
  expect(charges).toHaveLength(1);
});
