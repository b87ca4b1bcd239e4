import { Controller } from '../platform/state';

/** The backend language list and the selected language ids. */
export class LanguageController extends Controller {
  languageList: unknown[] = [];
  selectedLanguageIds: number[] = [];

  async getLanguages(): Promise<void> {}
}
