import { describe, expect, it } from 'vitest';
import { WalletTransactionHistoryModel } from '../../model/WalletTransactionHistoryModel';
import { AiChatHistoryModel } from '../../model/AiChatHistoryModel';
import { PujaHistory } from '../../model/PujaHistory';
import {
  STATUS_GREEN,
  STATUS_RED,
  appointmentStart,
  convertSecondsToMinutes,
  countdownText,
  orderAddress,
  pujaAction,
  pujaTitle,
  canSharePujaLink,
  walletAmount,
  walletDescription,
} from './historyFormat';

const row = (fields: Partial<WalletTransactionHistoryModel>) => new WalletTransactionHistoryModel(fields);

describe('wallet movements', () => {
  it.each([
    [{ transactionType: 'Gift', name: 'N' }, 'Send Gift to N'],
    [{ transactionType: 'Gift' }, 'Send Gift'],
    [{ transactionType: 'Report', name: 'N' }, 'Report Request to N'],
    [{ transactionType: 'Cashback' }, 'Cashback'],
    [{ transactionType: 'pujaOrder' }, 'Puja Ordered'],
    [{ transactionType: 'pujaRefund' }, 'Puja Refund'],
    [{ transactionType: 'videviridOrder' }, 'Shop Order'],
    [{ transactionType: 'KundliView' }, 'Kundli PDF'],
    [{ transactionType: 'Referral' }, 'Referral bonus '],
    // "totalMin" of a movement holds its billed minutes.
    [{ transactionType: 'Call', name: 'N', totalMin: '3' }, 'Call with N for 3 minutes'],
    [{ transactionType: 'Chat', name: 'N', totalMin: '1' }, 'Chat with N for 1 minute'],
    [{ transactionType: 'Video Call', name: 'N', totalMin: '5' }, 'Video Call with N for 5 minutes'],
    [{ transactionType: 'Chat', name: 'N', totalMin: '' }, 'Chat with N'],
    [{ transactionType: 'Audio Live Streaming', totalMin: '2' }, 'Audio Live Streaming for 2 minutes'],
    // Rows without an astrologer or duration: the type's own name, never a half-filled template.
    [{ transactionType: 'Wallet Recharge' }, 'Wallet Recharge'],
    [{ transactionType: 'Order Refund', totalMin: 'x' }, 'Order Refund'],
    [{ transactionType: 'aiChat' }, 'AI Chat'],
    [{ transactionType: 'aiChat', name: 'Vedic AI', totalMin: '2' }, 'AI Chat 2 minutes'],
  ])('%o reads %s', (fields, text) => {
    expect(walletDescription(row(fields), [])).toBe(text);
  });

  it('an AI chat movement takes the duration of the AI chat with its id, not the one at its position', () => {
    const chats = [
      new AiChatHistoryModel({ id: 4, chat_duration: '59' }),
      new AiChatHistoryModel({ id: 9, chat_duration: '125' }),
    ];
    expect(walletDescription(row({ id: 9, transactionType: 'aiChat' }), chats)).toBe('AI Chat 2 min 5 sec');
    expect(walletDescription(row({ id: 3, transactionType: 'aiChat' }), chats)).toBe('AI Chat');
  });

  it('builds each sentence from a translated template and translated parts', () => {
    const t = (key: string, values: Record<string, string> = {}) =>
      `<${key}>${Object.entries(values)
        .map(([k, v]) => `${k}=${v}`)
        .join(',')}`;
    expect(walletDescription(row({ transactionType: 'Call', name: 'N', totalMin: '2' }), [], t)).toBe(
      '<{{type}} with {{name}} for {{duration}}>type=<Call>,name=N,duration=<{{minutes}} minutes>minutes=2',
    );
  });

  it.each([
    ['59', '0 min 59 sec'],
    ['3600', '60 min 0 sec'],
    ['12a', 'Invalid input. Please enter a valid number.'],
  ])('%s seconds read %s', (text, out) => expect(convertSecondsToMinutes(text)).toBe(out));

  it.each([
    [true, true, '+ ₹ 50.0', STATUS_GREEN],
    [false, true, '- ₹ 50.0', STATUS_RED],
    [true, false, '+ 50', STATUS_GREEN],
    [false, false, '- 50', STATUS_RED],
  ])('credit %s in money %s shows %s in %s (credits green in both units)', (isCredit, money, text, color) => {
    expect(walletAmount(row({ amount: 50, isCredit }), money, '₹')).toEqual({ text, color });
  });
});

describe('appointments', () => {
  const day = new Date(2026, 4, 2, 9, 0, 0);
  it.each([
    ['15:30', [15, 30]],
    ['10:30 AM', [10, 0]],
    ['noon', [9, 0]],
  ])('%s starts at %o', (time, [hours, minutes]) => {
    const start = appointmentStart(day, time);
    expect([start.getHours(), start.getMinutes(), start.getDate()]).toEqual([hours, minutes, 2]);
  });

  it.each([
    [(86400 + 5 * 60 + 3) * 1000, 'Starts in: 1d 0h 5m 3s'],
    [(2 * 3600 + 7) * 1000, 'Starts in: 2h 0m 7s'],
    [59_000, 'Starts in: 59s'],
    [400, null],
    [-5000, null],
  ])('%s ms → %s', (ms, text) => expect(countdownText(ms)).toBe(text));
});

describe('orders and pujas', () => {
  it('joins the present address parts', () => {
    expect(orderAddress([' ', 'Pune', null, undefined as never, '411001'])).toBe('Pune, 411001');
  });

  const now = new Date(2026, 0, 10);
  const booking = (values: Record<string, unknown>, end?: Date) =>
    new PujaHistory({ values: values as PujaHistory['values'], pujaEndDatetime: end ?? null });
  it.each([
    [
      'placed, ended, not refunded',
      booking({ puja_order_status: 'placed', puja_refund_status: 0 }, new Date(2026, 0, 9)),
      { kind: 'refund' },
    ],
    [
      'placed, ended, refunded',
      booking({ puja_order_status: 'placed', puja_refund_status: 1 }, new Date(2026, 0, 9)),
      { kind: 'refunded' },
    ],
    [
      'placed, ends tomorrow, soon',
      booking({ puja_order_status: 'placed', pujaLink: 'Link will be available soon' }, new Date(2026, 0, 11)),
      { kind: 'icon', icon: 'soon', tap: 'soon' },
    ],
    [
      'completed with a web link',
      booking({ puja_order_status: 'completed', pujaLink: 'https://meet.example/x' }),
      { kind: 'icon', icon: 'done', tap: 'open' },
    ],
    ['no link', booking({ puja_order_status: 'placed' }), { kind: 'icon', icon: 'done', tap: 'completed' }],
  ])('%s', (_name, item, action) => {
    expect(pujaAction(item, now)).toEqual(action);
  });

  it('titles and sharing follow the link', () => {
    expect(pujaTitle(booking({ puja_order_status: 'completed', pujaLink: 'https://m.example' }))).toBe(
      'Puja Completed',
    );
    expect(pujaTitle(booking({ pujaLink: 'https://m.example' }))).toBe('Join Puja');
    expect(pujaTitle(booking({ pujaLink: 'Link will be available soon' }))).toBe('Link will be available soon');
    expect(canSharePujaLink(booking({ pujaLink: 'https://m.example' }))).toBe(true);
    expect(canSharePujaLink(booking({ pujaLink: 'Link will be available soon' }))).toBe(false);
    expect(canSharePujaLink(booking({}))).toBe(false);
  });
});
