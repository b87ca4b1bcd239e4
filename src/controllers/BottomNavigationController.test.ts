import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { find, put, registry } from '../platform/state';
import { nav } from '../platform/navigation';
import { getPreferenceStore } from '../platform/storage';
import { setConnectivityMonitor } from '../platform/device/connectivity';
import { FakeConnectivityMonitor } from '../platform/device/FakeConnectivityMonitor';
import { jsonResponse, mockFetch, type RecordedRequest } from '../testing/fetchMock';
import { flushPromises } from '../testing/world';
import { NetworkBinding } from '../utils/binding/NetworkBinding';
import { ThemeController } from './ThemeController';
import { DailyHoroscopeController } from './DailyHoroscopeController';
import { SplashController } from './SplashController';
import { BottomNavigationController, DIRECTORY_PAGE_SIZE } from './BottomNavigationController';
import { ChatController } from './ChatController';
import { SkillController } from './SkillController';
import { FiltterTabController } from './FiltterTabController';
import { ReportController } from './ReportController';
import { onTabChanged } from '../views/bottomNavigationBarScreen/tabChange';
import { applyFilters, openBottomSheetFilter, resetFilters } from '../views/bottomNavigationBarScreen/FilterSheet';

interface DirectoryBody {
  startIndex: number | null;
  fetchRecord: number;
  astrologerCategoryId: number | null;
  sortBy: string | null;
  inRandom: boolean;
  filterData: { skills: number[] | null; languageKnown: number[] | null; gender: string[] | null };
}

/** A stand-in backend: `size` astrologers in the directory, `categorySize` of them in category 7. */
class FakeDirectory {
  size = 250;
  categorySize = 150;
  /** Replies to hold back until released, by request order. */
  held: Array<() => void> = [];
  holdNext = false;
  /** The next directory requests answer 502 with a page, this many times. */
  failNext = 0;
  /** The next directory request answers a "200" body, with its count but no rows, on an HTTP 500. */
  rowlessNext = false;
  requests: RecordedRequest[] = [];

  install(): void {
    this.requests = mockFetch((request) => this.answer(request)).requests;
  }

  directoryBodies(): DirectoryBody[] {
    return this.requests
      .filter((r) => r.url.endsWith('/getAstrologer'))
      .map((r) => JSON.parse(r.body ?? '{}') as DirectoryBody);
  }

  paths(): string[] {
    return this.requests.map((r) => new URL(r.url, 'http://app').pathname.replace(/^\/api/, ''));
  }

  private async answer(request: RecordedRequest): Promise<Response> {
    const path = new URL(request.url, 'http://app').pathname.replace(/^\/api/, '');
    if (path === '/liveAstrologer/get') return jsonResponse({ status: 200, recordList: [], call_method: 'agora' });
    if (path !== '/getAstrologer') return jsonResponse({ status: 400, message: 'not here' }, 400);
    if (this.rowlessNext) {
      this.rowlessNext = false;
      return jsonResponse({ status: 200, totalCount: this.size }, 500);
    }
    if (this.failNext > 0) {
      this.failNext--;
      return new Response('<html>Bad gateway</html>', { status: 502 });
    }
    const body = JSON.parse(request.body ?? '{}') as DirectoryBody;
    const filtered = body.filterData.gender?.length === 1;
    const total = body.astrologerCategoryId !== null ? this.categorySize : filtered ? 30 : this.size;
    const offset = body.astrologerCategoryId !== null ? 1000 : filtered ? 5000 : 0;
    const start = body.startIndex ?? 0;
    const rows = Array.from({ length: Math.max(0, Math.min(body.fetchRecord, total - start)) }, (_, i) => ({
      id: offset + start + i + 1,
      name: `Astrologer ${offset + start + i + 1}`,
    }));
    const reply = jsonResponse({ status: 200, totalCount: total, recordList: rows });
    if (this.holdNext) {
      this.holdNext = false;
      return new Promise((resolve) => this.held.push(() => resolve(reply)));
    }
    return reply;
  }
}

let backend: FakeDirectory;

async function startApp(): Promise<BottomNavigationController> {
  put(new ThemeController());
  put(new DailyHoroscopeController());
  put(new SplashController());
  new NetworkBinding().dependencies();
  // As the root does once the first frame is up: the directory's start-up work runs.
  await registry.loadDeclared();
  await flushPromises();
  backend.requests.length = 0;
  return find(BottomNavigationController);
}

async function signIn(): Promise<void> {
  const prefs = await getPreferenceStore();
  await prefs.setString('token', 'test-token');
  await prefs.setInt('currentUserId', 7);
}

beforeEach(() => {
  setConnectivityMonitor(new FakeConnectivityMonitor(['wifi']));
  backend = new FakeDirectory();
  backend.install();
});

afterEach(() => {
  setConnectivityMonitor(null);
});

describe('directory paging', () => {
  it.each([
    { size: 40, starts: [0], rows: 40 },
    { size: 100, starts: [0], rows: 100 },
    { size: 250, starts: [0, 100, 200], rows: 250 },
  ])('a directory of $size astrologers pages from $starts and then stops', async ({ size, starts, rows }) => {
    backend.size = size;
    const directory = await startApp();
    await directory.getAstrologerList({ isLazyLoading: false });
    for (let i = 0; i < 5; i++) await directory.loadMore();
    expect(backend.directoryBodies().map((b) => b.startIndex)).toEqual(starts);
    expect(directory.astrologerList).toHaveLength(rows);
    expect(new Set(directory.astrologerList.map((a) => a.id)).size).toBe(rows);
    expect(directory.isAllLoaded).toBe(true);
  });

  it('a lazy call that no listener asked for sends nothing', async () => {
    const directory = await startApp();
    await directory.getAstrologerList({ isLazyLoading: true });
    expect(backend.directoryBodies()).toHaveLength(0);
  });

  it('later pages keep the order of the first: shuffle, filters and sort carry on', async () => {
    const directory = await startApp();
    directory.filterSortBy = 'priceLowToHigh';
    await directory.getAstrologerList({
      isLazyLoading: false,
      isShuffle: true,
      sortBy: 'popularity',
      gender: ['Male', 'Female'],
    });
    await directory.loadMore();
    const [first, second] = backend.directoryBodies();
    expect(second).toMatchObject({
      startIndex: 100,
      inRandom: true,
      sortBy: 'popularity',
      filterData: { gender: ['Male', 'Female'] },
    });
    expect(first?.inRandom).toBe(true);
  });

  it('two end-of-list events while a page is out send one request', async () => {
    const directory = await startApp();
    await directory.getAstrologerList({ isLazyLoading: false });
    await Promise.all([directory.loadMore(), directory.loadMore()]);
    expect(backend.directoryBodies().map((b) => b.startIndex)).toEqual([0, 100]);
    expect(directory.astrologerList).toHaveLength(200);
  });

  it('drops the reply of a page that a fresh load has superseded', async () => {
    const directory = await startApp();
    await directory.getAstrologerList({ isLazyLoading: false });
    backend.holdNext = true;
    const slowPage = directory.loadMore();
    await flushPromises();
    await directory.getAstrologerList({ isLazyLoading: false, gender: ['Female'] });
    backend.held.forEach((release) => release());
    await slowPage;
    expect(directory.astrologerList.map((a) => a.id)).toEqual(Array.from({ length: 30 }, (_, i) => 5001 + i));
    expect(directory.isAllLoaded).toBe(true);
  });
});

describe('failed pages', () => {
  it('a failed first page offers a retry that loads it', async () => {
    const directory = await startApp();
    backend.failNext = 1;
    await directory.getAstrologerList({ isLazyLoading: false });
    expect(directory.pageFailed).toBe(true);
    expect(directory.astrologerList).toHaveLength(0);
    await directory.loadMore();
    expect(directory.pageFailed).toBe(false);
    expect(directory.astrologerList).toHaveLength(100);
  });

  it('a failed later page keeps the rows and asks for the same page again', async () => {
    const directory = await startApp();
    await directory.getAstrologerList({ isLazyLoading: false });
    backend.failNext = 1;
    await directory.loadMore();
    expect(directory.pageFailed).toBe(true);
    expect(directory.astrologerList).toHaveLength(100);
    expect(directory.isAllLoaded).toBe(false);
    await directory.loadMore();
    expect(backend.directoryBodies().map((b) => b.startIndex)).toEqual([0, 100, 100]);
    expect(directory.astrologerList).toHaveLength(200);
    expect(directory.pageFailed).toBe(false);
  });

  it('a "200" body without rows on a failed HTTP reply is a failed page, not the end', async () => {
    const directory = await startApp();
    await directory.getAstrologerList({ isLazyLoading: false });
    backend.rowlessNext = true;
    await directory.loadMore();
    expect(directory.pageFailed).toBe(true);
    expect(directory.isAllLoaded).toBe(false);
    await directory.loadMore();
    expect(directory.astrologerList).toHaveLength(200);
  });
});

describe('category paging', () => {
  it('pages the category itself and stops on its short page', async () => {
    const directory = await startApp();
    directory.astrologerList = [];
    directory.isAllLoaded = false;
    await directory.astroCat(7);
    await directory.loadMore();
    await directory.loadMore();
    const bodies = backend.directoryBodies();
    expect(bodies.map((b) => [b.astrologerCategoryId, b.startIndex])).toEqual([
      [7, 0],
      [7, 100],
    ]);
    expect(directory.astrologerList).toHaveLength(150);
    expect(directory.isAllLoaded).toBe(true);
  });

  it('a fresh directory load leaves the category', async () => {
    const directory = await startApp();
    await directory.astroCat(7);
    await directory.getAstrologerList({ isLazyLoading: false });
    await directory.loadMore();
    expect(backend.directoryBodies().map((b) => b.astrologerCategoryId)).toEqual([7, null, null]);
    expect(directory.astrologerList[0]?.id).toBe(1);
  });
});

describe("the listings' paging and refresh", () => {
  it('each tab has one page out at a time and clears its own flag when the page is in', async () => {
    const directory = await startApp();
    await directory.getAstrologerList({ isLazyLoading: false });
    backend.holdNext = true;
    const first = directory.pageList('chat');
    await flushPromises();
    expect([directory.isChatListPaging, directory.isCallListPaging, directory.isLoadingMore]).toEqual([
      true,
      false,
      true,
    ]);
    await directory.pageList('chat');
    backend.held.forEach((release) => release());
    await first;
    expect(directory.isChatListPaging).toBe(false);
    expect(backend.directoryBodies().map((b) => b.startIndex)).toEqual([0, 100]);
    await directory.pageList('call');
    await directory.pageList('call');
    expect(directory.isCallListPaging).toBe(false);
    expect(backend.directoryBodies().map((b) => b.startIndex)).toEqual([0, 100, 200]);
    // The whole directory is in: nothing more goes out.
    await directory.pageList('chat');
    expect(backend.directoryBodies()).toHaveLength(3);
  });

  it('a failed page clears the flag, so the next end of the list asks again', async () => {
    const directory = await startApp();
    await directory.getAstrologerList({ isLazyLoading: false });
    backend.failNext = 1;
    await directory.pageList('call');
    expect([directory.pageFailed, directory.isCallListPaging]).toEqual([true, false]);
    await directory.pageList('call');
    expect(backend.directoryBodies().map((b) => b.startIndex)).toEqual([0, 100, 100]);
  });

  it.each([
    ['the directory', null, [null]],
    ['the selected category', 7, [7]],
  ])('refresh clears the filters, keeps the sort and reloads %s', async (_name, category, asked) => {
    const directory = await startApp();
    directory.filterGenders = ['Female'];
    directory.filterSkills = [3];
    directory.filterSortBy = 'priceLowToHigh';
    directory.isFilterApplied = true;
    await directory.refresh(category);
    expect([directory.filterGenders, directory.filterSkills, directory.isFilterApplied]).toEqual([[], [], false]);
    expect(directory.filterSortBy).toBe('priceLowToHigh');
    const bodies = backend.directoryBodies();
    expect(bodies.map((b) => b.astrologerCategoryId)).toEqual(asked);
    expect(bodies[0]?.filterData.gender ?? null).toBeNull();
    expect(directory.astrologerList).toHaveLength(100);
  });
});

describe('tab change', () => {
  const directoryLoads = () => backend.paths().filter((p) => p === '/getAstrologer').length;

  it.each([
    { name: 'Chat with an empty list reloads', tab: 1, rows: 0, chip: 0, loads: 1 },
    { name: 'Call with an empty list reloads', tab: 3, rows: 0, chip: 0, loads: 1 },
    { name: 'Chat with rows on the first chip keeps the list', tab: 1, rows: 100, chip: 0, loads: 0 },
    { name: 'Call with rows on another chip reloads', tab: 3, rows: 100, chip: 2, loads: 1 },
    { name: 'Home sends no directory request', tab: 0, rows: 0, chip: 0, loads: 0 },
  ])('$name', async ({ tab, rows, chip, loads }) => {
    const directory = await startApp();
    if (rows) {
      await directory.getAstrologerList({ isLazyLoading: false });
      backend.requests.length = 0;
    }
    find(ChatController).categoryIndex = chip;
    await onTabChanged(tab);
    await flushPromises();
    expect(directory.bottomIndex).toBe(tab);
    expect(directoryLoads()).toBe(loads);
    if (loads) {
      expect(backend.directoryBodies()[0]).toMatchObject({
        startIndex: 0,
        inRandom: false,
        astrologerCategoryId: null,
      });
      expect(find(ChatController).categoryIndex).toBe(0);
    }
  });

  it('Live asks for the live list only when signed in', async () => {
    await startApp();
    await onTabChanged(2);
    await flushPromises();
    expect(backend.paths()).not.toContain('/liveAstrologer/get');
    const pagesWhileSignedOut = nav.stack().length;
    expect(pagesWhileSignedOut).toBe(1);

    await signIn();
    await onTabChanged(2);
    await flushPromises();
    expect(backend.paths()).toContain('/liveAstrologer/get');
    expect(nav.stack()).toHaveLength(pagesWhileSignedOut);
  });

  it('History while signed out opens sign-in and starts no history load', async () => {
    const directory = await startApp();
    directory.historyIndex = 3;
    await onTabChanged(4);
    await flushPromises();
    expect(directory.bottomIndex).toBe(4);
    expect(directory.historyIndex).toBe(3);
    expect(nav.stack()).toHaveLength(1);
    expect(backend.requests).toHaveLength(0);
  });
});

describe('sort and filter sheet', () => {
  it('Apply on a first opening sends popularity and both genders, shows the dot and replaces the list', async () => {
    const directory = await startApp();
    await directory.getAstrologerList({ isLazyLoading: false });
    backend.requests.length = 0;
    await applyFilters();
    expect(backend.directoryBodies()).toEqual([
      {
        userId: null,
        fetchRecord: DIRECTORY_PAGE_SIZE,
        astrologerCategoryId: null,
        filterData: { skills: [], languageKnown: [], gender: ['Female', 'Male'] },
        sortBy: 'popularity',
        startIndex: 0,
        inRandom: false,
      },
    ]);
    expect(directory.isFilterApplied).toBe(true);
    expect(directory.filterGenders).toBe(find(FiltterTabController).selectedGenders);
    expect(directory.astrologerList).toHaveLength(100);
  });

  it('Reset clears the dot and the sort; later pages and the next Apply send no sort', async () => {
    const directory = await startApp();
    find(SkillController).skillList = [];
    await applyFilters();
    await resetFilters();
    expect(directory.isFilterApplied).toBe(false);
    expect(directory.filterSortBy).toBeNull();
    expect(find(ReportController).selectedSortId).toBe(0);
    await directory.loadMore();
    await applyFilters();
    const bodies = backend.directoryBodies();
    expect(bodies.map((b) => [b.startIndex, b.sortBy])).toEqual([
      [0, 'popularity'],
      [0, null],
      [100, null],
      [0, null],
    ]);
    expect(bodies[3]?.filterData.gender).toEqual([]);
  });
});

describe('overlays close themselves, not the snackbar that is showing', () => {
  const overlayNames = () =>
    nav
      .overlayEntries()
      .filter((entry) => !entry.leaving)
      .map((entry) => entry.name);

  it.each([
    {
      name: 'the History tab online',
      run: async () => {
        await signIn();
        await onTabChanged(4);
      },
    },
    {
      name: 'Apply in the filter sheet',
      run: async () => {
        openBottomSheetFilter();
        await applyFilters();
      },
    },
    {
      name: 'Reset in the filter sheet',
      run: async () => {
        openBottomSheetFilter();
        await resetFilters();
      },
    },
    {
      name: 'the skill filter offline',
      run: async () => {
        setConnectivityMonitor(new FakeConnectivityMonitor(['none']));
        await find(SkillController).addFilter([], [], [], null);
      },
    },
  ])('$name', async ({ run }) => {
    await startApp();
    nav.showSnackbar({ title: 'Warning', message: 'one earlier snackbar', duration: 86_400_000 });
    const snackbars = nav.snackbarQueueLength();
    await run();
    await flushPromises();
    expect(overlayNames()).toEqual([]);
    // An offline check may queue its own warning; none that was showing is gone.
    expect(nav.snackbarQueueLength()).toBeGreaterThanOrEqual(snackbars);
  });
});
