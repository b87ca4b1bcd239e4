import { log } from '../../../platform/log';
import { type JsonObject, type JsonValue } from '../../../platform/json';
import { APIResult } from '../APIResult';
import { decimalText } from '../../../platform/json';
import {
  AiChatidModel,
  aiChatidModelFromJson,
  AiChatingChargeModel,
  aiChatingChargeModelFromJson,
  AssistantModel,
  CustomerSupportReviewModel,
  CustomerSuppportModel,
  HelpAndSupportModel,
  HelpAndSupportSubcatModel,
  HelpSupportQuestionModel,
  MessageResponseModel,
  messageResponseModelFromJson,
} from '../lazyRecords';
import { APIHelper, listFrom, wholeReply, valueOf, idText } from '../APIHelper';

/**
 * The backend client's requests for customer support, the assistant and the AI astrologer. They are
 * methods of `APIHelper` (called as `new APIHelper().name(...)`); their code loads with the first call
 * of any of them.
 */
export const supportRequests = {
  getTickets(this: APIHelper, userId: number): Promise<APIResult<CustomerSuppportModel[]> | null> {
    return this.logged(
      'Exception in getTickets : -',
      'getTickets ',
      { verb: 'POST', path: '/getTicket', kind: 'auth', body: { userId: idText(userId) } },
      listFrom('recordList', CustomerSuppportModel.fromJson),
    );
  },

  creaetTicket(this: APIHelper, ticket: CustomerSuppportModel): Promise<APIResult<JsonValue> | null> {
    return this.envelopeOf(
      'Exception:- in creaetTicket:- ',
      { verb: 'POST', path: '/ticket/add', kind: 'auth', body: ticket.toJson() },
      APIHelper.parsedOn([200], valueOf('recordList')),
    );
  },

  deleteOneTicket(this: APIHelper, ticketId: number): Promise<APIResult<null> | null> {
    return this.envelopeOf(
      'Exception in deleteOneTicket : -',
      { verb: 'POST', path: '/ticket/delete', kind: 'auth', body: { id: idText(ticketId) } },
      () => null,
    );
  },

  restratCustomerSupportChat(this: APIHelper, ticketId: number): Promise<APIResult<null> | null> {
    return this.envelopeOf(
      'Exception in restratCustomerSupportChat : -',
      { verb: 'POST', path: '/ticket/restart', kind: 'auth', body: { id: idText(ticketId) } },
      () => null,
    );
  },

  getTicketStatus(this: APIHelper): Promise<APIResult<JsonValue> | null> {
    return this.envelopeOf(
      'Exception:- in getTicketStatus:- ',
      { verb: 'POST', path: '/checkOpenTicket', kind: 'auth' },
      APIHelper.parsedOn([200], valueOf('recordList')),
    );
  },

  getCustomerSupportReview(this: APIHelper, ticketId: number): Promise<APIResult<CustomerSupportReviewModel[]> | null> {
    return this.envelopeOf(
      'Exception in getCustomerSupportReview : -',
      { verb: 'POST', path: '/ticket/getReview', kind: 'auth', body: { ticketId: idText(ticketId) } },
      APIHelper.parsedOn([200], listFrom('recordList', CustomerSupportReviewModel.fromJson)),
    );
  },

  addCustomerSupportReview(
    this: APIHelper,
    review: string,
    ticketId: number,
    rating: number,
  ): Promise<APIResult<JsonValue> | null> {
    return this.envelopeOf(
      'Exception:- in addCustomerSupportReview:- ',
      {
        verb: 'POST',
        path: '/ticket/addReview',
        kind: 'auth',
        body: { review, rating: decimalText(rating), ticketId: idText(ticketId) },
      },
      APIHelper.parsedOn([200], valueOf('recordList')),
    );
  },

  editCustomerSupportReview(
    this: APIHelper,
    review: string,
    reviewId: number,
    rating: number,
  ): Promise<APIResult<JsonValue> | null> {
    return this.envelopeOf(
      'Exception:- in editCustomerSupportReview:- ',
      {
        verb: 'POST',
        path: '/ticket/updateReview',
        kind: 'auth',
        body: { review, rating: decimalText(rating), id: idText(reviewId) },
      },
      APIHelper.parsedOn([200], valueOf('recordList')),
    );
  },

  getHelpAndSupport(this: APIHelper): Promise<APIResult<HelpAndSupportModel[]> | null> {
    return this.request(
      'getHelpAndSupport',
      { verb: 'POST', path: '/getHelpSupport', kind: 'auth' },
      listFrom('recordList', HelpAndSupportModel.fromJson),
    );
  },

  getHelpAndSupportQuestion(
    this: APIHelper,
    helpSupportId: number,
  ): Promise<APIResult<HelpSupportQuestionModel[]> | null> {
    return this.envelopeOf(
      'Exception in getHelpAndSupportQuestion : -',
      { verb: 'POST', path: '/getHelpSupportQuestion', kind: 'auth', body: { helpSupportId: idText(helpSupportId) } },
      APIHelper.parsedOn([200], listFrom('recordList', HelpSupportQuestionModel.fromJson)),
    );
  },

  getHelpAndSupportQuestionAnswer(
    this: APIHelper,
    questionId: number,
  ): Promise<APIResult<HelpAndSupportSubcatModel[]> | null> {
    return this.envelopeOf(
      'Exception in getHelpAndSupportQuestionAnswer : -',
      {
        verb: 'POST',
        path: '/getHelpSupportSubSubCategory',
        kind: 'open',
        body: { helpSupportQuationId: idText(questionId) },
      },
      APIHelper.parsedOn([200], listFrom('recordList', HelpAndSupportSubcatModel.fromJson)),
    );
  },

  getAssistantChat(this: APIHelper): Promise<APIResult<AssistantModel[]> | null> {
    return this.envelopeOf(
      'Exception: - getAssistantChat(): ',
      { verb: 'POST', path: '/getAssistantChatHistory', kind: 'auth' },
      APIHelper.parsedOn([200], listFrom('recordList', AssistantModel.fromJson)),
    );
  },

  storeAssistantFirebaseChatId(
    this: APIHelper,
    customerId: number,
    astrologerId: number,
  ): Promise<APIResult<JsonObject> | null> {
    return this.envelopeOf(
      'Exception: - storeAssistantFirebaseChatId(): ',
      {
        verb: 'POST',
        path: '/getAssistantChatId',
        kind: 'auth',
        body: { customerId, astrologerId, senderId: customerId, receiverId: astrologerId },
      },
      APIHelper.parsedOn([200], wholeReply),
    );
  },

  checkAstrologerPaidSession(this: APIHelper, astrologerId: number): Promise<APIResult<JsonObject> | null> {
    return this.envelopeOf(
      'Exception: - checkAstrologerPaidSession(): ',
      { verb: 'POST', path: '/getCustomerPaidSession', kind: 'auth', body: { astrologerId: idText(astrologerId) } },
      APIHelper.parsedOn([200], wholeReply),
    );
  },

  deleteAssistantChat(this: APIHelper, assistantChatId: number): Promise<APIResult<null> | null> {
    return this.envelopeOf(
      'Exception in deleteAssistantChat():',
      { verb: 'POST', path: '/deleteAssistantChat', kind: 'auth', body: { id: idText(assistantChatId) } },
      () => null,
    );
  },

  sendMessageToAi(this: APIHelper, message: string): Promise<APIResult<MessageResponseModel> | null> {
    log('sendMessageToAi', message);
    return this.envelopeOf(
      'Exception in sendMessageToAi():',
      { verb: 'POST', path: '/ask-master', kind: 'auth', body: { message } },
      (reply) => {
        log('sendMessageToAi reply', reply.body);
        return reply.statusCode === 200 ? messageResponseModelFromJson(reply.body) : null;
      },
    );
  },

  /** Whether the AI chat may start: a 400 carries the reason (low balance, incomplete profile). */
  getAiChatingCharge(this: APIHelper): Promise<APIResult<AiChatingChargeModel> | null> {
    return this.envelopeOf(
      'Exception in getAiChatingCharge():',
      { verb: 'GET', path: '/check-user-balance-api', kind: 'auth' },
      (reply) => {
        log('getAiChatingCharge', reply.body);
        return reply.statusCode === 200 || reply.statusCode === 400 ? aiChatingChargeModelFromJson(reply.body) : null;
      },
    );
  },

  async aiChatID(this: APIHelper): Promise<AiChatidModel | null> {
    try {
      const reply = await this.send({ verb: 'GET', path: '/master-chat-page-api', kind: 'auth' });
      log('aiChatID', reply.body);
      return reply.statusCode === 200 ? aiChatidModelFromJson(reply.body) : null;
    } catch (error) {
      log('Exception:- in aiChatID ', error);
      return null;
    }
  },

  /** Stores the AI chat's length; nothing comes back. */
  async saveAIChatTime(this: APIHelper, seconds: number, aiAstrologerId: number | null): Promise<null> {
    log('saveAIChatTime', aiAstrologerId, seconds);
    try {
      const reply = await this.send({
        verb: 'POST',
        path: '/store-master-ai-chat-history-api',
        kind: 'auth',
        body: { astrologer_id: aiAstrologerId, chat_duration: seconds },
      });
      log('saveAIChatTime reply', reply.body);
    } catch (error) {
      log('Exception:- in saveAIChatTime ', error);
    }
    return null;
  },
};

export type SupportRequests = typeof supportRequests;
