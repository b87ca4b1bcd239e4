import type { JsonValue } from '../../platform/json';
import type { WalletTransactionHistoryModel } from '../../model/WalletTransactionHistoryModel';
import type { AiChatHistoryModel } from '../../model/AiChatHistoryModel';
import type { PujaHistory } from '../../model/PujaHistory';
import { plain, upToPoint } from '../../utils/money';
import { textOf } from '../../model/historyReaders';

/** Seconds as "M min S sec"; a text that is no whole number gives the invalid-input text. */
/** The green and the red of the history's words and amounts, each in the shade its look reads. */
export const STATUS_GREEN = 'var(--status-green)';
export const STATUS_RED = 'var(--status-red)';

export function convertSecondsToMinutes(text: string): string {
  if (!/^[+-]?\d+$/.test(text.trim())) return 'Invalid input. Please enter a valid number.';
  const seconds = Number(text.trim());
  return `${Math.trunc(seconds / 60)} min ${seconds % 60} sec`;
}

/** Looks a text up with its values filled in; the English text itself by default. */
export type Translate = (key: string, values?: Record<string, string>) => string;

const english: Translate = (key, values = {}) => key.replace(/\{\{(\w+)\}\}/g, (_, name: string) => values[name] ?? '');

/** A duration in seconds, as minutes and seconds; null when the text holds no whole number of seconds. */
function secondsText(seconds: string, t: Translate): string | null {
  const text = seconds.trim();
  if (!/^\d+$/.test(text)) return null;
  const value = Number(text);
  return t('{{minutes}} min {{seconds}} sec', { minutes: String(Math.trunc(value / 60)), seconds: String(value % 60) });
}

/** A movement's "totalMin": the backend writes the billed minutes there; null when it holds none. */
function minutesText(minutes: string, t: Translate): string | null {
  const text = minutes.trim();
  if (!/^\d+(\.\d+)?$/.test(text)) return null;
  // A one-minute consultation is the commonest line of all: it reads "1 minute", not "1 minutes".
  if (Number(text) === 1) return t('1 minute');
  return t('{{minutes}} minutes', { minutes: text });
}

/** The plain words of a type: what the backend sends as a name, or a contract name spelled out. */
const TYPE_WORDS: Readonly<Record<string, string>> = {
  videviridOrder: 'Shop Order',
  KundliView: 'Kundli PDF',
  Cashback: 'Cashback',
  pujaOrder: 'Puja Ordered',
  Referral: 'Referral bonus ',
  pujaRefund: 'Puja Refund',
};

/**
 * The words of a wallet movement, as a sentence with only the parts the row
 * holds: a movement without an astrologer or a duration never reads "with
 * for minutes". A movement's "totalMin" holds its billed minutes (the history's
 * lines read them as minutes); an AI chat's duration comes in seconds from the
 * AI chat with the movement's id when one matches (rows of two lists are not
 * matched by position), else from the movement's own billed minutes. A type this app has no words for shows
 * its own name, with the astrologer and duration when the row has them.
 */
export function walletDescription(
  row: WalletTransactionHistoryModel,
  aiChats: readonly AiChatHistoryModel[],
  t: Translate = english,
): string {
  const type = row.transactionType;
  const name = row.name.trim();
  const words = TYPE_WORDS[type];
  if (words !== undefined) return t(words);
  switch (type) {
    case 'Gift':
      return name === '' ? t('Send Gift') : t('Send Gift to {{name}}', { name });
    case 'Report':
      return name === '' ? t('Report Request') : t('Report Request to {{name}}', { name });
    case 'aiChat': {
      const chat = aiChats.find((item) => item.id !== null && item.id === row.id);
      const duration = chat === undefined ? minutesText(row.totalMin, t) : secondsText(chat.chat_duration ?? '', t);
      return duration === null ? t('AI Chat') : t('AI Chat {{duration}}', { duration });
    }
    default: {
      const label = type.trim() === '' ? t('Wallet') : t(type);
      const duration = minutesText(row.totalMin, t);
      if (name !== '' && duration !== null)
        return t('{{type}} with {{name}} for {{duration}}', { type: label, name, duration });
      if (name !== '') return t('{{type}} with {{name}}', { type: label, name });
      if (duration !== null) return t('{{type}} for {{duration}}', { type: label, duration });
      return label;
    }
  }
}

/** The amount of a movement: money or whole coins; a credit always shows green, a debit red. */
export function walletAmount(
  row: WalletTransactionHistoryModel,
  money: boolean,
  symbol: string,
): { text: string; color: string } {
  const sign = row.isCredit ? '+' : '-';
  const text = money ? `${sign} ${symbol} ${plain(row.amount)}` : `${sign} ${upToPoint(plain(row.amount))}`;
  return { text, color: row.isCredit ? STATUS_GREEN : STATUS_RED };
}

/** Status colours of call and chat rows: exact words only. */
export function statusColor(status: string): string {
  if (status === 'rejected' || status === 'Rejected') return STATUS_RED;
  if (status === 'pending' || status === 'Pending') return '#f9a825';
  return STATUS_GREEN;
}

/** A rate or duration as text; "0" for none. */
export function orZero(value: JsonValue | undefined): string {
  const text = textOf(value);
  return text === '' ? '0' : text;
}

/** The start of an appointment: its date with the hour and minute of its time text. */
export function appointmentStart(scheduleDate: Date, scheduleTime: string): Date {
  const start = new Date(scheduleDate.getTime());
  if (!scheduleTime.includes(':')) return start;
  const [hourText = '', minuteText = ''] = scheduleTime.split(':');
  const whole = (text: string) => (/^[+-]?\d+$/.test(text.trim()) ? Number(text.trim()) : 0);
  start.setHours(whole(hourText), whole(minuteText));
  return start;
}

/** The countdown's text for the remaining milliseconds: null once the start has come. */
export function countdownText(remainingMs: number): string | null {
  let rest = Math.floor(remainingMs / 1000);
  if (rest < 1) return null;
  let text = 'Starts in: ';
  let days: number | null = null;
  if (rest >= 86400) {
    days = Math.floor(rest / 86400);
    rest %= 86400;
    text += `${days}d `;
  }
  let hours: number | null = null;
  if (rest >= 3600) {
    hours = Math.floor(rest / 3600);
    rest %= 3600;
  } else if (days !== null) hours = 0;
  if (hours !== null) text += `${hours}h `;
  let minutes: number | null = null;
  if (rest >= 60) {
    minutes = Math.floor(rest / 60);
    rest %= 60;
  } else if (hours !== null) minutes = 0;
  if (minutes !== null) text += `${minutes}m `;
  return `${text}${rest}s`;
}

/** Each word with its first letter upper-case and the rest lower-case. */
export function titleCase(text: string): string {
  return text
    .split(' ')
    .map((word) => (word ? word[0]!.toUpperCase() + word.slice(1).toLowerCase() : word))
    .join(' ');
}

/** The delivery address of an order: the parts that are present, joined with ", ". */
export function orderAddress(parts: readonly JsonValue[]): string {
  return parts
    .map((part) => textOf(part).trim())
    .filter((part) => part !== '')
    .join(', ');
}

export type PujaAction =
  | { kind: 'refunded' }
  | { kind: 'refund' }
  | { kind: 'icon'; icon: 'done' | 'soon' | 'video'; tap: 'completed' | 'soon' | 'open' };

/** What the puja card's action shows and does. */
export function pujaAction(booking: PujaHistory, now: Date): PujaAction {
  const status = textOf(booking.pujaOrderStatus);
  const link = textOf(booking.pujaLink);
  if (status.includes('placed') && booking.pujaEndDatetime && booking.pujaEndDatetime.getTime() < now.getTime()) {
    return booking.pujaRefundStatus === 1 ? { kind: 'refunded' } : { kind: 'refund' };
  }
  // The icon follows the order status ("completed"), the tap the link text ("Completed").
  const icon =
    link === '' || status.includes('completed')
      ? 'done'
      : link.includes('Link will be available soon')
        ? 'soon'
        : 'video';
  const tap =
    link === '' || link.includes('Completed')
      ? 'completed'
      : link.includes('Link will be available soon')
        ? 'soon'
        : 'open';
  return { kind: 'icon', icon, tap };
}

/** The puja card's title. */
export function pujaTitle(booking: PujaHistory): string {
  const status = textOf(booking.pujaOrderStatus);
  const link = textOf(booking.pujaLink);
  if (status.includes('completed')) return 'Puja Completed';
  if (link.includes('http')) return 'Join Puja';
  return link;
}

/** True when the puja's link may be shared. */
export function canSharePujaLink(booking: PujaHistory): boolean {
  const link = textOf(booking.pujaLink);
  return link !== '' && !link.includes('Completed') && !link.includes('Link will be available soon');
}
