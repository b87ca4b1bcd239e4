import { Controller, rx } from '../platform/state';
import { ReportModel } from '../model/ReportModel';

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

function sortOptions(values: readonly string[]): ReportModel[] {
  return SORT_LABELS.map(([id, name], i) => new ReportModel(id, name, id === 1, values[i] ?? ''));
}

/** Written reports ordered from astrologers. */
export class ReportController extends Controller {
  /** The report form's birth places, written by the place search (flag 7 and 8). */
  readonly birthPlaceController = rx('');
  readonly partnerBirthPlaceController = rx('');
  reportTypeList: unknown[] = [];
  /** The option chosen in the frame's sort sheet (0 after its "Reset": none). */
  selectedSortId = 1;
  /** The sort key the sheet applied; null once applied without a choice. */
  sortBy: string | null = '';
  readonly astrologerSortOptions: ReportModel[] = sortOptions(ASTROLOGER_SORT_VALUES);
  readonly reportSortOptions: ReportModel[] = sortOptions(REPORT_SORT_VALUES);

  async addGetReportFormData(_astrologerId: number, _reportTypeId: number): Promise<void> {}

  async getAstrologerSorting(_sortKey: string): Promise<void> {}

  async getReportTypes(_searchText: string): Promise<void> {}
}
