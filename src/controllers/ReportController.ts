import { Controller } from '../platform/state';

/** Written reports ordered from astrologers. */
export class ReportController extends Controller {
  reportTypeList: unknown[] = [];

  async addGetReportFormData(_astrologerId: number, _reportTypeId: number): Promise<void> {}

  async getAstrologerSorting(_sortKey: string): Promise<void> {}

  async getReportTypes(_searchText: string): Promise<void> {}
}
