import { Controller } from '../platform/state';

/** Registered for completeness; no screen looks it up. */
export class ChatTimerController extends Controller {}
