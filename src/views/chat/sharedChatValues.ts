import { withTimeLimit } from '../../platform/http';
import type { JsonValue } from '../../platform/json';

/** A row's value as text; null stays null, anything not text is its JSON. */
export const textOf = (value: JsonValue | undefined): string | null =>
  value === null || value === undefined ? null : typeof value === 'string' ? value : JSON.stringify(value);

/** An id of a row as the mirror and the comparisons write it: a missing one is "null". */
export const idText = (value: JsonValue | undefined): string =>
  typeof value === 'string' ? value : value === undefined ? 'null' : JSON.stringify(value);

/** The outside call, or an error with that message once the limit has passed. */
export const withLimit = <T>(work: Promise<T>, ms: number, message: string): Promise<T> =>
  withTimeLimit(work, ms, () => new Error(message));
