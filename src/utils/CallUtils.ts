/*
 * Turns the loose record of an accepted call into the parameter object the ring screen takes, and
 * hands it to the platform call kit. `showIncomingCall` passes its record to `incomingCallParams`,
 * which copies the listed keys into `extra`, settles the name and type shown, and gives each ring
 * a new id. No state is kept here between rings.
 */
import { config } from '../config';
import { tr } from '../platform/i18n';
import { getCallKit, type CallKitExtra, type CallKitParams } from '../platform/callkit';
import { buildImageUrl } from './formatters';

/** The keys of an accepted call that travel with the ring and come back with its answer. */
export const CALL_EXTRA_KEYS = [
  'astrologerId',
  'astrologerName',
  'call_type',
  'channelName',
  'callId',
  'profile',
  'token',
  'fcmToken',
  'call_duration',
  'call_method',
  'charge',
  'videoCallRate',
  'walletamount',
] as const;

/** A value's text form as the backend's mixed JSON types give it ("11" for 11 and "11"). */
export function textForm(value: unknown): string {
  // Only null and undefined become '', so 0 still gives "0" and false gives "false".
  if (value === null || value === undefined) return '';
  return String(value);
}

function newRingId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  // Version-4 layout from random bytes where randomUUID is missing.
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  // Keeps the low four bits and sets the high digit to 4: 0xab becomes 0x4b.
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  // Keeps the low six bits and sets the top two to binary 10: 0xff becomes 0xbf, so the fourth
  // group starts with 8, 9, a or b.
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  // Without the padding a byte of 5 would give one digit, and the slices below would cut at the
  // wrong places.
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The incoming-call screen's parameters for an accepted call. */
export function incomingCallParams(data: Record<string, unknown>): CallKitParams {
  const name = data.astrologerName;
  const extra: CallKitExtra = {};
  for (const key of CALL_EXTRA_KEYS) {
    // Each listed key is written even when `data` lacks it, as null; `??` keeps 0, false and ''.
    extra[key] =
      key === 'profile' ? buildImageUrl(typeof data.profile === 'string' ? data.profile : null) : (data[key] ?? null);
  }
  return {
    id: newRingId(),
    nameCaller: typeof name === 'string' && name !== '' ? name : 'Astrologer',
    appName: 'Lunessa',
    handle: 'Lunessa Partner',
    avatar: null,
    type: textForm(data.call_type) === '11' ? 1 : 0,
    duration: 30000,
    textAccept: tr('Accept'),
    textDecline: tr('Decline'),
    callingNotification: { showNotification: false },
    extra,
    headers: { apiKey: config.incomingCallApiKey.slice(0, 10), platform: 'react' },
    android: {
      isCustomNotification: false,
      isShowLogo: false,
      isShowCallID: true,
      ringtonePath: 'system_ringtone_default',
      backgroundColor: '#0955fa',
      actionColor: '#4CAF50',
      textColor: '#ffffff',
      incomingCallNotificationChannelName: 'Incoming Call 1',
    },
    ios: {
      iconName: 'CallKitLogo',
      handleType: 'generic',
      supportsVideo: true,
      maximumCallGroups: 2,
      maximumCallsPerCallGroup: 1,
      audioSessionMode: 'default',
      audioSessionActive: true,
      audioSessionPreferredSampleRate: 44100,
      audioSessionPreferredIOBufferDuration: 0.005,
      supportsDTMF: true,
      supportsHolding: true,
      supportsGrouping: false,
      supportsUngrouping: false,
      ringtonePath: 'system_ringtone_default',
    },
  };
}

export const CallUtils = {
  /** Rings the incoming-call screen; failures reach the caller. */
  async showIncomingCall(data: Record<string, unknown>): Promise<void> {
    await getCallKit().showCallkitIncoming(incomingCallParams(data));
  },
};
