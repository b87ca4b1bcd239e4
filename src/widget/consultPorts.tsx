import { find } from '../platform/state';
import { nav } from '../platform/navigation';
import { runBehindLoader } from '../platform/ui/loaderDoor';
import { BottomNavigationController } from '../controllers/BottomNavigationController';
import { getSystemFlagValueForLogin } from '../controllers/SplashController';
import type { AstrologerModel } from '../model/AstrologerModel';
import { AppServices, showToast } from '../utils/uiHelpers';
import { buildImageUrl } from '../utils/formatters';
import { isLogin } from '../utils/global';
import {
  consultRate,
  type BookingType,
  type ConsultType,
  type GateAstrologer,
  type GateNotice,
  type GatePorts,
} from './consultGate';
import { screen } from '../utils/screenPort';
import { offerRecharge, walletBalance } from '../controllers/walletStore';

/** The gate's view of a card's record for one kind of consultation. */
export function gateAstrologer(astrologer: AstrologerModel, type: ConsultType): GateAstrologer {
  const chat = type === 'Chat';
  return {
    id: typeof astrologer.id === 'number' ? astrologer.id : Number(astrologer.id),
    name: astrologer.name ?? '',
    profileImage: astrologer.profileImage ?? '',
    status: chat ? astrologer.chatStatus : astrologer.callStatus,
    sections: chat ? astrologer.chat_sections : astrologer.call_sections,
    // The rate the card shows is the one asked for: discounted while the discount is on.
    rate: consultRate(astrologer, type),
    isFreeAvailable: astrologer.isFreeAvailable,
  };
}

function notify(notice: GateNotice): void {
  if (notice.kind === 'banner') AppServices.showMaterialBanner(notice.message);
  else if (notice.kind === 'toast') void showToast(notice.message);
  else
    nav.showSnackbar({
      title: notice.title,
      message: notice.message,
      backgroundColor: notice.color,
      colorText: '#FFFFFF',
    });
}

const noSheet = (): Promise<BookingType | null> => Promise.resolve('instant');

/**
 * The real helpers behind the consult gate; `chooseBooking` is the entry's
 * own option sheet (an entry without one books at once). An entry changes
 * only what it does its own way.
 */
export function consultPorts(
  chooseBooking: () => Promise<BookingType | null> = noSheet,
  own: Partial<GatePorts> = {},
): GatePorts {
  const directory = () => find(BottomNavigationController);
  return {
    isLogin,
    professionTitle() {
      try {
        return getSystemFlagValueForLogin('professionTitle');
      } catch {
        return '';
      }
    },
    notify,
    chooseBooking,
    async loadAstrologer(id, type) {
      await directory().getAstrologerbyId(id);
      const loaded = directory().astrologerById[0];
      if (!loaded || loaded.id !== id) return null;
      return { status: type === 'Chat' ? loaded.chatStatus : loaded.callStatus };
    },
    balance: walletBalance,
    lowBalance: (amount, astrologerName, sessionWord) =>
      offerRecharge({ needed: Number(amount), neededText: amount, astrologerName, sessionWord }),
    async checkOpenRequest(type, astrologerId) {
      const chat = type === 'Chat';
      const answered = chat
        ? await directory().checkAlreadyInReq(astrologerId)
        : await directory().checkAlreadyInReqForCall(astrologerId);
      if (!answered) return null;
      return chat ? directory().isChatRequestPending : directory().isCallRequestPending;
    },
    showActiveRequest: () => directory().dialogForNotCreatingSession(),
    async openIntake(request) {
      // The form is a page: the loader closes as soon as it is pushed, or it would cover it.
      let formClosed: Promise<unknown> | undefined;
      await runBehindLoader(async () => {
        const openCallIntakeForm = await screen('openCallIntakeForm');
        formClosed = openCallIntakeForm(request);
      });
      await formClosed;
    },
    showWaitList: (astrologerName, status, image) =>
      directory().dialogForJoinInWaitList(astrologerName, status, buildImageUrl(image)),
    ...own,
  };
}
