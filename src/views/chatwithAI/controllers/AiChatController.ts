import { Controller, rx } from '../../../platform/state';
import { log } from '../../../platform/log';
import { tr } from '../../../platform/i18n';
import { APIHelper } from '../../../utils/services/APIHelper';
import { checkBody } from '../../../utils/global';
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
  apiHelper = new APIHelper();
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

  /** Asks the AI astrologer; the answer, or null when none came. */
  async sendMessages(text: string): Promise<MessageResponseModel | null> {
    try {
      if (!(await checkBody())) return null;
      this.isTyping = true;
      this.update();
      const result = await this.apiHelper.sendMessageToAi(text);
      let answer: MessageResponseModel | null = null;
      if (result?.status === '200' && result.recordList) {
        this.responseModel = result.recordList;
        answer = result.recordList;
      } else {
        toast('Failed');
      }
      this.isTyping = false;
      this.update();
      return answer;
    } catch (error) {
      log('Exception in sendMessages():', error);
      this.isTyping = false;
      this.update();
      return null;
    }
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
    try {
      if (!(await checkBody())) return;
      this.update();
      const result = await this.apiHelper.getAiChatingCharge();
      if (result?.status === '200' && result.recordList) {
        this.isLowBalance = false;
        this.chargeModel = result.recordList;
      } else if (result?.status === '400' && result.recordList) {
        this.isLowBalance = true;
        this.chargeModel = result.recordList;
      } else {
        toast('Failed to Load AI Chat Charge');
      }
      this.update();
    } catch (error) {
      log('Exception in getcharge():', error);
    }
  }

  async getAIChatAstrologerId(): Promise<void> {
    try {
      const model = await this.apiHelper.aiChatID();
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
