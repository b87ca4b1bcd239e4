import { Controller } from '../platform/state';

/** Holds the timer of a tracked chat. */
export class TrackingChatController extends Controller {
  timer: ReturnType<typeof setInterval> | null = null;
}
