/*
 * Checks how a pending or accepted consultation reaches the customer after the app starts: as a
 * dialog, as a ringing phone screen when no dialog can be shown, or through a marker left by a
 * push that arrived while the app was closed. Requests are made over the API with the token the
 * app itself stored. Apart from the push test, the tests then write the pending entry into the
 * "docs" store and reload, so that start-up finds it. The customer must therefore be signed in
 * before session() reads storage, and the entry must be written before reopen().
 */
import { test, expect, type Page, type APIRequestContext, type BrowserContext, type Demo } from './fixtures/test';

const ASTROLOGER = 1;

test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

const homeTab = (page: Page) => page.locator('[data-testid="tab-0"][aria-current="page"]');

/** Reads one of the app's stored values (IndexedDB "lunessa", store "prefs" or "docs"). */
async function stored(page: Page, storeName: 'prefs' | 'docs', key: string): Promise<unknown> {
  // The callback runs in the browser and cannot see the test's variables, so store and key travel
  // as an argument. Values are kept wrapped as { v }; a missing record gives null rather than
  // undefined, which the toBeNull check in the push test relies on.
  return page.evaluate(
    ([name, k]) =>
      new Promise<unknown>((resolve, reject) => {
        const open = indexedDB.open('lunessa', 1);
        open.onsuccess = () => {
          const request = open.result.transaction(name, 'readonly').objectStore(name).get(k);
          request.onsuccess = () => {
            open.result.close();
            resolve((request.result as { v?: unknown } | undefined)?.v ?? null);
          };
          request.onerror = () => reject(request.error);
        };
        open.onerror = () => reject(open.error);
      }),
    [storeName, key] as const,
  );
}

/**
 * Stores a JSON document in the same { t, v } wrapper the app reads. It resolves when the
 * transaction completes, not when put succeeds, so a reload right after it cannot overtake the
 * write.
 */
async function putDocument(page: Page, key: string, value: unknown): Promise<void> {
  await page.evaluate(
    ([k, v]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('lunessa', 1);
        open.onsuccess = () => {
          const tx = open.result.transaction('docs', 'readwrite');
          tx.objectStore('docs').put({ t: 'json', v }, k as string);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
        open.onerror = () => reject(open.error);
      }),
    [key, value] as const,
  );
}

interface Session {
  userId: number;
  headers: Record<string, string>;
}

/**
 * Needs a page that is open and signed in. Without a stored token the cast would hide a null and
 * the header would read "Bearer null".
 */
async function session(page: Page): Promise<Session> {
  const userId = (await stored(page, 'prefs', 'currentUserId')) as number;
  const token = (await stored(page, 'prefs', 'token')) as string;
  return { userId, headers: { authorization: `Bearer ${token}` } };
}

/** A call request as the intake form sends it, left pending on the phone the way the call controller leaves it. */
async function requestCall(page: Page, request: APIRequestContext, callType: 10 | 11 = 10): Promise<number> {
  const { userId, headers } = await session(page);
  const reply = await request.post('/api/callRequest/add', {
    headers,
    data: {
      astrologerId: String(ASTROLOGER),
      isFreeSession: false,
      call_type: callType,
      call_duration: '300',
      IsSchedule: 0,
    },
  });
  const { callId } = (await reply.json()) as { callId: number };
  // The key carries the user id, so the entry belongs to this customer only. expiry is an absolute
  // time in milliseconds, two minutes ahead, well beyond the waits of at most 15 seconds in these
  // tests.
  await putDocument(page, `pendingConsultationCall:${userId}`, { id: callId, expiry: Date.now() + 120_000 });
  return callId;
}

async function relayed(demo: Demo): Promise<Array<{ token: string; title: string }>> {
  return demo.get<Array<{ token: string; title: string }>>('push/sent');
}

/**
 * A reload stands in for restarting the app: storage survives and start-up runs again. The visible
 * home tab shows that start-up got through.
 */
async function reopen(page: Page): Promise<void> {
  await page.reload();
  await expect(homeTab(page)).toBeVisible({ timeout: 15_000 });
}

test('an accepted call is offered in a dialog; Accept opens the screen its media service and kind name', async ({
  page,
  request,
  signedIn: _customer,
  demo,
}) => {
  const callId = await requestCall(page, request, 11);
  // Accepted on the backend before the reload, with 'hms' as media service. Together with call
  // type 11 this must lead to HmsOneToOneVideoCallScreen, whereas the default type 10 in the Agora
  // test below leads to AcceptCallScreen.
  await demo.advance(callId, { callMethod: 'hms' });
  await reopen(page);
  const dialog = page.getByRole('dialog').filter({ hasText: 'Call request accepted' });
  await expect(dialog).toBeVisible({ timeout: 12_000 });
  const accepted = page.waitForRequest((r) => r.url().endsWith('/api/callRequest/acceptCallRequest'));
  await dialog.getByRole('button', { name: 'Accept' }).click();
  expect((await accepted).postDataJSON()).toEqual({ callId });
  await expect(page.locator('[data-route="HmsOneToOneVideoCallScreen"]')).toBeVisible();
});

test.describe('the phone screen rings when no dialog can be shown', () => {
  test.beforeEach(async ({ page }) => {
    // Takes effect at the next load, which reopen() brings about at the latest.
    await page.addInitScript(() => sessionStorage.setItem('lunessa:e2e:noDialogHost', '1'));
  });

  test('Decline rejects the call and tells the astrologer through the relay', async ({
    page,
    request,
    signedIn: _customer,
    demo,
  }) => {
    const callId = await requestCall(page, request);
    await reopen(page);
    // The ringing screen has the role alertdialog, which a search for the role dialog does not
    // match, so the two ways of offering a call cannot be confused.
    const ring = page.getByRole('alertdialog');
    await expect(ring).toBeVisible({ timeout: 15_000 });
    await expect(ring).toContainText('Lunessa Partner');
    const rejected = page.waitForRequest((r) => r.url().endsWith('/api/callRequest/rejectCallRequest'));
    await ring.getByRole('button', { name: 'Decline' }).click();
    expect((await rejected).postDataJSON()).toEqual({ callId });
    await expect(ring).toBeHidden();
    await expect(page.getByText('Call Rejected')).toBeVisible();
    // Polled because the relay may get the message after the notice shows. toEqual on the whole
    // list also fails if a second message was sent, while objectContaining leaves other fields of
    // the message open.
    await expect
      .poll(async () => relayed(demo))
      .toEqual([
        expect.objectContaining({ token: `demo-astrologer-device-${ASTROLOGER}`, title: 'End call from customer' }),
      ]);
  });

  test('Accept opens the Agora voice screen for an Agora voice call', async ({
    page,
    request,
    signedIn: _customer,
  }) => {
    await requestCall(page, request);
    await reopen(page);
    const ring = page.getByRole('alertdialog');
    await expect(ring).toBeVisible({ timeout: 15_000 });
    await ring.getByRole('button', { name: 'Accept' }).click();
    await expect(page.locator('[data-route="AcceptCallScreen"]')).toBeVisible();
  });
});

test('an accepted chat found by the watcher is offered once and opens the shared chat on "Confirmed"', async ({
  page,
  request,
  signedIn: _customer,
}) => {
  const { userId, headers } = await session(page);
  const reply = await request.post('/api/chatRequest/add', {
    headers,
    data: { astrologerId: String(ASTROLOGER), isFreeSession: false, chat_duration: '300', schedule_type: 0 },
  });
  const { chatId } = (await reply.json()) as { chatId: number };
  // The chat entry is the bare id, without the expiry the call entry has.
  await putDocument(page, `sharedChatPending:${userId}`, chatId);
  await reopen(page);
  const dialog = page.getByRole('dialog').filter({ hasText: 'Chat request accepted' });
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  const confirmed = page.waitForRequest((r) => r.url().endsWith('/api/chatRequest/acceptChatRequest'));
  await dialog.getByRole('button', { name: 'Start chat' }).click();
  expect((await confirmed).postDataJSON()).toEqual({ chatId });
  await expect(page.locator('[data-route="SharedChatScreen"]')).toBeVisible();
});

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  // Delivers a push through the DevTools protocol, so it works in Chromium only and needs a worker
  // already registered for the origin. Without a matching registration the poll fails before
  // anything is sent.
  async function deliverPush(context: BrowserContext, origin: string, data: Record<string, string>): Promise<void> {
    // A blank tab of another origin drives the worker, so the app has no window of its own open.
    const driver = await context.newPage();
    const cdp = await context.newCDPSession(driver);
    const registrations: Array<{ registrationId: string; scopeURL: string }> = [];
    // Attached before ServiceWorker.enable, because enabling is what makes the browser report the
    // registrations that already exist.
    cdp.on('ServiceWorker.workerRegistrationUpdated', (event) => {
      registrations.push(...(event.registrations as typeof registrations));
    });
    await cdp.send('ServiceWorker.enable');
    await expect.poll(() => registrations.some((r) => r.scopeURL.startsWith(origin))).toBe(true);
    const registration = registrations.find((r) => r.scopeURL.startsWith(origin))!;
    // The payload is JSON whose data values are strings, so the caller's body is JSON inside JSON
    // and has to be parsed a second time.
    await cdp.send('ServiceWorker.deliverPushMessage', {
      origin,
      registrationId: registration.registrationId,
      data: JSON.stringify({ data, from: 'demo' }),
    });
    await driver.close();
  }

  test('a call accepted while the app is closed leaves its marker, which the next start picks up', async ({
    page,
    context,
    request,
    baseURL,
    signIn,
    demo,
  }) => {
    await context.grantPermissions(['notifications']);
    await page.addInitScript(() => sessionStorage.setItem('lunessa:e2e:noDialogHost', '0'));
    await signIn();
    // ready resolves once a worker is active, without which the push would have no receiver. The
    // registration object cannot be passed back to the test, hence undefined.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // Read now, because stored() runs inside the page and the page is closed further down.
    const { userId, headers } = await session(page);
    // Sent directly instead of through requestCall, which would also write the pending entry; the
    // call could then be found without the push and the test would prove nothing.
    const reply = await request.post('/api/callRequest/add', {
      headers,
      data: {
        astrologerId: String(ASTROLOGER),
        isFreeSession: false,
        call_type: 10,
        call_duration: '300',
        IsSchedule: 0,
      },
    });
    const { callId } = (await reply.json()) as { callId: number };
    await demo.advance(callId);
    // The app is not running: only the worker sees the push.
    const blank = await context.newPage();
    await page.close();
    await deliverPush(context, new URL(baseURL!).origin, {
      body: JSON.stringify({ notificationType: '1', callId: String(callId) }),
    });
    const app = await context.newPage();
    await app.goto('/');
    await blank.close();
    // The push carried the id as a string, but toBe(callId) expects a number, so it must be
    // converted before it is stored. Read before waiting for the dialog, since the marker
    // disappears after pickup.
    expect(await stored(app, 'prefs', `pendingConsultationCallPush:${userId}`)).toBe(callId);
    const dialog = app.getByRole('dialog').filter({ hasText: 'Call request accepted' });
    await expect(dialog).toBeVisible({ timeout: 20_000 });
    // The marker has to go once the call is offered, or the next start would find it again.
    await expect.poll(() => stored(app, 'prefs', `pendingConsultationCallPush:${userId}`)).toBeNull();
  });
});
