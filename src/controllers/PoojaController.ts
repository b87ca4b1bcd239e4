import { Controller } from '../platform/state';
import { log } from '../platform/log';
import { tr } from '../platform/i18n';
import { apiHelper } from '../utils/services/APIHelper';
import { Loadable, send } from '../utils/services/loading';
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
  readonly apiHelper = apiHelper;
  readonly pujaSteps: readonly PujaStep[] = PUJA_STEPS;
  private readonly categories = new Loadable<PujaCategoriesListModel[]>(() => this.update());
  private readonly pujas = new Loadable<PoojaList[]>(() => this.update());
  private readonly faqs = new Loadable<FaqList[]>(() => this.update());
  private readonly customPujas = new Loadable<CustomPujaModel[]>(() => this.update());
  /** The category whose pujas `poojaList` holds. */
  private poojaListCategoryId: string | null = null;
  /** Deletes under way: each keeps the controller busy until it is answered. */
  private deletes = 0;

  get pujaCategoryList(): PujaCategoriesListModel[] | null {
    return this.categories.value;
  }
  get poojaList(): PoojaList[] | null {
    return this.pujas.value;
  }
  get faqList(): FaqList[] | null {
    return this.faqs.value;
  }
  get customPujaList(): CustomPujaModel[] | null {
    return this.customPujas.value;
  }

  /** Busy while any list loads or a delete runs. */
  get isLoading(): boolean {
    return (
      this.deletes > 0 || [this.categories, this.pujas, this.faqs, this.customPujas].some((list) => list.isLoading)
    );
  }

  async getPoojaCategoriesList(): Promise<void> {
    const outcome = await this.categories.run('getPujaCategory', () => this.apiHelper.getPujaCategory());
    if (outcome?.ok) log('poojaCatglist ', outcome.value.length);
    else if (outcome?.reason === 'refused') log('FAil to get getPujaCategory');
  }

  /**
   * The pujas of one category. Another category's pujas are put away first
   * (with any load of them still on its way), so a failed load shows none
   * rather than the wrong ones.
   */
  async getPoojaList(categoryId: string): Promise<void> {
    if (this.poojaListCategoryId !== categoryId) {
      this.poojaListCategoryId = categoryId;
      this.pujas.reset();
    }
    const outcome = await this.pujas.run('getpoojaList', () => this.apiHelper.getpuja(categoryId));
    if (outcome?.ok) log('poojalist ', outcome.value.length);
    else if (outcome?.reason === 'refused') log('FAil to get PoojaLis');
  }

  async getfaqlist(): Promise<void> {
    const outcome = await this.faqs.run('getFaqList', () => this.apiHelper.getfaq());
    if (outcome?.ok === false && outcome.reason === 'refused') standardToast('FAil to get PoojaList');
  }

  async getCustomPujaList(): Promise<void> {
    const outcome = await this.customPujas.run('getCustomPujaList', () => this.apiHelper.getCustompujaApi());
    if (outcome?.ok) log('custompoojalist ', outcome.value.length);
    else if (outcome?.reason === 'refused') log('FAil to get CustomPujaList');
  }

  async deletePooja(pujaSuggestedId: number): Promise<void> {
    log('delete id ', pujaSuggestedId);
    this.deletes++;
    this.update();
    const outcome = await send('deletePooja', () => this.apiHelper.deletePoojaApi(pujaSuggestedId));
    this.deletes--;
    this.update();
    if (outcome.ok) {
      // A load on its way may predate the delete: it is dropped for a new one.
      if (this.customPujas.isLoading) this.customPujas.reset();
      void this.getCustomPujaList();
      standardToast('Puja deleted successfully');
    } else if (outcome.reason !== 'offline') {
      standardToast('Failed to delete Puja');
    }
  }
}
