import { Controller, find, put } from '../platform/state';
import { afterFirstScreen } from '../platform/ui/firstScreen';
import { log } from '../platform/log';
import { screen } from '../utils/screenPort';
import { tr } from '../platform/i18n';
import { APIHelper } from '../utils/services/APIHelper';
import { totalCount } from '../utils/services/totalCount';
import type { AstrologerModel } from '../model/AstrologerModel';
import type { LiveAstrologerModel, RecordList } from '../model/LiveAstrologerModel';
import type { AstrologerAvailibilityModel } from '../model/AstrologerAvailibilityModel';
import { load, loadRecord, send } from '../utils/services/loading';
import { currentUserId } from '../utils/global';
import { showToast } from '../platform/ui/toast';
import { NavBarController } from './NavBarController';
import { SplashController } from './SplashController';

/** Rows the backend sends per directory page; a shorter page is the last one. */
export const DIRECTORY_PAGE_SIZE = 100;

/** The directory's reads never asked the connection first: a lost page offers its retry instead. */
const NO_CHECK = { checkOnline: false } as const;

export interface AstrologerListOptions {
  skills?: number[] | null;
  language?: number[] | null;
  gender?: string[] | null;
  sortBy?: string | null;
  /** False: a fresh load that replaces the list. True: the next page, appended. */
  isLazyLoading?: boolean;
  isShuffle?: boolean;
}

/** The query a directory list was started with; its later pages continue it. */
interface ListQuery {
  skills: number[] | null;
  language: number[] | null;
  gender: string[] | null;
  sortBy: string | null;
  inRandom: boolean;
}

/** What one directory request asked for, so that its reply can be matched to the list it belongs to. */
interface PageTicket {
  generation: number;
  startIndex: number;
}

/**
 * The astrologer directory (chat and call lists, lookups by id, live list,
 * pending-request flags) and the selected bottom tab.
 *
 * Paging: a fresh load replaces the list and starts a new generation; a lazy
 * load asks for the rows after the ones held and appends them. A reply that
 * belongs to an earlier generation (the list was replaced meanwhile) or to a
 * start index the list has moved past is dropped, so a slow reply can never
 * mix rows of another filter or category into the list.
 */
export class BottomNavigationController extends Controller {
  /** Selected bottom tab: 0 Home, 1 Chat, 2 Live, 3 Call, 4 History. */
  bottomIndex = 0;
  historyIndex = 0;
  private readonly apiHelper = new APIHelper();
  astrologerList: AstrologerModel[] = [];
  /** A second list no operation fills; the astrologer pickers read it. */
  selectionAstrologers: AstrologerModel[] = [];
  /** Element 0 is the astrologer the profile, intake form and live screens show. */
  astrologerById: AstrologerModel[] = [];
  availability: AstrologerAvailibilityModel[] = [];
  readonly splashController: SplashController;
  startIndex = 0;
  isAllLoaded = false;
  /** A page is wanted; lazy loads send their request only while it is set. */
  isLoadingMore = false;
  otherLiveAstrologers: RecordList[] = [];
  /** True while the customer already has a chat request or session open. */
  isChatRequestPending = false;
  isCallRequestPending = false;
  isFilterApplied = false;
  /** Reason text sent with a report-and-block. */
  reportReasonController = '';
  filterSkills: number[] | null = null;
  filterLanguages: number[] | null = null;
  filterGenders: string[] | null = null;
  filterSortBy: string | null = '';
  isCallListPaging = false;
  isChatListPaging = false;
  /** The last page asked for got no usable reply; the list offers a retry (`loadMore`). */
  pageFailed = false;
  /** The tab controller of the frame on top; each frame takes it over when it becomes the top. */
  navBarController: NavBarController | null = null;
  liveAstrologers: RecordList[] = [];
  liveAstrologerReply: LiveAstrologerModel | null = null;

  /** The category the list now pages through (null: the whole directory). */
  private activeCategoryId: number | null = null;
  /** The query of the list held now, so that a later page continues the same order. */
  private listQuery: ListQuery = { skills: null, language: null, gender: null, sortBy: null, inRandom: false };
  private generation = 0;
  /** The page request in flight for the current generation, if any. */
  private pending: PageTicket | null = null;
  /** The generation whose first reply (good or not) has come in. */
  private repliedGeneration = -1;

  constructor() {
    super();
    // The live list's controller is put once the first screen is up: Home does not paint from it,
    // and whoever looks it up before then has it built by the registry.
    void afterFirstScreen()
      .then(() => import('./LiveController'))
      .then(({ LiveController }) => put(new LiveController()))
      .catch((error: unknown) => log('Exception in BottomNavigationController():', error));
    this.splashController = find(SplashController);
  }

  /**
   * True once the list shown now has had a reply and no load for it is out:
   * an empty list is then really empty (or its load failed), not loading.
   */
  get hasListReply(): boolean {
    return this.repliedGeneration === this.generation && this.pending === null;
  }

  /** The frame's tab controller, under the name other screens use. */
  get tabController(): NavBarController | null {
    return this.navBarController;
  }

  /** The astrologer pickers' list, under the name the checkout uses. */
  get assignableAstrologers(): AstrologerModel[] {
    return this.selectionAstrologers;
  }

  override onInit(): void {
    void this.startUp();
    super.onInit();
  }

  private async startUp(): Promise<void> {
    log('pagination in Controller');
    void this.getLiveAstrologerList();
    await this.setBottomIndex(this.bottomIndex, this.historyIndex);
    const liveWasEmpty = this.liveAstrologers.length === 0;
    // The customer's profile is not asked for here: the session check or the sign-in, which every
    // start goes through around the directory's creation, loads it.
    if (!liveWasEmpty) {
      const first = this.liveAstrologers[0];
      this.otherLiveAstrologers = this.liveAstrologers.filter((item) => item.astrologerId !== first?.astrologerId);
      this.update();
    }
    this.update();
  }

  /**
   * What every end-of-list listener runs: the next page of what the list
   * shows now (the category or the directory under the stored filters).
   */
  async loadMore(): Promise<void> {
    if (this.isAllLoaded) return;
    this.isLoadingMore = true;
    this.update();
    await this.getAstrologerList({
      skills: this.filterSkills,
      gender: this.filterGenders,
      language: this.filterLanguages,
      sortBy: this.filterSortBy,
      isLazyLoading: true,
    });
  }

  /**
   * The end of a chat or call listing was reached: the next page, with one
   * request out at a time per tab (`isChatListPaging` / `isCallListPaging`).
   */
  async pageList(tab: 'chat' | 'call'): Promise<void> {
    if (this.isAllLoaded) return;
    this.isLoadingMore = true;
    this.update();
    if (tab === 'chat' ? this.isChatListPaging : this.isCallListPaging) return;
    this.setListPaging(tab, true);
    try {
      await this.loadMore();
    } finally {
      this.setListPaging(tab, false);
    }
  }

  private setListPaging(tab: 'chat' | 'call', paging: boolean): void {
    if (tab === 'chat') this.isChatListPaging = paging;
    else this.isCallListPaging = paging;
    this.update();
  }

  /**
   * Pull-to-refresh of the chat and call tabs: clears the filters (not the
   * sort key) and reloads the selected category, or the directory when none is.
   */
  async refresh(categoryId: number | null): Promise<void> {
    this.astrologerList = [];
    this.isAllLoaded = false;
    if (this.filterGenders) this.filterGenders = [];
    if (this.filterLanguages) this.filterLanguages = [];
    if (this.filterSkills) this.filterSkills = [];
    this.isFilterApplied = false;
    this.update();
    if (categoryId !== null) await this.astroCat(categoryId);
    else await this.getAstrologerList({ isLazyLoading: false });
    this.update();
  }

  /** Answers the reply's status when a request was sent and its reply applied, else null. */
  async getAstrologerList(options: AstrologerListOptions = {}): Promise<string | null> {
    const {
      skills = null,
      language = null,
      gender = null,
      sortBy = null,
      isLazyLoading = false,
      isShuffle = false,
    } = options;
    this.update();
    if (!isLazyLoading) {
      this.generation++;
      this.activeCategoryId = null;
      this.listQuery = { skills, language, gender, sortBy, inRandom: isShuffle };
      this.pending = null;
      this.startIndex = 0;
      this.isLoadingMore = true;
      this.isAllLoaded = false;
      this.astrologerList = [];
      this.update();
    } else if (this.activeCategoryId !== null) {
      // A category's later pages come from the category, not the whole directory.
      if (this.isLoadingMore && !this.isAllLoaded) await this.astroCat(this.activeCategoryId);
      return null;
    }
    if (!this.isLoadingMore) {
      this.update();
      log('No more data available, stopping...');
      return null;
    }
    if (isLazyLoading && this.isAllLoaded) return null;
    const ticket = this.claimPage(isLazyLoading ? this.astrologerList.length : 0);
    if (!ticket) return null;
    // A later page asks with the query that started the list: another sort,
    // filter or shuffle would page through a different order.
    const query = this.listQuery;
    const outcome = await load(
      'getAstrologerList',
      () =>
        this.apiHelper.getAstrologer(query.sortBy, {
          catId: null,
          skills: query.skills,
          language: query.language,
          gender: query.gender,
          startIndex: ticket.startIndex,
          isshuffling: query.inRandom,
        }),
      NO_CHECK,
    );
    if (!this.release(ticket)) return null;
    this.pageFailed = !outcome.ok;
    if (outcome.ok) {
      this.applyPage(outcome.value);
      log(`Updated list: ${this.astrologerList.length}`);
    }
    this.update();
    return outcome.status;
  }

  /** One page of a category, appended; callers empty the list before the first page. */
  async astroCat(astrologerCategoryId: number): Promise<void> {
    if (this.activeCategoryId !== astrologerCategoryId || this.astrologerList.length === 0) {
      // A new category (or its first page) starts a list of its own.
      this.generation++;
      this.pending = null;
      this.activeCategoryId = astrologerCategoryId;
      this.isAllLoaded = false;
    }
    this.startIndex = this.astrologerList.length;
    const ticket = this.claimPage(this.startIndex);
    if (!ticket) return;
    const outcome = await load(
      'getAstrocat',
      () =>
        this.apiHelper.getAstrologer(null, {
          catId: astrologerCategoryId,
          skills: null,
          language: null,
          gender: null,
          startIndex: ticket.startIndex,
          isshuffling: false,
        }),
      NO_CHECK,
    );
    if (!this.release(ticket)) return;
    this.pageFailed = !outcome.ok;
    if (outcome.ok) {
      this.applyPage(outcome.value);
      log(`cat astrologer length :- ${this.astrologerList.length}`);
    } else {
      void showToast(tr('Failed to get Category'));
    }
    this.update();
  }

  /** Takes the one request slot of the current generation; null when a request for it is already out. */
  private claimPage(startIndex: number): PageTicket | null {
    if (this.pending && this.pending.generation === this.generation) return null;
    const ticket = { generation: this.generation, startIndex };
    this.pending = ticket;
    this.pageFailed = false;
    return ticket;
  }

  /** Frees the slot; answers whether the reply still belongs to the list as it is now. */
  private release(ticket: PageTicket): boolean {
    if (this.pending === ticket) this.pending = null;
    if (ticket.generation === this.generation) this.repliedGeneration = ticket.generation;
    return ticket.generation === this.generation && ticket.startIndex === this.astrologerList.length;
  }

  /** Appends a page and decides whether more pages exist. */
  private applyPage(page: AstrologerModel[]): void {
    const known = new Set(this.astrologerList.map((item) => item.id));
    const fresh = page.filter((item) => !known.has(item.id));
    this.astrologerList = [...this.astrologerList, ...fresh];
    this.isLoadingMore = false;
    const total = totalCount;
    const complete =
      page.length < DIRECTORY_PAGE_SIZE ||
      fresh.length === 0 ||
      (this.activeCategoryId === null && total !== null && this.astrologerList.length >= total);
    this.isAllLoaded = complete;
    if (!complete) log('More data available...');
  }

  /** The way other screens jump to a tab; they then open the frame with the same index. */
  setIndex(index: number, historyIndex: number): void {
    if (index === 1 || index === 3) {
      this.startIndex = 0;
      this.astrologerList = [];
      this.isAllLoaded = false;
      log(`on bottom ${this.astrologerList.length}`);
      void this.getAstrologerList({ isLazyLoading: false, isShuffle: true });
    }
    if (index === 0) void this.getLiveAstrologerList();
    void this.setBottomIndex(index, historyIndex);
  }

  async setBottomIndex(index: number, historyIndex: number): Promise<void> {
    try {
      log(`tab bottom index 0 ${index}`);
      this.bottomIndex = index;
      log(`tab bottom index is ${index}`);
      this.update();
      if (historyIndex !== 0) this.historyIndex = historyIndex;
      if (index === 2 && this.liveAstrologers.length > 0) {
        // Which astrologer is left out does not show: every live screen rebuilds this list for the one it opens.
        const skipped = this.liveAstrologers[2];
        if (skipped) {
          this.otherLiveAstrologers = this.liveAstrologers.filter((item) => item.astrologerId !== skipped.astrologerId);
        }
        this.update();
      }
      this.update();
    } catch (error) {
      log('Exception- setBottomIndex():', error);
    }
  }

  async getLiveAstrologerList(): Promise<void> {
    const outcome = await loadRecord(
      'getLiveAstrologerList',
      async () => {
        const reply = await this.apiHelper.getLiveAstrologer();
        // The reply's "status" may be any JSON value; only a text or a number can say 200.
        const status = typeof reply.status === 'number' || typeof reply.status === 'string' ? reply.status : null;
        return { status, message: reply.message, reply };
      },
      NO_CHECK,
    );
    if (outcome.ok) {
      this.liveAstrologers = outcome.value.reply.recordList;
      this.liveAstrologerReply = outcome.value.reply;
    }
    this.update();
  }

  async getAstrologerbyId(astrologerId: number): Promise<void> {
    const outcome = await load(
      'getAstrologerbyId',
      () => this.apiHelper.getAstrologerById(astrologerId, currentUserId),
      NO_CHECK,
    );
    if (outcome.ok) {
      this.astrologerById = outcome.value;
      log('astrologer id', this.astrologerById[0]?.id ?? null);
      this.update();
    } else {
      void showToast(tr('Fail to get profile'));
    }
  }

  /**
   * Reports and blocks the astrologer with the reason typed in the report
   * dialog, then reloads the astrologer so the profile shows the block.
   */
  async astrologerReportAndBlock(astrologerId: number): Promise<void> {
    const outcome = await send('astrologerReportAndBlock', () =>
      this.apiHelper.reportAndBlockAstrologer(astrologerId, this.reportReasonController),
    );
    if (outcome.ok) {
      void showToast(tr('Astrologer Block Successfully'));
      await this.getAstrologerbyId(astrologerId);
    } else if (outcome.reason !== 'offline') {
      void showToast(tr('Fail block astrologer'));
    }
  }

  /**
   * Asks whether the customer already has a chat request or session open and
   * stores the answer in `isChatRequestPending`. Answers whether the check got
   * an answer: offline, a failed request or an unreadable reply keep the old
   * flag and answer false (offline after the connectivity notice, otherwise
   * after a message), so a consult button never goes on with a stale flag.
   */
  async checkAlreadyInReq(astrologerId: number): Promise<boolean> {
    return this.checkOpenRequest(astrologerId, 'chat');
  }

  /** The same check for calls and video calls, into `isCallRequestPending`. */
  async checkAlreadyInReqForCall(astrologerId: number): Promise<boolean> {
    return this.checkOpenRequest(astrologerId, 'call');
  }

  private async checkOpenRequest(astrologerId: number, kind: 'chat' | 'call'): Promise<boolean> {
    const outcome = await load(kind === 'chat' ? 'checkAlreadyInReq' : 'checkAlreadyInReqForCall', () =>
      kind === 'chat'
        ? this.apiHelper.checkUserAlreadyInChatReq(astrologerId)
        : this.apiHelper.checkUserAlreadyInCallReq(astrologerId),
    );
    if (!outcome.ok && outcome.reason === 'offline') return false;
    // The flag decides whether a consult may start: only a plain yes or no is taken.
    if (outcome.ok && typeof outcome.value === 'boolean') {
      if (kind === 'chat') this.isChatRequestPending = outcome.value;
      else this.isCallRequestPending = outcome.value;
      this.update();
      return true;
    }
    void showToast(tr('Could not check for an open request. Please try again.'));
    return false;
  }

  /** "Active Request Found": a second session cannot start. Returns at once. */
  dialogForNotCreatingSession(): void {
    void screen('showActiveRequestNotice')
      .then((show) => show())
      .catch((error: unknown) => log('Exception in dialogForNotCreatingSession():', error));
  }

  /** The astrologer is offline, busy or on a break. Returns at once. */
  dialogForJoinInWaitList(astrologerName: string, status: string, image: string): void {
    void screen('showUnavailableNotice')
      .then((show) => show(astrologerName, status, image))
      .catch((error: unknown) => log('Exception in dialogForJoinInWaitList():', error));
  }

  async getAstrologerAvailibility(astrologerId: number): Promise<void> {
    const outcome = await load('getAstrologerAvailibility', () => this.apiHelper.getAvailability(astrologerId));
    if (!outcome.ok && outcome.reason === 'offline') return;
    if (outcome.ok) this.availability = outcome.value;
    else void showToast(tr('Failed to get Astrologer available time'));
    this.update();
  }
}
