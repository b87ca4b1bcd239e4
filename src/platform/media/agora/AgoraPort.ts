/**
 * What the call controller keeps of a running Agora engine when the customer
 * steps away from a call: enough to leave the channel and release it.
 */
export interface AgoraEngineHandle {
  leaveChannel(): Promise<void>;
  release(): void;
}
