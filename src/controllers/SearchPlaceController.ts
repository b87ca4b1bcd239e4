import { Controller } from '../platform/state';

/** The place search of the birth forms. */
export class SearchPlaceController extends Controller {}
