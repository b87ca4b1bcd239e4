/*
 * Connects the app's room interface to the 100ms reactive store. Commands go out through the
 * store's actions, while notifications and store subscriptions come back in, are converted to the
 * app's peer and track shapes and are passed to the registered listeners. Build sets up the
 * notification flow and belongs before join, which adds its own subscription to report the
 * connection. The cleanup functions gathered on the way are run by destroy, which also detaches
 * the videos still shown.
 */
import {
  HMSNotificationTypes,
  HMSReactiveStore,
  selectIsConnectedToRoom,
  selectPeers,
  selectRoleChangeRequest,
  selectRoomID,
  selectTrackByID,
  type HMSNotification,
  type HMSPeer,
} from '@100mslive/hms-video-store';
import { log } from '../../log';
import type { HmsAudioDevice, HmsJoinConfig, HmsPeer, HmsRole, HmsSdk, HmsTrack, HmsUpdateListener } from './HmsPort';

/** A 100ms room over the web store; loaded only with the first 100ms call. */
export class WebHmsSdk implements HmsSdk {
  /**
   * Has to stay first among these fields, because the next three initializers read from it.
   */
  private readonly reactive = new HMSReactiveStore();
  private readonly actions = this.reactive.getActions();
  private readonly store = this.reactive.getStore();
  private readonly notifications = this.reactive.getNotifications();
  private listeners = new Set<HmsUpdateListener>();
  private unsubscribes: Array<() => void> = [];
  /**
   * Keyed by track id; remembers which element shows a track so that it can be detached later.
   */
  private attached = new Map<string, HTMLVideoElement>();

  private emit(run: (listener: HmsUpdateListener) => void): void {
    // Works on a copy so that listeners can remove themselves, and catches per listener so that
    // one failure is logged without stopping the others.
    for (const listener of [...this.listeners]) {
      try {
        run(listener);
      } catch (error) {
        log('100ms listener failed:', error);
      }
    }
  }

  private track(id: string | undefined, kind: HmsTrack['kind']): HmsTrack | null {
    if (!id) return null;
    const found = this.store.getState(selectTrackByID(id));
    // The store records whether a track is enabled, the app whether it is muted, hence the
    // negation. An id the store doesn't know yet counts as unmuted.
    return { id, kind, isMute: found ? !found.enabled : false };
  }

  /**
   * The store's peer holds track ids, which are resolved to track objects here. The result is a
   * snapshot: later changes in the store don't reach it.
   */
  private peer(peer: HMSPeer): HmsPeer {
    return {
      id: peer.id,
      name: peer.name,
      isLocal: peer.isLocal,
      roleName: peer.roleName ?? '',
      audioTrack: this.track(peer.audioTrack, 'audio'),
      videoTrack: this.track(peer.videoTrack, 'video'),
    };
  }

  async build(): Promise<void> {
    // Makes store subscriptions report their current value at once, so the callbacks in this class
    // have to cope with an empty first value, such as no pending role request.
    this.reactive.triggerOnSubscribe();
    this.unsubscribes.push(
      this.notifications.onNotification((notification) => this.onNotification(notification as HMSNotification)),
      this.store.subscribe((request) => {
        if (request) this.emit((l) => l.onRoleChangeRequest?.(request.role.name));
      }, selectRoleChangeRequest),
    );
  }

  private onNotification(notification: HMSNotification): void {
    const data: unknown = notification.data;
    switch (notification.type) {
      case HMSNotificationTypes.PEER_JOINED:
        // The conversion sits inside the optional call, so it runs just for listeners that
        // implement onPeerUpdate, and each of those gets an object of its own. An error in it is
        // caught by emit.
        this.emit((l) => l.onPeerUpdate?.(this.peer(data as HMSPeer), 'peerJoined'));
        return;
      case HMSNotificationTypes.PEER_LEFT:
        this.emit((l) => l.onPeerUpdate?.(this.peer(data as HMSPeer), 'peerLeft'));
        return;
      case HMSNotificationTypes.ROLE_UPDATED:
        this.emit((l) => l.onPeerUpdate?.(this.peer(data as HMSPeer), 'roleUpdated'));
        return;
      case HMSNotificationTypes.CHANGE_TRACK_STATE_REQUEST: {
        const request = data as { track?: { type?: string }; enabled?: boolean };
        // Anything not marked as video is treated as audio. The request says what should be
        // enabled while the listener expects a mute flag, so enabled: true becomes false, and
        // false or a missing value becomes true.
        const kind = request.track?.type === 'video' ? 'video' : 'audio';
        this.emit((l) => l.onChangeTrackStateRequest?.(kind, request.enabled !== true));
        return;
      }
      case HMSNotificationTypes.TRACK_ADDED:
      case HMSNotificationTypes.TRACK_REMOVED:
      case HMSNotificationTypes.TRACK_MUTED:
      case HMSNotificationTypes.TRACK_UNMUTED: {
        const track = data as { id: string; type: 'audio' | 'video'; enabled: boolean; peerId?: string };
        // The notification names its peer by id alone, while listeners expect the whole peer. If
        // the store has no such peer, the update is dropped.
        const owner = this.store.getState(selectPeers).find((p) => p.id === track.peerId);
        if (!owner) return;
        const kind =
          notification.type === HMSNotificationTypes.TRACK_ADDED
            ? 'trackAdded'
            : notification.type === HMSNotificationTypes.TRACK_REMOVED
              ? 'trackRemoved'
              : notification.type === HMSNotificationTypes.TRACK_MUTED
                ? 'trackMuted'
                : 'trackUnMuted';
        const mapped: HmsTrack = { id: track.id, kind: track.type, isMute: !track.enabled };
        this.emit((l) => l.onTrackUpdate?.(this.peer(owner), mapped, kind));
        return;
      }
      case HMSNotificationTypes.RECONNECTING:
        this.emit((l) => l.onReconnecting?.());
        return;
      case HMSNotificationTypes.RECONNECTED:
        this.emit((l) => l.onReconnected?.());
        return;
      case HMSNotificationTypes.ERROR: {
        const error = data as { message?: string; code?: number };
        this.emit((l) => l.onHMSError?.(error.message ?? '', error.code ?? 0));
        return;
      }
      case HMSNotificationTypes.NEW_MESSAGE: {
        const message = data as { message?: unknown; type?: unknown };
        // Text passes through unchanged, while structured content is turned into JSON: an object
        // with a set to 1 arrives as {"a":1}.
        const text = typeof message.message === 'string' ? message.message : JSON.stringify(message.message ?? '');
        this.emit((l) => l.onMessage?.(text, typeof message.type === 'string' ? message.type : ''));
        return;
      }
      default:
    }
  }

  addUpdateListener(listener: HmsUpdateListener): void {
    this.listeners.add(listener);
  }

  removeUpdateListener(listener: HmsUpdateListener): void {
    this.listeners.delete(listener);
  }

  async join(config: HmsJoinConfig): Promise<void> {
    // Subscribed before the join starts so that the connection can't be missed. It ends itself on
    // the first connected state, so onJoin is reported once per join call and not again after a
    // reconnect.
    const stop = this.store.subscribe((connected: boolean | undefined) => {
      if (!connected) return;
      stop();
      const peers = this.store.getState(selectPeers).map((peer) => this.peer(peer));
      this.emit((l) => l.onJoin?.({ name: this.store.getState(selectRoomID) ?? '', peers }));
    }, selectIsConnectedToRoom);
    // Registered as well, so that destroy ends the subscription if the connection never comes
    // about.
    this.unsubscribes.push(stop);
    await this.actions.join({
      authToken: config.authToken,
      userName: config.userName,
      metaData: config.metaData,
      captureNetworkQualityInPreview: config.captureNetworkQualityInPreview ?? false,
    });
  }

  async localPeer(): Promise<HmsPeer | null> {
    const local = this.store.getState(selectPeers).find((peer) => peer.isLocal);
    return local ? this.peer(local) : null;
  }

  async getRoles(): Promise<HmsRole[]> {
    const roles = this.store.getState((state) => state.roles);
    return Object.values(roles).map((role) => ({
      name: role.name,
      canPublish: (role.publishParams?.allowed?.length ?? 0) > 0,
      priority: role.priority,
    }));
  }

  async changeRoleOfPeer(peer: HmsPeer, role: HmsRole, force: boolean): Promise<void> {
    await this.actions.changeRoleOfPeer(peer.id, role.name, force);
  }

  async switchCamera(): Promise<void> {
    await this.actions.switchCamera();
  }

  async switchAudioOutput(device: HmsAudioDevice): Promise<void> {
    // A browser plays through the output the device chose; the choice is only reported back.
    this.emit((l) => l.onAudioDeviceChanged?.(device));
  }

  async toggleCameraMuteState(): Promise<void> {
    // Follows the local peer's id to its video track. A missing peer or track reads as disabled,
    // so the toggle then asks for video to be switched on; an enabled track gives true and is
    // switched off.
    const enabled = this.store.getState((state) => {
      const local = state.room.localPeer;
      const peer = state.peers[local];
      const track = peer?.videoTrack ? state.tracks[peer.videoTrack] : undefined;
      return track?.enabled ?? false;
    });
    await this.actions.setLocalVideoEnabled(!enabled);
  }

  async toggleMicMuteState(): Promise<void> {
    // The same lookup for the audio track, with the same result when it is missing: the microphone
    // is requested on.
    const enabled = this.store.getState((state) => {
      const local = state.room.localPeer;
      const peer = state.peers[local];
      const track = peer?.audioTrack ? state.tracks[peer.audioTrack] : undefined;
      return track?.enabled ?? false;
    });
    await this.actions.setLocalAudioEnabled(!enabled);
  }

  async sendBroadcastMessage(message: string, type: string): Promise<void> {
    await this.actions.sendBroadcastMessage(message, type);
  }

  async leave(): Promise<void> {
    await this.actions.leave();
  }

  destroy(): void {
    // splice empties the array while handing out its contents, so a second destroy doesn't run the
    // same cleanup functions again.
    for (const stop of this.unsubscribes.splice(0)) stop();
    this.listeners.clear();
    for (const [id, element] of this.attached) void this.actions.detachVideo(id, element).catch(() => undefined);
    this.attached.clear();
  }

  attachVideo(track: HmsTrack, element: HTMLVideoElement | null): void {
    const previous = this.attached.get(track.id);
    // A track is shown in one element at a time here, so moving it detaches the old element first.
    // Null differs from any previous element, which means this line also handles the request to
    // stop showing.
    if (previous && previous !== element) void this.actions.detachVideo(track.id, previous).catch(() => undefined);
    if (!element) {
      this.attached.delete(track.id);
      return;
    }
    this.attached.set(track.id, element);
    // The method returns nothing to await, so a failed attach is logged instead of being thrown to
    // the caller.
    void this.actions.attachVideo(track.id, element).catch((error: unknown) => log('100ms attach failed:', error));
  }
}
