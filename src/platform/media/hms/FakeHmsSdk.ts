import type { HmsJoinConfig, HmsPeer, HmsRole, HmsSdk, HmsTrack, HmsUpdateListener, HmsAudioDevice } from './HmsPort';

export interface FakeHmsScript {
  /** The astrologer is in the room already when the customer joins. */
  remoteInRoom: boolean;
  /** Otherwise the astrologer joins this long after the customer (null: never on its own). */
  remoteJoinAfterMs: number | null;
  joinAfterMs: number;
  /** Leaving the room fails with this error. */
  leaveError: Error | null;
  remoteName: string;
}

export const DEFAULT_FAKE_HMS_SCRIPT: FakeHmsScript = {
  remoteInRoom: false,
  remoteJoinAfterMs: 1500,
  joinAfterMs: 200,
  leaveError: null,
  remoteName: 'Astrologer',
};

export const fakeHmsSdks: FakeHmsSdk[] = [];

function track(id: string, kind: HmsTrack['kind']): HmsTrack {
  return { id, kind, isMute: false };
}

/** A scriptable stand-in for a 100ms room. */
export class FakeHmsSdk implements HmsSdk {
  readonly calls: string[] = [];
  joinConfig: HmsJoinConfig | null = null;
  destroyed = false;
  private listeners = new Set<HmsUpdateListener>();
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private local: HmsPeer | null = null;
  private remote: HmsPeer | null = null;

  constructor(readonly script: FakeHmsScript = { ...DEFAULT_FAKE_HMS_SCRIPT }) {
    fakeHmsSdks.push(this);
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  private emit(run: (listener: HmsUpdateListener) => void): void {
    for (const listener of [...this.listeners]) run(listener);
  }

  async build(): Promise<void> {
    this.calls.push('build');
  }

  addUpdateListener(listener: HmsUpdateListener): void {
    this.listeners.add(listener);
  }

  private remotePeer(): HmsPeer {
    return {
      id: 'remote',
      name: this.script.remoteName,
      isLocal: false,
      roleName: 'host',
      audioTrack: track('remote-audio', 'audio'),
      videoTrack: track('remote-video', 'video'),
    };
  }

  async join(config: HmsJoinConfig): Promise<void> {
    this.calls.push('join');
    this.joinConfig = config;
    this.later(this.script.joinAfterMs, () => {
      if (this.destroyed) return;
      this.local = {
        id: 'local',
        name: config.userName,
        isLocal: true,
        roleName: 'guest',
        audioTrack: track('local-audio', 'audio'),
        videoTrack: track('local-video', 'video'),
      };
      if (this.script.remoteInRoom) this.remote = this.remotePeer();
      const peers = this.remote ? [this.local, this.remote] : [this.local];
      this.emit((l) => l.onJoin?.({ name: 'demo-room', peers }));
      if (!this.script.remoteInRoom && this.script.remoteJoinAfterMs !== null) {
        this.later(this.script.remoteJoinAfterMs, () => this.remoteJoins());
      }
    });
  }

  remoteJoins(): void {
    if (!this.local || this.remote) return;
    this.remote = this.remotePeer();
    const peer = this.remote;
    this.emit((l) => l.onPeerUpdate?.(peer, 'peerJoined'));
    if (peer.videoTrack) this.emit((l) => l.onTrackUpdate?.(peer, peer.videoTrack as HmsTrack, 'trackAdded'));
  }

  remoteLeaves(): void {
    const peer = this.remote;
    if (!peer) return;
    this.remote = null;
    this.emit((l) => l.onPeerUpdate?.(peer, 'peerLeft'));
  }

  async localPeer(): Promise<HmsPeer | null> {
    return this.local;
  }

  async getRoles(): Promise<HmsRole[]> {
    return [
      { name: 'moderator', canPublish: true, priority: 1 },
      { name: 'listener', canPublish: false, priority: 2 },
      { name: 'audio-moderator', canPublish: true, priority: 3 },
      { name: 'livestreaming', canPublish: true, priority: 4 },
    ];
  }

  async changeRoleOfPeer(peer: HmsPeer, role: HmsRole): Promise<void> {
    this.calls.push(`role:${peer.name}:${role.name}`);
  }

  async switchCamera(): Promise<void> {
    this.calls.push('switchCamera');
  }

  async switchAudioOutput(device: HmsAudioDevice): Promise<void> {
    this.calls.push(`audio:${device}`);
    this.emit((l) => l.onAudioDeviceChanged?.(device));
  }

  async toggleCameraMuteState(): Promise<void> {
    const peer = this.local;
    if (!peer?.videoTrack) return;
    peer.videoTrack = { ...peer.videoTrack, isMute: !peer.videoTrack.isMute };
    const changed = peer.videoTrack;
    this.emit((l) => l.onTrackUpdate?.(peer, changed, changed.isMute ? 'trackMuted' : 'trackUnMuted'));
  }

  async toggleMicMuteState(): Promise<void> {
    const peer = this.local;
    if (!peer?.audioTrack) return;
    peer.audioTrack = { ...peer.audioTrack, isMute: !peer.audioTrack.isMute };
    const changed = peer.audioTrack;
    this.emit((l) => l.onTrackUpdate?.(peer, changed, changed.isMute ? 'trackMuted' : 'trackUnMuted'));
  }

  async leave(): Promise<void> {
    this.calls.push('leave');
    if (this.script.leaveError) throw this.script.leaveError;
    this.local = null;
    this.remote = null;
  }

  destroy(): void {
    this.calls.push('destroy');
    this.destroyed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.listeners.clear();
  }

  attachVideo(_track: HmsTrack, _element: HTMLVideoElement | null): void {}
}
