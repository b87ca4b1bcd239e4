import { Controller } from '../platform/state';

/** The daily horoscope and the selected zodiac sign. */
export class DailyHoroscopeController extends Controller {
  selectedSignId: number | null = null;
  horoscope: unknown = null;

  async getHororScopeSignData(): Promise<void> {}

  async getHoroscopeList(_signId: number): Promise<void> {}

  async selectZodic(_index: number): Promise<void> {}
}
