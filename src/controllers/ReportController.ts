import { createElement } from 'react';
import { Controller, find, rx } from '../platform/state';
import { log } from '../platform/log';
import { tr } from '../platform/i18n';
import { nav } from '../platform/navigation';
import { toIso8601String, type BodyValue } from '../platform/json';
import { FocusNode } from '../platform/ui/FocusNode';
import { ScrollController } from '../platform/ui/ScrollController';
import { showToast, STANDARD_TOAST_COLORS } from '../utils/uiHelpers';
import type { OverlayHandle } from '../platform/navigation/navigator';
import { APIHelper } from '../utils/services/APIHelper';
import { checkBody, currentUserId } from '../utils/global';
import { ReportModel } from '../model/ReportModel';
import type { ReportTypeModel } from '../model/ReportTypeModel';
import { BottomNavigationController } from './BottomNavigationController';
import { DropDownController } from './DropDownController';
import { SplashController } from './SplashController';
import { WalletController } from './WalletController';
import { screen } from '../utils/screenPort';

const SORT_LABELS: ReadonlyArray<readonly [number, string]> = [
  [1, 'Popularity'],
  [2, 'Experience:High to Low'],
  [3, 'Experience: Low to High'],
  [4, 'Oders: High to Low'],
  [5, 'Oders: Low to High'],
  [6, 'Price: High to Low'],
  [7, 'Price: Low to High'],
];
const ASTROLOGER_SORT_VALUES = [
  'popularity',
  'experienceHighToLow',
  'experienceLowToHigh',
  'ordersHighToLow',
  'ordersLowToHigh',
  'priceHighToLow',
  'priceLowToHigh',
];
const REPORT_SORT_VALUES = [...ASTROLOGER_SORT_VALUES.slice(0, 5), 'reportPriceHighToLow', 'reportPriceLowToHigh'];

/** The marital statuses of the report form; the first is also what an untouched form sends. */
export const REPORT_MARITAL_STATUSES = ['Single', 'Married', 'Divorced', 'Separated', 'Widowed'] as const;

/** The report kinds asked for per page. */
export const REPORT_TYPE_PAGE_SIZE = 3;

function sortOptions(values: readonly string[]): ReportModel[] {
  return SORT_LABELS.map(([id, name], i) => new ReportModel(id, name, id === 1, values[i] ?? ''));
}

/** The chosen marital status spelled as the form offers it ("single" from another form reads "Single"). */
export function maritalStatusValue(chosen: string | null): string {
  const wanted = (chosen ?? '').toLowerCase();
  return REPORT_MARITAL_STATUSES.find((status) => status.toLowerCase() === wanted) ?? chosen ?? 'Single';
}

/** The overlays the intake form opened for a submission, closed by the submission when it ends. */
export interface SubmissionOverlays {
  loader: OverlayHandle<void>;
  dialog: OverlayHandle<unknown>;
}

/** Written reports ordered from astrologers: report kinds, the intake form and its order, the sort options. */
export class ReportController extends Controller {
  readonly bottomNavigationController: BottomNavigationController;
  isSearchVisible = false;
  reportTypeList: ReportTypeModel[] = [];
  readonly firstNameController = rx('');
  readonly lastNameController = rx('');
  readonly phoneController = rx('');
  readonly birthDateController = rx('');
  readonly birthTimeController = rx('');
  /** The report form's birth places, written by the place search (flag 7 and 8). */
  readonly birthPlaceController = rx('');
  readonly occupationController = rx('');
  readonly commentController = rx('');
  readonly partnerNameController = rx('');
  readonly partnerBirthPlaceController = rx('');
  readonly partnerBirthDateController = rx('');
  readonly partnerBirthTimeController = rx('');
  readonly apiHelper = new APIHelper();
  readonly firstNameFocus = new FocusNode();
  readonly lastNameFocus = new FocusNode();
  readonly spareFocus = new FocusNode();
  readonly occupationFocus = new FocusNode();
  readonly partnerNameFocus = new FocusNode();
  readonly searchController = rx('');
  readonly dropDownController: DropDownController;
  errorMessage = '';
  isPartnerDetails = false;
  /** The option chosen in the frame's sort sheet (0 after its "Reset": none). */
  selectedSortId = 1;
  birthDate: Date | null = null;
  partnerBirthDate: Date | null = null;
  /** The sort key the frame's sheet applied; null once applied without a choice. */
  sortBy: string | null = '';
  searchString: string | null = null;
  readonly reportScrollController = new ScrollController();
  readonly fetchRecord = REPORT_TYPE_PAGE_SIZE;
  startIndex = 0;
  isAllDataLoaded = false;
  isMoreDataLoading = false;
  /** The phone field's country, as its ISO code ("IN"); unset until the customer picks one. */
  countryCode: string | null = null;
  readonly astrologerSortOptions: ReportModel[] = sortOptions(ASTROLOGER_SORT_VALUES);
  readonly reportSortOptions: ReportModel[] = sortOptions(REPORT_SORT_VALUES);
  gender: 'male' | 'female' = 'male';
  /**
   * Each fresh list (a new search, a reload) starts a new turn; a reply of an
   * earlier turn is dropped, so an older search's page never joins a newer list.
   */
  private listTurn = 0;
  /** The page load under way for the current list, which a second end-of-list waits for. */
  private pageInFlight: Promise<void> | null = null;

  constructor() {
    super();
    this.bottomNavigationController = find(BottomNavigationController);
    this.dropDownController = find(DropDownController);
  }

  override onInit(): void {
    this.paginateTask();
    super.onInit();
  }

  /** Reaching the end of the report kinds asks for their next page. */
  paginateTask(): void {
    this.reportScrollController.addListener(() => {
      if (this.reportScrollController.atEnd && !this.isAllDataLoaded) {
        this.isMoreDataLoading = true;
        void this.getReportTypes(this.searchString, false);
      }
      this.update();
    });
  }

  /** Starts the list of report kinds afresh for a search text (none for all). */
  async reloadReportTypes(searchText: string | null): Promise<void> {
    this.searchString = searchText;
    this.reportTypeList = [];
    this.isAllDataLoaded = false;
    this.listTurn++;
    this.pageInFlight = null;
    this.update();
    await this.getReportTypes(searchText, false);
  }

  /** Loads the next page of report kinds; a second call while one is under way waits for it. */
  getReportTypes(searchText: string | null, _isLazyLoading = false): Promise<void> {
    if (this.pageInFlight) return this.pageInFlight;
    const load = this.loadReportTypePage(searchText, this.listTurn).finally(() => {
      if (this.pageInFlight === load) this.pageInFlight = null;
    });
    this.pageInFlight = load;
    return load;
  }

  private async loadReportTypePage(searchText: string | null, turn: number): Promise<void> {
    try {
      this.startIndex = this.reportTypeList.length;
      if (!(await checkBody())) return;
      const result = await this.apiHelper.getReportType(searchText, this.startIndex);
      if (turn !== this.listTurn) return;
      if (!result) throw new Error('no reply');
      if (result.status === '200') {
        const page = result.recordList ?? [];
        this.reportTypeList = [...this.reportTypeList, ...page];
        if (page.length === 0) this.isAllDataLoaded = true;
        this.update();
      } else {
        void showToast(`${result.status} get Report`, STANDARD_TOAST_COLORS);
      }
    } catch (error) {
      log('Exception in getReportTypes():', error);
    } finally {
      // The indicator under the list stands for a load under way, not for "more may follow".
      if (turn === this.listTurn) {
        this.isMoreDataLoading = false;
        this.update();
      }
    }
  }

  /** Replaces the directory's list by its first page in the order of the sort key. */
  async getAstrologerSorting(sortKey: string): Promise<void> {
    try {
      if (!(await checkBody())) return;
      const result = await this.apiHelper.getAstrologer(sortKey);
      if (result?.status === '200') {
        this.bottomNavigationController.astrologerList = result.recordList ?? [];
        this.bottomNavigationController.update();
        void showToast(tr('Sorting Applied'), STANDARD_TOAST_COLORS);
        this.update();
      } else {
        void showToast(tr('Get Atrologer sorting failed'), STANDARD_TOAST_COLORS);
      }
    } catch (error) {
      log('Exception in getAstrologerSorting :-', error);
    }
  }

  isValidData(): boolean {
    const blankPlace = (text: string) => text === '' || text === ' ';
    const checks: ReadonlyArray<readonly [boolean, string]> = [
      [this.firstNameController.value === '', 'Please Enter First name'],
      [this.phoneController.value === '', 'Please Enter Phone Number'],
      [this.birthDateController.value === '', 'Please Enter Bate of Birth'],
      [this.birthTimeController.value === '', 'Please Enter Birth Time'],
      [blankPlace(this.birthPlaceController.value), 'Please Enter Place of Birth'],
      [this.commentController.value === '', 'Please Enter Any Comment'],
      ...(this.isPartnerDetails
        ? ([
            [this.partnerNameController.value === '', 'Please Enter partner name'],
            [this.partnerBirthDateController.value === '', 'Please Enter partner DOB'],
            [this.partnerBirthTimeController.value === '', 'Please Enter partner birth time'],
            [blankPlace(this.partnerBirthPlaceController.value), 'Please Enter partner birth place'],
          ] as const)
        : []),
    ];
    const failed = checks.find(([fails]) => fails);
    if (!failed) return true;
    this.errorMessage = failed[1];
    return false;
  }

  partnerDetails(value: boolean): void {
    this.isPartnerDetails = value;
    if (!value) {
      this.partnerBirthTimeController.value = '';
      this.partnerBirthDateController.value = '';
      this.partnerNameController.value = '';
      this.partnerBirthPlaceController.value = '';
    }
    this.update();
  }

  updateGeneder(value: 'male' | 'female'): void {
    this.gender = value;
    this.update();
  }

  /** The phone field's country changed; its ISO code travels with the order. */
  updateCountryCode(code: string): void {
    this.countryCode = code;
    this.update();
  }

  /** The order as the backend takes it; the partner keys only with the partner's details. */
  reportRequest(astrologerId: number, reportTypeId: number): { [key: string]: BodyValue } {
    const orNull = (text: string) => (text === '' ? null : text);
    const body: { [key: string]: BodyValue } = {
      id: null,
      userId: currentUserId,
      astrologerId,
      firstName: this.firstNameController.value,
      lastName: orNull(this.lastNameController.value),
      contactNo: this.phoneController.value,
      gender: this.gender,
      birthDate: this.birthDate ? toIso8601String(this.birthDate) : null,
      birthTime: this.birthTimeController.value,
      birthPlace: this.birthPlaceController.value,
      maritalStatus: maritalStatusValue(this.dropDownController.maritalStatus),
      occupation: orNull(this.occupationController.value),
      answerLanguage: this.dropDownController.answerLanguage ?? 'English',
    };
    if (this.isPartnerDetails) {
      body.partnerName = orNull(this.partnerNameController.value);
      body.partnerBirthDate =
        this.partnerBirthDateController.value === '' || !this.partnerBirthDate
          ? null
          : toIso8601String(this.partnerBirthDate);
      body.partnerBirthTime = orNull(this.partnerBirthTimeController.value);
      body.partnerBirthPlace = orNull(this.partnerBirthPlaceController.value);
    }
    body.comments = this.commentController.value;
    body.reportType = reportTypeId;
    body.countryCode = this.countryCode ?? 'IN';
    return body;
  }

  /**
   * Sends the order. The loader and the confirmation dialog close whatever
   * the ending (offline and no reply included), so the form is never left
   * behind a spinner; the form keeps its texts unless the order went through.
   */
  async addGetReportFormData(
    astrologerId: number,
    reportTypeId: number,
    overlays?: SubmissionOverlays,
  ): Promise<boolean> {
    const closeOverlays = () => {
      overlays?.loader.close();
      overlays?.dialog.close();
    };
    try {
      const body = this.reportRequest(astrologerId, reportTypeId);
      if (!(await checkBody())) {
        closeOverlays();
        return false;
      }
      const result = await this.apiHelper.addReportIntakeDetail(body);
      if (result?.status === '200') {
        void find(SplashController).getCurrentUserData();
        await find(WalletController).getAmount();
        closeOverlays();
        const BottomNavigationBarScreen = await screen('BottomNavigationBarScreen');
        void nav.off(() => createElement(BottomNavigationBarScreen, { index: 0 }), {
          name: 'BottomNavigationBarScreen',
        });
        void showToast(tr('Report Request send Successfully'), STANDARD_TOAST_COLORS);
        return true;
      }
      if (!result) log('Exception in addGetReportFormData:- no reply');
      closeOverlays();
      void showToast(tr('Failed to add form data!'), STANDARD_TOAST_COLORS);
      return false;
    } catch (error) {
      log('Exception in addGetReportFormData:-', error);
      closeOverlays();
      void showToast(tr('Failed to add form data!'), STANDARD_TOAST_COLORS);
      return false;
    }
  }
}
