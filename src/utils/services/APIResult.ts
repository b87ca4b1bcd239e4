import { log } from '../../platform/log';
import { decodeJson, isJsonObject, type JsonObject, type JsonValue } from '../../platform/json';
import type { HttpReply } from '../../platform/http';

export { HttpReply, decodeBytes } from '../../platform/http';

/** The "status" member as text: 200 → "200", true → "true", missing or null → "null". */
function statusText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * The backend's reply envelope. `status` is the body's "status" member as
 * text, never the HTTP status code; `recordList` is what the request method
 * parsed, null unless the HTTP status code was 200.
 */
export class APIResult<T> {
  private constructor(
    readonly status: string,
    readonly recordList: T | null,
    /** The reply's HTTP status code, where the envelope was read from a reply. */
    readonly httpStatus: number | null = null,
    /** The reply's "message" when it is text: the backend's own words for a refusal. */
    readonly message: string | null = null,
  ) {}

  static fromJson<T>(json: JsonObject, recordList: T | null, httpStatus: number | null = null): APIResult<T> {
    // A blank message says nothing: callers fall back on their own words.
    const message = typeof json.message === 'string' && json.message.trim() !== '' ? json.message : null;
    return new APIResult<T>(statusText(json.status), recordList, httpStatus, message);
  }
}

/** The envelope of a reply, or null when its body is not a JSON object. */
export function getAPIResult<T>(response: HttpReply, recordList: T | null): APIResult<T> | null {
  try {
    const json = decodeJson(response.body);
    if (!isJsonObject(json))
      throw new TypeError(`expected a JSON object, got ${Array.isArray(json) ? 'array' : typeof json}`);
    return APIResult.fromJson(json, recordList, response.statusCode);
  } catch (error) {
    log('Exception - getAPIResult():', error);
    return null;
  }
}
