/**
 * Process-wide values of one-to-one calls, read as live bindings and changed
 * through their setters (the pattern of `utils/global`).
 */

/** When the running voice call screen first opened (ms since the epoch). */
export let audioCallStartedAt: number | null = null;
export function setAudioCallStartedAt(value: number | null): void {
  audioCallStartedAt = value;
}

/** When the running video call screen first opened (ms since the epoch). */
export let videoCallStartedAt: number | null = null;
export function setVideoCallStartedAt(value: number | null): void {
  videoCallStartedAt = value;
}

/** The cloud-recording resource id of the last acquire. */
export let agoraResourceId = '';
export function setAgoraResourceId(value: string): void {
  agoraResourceId = value;
}

/** The id of the running cloud recording, written only by a start reply. */
export let agoraSid = '';
export function setAgoraSid(value: string): void {
  agoraSid = value;
}
