import type { JsonValue } from '../platform/json';
import type { SystemFlag } from '../model/SystemFlag';

/**
 * The start-up flags (loaded before sign-in) as the helpers below the
 * controllers read them. The session's controller holds the list; its module
 * names the list here when it loads, so a helper reads a flag without
 * importing it. Until then there are no flags, and every value is "".
 */
let startUpFlags: () => readonly SystemFlag[] | null | undefined = () => null;

export function readStartUpFlagsFrom(source: () => readonly SystemFlag[] | null | undefined): void {
  startUpFlags = source;
}

function flagText(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The first flag of the name, as text; a missing flag or a value that is no text gives "". */
export function firstFlagValue(flags: readonly SystemFlag[] | null | undefined, name: string): string {
  const flag = flags?.find((item) => item.name === name);
  return flag ? flagText(flag.value) : '';
}

/** The value of a start-up flag, as text ("" when none is loaded). */
export function startUpFlagValue(name: string): string {
  return firstFlagValue(startUpFlags(), name);
}
