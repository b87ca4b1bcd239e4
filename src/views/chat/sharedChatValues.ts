import { withTimeLimit } from '../../platform/http';
import type { JsonValue } from '../../platform/json';

/** One shown message, from a feed row or a mirrored document. */
export interface ChatMessage {
  readonly message: string | null;
  readonly attachmentPath: string | null;
  readonly mine: boolean;
  readonly createdAt: Date | null;
  readonly isEndMessage: boolean;
}

export interface PickedFile {
  name: string;
  file: Blob;
}

/** What the state asks of the screen around it: dialogs, pages, the picker, the next frame. */
export interface SharedChatUi {
  confirmEnd(): Promise<boolean>;
  confirmAddTime(): Promise<boolean>;
  confirmRetry(): Promise<boolean>;
  /** The completion dialog; true for "Done". */
  showCompletion(timedOut: boolean): Promise<boolean>;
  openAddMoney(): Promise<void>;
  pickFile(): Promise<PickedFile | null>;
  leave(): void;
  unfocus(): void;
  nextFrame(): Promise<void>;
}

/** A row's value as text; null stays null, anything not text is its JSON. */
export const textOf = (value: JsonValue | undefined): string | null =>
  value === null || value === undefined ? null : typeof value === 'string' ? value : JSON.stringify(value);

/** An id of a row as the mirror and the comparisons write it: a missing one is "null". */
export const idText = (value: JsonValue | undefined): string =>
  typeof value === 'string' ? value : value === undefined ? 'null' : JSON.stringify(value);

/** The outside call, or an error with that message once the limit has passed. */
export const withLimit = <T>(work: Promise<T>, ms: number, message: string): Promise<T> =>
  withTimeLimit(work, ms, () => new Error(message));

/** The notices the shared chat shows over its composer (translated where shown). */
export const NOTICE_LOGIN_EXPIRED = 'Your login expired. Sign in again to open this chat.';
export const NOTICE_ACCESS_LOST = 'You no longer have access to this chat.';
export const NOTICE_CONNECT = 'Could not connect to chat. Try again.';
export const NOTICE_UNCONFIRMED = 'Delivery is unconfirmed. Checking chat history before retrying.';
export const NOTICE_REFUSED = 'Check the message or attachment and try again.';
export const NOTICE_TOO_MANY = 'Too many requests. Wait before sending again.';
export const NOTICE_CONNECTING_STORAGE = 'Connecting to file storage. Try again shortly.';
export const NOTICE_UPLOAD_UNFINISHED = 'Attachment upload did not finish. Try again.';
export const NOTICE_PICKER = 'Could not open the file picker.';

const DB_KEY = /^db-(-?\d+)$/;

/** "db-" + an integer: the integer; anything else null. */
export function dbNumber(key: string): number | null {
  const match = DB_KEY.exec(key);
  return match ? Number.parseInt(match[1], 10) : null;
}

/** A promise with its resolve at hand: a refresh others may wait for. */
export class Deferred {
  resolve: () => void = () => undefined;
  readonly promise = new Promise<void>((resolve) => {
    this.resolve = resolve;
  });
}
