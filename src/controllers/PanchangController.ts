import { Controller } from '../platform/state';
import { log } from '../platform/log';
import type { JsonObject } from '../platform/json';
import { openLoaderDialog } from '../platform/ui/loader';
import { APIHelper } from '../utils/services/APIHelper';
import { checkBody } from '../utils/global';

/** "yyyy-MM-dd" of a local date-time. */
function localDate(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The panchang of a day. */
export class PanchangController extends Controller {
  private readonly apiHelper = new APIHelper();
  /** The whole reply of the last panchang whose status read "200"; null until one arrived. */
  vedicPanchangModel: JsonObject | null = null;

  /** Asks for the panchang of the date; a failed request keeps the previous one. */
  async getPanchangVedic(date: Date, ip: string | null, options: { isloadingshowing?: boolean } = {}): Promise<void> {
    try {
      if (!(await checkBody())) return;
      const loader = options.isloadingshowing ? openLoaderDialog() : null;
      const reply = await this.apiHelper.getPanchangVedic(ip, localDate(date));
      loader?.close();
      if (reply && String(reply.status) === '200') this.vedicPanchangModel = reply;
      this.update();
    } catch (error) {
      log('Exception in getPanchangVedic():', error);
    }
  }
}
