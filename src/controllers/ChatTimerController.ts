import { Controller } from '../platform/state';
import { log } from '../platform/log';

/** Tells its listeners that the chat counting stopped. */
export class ChatTimerController extends Controller {
  stopcountingTimer(): void {
    this.update();
    log('stopcountingTimer stopped.');
  }

  override onClose(): void {
    this.stopcountingTimer();
  }
}
