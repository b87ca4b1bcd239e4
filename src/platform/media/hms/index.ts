import { config } from '../../../config';
import type { HmsSdk } from './HmsPort';
import { DEFAULT_FAKE_HMS_LIVE_SCRIPT, DEFAULT_FAKE_HMS_SCRIPT, FakeHmsSdk, type FakeHmsScript } from './FakeHmsSdk';

export type * from './HmsPort';
export {
  FakeHmsSdk,
  fakeHmsSdks,
  DEFAULT_FAKE_HMS_SCRIPT,
  DEFAULT_FAKE_HMS_LIVE_SCRIPT,
  type FakeHmsScript,
} from './FakeHmsSdk';

/** A one-to-one call room or an astrologer's live room. */
export type HmsRoomKind = 'call' | 'live';

function demoScript(kind: HmsRoomKind): FakeHmsScript {
  const script = { ...(kind === 'live' ? DEFAULT_FAKE_HMS_LIVE_SCRIPT : DEFAULT_FAKE_HMS_SCRIPT) };
  if (kind === 'call') {
    const remote = config.testSwitches.hmsRemote();
    if (remote === 'inRoom') script.remoteInRoom = true;
    else if (remote === 'never') script.remoteJoinAfterMs = null;
  }
  return script;
}

let factory: ((kind: HmsRoomKind) => HmsSdk) | undefined;

/** A new 100ms room connection: the web store, or the stand-in in demo mode and tests. */
export async function createHmsSdk(kind: HmsRoomKind = 'call'): Promise<HmsSdk> {
  if (factory) return factory(kind);
  if (config.demoMode || config.testSwitches.unitTests()) return new FakeHmsSdk(demoScript(kind));
  const { WebHmsSdk } = await import('./WebHmsSdk');
  return new WebHmsSdk();
}

export function setHmsSdkFactory(next: ((kind: HmsRoomKind) => HmsSdk) | undefined): void {
  factory = next;
}
