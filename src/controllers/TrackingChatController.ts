import { Controller } from '../platform/state';

/** The tracked chat's timer and the running voice call's countdown end. */
export class TrackingChatController extends Controller {
  timer: ReturnType<typeof setInterval> | null = null;
  /** Milliseconds since the epoch at which the running voice call's countdown ends. */
  callEndTime: number | null = null;

  /** Forgets the timer (its owner cancels it) and rebuilds the listeners. */
  stopTimer(): void {
    this.timer = null;
    this.update();
  }
}
