import { Controller, put } from '../platform/state';
import { SplashController } from './SplashController';

export interface LiveStreamingRequest {
  astrologerId: number;
  astrologerName: string;
  astrologerFcmToken: string;
  astrologerProfile: string;
  callMethod: string;
  voiceRate: number;
  videoRate: number;
  channel: string;
  waitListId: number;
  isFollow: boolean;
  requestType: string;
  token: string;
}

/** Live streams: the in-session, wait-list and live-chat flags, the wait list and the live viewers. */
export class LiveController extends Controller {
  /** True while the customer is inside a live session. */
  isInLiveSession = false;
  isInWaitList = false;
  /** True during a live chat turn. */
  isLiveChat = false;
  waitList: unknown[] = [];
  liveUsers: unknown[] = [];
  rtmToken = '';
  liveCallId: number | null = null;

  constructor() {
    super();
    // The root registered the splash controller first, so this one is dropped.
    put(new SplashController());
  }

  async accpetDeclineContfirmationDialogForLiveStreaming(_request: LiveStreamingRequest): Promise<void> {}

  async addJoinUsersData(_channelName: string): Promise<void> {}

  async addToWaitList(
    _channelName: string,
    _requestType: string,
    _astrologerId: number,
    _minutes: string,
  ): Promise<void> {}

  async cutPaymentForLive(
    _userId: number,
    _seconds: number,
    _astrologerId: number,
    _sessionType: string,
    _liveChatId: number | null,
    _channelName: string,
    _sid: string,
  ): Promise<void> {}

  async deleteFromWaitList(_waitListId: number): Promise<void> {}

  async deleteLiveAstrologer(_astrologerId: number): Promise<void> {}

  async getLiveuserData(_channelName: string): Promise<void> {}

  async getRtmToken(_appId: string, _appCertificate: string, _user: string, _channelName: string): Promise<void> {}

  async getWaitList(_channelName: string): Promise<void> {}

  async removeLiveuserData(): Promise<void> {}

  async updateWaitListStatus(_waitListId: number): Promise<void> {}
}
