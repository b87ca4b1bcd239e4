import { Controller, rx } from '../platform/state';
import { log } from '../platform/log';
import { showToast } from '../platform/ui/toast';
import { openLoaderDialog } from '../platform/ui/loader';
import { APIHelper } from '../utils/services/APIHelper';
import { checkBody } from '../utils/global';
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
  searchAstrologerList: AstrologerModel[] = [];
  searchProductList: VideviridProductModel[] = [];
  categoryProductList: VideviridProductModel[] = [];
  categorySearchText = '';
  /** The text of the last submitted search; the end of a list searches it again for the next page. */
  lastSearchText: string | null = null;
  startIndex = 0;
  isAstrologerAllLoaded = false;
  isProductAllLoaded = false;
  isAstrologerLoadingMore = false;
  isProductLoadingMore = false;
  /** Counts in-category requests, so a slower reply for an earlier text cannot overwrite a later one. */
  private categoryRequest = 0;

  /** The next page of the selected tab's list for the text; appends it. */
  async getSearchResult(searchText: string, filterKey: string | null, _isLazyLoading: boolean): Promise<void> {
    const loader = openLoaderDialog();
    try {
      const tabKey = this.selectedTabIndex !== 0 ? PRODUCT_KEY : ASTROLOGER_KEY;
      this.startIndex = tabKey === PRODUCT_KEY ? this.searchProductList.length : this.searchAstrologerList.length;
      this.update();
      if (!(await checkBody())) return;
      const key = filterKey ?? tabKey;
      const result = await this.apiHelper.searchAstrologer(key, searchText, this.startIndex);
      if (result?.status === '200' && result.recordList) {
        log('search result', result.recordList.length);
        if (key === PRODUCT_KEY) {
          const page = result.recordList as VideviridProductModel[];
          this.searchProductList = [...this.searchProductList, ...page];
          if (page.length === 0) {
            this.isProductLoadingMore = false;
            this.isProductAllLoaded = true;
          }
        } else {
          const page = result.recordList as AstrologerModel[];
          this.searchAstrologerList = [...this.searchAstrologerList, ...page];
          if (page.length === 0) {
            this.isAstrologerLoadingMore = false;
            this.isAstrologerAllLoaded = true;
          }
        }
        this.update();
      } else {
        void showToast('No Astrologer Found');
      }
    } catch (error) {
      log('Exception in getSearchResult():', error);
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
    this.searchAstrologerList = [];
    this.searchProductList = [];
    this.isAstrologerAllLoaded = false;
    this.isProductAllLoaded = false;
  }

  /** The products of one category matching the text; a reply to an earlier text than the last is dropped. */
  async getProductSearchResult(categoryId: number, searchText: string): Promise<void> {
    const request = ++this.categoryRequest;
    try {
      if (!(await checkBody())) return;
      const result = await this.apiHelper.searchProductByCategory(categoryId, searchText);
      if (request !== this.categoryRequest) return;
      if (result?.status === '200' && result.recordList) {
        this.categoryProductList = result.recordList;
        this.update();
      } else {
        void showToast('Fail get product search result');
      }
    } catch (error) {
      log('Exception in getProductSearchResult():', error);
    }
  }
}
