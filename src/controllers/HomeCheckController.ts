import { Controller } from '../platform/state';

/** Follows the app's lifecycle; it has no reactions of its own. */
export class HomeCheckController extends Controller {}
