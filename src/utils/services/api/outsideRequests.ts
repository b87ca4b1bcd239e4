import { config } from '../../../config';
import { log } from '../../../platform/log';
import { type JsonObject, type JsonValue, decodeJson } from '../../../platform/json';
import { APIResult } from '../APIResult';
import { decimalText } from '../../../platform/json';
import { agoraRecordingIds } from '../agoraRecordingIds';
import { outsideUrl, requiredFlag } from '../outsideServices';
import { fetchReply } from '../timedFetch';
import { APIHelper } from '../APIHelper';

/**
 * The backend client's requests for outside web services: call recording and time zones.
 * They are methods of `APIHelper` (called as `new APIHelper().name(...)`); their code loads with the
 * first call of any of them.
 */
export const outsideRequests = {
  /** Acquires a recording resource. A missing recording flag reaches the caller as an error. */
  async getResourceId(this: APIHelper, cname: string, uid: number | string): Promise<JsonObject | null> {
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
  },

  /** Starts recording the channel with the resource acquired for that channel. */
  agoraStartCloudRecording(
    this: APIHelper,
    cname: string,
    uid: number | string,
    token: string,
  ): Promise<APIResult<JsonObject> | null> {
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
  },

  /** Stops the channel's own recording (its resource id and sid, not those of a later one). */
  agoraStopCloudRecording(this: APIHelper, cname: string, uid: number | string): Promise<APIResult<JsonObject> | null> {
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
  },

  /** GeoNames' time zone of a place, decoded whatever the status code. The URL carries the account name, so it is not logged. */
  async getTimezonOffline(this: APIHelper, latitude: number, longitude: number): Promise<JsonValue | null> {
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
  },
};

export type OutsideRequests = typeof outsideRequests;
