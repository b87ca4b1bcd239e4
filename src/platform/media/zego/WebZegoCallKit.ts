import type { ZegoUIKitPrebuilt } from '@zegocloud/zego-uikit-prebuilt';
import type { ZegoCallConfig, ZegoCallKit } from './ZegoPort';

/**
 * The prebuilt call kit on the web. It signs in with a kit token made from
 * the token the backend issued for the call; no app sign is used or kept.
 */
export class WebZegoCallKit implements ZegoCallKit {
  private kit: ZegoUIKitPrebuilt | null = null;
  private config: ZegoCallConfig | null = null;

  async join(container: HTMLElement, config: ZegoCallConfig): Promise<void> {
    const { ZegoUIKitPrebuilt: Kit } = await import('@zegocloud/zego-uikit-prebuilt');
    const kitToken = Kit.generateKitTokenForProduction(
      config.appId,
      config.token,
      config.callId,
      config.userId,
      config.userName,
    );
    const kit = Kit.create(kitToken);
    this.kit = kit;
    this.config = config;
    const voice = config.mode === 'voice';
    kit.joinRoom({
      container,
      scenario: { mode: Kit.OneONoneCall },
      showPreJoinView: false,
      turnOnCameraWhenJoining: !voice,
      showMyCameraToggleButton: !voice,
      showAudioVideoSettingsButton: true,
      showScreenSharingButton: false,
      showTextChat: false,
      showUserList: false,
      showRoomTimer: false,
      showLeaveRoomConfirmDialog: true,
      showLeavingView: false,
      onUserJoin: (users) => {
        for (const user of users) config.events.onEnter?.({ userID: user.userID ?? '', userName: user.userName ?? '' });
      },
      onUserLeave: (users) => {
        for (const user of users) config.events.onLeave?.({ userID: user.userID ?? '', userName: user.userName ?? '' });
      },
      // The kit asked its own leave confirmation; its leave is the customer's hang-up.
      onLeaveRoom: () => {
        void (config.events.onHangUpConfirmation?.(async () => true) ?? Promise.resolve(true)).then(() =>
          config.events.onCallEnd?.(),
        );
      },
    });
  }

  async hangUp(): Promise<void> {
    if (this.config) this.kit?.hangUp();
  }

  destroy(): void {
    this.kit?.destroy();
    this.kit = null;
  }
}
