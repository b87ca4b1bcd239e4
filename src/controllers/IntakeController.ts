import { Controller, rx } from '../platform/state';

/** The intake form that opens every chat or call request. */
export class IntakeController extends Controller {
  /** Length of a free session in seconds, as the backend sends it. */
  defaultTime: string | null = null;
  intakeList: unknown[] = [];
  isFreeSessionAvailable = false;
  /** The birth places the place search writes (flag 5 and 6) and the coordinates of the first. */
  readonly birthPlaceController = rx('');
  readonly partnerBirthPlaceController = rx('');
  latitude: number | null = null;
  longitude: number | null = null;

  async addCallIntakeFormData(): Promise<void> {}

  async checkFreeSessionAvailable(): Promise<void> {}

  async getFormIntakeData(): Promise<void> {}

  async getGeoCodingLatLong(_latitude: number, _longitude: number): Promise<void> {}
}
