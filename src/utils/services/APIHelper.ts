import i18next from 'i18next';
import { config } from '../../config';
import { log } from '../../platform/log';
import {
  asObject,
  encodeJson,
  readObjectList,
  type BodyValue,
  type JsonObject,
  type JsonValue,
  decodeJson,
  isJsonObject,
  JsonShapeError,
} from '../../platform/json';
import { getApiHeaders } from '../global';
import { APIResult, getAPIResult, HttpReply } from './APIResult';
import { CurrentUserModel } from '../../model/CurrentUserModel';
import type { LoginModel } from '../../model/LoginModel';
import { SystemFlag } from '../../model/SystemFlag';
import { decimal, decimalText, type Decimal } from '../../platform/json';
import { find, isRegistered, put } from '../../platform/state';
import { showToast } from '../../platform/ui/toast';
import { currentUserId, user } from '../global';
import type { IntakeModel } from '../../model/IntakeModel';
import { LiveAstrologerModel, liveAstrologerModelFromJson } from '../../model/LiveAstrologerModel';
import {
  BlockedAstrologerModel,
  Language,
  LanguageModel,
  NotificationsModel,
  ReferalModel,
  Zodic,
  AllStories,
  AmountModel,
  AppReviewModel,
  AiChatidModel,
  aiChatidModelFromJson,
  AiChatingChargeModel,
  aiChatingChargeModelFromJson,
  Allhistorydetailmodel,
  AssistantModel,
  AstavargaDetailModel,
  astavargaDetailModelFromJson,
  AstrologerAvailibilityModel,
  AstrologerCategoryModel,
  AstrologerModel,
  BasicDetailModel,
  basicDetailModelFromJson,
  BlockKeywordModel,
  ChartDetailModel,
  chartDetailModelFromJson,
  CounsellorModel,
  CustomerSupportReviewModel,
  CustomerSuppportModel,
  CustomPujaModel,
  DashDetailsModel,
  dashDetailsModelFromJson,
  DoshaDetailsModel,
  doshaDetailsModelFromJson,
  FaqList,
  GiftModel,
  HelpAndSupportModel,
  HelpAndSupportSubcatModel,
  HelpSupportQuestionModel,
  AstrologyVideo,
  Banners,
  Blog,
  KelumbraInNews,
  TopOrder,
  HororscopeSignModel,
  KundliModel,
  LiveUserModel,
  MessageResponseModel,
  messageResponseModelFromJson,
  PlanetReportModel,
  planetReportModelFromJson,
  PoojaList,
  PujaCategoriesListModel,
  RecModel,
  RecommendedPujaListModel,
  ReportDetailModel,
  reportDetailModelFromJson,
  ReportTypeModel,
  ReviewModel,
  SkillModel,
  UpcommingListModel,
  UserAddressModel,
  VideviridCategoryModel,
  VidevIridHistoryModel,
  VideviridProductModel,
  ViewStories,
  WaitList,
} from './lazyRecords';
import { loadedDecoder, type Decoder } from './lazyRecords';
import { agoraRecordingIds } from './agoraRecordingIds';
import { base64OfUtf8, IP_KEYS, outsideUrl, requiredFlag, SHORT_TOAST_MS } from './outsideServices';
import { setTotalCount } from './totalCount';
import { fetchReply } from './timedFetch';

/**
 * Header kinds of backend requests:
 * - auth: "Authorization", "Content-Type" and "Accept" (JSON); a JSON body or none
 * - open: "Content-Type" and "Accept" (JSON); a JSON body
 * - bare: no headers, no body
 * - form: text fields, URL-encoded by the client
 * - own: headers the method builds itself (outside services)
 */
export type HeaderKind = 'auth' | 'open' | 'bare' | 'form' | 'own';

export type HttpVerb = 'GET' | 'POST' | 'DELETE' | 'PUT';

export interface ApiRequest {
  verb: HttpVerb;
  /** Path under the API root, beginning with "/"; or a full URL for outside services. */
  path: string;
  kind: HeaderKind;
  /** JSON body (auth, open, own). */
  body?: BodyValue;
  /** Text fields (form). */
  form?: Readonly<Record<string, string>>;
  /** Headers of an "own" request. */
  headers?: Readonly<Record<string, string>>;
}

/**
 * Turns the decoded reply of a 200 into the method's payload; throws (or
 * rejects) when the reply has the wrong shape. A reader whose record code
 * loads on first use answers a promise.
 */
export type PayloadReader<T> = (reply: JsonObject) => T | Promise<T>;

/** [X] from key: one record per element of the array under `key`; a missing array or one bad element fails all. */
export function listFrom<T>(key: string, decoder: Decoder<T>): (reply: JsonObject) => Promise<T[]> {
  return async (reply) => {
    const list = readObjectList(reply, key, await loadedDecoder(decoder));
    if (list === null) throw new JsonShapeError(`"${key}": expected an array, got null`);
    return list;
  };
}

/** X from key: one record from the object under `key`. */
export function recordFrom<T>(key: string, decoder: Decoder<T>): (reply: JsonObject) => Promise<T> {
  return async (reply) => (await loadedDecoder(decoder))(asObject(reply[key] ?? null, key));
}

/** reply: the whole decoded reply. */
export const wholeReply: PayloadReader<JsonObject> = (reply) => reply;

/** value of key: whatever is under `key`. */
export function valueOf(key: string): PayloadReader<JsonValue> {
  return (reply) => reply[key] ?? null;
}

/** no payload. */
export const noPayload: PayloadReader<null> = () => null;

/** A decimal number as the backend wants it written ("4.0", not "4"); null stays null. */
export function decimalOrNull(value: number | null | undefined): Decimal | null {
  return value === null || value === undefined || !Number.isFinite(value) ? null : decimal(value);
}

/** An id as the decimal text some bodies want ("42"). */
export function idText(id: number | string): string {
  return typeof id === 'number' ? String(Math.trunc(id)) : id;
}

/** The API root followed by the path. */
export function apiUrl(path: string): string {
  if (/^https?:\/\//i.test(path)) return path;
  return `${config.apiBaseUrl.replace(/\/+$/, '')}${path}`;
}

/** Requests that carry the interface language, and the key they carry it under. */
export type LanguageParameterMethod =
  | 'getHoroscope'
  | 'getPanchangVedic'
  | 'getDashaApi'
  | 'getBasicDetailApi'
  | 'getChartDetailsApi'
  | 'getDoshaApi'
  | 'getAstaVargaApi'
  | 'getPlanetReportApi'
  | 'getReportApi';

// The outside astrology services answer some requests only in some languages;
// for the languages listed here those requests ask for English instead.
const ENGLISH_INSTEAD: Readonly<Record<LanguageParameterMethod, readonly string[]>> = {
  getHoroscope: [],
  getPanchangVedic: ['kn'],
  getDashaApi: ['mr', 'kn', 'bn', 'es'],
  getBasicDetailApi: [],
  getChartDetailsApi: [],
  getDoshaApi: [],
  getAstaVargaApi: [],
  getPlanetReportApi: [],
  getReportApi: [],
};

export const LANGUAGE_PARAMETER_KEY: Readonly<Record<LanguageParameterMethod, string>> = {
  getHoroscope: 'langcode',
  getPanchangVedic: 'lang',
  getDashaApi: 'language',
  getBasicDetailApi: 'language',
  getChartDetailsApi: 'language',
  getDoshaApi: 'language',
  getAstaVargaApi: 'language',
  getPlanetReportApi: 'language',
  getReportApi: 'language',
};

/** The two-letter code of the interface language for one of these requests ("en" when no locale is set). */
export function languageParameter(method: LanguageParameterMethod): string {
  const locale = i18next.language;
  if (!locale) return 'en';
  const code = locale.split(/[-_]/)[0]?.toLowerCase() || 'en';
  return ENGLISH_INSTEAD[method].includes(code) ? 'en' : code;
}

/**
 * The one client of the operator's backend. Stateless: any holder may create
 * its own. Every request is sent once, with headers fetched afresh; a failure
 * is logged as "Exception in <method>():" and yields null, except where a
 * method says otherwise.
 */
export class APIHelper {
  /** Sends one request and reads the whole reply. Raises what fetch raises. */
  protected async send(outgoing: ApiRequest): Promise<HttpReply> {
    const url = apiUrl(outgoing.path);
    let headers: Record<string, string> = {};
    let body: string | undefined;
    switch (outgoing.kind) {
      case 'auth':
        headers = await getApiHeaders(true);
        break;
      case 'open':
        headers = await getApiHeaders(false);
        break;
      case 'form':
        headers = { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' };
        body = new URLSearchParams(Object.entries(outgoing.form ?? {})).toString();
        break;
      case 'own':
        headers = { ...outgoing.headers };
        break;
      case 'bare':
        break;
    }
    if (outgoing.kind !== 'form' && outgoing.body !== undefined) body = encodeJson(outgoing.body);
    // A one-shot call: no cookie and no cached reply carries over from an earlier request.
    return fetchReply(url, { method: outgoing.verb, headers, body, credentials: 'omit', cache: 'no-store' });
  }

  /**
   * The standard method: send, parse the payload only on HTTP 200, wrap it in
   * the envelope. Any error on the way yields null.
   */
  protected async request<T>(
    method: string,
    outgoing: ApiRequest,
    payload: PayloadReader<T>,
  ): Promise<APIResult<T> | null> {
    try {
      const reply = await this.send(outgoing);
      const parsed = reply.statusCode === 200 ? await payload(asObject(decodeJson(reply.body), 'reply')) : null;
      return getAPIResult(reply, parsed);
    } catch (error) {
      log(`Exception in ${method}():`, error);
      return null;
    }
  }

  // ---- session and account ----------------------------------------------------

  /**
   * Accepted only on HTTP 200 with a JSON object whose "status" reads "200"
   * and whose "success" is not false.
   */
  private static accepted(reply: HttpReply): JsonObject | null {
    if (reply.statusCode !== 200) return null;
    const json = decodeJson(reply.body);
    if (!isJsonObject(json)) return null;
    const result = APIResult.fromJson(json, null);
    if (result.status !== '200' || json.success === false) return null;
    return json;
  }

  /** Signs in; the decoded reply when accepted, else null. Errors reach the caller. */
  async loginSignUp(loginModel: LoginModel): Promise<JsonObject | null> {
    const reply = await this.send({ verb: 'POST', path: '/loginAppUser', kind: 'open', body: loginModel.toJson() });
    return APIHelper.accepted(reply);
  }

  /** Asks the backend to send a one-time code. Errors reach the caller. */
  async checkContact(contactNo: string, countryCode: string): Promise<boolean> {
    const reply = await this.send({
      verb: 'POST',
      path: '/checkContactNoExistForUser',
      kind: 'open',
      body: { contactNo, fromApp: 'user', type: 'login', countryCode },
    });
    return APIHelper.accepted(reply) !== null;
  }

  /**
   * `onHttpStatus` hears the reply's HTTP status: a backend may refuse a
   * token with a bare 401 or 403 whose body names no "status".
   */
  validateSession(onHttpStatus?: (statusCode: number) => void): Promise<APIResult<CurrentUserModel> | null> {
    const record = recordFrom('recordList', CurrentUserModel.fromJson);
    return this.envelopeOf(
      'Exception in validateSession():',
      { verb: 'POST', path: '/validateSession', kind: 'auth' },
      (reply) => {
        onHttpStatus?.(reply.statusCode);
        if (reply.statusCode !== 200) return null;
        // A 200 that refuses the session carries no record; its status is the answer.
        const json = APIHelper.decoded(reply);
        return json.recordList === null || json.recordList === undefined ? null : record(json);
      },
    );
  }

  getCurrentUser(): Promise<APIResult<CurrentUserModel> | null> {
    return this.request(
      'getCurrentUser',
      { verb: 'POST', path: '/getProfile', kind: 'auth' },
      recordFrom('data', CurrentUserModel.fromJson),
    );
  }

  refreshUserFCM(deviceMap: JsonObject): Promise<APIResult<JsonObject> | null> {
    return this.request(
      'refreshUserFCM',
      { verb: 'POST', path: '/deviceDetails', kind: 'auth', body: deviceMap },
      wholeReply,
    );
  }

  logout(): Promise<APIResult<null> | null> {
    return this.request('logout', { verb: 'POST', path: '/logout', kind: 'auth' }, noPayload);
  }

  getSystemFlag(): Promise<APIResult<SystemFlag[]> | null> {
    return this.request(
      'getSystemFlag',
      { verb: 'POST', path: '/getSystemFlag', kind: 'auth' },
      listFrom('recordList', SystemFlag.fromJson),
    );
  }

  updateUserProfile(userId: number, profileMap: BodyValue): Promise<APIResult<JsonObject> | null> {
    return this.request(
      'updateUserProfile',
      { verb: 'POST', path: `/user/update/${idText(userId)}`, kind: 'auth', body: profileMap },
      wholeReply,
    );
  }

  checkReferalcodestatus(referralCode: string): Promise<APIResult<ReferalModel> | null> {
    return this.request(
      'checkReferalcodestatus',
      { verb: 'POST', path: '/checkReferral', kind: 'form', form: { referral_token: referralCode } },
      recordFrom('user', ReferalModel.fromJson),
    );
  }

  getZodiacProfileImg(): Promise<APIResult<Zodic[]> | null> {
    return this.request(
      'getZodiacProfileImg',
      { verb: 'POST', path: '/getUserProfile', kind: 'bare' },
      listFrom('recordList', Zodic.fromJson),
    );
  }

  getLanguagesForMultiLanguage(): Promise<APIResult<Language[]> | null> {
    const all = listFrom('recordList', Language.fromJson);
    return this.request(
      'getLanguagesForMultiLanguage',
      { verb: 'POST', path: '/getAppLanguage', kind: 'bare' },
      async (reply) => (await all(reply)).filter((language) => language.languageName.toLowerCase() !== 'sanskrit'),
    );
  }

  getLanguage(): Promise<APIResult<LanguageModel[]> | null> {
    return this.request(
      'getLanguage',
      { verb: 'POST', path: '/getLanguage', kind: 'bare' },
      listFrom('recordList', LanguageModel.fromJson),
    );
  }

  getNotifications(): Promise<APIResult<NotificationsModel[]> | null> {
    return this.request(
      'getNotifications',
      { verb: 'POST', path: '/getUserNotification', kind: 'auth' },
      listFrom('recordList', NotificationsModel.fromJson),
    );
  }

  deleteNotifications(notificationId: number): Promise<APIResult<null> | null> {
    return this.request(
      'deleteNotifications',
      {
        verb: 'POST',
        path: '/userNotification/deleteUserNotification',
        kind: 'auth',
        body: { id: idText(notificationId) },
      },
      noPayload,
    );
  }

  deleteAllNotifications(): Promise<APIResult<null> | null> {
    return this.request(
      'deleteAllNotifications',
      { verb: 'POST', path: '/userNotification/deleteAllNotification', kind: 'auth' },
      noPayload,
    );
  }

  getBlockAstrologer(): Promise<APIResult<BlockedAstrologerModel[]> | null> {
    return this.request(
      'getBlockAstrologer',
      { verb: 'POST', path: '/getBlockAstrologer', kind: 'auth' },
      listFrom('recordList', BlockedAstrologerModel.fromJson),
    );
  }

  unblockAstrologer(astrologerId: number): Promise<APIResult<null> | null> {
    return this.request(
      'unblockAstrologer',
      { verb: 'POST', path: '/unBlockAstrologer', kind: 'auth', body: { astrologerId: idText(astrologerId) } },
      noPayload,
    );
  }

  // ---- further endpoint families ------------------------------------------------
  // Methods of the other endpoint families go below this line, in one block per
  // family, each following the standard method above.

  // ---- shared by the families below ----------------------------------------------

  /**
   * The standard method with the family's own failure line and a payload rule
   * of its own (some replies carry their payload on other codes than 200).
   */
  protected async envelopeOf<T>(
    failureLine: string,
    outgoing: ApiRequest,
    payloadOf: (reply: HttpReply) => T | null | Promise<T | null>,
  ): Promise<APIResult<T> | null> {
    try {
      const reply = await this.send(outgoing);
      return getAPIResult(reply, await payloadOf(reply));
    } catch (error) {
      log(failureLine, error);
      return null;
    }
  }

  /** A reply decoded as a JSON object, whatever its status code. */
  protected static decoded(reply: HttpReply): JsonObject {
    return asObject(decodeJson(reply.body), 'reply');
  }

  /** The payload of a reply whose status code is one of `codes`. */
  protected static parsedOn<T>(
    codes: readonly number[],
    read: PayloadReader<T>,
  ): (reply: HttpReply) => T | null | Promise<T> {
    return (reply) => (codes.includes(reply.statusCode) ? read(APIHelper.decoded(reply)) : null);
  }

  // ---- astrologer directory ------------------------------------------------------

  async getAstrologer(
    sortBy: string | null,
    options: {
      catId?: number | null;
      gender?: string[] | null;
      isshuffling?: boolean;
      /** Language ids (the filter sheet sends the ids of the ticked languages). */
      language?: ReadonlyArray<number | string> | null;
      /** Skill ids. */
      skills?: ReadonlyArray<number | string> | null;
      startIndex?: number | null;
    } = {},
  ): Promise<APIResult<AstrologerModel[]> | null> {
    const body = {
      userId: user.id,
      fetchRecord: 100,
      astrologerCategoryId: options.catId ?? null,
      filterData: {
        skills: options.skills ?? null,
        languageKnown: options.language ?? null,
        gender: options.gender ?? null,
      },
      sortBy,
      startIndex: options.startIndex ?? null,
      inRandom: options.isshuffling ?? false,
    };
    return this.envelopeOf(
      'Exception in getAstrologer():',
      { verb: 'POST', path: '/getAstrologer', kind: 'auth', body },
      (reply) => {
        // The count is kept whatever the status code; a reply without one fails as a whole.
        const count = APIHelper.decoded(reply).totalCount;
        if (typeof count !== 'number' || !Number.isInteger(count))
          throw new JsonShapeError('"totalCount": expected an integer');
        setTotalCount(count);
        return reply.statusCode === 200
          ? listFrom('recordList', AstrologerModel.fromJson)(APIHelper.decoded(reply))
          : null;
      },
    );
  }

  /**
   * The astrologers a customer may assign a booked puja to: the directory's
   * first page without filters. Unlike the directory's own load it leaves the
   * directory's total count alone.
   */
  getAssignableAstrologers(): Promise<APIResult<AstrologerModel[]> | null> {
    const body = {
      userId: user.id,
      fetchRecord: 100,
      astrologerCategoryId: null,
      filterData: { skills: null, languageKnown: null, gender: null },
      sortBy: null,
      startIndex: 0,
      inRandom: false,
    };
    return this.envelopeOf(
      'Exception in getAssignableAstrologers():',
      { verb: 'POST', path: '/getAstrologer', kind: 'auth', body },
      (reply) =>
        reply.statusCode === 200 ? listFrom('recordList', AstrologerModel.fromJson)(APIHelper.decoded(reply)) : null,
    );
  }

  getAstrologerById(astrologerId: number, userId: number | null): Promise<APIResult<AstrologerModel[]> | null> {
    return this.request(
      'getAstrologerById',
      { verb: 'POST', path: '/getAstrologerForCustomer', kind: 'auth', body: { astrologerId, userId } },
      listFrom('recordList', AstrologerModel.fromJson),
    );
  }

  searchAstrologer(
    filterKey: string,
    searchString: string,
    startIndex: number,
  ): Promise<APIResult<AstrologerModel[] | VideviridProductModel[]> | null> {
    const reader: PayloadReader<AstrologerModel[] | VideviridProductModel[]> =
      filterKey === 'videvirid'
        ? listFrom('recordList', VideviridProductModel.fromJson)
        : listFrom('recordList', AstrologerModel.fromJson);
    return this.request(
      'searchAstrologer',
      {
        verb: 'POST',
        path: '/searchAstro',
        kind: 'auth',
        body: { filterKey, searchString, startIndex, fetchRecord: 20, userId: user.id },
      },
      reader,
    );
  }

  getAstrologerCategory(): Promise<APIResult<AstrologerCategoryModel[]> | null> {
    return this.request(
      'getAstrologerCategory',
      { verb: 'POST', path: '/activeAstrologerCategory', kind: 'auth' },
      listFrom('recordList', AstrologerCategoryModel.fromJson),
    );
  }

  getSkill(): Promise<APIResult<SkillModel[]> | null> {
    return this.request(
      'getSkill',
      { verb: 'POST', path: '/getSkill', kind: 'auth' },
      listFrom('recordList', SkillModel.fromJson),
    );
  }

  getCounsellors(startIndex: number): Promise<APIResult<CounsellorModel[]> | null> {
    return this.request(
      'getCounsellors',
      { verb: 'POST', path: '/getCounsellor', kind: 'open', body: { startIndex, fetchRecord: 20, userId: user.id } },
      listFrom('recordList', CounsellorModel.fromJson),
    );
  }

  getAvailability(astrologerId: number): Promise<APIResult<AstrologerAvailibilityModel[]> | null> {
    return this.request(
      'getAvailability',
      { verb: 'POST', path: '/getAstrologerAvailability', kind: 'open', body: { astrologerId: idText(astrologerId) } },
      listFrom('recordList', AstrologerAvailibilityModel.fromJson),
    );
  }

  getUpcomingList(): Promise<APIResult<UpcommingListModel[]> | null> {
    return this.request(
      'getUpcomingList',
      { verb: 'GET', path: '/scheduleLive/list', kind: 'bare' },
      listFrom('data', UpcommingListModel.fromJson),
    );
  }

  /** Asks to be reminded of an astrologer's live session; shows the backend's answer. */
  remindMeLiveAstrologer(astrologerId: string): Promise<APIResult<null> | null> {
    return this.request(
      'remindMeLiveAstrologer',
      { verb: 'POST', path: '/userReminder', kind: 'auth', body: { astrologerId } },
      (reply) => {
        const message = reply.message;
        const text =
          message === undefined || message === null
            ? 'null'
            : typeof message === 'string'
              ? message
              : JSON.stringify(message);
        void showToast(text, { duration: SHORT_TOAST_MS });
        return null;
      },
    );
  }

  /** The story strip; a reply refusing the session (401) shows no stories rather than failing. */
  getAllStory(): Promise<APIResult<AllStories[]> | null> {
    return this.envelopeOf(
      'Exception in getAllStory():',
      { verb: 'POST', path: '/getAstrologerStory', kind: 'auth' },
      (reply) => {
        if (reply.statusCode === 401) return [];
        return reply.statusCode === 200 ? listFrom('recordList', AllStories.fromJson)(APIHelper.decoded(reply)) : null;
      },
    );
  }

  getAstroStory(astrologerId: string): Promise<APIResult<ViewStories[]> | null> {
    return this.request(
      'getAstroStory',
      { verb: 'POST', path: '/getStory', kind: 'auth', body: { astrologerId } },
      listFrom('recordList', ViewStories.fromJson),
    );
  }

  storyViewed(storyId: string): Promise<APIResult<null> | null> {
    return this.request(
      'storyViewed',
      { verb: 'POST', path: '/clickStory', kind: 'auth', body: { storyId } },
      noPayload,
    );
  }

  // ---- astrologer follow-up ------------------------------------------------------

  followAstrologer(astrologerId: number): Promise<APIResult<JsonValue> | null> {
    return this.request(
      'followAstrologer',
      { verb: 'POST', path: '/follower/add', kind: 'auth', body: { astrologerId: idText(astrologerId) } },
      valueOf('recordList'),
    );
  }

  unFollowAstrologer(astrologerId: number): Promise<APIResult<JsonObject> | null> {
    return this.request(
      'unFollowAstrologer',
      { verb: 'POST', path: '/follower/update', kind: 'auth', body: { astrologerId: idText(astrologerId) } },
      wholeReply,
    );
  }

  getFollowedAstrologer(startIndex: number): Promise<APIResult<AstrologerModel[]> | null> {
    return this.request(
      'getFollowedAstrologer',
      { verb: 'POST', path: '/getFollower', kind: 'auth', body: { startIndex, fetchRecord: 20 } },
      listFrom('recordList', AstrologerModel.fromJson),
    );
  }

  getReview(astrologerId: number): Promise<APIResult<ReviewModel[]> | null> {
    return this.request(
      'getReview',
      { verb: 'POST', path: '/getAstrologerUserReview', kind: 'auth', body: { astrologerId: idText(astrologerId) } },
      listFrom('recordList', ReviewModel.fromJson),
    );
  }

  getuserReview(userId: number, astrologerId: number): Promise<APIResult<ReviewModel[]> | null> {
    return this.request(
      'getuserReview',
      {
        verb: 'POST',
        path: '/getAstrologerUserReview',
        kind: 'auth',
        body: { userId: idText(userId), astrologerId: idText(astrologerId) },
      },
      listFrom('recordList', ReviewModel.fromJson),
    );
  }

  addAstrologerReview(
    astrologerId: number,
    rating: number | null,
    review: string,
    isPublic: boolean,
  ): Promise<APIResult<JsonValue> | null> {
    return this.request(
      'addAstrologerReview',
      {
        verb: 'POST',
        path: '/userReview/add',
        kind: 'auth',
        body: { rating: decimalOrNull(rating), review, astrologerId, isPublic },
      },
      valueOf('recordList'),
    );
  }

  updateAstrologerReview(reviewId: number, review: BodyValue): Promise<APIResult<JsonValue> | null> {
    return this.request(
      'updateAstrologerReview',
      { verb: 'POST', path: `/userReview/update/${idText(reviewId)}`, kind: 'auth', body: review },
      valueOf('recordList'),
    );
  }

  /** Blocks or reports a review; the backend names the astrologer whose reviews are then reloaded. */
  async blockAstrologerProfileReview(
    reviewId: number,
    isBlocked: number | null,
    isReported: number | null,
  ): Promise<APIResult<null> | null> {
    let namedAstrologerId: number | null = null;
    const result = await this.request(
      'blockAstrologerProfileReview',
      { verb: 'POST', path: '/blockUserReview', kind: 'auth', body: { id: idText(reviewId), isBlocked, isReported } },
      (reply) => {
        const named = reply.recordList;
        if (named === undefined || named === null) return null;
        const text = typeof named === 'string' ? named.trim() : JSON.stringify(named);
        if (!/^[+-]?\d+$/.test(text)) throw new JsonShapeError('"recordList": expected an astrologer id');
        namedAstrologerId = Number.parseInt(text, 10);
        return null;
      },
    );
    if (namedAstrologerId !== null) {
      try {
        // Loaded here, so the client does not carry the review feature's code.
        const { ReviewController } = await import('../../controllers/ReviewController');
        const reviews = isRegistered(ReviewController) ? find(ReviewController) : put(new ReviewController());
        reviews.reviewAstrologerId = namedAstrologerId;
      } catch (error) {
        log('Exception in blockAstrologerProfileReview():', error);
      }
    }
    return result;
  }

  reportAndBlockAstrologer(astrologerId: number, reason: string): Promise<APIResult<null> | null> {
    return this.request(
      'reportAndBlockAstrologer',
      {
        verb: 'POST',
        path: '/reportBlockAstrologer',
        kind: 'auth',
        body: { astrologerId: idText(astrologerId), reason },
      },
      noPayload,
    );
  }

  getGift(): Promise<APIResult<GiftModel[]> | null> {
    return this.request(
      'getGift',
      { verb: 'POST', path: '/getGift', kind: 'auth' },
      listFrom('recordList', GiftModel.fromJson),
    );
  }

  sendGiftToAstrologer(giftId: number, astrologerId: number): Promise<APIResult<JsonValue> | null> {
    return this.request(
      'sendGiftToAstrologer',
      {
        verb: 'POST',
        path: '/sendGift',
        kind: 'auth',
        body: { giftId: idText(giftId), astrologerId: idText(astrologerId) },
      },
      valueOf('recordList'),
    );
  }

  // ---- consultation requests -------------------------------------------------------

  /** Whether a chat request or session is open; false when the reply is not a 200. */
  checkUserAlreadyInChatReq(astrologerId: number): Promise<APIResult<JsonValue> | null> {
    return this.envelopeOf(
      'Exception in checkUserAlreadyInChatReq():',
      { verb: 'POST', path: '/checkChatSessionAvailable', kind: 'auth', body: { astrologerId } },
      (reply) => (reply.statusCode === 200 ? valueOf('recordList')(APIHelper.decoded(reply)) : false),
    );
  }

  checkUserAlreadyInCallReq(astrologerId: number): Promise<APIResult<JsonValue> | null> {
    return this.envelopeOf(
      'Exception in checkUserAlreadyInCallReq():',
      { verb: 'POST', path: '/checkCallSessionAvailable', kind: 'auth', body: { astrologerId } },
      (reply) => (reply.statusCode === 200 ? valueOf('recordList')(APIHelper.decoded(reply)) : false),
    );
  }

  /** The intake form's reply text, undecoded, on a 200; else null. */
  async getIntakedata(): Promise<string | null> {
    try {
      const reply = await this.send({ verb: 'POST', path: '/chatRequest/getIntakeForm', kind: 'auth' });
      return reply.statusCode === 200 ? reply.body : null;
    } catch (error) {
      log('Exception in getIntakedata():', error);
      return null;
    }
  }

  addIntakeDetail(intake: IntakeModel): Promise<APIResult<JsonValue> | null> {
    return this.request(
      'addIntakeDetail',
      { verb: 'POST', path: '/chatRequest/addIntakeForm', kind: 'auth', body: intake.toJson() },
      valueOf('recordList'),
    );
  }

  checkFreeSession(): Promise<APIResult<JsonValue> | null> {
    return this.request(
      'checkFreeSession',
      { verb: 'POST', path: '/checkFreeSessionAvailable', kind: 'auth' },
      valueOf('isAddNewRequest'),
    );
  }

  /** Sends a chat request; the caller reads the reply itself, whatever its status code. */
  async sendAstrologerChatRequest(
    astrologerId: number,
    isFreeSession: boolean,
    duration: string,
    bookingType: string,
    scheduleTime: string,
    scheduleDate: string,
  ): Promise<HttpReply | null> {
    try {
      const reply = await this.send({
        verb: 'POST',
        path: '/chatRequest/add',
        kind: 'auth',
        body: {
          astrologerId,
          isFreeSession,
          chat_duration: duration,
          schedule_type: bookingType === 'schedule' ? 1 : 0,
          schedule_date: scheduleDate,
          schedule_time: scheduleTime,
        },
      });
      log('sendAstrologerChatRequest', reply.statusCode, reply.body);
      return reply;
    } catch (error) {
      log('Exception in sendAstrologerChatRequest():', error);
      return null;
    }
  }

  async sendAstrologerCallRequest(
    astrologerId: number,
    isFreeSession: boolean,
    callType: string,
    duration: string,
    bookingType: string,
    scheduleTime: string,
    scheduleDate: string,
  ): Promise<HttpReply | null> {
    try {
      const reply = await this.send({
        verb: 'POST',
        path: '/callRequest/add',
        kind: 'auth',
        body: {
          astrologerId: idText(astrologerId),
          isFreeSession,
          call_type: callType === 'Videocall' ? 11 : 10,
          call_duration: duration,
          IsSchedule: bookingType === 'schedule' ? 1 : 0,
          schedule_date: scheduleDate,
          schedule_time: scheduleTime,
        },
      });
      log('sendAstrologerCallRequest', reply.statusCode, reply.body);
      return reply;
    } catch (error) {
      log('Exception in sendAstrologerCallRequest():', error);
      return null;
    }
  }

  acceptChat(chatId: number): Promise<APIResult<BlockKeywordModel> | null> {
    return this.request(
      'acceptChat',
      { verb: 'POST', path: '/chatRequest/acceptChatRequest', kind: 'auth', body: { chatId } },
      recordFrom('recordList', BlockKeywordModel.fromJson),
    );
  }

  rejectChat(chatId: string): Promise<APIResult<null> | null> {
    return this.request(
      'rejectChat',
      { verb: 'POST', path: '/chatRequest/rejectChatRequest', kind: 'auth', body: { chatId } },
      noPayload,
    );
  }

  acceptCall(callId: number): Promise<APIResult<null> | null> {
    return this.request(
      'acceptCall',
      { verb: 'POST', path: '/callRequest/acceptCallRequest', kind: 'auth', body: { callId } },
      noPayload,
    );
  }

  rejectCall(callId: number): Promise<APIResult<null> | null> {
    return this.request(
      'rejectCall',
      { verb: 'POST', path: '/callRequest/rejectCallRequest', kind: 'auth', body: { callId } },
      noPayload,
    );
  }

  endCall(callId: number, seconds: number, sId: string, sId1: string): Promise<APIResult<null> | null> {
    return this.request(
      'endCall',
      { verb: 'POST', path: '/callRequest/end', kind: 'auth', body: { callId, totalMin: idText(seconds), sId, sId1 } },
      noPayload,
    );
  }

  /** Settles a chat; the payload is the customer's new wallet balance. */
  saveChattingTime(seconds: number, chatId: number, callerTag: string): Promise<APIResult<JsonValue> | null> {
    log('saveChattingTime from', callerTag);
    return this.request(
      'saveChattingTime',
      {
        verb: 'POST',
        path: '/chatRequest/endChat',
        kind: 'auth',
        body: { chatId: idText(chatId), totalMin: idText(seconds) },
      },
      valueOf('recordList'),
    );
  }

  getCallHistoryById(callId: number): Promise<APIResult<JsonValue> | null> {
    return this.request(
      'getCallHistoryById',
      { verb: 'POST', path: '/getCallById', kind: 'auth', body: { callId } },
      valueOf('recordList'),
    );
  }

  // ---- live sessions ---------------------------------------------------------------

  /** The live astrologers; never null: a failure comes back as a filled-in model. */
  async getLiveAstrologer(): Promise<LiveAstrologerModel> {
    try {
      const reply = await this.send({ verb: 'POST', path: '/liveAstrologer/get', kind: 'auth' });
      // The reply carries each session's room token, so only its status is logged.
      log('getLiveAstrologer', reply.statusCode);
      if (reply.statusCode === 200) return liveAstrologerModelFromJson(reply.body);
      return new LiveAstrologerModel({ message: 'Failed to fetch data', status: reply.statusCode, recordList: [] });
    } catch (error) {
      log('Exception in getLiveAstrologer(): ', error);
      const text = error instanceof Error ? error.message : String(error);
      return new LiveAstrologerModel({ message: `Exception: ${text}`, status: 500, recordList: [] });
    }
  }

  /** Viewers of a channel; the reply carries their push tokens, so it is never logged. */
  getLiveUsers(channelName: string): Promise<APIResult<LiveUserModel[]> | null> {
    return this.request(
      'getLiveUsers',
      { verb: 'POST', path: '/getLiveUser', kind: 'open', body: { channelName } },
      listFrom('recordList', LiveUserModel.fromJson),
    );
  }

  saveLiveUsers(viewer: LiveUserModel): Promise<APIResult<JsonObject> | null> {
    return this.request(
      'saveLiveUsers',
      { verb: 'POST', path: '/addLiveUser', kind: 'auth', body: viewer.toJson() },
      wholeReply,
    );
  }

  deleteLiveUsers(): Promise<APIResult<null> | null> {
    return this.request('deleteLiveUsers', { verb: 'POST', path: '/deleteLiveUser', kind: 'auth' }, noPayload);
  }

  generateRtmToken(
    appID: string,
    appCertificate: string,
    user: string,
    channelName: string,
  ): Promise<APIResult<JsonObject> | null> {
    return this.request(
      'generateRtmToken',
      { verb: 'POST', path: '/generateToken', kind: 'auth', body: { appID, appCertificate, user, channelName } },
      wholeReply,
    );
  }

  addToWaitlist(
    astrologerId: number,
    channelName: string,
    requestType: string,
    time: string,
    fcmToken: string,
    userId: number,
    userName: string,
    profile: string,
  ): Promise<APIResult<null> | null> {
    return this.request(
      'addToWaitlist',
      {
        verb: 'POST',
        path: '/waitlist/add',
        kind: 'form',
        form: {
          userName: userName === '' ? 'User' : userName,
          profile,
          time,
          channelName,
          requestType,
          userId: idText(userId),
          userFcmToken: fcmToken,
          status: 'Pending',
          astrologerId: idText(astrologerId),
        },
      },
      noPayload,
    );
  }

  getWaitList(channelName: string): Promise<APIResult<WaitList[]> | null> {
    return this.request(
      'getWaitList',
      { verb: 'POST', path: '/waitlist/get', kind: 'form', form: { channelName } },
      listFrom('recordList', WaitList.fromJson),
    );
  }

  updateStatusForWaitList(id: number): Promise<APIResult<null> | null> {
    return this.request(
      'updateStatusForWaitList',
      { verb: 'POST', path: '/waitlist/updateStatus', kind: 'form', form: { id: idText(id), status: 'Running' } },
      noPayload,
    );
  }

  deleteFromWishList(id: number): Promise<APIResult<null> | null> {
    return this.request(
      'deleteFromWishList',
      { verb: 'POST', path: '/waitlist/delete', kind: 'form', form: { id: idText(id) } },
      noPayload,
    );
  }

  cutPaymentForLiveStream(
    userId: number,
    astrologerId: number,
    seconds: number,
    sessionType: string,
    chatId: string,
    channelName: string,
    sId: string | null,
  ): Promise<APIResult<JsonValue> | null> {
    return this.request(
      'cutPaymentForLiveStream',
      {
        verb: 'POST',
        path: '/chatRequest/endLiveChat',
        kind: 'auth',
        body: {
          userId,
          astrologerId,
          totalMin: seconds,
          transactionType: `${sessionType} Live Streaming`,
          chatId,
          sId,
          sId1: '',
          channelName,
          callType: sessionType,
        },
      },
      valueOf('recordList'),
    );
  }

  endLiveSession(astrologerId: number): Promise<APIResult<JsonValue> | null> {
    return this.request(
      'endLiveSession',
      { verb: 'POST', path: '/liveAstrologer/endSession', kind: 'form', form: { astrologerId: idText(astrologerId) } },
      valueOf('recordList'),
    );
  }

  // ---- home and reading content ----------------------------------------------------

  private homeSection<T>(
    method: string,
    key: string,
    fromJson: Decoder<T>,
    kind: 'bare' | 'auth',
  ): Promise<APIResult<T[]> | null> {
    return this.request(method, { verb: 'POST', path: '/getCustomerHome', kind }, listFrom(key, fromJson));
  }

  getHomeBanner(): Promise<APIResult<Banners[]> | null> {
    return this.homeSection('getHomeBanner', 'banner', Banners.fromJson, 'bare');
  }

  getHomeBlog(): Promise<APIResult<Blog[]> | null> {
    return this.homeSection('getHomeBlog', 'blog', Blog.fromJson, 'bare');
  }

  getAstroNews(): Promise<APIResult<KelumbraInNews[]> | null> {
    return this.homeSection('getAstroNews', 'kelumbraInNews', KelumbraInNews.fromJson, 'bare');
  }

  getAstroVideos(): Promise<APIResult<AstrologyVideo[]> | null> {
    return this.homeSection('getAstroVideos', 'astrologyVideo', AstrologyVideo.fromJson, 'bare');
  }

  getHomeOrder(): Promise<APIResult<TopOrder[]> | null> {
    return this.homeSection('getHomeOrder', 'topOrders', TopOrder.fromJson, 'auth');
  }

  getAppReview(): Promise<APIResult<AppReviewModel[]> | null> {
    return this.request(
      'getAppReview',
      { verb: 'POST', path: '/appReview/get', kind: 'auth', body: { appId: 1 } },
      listFrom('recordList', AppReviewModel.fromJson),
    );
  }

  addAppFeedback(feedback: BodyValue): Promise<APIResult<JsonValue> | null> {
    return this.request(
      'addAppFeedback',
      { verb: 'POST', path: '/appReview/add', kind: 'auth', body: feedback },
      valueOf('recordList'),
    );
  }

  getRecommendedPujaApi(): Promise<APIResult<RecommendedPujaListModel[]> | null> {
    return this.request(
      'getRecommendedPujaApi',
      { verb: 'POST', path: '/getPujaRecommend', kind: 'auth', body: { userId: user.id } },
      listFrom('recordList', RecommendedPujaListModel.fromJson),
    );
  }

  getRecommendedProductsApi(): Promise<APIResult<RecModel[]> | null> {
    return this.request(
      'getRecommendedProductsApi',
      { verb: 'POST', path: '/getProductRecommend', kind: 'auth', body: { userId: user.id } },
      listFrom('recordList', RecModel.fromJson),
    );
  }

  getBlog(searchString: string, startIndex: number): Promise<APIResult<Blog[]> | null> {
    return this.request(
      'getBlog',
      { verb: 'POST', path: '/getAppBlog', kind: 'open', body: { searchString, startIndex, fetchRecord: 20 } },
      listFrom('recordList', Blog.fromJson),
    );
  }

  viewerCount(blogId: number): Promise<APIResult<JsonValue> | null> {
    return this.request(
      'viewerCount',
      { verb: 'POST', path: '/addBlogReader', kind: 'auth', body: { blogId: idText(blogId) } },
      valueOf('recordList'),
    );
  }

  getHororscopeSign(): Promise<APIResult<HororscopeSignModel[]> | null> {
    return this.request(
      'getHororscopeSign',
      { verb: 'POST', path: '/getHororscopeSign', kind: 'auth' },
      listFrom('recordList', HororscopeSignModel.fromJson),
    );
  }

  /** A request whose reply is handed over decoded on a 200 and is null otherwise. */
  protected async decodedOn200(method: string, outgoing: ApiRequest): Promise<JsonObject | null> {
    try {
      const reply = await this.send(outgoing);
      return reply.statusCode === 200 ? APIHelper.decoded(reply) : null;
    } catch (error) {
      log(`Exception in ${method}():`, error);
      return null;
    }
  }

  getHoroscope(horoscopeSignId: number | null): Promise<JsonObject | null> {
    return this.decodedOn200('getHoroscope', {
      verb: 'POST',
      path: '/getDailyHoroscope',
      kind: 'auth',
      body: { horoscopeSignId, langcode: languageParameter('getHoroscope') },
    });
  }

  getPanchangVedic(ip: string | null, panchangDate: string): Promise<JsonObject | null> {
    return this.decodedOn200('getPanchangVedic', {
      verb: 'POST',
      path: '/get/panchang',
      kind: 'auth',
      body: { panchangDate, ip, lang: languageParameter('getPanchangVedic') },
    });
  }

  // ---- kundli and reports ----------------------------------------------------------

  getKundli(): Promise<APIResult<KundliModel[]> | null> {
    return this.envelopeOf(
      'Exception in getKundli():',
      { verb: 'POST', path: '/getkundali', kind: 'auth' },
      APIHelper.parsedOn([200], listFrom('recordList', KundliModel.fromJson)),
    );
  }

  async addKundli(kundlis: KundliModel[], amount: number, isMatch: boolean): Promise<APIResult<JsonValue> | null> {
    const body = { kundali: kundlis.map((k) => k.toJson()), amount: Math.trunc(amount), is_match: isMatch };
    log('addKundli param ', encodeJson(body));
    return this.envelopeOf(
      'Exception:- in addKundliadd:- ',
      { verb: 'POST', path: '/kundali/add', kind: 'auth', body },
      (reply) => {
        log('addKundli ', reply.statusCode);
        log('addKundli body ', reply.body);
        return APIHelper.parsedOn([200], valueOf('recordList'))(reply);
      },
    );
  }

  updateKundli(kundliId: number, kundli: KundliModel): Promise<APIResult<JsonObject> | null> {
    return this.envelopeOf(
      'Exception:- in updateKundli:-',
      { verb: 'POST', path: `/kundali/update/${idText(kundliId)}`, kind: 'auth', body: kundli.toJson() },
      APIHelper.parsedOn([200], wholeReply),
    );
  }

  deleteKundli(kundliId: number): Promise<APIResult<null> | null> {
    return this.envelopeOf(
      'Exception in deleteKundli : -',
      { verb: 'POST', path: '/kundali/delete', kind: 'auth', body: { id: idText(kundliId) } },
      () => null,
    );
  }

  /** The price reply's text, undecoded: the kundli screen builds its own record from it. */
  getPdfPrice(): Promise<APIResult<string> | null> {
    return this.envelopeOf(
      'Exception in getPdfPrice():',
      { verb: 'POST', path: '/pdf/price', kind: 'auth' },
      (reply) => {
        log('getPdfPrice ', reply.body);
        return reply.statusCode === 200 ? reply.body : null;
      },
    );
  }

  getReportType(searchString: string | null, startIndex: number): Promise<APIResult<ReportTypeModel[]> | null> {
    return this.envelopeOf(
      'Exception in getReportType():',
      { verb: 'POST', path: '/getReportType', kind: 'auth', body: { searchString, startIndex, fetchRecord: 3 } },
      APIHelper.parsedOn([200], listFrom('recordList', ReportTypeModel.fromJson)),
    );
  }

  addReportIntakeDetail(reportRequest: BodyValue): Promise<APIResult<JsonValue> | null> {
    return this.envelopeOf(
      'Exception:- in addReportIntakeDetail:- ',
      { verb: 'POST', path: '/userReport/add', kind: 'auth', body: reportRequest },
      APIHelper.parsedOn([200], valueOf('recordList')),
    );
  }

  /** A kundli detail: the reply text goes to the record's parser on a 200; otherwise `orElse`. */
  protected async kundliDetail<T>(
    failureLine: string,
    logPrefix: string,
    path: string,
    body: BodyValue,
    parse: (text: string) => T | Promise<T>,
    orElse: () => T | null | Promise<T | null> = () => null,
  ): Promise<T | null> {
    try {
      const reply = await this.send({ verb: 'POST', path, kind: 'auth', body });
      log(logPrefix, reply.body);
      return reply.statusCode === 200 ? await parse(reply.body) : await orElse();
    } catch (error) {
      log(failureLine, error);
      return null;
    }
  }

  getBasicDetailApi(kundliId: number): Promise<BasicDetailModel | null> {
    const body = { id: kundliId, language: languageParameter('getBasicDetailApi') };
    return this.kundliDetail(
      'Exception in getBasicDetailApi():',
      'basic detail ',
      '/kundali/basic',
      body,
      basicDetailModelFromJson,
    );
  }

  getChartDetailsApi(kundliId: number, div: string, style: string): Promise<ChartDetailModel | null> {
    log('basic detail id is here ', kundliId);
    const body = { id: kundliId, div, style, language: languageParameter('getChartDetailsApi') };
    return this.kundliDetail(
      'Exception in getChartDetailsApi():',
      'chart detail ',
      '/kundali/chart',
      body,
      chartDetailModelFromJson,
    );
  }

  getDashaApi(kundliId: number): Promise<DashDetailsModel | null> {
    const body = { id: kundliId, language: languageParameter('getDashaApi') };
    return this.kundliDetail('Exception in dasha-api ', 'dasha ', '/kundali/dasha', body, dashDetailsModelFromJson);
  }

  getDoshaApi(kundliId: number): Promise<DoshaDetailsModel | null> {
    const body = { id: kundliId, language: languageParameter('getDoshaApi') };
    return this.kundliDetail('Exception in getDoshaApi', 'dosha ', '/kundali/dosha', body, doshaDetailsModelFromJson);
  }

  getAstaVargaApi(kundliId: number): Promise<AstavargaDetailModel | null> {
    const body = { id: kundliId, language: languageParameter('getAstaVargaApi') };
    return this.kundliDetail(
      'Exception in astakvarga ',
      'astakvarga ',
      '/kundali/astakvarga',
      body,
      astavargaDetailModelFromJson,
      async () => new (await import('../../model/AstavargaDetailModel')).AstavargaDetailModel(),
    );
  }

  getPlanetReportApi(kundliId: number, planet: string): Promise<PlanetReportModel | null> {
    const body = { id: kundliId, language: languageParameter('getPlanetReportApi'), planet };
    return this.kundliDetail(
      'Exception in planet-report',
      'planet report ',
      '/kundali/planet-report',
      body,
      planetReportModelFromJson,
    );
  }

  getReportApi(kundliId: number): Promise<ReportDetailModel | null> {
    const body = { id: kundliId, language: languageParameter('getReportApi') };
    return this.kundliDetail(
      'Exception in ascendant-getreport',
      'ascendant report ',
      '/kundali/ascendant-report',
      body,
      reportDetailModelFromJson,
    );
  }

  // ---- shop, puja, wallet and history ----------------------------------------------

  /** A list or value reply that logs its body behind the method's prefix. */
  protected logged<T>(
    failureLine: string,
    prefix: string,
    outgoing: ApiRequest,
    read: PayloadReader<T>,
  ): Promise<APIResult<T> | null> {
    return this.envelopeOf(failureLine, outgoing, (reply) => {
      log(prefix, reply.body);
      return APIHelper.parsedOn([200], read)(reply);
    });
  }

  getVideviridCategory(startIndex: number): Promise<APIResult<VideviridCategoryModel[]> | null> {
    return this.logged(
      'Exception in getVideviridCategory():',
      'getVideviridCategory ',
      { verb: 'POST', path: '/getproductCategory', kind: 'auth', body: { startIndex, fetchRecord: 20 } },
      listFrom('recordList', VideviridCategoryModel.fromJson),
    );
  }

  getVideviridProduct(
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
  }

  getProductById(productId: number): Promise<APIResult<VideviridProductModel[]> | null> {
    return this.logged(
      'Exception in getProductById:',
      'getProductById ',
      { verb: 'POST', path: '/getVideviridProductById', kind: 'auth', body: { id: idText(productId) } },
      listFrom('recordList', VideviridProductModel.fromJson),
    );
  }

  searchProductByCategory(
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
  }

  getUserAddress(userId: number): Promise<APIResult<UserAddressModel[]> | null> {
    return this.logged(
      'Exception in getUserAddress:',
      'getUserAddress ',
      { verb: 'POST', path: '/getOrderAddress', kind: 'auth', body: { userId: idText(userId) } },
      listFrom('recordList', UserAddressModel.fromJson),
    );
  }

  addAddress(address: UserAddressModel): Promise<APIResult<JsonValue> | null> {
    return this.logged(
      'Exception:- in addAddress ',
      'addAddress ',
      { verb: 'POST', path: '/orderAddress/add', kind: 'auth', body: address.toJson() },
      valueOf('recordList'),
    );
  }

  updateAddress(addressId: number, address: UserAddressModel): Promise<APIResult<JsonObject> | null> {
    return this.logged(
      'Exception:- in updateAddress:-',
      'updateAddress ',
      { verb: 'POST', path: `/orderAddress/update/${idText(addressId)}`, kind: 'auth', body: address.toJson() },
      wholeReply,
    );
  }

  orderAdd(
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
  }

  cancelVideviridOrder(orderId: number): Promise<APIResult<VidevIridHistoryModel[]> | null> {
    return this.logged(
      'Exception in cancleVideviridOrder:',
      'cancelVideviridOrder ',
      { verb: 'POST', path: '/userOrder/cancel', kind: 'auth', body: { id: idText(orderId) } },
      listFrom('recordList', VidevIridHistoryModel.fromJson),
    );
  }

  getPujaCategory(): Promise<APIResult<PujaCategoriesListModel[]> | null> {
    return this.logged(
      'Exception in getPujaCategory():',
      'getPujaCategory ',
      { verb: 'POST', path: '/getPujaCategory', kind: 'auth' },
      listFrom('recordList', PujaCategoriesListModel.fromJson),
    );
  }

  getpuja(categoryId: string): Promise<APIResult<PoojaList[]> | null> {
    return this.logged(
      'Exception in getPuja():',
      'getpuja ',
      { verb: 'POST', path: '/getPujaList', kind: 'auth', body: { category_id: categoryId } },
      listFrom('recordList', PoojaList.fromJson),
    );
  }

  getfaq(): Promise<APIResult<FaqList[]> | null> {
    return this.logged(
      'Exception in getPujafaq():',
      'getfaq ',
      { verb: 'POST', path: '/getPujafaq', kind: 'auth' },
      listFrom('recordList', FaqList.fromJson),
    );
  }

  getCustompujaApi(): Promise<APIResult<CustomPujaModel[]> | null> {
    return this.logged(
      'Exception in getCustompujaApi():',
      'getCustompujaApi ',
      { verb: 'POST', path: '/suggestedAstrologerPuja', kind: 'auth' },
      listFrom('recordList', CustomPujaModel.fromJson),
    );
  }

  deletePoojaApi(suggestedPujaId: number): Promise<APIResult<JsonObject> | null> {
    return this.logged(
      'Exception in deletePoojaApi():',
      'deletePoojaApi ',
      { verb: 'POST', path: '/deleteSuggestedPuja', kind: 'auth', body: { id: suggestedPujaId } },
      wholeReply,
    );
  }

  /** A request whose decoded reply goes back as it is, whatever the status code. */
  protected async replyObject(failureLine: string, prefix: string, outgoing: ApiRequest): Promise<JsonObject | null> {
    try {
      const reply = await this.send(outgoing);
      log(prefix, reply.body);
      return APIHelper.decoded(reply);
    } catch (error) {
      log(failureLine, error);
      return null;
    }
  }

  placedPujaOrder(
    orderAddressId: number,
    packageId: number,
    pujaId: number,
    astrologer: { id: number | null } | null,
    options: { recommendid?: string | null } = {},
  ): Promise<JsonObject | null> {
    const recommendid = options.recommendid ?? null;
    log('payment recommendid:- ', recommendid);
    return this.replyObject('Exception:- in placedPujaOrder ', 'placedPujaOrder ', {
      verb: 'POST',
      path: '/placedPujaOrder',
      kind: 'auth',
      body: { pujaId, packageId, orderAddressId, astrologer_id: astrologer?.id ?? 0, puja_recommend_id: recommendid },
    });
  }

  placedPujaOrderCustom(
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
  }

  getPujaRefundApi(pujaOrderId: number): Promise<APIResult<JsonObject> | null> {
    return this.logged(
      'Exception in getPujaRefundApi():',
      'getPujaRefundApi ',
      { verb: 'POST', path: '/getPujaRefund', kind: 'auth', body: { id: pujaOrderId } },
      wholeReply,
    );
  }

  /** Deletes a booked appointment; a refusal (403) carries its message as the payload too. */
  deleteAppoinment(appointmentId: string): Promise<APIResult<JsonObject> | null> {
    return this.envelopeOf(
      'Exception in deleteAppoinment():',
      { verb: 'DELETE', path: '/appointment/delete', kind: 'auth', body: { id: appointmentId } },
      (reply) => {
        const decoded = APIHelper.decoded(reply);
        log('deleteAppoinment ', reply.statusCode, decoded);
        return reply.statusCode === 200 || reply.statusCode === 403 ? decoded : null;
      },
    );
  }

  getpaymentAmount(): Promise<APIResult<AmountModel[]> | null> {
    return this.logged(
      'Exception: api_helper - getpaymentAmount(): ',
      'getpaymentAmount ',
      { verb: 'POST', path: '/getRechargeAmount', kind: 'auth' },
      listFrom('recordList', AmountModel.fromJson),
    );
  }

  addAmountInWallet(cashbackAmount: number, amount: number): Promise<JsonObject | null> {
    if (user.id === null) {
      log('Exception:- in addAmountInWallet ', 'no signed-in customer');
      return Promise.resolve(null);
    }
    return this.replyObject('Exception:- in addAmountInWallet ', 'addAmountInWallet ', {
      verb: 'POST',
      path: '/addpayment',
      kind: 'auth',
      body: { userId: user.id, amount: decimal(amount), cashback_amount: Math.trunc(cashbackAmount) },
    });
  }

  /** One page of the history tabs. The reply holds the user record, so none of it is logged. */
  getHistory(userId: number, startIndex: number): Promise<APIResult<JsonValue> | null> {
    return this.envelopeOf(
      'Exception in getHistory : -',
      { verb: 'POST', path: '/getUserById', kind: 'auth', body: { userId, startIndex, fetchRecord: 20 } },
      APIHelper.parsedOn([200], valueOf('recordList')),
    );
  }

  getallhistorydetail(): Promise<APIResult<Allhistorydetailmodel[]> | null> {
    const body = { userId: currentUserId, startIndex: 0, fetchRecord: 100 };
    log('getallhistorydetail', apiUrl('/getUserById'), encodeJson(body));
    return this.envelopeOf(
      'Exception in getallhistorydetail(): ',
      { verb: 'POST', path: '/getUserById', kind: 'auth', body },
      (reply) => {
        log('getallhistorydetail status', reply.statusCode);
        return APIHelper.parsedOn([200], listFrom('recordList', Allhistorydetailmodel.fromJson))(reply);
      },
    );
  }

  // ---- support, assistant and AI -------------------------------------------------

  getTickets(userId: number): Promise<APIResult<CustomerSuppportModel[]> | null> {
    return this.logged(
      'Exception in getTickets : -',
      'getTickets ',
      { verb: 'POST', path: '/getTicket', kind: 'auth', body: { userId: idText(userId) } },
      listFrom('recordList', CustomerSuppportModel.fromJson),
    );
  }

  creaetTicket(ticket: CustomerSuppportModel): Promise<APIResult<JsonValue> | null> {
    return this.envelopeOf(
      'Exception:- in creaetTicket:- ',
      { verb: 'POST', path: '/ticket/add', kind: 'auth', body: ticket.toJson() },
      APIHelper.parsedOn([200], valueOf('recordList')),
    );
  }

  deleteOneTicket(ticketId: number): Promise<APIResult<null> | null> {
    return this.envelopeOf(
      'Exception in deleteOneTicket : -',
      { verb: 'POST', path: '/ticket/delete', kind: 'auth', body: { id: idText(ticketId) } },
      () => null,
    );
  }

  restratCustomerSupportChat(ticketId: number): Promise<APIResult<null> | null> {
    return this.envelopeOf(
      'Exception in restratCustomerSupportChat : -',
      { verb: 'POST', path: '/ticket/restart', kind: 'auth', body: { id: idText(ticketId) } },
      () => null,
    );
  }

  getTicketStatus(): Promise<APIResult<JsonValue> | null> {
    return this.envelopeOf(
      'Exception:- in getTicketStatus:- ',
      { verb: 'POST', path: '/checkOpenTicket', kind: 'auth' },
      APIHelper.parsedOn([200], valueOf('recordList')),
    );
  }

  getCustomerSupportReview(ticketId: number): Promise<APIResult<CustomerSupportReviewModel[]> | null> {
    return this.envelopeOf(
      'Exception in getCustomerSupportReview : -',
      { verb: 'POST', path: '/ticket/getReview', kind: 'auth', body: { ticketId: idText(ticketId) } },
      APIHelper.parsedOn([200], listFrom('recordList', CustomerSupportReviewModel.fromJson)),
    );
  }

  addCustomerSupportReview(review: string, ticketId: number, rating: number): Promise<APIResult<JsonValue> | null> {
    return this.envelopeOf(
      'Exception:- in addCustomerSupportReview:- ',
      {
        verb: 'POST',
        path: '/ticket/addReview',
        kind: 'auth',
        body: { review, rating: decimalText(rating), ticketId: idText(ticketId) },
      },
      APIHelper.parsedOn([200], valueOf('recordList')),
    );
  }

  editCustomerSupportReview(review: string, reviewId: number, rating: number): Promise<APIResult<JsonValue> | null> {
    return this.envelopeOf(
      'Exception:- in editCustomerSupportReview:- ',
      {
        verb: 'POST',
        path: '/ticket/updateReview',
        kind: 'auth',
        body: { review, rating: decimalText(rating), id: idText(reviewId) },
      },
      APIHelper.parsedOn([200], valueOf('recordList')),
    );
  }

  getHelpAndSupport(): Promise<APIResult<HelpAndSupportModel[]> | null> {
    return this.request(
      'getHelpAndSupport',
      { verb: 'POST', path: '/getHelpSupport', kind: 'auth' },
      listFrom('recordList', HelpAndSupportModel.fromJson),
    );
  }

  getHelpAndSupportQuestion(helpSupportId: number): Promise<APIResult<HelpSupportQuestionModel[]> | null> {
    return this.envelopeOf(
      'Exception in getHelpAndSupportQuestion : -',
      { verb: 'POST', path: '/getHelpSupportQuestion', kind: 'auth', body: { helpSupportId: idText(helpSupportId) } },
      APIHelper.parsedOn([200], listFrom('recordList', HelpSupportQuestionModel.fromJson)),
    );
  }

  getHelpAndSupportQuestionAnswer(questionId: number): Promise<APIResult<HelpAndSupportSubcatModel[]> | null> {
    return this.envelopeOf(
      'Exception in getHelpAndSupportQuestionAnswer : -',
      {
        verb: 'POST',
        path: '/getHelpSupportSubSubCategory',
        kind: 'open',
        body: { helpSupportQuationId: idText(questionId) },
      },
      APIHelper.parsedOn([200], listFrom('recordList', HelpAndSupportSubcatModel.fromJson)),
    );
  }

  getAssistantChat(): Promise<APIResult<AssistantModel[]> | null> {
    return this.envelopeOf(
      'Exception: - getAssistantChat(): ',
      { verb: 'POST', path: '/getAssistantChatHistory', kind: 'auth' },
      APIHelper.parsedOn([200], listFrom('recordList', AssistantModel.fromJson)),
    );
  }

  storeAssistantFirebaseChatId(customerId: number, astrologerId: number): Promise<APIResult<JsonObject> | null> {
    return this.envelopeOf(
      'Exception: - storeAssistantFirebaseChatId(): ',
      {
        verb: 'POST',
        path: '/getAssistantChatId',
        kind: 'auth',
        body: { customerId, astrologerId, senderId: customerId, receiverId: astrologerId },
      },
      APIHelper.parsedOn([200], wholeReply),
    );
  }

  checkAstrologerPaidSession(astrologerId: number): Promise<APIResult<JsonObject> | null> {
    return this.envelopeOf(
      'Exception: - checkAstrologerPaidSession(): ',
      { verb: 'POST', path: '/getCustomerPaidSession', kind: 'auth', body: { astrologerId: idText(astrologerId) } },
      APIHelper.parsedOn([200], wholeReply),
    );
  }

  deleteAssistantChat(assistantChatId: number): Promise<APIResult<null> | null> {
    return this.envelopeOf(
      'Exception in deleteAssistantChat():',
      { verb: 'POST', path: '/deleteAssistantChat', kind: 'auth', body: { id: idText(assistantChatId) } },
      () => null,
    );
  }

  sendMessageToAi(message: string): Promise<APIResult<MessageResponseModel> | null> {
    log('sendMessageToAi', message);
    return this.envelopeOf(
      'Exception in sendMessageToAi():',
      { verb: 'POST', path: '/ask-master', kind: 'auth', body: { message } },
      (reply) => {
        log('sendMessageToAi reply', reply.body);
        return reply.statusCode === 200 ? messageResponseModelFromJson(reply.body) : null;
      },
    );
  }

  /** Whether the AI chat may start: a 400 carries the reason (low balance, incomplete profile). */
  getAiChatingCharge(): Promise<APIResult<AiChatingChargeModel> | null> {
    return this.envelopeOf(
      'Exception in getAiChatingCharge():',
      { verb: 'GET', path: '/check-user-balance-api', kind: 'auth' },
      (reply) => {
        log('getAiChatingCharge', reply.body);
        return reply.statusCode === 200 || reply.statusCode === 400 ? aiChatingChargeModelFromJson(reply.body) : null;
      },
    );
  }

  async aiChatID(): Promise<AiChatidModel | null> {
    try {
      const reply = await this.send({ verb: 'GET', path: '/master-chat-page-api', kind: 'auth' });
      log('aiChatID', reply.body);
      return reply.statusCode === 200 ? aiChatidModelFromJson(reply.body) : null;
    } catch (error) {
      log('Exception:- in aiChatID ', error);
      return null;
    }
  }

  /** Stores the AI chat's length; nothing comes back. */
  async saveAIChatTime(seconds: number, aiAstrologerId: number | null): Promise<null> {
    log('saveAIChatTime', aiAstrologerId, seconds);
    try {
      const reply = await this.send({
        verb: 'POST',
        path: '/store-master-ai-chat-history-api',
        kind: 'auth',
        body: { astrologer_id: aiAstrologerId, chat_duration: seconds },
      });
      log('saveAIChatTime reply', reply.body);
    } catch (error) {
      log('Exception:- in saveAIChatTime ', error);
    }
    return null;
  }

  // ---- outside web services --------------------------------------------------------

  /** The caller's public address from the first lookup service that answers with one; null when none does. */
  async getPublicIPAddress(): Promise<string | null> {
    for (const url of config.publicIpLookupUrls) {
      try {
        const reply = await fetchReply(url, { method: 'GET' });
        if (reply.statusCode !== 200) continue;
        const json = APIHelper.decoded(reply);
        const key = IP_KEYS.find((name) => json[name] !== undefined && json[name] !== null);
        if (key === undefined) continue;
        const address = json[key];
        if (typeof address !== 'string') throw new JsonShapeError(`"${key}": expected text`);
        log(`Public IP: ${address} (source: ${url})`);
        return address;
      } catch (error) {
        log(`IP fetch failed for ${url} :`, error);
      }
    }
    log('❗ Could not fetch IP from any service');
    return null;
  }

  /**
   * Headers of the recording service. The key and secret come from the
   * operator's flags at the moment of the request and live only in this
   * header; they are never logged or kept.
   */
  private static recordingHeaders(): Record<string, string> {
    const credentials = `${requiredFlag('AgoraKey')}:${requiredFlag('AgoraSecret')}`;
    return {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      authorization: `Basic ${base64OfUtf8(credentials)}`,
    };
  }

  /** Acquires a recording resource. A missing recording flag reaches the caller as an error. */
  async getResourceId(cname: string, uid: number | string): Promise<JsonObject | null> {
    const appId = requiredFlag('AgoraAppId');
    const headers = APIHelper.recordingHeaders();
    try {
      const reply = await this.sendOwn(
        outsideUrl(config.agoraRecordingBaseUrl, `/v1/apps/${encodeURIComponent(appId)}/cloud_recording/acquire`),
        'POST',
        headers,
        {
          cname,
          uid: String(uid),
          clientRequest: { region: 'CN', resourceExpiredHour: 24 },
        },
      );
      log('getResourceId', reply.statusCode);
      if (reply.statusCode === 200) return APIHelper.decoded(reply);
      log('Error: ', reply.body);
      return null;
    } catch (error) {
      log('Exception in getResourceId: ', error);
      return null;
    }
  }

  /** Starts recording the channel with the resource acquired for that channel. */
  agoraStartCloudRecording(cname: string, uid: number | string, token: string): Promise<APIResult<JsonObject> | null> {
    return this.envelopeOfOwn('Exception in agoraStartCloudRecording():', () => {
      const appId = requiredFlag('AgoraAppId');
      const { resourceId } = agoraRecordingIds.of(cname);
      if (!resourceId) throw new Error(`no recording resource acquired for this channel`);
      const storageConfig = {
        secretKey: requiredFlag('GoogleSecretKey'),
        vendor: 6,
        region: 1,
        bucket: requiredFlag('GoogleBucketName'),
        accessKey: requiredFlag('GoogleAccessKey'),
      };
      const path = `/v1/apps/${encodeURIComponent(appId)}/cloud_recording/resourceid/${encodeURIComponent(resourceId)}/mode/mix/start`;
      return this.sendOwn(outsideUrl(config.agoraRecordingBaseUrl, path), 'POST', APIHelper.recordingHeaders(), {
        cname,
        uid: String(uid),
        clientRequest: { token, storageConfig, recordingConfig: { channelType: 0, streamTypes: 0, audioProfile: 1 } },
      });
    });
  }

  /** Stops the channel's own recording (its resource id and sid, not those of a later one). */
  agoraStopCloudRecording(cname: string, uid: number | string): Promise<APIResult<JsonObject> | null> {
    return this.envelopeOfOwn('Exception in agoraStopCloudRecording():', () => {
      const appId = requiredFlag('AgoraAppId');
      const { resourceId, sid } = agoraRecordingIds.of(cname);
      if (!resourceId || !sid) throw new Error(`no recording started on this channel`);
      const path =
        `/v1/apps/${encodeURIComponent(appId)}/cloud_recording/resourceid/${encodeURIComponent(resourceId)}` +
        `/sid/${encodeURIComponent(sid)}/mode/mix/stop`;
      return this.sendOwn(outsideUrl(config.agoraRecordingBaseUrl, path), 'POST', APIHelper.recordingHeaders(), {
        uid: String(uid),
        cname,
        clientRequest: {},
      });
    });
  }

  /** Time zone of a birth place from the astrology API; the envelope's status is its "status" (true → "true"). */
  geoCoding(latitude: number | null, longitude: number | null): Promise<APIResult<JsonObject> | null> {
    log('geoCoding', latitude, longitude);
    return this.envelopeOfOwn('Exception in geoCoding():', () => {
      const credentials = `${requiredFlag('AstrologyApiUserId')}:${requiredFlag('AstrologyApiKey')}`;
      return this.sendOwn(
        outsideUrl(config.astrologyApiBaseUrl, '/v1/timezone_with_dst'),
        'POST',
        { authorization: `Basic ${btoa(credentials)}`, 'Content-Type': 'application/json' },
        { latitude: decimalOrNull(latitude), longitude: decimalOrNull(longitude) },
      );
    });
  }

  /** GeoNames' time zone of a place, decoded whatever the status code. The URL carries the account name, so it is not logged. */
  async getTimezonOffline(latitude: number, longitude: number): Promise<JsonValue | null> {
    try {
      const query = new URLSearchParams({
        lat: decimalText(latitude),
        lng: decimalText(longitude),
        username: config.geoNamesUsername,
      });
      const separator = config.geoNamesTimezoneUrl.includes('?') ? '&' : '?';
      const reply = await fetchReply(`${config.geoNamesTimezoneUrl}${separator}${query.toString()}`, { method: 'GET' });
      const answer = decodeJson(reply.body);
      log('getTimezonOffline', answer);
      return answer;
    } catch (error) {
      log('Exception in getTimezonOffline: ', error);
      return null;
    }
  }

  /** One request to an outside service with the headers its method built. */
  private async sendOwn(
    url: string,
    verb: HttpVerb,
    headers: Record<string, string>,
    body: BodyValue,
  ): Promise<HttpReply> {
    return fetchReply(url, { method: verb, headers, body: encodeJson(body) });
  }

  /** The envelope of an outside reply; building the request is inside the guard. */
  private async envelopeOfOwn(
    failureLine: string,
    send: () => Promise<HttpReply>,
  ): Promise<APIResult<JsonObject> | null> {
    try {
      const reply = await send();
      log(failureLine.replace(/^Exception in /, '').replace(/\(\):$/, ''), reply.statusCode);
      return getAPIResult(reply, reply.statusCode === 200 ? APIHelper.decoded(reply) : null);
    } catch (error) {
      log(failureLine, error);
      return null;
    }
  }
}

/** The shared client of the session helpers. */
export const apiHelper = new APIHelper();
