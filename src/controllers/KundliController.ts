import { createElement } from 'react';
import { format } from 'date-fns';
import { Controller, find, rx } from '../platform/state';
import { log } from '../platform/log';
import { tr } from '../platform/i18n';
import { nav } from '../platform/navigation';
import { parseDecimalText, type JsonObject } from '../platform/json';
import { showToast as queueToast } from '../platform/ui/toast';
import { APIHelper } from '../utils/services/APIHelper';
import { checkBody, currentUserId } from '../utils/global';
import { textColor, toastBackGoundColor } from '../utils/colors';
import { KundliModel } from '../model/KundliModel';
import { getPdfPriceFromJson, type GetPdfPrice } from '../model/GetPdfPrice';
import { pdfLinkOf, type BasicDetailModel, type DetailRow } from '../model/BasicDetailModel';
import { ascendantRowsOf, ashtakvargaTablesOf } from '../model/kundliReports';
import type { ChartDetailModel } from '../model/ChartDetailModel';
import type { DashDetailsModel } from '../model/DashDetailsModel';
import type { DoshaDetailsModel } from '../model/DoshaDetailsModel';
import type { PlanetReportModel } from '../model/PlanetReportModel';
import type { ReportDetailModel } from '../model/ReportDetailModel';
import { DropDownController } from './DropDownController';
import type { KundliMatchingController } from './KundliMatchingController';

/** One choice of the wizard's gender step. */
export class KundliGender {
  constructor(
    readonly title: string,
    public isChosen: boolean,
    readonly image: string,
  ) {}

  /** The name the other kundli screens use for the highlighted choice. */
  get isSelected(): boolean {
    return this.isChosen;
  }
}

/** One dot of the wizard's step row. */
export class Kundli {
  constructor(
    readonly icon: 'person' | 'search' | 'calendar' | 'clock' | 'city',
    public isCurrent: boolean,
  ) {}
}

/** Divisional charts, key to label, in tab order. */
export const CHART_TYPES: ReadonlyArray<readonly [string, string]> = [
  ['D1', 'Rasi'],
  ['D9', 'Navamsa'],
  ['D2', 'Hora'],
  ['D3', 'Drekkana'],
  ['D4', 'Chaturthamsa'],
  ['D5', 'Panchamamsa'],
  ['D6', 'Shastamsa'],
  ['D7', 'Saptamsa'],
  ['D8', 'Astamsa'],
  ['D10', 'Dasamsa'],
  ['D11', 'Rudramsa'],
  ['D12', 'Dwadasamsa'],
  ['D16', 'Shodasamsa'],
  ['D20', 'Vimsamsa'],
  ['D24', 'Siddhamsa'],
  ['D27', 'Nakshatramsa'],
  ['D30', 'Trimsamsa'],
  ['D40', 'Khavedamsa'],
  ['D45', 'Akshavedamsa'],
  ['D60', 'Shastyamsa'],
  ['chalit', 'Chalit'],
  ['sun', 'Sun'],
  ['moon', 'Moon'],
];

export const STEP_TITLES = [
  'Hey there! \nWhat is Your name ?',
  'What is your gender?',
  'Enter your birth date',
  'Enter your birth time',
  'Where were you born?',
] as const;

/** The kundli language's code as the backend knows it (Kannada "ka", Spanish "sp"). */
export const KUNDLI_LANGUAGE_CODES: Readonly<Record<string, string>> = {
  English: 'en',
  Tamil: 'ta',
  Kannada: 'ka',
  Telugu: 'te',
  Hindi: 'hi',
  Malayalam: 'ml',
  Spanish: 'sp',
  French: 'fr',
};

export const KUNDLI_LANGUAGES = Object.keys(KUNDLI_LANGUAGE_CODES);

export function kundliLanguageCode(value: string | null): string {
  return (value !== null && KUNDLI_LANGUAGE_CODES[value]) || 'en';
}

export type PdfType = 'basic' | 'small' | 'medium' | 'large';

/** The price row of a PDF size: small 0, medium 1, large 2; none for the plain kundli. */
export const PDF_PRICE_ROW: Readonly<Record<PdfType, number | null>> = { basic: null, small: 0, medium: 1, large: 2 };

/**
 * What the wizard charges for a size: the plain kundli and the free small one
 * cost nothing; a size whose price row is missing or has no price can't be
 * charged (null), and the wizard refuses it instead of saving it for free.
 */
export function pdfAmount(type: PdfType, prices: GetPdfPrice | null): number | null {
  if (type === 'basic') return 0;
  if (type === 'small' && prices?.isFreeSession === true) return 0;
  const row = PDF_PRICE_ROW[type];
  const price = row === null ? null : (prices?.recordList[row]?.price ?? null);
  return price;
}

/** Day, month and year as the edit form shows them: 16-02-1996. */
export function dayMonthYear(date: Date): string {
  return format(date, 'dd-MM-yyyy');
}

/** Every toast of the kundli screens: the standard one, in the app's toast colours. */
function showToast(message: string): void {
  void queueToast(message, { bgColor: toastBackGoundColor.css, textColor: textColor.css });
}

/** The wizard's save outcome, so the wizard knows whether to close. */
export type SaveOutcome = 'saved' | 'failed' | 'offline';

/** The one controller of the kundli feature: saved kundlis, the wizard, the edit form and the detail tabs. */
export class KundliController extends Controller {
  readonly nameController = rx('');
  readonly birthPlaceController = rx('');
  readonly editNameController = rx('');
  readonly editBirthDateController = rx('');
  readonly editBirthTimeController = rx('');
  readonly editBirthPlaceController = rx('');
  ashtakvargaOrder: string[] = [];
  ashtakvargaTotal: number[] = [];
  ashtakvargaPoints: number[][] = [];
  binnashtakvargaCount: number | null = null;
  binnashtakvargaKeys: string[] | null = null;
  selectedGender: string | null = null;
  selectedDate: Date | null = null;
  selectedTime: string | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  /** UTC offset in hours of the place last chosen; none until its lookup answered. */
  timezone: number | null = null;
  isDetailLoaded = false;
  emptyListMessage = "You haven't added any kundli yet!";
  dashaIndex = 0;
  dashaLevel = 0;
  yoginiIndex = 0;
  yoginiLevel = 0;
  yoginiPath: string[] = [];
  readonly chartTypes: ReadonlyMap<string, string> = new Map(CHART_TYPES);
  planetTabIndex = 0;
  isNakshatraView = false;
  chartImage: string | null = null;
  kpChartImage: string | null = null;
  dashaPath: string[] = [];
  isNextDisabled = true;
  isBirthTimeUnknown = false;
  kundliList: KundliModel[] = [];
  searchResult: KundliModel[] = [];
  readonly dropDownController: DropDownController;
  pdfPriceData: GetPdfPrice | null = null;
  readonly apiHelper = new APIHelper();
  readonly genders: KundliGender[] = [
    new KundliGender('Male', false, '/assets/images/maleGender.png'),
    new KundliGender('Female', false, '/assets/images/femaleGender.png'),
    new KundliGender('Other', false, '/assets/images/otherGender.png'),
  ];
  stepIndex = 0;
  readonly stepTitles: readonly string[] = STEP_TITLES;
  readonly stepIcons: Kundli[] = [
    new Kundli('person', true),
    new Kundli('search', false),
    new Kundli('calendar', false),
    new Kundli('clock', false),
    new Kundli('city', false),
  ];
  chartStyle: 'north' | 'south' = 'north';
  dashaSystem = 'vimshottari';
  readonly planets = ['Sun', 'Moon', 'Mercury', 'Venus', 'Mars', 'Saturn', 'Jupiter', 'Rahu', 'Ketu'] as const;
  planetReport: PlanetReportModel | null = null;
  ascendantReport: ReportDetailModel | null = null;
  dashaDetails: DashDetailsModel | null = null;
  doshaDetails: DoshaDetailsModel | null = null;
  chartDetails: ChartDetailModel | null = null;
  binnashtakvargaData = new Map<string, number[]>();
  basicDetail: BasicDetailModel | null = null;
  /** Saved birth date of the kundli open in the edit form; none for a record that has none. */
  editBirthDate: Date | null = null;
  editGender: string | null = null;
  wizardName: string | null = null;
  editPickedDate: Date | null = null;
  /** The saved record open in the edit form, whose type, language and match fields go back unchanged. */
  editingKundli: KundliModel | null = null;
  /** True while a time-zone lookup for the place just chosen is out. */
  isTimezoneLoading = false;
  /** True when the lookup for the place just chosen ended without an offset. */
  timezoneLookupFailed = false;
  private timezoneRequest = 0;

  constructor() {
    super();
    this.dropDownController = find(DropDownController);
  }

  /** The list on show, under the name the matching screen uses. */
  get searchKundliList(): KundliModel[] {
    return this.searchResult;
  }

  override onInit(): void {
    void this.getKundliList();
    super.onInit();
  }

  // ---- saved kundlis -----------------------------------------------------------------

  async getKundliList(): Promise<void> {
    try {
      if (!(await checkBody())) return;
      const result = await this.apiHelper.getKundli();
      if (!result) {
        log('Exception in getKundliList(): no reply');
        return;
      }
      if (result.status === '200' && result.recordList) {
        this.kundliList = result.recordList;
        this.searchResult = result.recordList;
        log('getKundaliList');
        this.update();
      } else if (currentUserId !== null) {
        showToast(tr('FAil to get kundli'));
      }
    } catch (error) {
      log('Exception in getKundliList():', error);
    }
  }

  searchKundli(text: string): void {
    const wanted = text.toLowerCase();
    this.searchResult = text
      ? this.kundliList.filter((kundli) => (kundli.name ?? '').toLowerCase().includes(wanted))
      : this.kundliList;
    if (this.searchResult.length === 0) this.emptyListMessage = 'Search result not found';
    this.update();
  }

  /** Deletes a saved kundli; answers whether the backend deleted it. */
  async deleteKundli(id: number): Promise<boolean> {
    try {
      if (!(await checkBody())) return false;
      const result = await this.apiHelper.deleteKundli(id);
      const deleted = result?.status === '200';
      showToast(tr(deleted ? 'Deleted Successfully' : 'Deleted Fail'));
      return deleted;
    } catch (error) {
      log('Exception in deleteKundli():', error);
      showToast(tr('Deleted Fail'));
      return false;
    }
  }

  /** Loads the entry at that position of the list on show into the edit form. */
  async getKundliListById(position: number): Promise<void> {
    try {
      const kundli = this.searchResult[position];
      if (!kundli) throw new RangeError(`no kundli at position ${position}`);
      this.editingKundli = kundli;
      this.editNameController.value = kundli.name ?? '';
      this.editBirthDateController.value = kundli.birthDate ? dayMonthYear(kundli.birthDate) : '';
      this.editBirthTimeController.value = kundli.birthTime ?? '';
      this.editBirthPlaceController.value = kundli.birthPlace ?? '';
      this.editBirthDate = kundli.birthDate;
      this.editPickedDate = null;
      // The saved offset stands until another place is chosen.
      this.timezone = kundli.timezone;
      this.timezoneRequest++;
      this.isTimezoneLoading = false;
      this.timezoneLookupFailed = false;
      this.update();
      this.genderChoose(kundli.gender ?? '');
    } catch (error) {
      log('Exception in getKundliList():', error);
    }
  }

  genderChoose(text: string): void {
    this.editGender = text;
    this.update();
  }

  // ---- the create wizard ---------------------------------------------------------------

  /** "Create New Kundli": a fresh wizard; place, offset, the time box and the language carry over. */
  resetWizard(): void {
    this.wizardName = '';
    this.nameController.value = '';
    this.birthPlaceController.value = '';
    this.selectedGender = null;
    this.selectedDate = null;
    this.selectedTime = null;
    this.isNextDisabled = true;
    this.stepIndex = 0;
    this.updateIcon(0);
    this.updateAllBg();
    this.update();
  }

  updateIcon(index: number): void {
    this.stepIcons.forEach((icon, i) => {
      icon.isCurrent = i === index;
    });
    this.update();
  }

  updateInitialIndex(): void {
    this.stepIndex = this.stepIndex + 1 > 4 ? 0 : this.stepIndex + 1;
    this.update();
  }

  updateAllBg(): void {
    for (const gender of this.genders) gender.isChosen = false;
    this.update();
  }

  updateBg(index: number): void {
    this.selectedGender = this.genders[index]?.title ?? null;
    this.genders.forEach((gender, i) => {
      gender.isChosen = i === index;
    });
    this.update();
  }

  updateCheck(value: boolean): void {
    this.isBirthTimeUnknown = value;
    this.update();
  }

  getselectedDate(date: Date): void {
    this.selectedDate = date;
    this.update();
  }

  getSelectedTime(time: Date): void {
    this.selectedTime = format(time, 'HH:mm');
    this.update();
  }

  getName(text: string): void {
    this.wizardName = text;
    this.update();
  }

  updateIsDisable(): void {
    // A name of blanks is no name: the backend refuses it.
    this.isNextDisabled = this.nameController.value.trim() === '';
    this.update();
  }

  /** Loads the PDF prices; 1 when they arrived, else 0. */
  async pdfPrice(): Promise<number> {
    try {
      const result = await this.apiHelper.getPdfPrice();
      if (result?.status === '200' && result.recordList !== null) {
        this.pdfPriceData = getPdfPriceFromJson(result.recordList);
        this.update();
        return 1;
      }
      if (currentUserId !== null) showToast(tr('FAil to get kundli'));
      return 0;
    } catch (error) {
      log('getpdfprice():- ', error);
      return 0;
    }
  }

  /** The record the wizard saves. */
  wizardKundli(type: PdfType): KundliModel {
    return new KundliModel({
      name: this.wizardName,
      gender: this.selectedGender,
      birthDate: this.selectedDate ?? new Date(1996, 0, 1, 0, 0, 0, 0),
      birthTime: this.isBirthTimeUnknown ? '12:00' : this.selectedTime,
      birthPlace: this.birthPlaceController.value,
      latitude: this.latitude,
      longitude: this.longitude,
      timezone: this.timezone,
      pdfType: type,
      forMatch: 0,
      lang: kundliLanguageCode(this.dropDownController.kundliLanguage),
    });
  }

  /** Saves the wizard's kundli with the amount to charge. */
  async addKundliData(type: PdfType, amount: number): Promise<SaveOutcome> {
    const kundli = this.wizardKundli(type);
    this.update();
    try {
      if (!(await checkBody())) return 'offline';
      const result = await this.apiHelper.addKundli([kundli], amount, false);
      if (result?.status === '200') return 'saved';
      showToast(tr('Failed to create kundli please try again later!'));
      return 'failed';
    } catch (error) {
      log('Exception in addKundliData():', error);
      showToast(tr('Failed to create kundli please try again later!'));
      return 'failed';
    }
  }

  // ---- the edit form ---------------------------------------------------------------------

  /** The record the edit form sends: its fields, the place's offset and the saved values it does not show. */
  editedKundli(): KundliModel {
    const saved = this.editingKundli;
    return new KundliModel({
      name: this.editNameController.value,
      gender: this.editGender,
      birthDate: this.editPickedDate ?? this.editBirthDate,
      birthTime: this.editBirthTimeController.value,
      birthPlace: this.editBirthPlaceController.value,
      latitude: this.latitude,
      longitude: this.longitude,
      timezone: this.timezone,
      pdfType: saved?.pdfType ?? null,
      matchType: saved?.matchType ?? null,
      forMatch: saved?.forMatch ?? null,
      lang: saved?.lang ?? null,
    });
  }

  async updateKundliData(id: number): Promise<SaveOutcome> {
    const kundli = this.editedKundli();
    this.update();
    try {
      if (!(await checkBody())) return 'offline';
      const result = await this.apiHelper.updateKundli(id, kundli);
      if (result?.status === '200') {
        showToast(tr('Your kundli has been updated'));
        return 'saved';
      }
      showToast(tr('Failed to update kundli please try again later!'));
      return 'failed';
    } catch (error) {
      log('Exception in updateKundliData():', error);
      showToast(tr('Failed to update kundli please try again later!'));
      return 'failed';
    }
  }

  // ---- place and time zone -------------------------------------------------------------

  /**
   * A new place was chosen: the earlier place's offset no longer applies, so
   * it is cleared until this place's lookup answers.
   */
  placeChosen(flagId: number | null): void {
    if (flagId === 1 || flagId === 2) return;
    this.timezone = null;
    this.timezoneRequest++;
    this.isTimezoneLoading = true;
    this.timezoneLookupFailed = false;
    this.update();
  }

  /** Looks up the UTC offset of a point and stores it in the form the flag names. */
  async getGeoCodingLatLong(
    flagId: number | null,
    matching: KundliMatchingController | null,
    latitude: number,
    longitude: number,
  ): Promise<void> {
    const request = ++this.timezoneRequest;
    const own = flagId !== 1 && flagId !== 2;
    try {
      if (!(await checkBody())) return;
      const reply = await this.apiHelper.getTimezonOffline(latitude, longitude);
      const rawOffset =
        reply && typeof reply === 'object' && !Array.isArray(reply) ? (reply as JsonObject).rawOffset : undefined;
      if (rawOffset === undefined || rawOffset === null) throw new Error('the reply carries no rawOffset');
      const offset = parseDecimalText(typeof rawOffset === 'string' ? rawOffset : JSON.stringify(rawOffset));
      if (offset === null) throw new Error(`rawOffset is not a number: ${JSON.stringify(rawOffset)}`);
      log(`GMT offset--->${offset}`);
      if (flagId === 1 && matching) matching.boyTimezone = offset;
      else if (flagId === 2 && matching) matching.girlTimezone = offset;
      // A later choice's lookup owns the field: an older reply arriving late is dropped.
      else if (own && request === this.timezoneRequest) this.timezone = offset;
      this.update();
    } catch (error) {
      log(`Exception in getGeoCodingLatLong():${String(error)}`);
    } finally {
      if (own && request === this.timezoneRequest) {
        this.isTimezoneLoading = false;
        this.timezoneLookupFailed = this.timezone === null;
        this.update();
      }
    }
  }

  /**
   * Why the offset can't be sent yet, or null: a place just chosen whose
   * lookup is out or failed; the wizard also needs one for a new kundli.
   */
  timezoneProblem(forNewKundli: boolean): string | null {
    if (this.timezone !== null) return null;
    if (this.isTimezoneLoading) return 'Finding the time zone of the birth place. Please try again in a moment.';
    if (this.timezoneLookupFailed || forNewKundli)
      return 'Could not find the time zone of the birth place. Please choose the place again.';
    return null;
  }

  // ---- the detail screen and its tabs -------------------------------------------------

  /**
   * The kundli the detail tabs show. Replies for another kundli (or for a
   * chart, planet or system no longer shown) are dropped, and the tabs'
   * data is cleared when another kundli opens, so one kundli's details never
   * appear under another's name.
   */
  detailKundliId: number | null = null;
  chartSvg: string | null = null;
  kpChartSvg: string | null = null;
  /** The chart the Charts and KP tabs asked for last, as "id|division|style". */
  private chartWanted = '';
  private kpChartWanted = '';
  private planetWanted = '';
  ascendantRows: DetailRow[] | null = null;
  /** The position of the mahadasha and of the antardasha chosen, each its own. */
  selectedMahadashaIndex = 0;
  selectedAntardashaIndex = 0;
  dashaType: 'vimshottari' | 'Yogini' = 'vimshottari';
  dashaBreadcrumbs: string[] = [];
  /** 0 shows the yogini main table; p + 1 the sub-periods of the main dasha at position p. */
  yoginiSelection = 0;
  yoginiBreadcrumbs: string[] = [];

  /** The controller's detail data, empty, for another kundli. */
  openDetailsOf(kundliId: number): void {
    if (this.detailKundliId === kundliId) return;
    this.detailKundliId = kundliId;
    this.basicDetail = null;
    this.chartDetails = null;
    this.chartSvg = null;
    this.kpChartSvg = null;
    this.chartImage = null;
    this.kpChartImage = null;
    this.ashtakvargaOrder = [];
    this.ashtakvargaTotal = [];
    this.ashtakvargaPoints = [];
    this.binnashtakvargaData = new Map();
    this.binnashtakvargaKeys = null;
    this.binnashtakvargaCount = null;
    this.planetReport = null;
    this.ascendantReport = null;
    this.ascendantRows = null;
    this.dashaDetails = null;
    this.doshaDetails = null;
    this.dashaLevel = 0;
    this.selectedMahadashaIndex = 0;
    this.selectedAntardashaIndex = 0;
    this.dashaBreadcrumbs = [];
    this.yoginiSelection = 0;
    this.yoginiBreadcrumbs = [];
  }

  /** Loads the basic details of a kundli and opens its detail screen (the caller's loader is closed by it). */
  async getBasicDetailChart(kundliId: number, closeLoader: () => void = () => undefined): Promise<void> {
    log(`kundliAddNew ${kundliId}`);
    try {
      const result = await this.apiHelper.getBasicDetailApi(kundliId);
      closeLoader();
      log('basic detail status', result?.status ?? null);
      if (!result) throw new Error('no reply');
      if (result.status === 200) {
        this.openDetailsOf(kundliId);
        this.basicDetail = result;
        const pdfLink = pdfLinkOf(result);
        this.update();
        const { GetKundliDetailScreen } = await import('../views/kudali/GetKundliscreens/GetKundliDetailScreen');
        void nav.to(() => createElement(GetKundliDetailScreen, { id: kundliId, pdfLink }), {
          name: 'GetKundliDetailScreen',
        });
      } else if (currentUserId !== null) {
        showToast(tr('FAil to get kundli'));
      }
    } catch (error) {
      closeLoader();
      log(`getpdfKundali():- ${String(error)}`);
    }
  }

  /** One chart of the kundli; the KP tab asks for "kp_chalit" and keeps its picture apart. */
  async getChartDetails(kundliId: number, division: string, style: string): Promise<void> {
    log('getChartDetails ', kundliId, division, style);
    const isKp = division === 'kp_chalit';
    const wanted = `${kundliId}|${division}|${style}`;
    if (isKp) this.kpChartWanted = wanted;
    else this.chartWanted = wanted;
    try {
      const result = await this.apiHelper.getChartDetailsApi(kundliId, division, style);
      if (!result) throw new Error('no reply');
      if ((isKp ? this.kpChartWanted : this.chartWanted) !== wanted || this.detailKundliId !== kundliId) return;
      if (result.status === 200) {
        const svg = typeof result.chartDetails === 'string' ? result.chartDetails : '';
        this.chartDetails = result;
        this.isDetailLoaded = true;
        if (isKp) this.kpChartSvg = svg || null;
        else this.chartSvg = svg || null;
        this.update();
      } else if (currentUserId !== null) {
        showToast(tr('FAil to get charts'));
      }
    } catch (error) {
      log('getChartDetails- ', error);
    }
  }

  /** Clears the picture of the Charts tab (or the KP tab) while another one loads. */
  clearChart(isKp: boolean): void {
    if (isKp) this.kpChartSvg = null;
    else this.chartSvg = null;
    this.update();
  }

  async getAstaVarga(kundliId: number): Promise<void> {
    log('getAstaVarga ', kundliId);
    try {
      const result = await this.apiHelper.getAstaVargaApi(kundliId);
      log('getAstaVarga -> ', result?.status ?? null);
      if (this.detailKundliId !== kundliId) return;
      if (result && result.status === 200) {
        const tables = ashtakvargaTablesOf(result);
        this.ashtakvargaOrder = tables.order;
        this.ashtakvargaTotal = tables.totals;
        this.ashtakvargaPoints = tables.points;
        this.binnashtakvargaData = tables.binnashtakvarga;
        this.binnashtakvargaKeys = [...tables.binnashtakvarga.keys()];
        this.binnashtakvargaCount = tables.binnashtakvarga.get('Ascendant')?.length ?? 0;
        this.update();
      } else if (currentUserId !== null) {
        showToast(tr('Failed to get charts'));
      }
    } catch (error) {
      log('getChartDetails- ', error);
      if (currentUserId !== null) showToast(tr('Failed to get charts'));
    }
  }

  async getDasha(kundliId: number): Promise<void> {
    try {
      const result = await this.apiHelper.getDashaApi(kundliId);
      if (!result) throw new Error('no reply');
      if (this.detailKundliId !== kundliId) return;
      if (result.status === 200) {
        this.isDetailLoaded = true;
        this.dashaDetails = result;
        this.update();
      } else if (currentUserId !== null) {
        showToast(tr('FAil to get getDashaApi'));
      }
    } catch (error) {
      log('getDashaApi- ', error);
    }
  }

  async getDosha(kundliId: number): Promise<void> {
    try {
      const result = await this.apiHelper.getDoshaApi(kundliId);
      if (!result) throw new Error('no reply');
      if (this.detailKundliId !== kundliId) return;
      if (result.status === 200) {
        this.isDetailLoaded = true;
        this.doshaDetails = result;
        this.update();
      } else if (currentUserId !== null) {
        showToast(tr('FAil to get getDoshaApi'));
      }
    } catch (error) {
      log('getDashaApi- ', error);
    }
  }

  /** The report on one planet; a reply for a planet no longer selected is dropped. */
  async getPlanetReport(kundliId: number, planet: string): Promise<void> {
    const wanted = `${kundliId}|${planet}`;
    this.planetWanted = wanted;
    try {
      const result = await this.apiHelper.getPlanetReportApi(kundliId, planet);
      if (!result) throw new Error('no reply');
      if (this.planetWanted !== wanted || this.detailKundliId !== kundliId) return;
      if (result.status === 200) {
        this.isDetailLoaded = true;
        this.planetReport = result;
        this.update();
      } else if (currentUserId !== null) {
        showToast(tr('FAil to get charts'));
      }
    } catch (error) {
      log('getPlanetReport- ', error);
    }
  }

  /** A planet tab was chosen: its report replaces the last one once it arrives. */
  selectPlanet(kundliId: number, index: number): void {
    this.planetTabIndex = index;
    this.planetReport = null;
    this.update();
    const planet = this.planets[index];
    if (planet) void this.getPlanetReport(kundliId, planet);
  }

  /** The ascendant report, as thirteen label and value rows. */
  async getReport(kundliId: number): Promise<void> {
    try {
      const result = await this.apiHelper.getReportApi(kundliId);
      if (!result) throw new Error('no reply');
      if (this.detailKundliId !== kundliId) return;
      if (result.status === 200) {
        this.isDetailLoaded = true;
        this.ascendantReport = result;
        this.ascendantRows = ascendantRowsOf(result);
        this.update();
      } else if (currentUserId !== null) {
        showToast(tr('FAil to get charts'));
      }
    } catch (error) {
      log('getReport- ', error);
    }
  }
}

/** Opens the saved-kundli list: after the sign-in check, with the list loaded behind the loader. */
export async function openKundliScreen(): Promise<void> {
  const { isLogin } = await import('../utils/global');
  if (!(await isLogin())) return;
  const { openLoaderDialog } = await import('../platform/ui/loader');
  const loader = openLoaderDialog();
  await find(KundliController).getKundliList();
  loader.close();
  const { KundaliScreen } = await import('../views/kudali/KundaliScreen');
  void nav.to(() => createElement(KundaliScreen), { name: 'KundaliScreen' });
}
