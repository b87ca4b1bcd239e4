/*
 * Runs the shop side of the controller against a mocked fetch: paging categories and products,
 * loading one product by id, and ordering from the wallet. Tests with several replies keep them in
 * a queue and hand out one per request, so the queue must follow the order in which requests go
 * out. Where calls overlap, a held reply is released by hand once the later call has done its
 * work, which makes the late arrival repeatable. Order tests that reach the backend sign in a
 * wallet session first, since the controller reads the user again after an answer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { jsonResponse, mockFetch, type RecordedRequest } from '../testing/fetchMock';
import { MONEY_FLAGS, signInForWallet } from '../testing/walletSession';
import { flushPromises } from '../testing/world';
import { setConnectivityMonitor } from '../platform/device/connectivity';
import { FakeConnectivityMonitor } from '../platform/device/FakeConnectivityMonitor';
import { toasts } from '../platform/ui/toast';
import { VideviridController } from './VideviridController';

const category = (id: number) => ({ id, name: `C${id}` });
/**
 * `amount` must be a number to be readable; a test below overrides it with text to spoil one
 * product.
 */
const product = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  name: `P${id}`,
  productCategoryId: 1,
  amount: 499,
  ...over,
});
/**
 * The second argument is a count, not an end: `range(21, 7)` gives 21 to 27.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
const bodyOf = (request: RecordedRequest) => JSON.parse(request.body ?? 'null') as Record<string, unknown>;

/** A reply that waits until the test lets it go. */
function held() {
  // The placeholder is replaced at once, because a Promise runs its executor synchronously; by the
  // time `held` returns, `release` is the real resolver.
  let release: (reply: Response) => void = () => undefined;
  const reply = new Promise<Response>((resolve) => {
    release = resolve;
  });
  return { reply, release };
}

let monitor: FakeConnectivityMonitor;
beforeEach(() => {
  monitor = new FakeConnectivityMonitor(['wifi']);
  setConnectivityMonitor(monitor);
});

describe('category paging', () => {
  // The start index is the number of rows already held: 0, then 20, then 20 + 7 = 27. A short page
  // of seven does not end the paging; the empty one after it does.
  it('asks 0, 20, 27; the empty page ends the list and nothing more is asked', async () => {
    const pages = [range(1, 20), range(21, 7), []];
    const { requests } = mockFetch(() =>
      jsonResponse({ status: 200, recordList: (pages.shift() ?? []).map(category) }),
    );
    const shop = new VideviridController();
    await shop.getVideviridCategory();
    // The scroll listener normally raises this flag before asking. Raised by hand, it must survive
    // the page of seven and fall with the empty page.
    shop.categoryLoadingMore = true;
    await shop.getVideviridCategory(true);
    expect(shop.categoryLoadingMore).toBe(true);
    await shop.getVideviridCategory(true);
    expect(requests.map((r) => bodyOf(r).startIndex)).toEqual([0, 20, 27]);
    expect(shop.categoryList).toHaveLength(27);
    expect([shop.categoryAllLoaded, shop.categoryLoadingMore]).toEqual([true, false]);
  });

  it('a second ask while a page is on its way asks nothing: the page is asked for and appended once', async () => {
    const first = held();
    const { requests } = mockFetch(() => first.reply);
    const shop = new VideviridController();
    const a = shop.getVideviridCategory();
    // Called without awaiting the first, so both overlap. A second request would also start at 0
    // and append the same twenty rows again.
    const b = shop.getVideviridCategory(true);
    // Lets the pending promise steps run, so the first request is waiting on its reply before that
    // reply is released.
    await flushPromises();
    first.release(jsonResponse({ status: 200, recordList: range(1, 20).map(category) }));
    await Promise.all([a, b]);
    expect(requests).toHaveLength(1);
    expect(shop.categoryList).toHaveLength(20);
  });

  it('a page that arrives after a refresh emptied the list is dropped', async () => {
    const first = held();
    const replies = [() => first.reply, () => jsonResponse({ status: 200, recordList: range(1, 20).map(category) })];
    mockFetch(() => replies.shift()!());
    const shop = new VideviridController();
    // Twenty seeded rows with ids 100 to 119 make the coming ask a next page, and their ids cannot
    // be confused with those of either reply.
    shop.categoryList = range(100, 20).map((id) => ({ id, name: '', displayOrder: 0, categoryImage: '' }) as never);
    const stale = shop.getVideviridCategory(true);
    await flushPromises();
    // Assigning a list resets the paging, which both disowns the page still on its way and lets a
    // new ask start while that one is unanswered.
    shop.categoryList = [];
    await shop.getVideviridCategory();
    first.release(jsonResponse({ status: 200, recordList: range(40, 20).map(category) }));
    await stale;
    // Neither the late ids 40 to 59 nor the seeded ones may appear, only the refreshed page.
    expect(shop.categoryList.map((c) => c.id)).toEqual(range(1, 20));
  });
});

describe('product paging', () => {
  // The second reply is refused through the status in its body. Its rows are an empty list, yet
  // that must not count as the end of the paging.
  it('pages a category; a refused page keeps the list and flags', async () => {
    const replies = [
      jsonResponse({ status: 200, recordList: range(1, 20).map((id) => product(id)) }),
      jsonResponse({ status: 500, recordList: [] }),
    ];
    const { requests } = mockFetch(() => replies.shift()!);
    const shop = new VideviridController();
    shop.selectedCategoryId = 1;
    await shop.getVideviridProduct(1);
    shop.productLoadingMore = true;
    await shop.getVideviridProduct(1, true);
    // The category id travels as text, and the start index of 20 comes from the rows of the first
    // page.
    expect(bodyOf(requests[1]!)).toEqual({ productCategoryId: '1', startIndex: 20, fetchRecord: 20 });
    expect(shop.productList).toHaveLength(20);
    expect(shop.productLoadingMore).toBe(true);
    // Its toast has no text, which the toast layer does not show.
    expect(toasts.current()).toBeUndefined();
  });

  it('asked for another category, the products start afresh and a page of the one before is dropped', async () => {
    const slow = held();
    const replies = [
      () => slow.reply,
      () => jsonResponse({ status: 200, recordList: [product(7, { productCategoryId: 2 })] }),
    ];
    const { requests } = mockFetch(() => replies.shift()!());
    const shop = new VideviridController();
    const first = shop.getVideviridProduct(1);
    // Without this pause the request for category 2 could take the slow reply meant for category
    // 1, as replies are handed out in request order.
    await flushPromises();
    await shop.getVideviridProduct(2);
    slow.release(jsonResponse({ status: 200, recordList: [product(1)] }));
    await first;
    expect(requests.map((r) => bodyOf(r).productCategoryId)).toEqual(['1', '2']);
    // Both requests went out, but the change of category emptied the list and dropped the first
    // page, so product 1 is absent although its reply came last.
    expect(shop.productList.map((p) => p.id)).toEqual([7]);
  });

  // Product 1 is readable by itself; it is left out because a page is taken whole or not at all.
  it('a page with one unreadable product takes none of it', async () => {
    mockFetch(() => jsonResponse({ status: 200, recordList: [product(1), product(2, { amount: '499' })] }));
    const shop = new VideviridController();
    await shop.getVideviridProduct(1);
    expect(shop.productList).toEqual([]);
  });
});

describe('getproductById', () => {
  it('a failed load of another id leaves no product on show, so nothing else can be booked', async () => {
    const replies = [
      () => jsonResponse({ status: 200, recordList: [product(1)] }),
      () => jsonResponse({ status: 404, message: 'Product not found' }),
      () => jsonResponse({ status: 200, recordList: [product(1)] }),
    ];
    mockFetch(() => replies.shift()!());
    const shop = new VideviridController();
    await shop.getproductById(1);
    expect(shop.productDetailList.map((p) => p.id)).toEqual([1]);
    // The id differs from the one on show, so the old product is cleared before the request
    // starts; the failure then has nothing to leave behind.
    await shop.getproductById(2);
    expect(shop.productDetailList).toEqual([]);
    // A reload of the same id that fails keeps the product.
    await shop.getproductById(1);
    // The three queued replies are used up by now, so this one answers the next call. That call
    // repeats id 1, which skips the clearing and lets the product outlast the failure.
    replies.unshift(() => new Response('', { status: 502 }));
    await shop.getproductById(1);
    expect(shop.productDetailList.map((p) => p.id)).toEqual([1]);
  });

  it('only the latest load is shown; a reply for another id is not taken', async () => {
    const slow = held();
    const replies = [() => slow.reply, () => jsonResponse({ status: 200, recordList: [product(3)] })];
    mockFetch(() => replies.shift()!());
    const shop = new VideviridController();
    const first = shop.getproductById(2);
    await flushPromises();
    // Asking for 3 resets the detail while 2 is unanswered, so the reply released afterwards
    // belongs to a load that no longer counts.
    await shop.getproductById(3);
    slow.release(jsonResponse({ status: 200, recordList: [product(2)] }));
    await first;
    expect(shop.productDetailList.map((p) => p.id)).toEqual([3]);
  });

  // An empty list is a successful answer, unlike a failed load, so it becomes the new value.
  it('"200" with an empty list empties it (the detail then shows its spinner)', async () => {
    mockFetch(() => jsonResponse({ status: 200, recordList: [] }));
    const shop = new VideviridController();
    await shop.getproductById(1);
    expect(shop.productDetailList).toEqual([]);
  });
});

describe('orderRequest', () => {
  it('sends the wallet order with decimal amounts; a second call while it runs sends nothing', async () => {
    const session = signInForWallet(MONEY_FLAGS);
    const reply = held();
    const { requests } = mockFetch(() => reply.reply);
    const shop = new VideviridController();
    const first = shop.orderRequest(5, 1, 9, 499, 499);
    // Checked before anything is awaited: the busy flag goes up synchronously, and that is what
    // turns away a second tap in the same moment.
    expect(shop.isLoading).toBe(true);
    // Answers while the first reply is still held, which shows the guard returns without waiting
    // for the running order.
    expect(await shop.orderRequest(5, 1, 9, 499, 499)).toBe(false);
    await flushPromises();
    expect(shop.isLoading).toBe(true);
    reply.release(jsonResponse({ status: 200, recordList: {} }));
    expect(await first).toBe(true);
    expect(requests).toHaveLength(1);
    // Compared as raw text because parsing would turn 499.0 into 499 and hide the decimal form.
    // The order of the keys is checked along with it.
    expect(requests[0]!.body).toBe(
      '{"productCategoryId":1,"productId":9,"orderAddressId":5,"payableAmount":499.0,"gstPercent":0,"paymentMethod":"Wallet","totalPayable":499.0}',
    );
    // The user is read again once, by the order that went through; the call turned away must not
    // add another read.
    expect(session.getCurrentUserData).toHaveBeenCalledTimes(1);
    expect(toasts.current()?.message).toBe('Order SuccessFully');
    expect(shop.isLoading).toBe(false);
  });

  // The last column is whether the refusal is put down to the balance. A failed request leaves
  // `orderRefusal` null, since only a refusal by the backend fills it.
  it.each([
    // The backend's balance is read again: 250 does not cover 499.
    [
      'a refusal with a reason',
      () => jsonResponse({ status: 400, message: 'Insufficient balance' }),
      'Insufficient balance',
      true,
    ],
    ['a refusal without one', () => jsonResponse({ status: 400 }), 'Order not created', true],
    ['a failed request', () => new Response('', { status: 502 }), 'Order not created', null],
  ])('%s answers false with the reason to show', async (_case, reply, said, forBalance) => {
    signInForWallet(MONEY_FLAGS);
    mockFetch(reply);
    const shop = new VideviridController();
    expect(await shop.orderRequest(5, 1, 9, 499, 499)).toBe(false);
    expect(toasts.current()?.message).toBe(said);
    // No refusal at all becomes null here, which keeps it distinct from a refusal whose
    // `forBalance` is false.
    expect(shop.orderRefusal?.forBalance ?? null).toBe(forBalance);
    expect(shop.isLoading).toBe(false);
  });

  // The busy flag must come down here too, otherwise every later order on this controller would be
  // turned away.
  it('offline: nothing is sent and the answer is false', async () => {
    const { requests } = mockFetch(() => jsonResponse({ status: 200 }));
    monitor.set(['none']);
    const shop = new VideviridController();
    expect(await shop.orderRequest(5, 1, 9, 499, 499)).toBe(false);
    expect(requests).toHaveLength(0);
    expect(shop.isLoading).toBe(false);
  });
});
