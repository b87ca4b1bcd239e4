/*
 * Plays a room call from a script, using timers instead of a network. Joining schedules the moment
 * when the local peer, the scripted remote and the viewers come into being, and listeners then
 * hear about them in a fixed order. Further methods let a test or demo act as the other people in
 * the room, while the regular calls change the local peer and are largely noted in a call log.
 * Destroying the instance cancels pending timers and drops the listeners, so no scripted event
 * follows.
 */
import type { HmsJoinConfig, HmsPeer, HmsRole, HmsSdk, HmsTrack, HmsUpdateListener, HmsAudioDevice } from './HmsPort';

/**
 * The fields are read when the matching step happens, not copied at construction, so changing the
 * script of a live instance affects its later steps. When remoteInRoom is true, remoteJoinAfterMs
 * has no effect.
 */
export interface FakeHmsScript {
  /** The astrologer is in the room already when the customer joins. */
  remoteInRoom: boolean;
  /** Otherwise the astrologer joins this long after the customer (null: never on its own). */
  remoteJoinAfterMs: number | null;
  joinAfterMs: number;
  /** Leaving the room fails with this error. */
  leaveError: Error | null;
  remoteName: string;
  remoteRole: string;
  /** The customer's role at the join. */
  localRole: string;
  /** The customer publishes camera and microphone from the join (a live viewer does not until on air). */
  localPublishes: boolean;
  /** Other viewers already in the room at the join. */
  viewers: number;
  /** Broadcasting a message fails with this error. */
  broadcastError: Error | null;
}

/**
 * With these values the local peer is in the room 200 ms after the join call and the remote
 * follows 1500 ms later, at about 1700 ms.
 */
export const DEFAULT_FAKE_HMS_SCRIPT: FakeHmsScript = {
  remoteInRoom: false,
  remoteJoinAfterMs: 1500,
  joinAfterMs: 200,
  leaveError: null,
  remoteName: 'Astrologer',
  remoteRole: 'host',
  localRole: 'guest',
  localPublishes: true,
  viewers: 0,
  broadcastError: null,
};

/** A live room: the astrologer is on air already and two other viewers watch. */
export const DEFAULT_FAKE_HMS_LIVE_SCRIPT: FakeHmsScript = {
  ...DEFAULT_FAKE_HMS_SCRIPT,
  remoteInRoom: true,
  remoteRole: 'livestreaming',
  localRole: 'viewer-realtime',
  localPublishes: false,
  viewers: 2,
};

/** The roles that publish in a live room. */
const ON_AIR_ROLES = new Set(['livestreaming', 'audio-moderator']);

/**
 * The constructor appends each new instance, so the last entry is the newest one.
 */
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
  /** Messages this peer broadcast, with their types. */
  readonly broadcasts: Array<{ message: string; type: string }> = [];
  private local: HmsPeer | null = null;
  private remote: HmsPeer | null = null;
  private others: HmsPeer[] = [];

  /**
   * The default is a fresh copy, so altering one instance's script doesn't change the shared
   * constant.
   */
  constructor(readonly script: FakeHmsScript = { ...DEFAULT_FAKE_HMS_SCRIPT }) {
    fakeHmsSdks.push(this);
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      // Removed before the callback runs, so the set holds only timers that can still be
      // cancelled.
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  private emit(run: (listener: HmsUpdateListener) => void): void {
    // The copy lets listeners remove themselves during the pass. An exception isn't caught here:
    // it stops the remaining listeners and reaches the code that emitted.
    for (const listener of [...this.listeners]) run(listener);
  }

  async build(): Promise<void> {
    this.calls.push('build');
  }

  addUpdateListener(listener: HmsUpdateListener): void {
    this.listeners.add(listener);
  }

  removeUpdateListener(listener: HmsUpdateListener): void {
    this.listeners.delete(listener);
  }

  private remotePeer(): HmsPeer {
    return {
      id: 'remote',
      name: this.script.remoteName,
      isLocal: false,
      roleName: this.script.remoteRole,
      audioTrack: track('remote-audio', 'audio'),
      videoTrack: track('remote-video', 'video'),
    };
  }

  async join(config: HmsJoinConfig): Promise<void> {
    this.calls.push('join');
    this.joinConfig = config;
    // The promise returned by join resolves without waiting for this timer, so localPeer still
    // answers null until the delay has passed. Callers learn of the actual join through onJoin.
    this.later(this.script.joinAfterMs, () => {
      if (this.destroyed) return;
      const publishes = this.script.localPublishes;
      this.local = {
        id: 'local',
        name: config.userName,
        isLocal: true,
        roleName: this.script.localRole,
        audioTrack: publishes ? track('local-audio', 'audio') : null,
        videoTrack: publishes ? track('local-video', 'video') : null,
      };
      if (this.script.remoteInRoom) this.remote = this.remotePeer();
      // Viewers are numbered from 1: a count of 2 gives viewer-1 and viewer-2, and 0 gives an
      // empty list.
      this.others = Array.from({ length: this.script.viewers }, (_, index) => ({
        id: `viewer-${index + 1}`,
        name: `Viewer ${index + 1}`,
        isLocal: false,
        roleName: this.script.localRole,
        audioTrack: null,
        videoTrack: null,
      }));
      // The local peer comes first, then the remote if present, then the viewers. The live script
      // therefore yields four peers: one local, one remote and two viewers.
      const peers = [this.local, ...(this.remote ? [this.remote] : []), ...this.others];
      this.emit((l) => l.onJoin?.({ name: 'demo-room', peers }));
      // As the service does, the tracks of peers already in the room follow the join.
      const present = this.remote;
      if (present?.videoTrack) {
        const video = present.videoTrack;
        this.emit((l) => l.onTrackUpdate?.(present, video, 'trackAdded'));
      }
      // Scheduled from inside the join callback, so the delay counts from entering the room rather
      // than from the call to join.
      if (!this.script.remoteInRoom && this.script.remoteJoinAfterMs !== null) {
        this.later(this.script.remoteJoinAfterMs, () => this.remoteJoins());
      }
    });
  }

  remoteJoins(): void {
    // Does nothing before the local peer exists or while the remote is already there. A remote
    // brought in by hand thus isn't announced again when the scripted timer fires, and a timer
    // still pending after leave finds no local peer.
    if (!this.local || this.remote) return;
    this.remote = this.remotePeer();
    const peer = this.remote;
    this.emit((l) => l.onPeerUpdate?.(peer, 'peerJoined'));
    if (peer.videoTrack) this.emit((l) => l.onTrackUpdate?.(peer, peer.videoTrack as HmsTrack, 'trackAdded'));
  }

  /** Someone else in the room broadcasts a message. */
  remoteBroadcast(message: string, type = 'chat'): void {
    this.emit((l) => l.onMessage?.(message, type));
  }

  /** One of the other viewers leaves; answers whether one was there. */
  viewerLeaves(): boolean {
    // Takes the one who has been in the list longest.
    const peer = this.others.shift();
    if (!peer) return false;
    this.emit((l) => l.onPeerUpdate?.(peer, 'peerLeft'));
    return true;
  }

  /** A viewer joins later and goes on air (the host called them up). */
  viewerGoesOnAir(role = 'livestreaming'): void {
    // The offset keeps the id apart from those given at the join: with two viewers present the new
    // one is viewer-12.
    const peer: HmsPeer = {
      id: `viewer-${this.others.length + 10}`,
      name: 'Another viewer',
      isLocal: false,
      roleName: this.script.localRole,
      audioTrack: null,
      videoTrack: null,
    };
    this.others.push(peer);
    this.emit((l) => l.onPeerUpdate?.(peer, 'peerJoined'));
    // Changes the same object that was just announced, so a listener that kept the peer from the
    // first event sees the new role too. No track events follow; both tracks stay null.
    peer.roleName = role;
    this.emit((l) => l.onPeerUpdate?.(peer, 'roleUpdated'));
  }

  remoteLeaves(): void {
    const peer = this.remote;
    if (!peer) return;
    // Cleared before the event, so a listener may bring the remote back with remoteJoins straight
    // away.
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
    const local = this.local;
    // The request has been logged by now, but only the local peer can change role; a request for
    // someone else ends here without an event.
    if (!local || peer.id !== local.id || this.destroyed) return;
    local.roleName = role.name;
    // 'livestreaming' gets microphone and camera, 'audio-moderator' the microphone alone, and a
    // role such as 'listener' neither. Tracks that go away are set to null without a trackRemoved
    // event.
    const onAir = ON_AIR_ROLES.has(role.name);
    local.audioTrack = onAir ? track('local-audio', 'audio') : null;
    local.videoTrack = role.name === 'livestreaming' ? track('local-video', 'video') : null;
    this.emit((l) => l.onPeerUpdate?.(local, 'roleUpdated'));
    // Tracks are announced after the role, so listeners already know the new role when its tracks
    // arrive.
    for (const published of [local.audioTrack, local.videoTrack]) {
      if (published) this.emit((l) => l.onTrackUpdate?.(local, published, 'trackAdded'));
    }
  }

  async sendBroadcastMessage(message: string, type: string): Promise<void> {
    this.calls.push(`broadcast:${type}`);
    // A failing broadcast appears in the call log but not among the broadcasts.
    if (this.script.broadcastError) throw this.script.broadcastError;
    this.broadcasts.push({ message, type });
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
    // A new track object replaces the old one, so a track handed out earlier keeps the mute state
    // it had. The peer object itself is shared and does change.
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
    // On a scripted failure the local and remote peers stay, as if the room had not been left.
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
