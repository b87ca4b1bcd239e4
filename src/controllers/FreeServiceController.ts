import { Controller } from '../platform/state';

/** Registered for completeness; no screen looks it up. */
export class FreeServiceController extends Controller {}
