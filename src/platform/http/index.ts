export { HttpReply, decodeBytes } from './reply';
export { fetchReply, requestTimeLimitMs, RequestTimeoutError } from './timedFetch';
