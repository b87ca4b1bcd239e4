import { Controller, rx } from '../platform/state';

/** North and south kundli matching. */
export class KundliMatchingController extends Controller {
  /** The boy's and the girl's birth place, written by the place search (flag 1 and 2). */
  readonly boyBirthPlaceController = rx('');
  readonly girlBirthPlaceController = rx('');
  boyLatitude: number | null = null;
  boyLongitude: number | null = null;
  boyTimezone: number | null = null;
  girlLatitude: number | null = null;
  girlLongitude: number | null = null;
  girlTimezone: number | null = null;

  async addKundliMatchData(_matchType: string): Promise<void> {}
}
