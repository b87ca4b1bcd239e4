import { Controller } from '../platform/state';
import { log } from '../platform/log';
import { tr } from '../platform/i18n';
import { APIHelper } from '../utils/services/APIHelper';
import { checkBody } from '../utils/global';
import { showToast } from '../utils/uiHelpers';
import { textColor, toastBackGoundColor } from '../utils/colors';
import type { PoojaList } from '../model/PoojaList';
import type { PujaCategoriesListModel } from '../model/PujaCategoriesListModel';
import type { FaqList } from '../model/FaqList';
import type { CustomPujaModel } from '../model/CustomPujaModel';

export interface PujaStep {
  title: string;
  description: string;
}

const PUJA_STEPS: readonly PujaStep[] = [
  { title: 'Select Puja', description: 'Choose from puja packages.' },
  {
    title: 'Add Offerings',
    description:
      'Enhance your puja experience with optional offerings like Gau Seva, Deep Daan, Vastra Daan, and Anna Daan.',
  },
  { title: 'Provide Sankalp Details', description: 'Enter your Name and Gotra for the Sankalp.' },
  {
    title: 'Puja Day Updates',
    description:
      'Our experienced pandits perform the sacred puja. All devotees\u2019 pujas will be conducted collectively on the day of the puja. You will receive real-time updates of the puja on your registered WhatsApp number.',
  },
  {
    title: 'Puja Video & Ganga Jal',
    description:
      'Receive the video of the puja on your WhatsApp number within 3-4 days and receive Ganga Jal as a blessing of Pitru Puja within 8-10 days.',
  },
];

function standardToast(text: string): void {
  void showToast(tr(text), { textColor, bgColor: toastBackGoundColor });
}

/** The puja catalogue: categories, the pujas of a category, the FAQ and the pujas astrologers suggested. */
export class PoojaController extends Controller {
  readonly apiHelper = new APIHelper();
  poojaList: PoojaList[] | null = null;
  pujaCategoryList: PujaCategoriesListModel[] | null = null;
  faqList: FaqList[] | null = null;
  isLoading = false;
  readonly pujaSteps: readonly PujaStep[] = PUJA_STEPS;
  customPujaList: CustomPujaModel[] | null = null;
  /** The category whose pujas `poojaList` holds. */
  private poojaListCategoryId: string | null = null;

  private async load<T>(options: {
    name: string;
    request: () => Promise<{ status: string; recordList: T[] | null } | null>;
    store: (list: T[]) => void;
    refused: () => void;
    success?: string;
  }): Promise<void> {
    try {
      if (!(await checkBody())) return;
      this.isLoading = true;
      this.update();
      const result = await options.request();
      if (!result) throw new Error('no result');
      if (result.status === '200') {
        const list = result.recordList ?? [];
        options.store(list);
        if (options.success) log(options.success, list.length);
      } else {
        options.refused();
      }
    } catch (error) {
      log(`Exception in ${options.name}():`, error);
    }
    this.isLoading = false;
    this.update();
  }

  async getPoojaCategoriesList(): Promise<void> {
    await this.load({
      name: 'getPujaCategory',
      request: () => this.apiHelper.getPujaCategory(),
      store: (list) => (this.pujaCategoryList = list),
      refused: () => log('FAil to get getPujaCategory'),
      success: 'poojaCatglist ',
    });
  }

  /**
   * The pujas of one category. Another category's pujas are put away first,
   * so a failed load shows none rather than the wrong ones.
   */
  async getPoojaList(categoryId: string): Promise<void> {
    if (this.poojaListCategoryId !== categoryId) {
      this.poojaList = null;
      this.poojaListCategoryId = categoryId;
      this.update();
    }
    await this.load({
      name: 'getpoojaList',
      request: () => this.apiHelper.getpuja(categoryId),
      store: (list) => {
        if (this.poojaListCategoryId === categoryId) this.poojaList = list;
      },
      refused: () => log('FAil to get PoojaLis'),
      success: 'poojalist ',
    });
  }

  async getfaqlist(): Promise<void> {
    await this.load({
      name: 'getFaqList',
      request: () => this.apiHelper.getfaq(),
      store: (list) => (this.faqList = list),
      refused: () => standardToast('FAil to get PoojaList'),
    });
  }

  async getCustomPujaList(): Promise<void> {
    await this.load({
      name: 'getCustomPujaList',
      request: () => this.apiHelper.getCustompujaApi(),
      store: (list) => (this.customPujaList = list),
      refused: () => log('FAil to get CustomPujaList'),
      success: 'custompoojalist ',
    });
  }

  async deletePooja(pujaSuggestedId: number): Promise<void> {
    try {
      if (!(await checkBody())) return;
      this.isLoading = true;
      this.update();
      log('delete id ', pujaSuggestedId);
      const result = await this.apiHelper.deletePoojaApi(pujaSuggestedId);
      this.isLoading = false;
      if (result?.status === '200') {
        void this.getCustomPujaList();
        this.update();
        standardToast('Puja deleted successfully');
      } else {
        this.update();
        standardToast('Failed to delete Puja');
      }
    } catch (error) {
      log('Exception in deletePooja():', error);
      this.isLoading = false;
      this.update();
      standardToast('Failed to delete Puja');
    }
  }
}
