export { HttpReply, decodeBytes } from './reply';
export { fetchReply, requestTimeLimitMs, RequestTimeoutError, withTimeLimit } from './timedFetch';
