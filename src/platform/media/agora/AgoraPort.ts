/** Why a remote user left the channel. */
export type UserOfflineReason = 'quit' | 'dropped' | 'becomeAudience';

/** The engine events the call and live screens listen to. */
export interface AgoraEventHandlers {
  onJoinChannelSuccess?(localUid: number): void;
  onUserJoined?(remoteUid: number): void;
  onUserOffline?(remoteUid: number, reason: UserOfflineReason): void;
  onUserMuteVideo?(remoteUid: number, muted: boolean): void;
  onLeaveChannel?(): void;
  onRtcStats?(stats: { duration: number }): void;
  onError?(name: string, message: string): void;
}

export interface JoinOptions {
  /** Publish the camera too. */
  video: boolean;
  /** "broadcaster" publishes; "audience" only receives. */
  role: 'broadcaster' | 'audience';
}

/**
 * What a call screen keeps of a running Agora engine when the customer
 * steps away from a call: enough to leave the channel and release it.
 */
export interface AgoraEngineHandle {
  leaveChannel(): Promise<void>;
  release(): void;
}

/** One Agora real-time engine: one channel at a time, local tracks, remote users. */
export interface AgoraEngine extends AgoraEngineHandle {
  initialize(appId: string): Promise<void>;
  registerEventHandler(handlers: AgoraEventHandlers): void;
  unregisterEventHandler(handlers: AgoraEventHandlers): void;
  joinChannel(token: string, channelName: string, uid: number, options: JoinOptions): Promise<void>;
  enableVideo(): Promise<void>;
  startPreview(): Promise<void>;
  muteLocalAudioStream(muted: boolean): Promise<void>;
  /** 0 silences the microphone, 100 is its normal level. */
  adjustRecordingSignalVolume(volume: number): Promise<void>;
  setEnableSpeakerphone(on: boolean): Promise<void>;
  setClientRole(role: JoinOptions['role']): Promise<void>;
  disableAudio(): void;
  /** Shows the local camera in the element (or stops showing it with null). */
  setupLocalVideo(element: HTMLElement | null): void;
  setupRemoteVideo(remoteUid: number, element: HTMLElement | null): void;
}

export type AgoraEngineFactory = () => AgoraEngine;
