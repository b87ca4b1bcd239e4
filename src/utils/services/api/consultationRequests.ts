/*
 * Requests of the consultation flow are built here and sent by three routes that differ in how
 * much of the reply the caller sees. `request` applies a payload reader, and `envelopeOf` lets the
 * session checks turn a status code into a payload. The intake form and the two booking requests
 * call `send` themselves inside a try block, so they return raw text or the raw reply and turn a
 * thrown error into null. Nothing is remembered between calls: the caller carries the chat or call
 * id from one step to the next.
 */
import { log } from '../../../platform/log';
import { type JsonValue } from '../../../platform/json';
import { APIResult, HttpReply } from '../APIResult';
import type { IntakeModel } from '../../../model/IntakeModel';
import { BlockKeywordModel } from '../lazyRecords';
import { APIHelper, recordFrom, valueOf, noPayload, idText } from '../APIHelper';

/**
 * The backend client's requests for chat and call requests, intake forms and the consultation flow.
 * They are methods of `APIHelper` (called as `new APIHelper().name(...)`); their code loads with the
 * first call of any of them.
 */
export const consultationRequests = {
  /** Whether a chat request or session is open; false when the reply is not a 200. */
  checkUserAlreadyInChatReq(this: APIHelper, astrologerId: number): Promise<APIResult<JsonValue> | null> {
    return this.envelopeOf(
      'Exception in checkUserAlreadyInChatReq():',
      { verb: 'POST', path: '/checkChatSessionAvailable', kind: 'auth', body: { astrologerId } },
      (reply) => (reply.statusCode === 200 ? valueOf('recordList')(APIHelper.decoded(reply)) : false),
    );
  },

  // Follows the same rule as the chat check. A 500 gives the payload `false`, which looks just
  // like a `false` sent by the backend under `recordList`, so the payload alone cannot tell "no
  // session" from "could not find out".
  checkUserAlreadyInCallReq(this: APIHelper, astrologerId: number): Promise<APIResult<JsonValue> | null> {
    return this.envelopeOf(
      'Exception in checkUserAlreadyInCallReq():',
      { verb: 'POST', path: '/checkCallSessionAvailable', kind: 'auth', body: { astrologerId } },
      (reply) => (reply.statusCode === 200 ? valueOf('recordList')(APIHelper.decoded(reply)) : false),
    );
  },

  /** The intake form's reply text, undecoded, on a 200; else null. */
  async getIntakedata(this: APIHelper): Promise<string | null> {
    try {
      const reply = await this.send({ verb: 'POST', path: '/chatRequest/getIntakeForm', kind: 'auth' });
      // A non-200 status and a thrown error both end as null. Since the text is not parsed here,
      // broken JSON only shows up when the caller decodes it.
      return reply.statusCode === 200 ? reply.body : null;
    } catch (error) {
      log('Exception in getIntakedata():', error);
      return null;
    }
  },

  addIntakeDetail(this: APIHelper, intake: IntakeModel): Promise<APIResult<JsonValue> | null> {
    return this.request(
      'addIntakeDetail',
      { verb: 'POST', path: '/chatRequest/addIntakeForm', kind: 'auth', body: intake.toJson() },
      valueOf('recordList'),
    );
  },

  // The answer is read from `isAddNewRequest`, not from the `recordList` key that most requests
  // here use.
  checkFreeSession(this: APIHelper): Promise<APIResult<JsonValue> | null> {
    return this.request(
      'checkFreeSession',
      { verb: 'POST', path: '/checkFreeSessionAvailable', kind: 'auth' },
      valueOf('isAddNewRequest'),
    );
  },

  /** Sends a chat request; the caller reads the reply itself, whatever its status code. */
  async sendAstrologerChatRequest(
    this: APIHelper,
    astrologerId: number,
    isFreeSession: boolean,
    duration: string,
    bookingType: string,
    scheduleTime: string,
    scheduleDate: string,
  ): Promise<HttpReply | null> {
    // Null means that the attempt threw. A refusal still comes back as a reply, so the caller must
    // check `statusCode` before treating the request as accepted.
    try {
      // Only the exact text 'schedule' gives `schedule_type` 1; anything else, including
      // 'Schedule', gives 0. The date and time are sent in both cases, so the caller has to supply
      // both strings.
      const reply = await this.send({
        verb: 'POST',
        path: '/chatRequest/add',
        kind: 'auth',
        body: {
          astrologerId,
          isFreeSession,
          chat_duration: duration,
          schedule_type: bookingType === 'schedule' ? 1 : 0,
          schedule_date: scheduleDate,
          schedule_time: scheduleTime,
        },
      });
      log('sendAstrologerChatRequest', reply.statusCode, reply.body);
      return reply;
    } catch (error) {
      log('Exception in sendAstrologerChatRequest():', error);
      return null;
    }
  },

  // Works like the chat request, but the body differs in ways that matter when changing both: the
  // astrologer id goes through `idText`, the schedule flag is named `IsSchedule`, and the duration
  // is `call_duration`. `callType` comes before `duration`, and as both are strings a swap would
  // compile.
  async sendAstrologerCallRequest(
    this: APIHelper,
    astrologerId: number,
    isFreeSession: boolean,
    callType: string,
    duration: string,
    bookingType: string,
    scheduleTime: string,
    scheduleDate: string,
  ): Promise<HttpReply | null> {
    try {
      // `call_type` is 11 only for the exact text 'Videocall' and 10 for every other value, so a
      // misspelt type is sent as 10 without an error.
      const reply = await this.send({
        verb: 'POST',
        path: '/callRequest/add',
        kind: 'auth',
        body: {
          astrologerId: idText(astrologerId),
          isFreeSession,
          call_type: callType === 'Videocall' ? 11 : 10,
          call_duration: duration,
          IsSchedule: bookingType === 'schedule' ? 1 : 0,
          schedule_date: scheduleDate,
          schedule_time: scheduleTime,
        },
      });
      log('sendAstrologerCallRequest', reply.statusCode, reply.body);
      return reply;
    } catch (error) {
      log('Exception in sendAstrologerCallRequest():', error);
      return null;
    }
  },

  // Despite its key, `recordList` is read here as one record and not as a list.
  acceptChat(this: APIHelper, chatId: number): Promise<APIResult<BlockKeywordModel> | null> {
    return this.request(
      'acceptChat',
      { verb: 'POST', path: '/chatRequest/acceptChatRequest', kind: 'auth', body: { chatId } },
      recordFrom('recordList', BlockKeywordModel.fromJson),
    );
  },

  // Takes the chat id as a string, while `acceptChat` takes a number. Each sends it unchanged.
  rejectChat(this: APIHelper, chatId: string): Promise<APIResult<null> | null> {
    return this.request(
      'rejectChat',
      { verb: 'POST', path: '/chatRequest/rejectChatRequest', kind: 'auth', body: { chatId } },
      noPayload,
    );
  },

  // Accepting a call gives no payload, unlike accepting a chat, which returns a record.
  acceptCall(this: APIHelper, callId: number): Promise<APIResult<null> | null> {
    return this.request(
      'acceptCall',
      { verb: 'POST', path: '/callRequest/acceptCallRequest', kind: 'auth', body: { callId } },
      noPayload,
    );
  },

  rejectCall(this: APIHelper, callId: number): Promise<APIResult<null> | null> {
    return this.request(
      'rejectCall',
      { verb: 'POST', path: '/callRequest/rejectCallRequest', kind: 'auth', body: { callId } },
      noPayload,
    );
  },

  // The duration is not converted: the seconds go out under `totalMin` as they are, so 90 is sent
  // as 90 and not as 1.5. The two session ids are both strings and must be given in the order
  // `sId`, `sId1`.
  endCall(
    this: APIHelper,
    callId: number,
    seconds: number,
    sId: string,
    sId1: string,
  ): Promise<APIResult<null> | null> {
    return this.request(
      'endCall',
      { verb: 'POST', path: '/callRequest/end', kind: 'auth', body: { callId, totalMin: idText(seconds), sId, sId1 } },
      noPayload,
    );
  },

  /** Settles a chat; the payload is the customer's new wallet balance. */
  saveChattingTime(
    this: APIHelper,
    seconds: number,
    chatId: number,
    callerTag: string,
  ): Promise<APIResult<JsonValue> | null> {
    // The tag tells in the log which caller settled the chat; it is not sent to the backend.
    log('saveChattingTime from', callerTag);
    // As in `endCall`, the value under `totalMin` is the number of seconds, with no division by
    // 60.
    return this.request(
      'saveChattingTime',
      {
        verb: 'POST',
        path: '/chatRequest/endChat',
        kind: 'auth',
        body: { chatId: idText(chatId), totalMin: idText(seconds) },
      },
      valueOf('recordList'),
    );
  },

  getCallHistoryById(this: APIHelper, callId: number): Promise<APIResult<JsonValue> | null> {
    return this.request(
      'getCallHistoryById',
      { verb: 'POST', path: '/getCallById', kind: 'auth', body: { callId } },
      valueOf('recordList'),
    );
  },
};

export type ConsultationRequests = typeof consultationRequests;
