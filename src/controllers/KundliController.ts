import { createElement } from 'react';
import { format } from 'date-fns';
import { Controller, find, rx } from '../platform/state';
import { log } from '../platform/log';
import { tr } from '../platform/i18n';
import { nav } from '../platform/navigation';
import { APIHelper } from '../utils/services/APIHelper';
import { currentUserId } from '../utils/global';
import { load, send } from '../utils/services/loading';
import { showToast, STANDARD_TOAST_COLORS } from '../utils/uiHelpers';
import { BirthZone } from '../utils/BirthZone';
import { KundliModel } from '../model/KundliModel';
import { getPdfPriceFromJson, type GetPdfPrice } from '../model/GetPdfPrice';
import type { BasicDetailModel } from '../model/BasicDetailModel';
import type { AscendantReportRow, ReportDetailModel } from '../model/ReportDetailModel';
import type { ChartDetailModel } from '../model/ChartDetailModel';
import type { DashDetailsModel } from '../model/DashDetailsModel';
import type { DoshaDetailsModel } from '../model/DoshaDetailsModel';
import type { PlanetReportModel } from '../model/PlanetReportModel';
import { DropDownController } from './DropDownController';
import type { KundliMatchingController } from './KundliMatchingController';
import {
  CHART_TYPES,
  getAstaVarga,
  getBasicDetailChart,
  getChartDetails,
  getDasha,
  getDosha,
  getPlanetReport,
  getReport,
  KundliDetails,
  type DetailTabsHost,
} from './kundli/detailTabs';
import {
  dayMonthYear,
  Kundli,
  KundliGender,
  kundliLanguageCode,
  STEP_TITLES,
  type PdfType,
  type SaveOutcome,
} from './kundli/wizard';
import { screen } from '../utils/screenPort';

// The wizard's steps and prices and the detail tabs' charts live beside the controller; screens take them from here.
export {
  dayMonthYear,
  Kundli,
  KundliGender,
  KUNDLI_LANGUAGE_CODES,
  KUNDLI_LANGUAGES,
  kundliLanguageCode,
  PDF_PRICE_ROW,
  pdfAmount,
  STEP_TITLES,
  type PdfType,
  type SaveOutcome,
} from './kundli/wizard';
import { runBehindLoader } from '../platform/ui/loaderDoor';
export { CHART_TYPES } from './kundli/detailTabs';

/** The one controller of the kundli feature: saved kundlis, the wizard, the edit form and the detail tabs. */
export class KundliController extends Controller {
  readonly nameController = rx('');
  readonly birthPlaceController = rx('');
  readonly editNameController = rx('');
  readonly editBirthDateController = rx('');
  readonly editBirthTimeController = rx('');
  readonly editBirthPlaceController = rx('');
  selectedGender: string | null = null;
  selectedDate: Date | null = null;
  selectedTime: string | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  /**
   * The time zone of the birth place last chosen, which the wizard and the
   * edit form share; a kundli opened for edit brings its saved offset.
   */
  readonly birthZone = new BirthZone({
    label: 'getGeoCodingLatLong',
    api: () => this.apiHelper,
    onChange: () => this.update(),
  });
  emptyListMessage = "You haven't added any kundli yet!";
  readonly chartTypes: ReadonlyMap<string, string> = new Map(CHART_TYPES);
  planetTabIndex = 0;
  /** The Charts and KP tabs show the nakshatra table (true) or the sign table. */
  showNakshatraTable = false;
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
  /** The planets in tab order: each is the tab's label and the planet the report is asked for. */
  readonly planetList = ['Sun', 'Moon', 'Mercury', 'Venus', 'Mars', 'Saturn', 'Jupiter', 'Rahu', 'Ketu'] as const;
  /** Saved birth date of the kundli open in the edit form; none for a record that has none. */
  editBirthDate: Date | null = null;
  editGender: string | null = null;
  wizardName: string | null = null;
  editPickedDate: Date | null = null;
  /** The saved record open in the edit form, whose type, language and match fields go back unchanged. */
  editingKundli: KundliModel | null = null;

  constructor() {
    super();
    this.dropDownController = find(DropDownController);
  }

  /** The list on show, under the name the matching screen uses. */
  get searchKundliList(): KundliModel[] {
    return this.searchResult;
  }

  // The detail tabs' state is the details' own; the tabs and their screens read it under these names.
  get basicDetail(): BasicDetailModel | null {
    return this.details.basicDetail;
  }
  set basicDetail(value: BasicDetailModel | null) {
    this.details.basicDetail = value;
  }
  get chartDetails(): ChartDetailModel | null {
    return this.details.chartDetails;
  }
  set chartDetails(value: ChartDetailModel | null) {
    this.details.chartDetails = value;
  }
  get chartSvg(): string | null {
    return this.details.chartSvg;
  }
  set chartSvg(value: string | null) {
    this.details.chartSvg = value;
  }
  get kpChartSvg(): string | null {
    return this.details.kpChartSvg;
  }
  set kpChartSvg(value: string | null) {
    this.details.kpChartSvg = value;
  }
  get chartImage(): string | null {
    return this.details.chartImage;
  }
  set chartImage(value: string | null) {
    this.details.chartImage = value;
  }
  get kpChartImage(): string | null {
    return this.details.kpChartImage;
  }
  set kpChartImage(value: string | null) {
    this.details.kpChartImage = value;
  }
  get ashtakvargaOrder(): string[] {
    return this.details.ashtakvargaOrder;
  }
  set ashtakvargaOrder(value: string[]) {
    this.details.ashtakvargaOrder = value;
  }
  get ashtakvargaTotal(): number[] {
    return this.details.ashtakvargaTotal;
  }
  set ashtakvargaTotal(value: number[]) {
    this.details.ashtakvargaTotal = value;
  }
  get ashtakvargaPoints(): number[][] {
    return this.details.ashtakvargaPoints;
  }
  set ashtakvargaPoints(value: number[][]) {
    this.details.ashtakvargaPoints = value;
  }
  get binnashtakvargaData(): Map<string, number[]> {
    return this.details.binnashtakvargaData;
  }
  set binnashtakvargaData(value: Map<string, number[]>) {
    this.details.binnashtakvargaData = value;
  }
  get binnashtakvargaKeys(): string[] | null {
    return this.details.binnashtakvargaKeys;
  }
  set binnashtakvargaKeys(value: string[] | null) {
    this.details.binnashtakvargaKeys = value;
  }
  get binnashtakvargaCount(): number | null {
    return this.details.binnashtakvargaCount;
  }
  set binnashtakvargaCount(value: number | null) {
    this.details.binnashtakvargaCount = value;
  }
  get planetReport(): PlanetReportModel | null {
    return this.details.planetReport;
  }
  set planetReport(value: PlanetReportModel | null) {
    this.details.planetReport = value;
  }
  get ascendantReport(): ReportDetailModel | null {
    return this.details.ascendantReport;
  }
  set ascendantReport(value: ReportDetailModel | null) {
    this.details.ascendantReport = value;
  }
  get ascendantRows(): AscendantReportRow[] | null {
    return this.details.ascendantRows;
  }
  set ascendantRows(value: AscendantReportRow[] | null) {
    this.details.ascendantRows = value;
  }
  get dashaDetails(): DashDetailsModel | null {
    return this.details.dashaDetails;
  }
  set dashaDetails(value: DashDetailsModel | null) {
    this.details.dashaDetails = value;
  }
  get doshaDetails(): DoshaDetailsModel | null {
    return this.details.doshaDetails;
  }
  set doshaDetails(value: DoshaDetailsModel | null) {
    this.details.doshaDetails = value;
  }
  get dashaLevel(): number {
    return this.details.dashaLevel;
  }
  set dashaLevel(value: number) {
    this.details.dashaLevel = value;
  }
  get dashaIndex(): number {
    return this.details.dashaIndex;
  }
  set dashaIndex(value: number) {
    this.details.dashaIndex = value;
  }
  get selectedMahadashaIndex(): number {
    return this.details.selectedMahadashaIndex;
  }
  set selectedMahadashaIndex(value: number) {
    this.details.selectedMahadashaIndex = value;
  }
  get dashaPath(): string[] {
    return this.details.dashaPath;
  }
  set dashaPath(value: string[]) {
    this.details.dashaPath = value;
  }
  get yoginiIndex(): number {
    return this.details.yoginiIndex;
  }
  set yoginiIndex(value: number) {
    this.details.yoginiIndex = value;
  }
  get yoginiLevel(): number {
    return this.details.yoginiLevel;
  }
  set yoginiLevel(value: number) {
    this.details.yoginiLevel = value;
  }
  get yoginiPath(): string[] {
    return this.details.yoginiPath;
  }
  set yoginiPath(value: string[]) {
    this.details.yoginiPath = value;
  }
  get isDetailLoaded(): boolean {
    return this.details.isDetailLoaded;
  }
  set isDetailLoaded(value: boolean) {
    this.details.isDetailLoaded = value;
  }
  get isNakshatraView(): boolean {
    return this.showNakshatraTable;
  }
  set isNakshatraView(value: boolean) {
    this.showNakshatraTable = value;
  }
  get planets(): KundliController['planetList'] {
    return this.planetList;
  }
  get dashaSystem(): 'vimshottari' | 'Yogini' {
    return this.dashaType;
  }
  set dashaSystem(value: 'vimshottari' | 'Yogini') {
    this.dashaType = value;
  }

  override onInit(): void {
    void this.getKundliList();
    super.onInit();
  }

  // ---- saved kundlis -----------------------------------------------------------------

  async getKundliList(): Promise<void> {
    const outcome = await load('getKundliList', () => this.apiHelper.getKundli());
    if (outcome.ok) {
      this.kundliList = outcome.value;
      this.searchResult = outcome.value;
      log('getKundaliList');
      this.update();
    } else if (outcome.status !== null && currentUserId !== null) {
      // A reply came but brought no list (a refusal, or a 200 without one); no reply at all says nothing.
      void showToast(tr('FAil to get kundli'), STANDARD_TOAST_COLORS);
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
    const outcome = await send('deleteKundli', () => this.apiHelper.deleteKundli(id));
    if (!outcome.ok && outcome.reason === 'offline') return false;
    void showToast(tr(outcome.ok ? 'Deleted Successfully' : 'Deleted Fail'), STANDARD_TOAST_COLORS);
    return outcome.ok;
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
      // The saved offset stands until the date, the time or the place changes.
      this.birthZone.load(kundli.timezone);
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
    this.wizardBirthChanged();
  }

  getselectedDate(date: Date): void {
    this.selectedDate = date;
    this.update();
    this.wizardBirthChanged();
  }

  getSelectedTime(time: Date): void {
    this.selectedTime = format(time, 'HH:mm');
    this.update();
    this.wizardBirthChanged();
  }

  /** The wizard's birth moment moved: with its place already chosen, the offset must follow. */
  private wizardBirthChanged(): void {
    if (this.birthPlaceController.value !== '') void this.birthZone.birthChanged(this.latitude, this.longitude);
  }

  /** The edit form's birth date or time changed: the offset must follow it. */
  editBirthChanged(): void {
    if (this.editBirthPlaceController.value !== '') void this.birthZone.birthChanged(this.latitude, this.longitude);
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
    // No connection check: the prices' own failure says what went wrong.
    const outcome = await load('getPdfPrice', () => this.apiHelper.getPdfPrice(), { checkOnline: false });
    if (!outcome.ok) {
      if (currentUserId !== null) void showToast(tr('FAil to get kundli'), STANDARD_TOAST_COLORS);
      return 0;
    }
    try {
      this.pdfPriceData = getPdfPriceFromJson(outcome.value);
      this.update();
      return 1;
    } catch (error) {
      log('getpdfprice():- ', error);
      return 0;
    }
  }

  private get wizardBirthDate(): Date {
    return this.selectedDate ?? new Date(1996, 0, 1, 0, 0, 0, 0);
  }

  private get wizardBirthTime(): string | null {
    return this.isBirthTimeUnknown ? '12:00' : this.selectedTime;
  }

  /** Hours east of UTC in force at the wizard's birth place on its birth date and time; none while unknown. */
  get timezone(): number | null {
    return this.birthZone.offsetAt(this.wizardBirthDate, this.wizardBirthTime);
  }

  /** The record the wizard saves. */
  wizardKundli(type: PdfType): KundliModel {
    return new KundliModel({
      name: this.wizardName,
      gender: this.selectedGender,
      birthDate: this.wizardBirthDate,
      birthTime: this.wizardBirthTime,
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
    const outcome = await send('addKundliData', () => this.apiHelper.addKundli([kundli], amount, false));
    if (outcome.ok) return 'saved';
    if (outcome.reason === 'offline') return 'offline';
    void showToast(tr('Failed to create kundli please try again later!'), STANDARD_TOAST_COLORS);
    return 'failed';
  }

  // ---- the edit form ---------------------------------------------------------------------

  /** The record the edit form sends: its fields, the place's offset and the saved values it does not show. */
  editedKundli(): KundliModel {
    const saved = this.editingKundli;
    const birthDate = this.editPickedDate ?? this.editBirthDate;
    const birthTime = this.editBirthTimeController.value;
    return new KundliModel({
      name: this.editNameController.value,
      gender: this.editGender,
      birthDate,
      birthTime,
      birthPlace: this.editBirthPlaceController.value,
      latitude: this.latitude,
      longitude: this.longitude,
      timezone: this.birthZone.offsetAt(birthDate ?? new Date(), birthTime),
      pdfType: saved?.pdfType ?? null,
      matchType: saved?.matchType ?? null,
      forMatch: saved?.forMatch ?? null,
      lang: saved?.lang ?? null,
    });
  }

  async updateKundliData(id: number): Promise<SaveOutcome> {
    const kundli = this.editedKundli();
    this.update();
    const outcome = await send('updateKundliData', () => this.apiHelper.updateKundli(id, kundli));
    if (outcome.ok) {
      void showToast(tr('Your kundli has been updated'), STANDARD_TOAST_COLORS);
      return 'saved';
    }
    if (outcome.reason === 'offline') return 'offline';
    void showToast(tr('Failed to update kundli please try again later!'), STANDARD_TOAST_COLORS);
    return 'failed';
  }

  // ---- place and time zone -------------------------------------------------------------

  /**
   * Looks up the IANA zone of a point and keeps it for the form the flag
   * names (the matching sides for 1 and 2, the kundli forms for the rest);
   * the offset then follows from each form's birth date and time.
   */
  async getGeoCodingLatLong(
    flagId: number | null,
    matching: KundliMatchingController | null,
    latitude: number,
    longitude: number,
  ): Promise<void> {
    const zone = flagId === 1 ? matching?.boyZone : flagId === 2 ? matching?.girlZone : this.birthZone;
    if (!zone) return;
    await zone.lookUp(latitude, longitude);
    this.update();
  }

  /**
   * Why the offset can't be sent yet, or null: a place whose lookup is out or
   * failed; the wizard also needs one for a new kundli.
   */
  timezoneProblem(forNewKundli: boolean): string | null {
    return this.birthZone.problem(forNewKundli);
  }

  // ---- the detail screen and its tabs -------------------------------------------------

  dashaType: 'vimshottari' | 'Yogini' = 'vimshottari';
  /** What the detail tabs show, handed to their loads with the client and the redraw. */
  readonly details = new KundliDetails();
  private readonly detailTabs: DetailTabsHost = {
    api: this.apiHelper,
    details: this.details,
    changed: () => this.update(),
  };

  /** The controller's detail data, empty, for another kundli. */
  openDetailsOf(kundliId: number): void {
    this.details.open(kundliId);
  }

  /** Loads the basic details of a kundli and opens its detail screen (the caller's loader is closed by it). */
  getBasicDetailChart(kundliId: number, closeLoader: () => void = () => undefined): Promise<void> {
    return getBasicDetailChart(this.detailTabs, kundliId, closeLoader);
  }

  /** One chart of the kundli; the KP tab asks for "kp_chalit" and keeps its picture apart. */
  getChartDetails(kundliId: number, division: string, style: string): Promise<void> {
    return getChartDetails(this.detailTabs, kundliId, division, style);
  }

  /** Clears the picture of the Charts tab (or the KP tab) while another one loads. */
  clearChart(isKp: boolean): void {
    if (isKp) this.kpChartSvg = null;
    else this.chartSvg = null;
    this.update();
  }

  getAstaVarga(kundliId: number): Promise<void> {
    return getAstaVarga(this.detailTabs, kundliId);
  }

  getDasha(kundliId: number): Promise<void> {
    return getDasha(this.detailTabs, kundliId);
  }

  getDosha(kundliId: number): Promise<void> {
    return getDosha(this.detailTabs, kundliId);
  }

  /** The report on one planet; a reply for a planet no longer selected is dropped. */
  getPlanetReport(kundliId: number, planet: string): Promise<void> {
    return getPlanetReport(this.detailTabs, kundliId, planet);
  }

  /** A planet tab was chosen: its report replaces the last one once it arrives. */
  async selectPlanet(kundliId: number, index: number): Promise<void> {
    this.planetTabIndex = index;
    this.planetReport = null;
    this.update();
    const planet = this.planetList[index];
    if (planet) await this.getPlanetReport(kundliId, planet);
  }

  /** The ascendant report, as thirteen label and value rows. */
  getReport(kundliId: number): Promise<void> {
    return getReport(this.detailTabs, kundliId);
  }
}

/** Opens the saved-kundli list: after the sign-in check, with the list loaded behind the loader. */
export async function openKundliScreen(): Promise<void> {
  const { isLogin } = await import('../utils/global');
  if (!(await isLogin())) return;
  await runBehindLoader(async () => {
    await find(KundliController).getKundliList();
    const KundaliScreen = await screen('KundaliScreen');
    void nav.to(() => createElement(KundaliScreen, null), { name: 'KundaliScreen' });
  });
}
