import { Controller, rx, type Rx } from '../platform/state';
import { log } from '../platform/log';
import { tr } from '../platform/i18n';
import { showToast } from '../platform/ui/toast';
import { decodeJson, isJsonObject, JsonShapeError, type JsonObject } from '../platform/json';
import { getDocumentStore } from '../platform/storage';
import { APIHelper } from '../utils/services/APIHelper';
import { agoraRecordingIds } from '../utils/services/agoraRecordingIds';
import { pendingCallKey } from '../utils/services/SharedChatApi';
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

/** The history screen's tabs, in order. */
export const HISTORY_TABS = ['Wallet', 'Puja Booking', 'Call', 'Chat', 'Shopping', 'Report'] as const;

function textOf(json: JsonObject, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new JsonShapeError(`"${key}": expected text`);
  return value;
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
  readonly callSessions: Rx<Map<string, Callsessions>> = rx(new Map());
  /** End of the running voice call's countdown (ms since the epoch). */
  readonly audioCountdownEnd: Rx<number | null> = rx(null);
  readonly videoCallSessions: Rx<Map<string, Videocallsession>> = rx(new Map());
  /** Why the last call request was refused for want of balance. */
  message = '';
  private loadingTimer: ReturnType<typeof setTimeout> | null = null;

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
    try {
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
      if (status !== 400) return REQUEST_FAILED;
      this.isRequestSent = false;
      const recordList = json.recordList;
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
      return REQUEST_FAILED;
    } catch (error) {
      this.isRequestSent = false;
      log('Exception in sendCallRequest():', error);
      return REQUEST_FAILED;
    }
  }

  /** Answers true when the backend accepted the call. */
  async acceptedCall(callId: number): Promise<boolean> {
    try {
      const result = await this.apiHelper.acceptCall(callId);
      if (result?.status === '200') return true;
      void showToast(tr('Could not accept the call'), PLAIN_TOAST);
      return false;
    } catch (error) {
      log('Exception in acceptedCall():', error);
      return false;
    }
  }

  async rejectedCall(callId: number): Promise<void> {
    try {
      const result = await this.apiHelper.rejectCall(callId);
      if (!result) {
        log('rejectedCall: no reply');
        return;
      }
      void showToast(tr(result.status === '200' ? 'Call Rejected' : 'Call Reject fail'), PLAIN_TOAST);
    } catch (error) {
      log('Exception in rejectedCall():', error);
    }
  }

  /**
   * Settles a call at the backend; answers whether the backend confirmed the
   * end. A call with no reply only logs: the caller's own steps go on.
   */
  async endCall(callId: number, seconds: number, sId: string, sId1: string): Promise<boolean> {
    const outcome = await this.settleCall(callId, seconds, sId, sId1, { showFailure: false });
    if (outcome === 'refused') void showToast(tr('Call Ended fail'), PLAIN_TOAST);
    return outcome === 'ended';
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
      const result = await this.apiHelper.endCall(callId, seconds, sId, sId1);
      if (result?.status === '200') outcome = 'ended';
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
