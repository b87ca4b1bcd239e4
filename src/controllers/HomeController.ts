import { Controller } from '../platform/state';
import { log } from '../platform/log';
import { tr } from '../platform/i18n';
import { getPreferenceStore } from '../platform/storage';
import { showToast } from '../platform/ui/toast';
import { openLoaderDialog } from '../platform/ui/loader';
import type { Language } from '../model/Language';
import type { ViewStories } from '../model/ViewStories';
import { APIHelper } from '../utils/services/APIHelper';
import { checkBody, setUserReferralCode, userReferralCode } from '../utils/global';

/** The home dashboard. */
export class HomeController extends Controller {
  topOrderList: unknown[] = [];
  /** The stories the story viewer plays next. */
  astrologerStories: ViewStories[] = [];
  astrologyVideos: unknown[] = [];
  private readonly languageApi = new APIHelper();
  /** The app languages, in the backend's order. */
  languageList: Language[] = [];
  /** The tile the language screen treats as chosen. */
  lanIndex = 0;
  /** The language marked by `updateLan` and `updateLanIndex`. */
  currentLanIndex = 0;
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

  async addFeedback(_feedback: string): Promise<void> {}

  /** A banner shows only between its start and end. */
  checkBannerValid(toDate: Date, fromDate: Date): boolean {
    const now = Date.now();
    return fromDate.getTime() < now && toDate.getTime() > now;
  }

  async getAllStories(): Promise<void> {}

  async getAstrologyVideos(): Promise<void> {}

  async getAstroNews(): Promise<void> {}

  async getAstroStory(_astrologerId: string): Promise<void> {}

  async getBanner(): Promise<void> {}

  async getBlog(): Promise<void> {}

  async getClientsTestimonals(): Promise<void> {}

  /** Keeps the customer's own referral code (the first record's "referral_token") for the refer-and-earn screen. */
  async gethistorydetails(): Promise<void> {
    try {
      if (!(await checkBody())) return;
      const result = await this.languageApi.getallhistorydetail();
      log('getallhistorydetail 1: ', result?.status ?? 'no reply');
      if (result?.status === '200' && result.recordList) {
        setUserReferralCode(result.recordList[0]?.referralToken ?? null);
        log('referal_code ', userReferralCode !== null ? 'kept' : 'none');
        this.update();
      }
    } catch (error) {
      log('Exception in gethistorydetails():', error);
    }
  }

  /** Appends the backend's app languages; callers empty the list first. */
  async getLanguages(): Promise<void> {
    try {
      if (!(await checkBody())) return;
      const loader = openLoaderDialog();
      const result = await this.languageApi.getLanguagesForMultiLanguage();
      loader.close();
      if (result?.status === '200' && result.recordList) {
        this.languageList = [...this.languageList, ...result.recordList];
        this.update();
      } else {
        void showToast(tr('Failed to get language!'));
      }
    } catch (error) {
      log('Exception in getLanguages():', error);
    }
  }

  /** Marks the stored language and remembers its position. */
  async updateLanIndex(): Promise<void> {
    const prefs = await getPreferenceStore();
    const code = prefs.getString('currentLanguage') ?? 'en';
    this.languageList.forEach((language, index) => {
      language.isSelected = language.languageCode === code;
      if (language.isSelected) this.currentLanIndex = index;
    });
    this.update();
  }

  updateLan(index: number): void {
    this.currentLanIndex = index;
    this.languageList.forEach((language, i) => {
      language.isSelected = i === index;
    });
    this.update();
  }

  async getMyOrder(): Promise<void> {}

  async getrecomendedProductList(): Promise<void> {}

  async getrecomendedPujaList(): Promise<void> {}

  async incrementBlogViewer(_blogId: number): Promise<void> {}

  async viewStory(_storyId: string): Promise<void> {}
}
