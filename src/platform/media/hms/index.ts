import { config } from '../../../config';
import type { HmsSdk } from './HmsPort';
import { DEFAULT_FAKE_HMS_SCRIPT, FakeHmsSdk, type FakeHmsScript } from './FakeHmsSdk';

export type * from './HmsPort';
export { FakeHmsSdk, fakeHmsSdks, DEFAULT_FAKE_HMS_SCRIPT, type FakeHmsScript } from './FakeHmsSdk';

function demoScript(): FakeHmsScript {
  const script = { ...DEFAULT_FAKE_HMS_SCRIPT };
  if (import.meta.env.LUNESSA_TEST_HOOKS === '1') {
    const stored = globalThis.sessionStorage?.getItem('lunessa:e2e:hmsRemote');
    if (stored === 'inRoom') script.remoteInRoom = true;
    else if (stored === 'never') script.remoteJoinAfterMs = null;
  }
  return script;
}

let factory: (() => HmsSdk) | undefined;

/** A new 100ms room connection: the web store, or the stand-in in demo mode and tests. */
export async function createHmsSdk(): Promise<HmsSdk> {
  if (factory) return factory();
  if (config.demoMode || import.meta.env.MODE === 'test') return new FakeHmsSdk(demoScript());
  const { WebHmsSdk } = await import('./WebHmsSdk');
  return new WebHmsSdk();
}

export function setHmsSdkFactory(next: (() => HmsSdk) | undefined): void {
  factory = next;
}
