import { Controller, find, put } from '../platform/state';
import { LiveController } from './LiveController';
import { SplashController } from './SplashController';

/** The astrologer directory (chat and call lists, lookups by id, live list, pending-request flags) and the selected bottom tab. */
export class BottomNavigationController extends Controller {
  readonly splashController: SplashController;
  astrologerList: unknown[] = [];
  astrologerById: unknown[] = [];
  liveAstrologers: unknown[] = [];
  otherLiveAstrologers: unknown[] = [];
  /** The whole live-list reply; its call method names the media service of the live sessions. */
  liveAstrologerModel: unknown = null;
  astrologerAvailibility: unknown[] = [];
  /** True while the customer already has a chat request or session open. */
  isChatRequestPending = false;
  isCallRequestPending = false;
  /** Selected bottom tab: 0 Home, 1 Chat, 2 Live, 3 Call, 4 History. */
  bottomNavIndex = 0;
  historyIndex = 0;

  constructor() {
    super();
    put(new LiveController());
    this.splashController = find(SplashController);
  }

  async astroCat(_catId: number): Promise<void> {}

  async astrologerReportAndBlock(_astrologerId: number): Promise<void> {}

  async checkAlreadyInReq(_astrologerId: number): Promise<void> {}

  async checkAlreadyInReqForCall(_astrologerId: number): Promise<void> {}

  async getAstrologerAvailibility(_astrologerId: number): Promise<void> {}

  async getAstrologerbyId(_astrologerId: number): Promise<void> {}

  async getAstrologerList(_options: { isLazyLoading?: boolean } = {}): Promise<void> {}

  async getLiveAstrologerList(): Promise<void> {}

  setIndex(index: number, historyIndex: number): void {
    this.bottomNavIndex = index;
    if (historyIndex !== 0) this.historyIndex = historyIndex;
    this.update();
  }
}
