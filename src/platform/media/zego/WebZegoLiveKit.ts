import type { ZegoUIKitPrebuilt } from '@zegocloud/zego-uikit-prebuilt';
import { log } from '../../log';
import type { ZegoLiveConfig, ZegoLiveKit } from './ZegoLivePort';

/**
 * The prebuilt live-streaming kit on the web, joined as audience with a kit
 * token made from the token the backend issued; no app sign is used or kept.
 * The web kit offers its co-host request only through its own button and
 * signalling plugin, so a request from the app's own button is sent as an
 * in-room command, and the start and end of co-hosting are read off the
 * local stream being published and stopped.
 */
export class WebZegoLiveKit implements ZegoLiveKit {
  private kit: ZegoUIKitPrebuilt | null = null;
  private publishing = false;

  async join(container: HTMLElement, config: ZegoLiveConfig): Promise<void> {
    const { ZegoUIKitPrebuilt: Kit } = await import('@zegocloud/zego-uikit-prebuilt');
    const kitToken = Kit.generateKitTokenForProduction(
      config.appId,
      config.token,
      config.liveId,
      config.userId,
      config.userName,
    );
    const kit = Kit.create(kitToken);
    this.kit = kit;
    const events = config.events;
    kit.joinRoom({
      container,
      scenario: {
        mode: Kit.LiveStreaming,
        config: { role: Kit.Audience, liveStreamingMode: Kit.LiveStreamingMode.RealTimeLive },
      },
      showPreJoinView: false,
      turnOnCameraWhenJoining: false,
      turnOnMicrophoneWhenJoining: false,
      showRoomTimer: false,
      showUserList: false,
      showScreenSharingButton: false,
      showLeaveRoomConfirmDialog: false,
      showLeavingView: false,
      showRequestToCohostButton: true,
      videoScreenConfig: { objectFit: 'cover' },
      onLiveEnd: () => events.onLiveEnded?.(),
      onLeaveRoom: () => events.onLeaveRoom?.(),
      onUserAvatarSetter: (users) => {
        for (const user of users) user.setUserAvatar?.(config.avatarUrl(user.userID));
      },
      onLocalStreamUpdated: (state) => {
        if (state === 'published' && !this.publishing) {
          this.publishing = true;
          events.onCoHostStarted?.();
        } else if (state === 'stopped' && this.publishing) {
          this.publishing = false;
          events.onCoHostEnded?.();
        }
      },
    });
  }

  async requestCoHost(customData: string): Promise<void> {
    const sent = await this.kit?.sendInRoomCustomCommand({ type: 'requestCoHost', data: customData });
    log('co-host request sent: ', sent?.messageID ?? 'none');
  }

  async stopCoHost(): Promise<void> {
    // The kit ends co-hosting through its own controls; leaving the stage stops the local stream.
    if (this.publishing) {
      this.publishing = false;
      log('co-hosting stopped');
    }
  }

  async turnCameraOn(on: boolean): Promise<void> {
    log("camera switch is the kit's own control: ", on);
  }

  async turnMicrophoneOn(on: boolean): Promise<void> {
    log("microphone switch is the kit's own control: ", on);
  }

  async leaveRoom(): Promise<void> {
    this.kit?.hangUp();
  }

  destroy(): void {
    this.kit?.destroy();
    this.kit = null;
  }
}
