import { Controller } from '../platform/state';
import { log } from '../platform/log';
import { isJsonObject, type JsonObject, type JsonValue } from '../platform/json';
import type { HororscopeSignModel } from '../model/HororscopeSignModel';
import type { DailyscopeModel } from '../model/DailyscopeModel';
import { APIHelper } from '../utils/services/APIHelper';
import { checkBody, hororscopeSignList } from '../utils/global';

/** The three periods of the reply's "vedicList", by the screen's tab order. */
export const HOROSCOPE_PERIODS = ['todayHoroscope', 'weeklyHoroScope', 'yearlyHoroScope'] as const;
export type HoroscopePeriod = (typeof HOROSCOPE_PERIODS)[number];

export interface HoroscopeCategory {
  label: string;
  key: string;
  /** Physique has no remark of its own: its chip passes the empty key, so it reads "N/A". */
  remarkKey: string;
}

/** The nine categories in chip order; the index is `selectedCategoryIndex`. */
export const HOROSCOPE_CATEGORIES: readonly HoroscopeCategory[] = [
  { label: 'Physique', key: 'physique', remarkKey: '' },
  { label: 'Finances', key: 'finances', remarkKey: 'finances_remark' },
  { label: 'Relationship', key: 'relationship', remarkKey: 'relationship_remark' },
  { label: 'Career', key: 'career', remarkKey: 'career_remark' },
  { label: 'Travel', key: 'travel', remarkKey: 'travel_remark' },
  { label: 'Family', key: 'family', remarkKey: 'family_remark' },
  { label: 'Friends', key: 'friends', remarkKey: 'friends_remark' },
  { label: 'Health', key: 'health', remarkKey: 'health_remark' },
  { label: 'Status', key: 'status', remarkKey: 'status_remark' },
];

/** The first entry of a period of "vedicList", or null when the reply has none. */
export function periodEntry(reply: JsonObject | null, periodKey: string): JsonObject | null {
  const vedic = reply?.vedicList;
  if (!isJsonObject(vedic)) return null;
  const list = vedic[periodKey];
  if (!Array.isArray(list) || list.length === 0) return null;
  const first: JsonValue | undefined = list[0];
  return isJsonObject(first) ? first : null;
}

/**
 * The horoscope feature's state: the sign list (shared process-wide in
 * `hororscopeSignList`), the selected sign, the last reply and the category
 * shown on the screen's bar. One instance lives for the whole process.
 */
export class DailyHoroscopeController extends Controller {
  selectedSignId: number | null = null;
  private readonly apiHelper = new APIHelper();
  /** The last reply, kept whole; null until one arrived and again after a request for the selected sign failed. */
  horoscopeReply: JsonObject | null = null;
  /** The sign `horoscopeReply` belongs to. */
  replySignId: number | null = null;
  /** Set when the last horoscope request brought no reply, so the screen can offer a retry. */
  horoscopeFailed = false;
  /** A mode-"2" reply's "recordList", decoded; no screen shows it yet. */
  dailyscope: DailyscopeModel | null = null;
  progressValue = 0;
  progressRemark = '';
  progressKey = '';
  selectedCategoryIndex = 0;
  /** The period the bar was last computed for; every new reply recomputes the bar for it. */
  progressPeriodKey: string = 'weeklyHoroScope';

  get signList(): HororscopeSignModel[] {
    return hororscopeSignList;
  }

  override onInit(): void {
    super.onInit();
    void this.firstLoads();
  }

  private async firstLoads(): Promise<void> {
    try {
      await Promise.all([this.getHororScopeSignData(), this.getDefaultDailyHororscope()]);
      const first = hororscopeSignList[0];
      if (first) await this.getHoroscopeList(first.id);
    } catch (error) {
      log('Exception in DailyHoroscopeController onInit:', error);
    }
  }

  /** Loads the sign list once per process; an empty list is asked for again next time. */
  async getHororScopeSignData(): Promise<void> {
    try {
      if (hororscopeSignList.length > 0) return;
      if (!(await checkBody())) return;
      const result = await this.apiHelper.getHororscopeSign();
      if (result?.status === '200' && result.recordList) {
        if (result.recordList.length === 0) return;
        hororscopeSignList.splice(0, hororscopeSignList.length, ...result.recordList);
        this.selectedSignId = hororscopeSignList[0]?.id ?? null;
        this.update();
      } else {
        log('Failed to get horoscope signs, status', result?.status ?? 'none');
      }
    } catch (error) {
      log('Exception in getHororScopeSignData():', error);
    }
  }

  async getDefaultDailyHororscope(): Promise<void> {
    try {
      const first = hororscopeSignList[0];
      if (!first) return;
      first.isSelected = true;
      await this.getHororScopeSignData();
    } catch (error) {
      log('Exception in getDefaultDailyHororscope():', error);
    }
  }

  /** Selects the sign at `position`, loading the list first when it is still empty. */
  async selectZodic(position: number): Promise<void> {
    await this.getHororScopeSignData();
    const sign = hororscopeSignList[position];
    // Offline at start the list may still be empty: nothing to select yet.
    if (!sign) return;
    for (const each of hororscopeSignList) each.isSelected = false;
    sign.isSelected = true;
    this.selectedSignId = sign.id;
    this.update();
  }

  /** True when the horoscope of the sign is held (its load has come back). */
  holdsHoroscopeOf(signId: number | null): boolean {
    return signId !== null && this.replySignId === signId && this.horoscopeReply !== null;
  }

  /**
   * Fetches the horoscope of a sign. A failed request clears the reply held
   * for another sign instead of showing it under the newly marked one; every
   * reply recomputes the bar for the category and period last shown.
   */
  async getHoroscopeList(signId: number | null): Promise<void> {
    try {
      const reply = await this.apiHelper.getHoroscope(signId);
      if (!reply) {
        log('getHoroscopeList: no reply for sign', signId);
        this.horoscopeFailed = true;
        if (this.replySignId !== signId) {
          this.horoscopeReply = null;
          this.replySignId = null;
          this.dailyscope = null;
          this.resetProgress();
        }
        this.update();
        return;
      }
      this.horoscopeReply = reply;
      this.replySignId = signId;
      this.horoscopeFailed = false;
      this.dailyscope = null;
      this.recomputeProgress();
      this.update();
      if (String(reply.astroApiCallType) === '2' && isJsonObject(reply.recordList)) {
        const { DailyscopeModel } = await import('../model/DailyscopeModel');
        this.dailyscope = DailyscopeModel.fromJson(reply.recordList);
      }
      this.update();
    } catch (error) {
      log('Exception in getHoroscopeList():', error);
    }
  }

  /** Sets the bar from the reply: the value of `key` and the remark under `remarkkey` in the period's first entry. */
  getProgressValue(
    index: number,
    periodKey: string,
    { key = 'physique', remarkkey = 'health_remark' }: { key?: string; remarkkey?: string } = {},
  ): void {
    const entry = periodEntry(this.horoscopeReply, periodKey);
    const raw = entry?.[key];
    log(`Revieved keys for Progress type ${periodKey} key ${key} value ${String(raw)} remark ${remarkkey}`);
    try {
      if (!entry) throw new Error(`no ${periodKey} entry`);
      const value = raw === undefined || raw === null ? 0 : raw;
      if (typeof value !== 'number' || !Number.isInteger(value)) throw new Error(`${key} is not an integer`);
      const remark = entry[remarkkey];
      const remarkText = remark === undefined || remark === null ? 'N/A' : remark;
      if (typeof remarkText !== 'string') throw new Error(`${remarkkey} is not text`);
      this.progressValue = Math.max(0, Math.min(100, value));
      this.progressKey = key;
      this.progressRemark = remarkText;
      this.selectedCategoryIndex = index;
      this.progressPeriodKey = periodKey;
      this.update();
    } catch (error) {
      log(`Error accessing weekly horoscope data for key ${key}: ${String(error)}`);
    }
  }

  private recomputeProgress(): void {
    const category = HOROSCOPE_CATEGORIES[this.selectedCategoryIndex] ?? HOROSCOPE_CATEGORIES[0]!;
    this.resetProgress();
    this.getProgressValue(this.selectedCategoryIndex, this.progressPeriodKey, {
      key: category.key,
      remarkkey: category.remarkKey,
    });
  }

  /** The bar of a reply that is gone: empty, the category kept. */
  private resetProgress(): void {
    this.progressValue = 0;
    this.progressKey = '';
    this.progressRemark = '';
  }
}
