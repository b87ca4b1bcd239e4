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
import { APIHelper } from '../utils/services/APIHelper';
import { checkBody, currentUserId, setUserReferralCode, userReferralCode } from '../utils/global';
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
  private readonly apiHelper = new APIHelper();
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

  /** One backend load in the shape every load here follows. */
  private async load(failureLine: string, run: () => Promise<void>): Promise<void> {
    try {
      if (!(await checkBody())) return;
      await run();
    } catch (error) {
      log(failureLine, error);
    }
  }

  getBanner(): Promise<void> {
    return this.load('Exception in getBanner:-', async () => {
      const result = await this.apiHelper.getHomeBanner();
      if (!result) throw new Error('no reply');
      if (result.status === '200' && result.recordList) {
        this.bannerList = result.recordList;
        this.update();
      } else void showToast(tr('Failed to get banner'));
    });
  }

  getBlog(): Promise<void> {
    return this.load('Exception in getBlog:-', async () => {
      const result = await this.apiHelper.getHomeBlog();
      if (!result) throw new Error('no reply');
      if (result.status === '200') this.update();
      else void showToast(tr('Failed to get Blogs'));
    });
  }

  getAstroNews(): Promise<void> {
    return this.load('Exception in  getAstroNews:-', async () => {
      const result = await this.apiHelper.getAstroNews();
      if (!result) throw new Error('no reply');
      if (result.status === '200' && result.recordList) {
        this.newsList = result.recordList;
        this.update();
      } else void showToast(tr('Failed to get astro news'));
    });
  }

  async getMyOrder(): Promise<void> {
    try {
      if (!(await checkBody())) return;
      const result = await this.apiHelper.getHomeOrder();
      if (!result) throw new Error('no reply');
      if (result.status === '200' && result.recordList) {
        this.topOrderList = result.recordList;
        this.update();
      }
    } catch (error) {
      log('Exception in getMyOrder:-', error);
      this.topOrderList = [];
      this.update();
    }
  }

  getAstrologyVideos(): Promise<void> {
    return this.load('Exception in  getAstrologyVideos:-', async () => {
      const result = await this.apiHelper.getAstroVideos();
      if (!result) throw new Error('no reply');
      if (result.status === '200' && result.recordList) {
        this.astrologyVideos = result.recordList;
        this.update();
      } else void showToast(tr('Failed to get Astrology video'));
    });
  }

  getClientsTestimonals(): Promise<void> {
    return this.load('Exception in  getClientsTestimonals:-', async () => {
      const result = await this.apiHelper.getAppReview();
      if (!result) throw new Error('no reply');
      if (result.status === '200') this.update();
    });
  }

  getrecomendedProductList(): Promise<void> {
    return this.load('Exception in getrecomendedProductList():', async () => {
      const result = await this.apiHelper.getRecommendedProductsApi();
      if (!result) throw new Error('no reply');
      if (result.status === '200' && result.recordList) {
        this.recommendedProducts = result.recordList;
        this.update();
      } else log('Failed to get Recommended Products');
      this.update();
    });
  }

  getrecomendedPujaList(): Promise<void> {
    return this.load('Exception in getRecommendedPujaApi():', async () => {
      const result = await this.apiHelper.getRecommendedPujaApi();
      if (!result) throw new Error('no reply');
      if (result.status === '200' && result.recordList) {
        this.recommendedPujas = result.recordList;
        this.update();
      } else log('Failed to get getRecommendedPujaApi ');
      this.update();
    });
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
    return this.load('Exception in  getAllStories:-', async () => {
      const result = await this.apiHelper.getAllStory();
      if (!result) throw new Error('no reply');
      if (result.status === '200' && result.recordList) {
        this.storyList = result.recordList;
        this.update();
      }
    });
  }

  getAstroStory(astrologerId: string): Promise<void> {
    return this.load('Exception in  getAstroStory:-', async () => {
      const result = await this.apiHelper.getAstroStory(astrologerId);
      if (!result) throw new Error('no reply');
      if (result.status === '200' && result.recordList) {
        this.astrologerStories = result.recordList;
        this.update();
      }
    });
  }

  viewStory(storyId: string): Promise<void> {
    return this.load('Exception in  viewStory:-', async () => {
      const result = await this.apiHelper.storyViewed(storyId);
      if (!result) throw new Error('no reply');
      if (result.status === '200') this.update();
    });
  }

  gethistorydetails(): Promise<void> {
    return this.load('Exception in gethistorydetails():', async () => {
      const result = await this.apiHelper.getallhistorydetail();
      if (!result) throw new Error('no reply');
      if (result.status === '200' && result.recordList) {
        setUserReferralCode(result.recordList[0]?.referralToken ?? null);
        this.referralLoadedFor = currentUserId;
        log('referal_code ', userReferralCode !== null ? 'kept' : 'none');
        this.update();
      }
    });
  }

  incrementBlogViewer(blogId: number): Promise<void> {
    return this.load('Exception in incrementBlogViewer:- ', async () => {
      const result = await this.apiHelper.viewerCount(blogId);
      if (!result) throw new Error('no reply');
      if (result.status === '200') log('success');
      else void showToast(tr('Faild to increment blog viewer'));
    });
  }

  /** Sends the feedback once: a second tap while it is on its way does nothing. */
  async addFeedback(feedback: string): Promise<void> {
    if (this.isSendingFeedback) return;
    this.isSendingFeedback = true;
    this.update();
    try {
      await this.load('Exception in addFeedback():- ', async () => {
        const result = await this.apiHelper.addAppFeedback({ appId: config.appPackageId, review: feedback });
        if (result?.status === '200') {
          this.feedbackController.value = '';
          const FreeBackGreetings = await screen('FreeBackGreetings');
          void nav.to(() => createElement(FreeBackGreetings, null), { name: 'FreeBackGreetings' });
        } else {
          // No reply (offline half-way, timed out) says the same: the text is kept for another try.
          if (!result) log('Exception in addFeedback():- ', 'no reply');
          void showToast(tr('Failed to add feedback'));
        }
      });
    } finally {
      this.isSendingFeedback = false;
      this.update();
    }
  }

  /** Appends the backend's app languages; callers empty the list first. */
  async getLanguages(): Promise<void> {
    try {
      if (!(await checkBody())) return;
      const result = await runBehindLoader(() => this.apiHelper.getLanguagesForMultiLanguage());
      if (result?.status === '200' && result.recordList) {
        this.languageList = [...this.languageList, ...result.recordList];
        this.update();
      } else {
        void showToast(tr('Failed to get language!'));
      }
    } catch (error) {
      log('Exception in getLanguages():- ', error);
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
