import { createElement } from 'react';
import { nav } from '../platform/navigation';
import type { CallIntakeFormScreenProps } from '../views/callIntakeFormScreen/CallIntakeFormScreen';

/**
 * Entry points the end-to-end suite uses to reach a screen directly, for
 * screens whose usual way in is another feature's. Only the build made for
 * the suite (LUNESSA_TEST_HOOKS=1) installs them.
 */
export interface LunessaTestHooks {
  openIntakeForm(props: CallIntakeFormScreenProps): Promise<void>;
  openSharedChat(chatId: number, astrologerName: string): Promise<void>;
  /** The saved-kundli list, as the home dashboard opens it. */
  openKundli(): Promise<void>;
  /** The support home, as the settings entry opens it. */
  openSupportHome(): Promise<void>;
  /** Kundli matching, as the home dashboard's tile opens it. */
  openKundliMatching(): Promise<void>;
  /** The get-report screen, as the drawer's entry opens it. */
  openGetReport(): Promise<void>;
  /** The other party of a support or assistant chat writes a message into the in-memory store. */
  writeAsOtherParty(
    collection: 'supportChat' | 'assistantchats',
    chatId: string,
    partyId: number,
    text: string,
  ): Promise<void>;
  /** Every copy of a chat's messages the store holds for one party. */
  storedMessages(collection: 'supportChat' | 'assistantchats', chatId: string, partyId: number): Promise<string[]>;
  /** Accepts an accepted call as the incoming-call screen's Accept does, opening its call screen. */
  acceptCall(record: Record<string, unknown>): Promise<void>;
  /** The demo astrologer leaves the running call (whichever media service carries it). */
  astrologerLeaves(): Promise<void>;
  /** Opens an astrologer's Agora live session as a viewer, as the live list does. */
  openLive(props: Record<string, unknown>): Promise<void>;
  /** The puja categories, as the home dashboard's puja tile opens them. */
  openPujaCategories(): Promise<void>;
  /**
   * Drives the live room of the newest 100ms or ZEGOCLOUD stand-in: another
   * member comments ("comment", with the broadcast text), a viewer leaves, another
   * viewer goes on air, the host ends the customer's co-hosting or the live, or
   * asks to turn on the camera. "sentComments" answers the texts this customer
   * broadcast, "kitCalls" what the screen asked of the live kit.
   */
  liveRoom(
    action:
      | 'comment'
      | 'viewerLeaves'
      | 'otherGoesOnAir'
      | 'sentComments'
      | 'hostEndsCoHost'
      | 'liveEnds'
      | 'hostAsksCamera'
      | 'kitCalls',
    text?: string,
  ): Promise<string[]>;
  /** The shop's address step with the saved addresses loaded, as "Book Now" opens it. */
  openShopAddressStep(): Promise<void>;
  /** Switches the look as the settings screen's "Dark Mode" switch does, on whatever screen is open. */
  setDarkTheme(dark: boolean): Promise<void>;
  /** Hands the app a push as if it arrived while the app is in the foreground. */
  deliverPush(data: Record<string, string>): Promise<void>;
  /** Another member of an astrologer's live messaging channel publishes a raw message text. */
  liveChannelSays(astrologerId: number, userId: string, text: string): Promise<void>;
  /** The raw texts this device published into an astrologer's live messaging channel. */
  liveChannelPublished(astrologerId: number): Promise<string[]>;
  /** Another customer starts or stops watching a live media channel (the realtime viewer count). */
  liveViewer(channelName: string, userId: string, watching: boolean): Promise<void>;
  /** The realtime node of a live media channel: its viewers and count. */
  liveViewerNode(channelName: string): Promise<unknown>;
  /** The realtime database connection drops (and, with false, comes back). */
  realtimeDisconnect(down: boolean): Promise<void>;
  /** A second broadcaster (another customer on air) joins the live media channel. */
  liveCoHostJoins(uid: number): Promise<void>;
  /** Whole seconds until the customer's accepted turn ends, as the live controller holds it. */
  liveTurnSecondsLeft(): Promise<number>;
}

declare global {
  interface Window {
    lunessaTest?: LunessaTestHooks;
  }
}

export function installTestHooks(): void {
  // Opens the minimum-balance sheet the way a paid action does, with the amounts the wallet holds.
  (
    window as Window & { lunessaE2eLowBalance?: (minimum: string, name: string) => Promise<void> }
  ).lunessaE2eLowBalance = async (minimum, name) => {
    const [{ find }, { WalletController }, { showMinimumBalancePopup }] = await Promise.all([
      import('../platform/state'),
      import('../controllers/WalletController'),
      import('../utils/minimumBalancePopup'),
    ]);
    const wallet = find(WalletController);
    await wallet.getAmount();
    showMinimumBalancePopup(minimum, name, wallet.rechargeAmounts, 'Chat');
  };
  window.lunessaTest = {
    async openIntakeForm(props) {
      const { openCallIntakeForm } = await import('../views/callIntakeFormScreen/CallIntakeFormScreen');
      void openCallIntakeForm(props);
    },
    async openPujaCategories() {
      const { PujaCategoryScreen } = await import('../views/poojaBooking/screen/PujaCategoryScreen');
      void nav.to(() => createElement(PujaCategoryScreen, null), { name: 'PujaCategoryScreen' });
    },
    async openShopAddressStep() {
      const [{ find }, { VideviridController, storedUserId }, { WalletController }, { AddressScreen }] =
        await Promise.all([
          import('../platform/state'),
          import('../controllers/VideviridController'),
          import('../controllers/WalletController'),
          import('../views/videvirid/AddressScreen'),
        ]);
      await find(VideviridController).getUserAddressData(await storedUserId());
      void nav.to(() => createElement(AddressScreen, { walletController: find(WalletController) }), {
        name: 'AddressScreen',
      });
    },
    async openSharedChat(chatId, astrologerName) {
      const { SharedChatScreen } = await import('../views/chat/SharedChatScreen');
      void nav.to(() => createElement(SharedChatScreen, { chatId, astrologerName }), { name: 'SharedChatScreen' });
    },
    async openKundli() {
      const { openKundliScreen } = await import('../controllers/KundliController');
      await openKundliScreen();
    },
    async openKundliMatching() {
      const { openKundliMatching } = await import('../views/multiDesignLayout/home_widget/serviceTiles');
      await openKundliMatching();
    },
    async openGetReport() {
      const { openGetReportScreen } = await import('../views/getReportScreen/GetReportScreen');
      await openGetReportScreen();
    },
    async openSupportHome() {
      const { openCustomerSupportChat } = await import('../views/customer_support/customerSupportChatScreen');
      await openCustomerSupportChat();
    },
    async writeAsOtherParty(collection, chatId, partyId, text) {
      const { getDocumentStore } = await import('../platform/firebase/documentStore');
      const { currentUserId } = await import('../utils/global');
      const store = getDocumentStore();
      const now = new Date();
      for (const owner of [String(partyId), String(currentUserId)]) {
        const path = `${collection}/${chatId}/userschat/${owner}/messages`;
        const id = await store.add(path, {
          id: null,
          userId1: String(partyId),
          userId2: String(currentUserId),
          message: text,
          url: null,
          isRead: owner === String(partyId),
          isDelete: false,
          createdAt: now,
          updatedAt: now,
          reqAcceptDecline: null,
          invitationAcceptDecline: null,
          messageId: null,
          status: null,
          isEndMessage: null,
          replymsg: null,
          attachementPath: null,
        });
        await store.update(`${path}/${id}`, { messageId: id });
      }
    },
    async storedMessages(collection, chatId, partyId) {
      const { getDocumentStore, InMemoryDocumentStore } = await import('../platform/firebase/documentStore');
      const store = getDocumentStore();
      if (!(store instanceof InMemoryDocumentStore)) return [];
      return store.list(`${collection}/${chatId}/userschat/${partyId}/messages`).map((d) => String(d.data.message));
    },
    async acceptCall(record) {
      const { _acceptCall } = await import('../utils/callKitEvents');
      await _acceptCall(record);
    },
    async astrologerLeaves() {
      const [{ fakeAgoraEngines }, { fakeHmsSdks }, { fakeZegoKits }] = await Promise.all([
        import('../platform/media/agora'),
        import('../platform/media/hms'),
        import('../platform/media/zego'),
      ]);
      fakeAgoraEngines[fakeAgoraEngines.length - 1]?.remoteLeaves('quit');
      fakeHmsSdks[fakeHmsSdks.length - 1]?.remoteLeaves();
      fakeZegoKits[fakeZegoKits.length - 1]?.remoteLeaves();
    },
    async openLive(props) {
      const { LiveAstrologerScreen } = await import('../views/live_astrologer/LiveAstrologerScreen');
      const full = {
        isCoHost: false,
        isFromHome: true,
        requesType: '',
        astrologerProfile: '',
        charge: 0,
        videoCallRate: 0,
        isFollow: false,
        ...props,
      } as Parameters<typeof LiveAstrologerScreen>[0];
      // As the live list does: watching, and the channel's wait list loading.
      const { liveController } = await import('../utils/rootState');
      const live = await liveController();
      live.isWatchingLive = true;
      live.isLiveChat = false;
      live.update();
      void live.getWaitList(full.channelName);
      void nav.to(() => createElement(LiveAstrologerScreen, full), { name: 'LiveAstrologerScreen' });
    },
    async liveChannelSays(astrologerId, userId, text) {
      const { fakeRtmNetwork } = await import('../platform/media/agora');
      fakeRtmNetwork.remoteSays(`liveAstrologer_${astrologerId}`, userId, text);
    },
    async liveChannelPublished(astrologerId) {
      const { fakeRtmNetwork } = await import('../platform/media/agora');
      const { currentUserId } = await import('../utils/global');
      return fakeRtmNetwork.published
        .filter(
          (m) =>
            m.channelName === `liveAstrologer_${astrologerId}` && m.publisher === `AgoraLiveUser_${currentUserId ?? 0}`,
        )
        .map((m) => m.message);
    },
    async liveViewer(channelName, userId, watching) {
      const [{ getRealtimeDatabase }, { withViewer, withoutViewer, LIVE_STREAMS }] = await Promise.all([
        import('../platform/firebase/realtimeDatabase'),
        import('../views/live_astrologer/liveViewerCounter'),
      ]);
      await getRealtimeDatabase().runTransaction(`${LIVE_STREAMS}/${channelName}`, (current) =>
        watching ? withViewer(current, userId) : withoutViewer(current, userId),
      );
    },
    async liveViewerNode(channelName) {
      const { getRealtimeDatabase, InMemoryRealtimeDatabase } = await import('../platform/firebase/realtimeDatabase');
      const db = getRealtimeDatabase();
      return db instanceof InMemoryRealtimeDatabase ? db.read(`live_streams/${channelName}`) : null;
    },
    async realtimeDisconnect(down) {
      const { getRealtimeDatabase, InMemoryRealtimeDatabase } = await import('../platform/firebase/realtimeDatabase');
      const db = getRealtimeDatabase();
      if (!(db instanceof InMemoryRealtimeDatabase)) return;
      if (down) db.simulateDisconnect();
      else db.simulateReconnect();
    },
    async liveCoHostJoins(uid) {
      const { fakeAgoraEngines } = await import('../platform/media/agora');
      fakeAgoraEngines[fakeAgoraEngines.length - 1]?.otherBroadcasterJoins(uid);
    },
    async liveTurnSecondsLeft() {
      const { liveController } = await import('../utils/rootState');
      return Math.floor(((await liveController()).endTime - Date.now()) / 1000);
    },
    async liveRoom(action, text) {
      const [{ fakeHmsSdks }, { fakeZegoLiveKits }] = await Promise.all([
        import('../platform/media/hms'),
        import('../platform/media/zego'),
      ]);
      const room = fakeHmsSdks[fakeHmsSdks.length - 1];
      const kit = fakeZegoLiveKits[fakeZegoLiveKits.length - 1];
      if (action === 'hostEndsCoHost') kit?.hostEndsCoHost();
      else if (action === 'liveEnds') kit?.liveEnds();
      else if (action === 'hostAsksCamera') void kit?.hostAsksDevice(true);
      else if (action === 'kitCalls') return kit ? [...kit.calls] : [];
      else if (action === 'comment') room?.remoteBroadcast(text ?? '');
      else if (action === 'viewerLeaves') room?.viewerLeaves();
      else if (action === 'otherGoesOnAir') room?.viewerGoesOnAir();
      else if (action === 'sentComments') return room ? room.broadcasts.map((b) => `${b.type}:${b.message}`) : [];
      return [];
    },
    async setDarkTheme(dark) {
      const [{ find }, { ThemeController }] = await Promise.all([
        import('../platform/state'),
        import('../controllers/ThemeController'),
      ]);
      await find(ThemeController).toggleTheme(dark);
    },
    async deliverPush(data) {
      const { getPushPort, FakePush } = await import('../platform/push');
      const push = getPushPort();
      if (push instanceof FakePush) push.deliverForeground({ data });
    },
  };
}
