import { Controller } from '../platform/state';

/** The sort-and-filter sheet of the astrologer lists. */
export class FiltterTabController extends Controller {}
