import { Controller } from '../platform/state';
import { log } from '../platform/log';
import { tr } from '../platform/i18n';
import { showToast } from '../platform/ui/toast';
import { APIHelper } from '../utils/services/APIHelper';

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

  /** Answers whether the request counts as sent. */
  async sendCallRequest(
    _astrologerId: number,
    _isFreeSession: boolean,
    _callType: string,
    _duration: string,
    _bookingType: string,
    _scheduleTime: string | null,
    _scheduleDate: string | null,
  ): Promise<boolean> {
    return false;
  }
}
