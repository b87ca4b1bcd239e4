import { describe, expect, it } from 'vitest';
import { jsonResponse, mockFetch } from '../testing/fetchMock';
import { toasts } from '../platform/ui/toast';
import { AstrologerAssistantController } from './AstrologerAssistantController';

type Reply = () => Response | Promise<Response>;
const refused: Reply = () => jsonResponse({ status: 400, message: 'no' });
const dropped: Reply = () => Promise.reject(new TypeError('Failed to fetch'));
const chat = {
  id: 1,
  chatId: 'a1',
  created_at: '2024-01-01T10:00:00Z',
  updated_at: '2024-01-01T10:00:00Z',
  astrologerId: 7,
  customerId: 42,
};

type Run = (c: AstrologerAssistantController) => Promise<void>;
const remove: Run = (c) => c.assistantDelete(3);
const storeId: Run = (c) => c.storeChatId(7);
const checkPaid: Run = (c) => c.checkPaidSession(7);
const list: Run = (c) => c.getChatWithAstrologerAssisteant();

describe('assistant chats at the backend', () => {
  // Before each case: a list of one chat, a "yes" for an earlier astrologer, an earlier chat id.
  it.each<[string, Run, Reply, string | undefined, { paid: boolean; chatId: string }]>([
    ['a refused delete', remove, refused, '400 Fail Deleted Assistant', { paid: true, chatId: 'earlier' }],
    ['a delete with no reply', remove, dropped, undefined, { paid: true, chatId: 'earlier' }],
    ['a refused chat id', storeId, refused, '400 problem to store firebase chat id', { paid: true, chatId: '' }],
    [
      'a chat id reply without its id',
      storeId,
      () => jsonResponse({ status: 200, recordList: 5 }),
      undefined,
      { paid: true, chatId: '' },
    ],
    [
      'a refused paid-session check',
      checkPaid,
      refused,
      '400 problem to get assistant chat history',
      { paid: false, chatId: 'earlier' },
    ],
    ['a paid-session check with no reply', checkPaid, dropped, undefined, { paid: false, chatId: 'earlier' }],
    [
      'a list whose "200" came on a failed HTTP reply',
      list,
      () => jsonResponse({ status: 200, recordList: [] }, 500),
      '200 problem to get assistant chat history',
      { paid: true, chatId: 'earlier' },
    ],
    ['a list with no reply', list, dropped, undefined, { paid: true, chatId: 'earlier' }],
  ])('%s keeps the list; toast: %s', async (_name, run, reply, message, after) => {
    const assistant = new AstrologerAssistantController();
    mockFetch(() => jsonResponse({ status: 200, recordList: [chat], isAvailable: true }));
    await assistant.getChatWithAstrologerAssisteant();
    await assistant.checkPaidSession(6);
    assistant.chatId = 'earlier';
    toasts.reset();
    mockFetch(reply);
    await run(assistant);
    expect(toasts.current()?.message).toBe(message);
    expect(assistant.assistantChatList.map((c) => c.id)).toEqual([1]);
    expect({ paid: assistant.isPaidSessionAvailable, chatId: assistant.chatId }).toEqual(after);
  });
});
