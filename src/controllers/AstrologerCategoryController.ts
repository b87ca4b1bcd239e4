import { Controller } from '../platform/state';
import { log } from '../platform/log';
import { tr } from '../platform/i18n';
import { APIHelper } from '../utils/services/APIHelper';
import type { AstrologerCategoryModel } from '../model/AstrologerCategoryModel';
import { showToast } from '../platform/ui/toast';

/** The astrologer categories of the home screen. */
export class AstrologerCategoryController extends Controller {
  private readonly apiHelper = new APIHelper();
  categoryList: AstrologerCategoryModel[] = [];

  override onInit(): void {
    log('insideastrologycat');
    queueMicrotask(() => void this.getAstrologerCategorys());
    super.onInit();
  }

  async getAstrologerCategorys(): Promise<void> {
    try {
      const result = await this.apiHelper.getAstrologerCategory();
      if (!result) {
        log('Exception in getAstrologerCategory():', 'no reply');
        return;
      }
      if (result.status === '200' && result.recordList) {
        this.categoryList = result.recordList;
        log(`category reult:- ${this.categoryList.length}`);
        this.update();
      } else {
        void showToast(tr('Failed to get Category'));
      }
      this.update();
    } catch (error) {
      log('Exception in getAstrologerCategory():', error);
    }
  }
}
