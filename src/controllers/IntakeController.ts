import { Controller } from '../platform/state';

/** The intake form that opens every chat or call request. */
export class IntakeController extends Controller {
  /** Length of a free session in seconds, as the backend sends it. */
  defaultTime: string | null = null;
  intakeList: unknown[] = [];
  isFreeSessionAvailable = false;

  async addCallIntakeFormData(): Promise<void> {}

  async checkFreeSessionAvailable(): Promise<void> {}

  async getFormIntakeData(): Promise<void> {}

  async getGeoCodingLatLong(_latitude: number, _longitude: number): Promise<void> {}
}
