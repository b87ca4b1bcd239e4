import { Controller, find } from '../platform/state';
import { log } from '../platform/log';
import { runBehindLoader } from '../platform/ui/loaderDoor';
import { VedicPanchangModel } from '../model/vedicApis/VedicPanchangModel';
import { apiHelper, publicIpFound } from '../utils/services/APIHelper';
import { loadRecord } from '../utils/services/loading';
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
  private readonly apiHelper = apiHelper;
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
    // The reply is its own record: decoded first (a wrong type fails it), then its status decides.
    const fetch = () =>
      loadRecord('getPanchangDetailVedic', async () => {
        const reply = await this.apiHelper.getPanchangVedic(ip, localDate(date));
        return reply ? VedicPanchangModel.fromJson(reply) : null;
      });
    const outcome = isloadingshowing ? await runBehindLoader(fetch) : await fetch();
    if (!outcome || (!outcome.ok && outcome.reason !== 'refused')) return false;
    if (outcome.ok) this.vedicPanchangModel = outcome.value;
    this.update();
    return outcome.ok;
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
