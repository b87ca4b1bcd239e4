import { isNativePlatform } from './nativePlatform';
import type { ConnectionStatus } from '@capacitor/network';
import { log } from '../log';

/** One kind of connection the monitor may report. */
export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

/** The phone's connectivity monitor. */
export interface ConnectivityMonitor {
  /** The connections available now. */
  checkConnectivity(): Promise<ConnectivityResult[]>;
  /** Calls the listener with each change; answers the function that stops it. */
  onConnectivityChanged(listener: (results: ConnectivityResult[]) => void): () => void;
}

/** What `@capacitor/network` reports, as the monitor's results. */
export function resultsFromStatus(status: ConnectionStatus): ConnectivityResult[] {
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    default:
      // Connected, but the platform cannot tell how (ethernet, VPN, many browsers).
      return ['other'];
  }
}

/** The monitor on `@capacitor/network` (the browser's online state on the web). */
export class CapacitorConnectivityMonitor implements ConnectivityMonitor {
  async checkConnectivity(): Promise<ConnectivityResult[]> {
    const { Network } = await import('@capacitor/network');
    return resultsFromStatus(await Network.getStatus());
  }

  onConnectivityChanged(listener: (results: ConnectivityResult[]) => void): () => void {
    let stopped = false;
    let remove: (() => void) | null = null;
    import('@capacitor/network')
      .then(({ Network }) =>
        Network.addListener('networkStatusChange', (status) => listener(resultsFromStatus(status))),
      )
      .then((handle) => {
        if (stopped) void handle.remove();
        else remove = () => void handle.remove();
      })
      .catch((error: unknown) => log('Exception in onConnectivityChanged():', error));
    return () => {
      stopped = true;
      remove?.();
      remove = null;
    };
  }
}

/**
 * The browser's own online state. On the web the plugin's implementation is a
 * separate chunk that cannot be fetched once the network is gone, so the web
 * build reads `navigator.onLine` directly.
 */
export class BrowserConnectivityMonitor implements ConnectivityMonitor {
  async checkConnectivity(): Promise<ConnectivityResult[]> {
    return browserResults();
  }

  onConnectivityChanged(listener: (results: ConnectivityResult[]) => void): () => void {
    const onChange = () => listener(browserResults());
    window.addEventListener('online', onChange);
    window.addEventListener('offline', onChange);
    return () => {
      window.removeEventListener('online', onChange);
      window.removeEventListener('offline', onChange);
    };
  }
}

function browserResults(): ConnectivityResult[] {
  if (typeof navigator === 'undefined' || navigator.onLine) return ['other'];
  return ['none'];
}

let monitor: ConnectivityMonitor | null = null;

/** The one monitor of the process, shared by every connectivity watcher. */
export function getConnectivityMonitor(): ConnectivityMonitor {
  monitor ??= isNativePlatform() ? new CapacitorConnectivityMonitor() : new BrowserConnectivityMonitor();
  return monitor;
}

/** Picks the monitor (tests pass a fake; null goes back to the real one). */
export function setConnectivityMonitor(next: ConnectivityMonitor | null): void {
  monitor = next;
}
