import type { PushMessage, Unsubscribe } from './PushPort';

/** Pushes the service worker hands to a visible page (the app is then in the foreground). */
export function onWorkerPush(listener: (message: PushMessage) => void): Unsubscribe {
  if (typeof navigator === 'undefined' || !navigator.serviceWorker) return () => undefined;
  const onMessage = (event: MessageEvent) => {
    const value: unknown = event.data;
    if (!value || typeof value !== 'object') return;
    const record = value as Record<string, unknown>;
    if (record.type !== 'lunessa-push' || !record.data || typeof record.data !== 'object') return;
    const data: Record<string, string> = {};
    for (const [key, item] of Object.entries(record.data as Record<string, unknown>)) {
      if (typeof item === 'string') data[key] = item;
    }
    listener({ data });
  };
  navigator.serviceWorker.addEventListener('message', onMessage);
  return () => navigator.serviceWorker.removeEventListener('message', onMessage);
}
