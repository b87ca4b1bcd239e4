/**
 * Sending in the shared chat: the draft, attachments, a send whose answer
 * never came, and its retry, run for the one screen state that holds them.
 */

import { log } from '../../platform/log';
import { isJsonObject, type JsonObject } from '../../platform/json';

import type { Rx } from '../../platform/state';
import { firebaseErrorCode, type MirrorApp } from '../../platform/firebase/chatMirror';

import type { ChatComposer, Unconfirmed } from '../../utils/chatComposers';
import {
  SharedChatFailure,
  sharedChatInt,
  sharedChatSendLimitMs,
  type SharedChatApi,
} from '../../utils/services/SharedChatApi';

import {
  dbNumber,
  type ChatMessage,
  type PickedFile,
  type SharedChatUi,
  idText,
  textOf,
  withLimit,
  NOTICE_CONNECTING_STORAGE,
  NOTICE_PICKER,
  NOTICE_REFUSED,
  NOTICE_TOO_MANY,
  NOTICE_UNCONFIRMED,
  NOTICE_UPLOAD_UNFINISHED,
} from './sharedChatValues';

const UPLOAD_LIMIT_MS = 60_000;
const URL_LIMIT_MS = 15_000;

/** What a delivered or confirmed send clears: the composer's fields of the screen state. */
export interface ConfirmState {
  readonly _userId: number | null;
  readonly _draftController: Rx<string>;
  _unconfirmed: Unconfirmed | null;
  _attachment: PickedFile | null;
  _attachmentUrl: string | null;
  _notice: string | null;
}

/**
 * What sending works on: the screen state's fields it reads (read-only here)
 * and those it keeps, and the state's other duties it starts.
 */
export interface SendingState extends ConfirmState {
  readonly ui: Pick<SharedChatUi, 'confirmRetry' | 'pickFile'>;
  readonly composer: ChatComposer;
  readonly _hasDraft: Rx<boolean>;
  readonly _api: SharedChatApi | null;
  readonly _path: string;
  readonly mounted: boolean;
  readonly _open: boolean;
  readonly _canSend: boolean;
  readonly _firebaseApp: MirrorApp | null;
  readonly _astrologerId: number | null;
  readonly _chatStatus: string | null;
  readonly _lastId: number;
  readonly _messages: ReadonlyMap<string, ChatMessage>;
  _busy: boolean;
  _picking: boolean;
  _historyChecked: boolean;
  uncertainMark: number;
  rebuild(): void;
  sleep(ms: number): Promise<void>;
  storagePath(fileName: string): string;
  _send(options?: { attachment?: string | null; retry?: boolean }): Promise<void>;
  _markUncertain(text: string, attachment: string | null, afterId: number): void;
  _storeRow(row: JsonObject): void;
  _mirror(row: JsonObject): Promise<void>;
  _handleFailure(error: unknown): void;
  _refresh(options?: { startFeed?: boolean }): Promise<void>;
  _feed(): Promise<void>;
  _connectFirebase(): Promise<void>;
}

export function updateDraft(state: Pick<SendingState, '_draftController' | '_hasDraft'>): void {
  const has = state._draftController.value.trim() !== '';
  state._hasDraft.value = has;
}

/**
 * The text field takes typing whenever the chat runs and no send waits for
 * its confirmation: a status refresh or a send under way only holds the
 * buttons back. A field that blinked disabled for those moments would drop
 * the keys (or the paste) that met it, and with them what the customer typed.
 */

export async function sendDraft(state: SendingState): Promise<void> {
  const attachment = state._attachment;
  if (!attachment) {
    await state._send();
    return;
  }
  if (!state._canSend) return;
  const app = state._firebaseApp;
  if (!app) {
    state._notice = NOTICE_CONNECTING_STORAGE;
    state.rebuild();
    void state._connectFirebase();
    return;
  }
  state._busy = true;
  state.rebuild();
  let uploaded = true;
  if (state._attachmentUrl === null) {
    try {
      const path = state.storagePath(attachment.name);
      const abort = new AbortController();
      try {
        await withLimit(
          app.upload(path, attachment.file, abort.signal),
          UPLOAD_LIMIT_MS,
          'Attachment upload timed out',
        );
      } catch (error) {
        abort.abort();
        throw error;
      }
      const url = await withLimit(app.downloadUrl(path), URL_LIMIT_MS, 'Attachment link timed out');
      if (!state._open) uploaded = false;
      else state._attachmentUrl = url;
    } catch (error) {
      uploaded = false;
      if (state._open) {
        const code = firebaseErrorCode(error);
        state._notice = code !== null ? `Attachment upload failed (${code}).` : NOTICE_UPLOAD_UNFINISHED;
      }
    }
  }
  if (state.mounted) {
    state._busy = false;
    state.rebuild();
  }
  if (uploaded && state._open && state._attachmentUrl !== null) await state._send({ attachment: state._attachmentUrl });
}

/** astrologer_customer/<microseconds>-<file name with only safe characters>. */
export function storagePath(state: Pick<SendingState, '_astrologerId' | '_userId'>, fileName: string): string {
  const micros = `${Date.now()}000`;
  return `${state._astrologerId}_${state._userId}/${micros}-${fileName.replace(/[^A-Za-z0-9._-]/g, '_')}`;
}

export async function send(
  state: SendingState,
  { attachment = null, retry = false }: { attachment?: string | null; retry?: boolean } = {},
): Promise<void> {
  let text: string;
  let sentAttachment: string | null;
  if (retry) {
    if (!state._unconfirmed || !state._historyChecked) return;
    text = state._unconfirmed.message;
    sentAttachment = state._unconfirmed.attachment;
  } else {
    text = state._draftController.value.trim();
    sentAttachment = attachment;
  }
  if (!state._canSend || (!retry && state._unconfirmed !== null) || (text === '' && sentAttachment === null)) return;
  // Another screen of state chat is sending: one send at a time, as within a screen.
  if (state.composer.sending > 0) return;
  const api = state._api;
  if (!api) return;
  state._busy = true;
  state.composer.sending++;
  state.rebuild();
  const afterId = state._lastId;
  try {
    const reply = await api.request(`${state._path}/messages`, {
      body: { message: text === '' ? null : text, attachmentPath: sentAttachment, isEndMessage: false },
      limitMs: sharedChatSendLimitMs(),
    });
    // Delivered, whether or not state screen is still open to show it: the
    // draft and the unconfirmed send belong to the chat, not to the screen.
    delivered(state, text, sentAttachment);
    if (state._open) {
      const row = reply.message;
      if (isJsonObject(row) && sharedChatInt(row.id) !== null) state._storeRow(row);
      state.rebuild();
      if (isJsonObject(row)) void state._mirror(row);
    }
  } catch (error) {
    if (error instanceof SharedChatFailure) {
      state._handleFailure(error);
      if (error.status === 409) {
        await state._refresh();
      } else if (error.status === 422) {
        state._notice = NOTICE_REFUSED;
        state.rebuild();
      } else if (error.status === 429) {
        state._notice = NOTICE_TOO_MANY;
        state.rebuild();
        await state.sleep(5000);
      } else if (error.status >= 500) {
        state._markUncertain(text, sentAttachment, afterId);
      }
    } else {
      // No answer: kept as unconfirmed even when the screen has closed meanwhile,
      // so the next screen of state chat checks for it before anything is resent.
      state._markUncertain(text, sentAttachment, afterId);
    }
  } finally {
    state.composer.sending--;
  }
  if (state.mounted) {
    state._busy = false;
    state.rebuild();
  }
}

/** Clears what a delivered send leaves in the composer. */
function delivered(state: ConfirmState, text: string, attachment: string | null): void {
  state._unconfirmed = null;
  if (attachment !== null) {
    state._attachment = null;
    state._attachmentUrl = null;
  }
  state._notice = null;
  if (state._draftController.value.trim() === text) state._draftController.value = '';
}

export function markUncertain(state: SendingState, text: string, attachment: string | null, afterId: number): void {
  const arrived = [...state._messages].some(([key, entry]) => {
    const n = dbNumber(key);
    return (
      n !== null &&
      afterId < n &&
      n <= state._lastId &&
      entry.mine &&
      (entry.message ?? '') === text &&
      entry.attachmentPath === attachment
    );
  });
  if (arrived) {
    delivered(state, text, attachment);
    state.rebuild();
    return;
  }
  state._unconfirmed = { afterId, attachment, message: text };
  state._historyChecked = false;
  state.uncertainMark++;
  state._notice = NOTICE_UNCONFIRMED;
  state.rebuild();
  void state._feed();
}

/** A feed row that shows the unconfirmed send arrived after all. */
export function confirmByRow(state: ConfirmState, row: JsonObject, id: number): void {
  const pending = state._unconfirmed;
  if (!pending) return;
  const rowAttachment = textOf(row.attachment_path);
  if (
    id > pending.afterId &&
    row.sender_type === 'user' &&
    idText(row.sender_id) === String(state._userId) &&
    (textOf(row.message) ?? '') === pending.message &&
    rowAttachment === pending.attachment
  ) {
    delivered(state, pending.message, pending.attachment);
  }
}

export async function retrySend(state: SendingState): Promise<void> {
  if (!(await state.ui.confirmRetry())) return;
  await state._send({ retry: true });
}

export async function attach(state: SendingState): Promise<void> {
  if (!state._canSend || state._unconfirmed !== null) return;
  state._picking = true;
  state.rebuild();
  try {
    const file = await state.ui.pickFile();
    if (file && state._open && state._chatStatus === 'Confirmed') {
      state._attachment = file;
      state._attachmentUrl = null;
      state.rebuild();
    }
  } catch (error) {
    log('File picker failed: ', (error as Error)?.name);
    if (state.mounted) state._notice = NOTICE_PICKER;
  }
  if (state.mounted) {
    state._picking = false;
    state.rebuild();
  }
}

export function removeAttachment(state: Pick<SendingState, '_attachment' | '_attachmentUrl' | 'rebuild'>): void {
  state._attachment = null;
  state._attachmentUrl = null;
  state.rebuild();
}
