import { Controller, rx } from '../platform/state';

/** Watches the phone's connectivity and keeps the current connection type. */
export class NetworkController extends Controller {
  /** 1 Wi-Fi, 2 mobile data, 3 another kind of connection, 0 none. */
  readonly connectionType = rx(0);

  async initConnectivity(): Promise<void> {}

  updateConnectivity(_results: readonly string[]): void {}
}
