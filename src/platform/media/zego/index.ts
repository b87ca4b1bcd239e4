import { config } from '../../../config';
import type { ZegoCallKit } from './ZegoPort';
import type { ZegoLiveKit } from './ZegoLivePort';
import { FakeZegoCallKit } from './FakeZegoCallKit';
import { FakeZegoLiveKit } from './FakeZegoLiveKit';

export type * from './ZegoPort';
export type * from './ZegoLivePort';
export { FakeZegoCallKit, fakeZegoKits, type FakeZegoScript } from './FakeZegoCallKit';
export { FakeZegoLiveKit, fakeZegoLiveKits, type FakeZegoLiveScript } from './FakeZegoLiveKit';

let factory: (() => ZegoCallKit) | undefined;
let liveFactory: (() => ZegoLiveKit) | undefined;

const stubbed = () => config.demoMode || config.testSwitches.unitTests();

/** A new prebuilt call: the web kit, or the stand-in in demo mode and tests. */
export async function createZegoCallKit(): Promise<ZegoCallKit> {
  if (factory) return factory();
  if (stubbed()) {
    const never = config.testSwitches.zegoRemote() === 'never';
    return new FakeZegoCallKit({ remoteEnterAfterMs: never ? null : 1500 });
  }
  const { WebZegoCallKit } = await import('./WebZegoCallKit');
  return new WebZegoCallKit();
}

export function setZegoCallKitFactory(next: (() => ZegoCallKit) | undefined): void {
  factory = next;
}

/** A new prebuilt live session: the web kit, or the stand-in in demo mode and tests. */
export async function createZegoLiveKit(): Promise<ZegoLiveKit> {
  if (liveFactory) return liveFactory();
  if (stubbed()) return new FakeZegoLiveKit();
  const { WebZegoLiveKit } = await import('./WebZegoLiveKit');
  return new WebZegoLiveKit();
}

export function setZegoLiveKitFactory(next: (() => ZegoLiveKit) | undefined): void {
  liveFactory = next;
}
