import { Controller } from '../platform/state';

/** Chats with astrologers' assistants. */
export class AstrologerAssistantController extends Controller {
  assistantChatList: unknown[] = [];
  isPaidSessionAvailable = false;
  firebaseChatId: string | null = null;

  async assistantDelete(_assistantChatId: number): Promise<void> {}

  async checkPaidSession(_astrologerId: number): Promise<void> {}

  async getChatWithAstrologerAssisteant(): Promise<void> {}

  async storeChatId(_astrologerId: number): Promise<void> {}
}
