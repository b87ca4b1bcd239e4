import { SharedChatScreen } from './SharedChatScreen';

export interface AcceptChatScreenProps {
  astrologerId: number;
  astrologerName: string;
  chatId: number;
  chatDuration: string;
  firebaseChatId: string;
  profileImage: string;
  /** Every opener passes 1. */
  flag: number;
  oneSignalSubscriptionID?: string | null;
  isFromRejoin?: boolean;
}

/** The route older accept paths open for an accepted chat: the shared chat of that chat. */
export function AcceptChatScreen({ chatId, astrologerName }: AcceptChatScreenProps) {
  return <SharedChatScreen chatId={chatId} astrologerName={astrologerName} />;
}
