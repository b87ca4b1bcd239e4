import { Controller, rx } from '../platform/state';
import { log } from '../platform/log';
import { showToast } from '../platform/ui/toast';
import { openLoaderDialog } from '../platform/ui/loader';
import { APIHelper } from '../utils/services/APIHelper';
import type { APIResult } from '../utils/services/APIResult';
import { load, PagedList, type PageCursor } from '../utils/services/loading';
import type { AstrologerModel } from '../model/AstrologerModel';
import type { VideviridProductModel } from '../model/VideviridProductModel';
import { SearchModel } from '../model/SearchModel';

export const ASTROLOGER_KEY = 'astrologer';
export const PRODUCT_KEY = 'videvirid';

/**
 * Search over astrologers and shop products (two tabs, paged by 20), and the
 * search inside one shop category. Lives for the whole process, so results
 * survive between openings of the screens.
 */
export class SearchControllerCustom extends Controller {
  private readonly apiHelper = new APIHelper();
  /** The main search field's text. */
  readonly searchTextController = rx('');
  /** 0 "Astrologer", 1 "Shopping". */
  selectedTabIndex = 0;
  searchTabs: SearchModel[] = [new SearchModel('Astrologer', true), new SearchModel('Shopping', false)];
  categoryProductList: VideviridProductModel[] = [];
  categorySearchText = '';
  /** The text of the last submitted search; the end of a list searches it again for the next page. */
  lastSearchText: string | null = null;
  startIndex = 0;
  /** Set as a list's end asks for a page; only an empty page clears it, so the spinner stays till the list ends. */
  isAstrologerLoadingMore = false;
  isProductLoadingMore = false;
  /** The text the page under way searches for. */
  private pageText = '';
  /** Counts in-category requests, so a slower reply for an earlier text cannot overwrite a later one. */
  private categoryRequest = 0;
  /** A page of a search cleared meanwhile is dropped, so one search's rows never show under another's. */
  private readonly astrologerPages = new PagedList<AstrologerModel>(
    'getSearchResult',
    (cursor) => this.searchPage(ASTROLOGER_KEY, cursor) as Promise<APIResult<AstrologerModel[]> | null>,
    () => this.update(),
  );
  private readonly productPages = new PagedList<VideviridProductModel>(
    'getSearchResult',
    (cursor) => this.searchPage(PRODUCT_KEY, cursor) as Promise<APIResult<VideviridProductModel[]> | null>,
    () => this.update(),
  );

  get searchAstrologerList(): readonly AstrologerModel[] {
    return this.astrologerPages.items;
  }

  get searchProductList(): readonly VideviridProductModel[] {
    return this.productPages.items;
  }

  /** Set once the backend answered a page with no rows. */
  get isAstrologerAllLoaded(): boolean {
    return this.astrologerPages.isAllLoaded;
  }

  get isProductAllLoaded(): boolean {
    return this.productPages.isAllLoaded;
  }

  private searchPage(
    key: string,
    cursor: PageCursor,
  ): Promise<APIResult<AstrologerModel[] | VideviridProductModel[]> | null> {
    this.startIndex = cursor.startIndex;
    return this.apiHelper.searchAstrologer(key, this.pageText, cursor.startIndex);
  }

  /** The next page of the selected tab's list (or of `filterKey`'s) for the text; appends it. */
  async getSearchResult(searchText: string, filterKey: string | null, _isLazyLoading: boolean): Promise<void> {
    const loader = openLoaderDialog();
    try {
      const key = filterKey ?? (this.selectedTabIndex !== 0 ? PRODUCT_KEY : ASTROLOGER_KEY);
      const products = key === PRODUCT_KEY;
      const pages = products ? this.productPages : this.astrologerPages;
      if (pages.isLoading) return;
      this.pageText = searchText;
      const outcome = await pages.more();
      if (!outcome) return;
      if (outcome.ok) {
        log('search result', outcome.value.length);
        if (outcome.value.length === 0) {
          if (products) this.isProductLoadingMore = false;
          else this.isAstrologerLoadingMore = false;
        }
        this.update();
      } else if (outcome.reason !== 'offline') {
        void showToast('No Astrologer Found');
      }
    } finally {
      loader.close();
    }
  }

  /** The end of a result list: the next page of the last submitted search. */
  async loadMore(tab: 0 | 1): Promise<void> {
    const products = tab === 1;
    if (products ? this.isProductAllLoaded : this.isAstrologerAllLoaded) return;
    if (products) this.isProductLoadingMore = true;
    else this.isAstrologerLoadingMore = true;
    this.update();
    if (!this.lastSearchText) return;
    log(products ? 'Search videvirid String :- ' : 'Search astrologer String :- ', this.lastSearchText.length);
    await this.getSearchResult(this.lastSearchText, products ? PRODUCT_KEY : ASTROLOGER_KEY, true);
  }

  selectSearchTab(index: number): void {
    this.searchTabs.forEach((tab, position) => {
      tab.isSelected = position === index;
      if (position !== index) this.update();
    });
    this.selectedTabIndex = index;
    this.update();
  }

  /** Empties both result lists so the next search starts from the first page. */
  clearResults(): void {
    this.astrologerPages.reset();
    this.productPages.reset();
  }

  /** The products of one category matching the text; a reply to an earlier text than the last is dropped. */
  async getProductSearchResult(categoryId: number, searchText: string): Promise<void> {
    const request = ++this.categoryRequest;
    const outcome = await load('getProductSearchResult', () =>
      this.apiHelper.searchProductByCategory(categoryId, searchText),
    );
    if (request !== this.categoryRequest) return;
    if (outcome.ok) {
      this.categoryProductList = outcome.value;
      this.update();
    } else if (outcome.reason !== 'offline') {
      void showToast('Fail get product search result');
    }
  }
}
