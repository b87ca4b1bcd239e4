import { Controller, rx } from '../platform/state';

/** The search screens. */
export class SearchControllerCustom extends Controller {
  /** The search field's text. */
  readonly searchTextController = rx('');
  searchText = '';
  productSearchResult: unknown[] = [];

  async getProductSearchResult(_categoryId: number, _searchText: string): Promise<void> {}
}
