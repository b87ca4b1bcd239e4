import { createElement } from 'react';
import { Controller, rx } from '../platform/state';
import { log } from '../platform/log';
import { tr } from '../platform/i18n';
import { nav } from '../platform/navigation';
import { getPreferenceStore } from '../platform/storage';
import { showToast } from '../platform/ui/toast';
import { FocusNode } from '../platform/ui/FocusNode';
import type { Language } from '../model/Language';
import type { ViewStories } from '../model/ViewStories';
import type { AllStories } from '../model/AllStories';
import type { AstrologyVideo, Banners, KelumbraInNews, TopOrder } from '../model/HomeModel';
import type { RecModel } from '../model/RecModel';
import type { RecommendedPujaListModel } from '../model/RecommendedPujaListModel';
import { apiHelper } from '../utils/services/APIHelper';
import type { APIResult } from '../utils/services/APIResult';
import { load, send, type Outcome } from '../utils/services/loading';
import { currentUserId, setUserReferralCode, userReferralCode } from '../utils/global';
import { config } from '../config';
import { getSystemFlagValueForLogin } from './SplashController';
import { screen } from '../utils/screenPort';
import { runBehindLoader } from '../platform/ui/loaderDoor';

/** Two presses of back within this time leave the app. */
export const DOUBLE_BACK_MS = 2000;

/** A plain video element the brand and blog sections play; created paused and looping. */
export interface HomeVideo {
  readonly url: string;
  /** Set once the first frame could be read. */
  ready: boolean;
  playing: boolean;
  /** Set when the element could not read the video; it stays paused. */
  failed?: boolean;
}

/**
 * The home tab's content lists and the few services other screens reach
 * through it (stories, videos, the blog reader count, the app languages,
 * the feedback and the own referral code). Created at its first lookup and
 * kept for the whole process; every load checks the connection first and
 * leaves its list as it was when it fails.
 */
export class HomeController extends Controller {
  /** The tile the language screen treats as chosen. */
  lanIndex = 0;
  /** The app languages, in the backend's order; a load appends. */
  languageList: Language[] = [];
  private readonly apiHelper = apiHelper;
  bannerList: Banners[] = [];
  newsList: KelumbraInNews[] = [];
  astrologyVideos: AstrologyVideo[] = [];
  /** The stories the story viewer plays next. */
  astrologerStories: ViewStories[] = [];
  storyList: AllStories[] = [];
  readonly feedbackFocusNode = new FocusNode();
  topOrderList: TopOrder[] = [];
  /** The feedback field's text. */
  readonly feedbackController = rx('');
  brandVideoController: HomeVideo | null = null;
  blogVideoController: HomeVideo | null = null;
  /** The id of the video the video screen plays; null when the address held none. */
  youtubeController: { videoId: string } | null = null;
  readonly languageImages = [
    'assets/images/languages/English.png',
    'assets/images/languages/Gujarti.png',
    'assets/images/languages/Hindi.png',
    'assets/images/languages/marati.png',
    'assets/images/languages/Bengli.png',
    'assets/images/languages/Kannada.png',
    'assets/images/languages/malayala.png',
    'assets/images/languages/Tamil.png',
    'assets/images/languages/Telugu.png',
  ];
  recommendedProducts: RecModel[] | null = null;
  recommendedPujas: RecommendedPujaListModel[] | null = null;
  lastBackPressTime: number | null = null;
  /** The language marked by `updateLan` and `updateLanIndex`. */
  selectedLanIndex = 0;
  /** True while a feedback is on its way, so it is not sent twice. */
  isSendingFeedback = false;
  /** The customer whose referral record has been read (it does not change), or null. */
  referralLoadedFor: number | null = null;
  /** The stories the start asks for are not yet claimed by a Home opening. */
  private storiesOfStart = false;

  /** The language screen's name for `selectedLanIndex`. */
  get currentLanIndex(): number {
    return this.selectedLanIndex;
  }
  set currentLanIndex(value: number) {
    this.selectedLanIndex = value;
  }

  override onInit(): void {
    this.storiesOfStart = true;
    void this._init();
    void this.prepareBrandVideo();
    super.onInit();
  }

  /** The opening loads, all at once; each applies its own reply. */
  async _init(): Promise<void> {
    try {
      await Promise.all([
        this.getAllStories(),
        this.getBanner(),
        this.getBlog(),
        this.getAstroNews(),
        this.getMyOrder(),
        this.getAstrologyVideos(),
        this.getClientsTestimonals(),
        this.getrecomendedProductList(),
        this.getrecomendedPujaList(),
      ]);
    } catch (error) {
      log('Exception -Homecontroller init future.wait: ', error);
    }
  }

  private async prepareBrandVideo(): Promise<void> {
    try {
      const url = brandVideoAddress(getSystemFlagValueForLogin('BehindScenes'));
      if (!url) return;
      this.brandVideoController = { url, ready: false, playing: false };
      this.update();
    } catch (error) {
      // Without the flag there is no brand video; the loads above already run.
      log('Exception in brand video:', error);
    }
  }

  /** Marks a video ready once its element could read it; paused, looping. */
  videoReady(video: HomeVideo): void {
    video.ready = true;
    video.playing = false;
    this.update();
  }

  getBanner(): Promise<void> {
    return this.loadList(
      'getBanner',
      () => this.apiHelper.getHomeBanner(),
      (list) => (this.bannerList = list),
      'Failed to get banner',
    );
  }

  async getBlog(): Promise<void> {
    const outcome = await send('getBlog', () => this.apiHelper.getHomeBlog());
    if (outcome.ok) this.update();
    else if (outcome.reason === 'refused') void showToast(tr('Failed to get Blogs'));
  }

  getAstroNews(): Promise<void> {
    return this.loadList(
      'getAstroNews',
      () => this.apiHelper.getAstroNews(),
      (list) => (this.newsList = list),
      'Failed to get astro news',
    );
  }

  async getMyOrder(): Promise<void> {
    const outcome = await load('getMyOrder', () => this.apiHelper.getHomeOrder());
    if (outcome.ok) {
      this.topOrderList = outcome.value;
      this.update();
    } else if (outcome.reason === 'failed' && outcome.status === null) {
      // No readable reply: the orders shown may be stale, so none are shown.
      this.topOrderList = [];
      this.update();
    }
  }

  getAstrologyVideos(): Promise<void> {
    return this.loadList(
      'getAstrologyVideos',
      () => this.apiHelper.getAstroVideos(),
      (list) => (this.astrologyVideos = list),
      'Failed to get Astrology video',
    );
  }

  async getClientsTestimonals(): Promise<void> {
    const outcome = await send('getClientsTestimonals', () => this.apiHelper.getAppReview());
    if (outcome.ok) this.update();
  }

  async getrecomendedProductList(): Promise<void> {
    const outcome = await load('getrecomendedProductList', () => this.apiHelper.getRecommendedProductsApi());
    if (outcome.ok) this.recommendedProducts = outcome.value;
    else if (answered(outcome)) log('Failed to get Recommended Products');
    else return;
    this.update();
  }

  async getrecomendedPujaList(): Promise<void> {
    const outcome = await load('getrecomendedPujaList', () => this.apiHelper.getRecommendedPujaApi());
    if (outcome.ok) this.recommendedPujas = outcome.value;
    else if (answered(outcome)) log('Failed to get getRecommendedPujaApi ');
    else return;
    this.update();
  }

  /**
   * True once, for the first Home opening after this controller's start: the
   * start has just asked for the stories, so that opening need not ask again.
   */
  takeStoriesOfStart(): boolean {
    const taken = this.storiesOfStart;
    this.storiesOfStart = false;
    return taken;
  }

  getAllStories(): Promise<void> {
    return this.loadList(
      'getAllStories',
      () => this.apiHelper.getAllStory(),
      (list) => (this.storyList = list),
    );
  }

  getAstroStory(astrologerId: string): Promise<void> {
    return this.loadList(
      'getAstroStory',
      () => this.apiHelper.getAstroStory(astrologerId),
      (list) => (this.astrologerStories = list),
    );
  }

  async viewStory(storyId: string): Promise<void> {
    const outcome = await send('viewStory', () => this.apiHelper.storyViewed(storyId));
    if (outcome.ok) this.update();
  }

  async gethistorydetails(): Promise<void> {
    const outcome = await load('gethistorydetails', () => this.apiHelper.getallhistorydetail());
    if (!outcome.ok) return;
    setUserReferralCode(outcome.value[0]?.referralToken ?? null);
    this.referralLoadedFor = currentUserId;
    log('referal_code ', userReferralCode !== null ? 'kept' : 'none');
    this.update();
  }

  async incrementBlogViewer(blogId: number): Promise<void> {
    const outcome = await send('incrementBlogViewer', () => this.apiHelper.viewerCount(blogId));
    if (outcome.ok) log('success');
    else if (outcome.reason === 'refused') void showToast(tr('Faild to increment blog viewer'));
  }

  /** Sends the feedback once: a second tap while it is on its way does nothing. */
  async addFeedback(feedback: string): Promise<void> {
    if (this.isSendingFeedback) return;
    this.isSendingFeedback = true;
    this.update();
    try {
      const outcome = await send('addFeedback', () =>
        this.apiHelper.addAppFeedback({ appId: config.appPackageId, review: feedback }),
      );
      if (outcome.ok) {
        this.feedbackController.value = '';
        await this.openFeedbackGreetings();
      } else if (outcome.reason !== 'offline') {
        // No reply (offline half-way, timed out) says the same: the text is kept for another try.
        void showToast(tr('Failed to add feedback'));
      }
    } finally {
      this.isSendingFeedback = false;
      this.update();
    }
  }

  private async openFeedbackGreetings(): Promise<void> {
    try {
      const FreeBackGreetings = await screen('FreeBackGreetings');
      void nav.to(() => createElement(FreeBackGreetings, null), { name: 'FreeBackGreetings' });
    } catch (error) {
      log('Exception in addFeedback():- ', error);
    }
  }

  /** Appends the backend's app languages; callers empty the list first. */
  async getLanguages(): Promise<void> {
    // The connection is asked before the loader opens, so offline it never shows.
    const outcome = await load(
      'getLanguages',
      async () => (await runBehindLoader(() => this.apiHelper.getLanguagesForMultiLanguage())) ?? null,
    );
    if (outcome.ok) {
      this.languageList = [...this.languageList, ...outcome.value];
      this.update();
    } else if (outcome.reason !== 'offline') {
      void showToast(tr('Failed to get language!'));
    }
  }

  /**
   * A section's list: replaced when it came, kept otherwise; the section's
   * failure text, if it has one, shows whenever the backend answered without it.
   */
  private async loadList<T>(
    label: string,
    request: () => Promise<APIResult<T[]> | null>,
    apply: (list: T[]) => void,
    failureText?: string,
  ): Promise<void> {
    const outcome = await load(label, request);
    if (outcome.ok) {
      apply(outcome.value);
      this.update();
    } else if (failureText && answered(outcome)) {
      void showToast(tr(failureText));
    }
  }

  /**
   * Creates the blog's video, paused and looping once the element has read
   * it. It replaces the previous one, whose screen has let go of it.
   */
  homeBlogVideo(url: string): void {
    this.blogVideoController = { url, ready: false, playing: false };
    this.update();
  }

  /** The blog's screen closed: its player is no longer held. */
  releaseBlogVideo(video: HomeVideo): void {
    video.playing = false;
    if (this.blogVideoController !== video) return;
    this.blogVideoController = null;
    this.update();
  }

  /** A video the element could not read: it stays paused and says so. */
  videoFailed(video: HomeVideo): void {
    video.failed = true;
    video.ready = false;
    video.playing = false;
    this.update();
  }

  blogplayPauseVideo(video: HomeVideo): void {
    if (!video.ready) return;
    video.playing = !video.playing;
    this.update();
  }

  /** Takes the video id out of a video address (watch, short and embed forms). */
  youtubPlay(url: string): void {
    const videoId = youtubeVideoId(url);
    this.youtubeController = videoId ? { videoId } : null;
    this.update();
  }

  updateLan(index: number): void {
    this.selectedLanIndex = index;
    this.languageList.forEach((language, i) => {
      language.isSelected = i === index;
    });
    this.update();
  }

  /** Marks the stored language and remembers its position. */
  async updateLanIndex(): Promise<void> {
    const prefs = await getPreferenceStore();
    const code = prefs.getString('currentLanguage') ?? 'en';
    this.languageList.forEach((language, index) => {
      language.isSelected = language.languageCode === code;
      if (language.isSelected) this.selectedLanIndex = index;
    });
    this.update();
  }

  /** The first press shows "Press again to exit" and answers false; a second within 2 s answers true. */
  onBackPressed(now: number = Date.now()): boolean {
    if (this.lastBackPressTime === null || now - this.lastBackPressTime > DOUBLE_BACK_MS) {
      this.lastBackPressTime = now;
      void showToast(tr('Press again to exit'));
      return false;
    }
    return true;
  }

  /** A banner shows only strictly between its start and end. */
  checkBannerValid(toDate: Date, fromDate: Date, now: number = Date.now()): boolean {
    return fromDate.getTime() < now && toDate.getTime() > now;
  }
}

/** The backend answered, but without what was asked (refused, or a 200 with no record). */
function answered(outcome: Outcome<unknown>): boolean {
  return !outcome.ok && (outcome.reason === 'refused' || outcome.status !== null);
}

/**
 * Where the brand video is fetched from: a web address as it stands, a stored
 * path under the backend's media base; nothing for an empty flag or another
 * kind of address.
 */
export function brandVideoAddress(flag: string): string | null {
  const value = flag.trim();
  if (!value) return null;
  if (/^https?:\/\//i.test(value)) return value;
  if (/^[a-z][a-z0-9+.-]*:/i.test(value)) return null;
  return `${config.imageBaseUrl.replace(/\/+$/, '')}/${value.replace(/^\/+/, '')}`;
}

/** The id of a video address, or null when none can be taken out of it. */
export function youtubeVideoId(url: string): string | null {
  try {
    const parsed = new URL(url);
    const host = parsed.hostname.replace(/^www\.|^m\./, '');
    let id: string | null = null;
    if (host === 'youtu.be') id = parsed.pathname.slice(1).split('/')[0] ?? null;
    else if (host.endsWith('youtube.com')) {
      id = parsed.searchParams.get('v');
      const path = /^\/(embed|shorts|live|v)\/([^/?#]+)/.exec(parsed.pathname);
      if (!id && path) id = path[2] ?? null;
    }
    return id && /^[A-Za-z0-9_-]{6,20}$/.test(id) ? id : null;
  } catch {
    return null;
  }
}
