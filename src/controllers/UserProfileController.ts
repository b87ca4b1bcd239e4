import { Controller, rx } from '../platform/state';

/** Profile editing. */
export class UserProfileController extends Controller {
  /** Place-of-birth field of the profile form. */
  readonly birthPlaceController = rx('');
  /** City field of the profile form. */
  readonly locationController = rx('');

  /** Loads the default avatar pictures the profile form offers. */
  async getZodicImg(): Promise<void> {}
}
