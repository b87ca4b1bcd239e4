import type { AgoraEngine, AgoraEventHandlers, JoinOptions, UserOfflineReason } from './AgoraPort';

export interface FakeAgoraScript {
  /** The remote side joins this long after the customer joined; null: never on its own. */
  remoteJoinAfterMs: number | null;
  remoteUid: number;
  /** The customer's join succeeds this long after the request. */
  joinAfterMs: number;
  /** Initialising fails with this error. */
  initializeError: Error | null;
}

export const DEFAULT_FAKE_SCRIPT: FakeAgoraScript = {
  remoteJoinAfterMs: 1500,
  remoteUid: 4242,
  joinAfterMs: 200,
  initializeError: null,
};

/** Every fake engine made, newest last: tests and the demo's hooks reach the live one here. */
export const fakeAgoraEngines: FakeAgoraEngine[] = [];

/** A scriptable stand-in for the Agora engine: the astrologer joins after a delay, leaves when told. */
export class FakeAgoraEngine implements AgoraEngine {
  readonly calls: string[] = [];
  appId: string | null = null;
  channel: string | null = null;
  joined = false;
  released = false;
  muted = false;
  speakerOn = false;
  recordingVolume = 100;
  private handlers = new Set<AgoraEventHandlers>();
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private remote: number | null = null;

  constructor(readonly script: FakeAgoraScript = { ...DEFAULT_FAKE_SCRIPT }) {
    fakeAgoraEngines.push(this);
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  private emit(run: (handlers: AgoraEventHandlers) => void): void {
    for (const handlers of [...this.handlers]) run(handlers);
  }

  async initialize(appId: string): Promise<void> {
    this.calls.push('initialize');
    if (this.script.initializeError) throw this.script.initializeError;
    this.appId = appId;
  }

  registerEventHandler(handlers: AgoraEventHandlers): void {
    this.handlers.add(handlers);
  }

  unregisterEventHandler(handlers: AgoraEventHandlers): void {
    this.handlers.delete(handlers);
  }

  async joinChannel(_token: string, channelName: string, _uid: number, options: JoinOptions): Promise<void> {
    this.calls.push(`join:${channelName}:${options.video ? 'video' : 'audio'}`);
    if (this.released) throw new Error('engine released');
    this.channel = channelName;
    this.later(this.script.joinAfterMs, () => {
      if (this.released || this.channel !== channelName) return;
      this.joined = true;
      this.emit((h) => h.onJoinChannelSuccess?.(1001));
      if (this.script.remoteJoinAfterMs !== null) this.later(this.script.remoteJoinAfterMs, () => this.remoteJoins());
    });
  }

  /** The astrologer joins now. */
  remoteJoins(uid: number = this.script.remoteUid): void {
    if (!this.joined) return;
    this.remote = uid;
    this.emit((h) => h.onUserJoined?.(uid));
  }

  /** The astrologer leaves (or drops). */
  remoteLeaves(reason: UserOfflineReason = 'quit'): void {
    const uid = this.remote;
    if (uid === null) return;
    this.remote = null;
    this.emit((h) => h.onUserOffline?.(uid, reason));
  }

  /** Another broadcaster (a customer on air) joins beside the astrologer. */
  otherBroadcasterJoins(uid: number): void {
    if (this.joined) this.emit((h) => h.onUserJoined?.(uid));
  }

  otherBroadcasterLeaves(uid: number): void {
    this.emit((h) => h.onUserOffline?.(uid, 'quit'));
  }

  remoteMutesVideo(muted: boolean): void {
    if (this.remote !== null) this.emit((h) => h.onUserMuteVideo?.(this.remote ?? 0, muted));
  }

  fail(name: string, message: string): void {
    this.emit((h) => h.onError?.(name, message));
  }

  async leaveChannel(): Promise<void> {
    this.calls.push('leave');
    const wasJoined = this.joined;
    this.joined = false;
    this.channel = null;
    this.remote = null;
    if (wasJoined) this.emit((h) => h.onLeaveChannel?.());
  }

  release(): void {
    this.calls.push('release');
    this.released = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.handlers.clear();
  }

  async enableVideo(): Promise<void> {
    this.calls.push('enableVideo');
  }

  async startPreview(): Promise<void> {
    this.calls.push('startPreview');
  }

  async muteLocalAudioStream(muted: boolean): Promise<void> {
    this.muted = muted;
  }

  async adjustRecordingSignalVolume(volume: number): Promise<void> {
    this.recordingVolume = volume;
  }

  async setEnableSpeakerphone(on: boolean): Promise<void> {
    this.speakerOn = on;
  }

  async setClientRole(role: JoinOptions['role']): Promise<void> {
    this.calls.push(`role:${role}`);
  }

  disableAudio(): void {
    this.calls.push('disableAudio');
  }

  setupLocalVideo(_element: HTMLElement | null): void {}

  setupRemoteVideo(_remoteUid: number, _element: HTMLElement | null): void {}
}
