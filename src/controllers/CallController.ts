import { Controller } from '../platform/state';

export interface PendingCall {
  callId: number;
  userId: number;
  /** Milliseconds since the epoch. */
  expiry: number;
}

/** One-to-one calls: requests, the pending call, acceptance, end and cloud recording. */
export class CallController extends Controller {
  /** The call request waiting for the astrologer, if any. */
  pendingCall: PendingCall | null = null;

  /** Answers true when the backend accepted the call. */
  async acceptedCall(_callId: number): Promise<boolean> {
    return false;
  }

  async agoraStartRecording(_channelName: string, _uid: number, _token: string): Promise<void> {}

  async agoraStopRecording(_channelName: string, _uid: number): Promise<void> {}

  async endCall(_callId: number, _seconds: number, _sId: string, _sId1: string): Promise<void> {}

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
