/*
 * Exercises the support controller, the chat store and the assistant controller against a demo
 * backend that runs in the same process, with no network involved. Before a test runs, the setup
 * builds a new backend and an empty in-memory document store, routes global fetch into that
 * backend, records toast texts and signs a customer in. The tests then call controller methods and
 * compare three places: the controller's fields, the messages in the store and the recorded
 * toasts. The module-level variables carry this state between the setup and the helpers, so the
 * setup has to finish first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from '../../demo-backend/app';
import { put } from '../platform/state';
import { InMemoryDocumentStore, setDocumentStore } from '../platform/firebase/documentStore';
import { saveCurrentUser, setCurrentUserId, setLoginToken } from '../utils/global';
import { toasts } from '../platform/ui/toast';
import { ChatMessageModel } from '../model/ChatMessageModel';
import { CustomerSupportController, openingLine } from './CustomerSupportController';
import { AstrologerAssistantController } from './AstrologerAssistantController';
import { ChatStore } from './chatStore';

let demo: ReturnType<typeof createApp>;
let store: InMemoryDocumentStore;
let userId = 0;

/**
 * Resolves the path against a dummy base, because a Request needs an absolute URL while the code
 * passes relative paths.
 */
const call = async (path: string, init: RequestInit = {}): Promise<Response> =>
  demo.app.fetch(new Request(new URL(path, 'http://demo.test'), init));

/**
 * Runs the login in the order the backend needs: the contact check comes first, then the code is
 * read back through the demo route, then the login call trades it for a token. It uses call
 * directly and leaves the user id and token in the global state that the controllers read.
 */
async function signIn(): Promise<string> {
  const json = { 'content-type': 'application/json' };
  await call('/api/checkContactNoExistForUser', {
    method: 'POST',
    headers: json,
    body: JSON.stringify({ contactNo: '9876543210', countryCode: '+91' }),
  });
  const { code } = (await (await call('/__demo/last-code?contactNo=9876543210')).json()) as { code: string };
  const reply = (await (
    await call('/api/loginAppUser', {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ contactNo: '9876543210', otp: code, countryCode: '+91' }),
    })
  ).json()) as { token: string; recordList: { id: number } };
  userId = reply.recordList.id;
  await saveCurrentUser(userId, reply.token, 'Bearer');
  setCurrentUserId(userId);
  return reply.token;
}

let shown: string[] = [];
/**
 * A function rather than a copy, because the setup replaces the array and a test must see the
 * current one.
 */
const toastTexts = () => shown;
/**
 * Reads one party's copy of a chat, oldest first. The same chat has a separate list under the
 * other party, so the party argument decides whose view is checked.
 */
const messagesOf = (chatId: string, party: number | string) =>
  store
    .list(`supportChat/${chatId}/userschat/${party}/messages`)
    .map((d) => ChatMessageModel.fromJson(d.data))
    .sort((a, b) => a.createdAt!.getTime() - b.createdAt!.getTime());

beforeEach(async () => {
  demo = createApp();
  // Drops the token a previous test left behind, so the login below starts signed out.
  setLoginToken(null);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => call(String(input), init));
  shown = [];
  vi.spyOn(toasts, 'show').mockImplementation((message: string) => void shown.push(message));
  store = new InMemoryDocumentStore();
  // Has to happen before a test builds a controller and sends messages, so that the writes land in
  // the store the assertions read.
  setDocumentStore(store);
  await signIn();
});

describe('opening line of a new ticket', () => {
  // The last row shows that without a category the question is dropped too, leaving the bare
  // subject.
  it.each([
    [
      'Payments',
      'Refund not received',
      'Wallet recharge failed',
      'Payments -> Refund not received -> Wallet recharge failed',
    ],
    ['Payments', '', 'Wallet recharge failed', 'Payments -> Wallet recharge failed'],
    ['', 'Refund not received', 'Wallet recharge failed', 'Wallet recharge failed'],
  ])('%s / %s / %s', (category, question, subject, line) => {
    expect(openingLine(category, question, subject)).toBe(line);
  });
});

describe('CustomerSupportController against the demo backend', () => {
  it('creates a ticket, opens its chat with the two lines in order, clears the description and lists the ticket', async () => {
    const support = put(new CustomerSupportController());
    support.descriptionController.value = 'My recharge of 500 did not reach the wallet although the bank took it.';
    await support.createCustomerTickets('My recharge did not show up', 1, 'Wallet and payments', '');
    // The controller starts both chat writes without awaiting them, so the test gives them a
    // moment to land before reading the store.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(support.ticketList).toHaveLength(1);
    const ticket = support.ticketList[0]!;
    expect(ticket.ticketStatus).toBe('WAITING');
    // The customer's own copy lies under the user id; the one checked further down lies under the
    // ticket id.
    const mine = messagesOf(ticket.chatId, userId);
    expect(mine.map((m) => m.message)).toEqual([
      'Wallet and payments -> My recharge did not show up',
      'My recharge of 500 did not reach the wallet although the bank took it.',
    ]);
    // The second line is stamped after the first, so the order can never tie.
    expect(mine[1]!.createdAt!.getTime()).toBeGreaterThan(mine[0]!.createdAt!.getTime());
    // The other copy lies under the ticket's id, unread, each copy carrying its own id.
    const theirs = messagesOf(ticket.chatId, ticket.id!);
    expect(theirs.every((m) => m.isRead === false)).toBe(true);
    for (const copy of store.list(`supportChat/${ticket.chatId}/userschat/${ticket.id}/messages`))
      expect(copy.data.messageId).toBe(copy.id);
    expect(support.descriptionController.value).toBe('');
    expect(toastTexts()).toContain('Ticket created successfully!');

    // The ticket just created is still open, so the backend's answer must turn the flag on.
    await support.getClosedTicketStatus();
    expect(support.hasOpenTicket).toBe(true);
  });

  it('a blank description writes no second line; a refused creation keeps the description', async () => {
    const support = put(new CustomerSupportController());
    // Fifty spaces are not an empty string, so this proves that the text is judged by its content
    // and not by its length.
    support.descriptionController.value = ' '.repeat(50);
    await support.createCustomerTickets('Subject', 1, '', '');
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The category was empty as well, so the opening line is the subject alone, and it is the
    // single message in the chat.
    expect(messagesOf(support.ticketList[0]!.chatId, userId).map((m) => m.message)).toEqual(['Subject']);

    // One open ticket already: the backend refuses the next one.
    support.descriptionController.value = 'typed again';
    await support.createCustomerTickets('Another', 1, 'Wallet and payments', '');
    expect(toastTexts()).toContain('failed created ticket');
    // A refusal returns before the line that clears the field, so the customer does not have to
    // type the text again.
    expect(support.descriptionController.value).toBe('typed again');
  });

  it('reads a review into the form fields, and an empty list leaves the form editable', async () => {
    const support = put(new CustomerSupportController());
    support.descriptionController.value = 'x'.repeat(60);
    await support.createCustomerTickets('S', 1, 'C', '');
    const id = support.ticketList[0]!.id!;
    support.reviewId = null;
    // The ticket has no review yet: the read must leave the form unlocked and must not invent a
    // review id.
    await support.getCustomerReview(id);
    expect(support.isReviewEditable).toBe(true);
    expect(support.reviewId).toBeNull();
    support.rating = 4;
    support.reviewController.value = 'Quick help';
    await support.addCustomerReview(id);
    expect(support.isReviewEditable).toBe(false);
    // Undoes what adding the review left in the form, so the next read has to restore the text and
    // the lock from the backend.
    support.isReviewEditable = true;
    support.reviewController.value = '';
    await support.getCustomerReview(id);
    expect(support.reviewController.value).toBe('Quick help');
    expect(support.rating).toBe(4);
    expect(support.reviewId).not.toBeNull();
  });

  it('a second category whose questions fail to load keeps the first category\u2019s questions', async () => {
    const support = put(new CustomerSupportController());
    await support.getHelpAndSupportQuestion(1);
    expect(support.helpSupportQuestionList.map((q) => q.id)).toEqual([11, 12]);
    // Makes the backend's API fail from here on, after the first category has loaded normally.
    demo.state.faults.add('offline-api');
    await support.getHelpAndSupportQuestion(2);
    expect(support.helpSupportQuestionList.map((q) => q.id)).toEqual([11, 12]);
  });
});

describe('the chat store', () => {
  it('writes nothing for blank text or an empty chat id, and reports a refused write', async () => {
    const chats = new ChatStore(
      'supportChat',
      () => undefined,
      () => store,
    );
    // Blank text counts as success although nothing is written, whereas a missing chat id two
    // lines below is reported as false.
    expect(await chats.sendMessage('   ', 'c1', 5)).toBe(true);
    expect(store.list('supportChat/c1/userschat/5/messages')).toHaveLength(0);
    expect(await chats.sendMessage('hello', '', 5)).toBe(false);
    expect(chats.getChatMessages('', userId)).toBeNull();
    // Affects one send: the next one returns false, and the one after it succeeds again.
    store.failNext = new Error('permission denied');
    expect(await chats.sendMessage('hello', 'c1', 5)).toBe(false);
    expect(await chats.sendMessage(' hi ', 'c1', 5)).toBe(true);
    // The stored text keeps its surrounding spaces, so trimming decides whether to send but does
    // not change what is sent. The refused "hello" left no message here.
    expect(store.list('supportChat/c1/userschat/5/messages').map((d) => d.data.message)).toEqual([' hi ']);
  });

  it('the latest assistant message, or a placeholder a year old for a chat without one', async () => {
    const assistant = put(new AstrologerAssistantController());
    const { setUser } = await import('../utils/global');
    const { CurrentUserModel } = await import('../model/CurrentUserModel');
    // The assistant chat is read for the signed-in user, so a user model with the same id is put
    // in place first.
    setUser(new CurrentUserModel({ id: userId }));
    const empty = await assistant.getLastMessages('a1');
    expect(empty?.message).toBe('');
    // Divides by the milliseconds in a day; rounding absorbs the short time between creating the
    // placeholder and this check.
    expect(Math.round((Date.now() - empty!.createdAt!.getTime()) / 86_400_000)).toBe(365);
    await assistant.sendMessage('first', 'a1', 7);
    // Separates the two timestamps, since two messages dated in the same millisecond would have no
    // clear latest one.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await assistant.sendMessage('second', 'a1', 7);
    expect((await assistant.getLastMessages('a1'))?.message).toBe('second');
    expect(await assistant.getLastMessages('')).toBeNull();
  });
});
