import { Controller } from '../platform/state';

/** North and south kundli matching. */
export class KundliMatchingController extends Controller {
  async addKundliMatchData(_matchType: string): Promise<void> {}
}
