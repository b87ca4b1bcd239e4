import { Controller } from '../platform/state';

/** The filter sheet of the report screens. */
export class ReportFilterTabController extends Controller {}
