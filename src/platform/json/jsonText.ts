/**
 * JSON text for request bodies. The backend tells a decimal number from a
 * whole one by its text ("100.0" against "100"), which JSON.stringify cannot
 * write, so decimal numbers are wrapped in `Decimal` and written here with a
 * decimal point. Object keys are written in insertion order; a `Map` keeps
 * the order of keys that look like numbers too.
 */
export class Decimal {
  constructor(readonly value: number) {}
}

/** Marks a number to be written as a decimal ("100.0"). */
export const decimal = (value: number): Decimal => new Decimal(value);

export type BodyValue =
  | null
  | undefined
  | boolean
  | number
  | string
  | Decimal
  | readonly BodyValue[]
  | ReadonlyMap<string, BodyValue>
  | { readonly [key: string]: BodyValue };

/** The shortest text of a number that still carries a decimal point (100 → "100.0", 0.1 → "0.1"). */
export function decimalText(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  const text = String(value);
  if (/[.eE]/.test(text)) return text;
  return `${text}.0`;
}

function numberText(value: number): string {
  return Number.isFinite(value) ? String(value) : 'null';
}

/** Serialises a body; `undefined` members are left out like JSON.stringify does. */
export function encodeJson(value: BodyValue): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') return numberText(value);
  if (typeof value === 'string') return JSON.stringify(value);
  if (value instanceof Decimal) return decimalText(value.value);
  if (Array.isArray(value)) {
    return `[${(value as readonly BodyValue[]).map((item) => (item === undefined ? 'null' : encodeJson(item))).join(',')}]`;
  }
  const entries: Array<[string, BodyValue]> =
    value instanceof Map ? [...(value as ReadonlyMap<string, BodyValue>)] : Object.entries(value);
  const members = entries
    .filter(([, member]) => member !== undefined)
    .map(([key, member]) => `${JSON.stringify(key)}:${encodeJson(member)}`);
  return `{${members.join(',')}}`;
}
