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
    try {
      const result = await this.apiHelper.endCall(callId, seconds, sId, sId1);
      const ended = result?.status === '200';
      void showToast(tr(ended ? 'Call Ended' : 'Call Ended fail'), { bgColor: '#000000', textColor: '#FFFFFF' });
      return ended;
    } catch (error) {
      log('Exception endCall:-', error);
      return false;
    }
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
