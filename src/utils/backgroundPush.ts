/**
 * The handler of push messages that arrive while the app is in the background
 * or not running. It runs in the service worker, which shares no memory with
 * the page: it touches only the preference store and the local notices.
 * Keep this module free of anything that needs the page (controllers, React).
 */
import type { PreferenceStore } from '../platform/storage/PreferenceStore';
import type { LocalNotice } from '../platform/push/localNotifications';
import { log } from '../platform/log';
import { announcePushMarkersWritten } from '../platform/storage/pushMarkers';

export interface BackgroundPushDeps {
  preferences: () => Promise<PreferenceStore>;
  notify: (notice: LocalNotice) => Promise<void>;
}

/** Parses an id given as a number or as text; null when it does not read as an integer. */
export function readIdValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return null;
}

/** The consultation payload inside "body", or null when it is not a JSON object. */
export function decodeBody(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null;
  const value: unknown = JSON.parse(text);
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

export function typeText(payload: Record<string, unknown>): string {
  const value = payload.notificationType;
  return value === null || value === undefined ? '' : String(value);
}

/** The same acceptance always gets the same notice id, so a repeat replaces its own notice. */
export function consultationNoticeId(type: string, requestId: number): number {
  let hash = 17;
  for (const char of `${type}:${requestId}`) hash = (hash * 31 + char.charCodeAt(0)) | 0;
  return Math.abs(hash);
}

export async function handleBackgroundPush(data: Record<string, string>, deps: BackgroundPushDeps): Promise<void> {
  const prefs = await deps.preferences();
  if (prefs.getString('currentUser') === null) return;
  let payload: Record<string, unknown> | null;
  try {
    payload = decodeBody(data.body);
  } catch {
    return;
  }
  if (!payload) return;
  const type = typeText(payload);
  const userId = prefs.getInt('currentUserId');
  if (userId === null) return;
  const callId = readIdValue(payload.callId);
  const chatId = readIdValue(payload.chatId);
  if (type === '1' && callId !== null) await prefs.setInt(`pendingConsultationCallPush:${userId}`, callId);
  if (type === '3') await prefs.setString(`pendingSharedChatPush:${userId}`, data.body);
  if ((type === '1' && callId !== null) || type === '3') announcePushMarkersWritten();
  const requestId = type === '1' ? callId : type === '3' ? chatId : null;
  if (requestId === null) return;
  const payloadOut =
    type === '1' ? { notificationType: type, callId: requestId } : { notificationType: type, chatId: requestId };
  try {
    await deps.notify({
      id: consultationNoticeId(type, requestId),
      channelId: 'consultation_acceptance',
      channelName: 'Consultation requests',
      title: type === '1' ? 'Call request accepted' : 'Chat request accepted',
      body: 'Open Lunessa to respond.',
      kind: 'consultation',
      payload: JSON.stringify(payloadOut),
    });
  } catch (error) {
    log('error in showing notification: ', error);
  }
}
