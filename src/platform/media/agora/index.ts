import { config } from '../../../config';
import type { AgoraEngine, AgoraEngineFactory } from './AgoraPort';
import { DEFAULT_FAKE_SCRIPT, FakeAgoraEngine, type FakeAgoraScript } from './FakeAgoraEngine';
import type { AgoraRtmClient, AgoraRtmFactory } from './AgoraRtmPort';
import { FakeAgoraRtmClient } from './FakeAgoraRtm';

export type { AgoraEngine, AgoraEngineHandle, AgoraEventHandlers, JoinOptions, UserOfflineReason } from './AgoraPort';
export { FakeAgoraEngine, fakeAgoraEngines, DEFAULT_FAKE_SCRIPT, type FakeAgoraScript } from './FakeAgoraEngine';
export type {
  AgoraRtmClient,
  AgoraRtmFactory,
  RtmListeners,
  RtmLinkStateEvent,
  RtmMessageEvent,
  RtmPresenceEvent,
  RtmPresenceType,
} from './AgoraRtmPort';
export { FakeAgoraRtmClient, FakeRtmNetwork, fakeRtmNetwork } from './FakeAgoraRtm';

/** The demo's astrologer joins after this long unless the e2e build says otherwise. */
function demoScript(): FakeAgoraScript {
  const script = { ...DEFAULT_FAKE_SCRIPT };
  const remote = config.testSwitches.agoraRemote();
  if (remote === 'never') script.remoteJoinAfterMs = null;
  else if (remote !== null && remote !== 'inRoom') script.remoteJoinAfterMs = remote.after;
  return script;
}

let factory: AgoraEngineFactory | undefined;

/** A new engine: the web SDK, or the scriptable stand-in in demo mode and tests. */
export async function createAgoraEngine(): Promise<AgoraEngine> {
  if (factory) return factory();
  if (config.demoMode || config.testSwitches.unitTests()) return new FakeAgoraEngine(demoScript());
  const { WebAgoraEngine } = await import('./WebAgoraEngine');
  return new WebAgoraEngine();
}

/** Tests choose the engines (undefined restores the default). */
export function setAgoraEngineFactory(next: AgoraEngineFactory | undefined): void {
  factory = next;
}

let rtmFactory: AgoraRtmFactory | undefined;

/** A new messaging client for one user: the web SDK, or the in-page stand-in in demo mode and tests. */
export async function createAgoraRtmClient(appId: string, userId: string): Promise<AgoraRtmClient> {
  if (rtmFactory) return rtmFactory(appId, userId);
  if (config.demoMode || config.testSwitches.unitTests()) return new FakeAgoraRtmClient(appId, userId);
  const { WebAgoraRtmClient } = await import('./WebAgoraRtm');
  return WebAgoraRtmClient.create(appId, userId);
}

/** Tests choose the messaging clients (undefined restores the default). */
export function setAgoraRtmFactory(next: AgoraRtmFactory | undefined): void {
  rtmFactory = next;
}
