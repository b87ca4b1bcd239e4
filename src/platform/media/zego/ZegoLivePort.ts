/** What a live screen hears from the prebuilt live-streaming kit. */
export interface ZegoLiveEvents {
  /** The host ended the live. */
  onLiveEnded?(): void;
  onError?(code: number, message: string): void;
  /** The host asks to turn on this user's camera (true) or microphone (false); answers whether to. */
  onTurnOnDeviceRequest?(camera: boolean): Promise<boolean>;
  /** This user became co-host. */
  onCoHostStarted?(): void;
  /** This user stopped being co-host: left, removed, or the live ended. */
  onCoHostEnded?(): void;
  onCoHostConnectionStateChanged?(state: string): void;
  /** The customer left through the kit's own close control. */
  onLeaveRoom?(): void;
}

export interface ZegoLiveConfig {
  appId: number;
  /** The token the operator's backend issued for the live. */
  token: string;
  userId: string;
  userName: string;
  liveId: string;
  /** Whether the camera comes on when this user becomes co-host. */
  cameraOnWhenCoHost: () => boolean;
  /** The picture of a participant, by the kit's user id. */
  avatarUrl: (userId: string) => string;
  events: ZegoLiveEvents;
}

/** One live session watched as an audience member, who may become co-host. */
export interface ZegoLiveKit {
  join(container: HTMLElement, config: ZegoLiveConfig): Promise<void>;
  /** Asks the host to let this user co-host, with the custom data the host's app reads. */
  requestCoHost(customData: string): Promise<void>;
  stopCoHost(): Promise<void>;
  turnCameraOn(on: boolean): Promise<void>;
  turnMicrophoneOn(on: boolean): Promise<void>;
  leaveRoom(): Promise<void>;
  destroy(): void;
}
