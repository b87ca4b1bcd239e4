/*
 * Requests are built here as plain objects and passed to one of three helper routes. Most go
 * through `logged`, which takes an error label, a log label and a reader for the payload. The two
 * puja orders and the wallet top-up use `replyObject` and give a bare JSON object instead of an
 * `APIResult`. Where the status code decides the payload, or the reply must stay out of the log,
 * `envelopeOf` is called with a reader that gets the raw reply. The wallet top-up and the full
 * history take the customer's id from the global module; the other methods that need one get it as
 * an argument.
 */
import { log } from '../../../platform/log';
import { encodeJson, type JsonObject, type JsonValue } from '../../../platform/json';
import { APIResult } from '../APIResult';
import { decimal } from '../../../platform/json';
import { currentUserId, user } from '../../global';
import {
  AmountModel,
  Allhistorydetailmodel,
  CustomPujaModel,
  FaqList,
  PoojaList,
  PujaCategoriesListModel,
  UserAddressModel,
  VideviridCategoryModel,
  VidevIridHistoryModel,
  VideviridProductModel,
} from '../lazyRecords';
import { APIHelper, listFrom, wholeReply, valueOf, idText, apiUrl } from '../APIHelper';

/**
 * The backend client's requests for the shop, pujas, the wallet and the history lists. They are
 * methods of `APIHelper` (called as `new APIHelper().name(...)`); their code loads with the first call
 * of any of them.
 */
export const commerceRequests = {
  // The page size is fixed at 20 here; the caller only chooses where the page starts.
  getVideviridCategory(this: APIHelper, startIndex: number): Promise<APIResult<VideviridCategoryModel[]> | null> {
    return this.logged(
      'Exception in getVideviridCategory():',
      'getVideviridCategory ',
      { verb: 'POST', path: '/getproductCategory', kind: 'auth', body: { startIndex, fetchRecord: 20 } },
      listFrom('recordList', VideviridCategoryModel.fromJson),
    );
  },

  // The category id is passed through `idText`, while `startIndex` and the page size stay numbers
  // in the body.
  getVideviridProduct(
    this: APIHelper,
    productCategoryId: number,
    startIndex: number,
  ): Promise<APIResult<VideviridProductModel[]> | null> {
    return this.logged(
      'Exception in getVideviridProduct:',
      'getVideviridProduct ',
      {
        verb: 'POST',
        path: '/getVideviridProduct',
        kind: 'auth',
        body: { productCategoryId: idText(productCategoryId), startIndex, fetchRecord: 20 },
      },
      listFrom('recordList', VideviridProductModel.fromJson),
    );
  },

  // The answer is a list even though one id is asked for, so the caller must pick out the product
  // and cope with an empty list.
  getProductById(this: APIHelper, productId: number): Promise<APIResult<VideviridProductModel[]> | null> {
    return this.logged(
      'Exception in getProductById:',
      'getProductById ',
      { verb: 'POST', path: '/getVideviridProductById', kind: 'auth', body: { id: idText(productId) } },
      listFrom('recordList', VideviridProductModel.fromJson),
    );
  },

  // This request has the kind 'open', whereas the rest of the shop requests use 'auth'. No start
  // index or page size is sent, so the caller cannot page through the matches.
  searchProductByCategory(
    this: APIHelper,
    productCategoryId: number,
    searchString: string,
  ): Promise<APIResult<VideviridProductModel[]> | null> {
    return this.logged(
      'Exception in searchProductByCategory():',
      'searchProductByCategory ',
      {
        verb: 'POST',
        path: '/searchVideviridProductCategory',
        kind: 'open',
        body: { productCategoryId: idText(productCategoryId), searchString },
      },
      listFrom('recordList', VideviridProductModel.fromJson),
    );
  },

  getUserAddress(this: APIHelper, userId: number): Promise<APIResult<UserAddressModel[]> | null> {
    return this.logged(
      'Exception in getUserAddress:',
      'getUserAddress ',
      { verb: 'POST', path: '/getOrderAddress', kind: 'auth', body: { userId: idText(userId) } },
      listFrom('recordList', UserAddressModel.fromJson),
    );
  },

  // The payload is whatever stands under `recordList`, as raw JSON with no model applied, so the
  // caller has to check its shape.
  addAddress(this: APIHelper, address: UserAddressModel): Promise<APIResult<JsonValue> | null> {
    return this.logged(
      'Exception:- in addAddress ',
      'addAddress ',
      { verb: 'POST', path: '/orderAddress/add', kind: 'auth', body: address.toJson() },
      valueOf('recordList'),
    );
  },

  // The address to change is named by the path, and the body is the same `toJson()` output that
  // `addAddress` sends. Unlike there, the payload is the whole reply rather than its `recordList`.
  updateAddress(this: APIHelper, addressId: number, address: UserAddressModel): Promise<APIResult<JsonObject> | null> {
    return this.logged(
      'Exception:- in updateAddress:-',
      'updateAddress ',
      { verb: 'POST', path: `/orderAddress/update/${idText(addressId)}`, kind: 'auth', body: address.toJson() },
      wholeReply,
    );
  },

  // All five arguments are numbers, so the compiler will not notice two that are swapped: address,
  // category, product, payable amount, total. The order is placed as paid by wallet with a GST
  // percentage of 0, whatever the caller passes. Both amounts go through `decimal`, while the ids
  // are sent as plain numbers.
  orderAdd(
    this: APIHelper,
    orderAddressId: number,
    productCategoryId: number,
    productId: number,
    payableAmount: number,
    totalPayable: number,
  ): Promise<APIResult<JsonValue> | null> {
    return this.logged(
      'Exception:- in orderAdd ',
      'orderAdd ',
      {
        verb: 'POST',
        path: '/userOrder/add',
        kind: 'auth',
        body: {
          productCategoryId,
          productId,
          orderAddressId,
          payableAmount: decimal(payableAmount),
          gstPercent: 0,
          paymentMethod: 'Wallet',
          totalPayable: decimal(totalPayable),
        },
      },
      valueOf('recordList'),
    );
  },

  // The reply is read as a list of order history records, not as a bare confirmation.
  cancelVideviridOrder(this: APIHelper, orderId: number): Promise<APIResult<VidevIridHistoryModel[]> | null> {
    return this.logged(
      'Exception in cancleVideviridOrder:',
      'cancelVideviridOrder ',
      { verb: 'POST', path: '/userOrder/cancel', kind: 'auth', body: { id: idText(orderId) } },
      listFrom('recordList', VidevIridHistoryModel.fromJson),
    );
  },

  getPujaCategory(this: APIHelper): Promise<APIResult<PujaCategoriesListModel[]> | null> {
    return this.logged(
      'Exception in getPujaCategory():',
      'getPujaCategory ',
      { verb: 'POST', path: '/getPujaCategory', kind: 'auth' },
      listFrom('recordList', PujaCategoriesListModel.fromJson),
    );
  },

  getpuja(this: APIHelper, categoryId: string): Promise<APIResult<PoojaList[]> | null> {
    return this.logged(
      'Exception in getPuja():',
      'getpuja ',
      { verb: 'POST', path: '/getPujaList', kind: 'auth', body: { category_id: categoryId } },
      listFrom('recordList', PoojaList.fromJson),
    );
  },

  getfaq(this: APIHelper): Promise<APIResult<FaqList[]> | null> {
    return this.logged(
      'Exception in getPujafaq():',
      'getfaq ',
      { verb: 'POST', path: '/getPujafaq', kind: 'auth' },
      listFrom('recordList', FaqList.fromJson),
    );
  },

  getCustompujaApi(this: APIHelper): Promise<APIResult<CustomPujaModel[]> | null> {
    return this.logged(
      'Exception in getCustompujaApi():',
      'getCustompujaApi ',
      { verb: 'POST', path: '/suggestedAstrologerPuja', kind: 'auth' },
      listFrom('recordList', CustomPujaModel.fromJson),
    );
  },

  // The id is sent as a number, without the `idText` step that `cancelVideviridOrder` uses for the
  // same body key.
  deletePoojaApi(this: APIHelper, suggestedPujaId: number): Promise<APIResult<JsonObject> | null> {
    return this.logged(
      'Exception in deletePoojaApi():',
      'deletePoojaApi ',
      { verb: 'POST', path: '/deleteSuggestedPuja', kind: 'auth', body: { id: suggestedPujaId } },
      wholeReply,
    );
  },

  placedPujaOrder(
    this: APIHelper,
    orderAddressId: number,
    packageId: number,
    pujaId: number,
    astrologer: { id: number | null } | null,
    options: { recommendid?: string | null } = {},
  ): Promise<JsonObject | null> {
    // A missing option and an explicit null both end up as null, so `puja_recommend_id` is set in
    // the body either way.
    const recommendid = options.recommendid ?? null;
    log('payment recommendid:- ', recommendid);
    // No astrologer, or one whose id is null, is sent as 0: `{ id: 7 }` gives 7, while `null` and
    // `{ id: null }` both give 0.
    return this.replyObject('Exception:- in placedPujaOrder ', 'placedPujaOrder ', {
      verb: 'POST',
      path: '/placedPujaOrder',
      kind: 'auth',
      body: { pujaId, packageId, orderAddressId, astrologer_id: astrologer?.id ?? 0, puja_recommend_id: recommendid },
    });
  },

  // Posts to the same path as `placedPujaOrder` with a different body: it carries `payableAmount`
  // and leaves out the package and the recommendation id. The astrologer id is sent as given, with
  // no fallback to 0, so a null stays null. A change to the path or the shared keys has to be made
  // in both methods.
  placedPujaOrderCustom(
    this: APIHelper,
    orderAddressId: number,
    astrologerId: JsonValue,
    pujaId: number,
    payableAmount: JsonValue,
  ): Promise<JsonObject | null> {
    return this.replyObject('Exception:- in placedPujaOrder ', 'placedPujaOrderCustom ', {
      verb: 'POST',
      path: '/placedPujaOrder',
      kind: 'auth',
      body: { pujaId, payableAmount, orderAddressId, astrologer_id: astrologerId },
    });
  },

  getPujaRefundApi(this: APIHelper, pujaOrderId: number): Promise<APIResult<JsonObject> | null> {
    return this.logged(
      'Exception in getPujaRefundApi():',
      'getPujaRefundApi ',
      { verb: 'POST', path: '/getPujaRefund', kind: 'auth', body: { id: pujaOrderId } },
      wholeReply,
    );
  },

  /** Deletes a booked appointment; a refusal (403) carries its message as the payload too. */
  deleteAppoinment(this: APIHelper, appointmentId: string): Promise<APIResult<JsonObject> | null> {
    return this.envelopeOf(
      'Exception in deleteAppoinment():',
      { verb: 'DELETE', path: '/appointment/delete', kind: 'auth', body: { id: appointmentId } },
      (reply) => {
        // The body is decoded before the status is looked at, because the refusal message of a 403
        // is in it as well.
        const decoded = APIHelper.decoded(reply);
        log('deleteAppoinment ', reply.statusCode, decoded);
        // A payload alone does not mean the appointment is gone: 200 and 403 both yield the
        // decoded body, so the caller must look further to tell them apart. Other codes, such as
        // 500, yield a null payload.
        return reply.statusCode === 200 || reply.statusCode === 403 ? decoded : null;
      },
    );
  },

  getpaymentAmount(this: APIHelper): Promise<APIResult<AmountModel[]> | null> {
    return this.logged(
      'Exception: api_helper - getpaymentAmount(): ',
      'getpaymentAmount ',
      { verb: 'POST', path: '/getRechargeAmount', kind: 'auth' },
      listFrom('recordList', AmountModel.fromJson),
    );
  },

  // The cashback comes first and the paid amount second; both are numbers, so a swapped call would
  // still compile.
  addAmountInWallet(this: APIHelper, cashbackAmount: number, amount: number): Promise<JsonObject | null> {
    // Without a customer id nothing is sent. The resolved null has the same type as a request that
    // gave no reply object, so callers need no separate branch for it.
    if (user.id === null) {
      log('Exception:- in addAmountInWallet ', 'no signed-in customer');
      return Promise.resolve(null);
    }
    // The cashback loses its fraction, so 12.9 is sent as 12, while the amount goes through
    // `decimal` and is not cut here.
    return this.replyObject('Exception:- in addAmountInWallet ', 'addAmountInWallet ', {
      verb: 'POST',
      path: '/addpayment',
      kind: 'auth',
      body: { userId: user.id, amount: decimal(amount), cashback_amount: Math.trunc(cashbackAmount) },
    });
  },

  /** One page of the history tabs. The reply holds the user record, so none of it is logged. */
  getHistory(this: APIHelper, userId: number, startIndex: number): Promise<APIResult<JsonValue> | null> {
    // Calls `envelopeOf` directly rather than `logged`, which keeps the reply out of the log.
    // `parsedOn([200], ...)` ties the reader to status 200. The payload is raw JSON, because no
    // model is applied to `recordList`.
    return this.envelopeOf(
      'Exception in getHistory : -',
      { verb: 'POST', path: '/getUserById', kind: 'auth', body: { userId, startIndex, fetchRecord: 20 } },
      APIHelper.parsedOn([200], valueOf('recordList')),
    );
  },

  getallhistorydetail(this: APIHelper): Promise<APIResult<Allhistorydetailmodel[]> | null> {
    // Asks the same path as `getHistory`, but for the global current user and with one fixed
    // window of 100 records from index 0. Records beyond that window are not fetched by this
    // method.
    const body = { userId: currentUserId, startIndex: 0, fetchRecord: 100 };
    log('getallhistorydetail', apiUrl('/getUserById'), encodeJson(body));
    return this.envelopeOf(
      'Exception in getallhistorydetail(): ',
      { verb: 'POST', path: '/getUserById', kind: 'auth', body },
      (reply) => {
        // Only the status code is logged, since a reply from this path holds the user record.
        log('getallhistorydetail status', reply.statusCode);
        // `parsedOn` returns a reader, which is called at once with the reply. The wrapping
        // function exists so that the status can be logged first.
        return APIHelper.parsedOn([200], listFrom('recordList', Allhistorydetailmodel.fromJson))(reply);
      },
    );
  },
};

/**
 * Derived from the object, so a method added above becomes part of the type without a second
 * declaration.
 */
export type CommerceRequests = typeof commerceRequests;
