import { Controller, find, rx } from '../platform/state';
import { log } from '../platform/log';
import { tr } from '../platform/i18n';
import { FocusNode } from '../platform/ui/FocusNode';
import { ScrollController } from '../platform/ui/ScrollController';
import { getPreferenceStore } from '../platform/storage';
import { countryFromCode } from '../platform/ui/phoneInput/countries';
import { apiHelper } from '../utils/services/APIHelper';
import { APIResult } from '../utils/services/APIResult';
import { CURRENT_USER_ID_KEY } from '../utils/global';
import { Loadable, PagedList, load, send } from '../utils/services/loading';
import { showToast } from '../utils/uiHelpers';
import { textColor, toastBackGoundColor } from '../utils/colors';
import { UserAddressModel } from '../model/UserAddressModel';
import type { VideviridCategoryModel } from '../model/VideviridCategoryModel';
import type { VideviridProductModel } from '../model/VideviridProductModel';
import { SplashController } from './SplashController';
import { canAfford } from './walletStore';

const toast = (message: string): void => {
  void showToast(message, { bgColor: toastBackGoundColor, textColor });
};

/** The customer id kept on the device; 0 when none is stored. */
export async function storedUserId(): Promise<number> {
  try {
    return (await getPreferenceStore()).getInt(CURRENT_USER_ID_KEY) ?? 0;
  } catch (error) {
    log('Exception in storedUserId:-', error);
    return 0;
  }
}

/**
 * A country of the address form's phone inputs, as the form keeps it: the
 * two-letter code. A saved address may hold the dial code ("+91") from older
 * versions; it is read back as its country, India when it names none.
 */
export function addressCountryCode(saved: string | null | undefined): string {
  return countryFromCode(saved ?? '') ?? 'IN';
}

/** The most characters a text of an address may hold: longer ones are refused by the backend. */
export const ADDRESS_TEXT_MAX = 255;
export const INVALID_PHONE_TEXT = 'Please enter a valid phone number.';
export const INVALID_ALTERNATE_PHONE_TEXT = 'Please enter a valid alternate phone number.';
export const INVALID_PINCODE_TEXT = 'Please enter a valid pincode.';
export const TOO_LONG_TEXT = '{{field}} is too long: use at most {{max}} characters.';
const UPDATE_FAILED_TEXT = 'Your address could not be updated. Please try again.';

/**
 * A phone number of an address: digits only, ten for India (the form's
 * field holds at most ten), and six to ten elsewhere.
 */
export function validAddressPhone(number: string, countryCode: string | null | undefined): boolean {
  const digits = number.trim();
  if (!/^\d+$/.test(digits)) return false;
  const india = addressCountryCode(countryCode) === 'IN';
  return india ? digits.length === 10 : digits.length >= 6 && digits.length <= 10;
}

/** A pincode: six digits in India (or with no country named yet), four to six elsewhere. */
export function validPincode(pincode: string, country: string): boolean {
  if (!/^\d+$/.test(pincode)) return false;
  const place = country.trim().toLowerCase();
  const india = place === '' || place === 'india' || place === 'bharat' || place === 'भारत';
  return india ? pincode.length === 6 : pincode.length >= 4 && pincode.length <= 6;
}

/**
 * The shop: the paged categories and products, the product being looked at,
 * the customer's order address book with its form, and the order's busy flag.
 * Process-wide: every shop and address screen shares the one instance.
 */
export class VideviridController extends Controller {
  private readonly apiHelper = apiHelper;
  /**
   * The catalogue's pages. They ask also past an empty page: a caller that
   * does not empty a list gets the next page appended (the scroll listeners
   * stop at the end themselves).
   */
  private readonly categories = new PagedList<VideviridCategoryModel>(
    'getVideviridCategory',
    ({ startIndex }) => this.apiHelper.getVideviridCategory(startIndex),
    () => this.update(),
    { asksPastEnd: true },
  );
  private readonly products = new PagedList<VideviridProductModel>(
    'getVideviridProduct',
    ({ startIndex }) =>
      this.productListCategoryId === null
        ? Promise.resolve(null)
        : this.apiHelper.getVideviridProduct(this.productListCategoryId, startIndex),
    () => this.update(),
    { asksPastEnd: true },
  );
  /** The category whose products `productList` holds. */
  private productListCategoryId: number | null = null;
  /** The last product loaded by id; the id it was asked for. */
  private readonly productDetail = new Loadable<VideviridProductModel[]>(() => this.update());
  private productDetailId: number | null = null;
  /** Two-letter country of the form's main phone number; unset until the form is first filled or cleared. */
  countryCode: string | null = null;
  /** Two-letter country of the form's alternate phone number. */
  alternateCountryCode: string | null = null;
  /** Position in `userAddressList` of the address chosen in the puja address step. */
  selectedAddressIndex = 0;
  userAddressList: UserAddressModel[] = [];
  readonly nameController = rx('');
  readonly pincodeController = rx('');
  readonly phoneController = rx('');
  readonly alternatePhoneController = rx('');
  readonly flatNoController = rx('');
  readonly localityController = rx('');
  readonly landmarkController = rx('');
  readonly cityController = rx('');
  readonly stateController = rx('');
  readonly countryController = rx('');
  addressErrorMessage = '';
  readonly categoryScrollController = new ScrollController();
  categoryStartIndex = 0;
  /** Set by the end of the list; only the empty page that ends the paging clears it. */
  categoryLoadingMore = false;
  readonly nameFocusNode = new FocusNode();
  readonly productScrollController = new ScrollController();
  productStartIndex = 0;
  productLoadingMore = false;
  selectedCategoryId: number | null = null;
  /** True while an order request runs. */
  isLoading = false;

  /** Giving a list a new one starts it afresh: a page still on its way for the old one is dropped. */
  get categoryList(): VideviridCategoryModel[] {
    return this.categories.items;
  }
  set categoryList(rows: VideviridCategoryModel[]) {
    this.categories.reset();
    this.categories.items = rows;
  }
  get categoryAllLoaded(): boolean {
    return this.categories.isAllLoaded;
  }
  set categoryAllLoaded(value: boolean) {
    this.categories.isAllLoaded = value;
  }

  get productList(): VideviridProductModel[] {
    return this.products.items;
  }
  set productList(rows: VideviridProductModel[]) {
    this.products.reset();
    this.products.items = rows;
  }
  get productAllLoaded(): boolean {
    return this.products.isAllLoaded;
  }
  set productAllLoaded(value: boolean) {
    this.products.isAllLoaded = value;
  }

  /** The last product loaded by id; element 0 is the product the detail and the order show. */
  get productDetailList(): VideviridProductModel[] {
    return this.productDetail.value ?? [];
  }
  set productDetailList(rows: VideviridProductModel[]) {
    this.productDetail.reset();
    this.productDetail.value = rows;
    this.productDetailId = rows[0]?.id ?? null;
  }

  override onInit(): void {
    this._init();
  }

  private _init(): void {
    this.paginateTask();
  }

  /** Reaching the end of either list asks for its next page. */
  paginateTask(): void {
    this.categoryScrollController.addListener(() => {
      this.update();
      if (this.categoryScrollController.atEnd && !this.categoryAllLoaded) {
        this.categoryLoadingMore = true;
        log('notify in paginatetask');
        this.update();
        void this.getVideviridCategory(true);
      }
    });
    this.productScrollController.addListener(() => {
      if (this.productScrollController.atEnd && !this.productAllLoaded) {
        this.productLoadingMore = true;
        log('productCatIdddd ', this.selectedCategoryId);
        this.update();
        if (this.selectedCategoryId !== null) void this.getVideviridProduct(this.selectedCategoryId, true);
      }
    });
  }

  /**
   * The next page of categories. A second ask while a page is on its way asks
   * nothing, so no page is asked for and appended twice.
   */
  async getVideviridCategory(_isLazyLoading = false): Promise<void> {
    log('getVideviridCategory call');
    this.categoryStartIndex = this.categoryList.length;
    const outcome = await this.categories.more();
    if (!outcome?.ok) return;
    log('videvirid cat list length ', `${this.categoryList.length} `);
    if (outcome.value.length === 0) {
      this.categoryLoadingMore = false;
      this.update();
    }
  }

  /**
   * The next page of products of a category. Asked for another category than
   * the one the list holds, the list starts afresh for it.
   */
  async getVideviridProduct(productCategoryId: number, _isLazyLoading = false): Promise<void> {
    log('getVideviridProduct call');
    if (this.productListCategoryId !== productCategoryId) {
      this.productListCategoryId = productCategoryId;
      this.productList = [];
    }
    this.productStartIndex = this.productList.length;
    const outcome = await this.products.more();
    if (outcome?.ok) {
      if (outcome.value.length === 0) {
        this.productLoadingMore = false;
        this.update();
      }
      log('product length:- ', `${this.productList.length} `);
    } else if (outcome?.reason === 'refused') {
      toast('');
    }
  }

  /**
   * Loads one product into `productDetailList`. A product of another id is
   * taken out first, with any load of it still on its way, so a failed load
   * never leaves a different product on show (or on order) under the id that
   * was asked for.
   */
  async getproductById(id: number): Promise<void> {
    if (this.productDetailId !== id) {
      this.productDetailId = id;
      this.productDetail.reset();
    }
    const outcome = await this.productDetail.run('getproductById', async () => {
      const result = await this.apiHelper.getProductById(id);
      if (!result?.recordList) return result;
      // Only the product asked for is kept.
      const asked = result.recordList.filter((product) => product.id === id);
      return APIResult.fromJson({ status: result.status, message: result.message }, asked, result.httpStatus);
    });
    if (outcome?.ok) log('iddd :- ', id);
  }

  /** Only redraws: the product detail's scroll watcher calls it. */
  updateScroll(_flag = false): void {
    this.update();
  }

  // ---- the order address book -------------------------------------------------------

  /** Replaces the address list with the backend's; a failed load keeps the list. */
  async getUserAddressData(userId: number): Promise<void> {
    const outcome = await load('getUserAddressData', () => this.apiHelper.getUserAddress(userId));
    if (outcome.ok) {
      this.userAddressList = outcome.value;
      this.update();
    } else if (outcome.reason === 'refused') {
      toast('');
    }
  }

  /** The form as an address record, its texts trimmed. */
  private formRecord(userId: number): UserAddressModel {
    return new UserAddressModel({
      id: null,
      userId,
      name: this.nameController.value.trim(),
      phoneNumber: this.phoneController.value.trim(),
      phoneNumber2: this.alternatePhoneController.value.trim(),
      flatNo: this.flatNoController.value.trim(),
      locality: this.localityController.value.trim(),
      landmark: this.landmarkController.value.trim(),
      city: this.cityController.value.trim(),
      state: this.stateController.value.trim(),
      country: this.countryController.value.trim(),
      pincode: Number(this.pincodeController.value.trim()),
      countryCode: this.countryCode ?? 'IN',
      alternateCountryCode: this.alternateCountryCode ?? 'IN',
    });
  }

  /** Sends the form as a new address. Answers whether the backend saved it. */
  async addAddress(userId: number): Promise<boolean> {
    const record = this.formRecord(userId);
    const outcome = await send('addAddress', () => this.apiHelper.addAddress(record));
    if (outcome.ok) {
      log('success');
      this.countryCode = 'IN';
      this.alternateCountryCode = 'IN';
      this.update();
      return true;
    }
    // The backend's own reason says what to correct; the form keeps everything typed.
    if (outcome.reason === 'refused') toast(outcome.message ?? tr('Address not added please try later!'));
    else if (outcome.reason === 'failed') toast(tr('Address not added please try later!'));
    return false;
  }

  /** Sends the form as the new content of an address. Answers whether the backend saved it. */
  async updateUserAddress(addressId: number): Promise<boolean> {
    const record = this.formRecord(await storedUserId());
    const outcome = await send('updateUserAddress', () => this.apiHelper.updateAddress(addressId, record));
    if (outcome.ok) {
      toast(tr('Your address have been updated'));
      return true;
    }
    if (outcome.reason === 'refused') toast(outcome.message ?? tr(UPDATE_FAILED_TEXT));
    else if (outcome.reason === 'failed') toast(tr(UPDATE_FAILED_TEXT));
    return false;
  }

  /**
   * Checks the form before anything is sent, for what the backend would
   * refuse: the required fields (blanks counting as empty), the phone numbers
   * and the pincode, and the length of every text. At the first problem it
   * keeps its message in `addressErrorMessage` and answers false; the form
   * keeps everything typed.
   */
  isValidData(): boolean {
    const fail = (message: string) => {
      this.addressErrorMessage = message;
      return false;
    };
    const checks: Array<[string, string]> = [
      [this.phoneController.value, 'Please Enter Phone no.'],
      [this.flatNoController.value, 'Please Enter Flate no.'],
      [this.localityController.value, 'Please Enter Locality'],
      [this.cityController.value, 'Please Enter City'],
      [this.countryController.value, 'Please Enter Country'],
      [this.pincodeController.value, 'Please Enter Pincode'],
    ];
    for (const [text, message] of checks) {
      if (text.trim() === '') return fail(message);
    }
    if (!validAddressPhone(this.phoneController.value, this.countryCode)) return fail(INVALID_PHONE_TEXT);
    const alternate = this.alternatePhoneController.value.trim();
    if (alternate !== '' && !validAddressPhone(alternate, this.alternateCountryCode))
      return fail(INVALID_ALTERNATE_PHONE_TEXT);
    // The pincode travels as a whole number: a sign or a separator from the number keyboard cannot.
    const pincode = this.pincodeController.value.trim();
    if (!/^\d+$/.test(pincode)) return fail('Please Enter Pincode');
    if (!validPincode(pincode, this.countryController.value)) return fail(INVALID_PINCODE_TEXT);
    const texts: Array<[string, string]> = [
      ['Name', this.nameController.value],
      ['Flat number', this.flatNoController.value],
      ['Locality', this.localityController.value],
      ['Landmark', this.landmarkController.value],
      ['City', this.cityController.value],
      ['State/Province', this.stateController.value],
      ['Country', this.countryController.value],
    ];
    for (const [label, text] of texts) {
      if (text.trim().length > ADDRESS_TEXT_MAX)
        return fail(tr(TOO_LONG_TEXT, { field: tr(label), max: ADDRESS_TEXT_MAX }));
    }
    return true;
  }

  /** Fills the form from a saved address. */
  getEditAddress(index: number): void {
    try {
      const address = this.userAddressList[index];
      if (!address) throw new RangeError(`no address at ${index}`);
      this.nameController.value = address.name;
      this.phoneController.value = address.phoneNumber;
      this.alternatePhoneController.value = address.phoneNumber2;
      this.flatNoController.value = address.flatNo;
      this.localityController.value = address.locality;
      this.landmarkController.value = address.landmark;
      this.cityController.value = address.city;
      this.stateController.value = address.state;
      this.countryController.value = address.country;
      this.pincodeController.value = String(address.pincode);
      this.countryCode = addressCountryCode(address.countryCode);
      this.alternateCountryCode = addressCountryCode(address.alternateCountryCode);
      this.update();
    } catch (error) {
      log('exception in getEditAddress ', error);
    }
  }

  /** Empties the form for a new address. */
  removeData(): void {
    try {
      for (const holder of [
        this.nameController,
        this.pincodeController,
        this.phoneController,
        this.alternatePhoneController,
        this.flatNoController,
        this.localityController,
        this.landmarkController,
        this.cityController,
        this.stateController,
        this.countryController,
      ]) {
        holder.value = '';
      }
      this.countryCode = 'IN';
      this.alternateCountryCode = 'IN';
      this.update();
    } catch (error) {
      log('exception in removeData ', error);
    }
  }

  // ---- the order ------------------------------------------------------------------------

  setLoading(value: boolean): void {
    this.isLoading = value;
    this.update();
  }

  /**
   * Why the last order was refused, in the backend's words, and whether the
   * wallet (as the backend holds it now) falls short of the order: then the
   * order page offers a recharge. Null after an order the backend took.
   */
  orderRefusal: { message: string; forBalance: boolean } | null = null;

  /**
   * Orders a product paid from the wallet. Answers whether the backend took
   * the order ("200"); a second call while one runs sends nothing. A refusal
   * shows the backend's reason, and the balance is read again to tell
   * whether the wallet was short.
   */
  async orderRequest(
    orderAddressId: number,
    productCategoryId: number,
    productId: number,
    payableAmount: number,
    totalPayable: number,
  ): Promise<boolean> {
    if (this.isLoading) return false;
    let ordered = false;
    this.orderRefusal = null;
    try {
      this.setLoading(true);
      const outcome = await send('orderAdd', () =>
        this.apiHelper.orderAdd(orderAddressId, productCategoryId, productId, payableAmount, totalPayable),
      );
      if (outcome.ok) {
        ordered = true;
        await find(SplashController).getCurrentUserData();
        this.update();
        toast(tr('Order SuccessFully'));
      } else if (outcome.reason === 'refused') {
        const reason = outcome.message?.trim() ? outcome.message.trim() : 'Order not created';
        toast(tr(reason));
        const splash = find(SplashController);
        await splash.getCurrentUserData();
        this.orderRefusal = { message: reason, forBalance: !canAfford(totalPayable) };
      } else if (outcome.reason === 'failed') {
        toast(tr('Order not created'));
      }
    } catch (error) {
      log('Exception in orderRequest : - ', error);
      toast(tr('Order not created'));
    } finally {
      this.setLoading(false);
    }
    return ordered;
  }
}
