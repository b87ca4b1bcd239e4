/*
 * The methods each describe one backend call as a plain object (verb, path, kind and, where
 * needed, a body or form) and hand it to the helper's `request` with a label and a reader that
 * turns the reply into the payload. They keep no state of their own and must run with an
 * `APIHelper` as `this`, since `request` lives there. The promise can give null in place of an
 * `APIResult`, so a caller has to check for that before it looks at the payload.
 */
import { type BodyValue, type JsonObject } from '../../../platform/json';
import { APIResult } from '../APIResult';
import {
  BlockedAstrologerModel,
  Language,
  LanguageModel,
  NotificationsModel,
  ReferalModel,
  Zodic,
} from '../lazyRecords';
import { type APIHelper, listFrom, recordFrom, wholeReply, noPayload, idText } from '../APIHelper';

/**
 * The backend client's requests for the account: profile, referral, languages, notifications and
 * blocked astrologers. They are methods of `APIHelper` (called as `new APIHelper().name(...)`); their
 * code loads with the first call of any of them.
 */
export const accountRequests = {
  // Two nulls are possible here: an `APIResult` whose payload is null, and a plain null with no
  // result at all. Test the result, not its payload.
  logout(this: APIHelper): Promise<APIResult<null> | null> {
    return this.request('logout', { verb: 'POST', path: '/logout', kind: 'auth' }, noPayload);
  },

  // The id goes into the path and `profileMap` is sent as the body just as given, so the caller
  // must already use the backend's field names.
  updateUserProfile(this: APIHelper, userId: number, profileMap: BodyValue): Promise<APIResult<JsonObject> | null> {
    return this.request(
      'updateUserProfile',
      { verb: 'POST', path: `/user/update/${idText(userId)}`, kind: 'auth', body: profileMap },
      wholeReply,
    );
  },

  // The code travels in `form`, not in `body`, and the answer is a single record under `user`
  // rather than a list.
  checkReferalcodestatus(this: APIHelper, referralCode: string): Promise<APIResult<ReferalModel> | null> {
    return this.request(
      'checkReferalcodestatus',
      { verb: 'POST', path: '/checkReferral', kind: 'form', form: { referral_token: referralCode } },
      recordFrom('user', ReferalModel.fromJson),
    );
  },

  getZodiacProfileImg(this: APIHelper): Promise<APIResult<Zodic[]> | null> {
    return this.request(
      'getZodiacProfileImg',
      { verb: 'POST', path: '/getUserProfile', kind: 'bare' },
      listFrom('recordList', Zodic.fromJson),
    );
  },

  getLanguagesForMultiLanguage(this: APIHelper): Promise<APIResult<Language[]> | null> {
    const all = listFrom('recordList', Language.fromJson);
    // The reader built above is awaited before filtering because it may deliver its list
    // asynchronously. Case is ignored, so "Sanskrit" and "SANSKRIT" are both dropped, and the
    // other languages keep their order. The result can therefore be shorter than the backend's
    // list.
    return this.request(
      'getLanguagesForMultiLanguage',
      { verb: 'POST', path: '/getAppLanguage', kind: 'bare' },
      async (reply) => (await all(reply)).filter((language) => language.languageName.toLowerCase() !== 'sanskrit'),
    );
  },

  getLanguage(this: APIHelper): Promise<APIResult<LanguageModel[]> | null> {
    return this.request(
      'getLanguage',
      { verb: 'POST', path: '/getLanguage', kind: 'bare' },
      listFrom('recordList', LanguageModel.fromJson),
    );
  },

  getNotifications(this: APIHelper): Promise<APIResult<NotificationsModel[]> | null> {
    return this.request(
      'getNotifications',
      { verb: 'POST', path: '/getUserNotification', kind: 'auth' },
      listFrom('recordList', NotificationsModel.fromJson),
    );
  },

  deleteNotifications(this: APIHelper, notificationId: number): Promise<APIResult<null> | null> {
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
  },

  deleteAllNotifications(this: APIHelper): Promise<APIResult<null> | null> {
    return this.request(
      'deleteAllNotifications',
      { verb: 'POST', path: '/userNotification/deleteAllNotification', kind: 'auth' },
      noPayload,
    );
  },

  getBlockAstrologer(this: APIHelper): Promise<APIResult<BlockedAstrologerModel[]> | null> {
    return this.request(
      'getBlockAstrologer',
      { verb: 'POST', path: '/getBlockAstrologer', kind: 'auth' },
      listFrom('recordList', BlockedAstrologerModel.fromJson),
    );
  },

  unblockAstrologer(this: APIHelper, astrologerId: number): Promise<APIResult<null> | null> {
    return this.request(
      'unblockAstrologer',
      { verb: 'POST', path: '/unBlockAstrologer', kind: 'auth', body: { astrologerId: idText(astrologerId) } },
      noPayload,
    );
  },
};

export type AccountRequests = typeof accountRequests;
