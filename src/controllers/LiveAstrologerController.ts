import { Controller } from '../platform/state';

/** Found by the live list screen. */
export class LiveAstrologerController extends Controller {}
