import { Controller } from '../platform/state';
import { log } from '../platform/log';
import { tr } from '../platform/i18n';
import { APIHelper } from '../utils/services/APIHelper';
import type { LanguageModel } from '../model/LanguageModel';
import { checkBody } from '../utils/global';
import { showToast } from '../platform/ui/toast';

/** The languages astrologers speak, and the ones the customer filters by. */
export class LanguageController extends Controller {
  readonly apiHelper = new APIHelper();
  languageList: LanguageModel[] = [];
  /** Ids of the languages applied as a filter; "Apply" rebuilds it, "Reset" empties it. */
  selectedLanguageIds: number[] = [];

  async getLanguages(): Promise<void> {
    try {
      this.languageList = [];
      if (!(await checkBody())) return;
      const result = await this.apiHelper.getLanguage();
      // No reply at all is a failure of the request, not a refusal: logged, not shown.
      if (!result) {
        log('Exception in getLanguages():', 'no reply');
        return;
      }
      if (result.status === '200' && result.recordList) {
        this.languageList = result.recordList;
        this.update();
      } else {
        void showToast(tr('Get language failed'));
      }
      const chosen = new Set(this.selectedLanguageIds);
      for (const language of this.languageList) language.isSelected = chosen.has(language.id ?? Number.NaN);
      this.update();
    } catch (error) {
      log('Exception in getLanguages():', error);
    }
  }
}
