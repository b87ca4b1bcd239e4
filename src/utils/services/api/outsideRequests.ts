import { config } from '../../../config';
import { log } from '../../../platform/log';
import { type JsonValue, decodeJson } from '../../../platform/json';
import { decimalText } from '../../../platform/json';
import { fetchReply } from '../../../platform/http';
import { APIHelper } from '../APIHelper';

/**
 * The backend client's requests for outside web services: time zones.
 * They are methods of `APIHelper` (called as `new APIHelper().name(...)`); their code loads with the
 * first call of any of them.
 */
export const outsideRequests = {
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
