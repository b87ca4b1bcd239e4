import type { CallKitEventKind } from './CallKitPort';

/** Messages between the page and the service worker about a ringing call. */
export interface CallKitWorkerMessage {
  type: 'lunessa-callkit';
  event: CallKitEventKind;
  id: string;
  extra: Record<string, unknown>;
}

export function isCallKitWorkerMessage(value: unknown): value is CallKitWorkerMessage {
  if (!value || typeof value !== 'object') return false;
  const record = value as Record<string, unknown>;
  return record.type === 'lunessa-callkit' && typeof record.event === 'string' && typeof record.id === 'string';
}
