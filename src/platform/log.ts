/**
 * The app's one debug log. It prints plain lines only: callers never pass a
 * token, key, one-time code, push token, header map or user record.
 */
export function log(...parts: unknown[]): void {
  if (import.meta.env?.MODE === 'test' && !logState.enabledInTests) {
    logState.lines.push(parts.map(describe).join(' '));
    return;
  }
  // eslint-disable-next-line no-console
  console.log(...parts.map(describe));
}

function describe(part: unknown): string {
  if (part instanceof Error) return `${part.name}: ${part.message}`;
  if (typeof part === 'string') return part;
  if (part === undefined) return 'null';
  try {
    return typeof part === 'object' ? JSON.stringify(part) : String(part);
  } catch {
    return String(part);
  }
}

/** Tests read what was logged here. */
export const logState = { enabledInTests: false, lines: [] as string[] };
