import { Controller } from '../platform/state';
import { log } from '../platform/log';

/** Counts the seconds of an accepted chat, one tick a second. */
export class TimerController extends Controller {
  timer: ReturnType<typeof setInterval> | null = null;
  totalSeconds = 0;

  startTimer(): void {
    // A second start restarts the count; leaving the first interval running would double the ticks.
    if (this.timer !== null) clearInterval(this.timer);
    this.totalSeconds = 0;
    this.timer = setInterval(() => {
      log('total Sec:- ' + this.totalSeconds);
      this.totalSeconds++;
      this.update();
    }, 1000);
  }

  override onClose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
