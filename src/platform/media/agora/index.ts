import { config } from '../../../config';
import type { AgoraEngine, AgoraEngineFactory } from './AgoraPort';
import { DEFAULT_FAKE_SCRIPT, FakeAgoraEngine, type FakeAgoraScript } from './FakeAgoraEngine';

export type { AgoraEngine, AgoraEngineHandle, AgoraEventHandlers, JoinOptions, UserOfflineReason } from './AgoraPort';
export { FakeAgoraEngine, fakeAgoraEngines, DEFAULT_FAKE_SCRIPT, type FakeAgoraScript } from './FakeAgoraEngine';

/** The demo's astrologer joins after this long unless the e2e build says otherwise. */
function demoScript(): FakeAgoraScript {
  const script = { ...DEFAULT_FAKE_SCRIPT };
  if (import.meta.env.LUNESSA_TEST_HOOKS === '1') {
    const stored = globalThis.sessionStorage?.getItem('lunessa:e2e:agoraRemoteJoinMs');
    if (stored === 'never') script.remoteJoinAfterMs = null;
    else if (stored && Number.isFinite(Number(stored))) script.remoteJoinAfterMs = Number(stored);
  }
  return script;
}

let factory: AgoraEngineFactory | undefined;

/** A new engine: the web SDK, or the scriptable stand-in in demo mode and tests. */
export async function createAgoraEngine(): Promise<AgoraEngine> {
  if (factory) return factory();
  if (config.demoMode || import.meta.env.MODE === 'test') return new FakeAgoraEngine(demoScript());
  const { WebAgoraEngine } = await import('./WebAgoraEngine');
  return new WebAgoraEngine();
}

/** Tests choose the engines (undefined restores the default). */
export function setAgoraEngineFactory(next: AgoraEngineFactory | undefined): void {
  factory = next;
}
