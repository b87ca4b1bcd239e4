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
import { requestHeaders } from './requestHeaders';
import { APIResult, getAPIResult, HttpReply } from './APIResult';
import { CurrentUserModel } from '../../model/CurrentUserModel';
import type { LoginModel } from '../../model/LoginModel';
import { SystemFlag } from '../../model/SystemFlag';
import { decimal, type Decimal } from '../../platform/json';
import { LiveAstrologerModel, liveAstrologerModelFromJson } from '../../model/LiveAstrologerModel';
import { loadedDecoder, type Decoder } from './decoders';
import { IP_KEYS } from './outsideServices';
import { fetchReply } from '../../platform/http';
import { rejectsSession, sessionRejected } from './sessionRejection';
import type { AccountRequests } from './api/accountRequests';
import type { DirectoryRequests } from './api/directoryRequests';
import type { FollowUpRequests } from './api/followUpRequests';
import type { ConsultationRequests } from './api/consultationRequests';
import type { LiveRequests } from './api/liveRequests';
import type { ContentRequests } from './api/contentRequests';
import type { KundliRequests } from './api/kundliRequests';
import type { CommerceRequests } from './api/commerceRequests';
import type { SupportRequests } from './api/supportRequests';
import type { OutsideRequests } from './api/outsideRequests';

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
  /**
   * A read of a list that changes rarely and that no request of the app
   * changes (the astrologer categories): its good reply also serves identical
   * reads asked for this long after it came.
   */
  sharedForMs?: number;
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

/** Backend paths that only read, besides those whose last step starts with "get" or "search". */
const READ_PATHS = new Set([
  '/activeAstrologerCategory',
  '/scheduleLive/list',
  '/validateSession',
  '/pdf/price',
  '/kundali/basic',
  '/kundali/chart',
  '/kundali/dasha',
  '/kundali/dosha',
  '/kundali/astakvarga',
  '/kundali/planet-report',
  '/kundali/ascendant-report',
]);

/** Whether a request only reads, so that an identical one may share its reply. */
export function isReadRequest(outgoing: ApiRequest): boolean {
  if (outgoing.verb === 'GET') return true;
  if (outgoing.verb !== 'POST') return false;
  const path = outgoing.path.split('?')[0] ?? '';
  const last = path.split('/').pop() ?? '';
  return /^(get|search)/i.test(last) || READ_PATHS.has(path);
}

/**
 * Reads on their way, by everything that makes them (verb, address, headers
 * and body): several parts of the app often ask for the same thing at once
 * (the home sections, a controller's start and the screen that opened it),
 * and they share one reply instead of sending the request again. A read that
 * asks for it (`sharedForMs`) also serves identical reads for a moment after
 * its reply came.
 */
interface SharedRead {
  reply: Promise<HttpReply>;
  /** Until when a good reply still serves; null while the read is on its way. */
  until: number | null;
  /** Its data is nothing the app's own requests change. */
  lasting: boolean;
}

const sharedReads = new Map<string, SharedRead>();

/** A write went out or came back: no read on its way from before it serves a later one. */
function noteWrite(): void {
  for (const [key, read] of sharedReads) if (!read.lasting) sharedReads.delete(key);
}

function sharedRead(key: string, keepMs: number, send: () => Promise<HttpReply>): Promise<HttpReply> {
  const known = sharedReads.get(key);
  if (known && (known.until === null || Date.now() <= known.until)) return known.reply;
  const read: SharedRead = { reply: send(), until: null, lasting: keepMs > 0 };
  sharedReads.set(key, read);
  const forget = () => {
    if (sharedReads.get(key) === read) sharedReads.delete(key);
  };
  read.reply.then((reply) => {
    if (keepMs > 0 && reply.statusCode === 200) {
      read.until = Date.now() + keepMs;
      // A reply no later read takes is let go when its moment ends (some are hundreds of KB).
      setTimeout(forget, keepMs + 1);
    } else forget();
  }, forget);
  return read.reply;
}

/**
 * The records read from a reply that serves several reads for a moment, by
 * method: the callers of one such read (the chat tabs' and Home's categories)
 * hold the same records instead of each decoding the reply (hundreds of KB)
 * into a copy of its own. Such records are only read.
 */
const sharedPayloads = new WeakMap<HttpReply, Map<string, Promise<unknown>>>();

function sharedPayload<T>(reply: HttpReply, method: string, read: () => T | Promise<T>): Promise<T> {
  let byMethod = sharedPayloads.get(reply);
  if (!byMethod) {
    byMethod = new Map();
    sharedPayloads.set(reply, byMethod);
  }
  let known = byMethod.get(method) as Promise<T> | undefined;
  if (!known) {
    known = Promise.resolve().then(read);
    byMethod.set(method, known);
  }
  return known;
}

/** The public-address lookup on its way, shared the same way. */
let publicIpInFlight: Promise<string | null> | null = null;
/** The address the last lookup that found one gave. */
let lastPublicIp: string | null = null;

/**
 * The device's public address as this run last found it (the start-up looks
 * it up), or null before any lookup found one.
 */
export function publicIpFound(): string | null {
  return lastPublicIp;
}

/** Tests start with no read on its way. */
export function forgetReadsInFlight(): void {
  sharedReads.clear();
  publicIpInFlight = null;
  lastPublicIp = null;
}

/**
 * The one client of the operator's backend. Stateless: any holder may create
 * its own. Every request is sent once, with headers fetched afresh (an
 * identical read already on its way shares that one's reply); a failure is
 * logged as "Exception in <method>():" and yields null, except where a method
 * says otherwise.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class APIHelper {
  /** Sends one request and reads the whole reply. Raises what fetch raises. */
  async send(outgoing: ApiRequest): Promise<HttpReply> {
    const url = apiUrl(outgoing.path);
    let headers: Record<string, string> = {};
    let body: string | undefined;
    switch (outgoing.kind) {
      case 'auth':
        headers = await requestHeaders(true);
        break;
      case 'open':
        headers = await requestHeaders(false);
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
    const fetched = () =>
      fetchReply(url, { method: outgoing.verb, headers, body, credentials: 'omit', cache: 'no-store' });
    // Any request that carried the session may be the one that learns it has ended.
    const go =
      outgoing.kind === 'auth'
        ? () =>
            fetched().then((reply) => {
              if (rejectsSession(outgoing.path, reply.statusCode)) sessionRejected(headers.Authorization ?? '');
              return reply;
            })
        : fetched;
    if (isReadRequest(outgoing)) {
      return sharedRead(JSON.stringify([outgoing.verb, url, headers, body ?? null]), outgoing.sharedForMs ?? 0, go);
    }
    noteWrite();
    const sent = go();
    sent.then(noteWrite, noteWrite);
    return sent;
  }

  /**
   * The standard method: send, parse the payload only on HTTP 200, wrap it in
   * the envelope. Any error on the way yields null.
   */
  async request<T>(method: string, outgoing: ApiRequest, payload: PayloadReader<T>): Promise<APIResult<T> | null> {
    try {
      const reply = await this.send(outgoing);
      let parsed: T | null = null;
      if (reply.statusCode === 200) {
        const read = () => payload(asObject(decodeJson(reply.body), 'reply'));
        parsed = await (outgoing.sharedForMs ? sharedPayload(reply, method, read) : read());
      }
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

  getSystemFlag(): Promise<APIResult<SystemFlag[]> | null> {
    return this.request(
      'getSystemFlag',
      { verb: 'POST', path: '/getSystemFlag', kind: 'auth' },
      listFrom('recordList', SystemFlag.fromJson),
    );
  }

  // ---- shared by the endpoint families (their requests live in ./api/) ----------------

  /**
   * The standard method with the family's own failure line and a payload rule
   * of its own (some replies carry their payload on other codes than 200).
   */
  async envelopeOf<T>(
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
  static decoded(reply: HttpReply): JsonObject {
    return asObject(decodeJson(reply.body), 'reply');
  }

  /** The payload of a reply whose status code is one of `codes`. */
  static parsedOn<T>(codes: readonly number[], read: PayloadReader<T>): (reply: HttpReply) => T | null | Promise<T> {
    return (reply) => (codes.includes(reply.statusCode) ? read(APIHelper.decoded(reply)) : null);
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

  // ---- home and reading content ----------------------------------------------------

  homeSection<T>(
    method: string,
    key: string,
    fromJson: Decoder<T>,
    kind: 'bare' | 'auth',
  ): Promise<APIResult<T[]> | null> {
    return this.request(method, { verb: 'POST', path: '/getCustomerHome', kind }, listFrom(key, fromJson));
  }

  /** A request whose reply is handed over decoded on a 200 and is null otherwise. */
  async decodedOn200(method: string, outgoing: ApiRequest): Promise<JsonObject | null> {
    try {
      const reply = await this.send(outgoing);
      return reply.statusCode === 200 ? APIHelper.decoded(reply) : null;
    } catch (error) {
      log(`Exception in ${method}():`, error);
      return null;
    }
  }

  // ---- kundli and reports ----------------------------------------------------------

  /** A kundli detail: the reply text goes to the record's parser on a 200; otherwise `orElse`. */
  async kundliDetail<T>(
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

  // ---- shop, puja, wallet and history ----------------------------------------------

  /** A list or value reply that logs its body behind the method's prefix. */
  logged<T>(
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

  /** A request whose decoded reply goes back as it is, whatever the status code. */
  async replyObject(failureLine: string, prefix: string, outgoing: ApiRequest): Promise<JsonObject | null> {
    try {
      const reply = await this.send(outgoing);
      log(prefix, reply.body);
      return APIHelper.decoded(reply);
    } catch (error) {
      log(failureLine, error);
      return null;
    }
  }

  // ---- outside web services --------------------------------------------------------

  /** The caller's public address from the first lookup service that answers with one; null when none does. */
  getPublicIPAddress(): Promise<string | null> {
    if (!publicIpInFlight) {
      const lookup = this.lookUpPublicIPAddress();
      publicIpInFlight = lookup;
      const forget = () => {
        if (publicIpInFlight === lookup) publicIpInFlight = null;
      };
      lookup.then(forget, forget);
    }
    return publicIpInFlight;
  }

  private async lookUpPublicIPAddress(): Promise<string | null> {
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
        lastPublicIp = address;
        return address;
      } catch (error) {
        log(`IP fetch failed for ${url} :`, error);
      }
    }
    log('❗ Could not fetch IP from any service');
    return null;
  }

  /** One request to an outside service with the headers its method built. */
  async sendOwn(url: string, verb: HttpVerb, headers: Record<string, string>, body: BodyValue): Promise<HttpReply> {
    return fetchReply(url, { method: verb, headers, body: encodeJson(body) });
  }

  /** The envelope of an outside reply; building the request is inside the guard. */
  async envelopeOfOwn(failureLine: string, send: () => Promise<HttpReply>): Promise<APIResult<JsonObject> | null> {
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

/**
 * The client's requests beyond the session, in modules of their own (one per
 * endpoint family, under ./api/), so that the first screens do not carry the
 * code of every feature. They are methods of `APIHelper` like the ones above:
 * the first call of any request of a module loads that module, and the call
 * goes on as if the code had been there. A module that cannot be loaded (a
 * lost connection) fails that call the client's way: logged, null.
 */
const REQUEST_MODULES = {
  account: () => import('./api/accountRequests').then((module) => module.accountRequests),
  directory: () => import('./api/directoryRequests').then((module) => module.directoryRequests),
  followUp: () => import('./api/followUpRequests').then((module) => module.followUpRequests),
  consultation: () => import('./api/consultationRequests').then((module) => module.consultationRequests),
  live: () => import('./api/liveRequests').then((module) => module.liveRequests),
  content: () => import('./api/contentRequests').then((module) => module.contentRequests),
  kundli: () => import('./api/kundliRequests').then((module) => module.kundliRequests),
  commerce: () => import('./api/commerceRequests').then((module) => module.commerceRequests),
  support: () => import('./api/supportRequests').then((module) => module.supportRequests),
  outside: () => import('./api/outsideRequests').then((module) => module.outsideRequests),
} satisfies Record<string, () => Promise<object>>;

type RequestModule = keyof typeof REQUEST_MODULES;

type ModuleRequests = AccountRequests &
  DirectoryRequests &
  FollowUpRequests &
  ConsultationRequests &
  LiveRequests &
  ContentRequests &
  KundliRequests &
  CommerceRequests &
  SupportRequests &
  OutsideRequests;

/** Each family's module of requests. */
interface RequestsOf {
  account: AccountRequests;
  directory: DirectoryRequests;
  followUp: FollowUpRequests;
  consultation: ConsultationRequests;
  live: LiveRequests;
  content: ContentRequests;
  kundli: KundliRequests;
  commerce: CommerceRequests;
  support: SupportRequests;
  outside: OutsideRequests;
}

/**
 * The requests beyond the session, by the module their code lives in.
 *
 * Adding an endpoint:
 * 1. Write its method in its family's module under ./api/ (`accountRequests`,
 *    `directoryRequests`, …), on the model of its neighbours: `this.request`,
 *    `this.envelopeOf` or another helper of this class, with the failure line
 *    the method's callers log.
 * 2. Name it here in its family's list; until then the type checker says
 *    which name is missing. Callers then call it as
 *    a method of `APIHelper`; its module loads with the first call.
 * 3. A reply decoded into a record the client has not read before: give the
 *    record a lazy decoder in `lazyRecords.ts` (and its type, the same way
 *    as the others there), so the record's code loads with its first reply.
 * 4. Add its row to `APIHelper.endpoints.test.ts` (verb, path, body and the
 *    form of its result), which runs it against the demo backend.
 */
const REQUESTS_OF_MODULE = {
  account: [
    'logout',
    'updateUserProfile',
    'checkReferalcodestatus',
    'getZodiacProfileImg',
    'getLanguagesForMultiLanguage',
    'getLanguage',
    'getNotifications',
    'deleteNotifications',
    'deleteAllNotifications',
    'getBlockAstrologer',
    'unblockAstrologer',
  ],
  directory: [
    'getAstrologer',
    'getAssignableAstrologers',
    'getAstrologerById',
    'searchAstrologer',
    'getAstrologerCategory',
    'getSkill',
    'getCounsellors',
    'getAvailability',
    'getUpcomingList',
    'remindMeLiveAstrologer',
    'getAllStory',
    'getAstroStory',
    'storyViewed',
  ],
  followUp: [
    'followAstrologer',
    'unFollowAstrologer',
    'getFollowedAstrologer',
    'getReview',
    'getuserReview',
    'addAstrologerReview',
    'updateAstrologerReview',
    'blockAstrologerProfileReview',
    'reportAndBlockAstrologer',
    'getGift',
    'sendGiftToAstrologer',
  ],
  consultation: [
    'checkUserAlreadyInChatReq',
    'checkUserAlreadyInCallReq',
    'getIntakedata',
    'addIntakeDetail',
    'checkFreeSession',
    'sendAstrologerChatRequest',
    'sendAstrologerCallRequest',
    'acceptChat',
    'rejectChat',
    'acceptCall',
    'rejectCall',
    'endCall',
    'saveChattingTime',
    'getCallHistoryById',
  ],
  live: [
    'getLiveUsers',
    'saveLiveUsers',
    'deleteLiveUsers',
    'generateRtmToken',
    'addToWaitlist',
    'getWaitList',
    'updateStatusForWaitList',
    'deleteFromWishList',
    'cutPaymentForLiveStream',
    'endLiveSession',
    'getResourceId',
    'agoraStartCloudRecording',
    'agoraStopCloudRecording',
  ],
  content: [
    'getHomeBanner',
    'getHomeBlog',
    'getAstroNews',
    'getAstroVideos',
    'getHomeOrder',
    'getAppReview',
    'addAppFeedback',
    'getRecommendedPujaApi',
    'getRecommendedProductsApi',
    'getBlog',
    'viewerCount',
    'getHororscopeSign',
    'getHoroscope',
    'getPanchangVedic',
  ],
  kundli: [
    'getKundli',
    'addKundli',
    'updateKundli',
    'deleteKundli',
    'getPdfPrice',
    'getKundliMatchingReport',
    'getReportType',
    'addReportIntakeDetail',
    'getBasicDetailApi',
    'getChartDetailsApi',
    'getDashaApi',
    'getDoshaApi',
    'getAstaVargaApi',
    'getPlanetReportApi',
    'getReportApi',
  ],
  commerce: [
    'getVideviridCategory',
    'getVideviridProduct',
    'getProductById',
    'searchProductByCategory',
    'getUserAddress',
    'addAddress',
    'updateAddress',
    'orderAdd',
    'cancelVideviridOrder',
    'getPujaCategory',
    'getpuja',
    'getfaq',
    'getCustompujaApi',
    'deletePoojaApi',
    'placedPujaOrder',
    'placedPujaOrderCustom',
    'getPujaRefundApi',
    'deleteAppoinment',
    'getpaymentAmount',
    'addAmountInWallet',
    'getHistory',
    'getallhistorydetail',
  ],
  support: [
    'getTickets',
    'creaetTicket',
    'deleteOneTicket',
    'restratCustomerSupportChat',
    'getTicketStatus',
    'getCustomerSupportReview',
    'addCustomerSupportReview',
    'editCustomerSupportReview',
    'getHelpAndSupport',
    'getHelpAndSupportQuestion',
    'getHelpAndSupportQuestionAnswer',
    'getAssistantChat',
    'storeAssistantFirebaseChatId',
    'checkAstrologerPaidSession',
    'deleteAssistantChat',
    'sendMessageToAi',
    'getAiChatingCharge',
    'aiChatID',
    'saveAIChatTime',
  ],
  outside: ['getTimezonOffline'],
} as const satisfies { [Family in RequestModule]: ReadonlyArray<keyof RequestsOf[Family]> };

/** A request left out of its family's list is a type error that names it; one under another family fails above. */
type Unlisted = {
  [Family in RequestModule]: Exclude<keyof RequestsOf[Family], (typeof REQUESTS_OF_MODULE)[Family][number]>;
}[RequestModule];
const everyRequestListed: [Unlisted] extends [never] ? true : Unlisted = true;
void everyRequestListed;

type RequestBody = (this: APIHelper, ...args: unknown[]) => unknown;
const loadedModules = new Map<RequestModule, Promise<Record<string, RequestBody>>>();

function requestModule(name: RequestModule): Promise<Record<string, RequestBody>> {
  let loading = loadedModules.get(name);
  if (!loading) {
    loading = (REQUEST_MODULES[name]() as Promise<unknown> as Promise<Record<string, RequestBody>>).catch(
      (error: unknown) => {
        // Asked for again by the next call.
        loadedModules.delete(name);
        throw error;
      },
    );
    loadedModules.set(name, loading);
  }
  return loading;
}

for (const [name, methods] of Object.entries(REQUESTS_OF_MODULE) as Array<[RequestModule, readonly string[]]>) {
  for (const method of methods) installRequest(method, name);
}

/** The request's method on the class: it loads the family's module at its first call and runs its body. */
function installRequest(method: string, name: RequestModule): void {
  Object.defineProperty(APIHelper.prototype, method, {
    configurable: true,
    writable: true,
    value: async function (this: APIHelper, ...args: unknown[]): Promise<unknown> {
      let requests: Record<string, RequestBody>;
      try {
        requests = await requestModule(name);
      } catch (error) {
        log(`Exception in ${method}():`, error);
        return null;
      }
      const body = requests[method];
      if (!body) {
        log(`Exception in ${method}():`, new Error(`missing from the ${name} requests`));
        return null;
      }
      return body.apply(this, args);
    },
  });
}

/** Loads every request module; the app calls it when it is idle after the first screen. */
export function preloadRequestModules(): Promise<void> {
  return Promise.allSettled(Object.keys(REQUEST_MODULES).map((name) => requestModule(name as RequestModule))).then(
    () => undefined,
  );
}

type BoundRequests<T> = { [K in keyof T]: OmitThisParameter<T[K]> };

// The methods installed above, as the class's own to its callers.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface APIHelper extends BoundRequests<ModuleRequests> {}

/** The shared client of the session helpers. */
export const apiHelper = new APIHelper();
