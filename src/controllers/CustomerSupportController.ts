import { Controller, rx } from '../platform/state';
import { log } from '../platform/log';
import { APIHelper } from '../utils/services/APIHelper';
import { checkBody, currentUserId } from '../utils/global';
import { showToast } from '../utils/uiHelpers';
import { textColor, toastBackGoundColor } from '../utils/colors';
import { CustomerSuppportModel } from '../model/CustomerSuppportModel';
import type { CustomerSupportReviewModel } from '../model/CustomerSupportReviewModel';
import type { HelpAndSupportModel } from '../model/HelpAndSupportModel';
import type { HelpSupportQuestionModel } from '../model/HelpSupportQuestionModel';
import type { HelpAndSupportSubcatModel } from '../model/HelpAndSupportSubcatModel';
import { ChatStore, type ChatStoreCollection } from './chatStore';

const toast = (message: string) => void showToast(message, { textColor, bgColor: toastBackGoundColor });

/** The opening line of a new ticket's chat: category, question and subject, each part only when there is one. */
export function openingLine(categoryName: string, question: string, subject: string): string {
  if (categoryName === '') return subject;
  if (question === '') return `${categoryName} -> ${subject}`;
  return `${categoryName} -> ${question} -> ${subject}`;
}

/**
 * Support tickets and help pages, for the whole process: the customer's
 * tickets, the open-ticket check, the three help levels, the review of the
 * ticket whose chat is open and the description typed for a new ticket. The
 * ticket chats themselves live in the document store ("supportChat").
 */
export class CustomerSupportController extends Controller {
  apiHelper = new APIHelper();
  ticketList: CustomerSuppportModel[] = [];
  helpAndSupportList: HelpAndSupportModel[] = [];
  helpSupportQuestionList: HelpSupportQuestionModel[] = [];
  helpSupportAnswerList: HelpAndSupportSubcatModel[] = [];
  /** The description typed on the Create Ticket screen; kept until a ticket is created. */
  descriptionController = rx('');
  /** The review text of the ticket whose chat is open. */
  reviewController = rx('');
  descriptionLength = 0;
  rating = 0;
  readonly supportChatCollection: ChatStoreCollection = 'supportChat';
  readonly chatStore = new ChatStore(this.supportChatCollection, () => this.update());
  isReviewEditable = true;
  isInSupportChat = false;
  /** The state of the ticket whose chat is open. */
  status = 'WAITING';
  reviewList: CustomerSupportReviewModel[] = [];
  reviewId: number | null = null;
  hasOpenTicket = false;

  async getCustomerTickets(): Promise<void> {
    try {
      if (!(await checkBody())) return;
      if (currentUserId === null) throw new Error('no signed-in customer');
      const result = await this.apiHelper.getTickets(currentUserId);
      if (!result) throw new Error('no reply');
      if (result.status === '200' && result.recordList) {
        this.ticketList = result.recordList;
        this.update();
      }
    } catch (error) {
      log('Exception in getCustomerTickets():', error);
    }
  }

  async getClosedTicketStatus(): Promise<void> {
    try {
      if (!(await checkBody())) return;
      const result = await this.apiHelper.getTicketStatus();
      if (!result) throw new Error('no reply');
      if (result.status === '200') {
        if (typeof result.recordList !== 'boolean') throw new Error('the open-ticket answer is not a boolean');
        this.hasOpenTicket = result.recordList;
        this.update();
      } else {
        toast('Get ticket status failed');
      }
    } catch (error) {
      log('Exception in getClosedTicketStatus():', error);
    }
  }

  async deleteOneTicket(ticketId: number): Promise<void> {
    try {
      if (!(await checkBody())) return;
      const result = await this.apiHelper.deleteOneTicket(ticketId);
      if (!result) throw new Error('no reply');
      if (result.status === '200') {
        toast('Deleted Successfully');
        await this.getCustomerTickets();
      } else {
        toast('Delete Failed');
      }
    } catch (error) {
      log('Exception in deleteOneTicket():', error);
    }
  }

  async getCustomerReview(ticketId: number): Promise<void> {
    try {
      if (!(await checkBody())) return;
      const result = await this.apiHelper.getCustomerSupportReview(ticketId);
      if (!result) throw new Error('no reply');
      if (result.status !== '200') return;
      const records = result.recordList ?? [];
      log('getCustomerReview:- ', records.length);
      if (records.length === 0) {
        this.isReviewEditable = true;
      } else {
        const first = records[0]!;
        this.isReviewEditable = false;
        this.reviewList = records;
        this.reviewController.value = first.review ?? '';
        this.rating = first.rating;
        this.reviewId = first.id;
      }
      this.update();
    } catch (error) {
      log('Exception in getCustomerReview():', error);
    }
  }

  async addCustomerReview(ticketId: number): Promise<void> {
    try {
      if (!(await checkBody())) return;
      const result = await this.apiHelper.addCustomerSupportReview(this.reviewController.value, ticketId, this.rating);
      if (!result) throw new Error('no reply');
      if (result.status === '200') {
        toast('Review added successfully!');
        this.isReviewEditable = false;
        this.update();
      } else {
        toast('failed add review please try again later!');
      }
    } catch (error) {
      log('Exception in addCustomerReview():', error);
    }
  }

  async updateCustomerReview(reviewId: number): Promise<void> {
    try {
      if (!(await checkBody())) return;
      const result = await this.apiHelper.editCustomerSupportReview(this.reviewController.value, reviewId, this.rating);
      if (!result) throw new Error('no reply');
      if (result.status === '200') {
        toast('Review updated successfully!');
        this.isReviewEditable = false;
        this.update();
      } else {
        toast('failed update review please try again later!');
      }
    } catch (error) {
      log('Exception in updateCustomerReview():', error);
    }
  }

  async restartSupportChat(ticketId: number): Promise<void> {
    try {
      if (!(await checkBody())) return;
      const result = await this.apiHelper.restratCustomerSupportChat(ticketId);
      if (!result) throw new Error('no reply');
      if (result.status === '200') {
        this.status = 'WAITING';
        await this.getCustomerTickets();
      } else {
        toast('Fail customer help and support');
      }
    } catch (error) {
      log('Exception in restartSupportChat():', error);
    }
  }

  async createCustomerTickets(
    subject: string,
    helpSupportId: number,
    helpSupportName: string,
    question: string,
  ): Promise<void> {
    try {
      if (!(await checkBody())) return;
      if (currentUserId === null) throw new Error('no signed-in customer');
      const ticket = new CustomerSuppportModel({
        helpSupportId,
        subject,
        description: this.descriptionController.value,
        userId: currentUserId,
      });
      const result = await this.apiHelper.creaetTicket(ticket);
      if (!result) throw new Error('no reply');
      if (result.status !== '200') {
        toast('failed created ticket');
        return;
      }
      await this.getCustomerTickets();
      this.update();
      const created = result.recordList;
      const chatId = created && typeof created === 'object' && !Array.isArray(created) ? created.chatId : undefined;
      const id = created && typeof created === 'object' && !Array.isArray(created) ? created.id : undefined;
      if (typeof chatId !== 'string' || typeof id !== 'number' || !Number.isInteger(id)) {
        throw new Error('the created ticket has no chat id or id');
      }
      const createdObject = created as Record<string, unknown>;
      const createdSubject =
        typeof createdObject.subject === 'string' ? createdObject.subject : String(createdObject.subject ?? '');
      const description = typeof createdObject.description === 'string' ? createdObject.description : '';
      // Both lines start at once; the second is dated just after the first so the chat always shows them in order.
      const first = new Date();
      void this.sendMessage(openingLine(helpSupportName, question, createdSubject), chatId, id, first);
      void this.sendMessage(description, chatId, id, new Date(first.getTime() + 1));
      toast('Ticket created successfully!');
      this.descriptionController.value = '';
    } catch (error) {
      log('Exception in createCustomerTickets():', error);
    }
  }

  async getHelpAndSupport(): Promise<void> {
    try {
      if (!(await checkBody())) return;
      const result = await this.apiHelper.getHelpAndSupport();
      if (!result) throw new Error('no reply');
      if (result.status === '200' && result.recordList) {
        this.helpAndSupportList = result.recordList;
        this.update();
      } else {
        toast('customer help and support');
      }
    } catch (error) {
      log('Exception in getHelpAndSupport():', error);
    }
  }

  async getHelpAndSupportQuestion(helpSupportId: number): Promise<void> {
    try {
      if (!(await checkBody())) return;
      const result = await this.apiHelper.getHelpAndSupportQuestion(helpSupportId);
      if (!result) throw new Error('no reply');
      if (result.status === '200' && result.recordList) {
        this.helpSupportQuestionList = result.recordList;
        this.update();
      } else {
        toast('customer help and support getHelpAndSupportQuestion');
      }
    } catch (error) {
      log('Exception in getHelpAndSupportQuestion():', error);
    }
  }

  async getHelpAndSupportQuestionAnswer(questionId: number): Promise<void> {
    try {
      if (!(await checkBody())) return;
      const result = await this.apiHelper.getHelpAndSupportQuestionAnswer(questionId);
      if (!result) throw new Error('no reply');
      if (result.status === '200' && result.recordList) {
        this.helpSupportAnswerList = result.recordList;
        this.update();
      } else {
        toast('customer help and support getHelpAndSupportQuestionAnswer');
      }
    } catch (error) {
      log('Exception in getHelpAndSupportQuestionAnswer():', error);
    }
  }

  // ---- the ticket chats in the document store ----------------------------------------

  /** Writes both copies of a message; true once the store has accepted both. */
  sendMessage(message: string, chatId: string, partyId: number, at?: Date): Promise<boolean> {
    return this.chatStore.sendMessage(message, chatId, partyId, at);
  }

  uploadMessage(...args: Parameters<ChatStore['uploadMessage']>): ReturnType<ChatStore['uploadMessage']> {
    return this.chatStore.uploadMessage(...args);
  }

  getChatMessages(...args: Parameters<ChatStore['getChatMessages']>): ReturnType<ChatStore['getChatMessages']> {
    return this.chatStore.getChatMessages(...args);
  }
}
