import { Controller, rx } from '../../../platform/state';
import { log } from '../../../platform/log';
import { tr } from '../../../platform/i18n';
import { apiHelper } from '../../../utils/services/APIHelper';
import { load } from '../../../utils/services/loading';
import { showToast } from '../../../utils/uiHelpers';
import { textColor, toastBackGoundColor } from '../../../utils/colors';
import type { AiChatingChargeModel } from '../models/AiChatingChargeModel';
import type { MessageResponseModel } from '../models/MessageResponseModel';
import type { AiChatidModel } from '../models/AiChatidModel';
import { Message } from '../models/Message';
import { minuteClockText } from '../../../utils/callClock';

const toast = (message: string) => void showToast(message, { textColor, bgColor: toastBackGoundColor });

/** A question of nothing but blanks asks nothing: it would come back as an empty bubble and "Failed". */
export function isBlankQuestion(text: string): boolean {
  return text.trim() === '';
}

/** Minutes and seconds, each at least two digits: 75 is "01:15", 6000 is "100:00". */
export function formatTime(seconds: number): string {
  return minuteClockText(seconds);
}

/**
 * The AI astrologer chat: the AI astrologer and the balance check for the
 * home section, the feed of questions and answers, the open chat's seconds
 * and the report of its duration, which the backend bills.
 */
export class AiChatController extends Controller {
  isLowBalance = false;
  chargeModel: AiChatingChargeModel | null = null;
  responseModel: MessageResponseModel | null = null;
  aiChatidModel: AiChatidModel | null = null;
  messages: Message[] = [];
  isTyping = false;
  messageController = rx('');
  timer: ReturnType<typeof setInterval> | null = null;
  seconds = 0;
  /** The process's one backend client: it holds no state of its own. */
  apiHelper = apiHelper;
  /** The duration of the open chat has been reported: a chat is billed once. */
  private reported = false;
  /** Counts cleared feeds: an answer that comes after its chat closed is dropped. */
  private feed = 0;

  /** Empties the feed; an answer still on its way to the old feed is not added. */
  clearMessages(): void {
    this.feed += 1;
    this.messages = [];
  }

  /** Puts a question into the feed, sends it, and adds the answer when one comes. */
  async addMessages(text: string): Promise<void> {
    if (isBlankQuestion(text)) {
      void showToast(tr('Please Enter a Message'));
      return;
    }
    const feed = this.feed;
    this.messages.push(new Message(text, true));
    const answer = await this.sendMessages(text);
    if (answer && feed === this.feed) this.messages.push(new Message(answer.message, false));
    this.isTyping = false;
  }

  /**
   * Asks the AI astrologer; the answer, or null when none came. Questions may
   * overlap (the send button stays usable), so the indicator is a flag of its
   * own rather than one load's status.
   */
  async sendMessages(text: string): Promise<MessageResponseModel | null> {
    const outcome = await load('sendMessages', () => {
      // Only once the connection is there: offline the indicator never shows.
      this.isTyping = true;
      this.update();
      return this.apiHelper.sendMessageToAi(text);
    });
    if (!outcome.ok && outcome.reason === 'offline') return null;
    if (outcome.ok) this.responseModel = outcome.value;
    else toast('Failed');
    this.isTyping = false;
    this.update();
    return outcome.ok ? outcome.value : null;
  }

  /** Counts the open chat's seconds from 0; a new chat may be reported again. */
  startTimer(): void {
    this.seconds = 0;
    this.reported = false;
    this.timer = setInterval(() => {
      this.seconds += 1;
      this.update();
    }, 1000);
  }

  stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  formatTime(seconds: number): string {
    return formatTime(seconds);
  }

  /** Reports the chat's seconds once per chat; a second end of the same chat sends nothing. */
  async endAIChatTime(seconds: number, astrologerId: number | null): Promise<void> {
    if (this.reported) return;
    this.reported = true;
    try {
      await this.apiHelper.saveAIChatTime(seconds, astrologerId);
    } catch (error) {
      log('Exception in endAIChatTime : - ', error);
    }
  }

  /**
   * The balance check before a chat. The previous answer is dropped first, so
   * a check that fails can't let an old "yes" start a chat.
   */
  async getcharge(): Promise<void> {
    this.chargeModel = null;
    this.isLowBalance = false;
    const outcome = await load('getcharge', () => {
      this.update();
      return this.apiHelper.getAiChatingCharge();
    });
    if (!outcome.ok && outcome.reason === 'offline') return;
    if (outcome.ok) {
      this.isLowBalance = false;
      this.chargeModel = outcome.value;
    } else if (outcome.reason === 'refused' && outcome.status === '400' && outcome.refusal) {
      // A 400 is the backend's "not now": its record says why (too little balance, an incomplete profile).
      this.isLowBalance = true;
      this.chargeModel = outcome.refusal;
    } else {
      toast('Failed to Load AI Chat Charge');
    }
    this.update();
  }

  async getAIChatAstrologerId(): Promise<void> {
    try {
      const model = await this.apiHelper.aiChatID();
      // This reply is read raw: only the number 200 gives the AI astrologer, a text "200" does not.
      if (model && model.status === 200) {
        this.aiChatidModel = model;
      } else {
        toast('Failed to Get AI chat Response');
      }
      this.update();
    } catch (error) {
      log('Exception in getAIChatAstrologerId : - ', error);
    }
  }
}
