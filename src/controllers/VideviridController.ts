import { Controller } from '../platform/state';
import { log } from '../platform/log';
import { APIHelper } from '../utils/services/APIHelper';
import { checkBody } from '../utils/global';

/** The shop and the order address book. */
export class VideviridController extends Controller {
  private readonly apiHelper = new APIHelper();
  countryCode = 'IN';
  alternateCountryCode = 'IN';
  categoryList: unknown[] = [];
  productList: unknown[] = [];
  productDetail: unknown[] = [];
  addressList: unknown[] = [];
  isOrderLoading = false;

  async addAddress(_userId: number): Promise<void> {}

  async getVideviridCategory(): Promise<void> {}

  async getVideviridProduct(_categoryId: number): Promise<void> {}

  /** Replaces the product-detail list with the product of that id; a failed load keeps the list. */
  async getproductById(productId: number): Promise<void> {
    try {
      if (!(await checkBody())) return;
      const result = await this.apiHelper.getProductById(productId);
      if (result?.status === '200' && result.recordList) {
        this.productDetail = result.recordList;
        this.update();
      }
    } catch (error) {
      log('Exception in getproductById:-', error);
    }
  }

  async getUserAddressData(_userId: number): Promise<void> {}

  async orderRequest(
    _addressId: number,
    _categoryId: number,
    _productId: number,
    _payable: number,
    _total: number,
  ): Promise<void> {}

  async updateUserAddress(_addressId: number): Promise<void> {}
}
