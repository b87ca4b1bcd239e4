import type { JsonValue } from '../../../platform/json';

/** A record id the order sends as a number: a whole JSON number, or a whole number in text. */
export function orderId(value: JsonValue | undefined): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return 0;
}
