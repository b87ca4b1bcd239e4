/*
 * Holds the state behind the support and help screens and turns backend answers into it. A method
 * passes its request to load or send, gets back an outcome, and on success stores the value and
 * calls update() so listeners redraw; on failure the earlier state stays, and a refusal usually
 * shows a toast. Creating, deleting or restarting a ticket is followed by a fresh read of the
 * ticket list instead of a local edit. Chat messages take another path: they go through the chat
 * store into the document store, and a new ticket's first two lines are written there once the
 * backend has returned its chat id and id.
 */
import { Controller, rx } from '../platform/state';
import { log } from '../platform/log';
import { apiHelper } from '../utils/services/APIHelper';
import type { APIResult } from '../utils/services/APIResult';
import { load, send } from '../utils/services/loading';
import { currentUserId } from '../utils/global';
import { showToast } from '../utils/uiHelpers';
import { textColor, toastBackGoundColor } from '../utils/colors';
import { CustomerSuppportModel } from '../model/CustomerSuppportModel';
import type { CustomerSupportReviewModel } from '../model/CustomerSupportReviewModel';
import type { HelpAndSupportModel } from '../model/HelpAndSupportModel';
import type { HelpSupportQuestionModel } from '../model/HelpSupportQuestionModel';
import type { HelpAndSupportSubcatModel } from '../model/HelpAndSupportSubcatModel';
import { ChatStore, type ChatStoreCollection } from './chatStore';

/**
 * Discards the promise on purpose: callers carry on without waiting for the toast.
 */
const toast = (message: string) => void showToast(message, { textColor, bgColor: toastBackGoundColor });

/** The opening line of a new ticket's chat: category, question and subject, each part only when there is one. */
export function openingLine(categoryName: string, question: string, subject: string): string {
  // Without a category the question is left out as well. With "Payments", an empty question and
  // "Recharge failed" the next case gives "Payments -> Recharge failed".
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
  apiHelper = apiHelper;
  ticketList: CustomerSuppportModel[] = [];
  helpAndSupportList: HelpAndSupportModel[] = [];
  helpSupportQuestionList: HelpSupportQuestionModel[] = [];
  helpSupportAnswerList: HelpAndSupportSubcatModel[] = [];
  /** The description typed on the Create Ticket screen; kept until a ticket is created. */
  descriptionController = rx('');
  /** The review text of the ticket whose chat is open. */
  reviewController = rx('');
  descriptionLength = 0;
  /**
   * Works in both directions: a loaded review sets it, and adding or updating a review sends it.
   */
  rating = 0;
  readonly supportChatCollection: ChatStoreCollection = 'supportChat';
  /**
   * The callback lets the chat store trigger this controller's listeners, so screens need to
   * listen in one place only.
   */
  readonly chatStore = new ChatStore(this.supportChatCollection, () => this.update());
  /**
   * Locked once a review was found, added or updated, and unlocked when a read finds none.
   */
  isReviewEditable = true;
  isInSupportChat = false;
  /** The state of the ticket whose chat is open. */
  status = 'WAITING';
  reviewList: CustomerSupportReviewModel[] = [];
  /**
   * Filled from the first record in getCustomerReview; addCustomerReview does not set it, so a
   * review just added gets its id here with the next read.
   */
  reviewId: number | null = null;
  hasOpenTicket = false;

  /**
   * Replaces the whole list with the backend's answer. Deleting, restarting and creating a ticket
   * all end up here, so this is where their effect becomes visible.
   */
  async getCustomerTickets(): Promise<void> {
    const outcome = await load('getCustomerTickets', () => {
      // Read when the request runs, not when the controller is built, so a login in between is
      // respected. Without a user no ticket request is made.
      const userId = currentUserId;
      return userId === null ? Promise.resolve(null) : this.apiHelper.getTickets(userId);
    });
    // Leaves the list already shown in place when the load failed.
    if (!outcome.ok) return;
    this.ticketList = outcome.value;
    this.update();
  }

  async getClosedTicketStatus(): Promise<void> {
    const outcome = await send('getClosedTicketStatus', () => this.apiHelper.getTicketStatus());
    if (outcome.ok) {
      // The answer comes without a guaranteed type, so anything but a real boolean is logged and
      // the previous flag is kept. A text such as "false" would otherwise count as true.
      if (typeof outcome.value !== 'boolean') {
        log('getClosedTicketStatus: the open-ticket answer is not a boolean');
        return;
      }
      this.hasOpenTicket = outcome.value;
      this.update();
    } else if (outcome.reason === 'refused') {
      // Toasts are limited to refusals; other failure reasons end here without a message from this
      // method.
      toast('Get ticket status failed');
    }
  }

  async deleteOneTicket(ticketId: number): Promise<void> {
    const outcome = await send('deleteOneTicket', () => this.apiHelper.deleteOneTicket(ticketId));
    if (outcome.ok) {
      toast('Deleted Successfully');
      // Awaited, so the returned promise settles after the list has been read again without the
      // deleted ticket.
      await this.getCustomerTickets();
    } else if (outcome.reason === 'refused') {
      toast('Delete Failed');
    }
  }

  async getCustomerReview(ticketId: number): Promise<void> {
    const outcome = await send('getCustomerReview', () => this.apiHelper.getCustomerSupportReview(ticketId));
    if (!outcome.ok) return;
    // A successful answer may still carry no list; it is then treated as a ticket without a
    // review.
    const records = outcome.value ?? [];
    log('getCustomerReview:- ', records.length);
    const first = records[0];
    if (!first) {
      // Only the lock changes here: text, rating and review id keep the values they had before the
      // call.
      this.isReviewEditable = true;
    } else {
      this.isReviewEditable = false;
      this.reviewList = records;
      // The first record alone fills the form, even if the backend sends several; the full list
      // stays in reviewList.
      this.reviewController.value = first.review ?? '';
      this.rating = first.rating;
      this.reviewId = first.id;
    }
    this.update();
  }

  /**
   * Sends the form's current text and rating. On success the form is locked, while a refusal
   * leaves it open with its content so the customer can try again.
   */
  async addCustomerReview(ticketId: number): Promise<void> {
    const outcome = await send('addCustomerReview', () =>
      this.apiHelper.addCustomerSupportReview(this.reviewController.value, ticketId, this.rating),
    );
    if (outcome.ok) {
      toast('Review added successfully!');
      this.isReviewEditable = false;
      this.update();
    } else if (outcome.reason === 'refused') {
      toast('failed add review please try again later!');
    }
  }

  /**
   * Same flow as adding a review, but addressed by the review's own id instead of the ticket's, so
   * a review must have been read before.
   */
  async updateCustomerReview(reviewId: number): Promise<void> {
    const outcome = await send('updateCustomerReview', () =>
      this.apiHelper.editCustomerSupportReview(this.reviewController.value, reviewId, this.rating),
    );
    if (outcome.ok) {
      toast('Review updated successfully!');
      this.isReviewEditable = false;
      this.update();
    } else if (outcome.reason === 'refused') {
      toast('failed update review please try again later!');
    }
  }

  async restartSupportChat(ticketId: number): Promise<void> {
    const outcome = await send('restartSupportChat', () => this.apiHelper.restratCustomerSupportChat(ticketId));
    if (outcome.ok) {
      // Set before the reload, so that the update() at the end of a successful reload announces
      // the new status together with the new list.
      this.status = 'WAITING';
      await this.getCustomerTickets();
    } else if (outcome.reason === 'refused') {
      toast('Fail customer help and support');
    }
  }

  /**
   * Creates the ticket, reloads the list, then opens the chat with two messages. The order
   * matters: the chat's address comes from the backend's reply, and the typed description is
   * cleared at the very end, so each early return keeps it.
   */
  async createCustomerTickets(
    subject: string,
    helpSupportId: number,
    helpSupportName: string,
    question: string,
  ): Promise<void> {
    const outcome = await send('createCustomerTickets', () => {
      const userId = currentUserId;
      if (userId === null) return Promise.resolve(null);
      const ticket = new CustomerSuppportModel({
        helpSupportId,
        subject,
        description: this.descriptionController.value,
        userId,
      });
      return this.apiHelper.creaetTicket(ticket);
    });
    if (!outcome.ok) {
      // The backend can refuse, for example, while another ticket is still open.
      if (outcome.reason === 'refused') toast('failed created ticket');
      return;
    }
    await this.getCustomerTickets();
    this.update();
    const created = outcome.value;
    // Narrows the reply to a plain object; null, arrays and simple values become null and are
    // caught by the check below.
    const record = created && typeof created === 'object' && !Array.isArray(created) ? created : null;
    const chatId = record?.chatId;
    const id = record?.id;
    // Both ids are needed to address the messages, and the ticket id must be a whole number. If
    // either is missing, the method stops without chat lines, success toast or clearing.
    if (!record || typeof chatId !== 'string' || typeof id !== 'number' || !Number.isInteger(id)) {
      log('createCustomerTickets: the created ticket has no chat id or id');
      return;
    }
    // Uses the subject as the backend returned it. A number such as 12 becomes "12", and a missing
    // subject becomes an empty text.
    const createdSubject = typeof record.subject === 'string' ? record.subject : String(record.subject ?? '');
    // Anything but text becomes an empty description, which the chat store skips, so the chat then
    // has just its opening line.
    const description = typeof record.description === 'string' ? record.description : '';
    // Both lines start at once; the second is dated just after the first so the chat always shows them in order.
    const first = new Date();
    // Not awaited, so the toast appears without waiting for the store; a caller that reads the
    // chat right afterwards may not find the lines yet.
    void this.sendMessage(openingLine(helpSupportName, question, createdSubject), chatId, id, first);
    void this.sendMessage(description, chatId, id, new Date(first.getTime() + 1));
    toast('Ticket created successfully!');
    this.descriptionController.value = '';
  }

  /**
   * Top level of the help pages. The two methods below go one level deeper each, from a help
   * entry's id to its questions and from a question's id to its answers.
   */
  getHelpAndSupport(): Promise<void> {
    return this.loadHelp(
      'getHelpAndSupport',
      () => this.apiHelper.getHelpAndSupport(),
      (list) => (this.helpAndSupportList = list),
      'customer help and support',
    );
  }

  getHelpAndSupportQuestion(helpSupportId: number): Promise<void> {
    return this.loadHelp(
      'getHelpAndSupportQuestion',
      () => this.apiHelper.getHelpAndSupportQuestion(helpSupportId),
      (list) => (this.helpSupportQuestionList = list),
      'customer help and support getHelpAndSupportQuestion',
    );
  }

  getHelpAndSupportQuestionAnswer(questionId: number): Promise<void> {
    return this.loadHelp(
      'getHelpAndSupportQuestionAnswer',
      () => this.apiHelper.getHelpAndSupportQuestionAnswer(questionId),
      (list) => (this.helpSupportAnswerList = list),
      'customer help and support getHelpAndSupportQuestionAnswer',
    );
  }

  /** One help level: replaced when it came; its text shows when the backend answered without it. */
  private async loadHelp<T>(
    label: string,
    request: () => Promise<APIResult<T[]> | null>,
    apply: (list: T[]) => void,
    failureText: string,
  ): Promise<void> {
    // The list is handed over only on success, so a failed load keeps what the previous entry
    // showed.
    const outcome = await load(label, request);
    if (outcome.ok) {
      apply(outcome.value);
      this.update();
    } else if (outcome.reason === 'refused' || outcome.status !== null) {
      // Shown for a refusal or when a status came back at all; a failure with no status stays
      // silent here.
      toast(failureText);
    }
  }

  // ---- the ticket chats in the document store ----------------------------------------

  /** Writes both copies of a message; true once the store has accepted both. */
  sendMessage(message: string, chatId: string, partyId: number, at?: Date): Promise<boolean> {
    // The optional date lets a caller fix the order of messages sent together, as ticket creation
    // does.
    return this.chatStore.sendMessage(message, chatId, partyId, at);
  }

  /**
   * Takes its parameter and return types from the chat store, so a changed signature there carries
   * over to this method without an edit.
   */
  uploadMessage(...args: Parameters<ChatStore['uploadMessage']>): ReturnType<ChatStore['uploadMessage']> {
    return this.chatStore.uploadMessage(...args);
  }

  /**
   * Returns null for an empty chat id, so a caller must handle the case of having nothing to
   * listen to.
   */
  getChatMessages(...args: Parameters<ChatStore['getChatMessages']>): ReturnType<ChatStore['getChatMessages']> {
    return this.chatStore.getChatMessages(...args);
  }
}
