import { Controller, rx, type Rx } from '../platform/state';
import { log } from '../platform/log';
import { tr } from '../platform/i18n';
import { showToast } from '../platform/ui/toast';
import { decodeJson, isJsonObject, JsonShapeError, type JsonObject } from '../platform/json';
import { getDocumentStore, getPreferenceStore } from '../platform/storage';
import { APIHelper } from '../utils/services/APIHelper';
import { agoraRecordingIds } from '../utils/services/agoraRecordingIds';
import { pendingCallKey } from '../utils/services/SharedChatApi';
import { findOpenRequest } from '../utils/services/openRequest';
import { isSuccess, send } from '../utils/services/loading';
import { checkBody, currentUserId } from '../utils/global';
import { noteRequestOutcome, REQUEST_FAILED, type RequestOutcome } from '../utils/requestOutcome';
import { setAgoraResourceId, setAgoraSid, setAudioCallStartedAt, setVideoCallStartedAt } from '../utils/callGlobals';
import type { Callsessions } from '../model/Callsessions';
import type { Videocallsession } from '../model/Videocallsession';
import { CallClock, type CallClockOptions } from '../utils/callClock';

export interface PendingCall {
  callId: number;
  userId: number;
  /** Milliseconds since the epoch. */
  expiry: number;
}

/** How a call end went: "ended", "refused" (a definite answer other than success) or "unanswered". */
export type CallEndOutcome = 'ended' | 'refused' | 'unanswered';

/** How long a taken call request counts as pending. */
export const PENDING_CALL_MS = 120_000;

export const SCHEDULED_CALL_MESSAGE = 'Scheduled Call Appointment Created Successfully';

const PLAIN_TOAST = { bgColor: '#000000', textColor: '#FFFFFF' } as const;
const ERROR_TOAST = { bgColor: '#F44336', textColor: '#FFFFFF' } as const;

/** The markers the next start settles an unfinished call from; the same keys the call screens keep. */
const CALL_END_KEYS = ['isformKill', 'callId', 'calltime', 'agorasid1', 'agorasid2'] as const;

/** Set to the call whose unsettled end the customer was already told about. */
const CALL_END_FAILURE_SHOWN_KEY = 'callEndFailureShown';

/** The waits before each further try of a call end that got no answer. */
export const CALL_END_RETRY_MS = [3_000, 10_000, 30_000] as const;

export const CALL_END_PENDING_MESSAGE =
  'The end of your call could not be confirmed yet. It will be settled as soon as the server answers.';

/** The history screen's tabs, in order. */
export const HISTORY_TABS = ['Wallet', 'Puja Booking', 'Call', 'Chat', 'Shopping', 'Report'] as const;

function textOf(json: JsonObject, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new JsonShapeError(`"${key}": expected text`);
  return value;
}

/** Keeps an unanswered end where the next start (and the next request) settles it from. */
async function keepCallEnd(callId: number, seconds: number, sId: string, sId1: string, told: boolean): Promise<void> {
  try {
    const prefs = await getPreferenceStore();
    await prefs.setAll([
      ['isformKill', { t: 'bool', v: true }],
      ['callId', { t: 'int', v: callId }],
      ['calltime', { t: 'int', v: Math.trunc(seconds) }],
      ['agorasid1', { t: 'string', v: sId }],
      ['agorasid2', { t: 'string', v: sId1 }],
    ]);
    // Told once now: the restart retries without telling it again.
    if (told) await prefs.setInt(CALL_END_FAILURE_SHOWN_KEY, callId);
  } catch (error) {
    log('Could not keep the call end:', error);
  }
}

/** The backend answered this call's end: nothing is left for a restart to settle. */
async function forgetCallEnd(callId: number): Promise<void> {
  try {
    const prefs = await getPreferenceStore();
    if (prefs.getInt('callId') !== callId) return;
    for (const key of CALL_END_KEYS) void prefs.remove(key);
    void prefs.remove(CALL_END_FAILURE_SHOWN_KEY);
  } catch (error) {
    log('Could not clear the call markers:', error);
  }
}

/** One-to-one calls: requests, the pending call, acceptance, end, recording, kept sessions. */
export class CallController extends Controller {
  readonly apiHelper = new APIHelper();
  /** The history screen's selected tab (0 to 5). */
  tabIndex = 0;
  /** The clock of the call whose screen opened last; null before the first call. */
  private callClock: CallClock | null = null;
  /** The call request waiting for the astrologer, if any. */
  pendingCall: PendingCall | null = null;
  isCallEnded = false;
  isRequestSent = false;
  /** The last call request got no answer: the next one first looks for it at the backend. */
  private replyLost = false;
  readonly callSessions: Rx<Map<string, Callsessions>> = rx(new Map());
  /** End of the running voice call's countdown (ms since the epoch). */
  readonly audioCountdownEnd: Rx<number | null> = rx(null);
  readonly videoCallSessions: Rx<Map<string, Videocallsession>> = rx(new Map());
  /** Why the last call request was refused for want of balance. */
  message = '';
  private loadingTimer: ReturnType<typeof setTimeout> | null = null;
  /** The wait before the next try of an unanswered call end. */
  private endRetryTimer: ReturnType<typeof setTimeout> | null = null;
  /** Settles when the latest end of a call (with its retries) is over; tests wait on it. */
  endRetries: Promise<void> = Promise.resolve();

  /**
   * Seconds billed on the running call: its clock's count from the
   * astrologer's join, 0 until then. A new call's screen starts a new clock,
   * so nothing of an earlier call carries over.
   */
  get totalSeconds(): number {
    return this.callClock?.seconds ?? 0;
  }

  /** The clock of the call now running, if any. */
  get clock(): CallClock | null {
    return this.callClock;
  }

  /** Starts the clock of a call whose screen has just opened. */
  startCallClock(options: CallClockOptions): CallClock {
    this.callClock?.stop();
    const clock = new CallClock(options);
    this.callClock = clock;
    return clock;
  }

  override onClose(): void {
    if (this.loadingTimer !== null) clearTimeout(this.loadingTimer);
    this.loadingTimer = null;
    if (this.endRetryTimer !== null) clearTimeout(this.endRetryTimer);
    this.endRetryTimer = null;
  }

  async sendCallRequest(
    astrologerId: number,
    isFreeSession: boolean,
    callType: string,
    callDuration: string,
    bookingType: string,
    scheduleTime: string,
    scheduleDate: string,
  ): Promise<RequestOutcome> {
    const requestingUser = currentUserId;
    const instant = bookingType !== 'schedule';
    const carryOn = async () =>
      instant && requestingUser !== null && (await this.carryOnWithOpenCall(requestingUser, astrologerId));
    // The last request's reply was lost: it may stand at the backend, which would refuse a second one.
    if (this.replyLost && (await carryOn())) return { kind: 'sent' };
    try {
      await this.settleKeptCallEnd();
      const reply = await this.apiHelper.sendAstrologerCallRequest(
        astrologerId,
        isFreeSession,
        callType,
        callDuration,
        bookingType,
        scheduleTime,
        scheduleDate,
      );
      if (!reply) throw new Error('no reply');
      const json = decodeJson(reply.body);
      if (!isJsonObject(json)) throw new JsonShapeError('call request reply: expected an object');
      const status = json.status;
      if (status === 200 || status === 400) this.replyLost = false;
      if (status === 200) {
        const callIdText = json.callId === undefined || json.callId === null ? '' : String(json.callId).trim();
        const callId = /^-?\d+$/.test(callIdText) ? Number.parseInt(callIdText, 10) : null;
        if (
          bookingType !== 'schedule' &&
          callId !== null &&
          requestingUser !== null &&
          requestingUser === currentUserId
        ) {
          const expiry = Date.now() + PENDING_CALL_MS;
          this.pendingCall = { callId, userId: requestingUser, expiry };
          const docs = await getDocumentStore();
          void docs.put(pendingCallKey(requestingUser), { id: callId, expiry });
        }
        this.isRequestSent = true;
        const message = json.message;
        if (message === SCHEDULED_CALL_MESSAGE) void showToast(tr(SCHEDULED_CALL_MESSAGE), PLAIN_TOAST);
        else void showToast(tr('Sending call request..'), PLAIN_TOAST);
        return noteRequestOutcome('call', { kind: 'sent' });
      }
      if (status !== 400) return (await carryOn()) ? { kind: 'sent' } : REQUEST_FAILED;
      this.isRequestSent = false;
      const recordList = json.recordList;
      const minAmountGiven = isJsonObject(recordList) && 'minAmount' in recordList;
      // Refused with no minimum: most likely for a request already open, whose reply was lost.
      if (!minAmountGiven && (await carryOn())) return { kind: 'sent' };
      if (recordList === undefined || recordList === null) {
        const message = textOf(json, 'message');
        void showToast(message, ERROR_TOAST);
        return noteRequestOutcome('call', { kind: 'refused', message });
      }
      if (isJsonObject(recordList) && 'minAmount' in recordList) {
        const minAmount = recordList.minAmount;
        if (typeof minAmount !== 'number' || !Number.isInteger(minAmount)) {
          throw new JsonShapeError('"minAmount": expected an integer');
        }
        const message = textOf(recordList, 'message');
        this.message = message;
        noteRequestOutcome('call', { kind: 'minimum', amount: minAmount, message });
        this.update();
        return { kind: 'minimum', amount: minAmount, message };
      }
      this.update();
      if (!isJsonObject(recordList)) throw new JsonShapeError('"recordList": expected an object');
      void showToast(textOf(recordList, 'message'), ERROR_TOAST);
      return { kind: 'failed', told: true };
    } catch (error) {
      log('Exception in sendCallRequest():', error);
      // No answer the form can act on: the request may still have reached the backend.
      this.replyLost = instant;
      if (await carryOn()) return { kind: 'sent' };
      this.isRequestSent = false;
      return REQUEST_FAILED;
    }
  }

  /**
   * Finds the customer's open call with this astrologer at the backend and, when
   * there is one, keeps it pending as a request just sent, so the watcher offers
   * it once the astrologer accepts. Answers whether one was found.
   */
  private async carryOnWithOpenCall(userId: number, astrologerId: number): Promise<boolean> {
    const callId = await findOpenRequest('call', userId, astrologerId, this.apiHelper);
    if (callId === null || currentUserId !== userId) return false;
    this.replyLost = false;
    const expiry = Date.now() + PENDING_CALL_MS;
    this.pendingCall = { callId, userId, expiry };
    const docs = await getDocumentStore();
    void docs.put(pendingCallKey(userId), { id: callId, expiry });
    this.isRequestSent = true;
    void showToast(tr('Sending call request..'), PLAIN_TOAST);
    noteRequestOutcome('call', { kind: 'sent' });
    return true;
  }

  /** Answers true when the backend accepted the call. */
  async acceptedCall(callId: number): Promise<boolean> {
    const outcome = await send('acceptCall', () => this.apiHelper.acceptCall(callId), { checkOnline: false });
    if (!outcome.ok) void showToast(tr('Could not accept the call'), PLAIN_TOAST);
    return outcome.ok;
  }

  async rejectedCall(callId: number): Promise<void> {
    const outcome = await send('rejectCall', () => this.apiHelper.rejectCall(callId), { checkOnline: false });
    if (outcome.ok || outcome.reason === 'refused')
      void showToast(tr(outcome.ok ? 'Call Rejected' : 'Call Reject fail'), PLAIN_TOAST);
  }

  /**
   * Settles a call at the backend; answers whether the backend confirmed the
   * end. The markers a restart settles the call from stay until the backend
   * has answered: an end with no answer is kept there, tried again a few
   * times meanwhile, and the customer is told it is not settled yet. An open
   * call left behind would make the backend refuse every later request.
   */
  async endCall(callId: number, seconds: number, sId: string, sId1: string): Promise<boolean> {
    if (this.endRetryTimer !== null) clearTimeout(this.endRetryTimer);
    this.endRetryTimer = null;
    // Written before the end goes out: a page closed while it waits still leaves the end to settle.
    await keepCallEnd(callId, seconds, sId, sId1, false);
    const outcome = await this.settleCall(callId, seconds, sId, sId1, { showFailure: false });
    if (outcome === 'refused') void showToast(tr('Call Ended fail'), PLAIN_TOAST);
    if (outcome !== 'unanswered') {
      await forgetCallEnd(callId);
      return outcome === 'ended';
    }
    await keepCallEnd(callId, seconds, sId, sId1, true);
    void showToast(tr(CALL_END_PENDING_MESSAGE), ERROR_TOAST);
    this.endRetries = this.retryCallEnd(callId, seconds, sId, sId1);
    return false;
  }

  private retryCallEnd(callId: number, seconds: number, sId: string, sId1: string): Promise<void> {
    return new Promise<void>((done) => {
      const attempt = (index: number) => {
        if (index >= CALL_END_RETRY_MS.length) {
          // Still kept: the next start, or the next request, tries again.
          done();
          return;
        }
        this.endRetryTimer = setTimeout(() => {
          this.endRetryTimer = null;
          void this.settleCall(callId, seconds, sId, sId1, { showFailure: false }).then(async (outcome) => {
            if (outcome === 'unanswered') {
              attempt(index + 1);
              return;
            }
            await forgetCallEnd(callId);
            done();
          });
        }, CALL_END_RETRY_MS[index]);
      };
      attempt(0);
    });
  }

  /**
   * An end kept for a restart is tried before a new request, so the backend
   * does not refuse it for a call it still counts as open. Answers whether
   * nothing is left unsettled.
   */
  async settleKeptCallEnd(): Promise<boolean> {
    try {
      const prefs = await getPreferenceStore();
      const callId = prefs.getInt('callId');
      const seconds = prefs.getInt('calltime');
      if (prefs.getBool('isformKill') !== true || callId === null || seconds === null) return true;
      const outcome = await this.settleCall(
        callId,
        seconds,
        prefs.getString('agorasid1') ?? '',
        prefs.getString('agorasid2') ?? '',
        { showFailure: false },
      );
      if (outcome === 'unanswered') return false;
      await forgetCallEnd(callId);
      return true;
    } catch (error) {
      log('Exception in settleKeptCallEnd():', error);
      return false;
    }
  }

  /**
   * Ends a call and tells what the backend made of it: "ended", "refused" (a
   * definite answer other than success, e.g. a call it had already settled)
   * or "unanswered" (no reply, or a server error: worth trying again later).
   */
  async settleCall(
    callId: number,
    seconds: number,
    sId: string,
    sId1: string,
    { showFailure = true }: { showFailure?: boolean } = {},
  ): Promise<CallEndOutcome> {
    let outcome: CallEndOutcome = 'unanswered';
    try {
      // Read raw: a server error is worth another try, any other refusal is the backend's answer.
      const result = await this.apiHelper.endCall(callId, seconds, sId, sId1);
      if (isSuccess(result?.status)) outcome = 'ended';
      else if (result !== null && (result.httpStatus === null || result.httpStatus < 500)) outcome = 'refused';
    } catch (error) {
      log('Exception endCall:-', error);
    }
    if (outcome === 'ended' || showFailure) {
      void showToast(tr(outcome === 'ended' ? 'Call Ended' : 'Call Ended fail'), {
        bgColor: '#000000',
        textColor: '#FFFFFF',
      });
    }
    return outcome;
  }

  async getAgoraResourceId(channelName: string, uid: number): Promise<void> {
    try {
      if (!(await checkBody())) return;
      const reply = await this.apiHelper.getResourceId(channelName, uid);
      if (!reply) throw new Error('no reply to the acquire request');
      const resourceId = reply.resourceId;
      if (typeof resourceId !== 'string') throw new JsonShapeError('"resourceId": expected text');
      setAgoraResourceId(resourceId);
      agoraRecordingIds.setResourceId(channelName, resourceId);
      if (resourceId === '') throw new Error('Resource ID is missing. Call the acquire API');
    } catch (error) {
      log('Exception in getAgoraResourceId():', error);
    }
  }

  async agoraStartRecording(channelName: string, uid: number, token: string): Promise<void> {
    try {
      if (!(await checkBody())) return;
      const result = await this.apiHelper.agoraStartCloudRecording(channelName, uid, token);
      const sid = result?.recordList?.sid;
      if (typeof sid !== 'string') throw new JsonShapeError('"sid": expected text');
      setAgoraSid(sid);
      agoraRecordingIds.setSid(channelName, sid);
    } catch (error) {
      log('Exception in agoraStartRecording():', error);
    }
  }

  async agoraStopRecording(channelName: string, uid: number): Promise<void> {
    try {
      const result = await this.apiHelper.agoraStopCloudRecording(channelName, uid);
      log('agoraStopRecording', result?.status ?? 'no reply');
    } catch (error) {
      log('Exception in agoraStopRecording():', error);
    }
  }

  addSession(session: Callsessions): void {
    this.callSessions.value.set(session.sessionId, session);
    this.callSessions.refresh();
    this.update();
  }

  removeSession(sessionId: string): void {
    setAudioCallStartedAt(null);
    this.callSessions.value.delete(sessionId);
    this.callSessions.refresh();
    this.update();
  }

  addVideoCallSession(session: Videocallsession): void {
    this.videoCallSessions.value.set(session.sessionId, session);
    this.videoCallSessions.refresh();
    this.update();
  }

  removeVideoCallSession(sessionId: string): void {
    setVideoCallStartedAt(null);
    this.videoCallSessions.value.delete(sessionId);
    this.videoCallSessions.refresh();
    this.update();
  }

  setTabIndex(index: number): void {
    this.tabIndex = Math.max(0, Math.min(HISTORY_TABS.length - 1, index));
    this.update();
  }

  /** A pull-to-refresh pause: the bound views rebuild once, 4 seconds later. */
  startLoadingTimer(): void {
    if (this.loadingTimer !== null) clearTimeout(this.loadingTimer);
    this.loadingTimer = setTimeout(() => {
      this.loadingTimer = null;
      this.update();
    }, 4000);
  }
}
