export interface ZegoUser {
  userID: string;
  userName: string;
}

/** What a call screen hears from the prebuilt call kit. */
export interface ZegoCallEvents {
  onEnter?(user: ZegoUser): void;
  onLeave?(user: ZegoUser): void;
  onRoomStateChanged?(reason: string): void;
  onTokenExpired?(remainSeconds: number): void;
  onError?(code: number, message: string): void;
  /** The customer pressed hang up; answers whether to hang up (the kit's own confirmation decides). */
  onHangUpConfirmation?(defaultConfirmation: () => Promise<boolean>): Promise<boolean>;
  onCallEnd?(): void;
}

export interface ZegoCallConfig {
  appId: number;
  /** The token the operator's backend issued for this call. */
  token: string;
  userId: string;
  userName: string;
  callId: string;
  mode: 'voice' | 'video';
  /** Voice calls draw their own page over the kit's view. */
  hideKitView: boolean;
  events: ZegoCallEvents;
}

/** One prebuilt one-on-one call. */
export interface ZegoCallKit {
  join(container: HTMLElement, config: ZegoCallConfig): Promise<void>;
  hangUp(): Promise<void>;
  destroy(): void;
}
