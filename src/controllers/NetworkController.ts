import { Controller, rx } from '../platform/state';
import { nav } from '../platform/navigation';
import { tr } from '../platform/i18n';
import { log } from '../platform/log';
import { getConnectivityMonitor, type ConnectivityResult } from '../platform/device/connectivity';

export const CONNECTION_NONE = 0;
export const CONNECTION_WIFI = 1;
export const CONNECTION_MOBILE = 2;
/** Ethernet, VPN, or a platform that cannot tell: online all the same. */
export const CONNECTION_OTHER = 3;

/** Watches the phone's connectivity and keeps the current connection type. */
export class NetworkController extends Controller {
  /** 1 Wi-Fi, 2 mobile data, 3 another kind of connection, 0 none. */
  readonly connectionType = rx(CONNECTION_NONE);
  private _connectivitySubscription: (() => void) | null = null;

  override onInit(): void {
    void this.initConnectivity();
    let previous: string | null = null;
    this._connectivitySubscription = getConnectivityMonitor().onConnectivityChanged((results) => {
      const key = [...results].sort().join(',');
      if (key === previous) return;
      previous = key;
      this.updateConnectivity(results);
    });
  }

  override onClose(): void {
    this._connectivitySubscription?.();
    this._connectivitySubscription = null;
  }

  /** Reads the connectivity of this moment and applies it. */
  async initConnectivity(): Promise<void> {
    let results: ConnectivityResult[] = [];
    try {
      results = await getConnectivityMonitor().checkConnectivity();
    } catch (error) {
      log("Couldn't check connectivity status", error);
    }
    this.updateConnectivity(results);
  }

  /**
   * Only a reported loss of connection counts as offline. Any other kind of
   * connection, or a monitor that reports nothing it can name, lets requests
   * go: they fail on their own if the network is really gone.
   */
  updateConnectivity(results: readonly ConnectivityResult[]): void {
    if (results.includes('wifi')) {
      this.connectionType.value = CONNECTION_WIFI;
    } else if (results.includes('mobile')) {
      this.connectionType.value = CONNECTION_MOBILE;
    } else if (results.includes('none')) {
      this.connectionType.value = CONNECTION_NONE;
      nav.showSnackbar({
        title: tr('Network Error'),
        message: tr('No internet connection available'),
        position: 'bottom',
      });
    } else {
      this.connectionType.value = CONNECTION_OTHER;
    }
  }
}
