import { config } from '../../../config';
import { log } from '../../../platform/log';
import { type JsonObject, type JsonValue, decodeJson } from '../../../platform/json';
import { APIResult } from '../APIResult';
import { decimalText } from '../../../platform/json';
import { outsideUrl, requiredFlag } from '../outsideServices';
import { fetchReply } from '../timedFetch';
import { APIHelper, decimalOrNull } from '../APIHelper';

/**
 * The backend client's requests for outside web services: time zones and geocoding.
 * They are methods of `APIHelper` (called as `new APIHelper().name(...)`); their code loads with the
 * first call of any of them.
 */
export const outsideRequests = {
  /** Time zone of a birth place from the astrology API; the envelope's status is its "status" (true → "true"). */
  geoCoding(this: APIHelper, latitude: number | null, longitude: number | null): Promise<APIResult<JsonObject> | null> {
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
