/*
 * Pins down which keys the support and AI chat records can do without and which make reading fail.
 * Most cases feed a minimal reply to `fromJson` and check either the default that fills a gap or
 * the throw. Two others look at what `toJson` writes, since a creation request and an assistant
 * chat each have a fixed set of keys.
 */
import { describe, expect, it } from 'vitest';
import { CustomerSuppportModel } from './CustomerSuppportModel';
import { CustomerSupportReviewModel } from './CustomerSupportReviewModel';
import { HelpAndSupportModel } from './HelpAndSupportModel';
import { HelpSupportQuestionModel } from './HelpSupportQuestionModel';
import { HelpAndSupportSubcatModel } from './HelpAndSupportSubcatModel';
import { AssistantModel } from './AssistantModel';
import { AiChatHistoryModel } from './AiChatHistoryModel';
import { AiChatidModel } from '../views/chatwithAI/models/AiChatidModel';
import { MessageResponseModel } from '../views/chatwithAI/models/MessageResponseModel';

describe('support records', () => {
  it('a ticket without "chatId" reads with an empty one; without "created_at" it cannot be read', () => {
    const ticket = CustomerSuppportModel.fromJson({ id: 3, created_at: '2025-03-07 10:05:00', ticketStatus: 'paused' });
    expect(ticket.chatId).toBe('');
    expect(ticket.name).toBe('');
    expect(() => CustomerSuppportModel.fromJson({ id: 3 })).toThrow();
  });

  it('a creation request carries nine keys, the moment of sending in local time and an empty chat id', () => {
    // No id, ticket number or status is given, yet their keys are still written, so the request
    // keeps the same shape whatever the caller fills in.
    const json = new CustomerSuppportModel({ helpSupportId: 1, subject: 'S', description: 'D', userId: 9 }).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'helpSupportId',
      'subject',
      'description',
      'ticketNumber',
      'userId',
      'created_at',
      'ticketStatus',
      'chatId',
    ]);
    // The pattern ends after three millisecond digits, with no "Z" or offset, so a switch to UTC
    // text from `toISOString` would fail here.
    expect(json.created_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
    expect(json.chatId).toBe('');
  });

  // `%j` prints the text rating with its quotes, which keeps the number and text cases apart in
  // the test names.
  it.each([
    [4, 4],
    ['3.5', 3.5],
  ])('a review rated %j reads as %d; without a rating it cannot be read', (rating, value) => {
    expect(CustomerSupportReviewModel.fromJson({ id: 1, rating }).rating).toBe(value);
    expect(() => CustomerSupportReviewModel.fromJson({ id: 1 })).toThrow();
  });

  it('question and entry defaults; an id sent as text fails each record', () => {
    const question = HelpSupportQuestionModel.fromJson({ id: 1, helpSupportId: 2, question: 'Q' });
    // The two flags default to different types: `isChatWithUs` to the number 0 and `isSubCategory`
    // to false.
    expect(question).toMatchObject({ answers: [], isChatWithUs: 0, isSubCategory: false, answer: '' });
    const entry = HelpAndSupportSubcatModel.fromJson({ id: 1, helpSupportId: 2, helpSupportQuationId: 3 });
    // The entry's field ends in a lower-case "us", unlike the question's `isChatWithUs`; the two
    // spellings are not interchangeable.
    expect(entry).toMatchObject({ title: '', description: '', isChatWithus: 0 });
    // Ids are strict where the review rating above is not: the text "3.5" reads as a rating, but
    // the text "1" is refused as an id.
    expect(() => HelpAndSupportModel.fromJson({ id: '1', name: 'x' })).toThrow();
    expect(() => HelpSupportQuestionModel.fromJson({ id: '1', helpSupportId: 2, question: 'Q' })).toThrow();
    expect(() => HelpAndSupportSubcatModel.fromJson({ id: '1', helpSupportId: 2, helpSupportQuationId: 3 })).toThrow();
  });

  it('an assistant chat needs its ids and dates and never writes its last message', () => {
    const json = {
      id: 1,
      created_at: '2025-01-01 10:00:00',
      updated_at: '2025-01-01 10:00:00',
      astrologerId: 5,
      customerId: 9,
    };
    const chat = AssistantModel.fromJson(json);
    // Set on purpose before writing: with a value present, the missing key shows that `toJson`
    // leaves the field out, not that it was empty.
    chat.lastMessage = 'hi';
    // The reply had five keys, so the other six are written even though nothing was sent for them.
    expect(Object.keys(chat.toJson())).toHaveLength(11);
    expect(chat.toJson()).not.toHaveProperty('lastMessage');
    // A null id counts as missing, so it fails the same way as leaving the key out.
    expect(() => AssistantModel.fromJson({ ...json, customerId: null })).toThrow();
  });
});

describe('AI chat records', () => {
  it('an AI astrologer reply reads any status; only the number 200 is a success for its caller', () => {
    // The status stays the text "200" and is not converted, so a strict comparison with the number
    // 200 is false for this reply.
    expect(AiChatidModel.fromJson({ status: '200', recordList: { id: 9, name: 'AI' } }).status).toBe('200');
    expect(AiChatidModel.fromJson({ status: 200, recordList: null }).recordList).toBeNull();
  });

  it('an answer without "message" and a history row with a decimal rate cannot be read', () => {
    expect(() => MessageResponseModel.fromJson({ status: 200 })).toThrow();
    // The rate has to be a whole number, so 2.5 fails the row, while the duration may arrive as
    // text and keeps that type.
    expect(() => AiChatHistoryModel.fromJson({ chat_rate: 2.5 })).toThrow();
    expect(AiChatHistoryModel.fromJson({ chat_rate: 2, chat_duration: '75' }).chat_duration).toBe('75');
  });
});
