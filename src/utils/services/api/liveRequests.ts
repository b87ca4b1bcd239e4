import { log } from '../../../platform/log';
import { type JsonObject, type JsonValue } from '../../../platform/json';
import { APIResult } from '../APIResult';
import { LiveUserModel, WaitList } from '../lazyRecords';
import { type APIHelper, listFrom, wholeReply, valueOf, noPayload, idText } from '../APIHelper';
import { agoraRecordingIds } from '../agoraRecordingIds';

/** The payload of a recording reply: the object under "recordList". */
const recordingPayload = (reply: JsonObject): JsonObject => {
  const payload = reply.recordList;
  return payload !== null && typeof payload === 'object' && !Array.isArray(payload) ? payload : {};
};

/**
 * The backend client's requests for live sessions and recordings: viewers, wait list, gifts, tokens
 * and the cloud recording of calls and of a customer on air. They are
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

  /**
   * The messaging token of a live channel. The backend signs it with the
   * application certificate it keeps; the app sends no secret of its own.
   */
  generateRtmToken(
    this: APIHelper,
    appID: string,
    user: string,
    channelName: string,
  ): Promise<APIResult<JsonObject> | null> {
    return this.request(
      'generateRtmToken',
      { verb: 'POST', path: '/generateToken', kind: 'auth', body: { appID, user, channelName } },
      wholeReply,
    );
  },

  /**
   * Acquires a cloud-recording resource for a channel through the backend,
   * which holds the recording service's credentials and checks that the
   * caller takes part in the channel. The payload (holding "resourceId") on
   * "200", else null.
   */
  async getResourceId(this: APIHelper, cname: string, uid: number | string): Promise<JsonObject | null> {
    const result = await this.request(
      'getResourceId',
      { verb: 'POST', path: '/recording/acquire', kind: 'auth', body: { cname, uid: String(uid) } },
      recordingPayload,
    );
    if (result?.status === '200' && result.recordList) return result.recordList;
    log('getResourceId refused: ', result?.status ?? 'no reply');
    return null;
  },

  /**
   * Starts recording the channel with the resource acquired for it. The
   * backend adds the storage it records into (with its keys); the payload
   * holds the recording's "sid".
   */
  agoraStartCloudRecording(
    this: APIHelper,
    cname: string,
    uid: number | string,
    token: string,
  ): Promise<APIResult<JsonObject> | null> {
    const { resourceId } = agoraRecordingIds.of(cname);
    if (!resourceId) {
      log('Exception in agoraStartCloudRecording():', 'no recording resource acquired for this channel');
      return Promise.resolve(null);
    }
    return this.request(
      'agoraStartCloudRecording',
      { verb: 'POST', path: '/recording/start', kind: 'auth', body: { cname, uid: String(uid), resourceId, token } },
      recordingPayload,
    );
  },

  /** Stops the channel's own recording (its resource id and sid, not those of a later one). */
  agoraStopCloudRecording(this: APIHelper, cname: string, uid: number | string): Promise<APIResult<JsonObject> | null> {
    const { resourceId, sid } = agoraRecordingIds.of(cname);
    if (!resourceId || !sid) {
      log('Exception in agoraStopCloudRecording():', 'no recording started on this channel');
      return Promise.resolve(null);
    }
    return this.request(
      'agoraStopCloudRecording',
      { verb: 'POST', path: '/recording/stop', kind: 'auth', body: { cname, uid: String(uid), resourceId, sid } },
      recordingPayload,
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
