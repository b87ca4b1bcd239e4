import { Controller } from '../platform/state';

/** The shop and the order address book. */
export class VideviridController extends Controller {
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

  async getproductById(_productId: number): Promise<void> {}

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
