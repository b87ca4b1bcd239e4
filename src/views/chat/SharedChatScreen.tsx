import { CallStandIn } from '../call/CallStandIn';

export interface SharedChatScreenProps {
  chatId: number;
  astrologerName: string;
}

/** The shared consultation chat; the conversation itself lands with the chat screen's own work. */
export function SharedChatScreen({ chatId, astrologerName }: SharedChatScreenProps) {
  return <CallStandIn title={astrologerName} name={astrologerName} kind={`chat ${chatId}`} />;
}
