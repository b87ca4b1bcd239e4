import { log } from '../platform/log';
import { isJsonObject } from '../platform/json';
import { checkBody } from './global';
import type { APIHelper } from './services/APIHelper';
import { isKnownZone, readTimeOfDay, zoneOffsetHours } from './timeZoneOffset';

export const FINDING_TIMEZONE = 'Finding the time zone of the birth place. Please try again in a moment.';
export const NO_TIMEZONE = 'Could not find the time zone of the birth place. Please choose the place again.';

/**
 * The IANA zone of a point as the time-zone lookup names it ("timezoneId").
 * Null when offline (the connectivity check has shown its warning); throws
 * when the reply names no zone the engine knows, so the caller can say so.
 */
export async function findTimezoneId(api: APIHelper, latitude: number, longitude: number): Promise<string | null> {
  if (!(await checkBody())) return null;
  const reply = await api.getTimezonOffline(latitude, longitude);
  if (!isJsonObject(reply)) throw new Error('the time-zone reply is not an object');
  const zoneId = reply.timezoneId;
  if (typeof zoneId !== 'string' || zoneId === '') throw new Error('the time-zone reply names no timezoneId');
  if (!isKnownZone(zoneId)) throw new Error(`unknown time zone ${JSON.stringify(zoneId)}`);
  return zoneId;
}

interface BirthZoneSetup {
  /** The method named in the log line of a failed lookup. */
  label: string;
  api: () => APIHelper;
  /** Tells the form's views that the zone or its state changed. */
  onChange: () => void;
}

/**
 * The time zone of one form's birth place. With the place's IANA zone known,
 * the offset follows from the birth date and time, so it is right for any
 * date the customer picks afterwards. A saved record comes with an offset and
 * no zone: that offset holds for the saved date and time only, and is dropped
 * (the zone looked up from the place's coordinates) once either changes.
 * `Saved` is the type the record keeps its offset in.
 */
export class BirthZone<Saved = number> {
  zoneId: string | null = null;
  saved: Saved | null = null;
  isLoading = false;
  /** True when the last lookup ended without a zone. */
  lookupFailed = false;
  /** Each lookup's turn: an older reply arriving late is dropped. */
  private turn = 0;

  constructor(private readonly setup: BirthZoneSetup) {}

  /** A saved record's offset, or a zone known without a lookup; any lookup still out is dropped. */
  load(saved: Saved | null, zoneId: string | null = null): void {
    this.turn++;
    this.saved = saved;
    this.zoneId = zoneId;
    this.isLoading = false;
    this.lookupFailed = false;
  }

  /**
   * Looks up the zone of a newly chosen point: what was known of the earlier
   * place no longer applies. Resolves once the zone is stored or the lookup
   * failed; never rejects.
   */
  async lookUp(latitude: number, longitude: number): Promise<void> {
    const turn = ++this.turn;
    this.zoneId = null;
    this.saved = null;
    this.isLoading = true;
    this.lookupFailed = false;
    this.setup.onChange();
    let zoneId: string | null = null;
    try {
      zoneId = await findTimezoneId(this.setup.api(), latitude, longitude);
      if (zoneId !== null) log(`Time zone of the birth place---> ${zoneId}`);
    } catch (error) {
      log(`Exception in ${this.setup.label}():${String(error)}`);
    }
    if (turn !== this.turn) return;
    this.isLoading = false;
    this.zoneId = zoneId;
    this.lookupFailed = zoneId === null;
    this.setup.onChange();
  }

  /**
   * The birth date or time changed. With a zone the offset follows by itself;
   * a saved offset no longer holds, so the zone of the place's coordinates is
   * looked up (also again after a failed lookup). Without coordinates there is
   * nothing to look up and what is known stays.
   */
  birthChanged(latitude: number | null, longitude: number | null): Promise<void> {
    if (this.zoneId !== null || this.isLoading || latitude === null || longitude === null) return Promise.resolve();
    return this.lookUp(latitude, longitude);
  }

  /** The offset to send for a birth on that day at that time: the zone's then, else the saved one. */
  offsetAt(day: Date, time: string | null): number | Saved | null {
    if (this.zoneId !== null) return zoneOffsetHours(this.zoneId, day, readTimeOfDay(time));
    return this.saved;
  }

  /**
   * Why no offset can be sent yet, or null: a lookup still out, one that
   * failed, or (for a form that must have one) none known at all.
   */
  problem(required: boolean): string | null {
    if (this.zoneId !== null || this.saved !== null) return null;
    if (this.isLoading) return FINDING_TIMEZONE;
    if (this.lookupFailed || required) return NO_TIMEZONE;
    return null;
  }
}
