import { test, expect, type Page, type Demo } from './fixtures/test';

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

async function openChat(page: Page, demo: Demo): Promise<number> {
  const { chatId } = await demo.post<{ chatId: number }>('shared-chat/create', { astrologerId: 2, duration: 600 });
  await page.evaluate((id) => window.lunessaTest?.openSharedChat(id, 'Meera Iyer'), chatId);
  await expect(page.getByTestId('time-left')).toBeVisible();
  return chatId;
}

const composer = (page: Page) => page.getByRole('textbox', { name: 'Write a message' });
const send = (page: Page) => page.getByRole('button', { name: 'Send message' });
const fault = (demo: Demo, chatId: number, name: string, times = 1) =>
  demo.post('shared-chat/fault', { chatId, fault: name, target: 'send', times });

/**
 * The texts of my messages by row key, read as a customer would: the feed draws only the rows
 * near the view, so it is scrolled by the wheel from its end to its start.
 */
async function feedTexts(page: Page): Promise<Map<string, string>> {
  const list = page.getByTestId('message-list');
  const texts = new Map<string, string>();
  await list.hover();
  for (let step = 0; step < 2_000; step++) {
    const { seen, top } = await list.evaluate((node) => ({
      top: node.scrollTop,
      seen: [...node.querySelectorAll('[data-key]')].flatMap((row) => {
        const mine = row.querySelector('[data-testid="my-message"]');
        return mine ? [[row.getAttribute('data-key') ?? '', (mine as HTMLElement).innerText] as const] : [];
      }),
    }));
    for (const [key, text] of seen) texts.set(key, text);
    if (top === 0) break;
    await page.mouse.wheel(0, -250);
    // The rows of the new place are drawn on the next frames.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  }
  return texts;
}

async function type(page: Page, text: string): Promise<void> {
  await expect(composer(page)).toBeEnabled();
  await composer(page).fill(text);
}

test('a message answered 500 but stored is confirmed silently and shown once', async ({
  page,
  signedIn: _customer,
  demo,
}) => {
  const chatId = await openChat(page, demo);
  await fault(demo, chatId, 'stored-500');
  await type(page, 'Is this a good year for marriage?');
  await send(page).click();
  const mine = page.getByTestId('my-message').filter({ hasText: 'Is this a good year for marriage?' });
  await expect(mine).toHaveCount(1);
  await expect(composer(page)).toHaveValue('');
  await expect(page.getByRole('button', { name: 'Retry unconfirmed message' })).toHaveCount(0);
  await expect(page.getByText('Delivery is unconfirmed. Checking chat history before retrying.')).toHaveCount(0);
  await page.waitForTimeout(1_500);
  await expect(mine).toHaveCount(1);
});

test('a lost send offers the retry, and the retry shows the message once', async ({
  page,
  signedIn: _customer,
  demo,
}) => {
  const chatId = await openChat(page, demo);
  await fault(demo, chatId, '500');
  await type(page, 'Please check my Saturn.');
  await send(page).click();
  const retry = page.getByRole('button', { name: 'Retry unconfirmed message' });
  // Offered once the feed has caught up without finding it (a waiting feed request ends first).
  await expect(retry).toBeVisible({ timeout: 15_000 });
  // Nothing new can be composed while the send is unconfirmed; what was typed is kept.
  await expect(composer(page)).toBeDisabled();
  await expect(composer(page)).toHaveValue('Please check my Saturn.');
  await retry.click();
  await expect(page.getByText('It is still possible the first send reached the server.')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
  await expect(retry).toBeVisible();
  await expect(retry).toBeEnabled();
  await retry.click();
  await page.getByRole('dialog').getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('my-message').filter({ hasText: 'Please check my Saturn.' })).toHaveCount(1);
  await expect(retry).toHaveCount(0);
  await expect(composer(page)).toHaveValue('');
  const rows = await demo.get<{ rows: Array<{ message: string }> }>(`shared-chat/${chatId}/rows`);
  expect(rows.rows.filter((row) => row.message === 'Please check my Saturn.')).toHaveLength(1);
});

test('a 429 says so and locks sending for 5 seconds', async ({ page, signedIn: _customer, demo }) => {
  const chatId = await openChat(page, demo);
  await fault(demo, chatId, '429');
  await type(page, 'One more question');
  await send(page).click();
  await expect(page.getByText('Too many requests. Wait before sending again.')).toBeVisible();
  const lockedAt = Date.now();
  await expect(send(page)).toBeDisabled();
  await expect(composer(page)).toHaveValue('One more question');
  await expect(send(page)).toBeEnabled({ timeout: 8_000 });
  expect(Date.now() - lockedAt).toBeGreaterThanOrEqual(4_000);
  await send(page).click();
  await expect(page.getByTestId('my-message').filter({ hasText: 'One more question' })).toHaveCount(1);
});

test('a 422 keeps the draft and says what to check', async ({ page, signedIn: _customer, demo }) => {
  const chatId = await openChat(page, demo);
  await fault(demo, chatId, '422');
  await type(page, 'Hello');
  await send(page).click();
  await expect(page.getByText('Check the message or attachment and try again.')).toBeVisible();
  await expect(composer(page)).toHaveValue('Hello');
});

test('a file uploads and the message offers "Open attachment"', async ({ page, signedIn: _customer, demo }) => {
  const chatId = await openChat(page, demo);
  const sent = page.waitForRequest((r) => r.url().endsWith(`/api/chat/${chatId}/messages`) && r.method() === 'POST');
  const chooser = page.waitForEvent('filechooser');
  await expect(page.getByRole('button', { name: 'Attach file' })).toBeEnabled();
  await page.getByRole('button', { name: 'Attach file' }).click();
  await (
    await chooser
  ).setFiles({ name: 'my report (1).pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 demo') });
  await expect(page.getByTestId('attachment-chip')).toContainText('my report (1).pdf');
  await send(page).click();
  const body = (await sent).postDataJSON() as { message: string | null; attachmentPath: string; isEndMessage: boolean };
  expect(body.message).toBeNull();
  expect(body.isEndMessage).toBe(false);
  expect(body.attachmentPath).toMatch(/^https:\/\/[^/]+\/2_\d+\/\d+-my_report__1_\.pdf$/);
  const mine = page.getByTestId('my-message');
  await expect(mine.getByRole('button', { name: 'Open attachment' })).toHaveCount(1);
  await expect(page.getByTestId('attachment-chip')).toHaveCount(0);
});

test.describe('200 sends through the screen under faults', () => {
  /** Each hung send is given up after this long (the e2e build's hook). */
  const SEND_LIMIT_MS = 2_500;
  test.beforeEach(async ({ page, demo }) => {
    await page.addInitScript(
      (ms) => sessionStorage.setItem('lunessa:e2e:sharedChatSendLimitMs', String(ms)),
      SEND_LIMIT_MS,
    );
    // A check for an unconfirmed send waits for the running long-poll: kept short so the run is.
    await demo.post('shared-chat/long-poll', { ms: 1_500 });
  });

  test('every fifth send hangs, answers 503 or loses its reply after the store: nothing is lost or doubled', async ({
    page,
    signIn,
    demo,
  }) => {
    test.setTimeout(15 * 60_000);
    const SENDS = 200;
    await signIn();
    const { chatId } = await demo.post<{ chatId: number }>('shared-chat/create', { astrologerId: 2, duration: 7_200 });
    await page.evaluate((id) => window.lunessaTest?.openSharedChat(id, 'Meera Iyer'), chatId);
    await expect(page.getByTestId('time-left')).toBeVisible();

    const faults = ['hang', '503', 'lost'] as const;
    const hit: Record<(typeof faults)[number], number> = { hang: 0, '503': 0, lost: 0 };
    const held: Array<() => Promise<void>> = [];
    let posts = 0;
    await page.route(`**/api/chat/${chatId}/messages`, async (route) => {
      if (route.request().method() !== 'POST') return route.continue();
      posts++;
      if (posts % 5 !== 0) return route.continue();
      const fault = faults[(posts / 5 - 1) % faults.length]!;
      hit[fault]++;
      if (fault === 'hang') {
        // Taken and never answered, nor passed on: the app gives up at its own limit.
        held.push(() => route.abort().catch(() => undefined));
        return;
      }
      if (fault === '503') return route.fulfill({ status: 503, contentType: 'application/json', body: '{}' });
      await route.fetch();
      return route.abort('failed');
    });

    const retry = page.getByRole('button', { name: 'Retry unconfirmed message' });
    const mine = (text: string) =>
      page.getByTestId('my-message').filter({ hasText: new RegExp(`^${text.replace(/[.]/g, '\\.')}`) });
    let retries = 0;
    let taps = 0;
    for (let i = 1; i <= SENDS; i++) {
      const text = `Fault run question ${i}.`;
      await type(page, text);
      // A text that vanished from the composer leaves the button disabled: the loss shows here.
      await send(page).click({ timeout: 10_000 });
      let tapped = Date.now();
      const deadline = Date.now() + 60_000;
      for (;;) {
        expect(Date.now(), `message ${i} neither delivered nor offered again`).toBeLessThan(deadline);
        if ((await composer(page).inputValue()) === '') {
          // An empty composer means delivered: the message must be on screen, once.
          await expect(mine(text), `message ${i}`).toHaveCount(1);
          break;
        }
        if ((await retry.isVisible()) && (await retry.isEnabled())) {
          await retry.click();
          // A tap that met the button while a refresh briefly disabled it opened nothing: tap again.
          const confirm = page.getByRole('dialog').getByRole('button', { name: 'Retry' });
          if (
            await confirm.waitFor({ timeout: 2_000 }).then(
              () => true,
              () => false,
            )
          ) {
            retries++;
            await confirm.click();
          }
          continue;
        }
        // A tap that met the button while a status refresh briefly disabled it sent nothing:
        // the text is still in an enabled composer, so the customer taps again.
        if (Date.now() - tapped > 1_500 && (await composer(page).isEnabled()) && (await send(page).isEnabled())) {
          taps++;
          tapped = Date.now();
          await send(page).click();
          continue;
        }
        // Neither yet: a moment for the delivery to land before the states are read again.
        await expect(composer(page))
          .toHaveValue('', { timeout: 150 })
          .catch(() => undefined);
      }
    }
    for (const abort of held) await abort();

    const rows = (
      await demo.get<{ rows: Array<{ message: string | null; sender_type: string }> }>(`shared-chat/${chatId}/rows`)
    ).rows.filter((row) => row.sender_type === 'user');
    const stored = rows.map((row) => row.message);
    const expected = Array.from({ length: SENDS }, (_, i) => `Fault run question ${i + 1}.`);
    // Counted on the backend's rows: each message stored exactly once, in the order typed.
    expect(stored).toEqual(expected);
    // And on the screen: each shown exactly once. The feed draws only the rows near the view, so it is read
    // from its start to its end, each row once by its key.
    const shown = [...(await feedTexts(page)).values()];
    for (const text of expected)
      expect(
        shown.filter((line) => line.startsWith(text)),
        text,
      ).toHaveLength(1);
    expect(hit.hang + hit['503'] + hit.lost).toBeGreaterThanOrEqual(SENDS / 5);
    expect(Math.min(hit.hang, hit['503'], hit.lost)).toBeGreaterThan(10);
    console.log(
      `fault run: ${SENDS} typed, ${stored.length} stored, ${posts} posts, ${retries} retries, ${taps} taps again; ${JSON.stringify(hit)}`,
    );
  });
});
