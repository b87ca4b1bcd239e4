import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { put } from '../platform/state';
import { toasts } from '../platform/ui/toast';
import { setConnectivityMonitor } from '../platform/device/connectivity';
import { FakeConnectivityMonitor } from '../platform/device/FakeConnectivityMonitor';
import { jsonResponse, mockFetch } from '../testing/fetchMock';
import { flushPromises } from '../testing/world';
import { SearchControllerCustom } from './SearchControllerCustom';

let held: Array<{ text: string; release: () => void }>;
let pages: Record<number, number>;

beforeEach(() => {
  setConnectivityMonitor(new FakeConnectivityMonitor(['wifi']));
  held = [];
  pages = { 0: 20, 20: 3, 23: 0 };
  mockFetch((request) => {
    const body = JSON.parse(request.body ?? '{}') as { searchString: string; startIndex: number };
    if (request.url.endsWith('/searchVideviridProductCategory')) {
      const reply = jsonResponse({
        status: 200,
        recordList: [{ id: body.searchString.length, name: body.searchString, productCategoryId: 4, amount: 100 }],
      });
      return new Promise((resolve) => held.push({ text: body.searchString, release: () => resolve(reply) }));
    }
    if (body.searchString === 'down') return jsonResponse({ status: 500 }, 500);
    const count = pages[body.startIndex] ?? 0;
    if (body.searchString === 'slow') {
      const reply = jsonResponse({ status: 200, recordList: [{ id: 99, name: 'Late' }] });
      return new Promise((resolve) => held.push({ text: 'slow', release: () => resolve(reply) }));
    }
    return jsonResponse({
      status: 200,
      recordList: Array.from({ length: count }, (_, i) => ({
        id: body.startIndex + i + 1,
        name: `A${body.startIndex + i + 1}`,
      })),
    });
  });
});

afterEach(() => setConnectivityMonitor(null));

describe('search', () => {
  it('pages by the rows held until an empty page ends the list', async () => {
    const search = put(new SearchControllerCustom());
    search.lastSearchText = 'a';
    await search.getSearchResult('a', null, false);
    await search.loadMore(0);
    await search.loadMore(0);
    expect(search.searchAstrologerList).toHaveLength(23);
    expect(search.isAstrologerAllLoaded).toBe(true);
    expect(search.isAstrologerLoadingMore).toBe(false);
    await search.loadMore(0);
    expect(search.searchAstrologerList).toHaveLength(23);
  });

  it('a failed search says "No Astrologer Found" and keeps the list', async () => {
    const search = put(new SearchControllerCustom());
    await search.getSearchResult('a', null, false);
    await search.getSearchResult('down', null, false);
    expect(search.searchAstrologerList).toHaveLength(20);
    expect(toasts.current()?.message).toBe('No Astrologer Found');
  });

  it("a slow page of a search the customer replaced is dropped, not shown under the new one", async () => {
    const search = put(new SearchControllerCustom());
    const slow = search.getSearchResult('slow', null, false);
    await flushPromises();
    search.clearResults();
    await search.getSearchResult('a', null, false);
    held.find((h) => h.text === 'slow')?.release();
    await slow;
    expect(search.searchAstrologerList.map((a) => a.name)).toEqual(Array.from({ length: 20 }, (_, i) => `A${i + 1}`));
  });

  it('after a tab tap the end of the list fetches nothing until a search is submitted', async () => {
    const search = put(new SearchControllerCustom());
    search.lastSearchText = '';
    await search.loadMore(0);
    expect(search.isAstrologerLoadingMore).toBe(true);
    expect(search.searchAstrologerList).toHaveLength(0);
  });

  it('in a category, a slow reply for an earlier text does not overwrite the later one', async () => {
    const search = put(new SearchControllerCustom());
    const first = search.getProductSearchResult(4, 'abc');
    const second = search.getProductSearchResult(4, 'abcd');
    await flushPromises();
    held.find((h) => h.text === 'abcd')?.release();
    await second;
    held.find((h) => h.text === 'abc')?.release();
    await first;
    expect(search.categoryProductList.map((p) => p.name)).toEqual(['abcd']);
  });
});
