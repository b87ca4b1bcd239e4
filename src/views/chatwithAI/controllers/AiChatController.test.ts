import { beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonResponse, mockFetch } from '../../../testing/fetchMock';
import { toasts } from '../../../platform/ui/toast';
import { setConnectivityMonitor } from '../../../platform/device/connectivity';
import { FakeConnectivityMonitor } from '../../../platform/device/FakeConnectivityMonitor';
import { AiChatController, formatTime } from './AiChatController';
import { RandomStringPicker } from '../../multiDesignLayout/home_widget/vuvudeZIIntelligence';
import { maskSensitiveData } from '../../astrologerProfile/chat_with_assistant_screen';

let shown: string[] = [];
beforeEach(() => {
  shown = [];
  vi.spyOn(toasts, 'show').mockImplementation((message: string) => void shown.push(message));
});

describe('formatTime', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [60, '01:00'],
    [75, '01:15'],
    [3599, '59:59'],
    [6000, '100:00'],
  ])('%d seconds read %s', (seconds, text) => expect(formatTime(seconds)).toBe(text));
});

describe('maskSensitiveData', () => {
  it.each([
    ['call 0123456789 now', 'call ***789*** now'],
    ['1234567890123', '1234567890123'],
    ['98765 43210', '98765 43210'],
    ['987-654-3210', '987-654-3210'],
    ['id 123456789012.', 'id ***012***.'],
    ['mail me at a.b@example.com or x@y.in', 'mail me at ***com*** or ***.in***'],
  ])('%j becomes %j', (text, masked) => expect(maskSensitiveData(text)).toBe(masked));
});

describe('RandomStringPicker', () => {
  it('picks each element by the draw and refuses an empty list', () => {
    expect(new RandomStringPicker(['a', 'b', 'c'], () => 0.99).getRandomString()).toBe('c');
    expect(new RandomStringPicker(['a', 'b', 'c'], () => 0).getRandomString()).toBe('a');
    expect(() => new RandomStringPicker([]).getRandomString()).toThrow('The list is empty!');
  });
});

describe('AiChatController', () => {
  it('a failed balance check drops the earlier answer, so no old "yes" is offered', async () => {
    const ai = new AiChatController();
    let status = 200;
    mockFetch(() =>
      jsonResponse({ status, message: status === 200 ? 'You can start the chat.' : 'x', balance: '10' }, status),
    );
    await ai.getcharge();
    expect(ai.chargeModel?.message).toBe('You can start the chat.');
    status = 500;
    await ai.getcharge();
    expect(ai.chargeModel).toBeNull();
    expect(shown).toContain('Failed to Load AI Chat Charge');
    status = 400;
    await ai.getcharge();
    expect(ai.isLowBalance).toBe(true);
    status = 200;
    await ai.getcharge();
    expect(ai.isLowBalance).toBe(false);
  });

  it('a failed answer leaves the question alone in the feed with the typing indicator off', async () => {
    const ai = new AiChatController();
    mockFetch(() => jsonResponse({ status: 200 }));
    await ai.addMessages('Will I travel?');
    expect(ai.messages.map((m) => [m.text, m.isUser])).toEqual([['Will I travel?', true]]);
    expect(ai.isTyping).toBe(false);
    expect(shown).toContain('Failed');
  });

  it('reports a chat once, and again only for the next chat', async () => {
    const ai = new AiChatController();
    const { requests } = mockFetch(() => jsonResponse({ status: 200, message: 'ok' }));
    ai.startTimer();
    ai.stopTimer();
    await ai.endAIChatTime(61, 900);
    await ai.endAIChatTime(61, 900);
    expect(requests.filter((r) => r.url.endsWith('/store-master-ai-chat-history-api'))).toHaveLength(1);
    expect(JSON.parse(requests[0]!.body!)).toEqual({ astrologer_id: 900, chat_duration: 61 });
    ai.startTimer();
    ai.stopTimer();
    await ai.endAIChatTime(5, 900);
    expect(requests).toHaveLength(2);
  });

  it('an answer that comes after its chat closed stays out of the next feed', async () => {
    let answer = (): void => undefined;
    mockFetch(
      () =>
        new Promise<Response>((resolve) => {
          answer = () => resolve(jsonResponse({ status: 200, message: 'late answer' }));
        }),
    );
    const ai = new AiChatController();
    const asked = ai.addMessages('Will I travel?');
    await vi.waitFor(() => expect(ai.isTyping).toBe(true));
    ai.clearMessages();
    answer();
    await asked;
    expect(ai.responseModel?.message).toBe('late answer');
    expect(ai.messages).toEqual([]);
    expect(ai.isTyping).toBe(false);
  });

  it('offline, a question and a balance check send nothing and show no typing indicator', async () => {
    setConnectivityMonitor(new FakeConnectivityMonitor(['none']));
    const { requests } = mockFetch(() => jsonResponse({ status: 200, message: 'answer' }));
    const ai = new AiChatController();
    const typing: boolean[] = [];
    ai.subscribe(() => typing.push(ai.isTyping));
    await ai.addMessages('Will I travel?');
    await ai.getcharge();
    setConnectivityMonitor(null);
    expect(requests).toHaveLength(0);
    expect(typing).not.toContain(true);
    expect(ai.messages.map((m) => m.text)).toEqual(['Will I travel?']);
    expect(shown).not.toContain('Failed');
    expect(shown).not.toContain('Failed to Load AI Chat Charge');
  });

  it('an AI astrologer whose status is the text "200" counts as a failure', async () => {
    const ai = new AiChatController();
    mockFetch(() => jsonResponse({ status: '200', recordList: { id: 9 } }));
    await ai.getAIChatAstrologerId();
    expect(ai.aiChatidModel).toBeNull();
    expect(shown).toContain('Failed to Get AI chat Response');
  });
});

describe('a blank question', () => {
  it.each(['', '   ', '\n\t '])('%j is not sent and leaves the feed empty', async (text) => {
    const { requests } = mockFetch(() => jsonResponse({ status: 200, recordList: { message: 'answer' } }));
    const ai = new AiChatController();
    await ai.addMessages(text);
    expect(requests).toHaveLength(0);
    expect(ai.messages).toHaveLength(0);
    expect(shown).toEqual(['Please Enter a Message']);
  });
});
