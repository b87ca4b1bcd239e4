import { Controller, find, put } from '../platform/state';
import { CallController } from './CallController';
import { DailyHoroscopeController } from './DailyHoroscopeController';

/** What the whole app reads about the session: the signed-in customer, the start-up system flags, the app name and the language. */
export class SplashController extends Controller {
  systemFlagList: unknown[] = [];
  appName = '';
  currentLanguage = 'en';
  readonly dailyHoroscopeController: DailyHoroscopeController;
  readonly callController: CallController;

  constructor() {
    super();
    this.dailyHoroscopeController = find(DailyHoroscopeController);
    this.callController = put(new CallController());
  }

  async getSystemFlag(): Promise<void> {}

  async getCurrentUserData(): Promise<void> {}

  async createAstrologerShareLink(): Promise<void> {}
}
