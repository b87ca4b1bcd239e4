import { Controller } from '../platform/state';

/** Puja booking: categories, pujas, suggested pujas and their questions. */
export class PoojaController extends Controller {
  isLoading = false;
  pujaCategoryList: unknown[] = [];
  pujaList: unknown[] = [];
  customPujaList: unknown[] = [];
  faqList: unknown[] = [];

  async deletePooja(_pujaSuggestedId: number): Promise<void> {}

  async getCustomPujaList(): Promise<void> {}

  async getfaqlist(): Promise<void> {}

  async getPoojaCategoriesList(): Promise<void> {}

  async getPoojaList(_categoryId: string): Promise<void> {}
}
