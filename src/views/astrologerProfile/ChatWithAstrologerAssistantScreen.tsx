import { useEffect } from 'react';
import { Screen } from '../../platform/ui';
import { CommonAppBar } from '../../widget/CommonAppBar';
import { setIsInAssistantChat } from '../../utils/global';

export interface ChatWithAstrologerAssistantScreenProps {
  profile: string;
  astrologerName: string;
  chatId: string;
  astrologerId: number;
  fcmToken: string;
}

/** The chat with an astrologer's assistant. */
export function ChatWithAstrologerAssistantScreen({
  astrologerName,
  chatId,
  astrologerId,
}: ChatWithAstrologerAssistantScreenProps) {
  useEffect(() => () => setIsInAssistantChat(false), []);
  return (
    <Screen appBar={<CommonAppBar title={astrologerName} />}>
      <div data-testid="assistant-chat" data-chat-id={chatId} data-astrologer-id={astrologerId} />
    </Screen>
  );
}
