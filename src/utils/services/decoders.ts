import type { JsonObject } from '../../platform/json';

// Record decoders as the client's payload readers take them: the function
// itself, or one whose record code loads on first use (see lazyRecords.ts).

/** A decoder whose record code loads on first use. */
export interface LazyDecoder<T> {
  readonly lazy: true;
  load(): Promise<(json: JsonObject) => T>;
}

export type Decoder<T> = ((json: JsonObject) => T) | LazyDecoder<T>;

export function lazyDecoder<T>(load: () => Promise<(json: JsonObject) => T>): LazyDecoder<T> {
  let loading: Promise<(json: JsonObject) => T> | null = null;
  return {
    lazy: true,
    load: () =>
      (loading ??= load().catch((error: unknown) => {
        // A chunk that did not arrive is asked for again next time.
        loading = null;
        throw error;
      })),
  };
}

/** The decoder itself, once its code is loaded. */
export async function loadedDecoder<T>(decoder: Decoder<T>): Promise<(json: JsonObject) => T> {
  return typeof decoder === 'function' ? decoder : decoder.load();
}
