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

/**
 * The words of a wallet movement. An AI chat's duration comes from the AI
 * chat with the movement's id when one matches, else from none: rows of two
 * different lists are not matched by position.
 */
export function walletDescription(row: WalletTransactionHistoryModel, aiChats: readonly AiChatHistoryModel[]): string {
  const type = row.transactionType;
  switch (type) {
    case 'videviridOrder':
      return type;
    case 'Gift':
      return `Send ${type} to ${row.name}`;
    case 'Report':
      return `Report Request to ${row.name}`;
    case 'KundliView':
    case 'Cashback':
      return type;
    case 'pujaOrder':
      return 'Puja Ordered';
    case 'Referral':
      return 'Referral bonus ';
    case 'pujaRefund':
      return 'Puja Refund';
    case 'aiChat': {
      if (aiChats.length === 0) return 'AI Chat';
      const chat = aiChats.find((item) => item.id !== null && item.id === row.id);
      return `AI Chat ${chat?.chat_duration ? convertSecondsToMinutes(chat.chat_duration) : ''}`;
    }
    default:
      return `${type} with ${row.name} for ${row.totalMin} minutes`;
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
