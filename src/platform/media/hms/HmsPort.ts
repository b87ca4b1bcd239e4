export interface HmsTrack {
  id: string;
  kind: 'audio' | 'video';
  isMute: boolean;
}

export interface HmsPeer {
  id: string;
  name: string;
  isLocal: boolean;
  roleName: string;
  audioTrack: HmsTrack | null;
  videoTrack: HmsTrack | null;
}

export interface HmsRoom {
  name: string;
  peers: HmsPeer[];
}

export type HmsPeerUpdate =
  'peerJoined' | 'peerLeft' | 'roleUpdated' | 'nameChanged' | 'metadataChanged' | 'networkQualityUpdated';
export type HmsTrackUpdate = 'trackAdded' | 'trackRemoved' | 'trackMuted' | 'trackUnMuted';
export type HmsAudioDevice = 'speakerPhone' | 'earpiece';

/** What a call screen hears from the room. */
export interface HmsUpdateListener {
  onJoin?(room: HmsRoom): void;
  onPeerUpdate?(peer: HmsPeer, update: HmsPeerUpdate): void;
  onTrackUpdate?(peer: HmsPeer, track: HmsTrack, update: HmsTrackUpdate): void;
  onReconnecting?(): void;
  onReconnected?(): void;
  /** A message sent to the whole room, with the type its sender gave it. */
  onMessage?(text: string, type: string): void;
  onHMSError?(message: string, code: number): void;
  onAudioDeviceChanged?(device: HmsAudioDevice): void;
  /** Another peer asks this one to take a role. */
  onRoleChangeRequest?(roleName: string): void;
  /** Another peer asks to mute or unmute one of this peer's tracks. */
  onChangeTrackStateRequest?(trackKind: HmsTrack['kind'], mute: boolean): void;
}

export interface HmsJoinConfig {
  authToken: string;
  userName: string;
  metaData?: string;
  captureNetworkQualityInPreview?: boolean;
}

export interface HmsRole {
  name: string;
  canPublish: boolean;
  priority: number;
}

/** One 100ms room connection. */
export interface HmsSdk {
  build(): Promise<void>;
  addUpdateListener(listener: HmsUpdateListener): void;
  removeUpdateListener(listener: HmsUpdateListener): void;
  join(config: HmsJoinConfig): Promise<void>;
  /** The customer's own peer once joined. */
  localPeer(): Promise<HmsPeer | null>;
  getRoles(): Promise<HmsRole[]>;
  changeRoleOfPeer(peer: HmsPeer, role: HmsRole, force: boolean): Promise<void>;
  switchCamera(): Promise<void>;
  switchAudioOutput(device: HmsAudioDevice): Promise<void>;
  toggleCameraMuteState(): Promise<void>;
  toggleMicMuteState(): Promise<void>;
  /** Sends a message of the given type to everyone in the room. */
  sendBroadcastMessage(message: string, type: string): Promise<void>;
  leave(): Promise<void>;
  destroy(): void;
  /** Shows a video track in the element (null stops showing it). */
  attachVideo(track: HmsTrack, element: HTMLVideoElement | null): void;
}
