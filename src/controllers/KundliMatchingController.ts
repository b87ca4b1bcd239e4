import { format } from 'date-fns';
import i18next from 'i18next';
import { Controller, rx } from '../platform/state';
import { log } from '../platform/log';
import { asObject, type JsonValue } from '../platform/json';
import { ScreenshotController } from '../platform/device/screenshot';
import { writeTemporaryFile } from '../platform/device/temporaryFiles';
import { getSharePort } from '../platform/device/share';
import { APIHelper } from '../utils/services/APIHelper';
import { isSuccess, load, send } from '../utils/services/loading';
import { BirthZone } from '../utils/BirthZone';
import { KundliModel } from '../model/KundliModel';
import { NorthKundaliMatchingModel } from '../model/NorthKundaliMatchingModel';
import { SouthKundaliMatchingModel } from '../model/SouthKundaliMatchingModel';
import { getSystemFlagValue, systemFlagNameList } from './SplashController';

/** The matching systems of the direction dialog. */
export type MatchType = 'South' | 'North';

/** How a matching request ended: a report to show, or why there is none. */
export type MatchOutcome = 'matched' | 'failed' | 'offline';

/** The place a side gets back when the saved kundli it was filled from is deleted. */
export const RESET_PLACE = {
  text: 'New Delhi,Delhi,India',
  latitude: 28.6139,
  longitude: 77.209,
  timezoneId: 'Asia/Kolkata',
} as const;

/** Day, month and year as the matching form shows a date: 07-03-1995. */
export function matchingDateText(date: Date): string {
  return format(date, 'dd-MM-yyyy');
}

/** A picked time as the form writes it: 24-hour, padded (07:05, 19:05). */
export function matchingTimeText(time: Date): string {
  return format(time, 'HH:mm');
}

/** The current time in the locale's short hour-and-minute form ("5:30 PM"). */
function localeTimeText(time: Date): string {
  try {
    return new Intl.DateTimeFormat(i18next.language || 'en-US', {
      hour: 'numeric',
      minute: '2-digit',
      numberingSystem: 'latn',
    }).format(time);
  } catch {
    return format(time, 'h:mm a');
  }
}

/** The language code of the app's current locale ("en" for "en-US"). */
function localeLanguageCode(): string {
  return (i18next.language || 'en').split(/[-_]/)[0]?.toLowerCase() || 'en';
}

/** A saved record's id as the report request wants it: a number, truncated. */
function savedId(entry: JsonValue | undefined): number {
  const id = asObject(entry ?? null, 'saved kundli').id;
  if (typeof id !== 'number' || !Number.isFinite(id)) throw new Error(`the saved kundli's id is not a number`);
  return Math.trunc(id);
}

/** Whether a report's own "status", as its record read it, says it succeeded. */
function reportSucceeded(status: JsonValue): boolean {
  return isSuccess(typeof status === 'number' || typeof status === 'string' ? status : null);
}

type Side = 'boy' | 'girl';

/** North and south kundli matching: both sides' birth details, the tab shown, the last results. */
export class KundliMatchingController extends Controller {
  /** 0 "Open Kundli", 1 "New Matching". */
  readonly homeTabIndex = rx(0);
  readonly apiHelper = new APIHelper();

  boyKundliId: number | null = null;
  readonly boyNameController = rx('');
  boyBirthDate: Date | null = null;
  readonly boyBirthDateController = rx('');
  readonly boyBirthTimeController = rx('');
  readonly boyBirthPlaceController = rx('');
  boyLatitude: number | null = null;
  boyLongitude: number | null = null;
  /** The time zone of the boy's birth place, or the offset of the saved kundli the side came from. */
  readonly boyZone = this.sideZone();
  /** 1 while the side was entered by hand, 0 once filled from a saved kundli. */
  boyForMatch = 1;

  girlKundliId: number | null = null;
  readonly girlNameController = rx('');
  girlBirthDate: Date | null = null;
  readonly girlBirthDateController = rx('');
  readonly girlBirthTimeController = rx('');
  readonly girlBirthPlaceController = rx('');
  girlLatitude: number | null = null;
  girlLongitude: number | null = null;
  readonly girlZone = this.sideZone();
  girlForMatch = 1;

  errorMessage: string | null = null;
  northKundaliMatchingModel: NorthKundaliMatchingModel | null = null;
  southKundaliMatchingModel: SouthKundaliMatchingModel | null = null;
  readonly screenshotController = new ScreenshotController();

  private sideZone(): BirthZone {
    return new BirthZone({ label: 'getGeoCodingLatLong', api: () => this.apiHelper, onChange: () => this.update() });
  }

  /** The boy's offset from UTC in hours at his birth place, date and time; none while unknown. */
  get boyTimezone(): number | null {
    return this.boyZone.offsetAt(this.boyBirthDate ?? new Date(), this.boyBirthTimeController.value);
  }

  get girlTimezone(): number | null {
    return this.girlZone.offsetAt(this.girlBirthDate ?? new Date(), this.girlBirthTimeController.value);
  }

  isValidData(): boolean {
    const fields: ReadonlyArray<readonly [Side, string]> = [
      ['boy', this.boyNameController.value],
      ['boy', this.boyBirthDateController.value],
      ['boy', this.boyBirthTimeController.value],
      ['boy', this.boyBirthPlaceController.value],
      ['girl', this.girlNameController.value],
      ['girl', this.girlBirthDateController.value],
      ['girl', this.girlBirthTimeController.value],
      ['girl', this.girlBirthPlaceController.value],
    ];
    const empty = fields.find(([, text]) => text === '');
    // The report is computed from each birth's own offset: never asked for without it.
    const offsetProblem = this.boyZone.problem(false) ?? this.girlZone.problem(false);
    if (!empty && !offsetProblem) return true;
    if (empty) this.errorMessage = empty[0] === 'boy' ? "Please Input boy's detail" : "Please Input Girl's detail";
    else this.errorMessage = offsetProblem;
    this.update();
    return false;
  }

  onHomeTabBarIndexChanged(index: number): void {
    this.homeTabIndex.value = index;
    this.update();
  }

  onBoyDateSelected(date: Date): void {
    if (this.setBoyDate(date)) void this.boyZone.birthChanged(this.boyLatitude, this.boyLongitude);
  }

  onGirlDateSelected(date: Date): void {
    if (this.setGirlDate(date)) void this.girlZone.birthChanged(this.girlLatitude, this.girlLongitude);
  }

  private setBoyDate(date: Date): boolean {
    if (this.boyBirthDate?.getTime() === date.getTime()) return false;
    this.boyBirthDate = date;
    this.boyBirthDateController.value = matchingDateText(date);
    this.update();
    return true;
  }

  private setGirlDate(date: Date): boolean {
    if (this.girlBirthDate?.getTime() === date.getTime()) return false;
    this.girlBirthDate = date;
    this.girlBirthDateController.value = matchingDateText(date);
    this.update();
    return true;
  }

  updateBirthTime(time: Date): void {
    this.boyBirthTimeController.value = matchingTimeText(time);
    this.update();
    void this.boyZone.birthChanged(this.boyLatitude, this.boyLongitude);
  }

  updateBirthTimeGirls(time: Date): void {
    this.girlBirthTimeController.value = matchingTimeText(time);
    this.update();
    void this.girlZone.birthChanged(this.girlLatitude, this.girlLongitude);
  }

  /** Fills the boy's or the girl's side, by the kundli's gender, from a saved kundli. */
  openKundliData(list: readonly KundliModel[], index: number): void {
    const kundli = list[index];
    if (!kundli) return;
    const side: Side | null = kundli.gender === 'Male' ? 'boy' : kundli.gender === 'Female' ? 'girl' : null;
    if (!side) return;
    const birthDate = kundli.birthDate ?? new Date();
    // The saved offset goes with the saved date and time, so filling them starts no lookup.
    if (side === 'boy') {
      this.setBoyDate(birthDate);
      this.boyKundliId = kundli.id;
      this.boyNameController.value = kundli.name ?? '';
      this.boyBirthDateController.value = matchingDateText(birthDate);
      this.boyBirthTimeController.value = kundli.birthTime ?? '';
      this.boyBirthPlaceController.value = kundli.birthPlace ?? '';
      this.boyLatitude = kundli.latitude;
      this.boyLongitude = kundli.longitude;
      this.boyZone.load(kundli.timezone);
      this.boyForMatch = 0;
    } else {
      this.setGirlDate(birthDate);
      this.girlKundliId = kundli.id;
      this.girlNameController.value = kundli.name ?? '';
      this.girlBirthDateController.value = matchingDateText(birthDate);
      this.girlBirthTimeController.value = kundli.birthTime ?? '';
      this.girlBirthPlaceController.value = kundli.birthPlace ?? '';
      this.girlLatitude = kundli.latitude;
      this.girlLongitude = kundli.longitude;
      this.girlZone.load(kundli.timezone);
      this.girlForMatch = 0;
    }
    this.update();
  }

  /**
   * The saved kundli with that id was deleted: the side filled from it starts
   * again as a side entered by hand, with today's date, the current time and
   * New Delhi (its coordinates and offset with it).
   */
  kundliDeleted(id: number): void {
    const now = new Date();
    if (this.boyKundliId === id) {
      this.boyKundliId = null;
      this.boyNameController.value = '';
      this.setBoyDate(now);
      this.boyBirthTimeController.value = localeTimeText(now);
      this.boyBirthPlaceController.value = RESET_PLACE.text;
      this.boyLatitude = RESET_PLACE.latitude;
      this.boyLongitude = RESET_PLACE.longitude;
      this.boyZone.load(null, RESET_PLACE.timezoneId);
      this.boyForMatch = 1;
      this.update();
    } else if (this.girlKundliId === id) {
      this.girlKundliId = null;
      this.girlNameController.value = '';
      this.setGirlDate(now);
      this.girlBirthTimeController.value = localeTimeText(now);
      this.girlBirthPlaceController.value = RESET_PLACE.text;
      this.girlLatitude = RESET_PLACE.latitude;
      this.girlLongitude = RESET_PLACE.longitude;
      this.girlZone.load(null, RESET_PLACE.timezoneId);
      this.girlForMatch = 1;
      this.update();
    }
  }

  /** The two records sent to be saved as a match, boy first. */
  matchKundlis(matchType: MatchType): [KundliModel, KundliModel] {
    const lang = localeLanguageCode();
    const side = (which: Side): KundliModel =>
      which === 'boy'
        ? new KundliModel({
            id: this.boyKundliId,
            name: this.boyNameController.value,
            gender: 'Male',
            birthDate: this.boyBirthDate,
            birthTime: this.boyBirthTimeController.value,
            birthPlace: this.boyBirthPlaceController.value,
            latitude: this.boyLatitude,
            longitude: this.boyLongitude,
            timezone: this.boyTimezone,
            pdfType: '',
            matchType,
            forMatch: this.boyForMatch,
            lang,
          })
        : new KundliModel({
            id: this.girlKundliId,
            name: this.girlNameController.value,
            gender: 'Female',
            birthDate: this.girlBirthDate,
            birthTime: this.girlBirthTimeController.value,
            birthPlace: this.girlBirthPlaceController.value,
            latitude: this.girlLatitude,
            longitude: this.girlLongitude,
            timezone: this.girlTimezone,
            pdfType: '',
            matchType,
            forMatch: this.girlForMatch,
            lang,
          });
    return [side('boy'), side('girl')];
  }

  /**
   * Saves both sides as a match, then asks for the report of the chosen
   * system. Only a report the backend itself calls successful is kept; any
   * other ending leaves both results empty and says why. The caller runs
   * it behind the loader.
   */
  async addKundliMatchData(matchType: MatchType): Promise<MatchOutcome> {
    try {
      const kundlis = this.matchKundlis(matchType);
      this.northKundaliMatchingModel = null;
      this.southKundaliMatchingModel = null;
      this.update();
      const saved = await send('addKundli', () => this.apiHelper.addKundli(kundlis, 0, true));
      if (!saved.ok) return saved.reason === 'offline' ? 'offline' : 'failed';
      try {
        const records = Array.isArray(saved.value) ? saved.value : [];
        if (records.length < 2) throw new Error('the backend did not return both saved kundlis');
        const [maleId, femaleId] = [savedId(records[0]), savedId(records[1])];
        // Both saves just went out: the connection was there a moment ago.
        const reply = await load(
          'getKundliMatchingReport',
          () => this.apiHelper.getKundliMatchingReport(maleId, femaleId),
          { checkOnline: false },
        );
        if (!reply.ok) return 'failed';
        if (matchType === 'South') {
          const report = SouthKundaliMatchingModel.fromJson(reply.value);
          if (!reportSucceeded(report.status)) return 'failed';
          this.southKundaliMatchingModel = report;
        } else {
          const report = NorthKundaliMatchingModel.fromJson(reply.value);
          if (!reportSucceeded(report.status)) return 'failed';
          this.northKundaliMatchingModel = report;
        }
        return 'matched';
      } catch (error) {
        log('Exception:- in addKundli:- ', error);
        return 'failed';
      }
    } finally {
      this.update();
    }
  }

  /** Shares a picture of the result with the invitation text; failures are only logged. */
  async takeScreenshotAndShare(): Promise<void> {
    try {
      const picture = await this.screenshotController.capture({ pixelRatio: 5 });
      if (!picture) return;
      const file = writeTemporaryFile('screenshot.png', picture);
      const appName = getSystemFlagValue(systemFlagNameList.appName);
      if (!appName) throw new Error('the AppName flag is not set');
      const text =
        `Hey! I am using ${appName} to get predictions related to marriage/career. ` +
        `I would recommend you to connect with best Astrologer at ${appName}.`;
      await getSharePort().share({ text, files: [file] });
    } catch (error) {
      log('Error capturing and sharing screenshot: ', error);
    }
  }
}
