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
import { BlockedAstrologerModel } from '../../model/BlockedAstrologerModel';
import { CurrentUserModel } from '../../model/CurrentUserModel';
import { Language } from '../../model/Language';
import { LanguageModel } from '../../model/LanguageModel';
import type { LoginModel } from '../../model/LoginModel';
import { NotificationsModel } from '../../model/NotificationsModel';
import { ReferalModel } from '../../model/ReferalModel';
import { SystemFlag } from '../../model/SystemFlag';
import { Zodic } from '../../model/Zodic';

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

export interface RequestSpec {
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

/** Turns the decoded reply of a 200 into the method's payload; throws when the reply has the wrong shape. */
export type PayloadReader<T> = (reply: JsonObject) => T;

/** [X] from key: one record per element of the array under `key`; a missing array or one bad element fails all. */
export function listFrom<T>(key: string, fromJson: (json: JsonObject) => T): PayloadReader<T[]> {
  return (reply) => {
    const list = readObjectList(reply, key, fromJson);
    if (list === null) throw new JsonShapeError(`"${key}": expected an array, got null`);
    return list;
  };
}

/** X from key: one record from the object under `key`. */
export function recordFrom<T>(key: string, fromJson: (json: JsonObject) => T): PayloadReader<T> {
  return (reply) => fromJson(asObject(reply[key] ?? null, key));
}

/** reply: the whole decoded reply. */
export const wholeReply: PayloadReader<JsonObject> = (reply) => reply;

/** value of key: whatever is under `key`. */
export function valueOf(key: string): PayloadReader<JsonValue> {
  return (reply) => reply[key] ?? null;
}

/** no payload. */
export const noPayload: PayloadReader<null> = () => null;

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
  protected async send(spec: RequestSpec): Promise<HttpReply> {
    const url = apiUrl(spec.path);
    let headers: Record<string, string> = {};
    let body: string | undefined;
    switch (spec.kind) {
      case 'auth':
        headers = await getApiHeaders(true);
        break;
      case 'open':
        headers = await getApiHeaders(false);
        break;
      case 'form':
        headers = { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' };
        body = new URLSearchParams(Object.entries(spec.form ?? {})).toString();
        break;
      case 'own':
        headers = { ...spec.headers };
        break;
      case 'bare':
        break;
    }
    if (spec.kind !== 'form' && spec.body !== undefined) body = encodeJson(spec.body);
    const response = await fetch(url, { method: spec.verb, headers, body });
    return HttpReply.from(response);
  }

  /**
   * The standard method: send, parse the payload only on HTTP 200, wrap it in
   * the envelope. Any error on the way yields null.
   */
  protected async request<T>(method: string, spec: RequestSpec, payload: PayloadReader<T>): Promise<APIResult<T> | null> {
    try {
      const reply = await this.send(spec);
      const parsed = reply.statusCode === 200 ? payload(asObject(decodeJson(reply.body), 'reply')) : null;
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

  validateSession(): Promise<APIResult<CurrentUserModel> | null> {
    return this.request(
      'validateSession',
      { verb: 'POST', path: '/validateSession', kind: 'auth' },
      recordFrom('recordList', CurrentUserModel.fromJson),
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
    return this.request('refreshUserFCM', { verb: 'POST', path: '/deviceDetails', kind: 'auth', body: deviceMap }, wholeReply);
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
    return this.request('getLanguagesForMultiLanguage', { verb: 'POST', path: '/getAppLanguage', kind: 'bare' }, (reply) =>
      all(reply).filter((language) => language.languageName.toLowerCase() !== 'sanskrit'),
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
}

/** The shared client of the session helpers. */
export const apiHelper = new APIHelper();
