import { Controller } from '../platform/state';
import { log } from '../platform/log';
import { tr } from '../platform/i18n';
import { showToast } from '../platform/ui/toast';
import { APIHelper } from '../utils/services/APIHelper';
import { decodeJson, isJsonObject } from '../platform/json';
import { nav } from '../platform/navigation';
import { closeLoaderDialog } from '../platform/ui/loader';
import { getDocumentStore } from '../platform/storage';
import { currentUserId, setCallMinAmount, setIsMinAmountRequired } from '../utils/global';
import { pendingCallKey, sharedChatInt } from '../utils/services/SharedChatApi';

export interface PendingCall {
  callId: number;
  userId: number;
  /** Milliseconds since the epoch. */
  expiry: number;
}

/** One-to-one calls: requests, the pending call, acceptance, end and cloud recording. */
export type CallEndOutcome = 'ended' | 'refused' | 'unanswered';

export class CallController extends Controller {
  readonly apiHelper = new APIHelper();
  /** The call request waiting for the astrologer, if any. */
  pendingCall: PendingCall | null = null;
  /** The history screen's tab ("Wallet", "Puja Booking", "Call", "Chat", "Shopping", "Report"). */
  tabIndex = 0;

  /** Opens the history on a tab from any screen. */
  setTabIndex(index: number): void {
    this.tabIndex = index;
    this.update();
  }

  /** Answers true when the backend accepted the call. */
  async acceptedCall(_callId: number): Promise<boolean> {
    return false;
  }

  async agoraStartRecording(_channelName: string, _uid: number, _token: string): Promise<void> {}

  async agoraStopRecording(_channelName: string, _uid: number): Promise<void> {}

  /** Settles a call at the backend; answers whether the backend confirmed the end. */
  async endCall(callId: number, seconds: number, sId: string, sId1: string): Promise<boolean> {
    return (await this.settleCall(callId, seconds, sId, sId1)) === 'ended';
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

  async getAgoraResourceId(_channelName: string, _uid: number): Promise<void> {}

  async rejectedCall(_callId: number): Promise<void> {}

  /** The backend took the last call request. */
  isRequestSent = false;
  /** The backend's message of the last call request refused for want of a minimum balance. */
  message = '';

  /**
   * Sends the call request of the intake form. The reply's "status" is read
   * as a number; anything but 200 or 400 leaves the flags as they were.
   */
  async sendCallRequest(
    astrologerId: number,
    isFreeSession: boolean,
    callType: string,
    callDuration: string,
    bookingType: string,
    scheduleTime: string,
    scheduleDate: string,
  ): Promise<void> {
    const userId = currentUserId;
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
      const body = decodeJson(reply.body);
      if (!isJsonObject(body)) throw new Error('reply is not an object');
      const toastColors = { bgColor: '#000000', textColor: '#FFFFFF' };
      const refusalColors = { bgColor: '#F44336', textColor: '#FFFFFF' };
      if (body.status === 200) {
        const callId = sharedChatInt(body.callId);
        if (bookingType !== 'schedule' && callId !== null && userId !== null && userId === currentUserId) {
          const expiry = Date.now() + 120_000;
          this.pendingCall = { callId, userId, expiry };
          const store = await getDocumentStore();
          void store.put(pendingCallKey(userId), { id: callId, expiry });
        }
        this.isRequestSent = true;
        setIsMinAmountRequired(false);
        const scheduled = 'Scheduled Call Appointment Created Successfully';
        void showToast(body.message === scheduled ? tr(scheduled) : tr('Sending call request..'), toastColors);
      } else if (body.status === 400) {
        this.isRequestSent = false;
        const records = body.recordList;
        if (records === undefined || records === null) {
          void showToast(typeof body.message === 'string' ? body.message : '', refusalColors);
          // Closes the form's loading indicator and the form itself.
          closeLoaderDialog();
          nav.pop();
        } else if (isJsonObject(records) && 'minAmount' in records) {
          const amount = sharedChatInt(records.minAmount);
          if (amount === null || typeof records.message !== 'string') throw new Error('malformed minimum amount');
          setIsMinAmountRequired(true);
          setCallMinAmount(amount);
          this.message = records.message;
          this.update();
        } else {
          if (!isJsonObject(records)) throw new Error('record list is not an object');
          setIsMinAmountRequired(false);
          this.update();
          void showToast(typeof records.message === 'string' ? records.message : '', refusalColors);
        }
        this.update();
      }
    } catch (error) {
      this.isRequestSent = false;
      log('Exception in sendCallRequest():', error);
    }
  }
}
