import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { put } from '../platform/state';
import { nav } from '../platform/navigation';
import { openLoaderDialog } from '../platform/ui/loader';
import { toasts } from '../platform/ui/toast';
import { getDocumentStore } from '../platform/storage';
import { setConnectivityMonitor } from '../platform/device/connectivity';
import { FakeConnectivityMonitor } from '../platform/device/FakeConnectivityMonitor';
import { jsonResponse, mockFetch } from '../testing/fetchMock';
import { flushPromises } from '../testing/world';
import { chatMinAmount, isMinAmountRequired, setCurrentUserId, setIsMinAmountRequired } from '../utils/global';
import { ChatController } from './ChatController';

beforeEach(() => {
  setConnectivityMonitor(new FakeConnectivityMonitor(['wifi']));
  setCurrentUserId(7);
});

afterEach(() => {
  setConnectivityMonitor(null);
  setCurrentUserId(null);
  vi.unstubAllGlobals();
});

async function chatWith(reply: unknown, status = 200): Promise<ChatController> {
  mockFetch((request) =>
    request.url.endsWith('/chatRequest/add')
      ? jsonResponse(reply, status)
      : jsonResponse({ status: 200, recordList: [] }),
  );
  const chat = put(new ChatController());
  await flushPromises();
  return chat;
}

describe('ChatController.sendChatRequest', () => {
  it('remembers an immediate chat the backend took; a scheduled one is not remembered', async () => {
    const chat = await chatWith({ status: 200, chatId: '812' });
    setIsMinAmountRequired(true);
    expect(await chat.sendChatRequest(3, false, '300', 'instant', 'null', 'null')).toEqual({ kind: 'sent' });
    expect(isMinAmountRequired).toBe(false);
    await flushPromises();
    const store = await getDocumentStore();
    expect(store.get('sharedChatPending:7')).toBe(812);

    await store.delete('sharedChatPending:7');
    await chat.sendChatRequest(3, false, '300', 'schedule', '10:00', '2030-01-01');
    await flushPromises();
    expect(store.get('sharedChatPending:7')).toBeNull();
  });

  it.each([
    ['the text "200"', { status: '200', chatId: 5 }],
    ['an unknown status', { status: 500 }],
  ])('%s changes nothing', async (_, reply) => {
    const chat = await chatWith(reply);
    expect(await chat.sendChatRequest(3, false, '300', 'instant', 'null', 'null')).toEqual({ kind: 'failed' });
    await flushPromises();
    expect((await getDocumentStore()).get('sharedChatPending:7')).toBeNull();
    expect(toasts.current()).toBeUndefined();
  });

  it('a refusal naming a minimum answers it and records it for the app', async () => {
    const chat = await chatWith({ status: 400, recordList: { minAmount: 100, message: 'Low' } }, 400);
    const pops = vi.spyOn(nav, 'pop');
    expect(await chat.sendChatRequest(3, false, '300', 'instant', 'null', 'null')).toEqual({
      kind: 'minimum',
      amount: 100,
      message: 'Low',
    });
    expect([isMinAmountRequired, chatMinAmount]).toEqual([true, 100]);
    await flushPromises();
    expect(toasts.current()?.message).toBe('Low');
    expect(pops).not.toHaveBeenCalled();
  });

  it('a refusal with only a message answers "refused" and leaves the loader and the form to the caller', async () => {
    const chat = await chatWith({ status: 400, recordList: { message: 'Busy' } }, 400);
    void nav.offAll(() => null, { name: 'Opener' });
    void nav.to(() => null, { name: 'CallIntakeFormScreen' });
    const loader = openLoaderDialog();
    expect(await chat.sendChatRequest(3, false, '300', 'instant', 'null', 'null')).toEqual({
      kind: 'refused',
      message: 'Busy',
    });
    expect(loader.isOpen).toBe(true);
    expect(nav.topPage()?.name).toBe('CallIntakeFormScreen');
    expect(isMinAmountRequired).toBe(false);
    await flushPromises();
    expect(toasts.current()?.message).toBe('Busy');
  });

  it('a refusal without a record list answers "failed", with no message and nothing closed', async () => {
    const chat = await chatWith({ status: 400, message: 'x' }, 400);
    const pops = vi.spyOn(nav, 'pop');
    expect(await chat.sendChatRequest(3, false, '300', 'instant', 'null', 'null')).toEqual({ kind: 'failed' });
    await flushPromises();
    expect(toasts.current()).toBeUndefined();
    expect(pops).not.toHaveBeenCalled();
  });

  describe('a request whose reply was lost is found again at the backend', () => {
    const openChat = (status: string, astrologerId = 3) => ({
      status: 200,
      recordList: [
        {
          chatRequest: { chatHistory: [{ id: 9100, chatId: '9100', astrologerId, chatStatus: status }], totalCount: 1 },
        },
      ],
    });
    const lostReply = (): Response => {
      throw new TypeError('Failed to fetch');
    };

    it.each<[string, () => Response, string, 'sent' | 'failed', number?]>([
      ['no reply', lostReply, 'Pending', 'sent'],
      ['a 503', () => jsonResponse({ message: 'Service Unavailable' }, 503), 'Pending', 'sent'],
      [
        'a refusal of a second request',
        () => jsonResponse({ status: 400, recordList: { message: 'Open' } }, 400),
        'Accepted',
        'sent',
      ],
      ['no reply, with no open chat there', lostReply, 'Completed', 'failed'],
      ['no reply, the open chat with another astrologer', lostReply, 'Pending', 'failed', 8],
    ])('%s', async (_what, reply, status, kind, astrologerId = 3) => {
      mockFetch((request) =>
        request.url.endsWith('/chatRequest/add')
          ? reply()
          : request.url.endsWith('/getUserById')
            ? jsonResponse(openChat(status, astrologerId))
            : jsonResponse({ status: 200, recordList: [] }),
      );
      const chat = put(new ChatController());
      await flushPromises();
      expect((await chat.sendChatRequest(3, false, '300', 'instant', 'null', 'null')).kind).toBe(kind);
      expect(chat.isRequestSent).toBe(kind === 'sent');
      expect((await getDocumentStore()).get('sharedChatPending:7')).toBe(kind === 'sent' ? 9100 : null);
    });

    it('a second Start after a lost reply looks first and sends nothing twice', async () => {
      let histories = 0;
      const { requests } = mockFetch((request) => {
        if (request.url.endsWith('/chatRequest/add')) throw new TypeError('Failed to fetch');
        if (request.url.endsWith('/getUserById')) {
          histories += 1;
          // The lookup right after the loss found nothing; by the second tap the request shows.
          return histories === 1 ? jsonResponse({ message: 'busy' }, 503) : jsonResponse(openChat('Pending'));
        }
        return jsonResponse({ status: 200, recordList: [] });
      });
      const chat = put(new ChatController());
      await flushPromises();
      expect((await chat.sendChatRequest(3, false, '300', 'instant', 'null', 'null')).kind).toBe('failed');
      expect((await chat.sendChatRequest(3, false, '300', 'instant', 'null', 'null')).kind).toBe('sent');
      expect(requests.filter((r) => r.url.endsWith('/chatRequest/add'))).toHaveLength(1);
    });
  });

  it('heads the categories with "All"', async () => {
    mockFetch(() =>
      jsonResponse({
        status: 200,
        recordList: [
          { id: 4, name: 'Love' },
          { id: 9, name: 'Career' },
        ],
      }),
    );
    const chat = put(new ChatController());
    await flushPromises();
    expect(chat.categoryList.map((c) => [c.id, c.name])).toEqual([
      [1, 'All'],
      [4, 'Love'],
      [9, 'Career'],
    ]);
    expect(chat.categoryTabController.length).toBe(3);
  });
});
