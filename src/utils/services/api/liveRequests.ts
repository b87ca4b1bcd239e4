import { type JsonObject, type JsonValue } from '../../../platform/json';
import { APIResult } from '../APIResult';
import { LiveUserModel, WaitList } from '../lazyRecords';
import { type APIHelper, listFrom, wholeReply, valueOf, noPayload, idText } from '../APIHelper';

/**
 * The backend client's requests for live sessions: viewers, wait list, gifts and tokens. They are
 * methods of `APIHelper` (called as `new APIHelper().name(...)`); their code loads with the first call
 * of any of them.
 */
export const liveRequests = {
  /** Viewers of a channel; the reply carries their push tokens, so it is never logged. */
  getLiveUsers(this: APIHelper, channelName: string): Promise<APIResult<LiveUserModel[]> | null> {
    return this.request(
      'getLiveUsers',
      { verb: 'POST', path: '/getLiveUser', kind: 'open', body: { channelName } },
      listFrom('recordList', LiveUserModel.fromJson),
    );
  },

  saveLiveUsers(this: APIHelper, viewer: LiveUserModel): Promise<APIResult<JsonObject> | null> {
    return this.request(
      'saveLiveUsers',
      { verb: 'POST', path: '/addLiveUser', kind: 'auth', body: viewer.toJson() },
      wholeReply,
    );
  },

  deleteLiveUsers(this: APIHelper): Promise<APIResult<null> | null> {
    return this.request('deleteLiveUsers', { verb: 'POST', path: '/deleteLiveUser', kind: 'auth' }, noPayload);
  },

  generateRtmToken(
    this: APIHelper,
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
  },

  addToWaitlist(
    this: APIHelper,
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
  },

  getWaitList(this: APIHelper, channelName: string): Promise<APIResult<WaitList[]> | null> {
    return this.request(
      'getWaitList',
      { verb: 'POST', path: '/waitlist/get', kind: 'form', form: { channelName } },
      listFrom('recordList', WaitList.fromJson),
    );
  },

  updateStatusForWaitList(this: APIHelper, id: number): Promise<APIResult<null> | null> {
    return this.request(
      'updateStatusForWaitList',
      { verb: 'POST', path: '/waitlist/updateStatus', kind: 'form', form: { id: idText(id), status: 'Running' } },
      noPayload,
    );
  },

  deleteFromWishList(this: APIHelper, id: number): Promise<APIResult<null> | null> {
    return this.request(
      'deleteFromWishList',
      { verb: 'POST', path: '/waitlist/delete', kind: 'form', form: { id: idText(id) } },
      noPayload,
    );
  },

  cutPaymentForLiveStream(
    this: APIHelper,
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
  },

  endLiveSession(this: APIHelper, astrologerId: number): Promise<APIResult<JsonValue> | null> {
    return this.request(
      'endLiveSession',
      { verb: 'POST', path: '/liveAstrologer/endSession', kind: 'form', form: { astrologerId: idText(astrologerId) } },
      valueOf('recordList'),
    );
  },
};

export type LiveRequests = typeof liveRequests;
