import { config } from '../../../config';
import type { ZegoCallKit } from './ZegoPort';
import { FakeZegoCallKit } from './FakeZegoCallKit';

export type * from './ZegoPort';
export { FakeZegoCallKit, fakeZegoKits, type FakeZegoScript } from './FakeZegoCallKit';

let factory: (() => ZegoCallKit) | undefined;

/** A new prebuilt call: the web kit, or the stand-in in demo mode and tests. */
export async function createZegoCallKit(): Promise<ZegoCallKit> {
  if (factory) return factory();
  if (config.demoMode || import.meta.env.MODE === 'test') {
    const never =
      import.meta.env.LUNESSA_TEST_HOOKS === '1' &&
      globalThis.sessionStorage?.getItem('lunessa:e2e:zegoRemote') === 'never';
    return new FakeZegoCallKit({ remoteEnterAfterMs: never ? null : 1500 });
  }
  const { WebZegoCallKit } = await import('./WebZegoCallKit');
  return new WebZegoCallKit();
}

export function setZegoCallKitFactory(next: (() => ZegoCallKit) | undefined): void {
  factory = next;
}
