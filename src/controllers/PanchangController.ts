import { Controller, find } from '../platform/state';
import { log } from '../platform/log';
import { openLoaderDialog } from '../platform/ui/loader';
import { VedicPanchangModel } from '../model/vedicApis/VedicPanchangModel';
import { APIHelper, publicIpFound } from '../utils/services/APIHelper';
import { checkBody } from '../utils/global';
import { addCalendarDays } from '../platform/calendarDays';
import { VideviridController } from './VideviridController';

/** "yyyy-MM-dd" of a local date-time. */
export function localDate(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The panchang on view and the day being stepped to. Created at its first
 * lookup and kept for the process; the home tab, the drawer and the panchang
 * screen read the same panchang.
 */
export class PanchangController extends Controller {
  private readonly apiHelper = new APIHelper();
  /** The panchang on view; null until a reply with status 200 is stored, and again once the screen closes. */
  vedicPanchangModel: VedicPanchangModel | null = null;
  /** The device's public address, looked up once; null when the lookup failed. */
  publicIp: string | null = null;
  private readonly videviridController: VideviridController;
  /** Whole days from today of the day on view; moves only once that day's panchang is stored. */
  dayOffset = 0;
  /** True while a day step waits for its reply, so a second step does not start from a stale offset. */
  private stepping = false;

  constructor() {
    super();
    this.videviridController = find(VideviridController);
  }

  override onInit(): void {
    void this._inIt();
    super.onInit();
  }

  async _inIt(): Promise<void> {
    try {
      // The start-up has looked the address up already; it is asked for only when it found none.
      this.publicIp = publicIpFound() ?? (await this.apiHelper.getPublicIPAddress());
      void this.getPanchangVedic(new Date(), this.publicIp);
      void this.videviridController.getVideviridCategory(false);
    } catch (error) {
      log('Exception in PanchangController _inIt():', error);
    }
  }

  /**
   * Loads the panchang of the date and makes it the one on view. Answers true
   * when a panchang was stored; a failed request keeps the previous one.
   */
  async getPanchangVedic(date: Date, ip: string | null, { isloadingshowing = false } = {}): Promise<boolean> {
    const loader = isloadingshowing ? openLoaderDialog() : null;
    try {
      // Offline the check shows its own warning; the loader would otherwise stay up.
      if (!(await checkBody())) return false;
      const reply = await this.apiHelper.getPanchangVedic(ip, localDate(date));
      if (!reply) throw new Error('no panchang reply');
      let stored = false;
      if (String(reply.status) === '200') {
        this.vedicPanchangModel = VedicPanchangModel.fromJson(reply);
        stored = true;
      }
      this.update();
      return stored;
    } catch (error) {
      log('Exception in getPanchangDetailVedic():', error);
      return false;
    } finally {
      loader?.close();
    }
  }

  /**
   * One day later or earlier, counted in calendar days from the device's
   * today at the moment of the tap (a day where clocks change is not 24
   * hours long). The offset moves only once that day's panchang is stored,
   * so a failed step leaves the day on view and the offset together.
   */
  async nextDate(forward: boolean): Promise<void> {
    if (this.stepping) return;
    this.stepping = true;
    try {
      const offset = this.dayOffset + (forward ? 1 : -1);
      const date = addCalendarDays(new Date(), offset);
      if (await this.getPanchangVedic(date, this.publicIp, { isloadingshowing: true })) {
        this.dayOffset = offset;
        this.update();
      }
    } finally {
      this.stepping = false;
    }
  }
}
