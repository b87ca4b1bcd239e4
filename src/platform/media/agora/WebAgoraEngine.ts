/*
 * Runs a call in the browser by turning the web SDK's client events into handler callbacks and
 * managing the local tracks. Initialization loads the SDK, creates the client and wires its
 * events, and has to finish before a channel can be joined. Joining opens the microphone and, when
 * wanted, the camera, then publishes them. Mute state, volume and display elements are remembered
 * in fields, so they can be set before the tracks they apply to exist.
 */
import type { IAgoraRTCClient, IAgoraRTCRemoteUser, ICameraVideoTrack, IMicrophoneAudioTrack } from 'agora-rtc-sdk-ng';
import { log } from '../../log';
import type { AgoraEngine, AgoraEventHandlers, JoinOptions, UserOfflineReason } from './AgoraPort';

type AgoraSdk = typeof import('agora-rtc-sdk-ng').default;

let sdk: Promise<AgoraSdk> | null = null;

/** The SDK is large: it loads with the first call, never with the app. */
function loadSdk(): Promise<AgoraSdk> {
  // Stores the promise rather than the loaded module, so callers that arrive while the import is
  // still running share it and the log level is set once.
  sdk ??= import('agora-rtc-sdk-ng').then((module) => {
    module.default.setLogLevel(3);
    return module.default;
  });
  return sdk;
}

function reasonOf(text: string): UserOfflineReason {
  if (text === 'BecomeAudience') return 'becomeAudience';
  if (text === 'Quit') return 'quit';
  // Any text other than the two above counts as a dropped connection.
  return 'dropped';
}

/** The Agora engine over the web SDK: one client, a microphone track and, for video, a camera track. */
export class WebAgoraEngine implements AgoraEngine {
  private appId = '';
  private client: IAgoraRTCClient | null = null;
  private microphone: IMicrophoneAudioTrack | null = null;
  private camera: ICameraVideoTrack | null = null;
  private handlers = new Set<AgoraEventHandlers>();
  private remotes = new Map<number, IAgoraRTCRemoteUser>();
  /**
   * Kept apart from the remote users because the element may be supplied before that user has a
   * video track, or after it.
   */
  private remoteElements = new Map<number, HTMLElement>();
  private localElement: HTMLElement | null = null;
  private wantVideo = false;
  private muted = false;
  private volume = 100;
  private released = false;

  private emit(run: (handlers: AgoraEventHandlers) => void): void {
    // The copy lets a handler unregister itself during the pass, and the catch inside the loop
    // keeps one failing handler from silencing the rest.
    for (const handlers of [...this.handlers]) {
      try {
        run(handlers);
      } catch (error) {
        log('Agora event handler failed:', error);
      }
    }
  }

  async initialize(appId: string): Promise<void> {
    if (!appId) throw new Error('no Agora app id');
    this.appId = appId;
    const AgoraRTC = await loadSdk();
    const client = AgoraRTC.createClient({ mode: 'rtc', codec: 'vp8' });
    client.on('user-joined', (user: IAgoraRTCRemoteUser) => {
      const uid = Number(user.uid);
      this.remotes.set(uid, user);
      this.emit((h) => h.onUserJoined?.(uid));
    });
    client.on('user-left', (user: IAgoraRTCRemoteUser, reason: string) => {
      const uid = Number(user.uid);
      this.remotes.delete(uid);
      this.emit((h) => h.onUserOffline?.(uid, reasonOf(reason)));
    });
    client.on('user-published', (user: IAgoraRTCRemoteUser, mediaType: 'audio' | 'video' | 'datachannel') => {
      if (mediaType === 'datachannel') return;
      // The SDK's event callback isn't awaited, so the work runs in its own async function whose
      // failures end in the log. The remote track is available only after subscribe resolves,
      // hence the order.
      void (async () => {
        await client.subscribe(user, mediaType);
        if (mediaType === 'audio') user.audioTrack?.play();
        // Looked up after the await, so an element registered while the subscription was running
        // is still found.
        const element = this.remoteElements.get(Number(user.uid));
        if (mediaType === 'video' && element) user.videoTrack?.play(element);
        if (mediaType === 'video') this.emit((h) => h.onUserMuteVideo?.(Number(user.uid), false));
      })().catch((error: unknown) => log('Agora subscribe failed:', error));
    });
    client.on('user-unpublished', (user: IAgoraRTCRemoteUser, mediaType: 'audio' | 'video' | 'datachannel') => {
      if (mediaType === 'video') this.emit((h) => h.onUserMuteVideo?.(Number(user.uid), true));
    });
    client.on('exception', (event: { code: number; msg: string }) => {
      this.emit((h) => h.onError?.(String(event.code), event.msg));
    });
    this.client = client;
  }

  registerEventHandler(handlers: AgoraEventHandlers): void {
    this.handlers.add(handlers);
  }

  unregisterEventHandler(handlers: AgoraEventHandlers): void {
    this.handlers.delete(handlers);
  }

  async enableVideo(): Promise<void> {
    this.wantVideo = true;
  }

  async startPreview(): Promise<void> {
    const AgoraRTC = await loadSdk();
    // An already opened camera is reused. Without a local element it stays open but unshown until
    // setupLocalVideo supplies one.
    this.camera ??= await AgoraRTC.createCameraVideoTrack();
    if (this.localElement) this.camera.play(this.localElement);
  }

  async joinChannel(token: string, channelName: string, uid: number, options: JoinOptions): Promise<void> {
    const client = this.client;
    if (!client || this.released) throw new Error('engine not initialised');
    const AgoraRTC = await loadSdk();
    if (options.role === 'audience') await client.setClientRole('audience');
    // A uid of 0 is passed as null, which makes the service assign one; the assigned uid is what
    // the handlers receive. A uid of 42 is passed on as it is.
    const localUid = await client.join(this.appId, channelName, token, uid === 0 ? null : uid);
    this.emit((h) => h.onJoinChannelSuccess?.(Number(localUid)));
    if (options.role === 'audience') return;
    this.microphone ??= await AgoraRTC.createMicrophoneAudioTrack();
    // Volume and mute state are applied before publishing, so a user who muted before joining
    // isn't heard for a moment.
    this.microphone.setVolume(this.volume);
    await this.microphone.setMuted(this.muted);
    const tracks: Array<IMicrophoneAudioTrack | ICameraVideoTrack> = [this.microphone];
    if (options.video || this.wantVideo) {
      this.camera ??= await AgoraRTC.createCameraVideoTrack();
      if (this.localElement) this.camera.play(this.localElement);
      tracks.push(this.camera);
    }
    await client.publish(tracks);
  }

  async setClientRole(role: JoinOptions['role']): Promise<void> {
    await this.client?.setClientRole(role === 'broadcaster' ? 'host' : 'audience');
  }

  async leaveChannel(): Promise<void> {
    const client = this.client;
    if (!client) return;
    // Closing the tracks frees the devices. The fields must be nulled as well, or the next join
    // would reuse closed tracks through its ??= assignments.
    this.microphone?.close();
    this.camera?.close();
    this.microphone = null;
    this.camera = null;
    // If this rejects, the remote users are kept and onLeaveChannel isn't emitted.
    await client.leave();
    this.remotes.clear();
    this.emit((h) => h.onLeaveChannel?.());
  }

  release(): void {
    this.released = true;
    this.microphone?.close();
    this.camera?.close();
    this.client?.removeAllListeners();
    this.client = null;
    this.handlers.clear();
  }

  async muteLocalAudioStream(muted: boolean): Promise<void> {
    // Remembered even without a microphone; joinChannel applies it once the track exists.
    this.muted = muted;
    await this.microphone?.setMuted(muted);
  }

  async adjustRecordingSignalVolume(volume: number): Promise<void> {
    this.volume = volume;
    this.microphone?.setVolume(volume);
  }

  async setEnableSpeakerphone(_on: boolean): Promise<void> {
    // A browser plays through the device's chosen output; there is no earpiece to switch from.
  }

  disableAudio(): void {
    this.microphone?.setEnabled(false).catch(() => undefined);
  }

  setupLocalVideo(element: HTMLElement | null): void {
    this.localElement = element;
    if (element) this.camera?.play(element);
  }

  setupRemoteVideo(remoteUid: number, element: HTMLElement | null): void {
    if (element) this.remoteElements.set(remoteUid, element);
    else this.remoteElements.delete(remoteUid);
    // Covers the case where the video arrived before the element. In the opposite order, the
    // user-published handler starts playback.
    const track = this.remotes.get(remoteUid)?.videoTrack;
    if (element && track) track.play(element);
  }
}
