import { Controller } from '../platform/state';
import { observeAppLifecycle, type AppLifecycleState } from '../platform/device/appLifecycle';

/** Follows the app's lifecycle while it exists; it has no reactions of its own. */
export class HomeCheckController extends Controller {
  private stopObserving: (() => void) | null = null;

  override onInit(): void {
    this.stopObserving = observeAppLifecycle((state) => this.didChangeAppLifecycleState(state));
  }

  override onClose(): void {
    this.stopObserving?.();
    this.stopObserving = null;
  }

  didChangeAppLifecycleState(_state: AppLifecycleState): void {}
}
