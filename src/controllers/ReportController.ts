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
import { apiHelper } from '../utils/services/APIHelper';
import { currentUserId } from '../utils/global';
import { load, PagedList, send, type Outcome } from '../utils/services/loading';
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
  readonly apiHelper = apiHelper;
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
  /** Where the last page asked for started: the kinds held when it was asked for. */
  startIndex = 0;
  /** The search text of the list being paged; set when a fresh list starts. */
  private pageSearch: string | null = null;
  /**
   * The report kinds, page by page. A fresh list (a new search, a reload)
   * drops the pages of the list before it, so an older search's page never
   * joins a newer list, and a second end-of-list during a load asks for nothing.
   */
  private readonly reportTypes = new PagedList<ReportTypeModel>(
    'getReportTypes',
    ({ startIndex }) => {
      this.startIndex = startIndex;
      return this.apiHelper.getReportType(this.pageSearch, startIndex);
    },
    () => this.update(),
  );
  /** The phone field's country, as its ISO code ("IN"); unset until the customer picks one. */
  countryCode: string | null = null;
  readonly astrologerSortOptions: ReportModel[] = sortOptions(ASTROLOGER_SORT_VALUES);
  readonly reportSortOptions: ReportModel[] = sortOptions(REPORT_SORT_VALUES);
  gender: 'male' | 'female' = 'male';

  constructor() {
    super();
    this.bottomNavigationController = find(BottomNavigationController);
    this.dropDownController = find(DropDownController);
  }

  /** The report kinds loaded so far. */
  get reportTypeList(): ReportTypeModel[] {
    return this.reportTypes.items;
  }

  get isAllDataLoaded(): boolean {
    return this.reportTypes.isAllLoaded;
  }

  /** A further page is on its way: the list shows its indicator under the kinds. */
  get isMoreDataLoading(): boolean {
    return this.reportTypes.isLoadingMore;
  }

  override onInit(): void {
    this.paginateTask();
    super.onInit();
  }

  /** Reaching the end of the report kinds asks for their next page. */
  paginateTask(): void {
    this.reportScrollController.addListener(() => {
      if (this.reportScrollController.atEnd && !this.isAllDataLoaded)
        void this.getReportTypes(this.searchString, false);
      this.update();
    });
  }

  /** Starts the list of report kinds afresh for a search text (none for all). */
  async reloadReportTypes(searchText: string | null): Promise<void> {
    this.searchString = searchText;
    this.pageSearch = searchText;
    this.reportOutcome(await this.reportTypes.refresh());
  }

  /** Loads the next page of report kinds; a call while a page is on its way asks for nothing. */
  async getReportTypes(searchText: string | null, _isLazyLoading = false): Promise<void> {
    if (this.reportTypes.isLoading) return;
    this.pageSearch = searchText;
    this.reportOutcome(await this.reportTypes.more());
  }

  private reportOutcome(outcome: Outcome<ReportTypeModel[]> | null): void {
    if (outcome && !outcome.ok && outcome.reason === 'refused')
      void showToast(`${outcome.status} get Report`, STANDARD_TOAST_COLORS);
  }

  /** Replaces the directory's list by its first page in the order of the sort key. */
  async getAstrologerSorting(sortKey: string): Promise<void> {
    const outcome = await load('getAstrologerSorting', () => this.apiHelper.getAstrologer(sortKey));
    if (outcome.ok) {
      this.bottomNavigationController.astrologerList = outcome.value;
      this.bottomNavigationController.update();
      void showToast(tr('Sorting Applied'), STANDARD_TOAST_COLORS);
      this.update();
    } else if (outcome.reason !== 'offline') {
      void showToast(tr('Get Atrologer sorting failed'), STANDARD_TOAST_COLORS);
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
    const body = this.reportRequest(astrologerId, reportTypeId);
    const outcome = await send('addGetReportFormData', () => this.apiHelper.addReportIntakeDetail(body));
    if (!outcome.ok) {
      closeOverlays();
      if (outcome.reason !== 'offline') void showToast(tr('Failed to add form data!'), STANDARD_TOAST_COLORS);
      return false;
    }
    void find(SplashController).getCurrentUserData();
    await find(WalletController).getAmount();
    closeOverlays();
    try {
      const BottomNavigationBarScreen = await screen('BottomNavigationBarScreen');
      void nav.off(() => createElement(BottomNavigationBarScreen, { index: 0 }), {
        name: 'BottomNavigationBarScreen',
      });
    } catch (error) {
      // The order is placed and paid for: a frame that fails to open must not say otherwise.
      log('Exception in addGetReportFormData:-', error);
    }
    void showToast(tr('Report Request send Successfully'), STANDARD_TOAST_COLORS);
    return true;
  }
}
