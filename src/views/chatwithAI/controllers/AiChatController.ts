import { Controller } from '../../../platform/state';

/** The chat with the AI astrologer. A new one starts empty and does no work of its own. */
export class AiChatController extends Controller {
  messageList: unknown[] = [];
}
