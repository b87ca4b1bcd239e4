/**
 * Process-wide values of one-to-one calls, read as live bindings and changed
 * through their setters (the pattern of `utils/global`).
 */

/** The last call request was refused for want of a minimum balance. */
export let isMinAmountRequired = false;
export function setIsMinAmountRequired(value: boolean): void {
  isMinAmountRequired = value;
}

/** The minimum balance the last refused call request named. */
export let callMinAmount = 0;
export function setCallMinAmount(value: number): void {
  callMinAmount = value;
}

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
