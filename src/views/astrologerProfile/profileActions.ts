/** What the profile's buttons and links do: assistant chat, availability, similar astrologers, stories. */
import { createElement } from 'react';
import { find } from '../../platform/state';
import { log } from '../../platform/log';
import { BottomNavigationController } from '../../controllers/BottomNavigationController';
import { ReviewController } from '../../controllers/ReviewController';
import { WalletController } from '../../controllers/WalletController';
import { HomeController } from '../../controllers/HomeController';
import { AstrologerAssistantController } from '../../controllers/AstrologerAssistantController';
import { FollowAstrologerController } from '../../controllers/FollowAstrologerController';
import { GiftController } from '../../controllers/GiftController';
import type { AstrologerModel, SimiliarConsultant } from '../../model/AstrologerModel';
import type { ViewStories } from '../../model/ViewStories';
import { showCommonDialog } from '../../widget/showCommonDialog';
import { isLogin } from '../../utils/global';
import { tr } from '../../platform/i18n';
import { openInTab } from '../bottomNavigationBarScreen/openInTab';
import { sendGiftBottomSheet } from './sendGiftBottomSheet';
import { intOf, text } from './profileValues';
import { runBehindLoader } from '../../platform/ui/loaderDoor';

export async function onSendGift(dark: boolean): Promise<void> {
  await find(WalletController).getAmount();
  await sendGiftBottomSheet.showGiftBottomSheet(find(BottomNavigationController), find(GiftController), dark);
}

export async function onFollow(astrologerId: number): Promise<void> {
  if (!(await isLogin())) return;
  await runBehindLoader(async () => {
    await find(FollowAstrologerController).addFollowers(astrologerId);
  });
}

export async function onChatWithAssistant(
  astrologer: AstrologerModel,
  astrologerId: number,
  dark: boolean,
): Promise<void> {
  if (!(await isLogin())) return;
  const assistant = find(AstrologerAssistantController);
  // A flag or id left from another astrologer must not decide for this one.
  assistant.isPaidSessionAvailable = false;
  assistant.chatId = '';
  await runBehindLoader(() => assistant.checkPaidSession(astrologerId));
  if (!assistant.isPaidSessionAvailable) {
    showCommonDialog(
      dark,
      (close) => close(),
      'OK',
      tr("You can chat with astrologer's assistant only when you have taken a paid session with the atrologer"),
    );
    return;
  }
  await runBehindLoader(() => assistant.storeChatId(astrologerId));
  if (assistant.chatId === '') return;
  const { openAssistantChat } = await import('./chat_with_assistant_screen');
  openAssistantChat({
    astrologerId,
    astrologerName: astrologer.name ?? '',
    chatId: assistant.chatId,
    fcmToken: astrologer.fcmToken ?? '',
    profileImage: '',
  });
}

export async function onAvailability(astrologer: AstrologerModel, astrologerId: number): Promise<void> {
  const directory = find(BottomNavigationController);
  // Another astrologer's week must not show when this load fails.
  directory.availability = [];
  await runBehindLoader(async () => {
    await directory.getAstrologerAvailibility(astrologerId);
  });
  const { AvailabilityScreen } = await import('./AvailabilityScreen');
  void openInTab(
    () => createElement(AvailabilityScreen, { astrologerName: astrologer.name, profileImage: astrologer.profileImage }),
    {
      name: 'AvailabilityScreen',
    },
  );
}

export async function onSimilar(consultant: SimiliarConsultant): Promise<void> {
  const id = intOf(consultant.id);
  log(`similar consultant id:- ${text(consultant.id)}`);
  if (id === null) return;
  void find(ReviewController).getReviewData(id);
  await runBehindLoader(async () => {
    await find(BottomNavigationController).getAstrologerbyId(id);
  });
}

export async function onStories(
  astrologer: AstrologerModel,
  astrologerId: number,
  stories: ViewStories[],
): Promise<void> {
  find(HomeController).astrologerStories = stories;
  const { ViewStoriesScreen } = await import('../stories/ViewStoriesScreen');
  void openInTab(
    () =>
      createElement(ViewStoriesScreen, {
        profileImage: astrologer.profileImage,
        astrologerName: astrologer.name,
        isFromProfile: true,
        astrologerId,
      }),
    { name: 'ViewStoriesScreen' },
  );
}
