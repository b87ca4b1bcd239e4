/**
 * Everything a test run may switch, read in one place. Unit tests (the
 * build's mode "test") get the scriptable stand-ins of outside services. A
 * build made for the end-to-end suite (LUNESSA_TEST_HOOKS=1) lets a test
 * shorten a wait or script a stand-in through session storage, so a test of
 * a hung backend need not wait for the real limit; every other build folds
 * each reader to "not set" and keeps none of it.
 */

function stored(key: string): string | null {
  if (import.meta.env.LUNESSA_TEST_HOOKS !== '1') return null;
  return globalThis.sessionStorage?.getItem(`lunessa:e2e:${key}`) ?? null;
}

/** A stored number of milliseconds, or null when unset or not a number the wait can take. */
function storedMs(key: string, allowZero = false): number | null {
  const value = stored(key);
  const ms = value === null ? NaN : Number(value);
  return Number.isFinite(ms) && (ms > 0 || (allowZero && ms === 0)) ? ms : null;
}

/** How a scripted stand-in's other side behaves: joins after some time, never, or is there already. */
export type RemoteScript = { after: number } | 'never' | 'inRoom' | null;

function remoteScript(key: string): RemoteScript {
  const value = stored(key);
  if (value === 'never' || value === 'inRoom') return value;
  if (value && Number.isFinite(Number(value))) return { after: Number(value) };
  return null;
}

export const testSwitches = {
  /** Unit tests run with the stand-ins of the call kit, notifications, push and media. */
  unitTests: (): boolean => import.meta.env.MODE === 'test',
  /** The limit of every backend request. */
  requestTimeLimitMs: (): number | null => storedMs('requestTimeLimitMs'),
  /** The limit of a shared-chat message send. */
  sharedChatSendLimitMs: (): number | null => storedMs('sharedChatSendLimitMs'),
  /** The splash screen's wait before the session check; zero skips it. */
  splashWaitMs: (): number | null => storedMs('splashWaitMs', true),
  /** When the demo astrologer joins an Agora call. */
  agoraRemote: (): RemoteScript => remoteScript('agoraRemoteJoinMs'),
  /** When the demo astrologer joins a 100ms call. */
  hmsRemote: (): RemoteScript => remoteScript('hmsRemote'),
  /** When the demo astrologer enters a ZEGOCLOUD call. */
  zegoRemote: (): RemoteScript => remoteScript('zegoRemote'),
  /** Tests that are not about the profile invitation switch it off. */
  profileInviteOff: (): boolean => stored('profileInvite') === 'off',
  /** Whether to act as a phone with no screen ready to host a dialog. */
  noDialogHost: (): boolean => stored('noDialogHost') === '1',
} as const;
