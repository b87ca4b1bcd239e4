import type { Context, Hono } from 'hono';
import type { DemoState } from '../state';
import { num, readBody, str } from '../body';
import { balanceOf, customerOf, nowText } from '../customer';
import { consultations, currentConsultation, rateOf, SEEDED_CHAT_IDS, settle, type Consultation } from './consultation';

/** The astrologer's side answers a customer's message after this long. */
export const REPLY_AFTER_MS = 600;
/** A waiting feed request is answered empty after this long (well under the app's 25 s limit). */
export const LONG_POLL_MS = 8_000;
/** A running chat whose time is up is completed by the server after this grace, if nobody ended it. */
const COMPLETE_AFTER_ZERO_MS = 15_000;
const PAGE_SIZE = 100;

export type SharedChatFault = '401' | '403' | '404' | '409' | '422' | '429' | 'stored-500' | '500' | 'delay';
export type FaultTarget = 'send' | 'status' | 'feed' | 'all';

interface Row {
  id: number;
  message: string | null;
  attachment_path: string | null;
  sender_type: 'user' | 'astrologer';
  sender_id: number;
  receiver_id: number;
  created_at: string;
  is_end_message: boolean;
}

interface SwitchedFault {
  fault: SharedChatFault;
  target: FaultTarget;
  /** Requests still to be hit; null: until switched off. */
  remaining: number | null;
}

interface SharedChat {
  confirmedAt: number | null;
  extraSeconds: number;
  rows: Row[];
  waiters: Set<() => void>;
  faults: SwitchedFault[];
  /** Seconds charged when it was completed. */
  usedSeconds: number | null;
}

const ASTROLOGER_REPLIES = [
  'Thank you for sharing. Let me look at your chart.',
  'Your Jupiter is strong this year; that favours study and travel.',
  'Saturn asks for patience for a few more months.',
  'Is there anything specific you would like to know?',
];

function astrologerUserId(item: Consultation): number {
  return item.astrologerId + 100;
}

function sharedChats(state: DemoState): Map<number, SharedChat> {
  return state.table('sharedChats', () => new Map<number, SharedChat>());
}

function rowCounter(state: DemoState): { next: number } {
  return state.table('sharedChatRowIds', () => ({ next: 1 }));
}

function chatOf(state: DemoState, id: number): SharedChat {
  const chats = sharedChats(state);
  let chat = chats.get(id);
  if (!chat) {
    chat = { confirmedAt: null, extraSeconds: 0, rows: [], waiters: new Set(), faults: [], usedSeconds: null };
    chats.set(id, chat);
  }
  return chat;
}

function addRow(state: DemoState, chat: SharedChat, row: Omit<Row, 'id' | 'created_at'>): Row {
  const stored: Row = { ...row, id: rowCounter(state).next++, created_at: nowText() };
  chat.rows.push(stored);
  for (const wake of [...chat.waiters]) wake();
  return stored;
}

/** Seconds a shared chat has used when it is ended now. */
function usedSeconds(item: Consultation, chat: SharedChat): number {
  if (chat.confirmedAt === null) return 0;
  return Math.min(item.duration + chat.extraSeconds, Math.ceil((Date.now() - chat.confirmedAt) / 1000));
}

/**
 * Ends a shared chat (the customer's end, the astrologer's, or the server's
 * well past zero): the end row, then the charge for the seconds used.
 * Answers the customer's balance afterwards.
 */
export function completeSharedChat(state: DemoState, item: Consultation): number {
  if (item.status === 'Completed') return settle(state, item, item.totalSeconds, true);
  const chat = chatOf(state, item.id);
  const used = usedSeconds(item, chat);
  chat.usedSeconds = used;
  addRow(state, chat, {
    message: null,
    attachment_path: null,
    sender_type: 'astrologer',
    sender_id: astrologerUserId(item),
    receiver_id: item.userId,
    is_end_message: true,
  });
  return settle(state, item, used);
}

/** A chat that already took place: the astrologer's messages and the end row, so that opening it shows them. */
export function seedFinishedChat(state: DemoState, item: Consultation, messages: string[]): void {
  const chat = chatOf(state, item.id);
  chat.usedSeconds = item.totalSeconds;
  for (const message of [...messages, null])
    addRow(state, chat, {
      message,
      attachment_path: null,
      sender_type: 'astrologer',
      sender_id: astrologerUserId(item),
      receiver_id: item.userId,
      is_end_message: message === null,
    });
}

/** The shared side of a chat consultation: messages, the paid time, the end. */
export function registerSharedChatRoutes(app: Hono, state: DemoState): void {
  const chats = sharedChats(state);
  let replyCount = 0;
  const longPoll = { ms: LONG_POLL_MS };
  state.onReset(() => {
    for (const chat of chats.values()) for (const wake of chat.waiters) wake();
    chats.clear();
    rowCounter(state).next = 1;
    replyCount = 0;
    longPoll.ms = LONG_POLL_MS;
  });

  /** Remaining paid seconds by the server's clock; completes a chat left running well past zero. */
  const remainingOf = (item: Consultation, chat: SharedChat): number => {
    if (item.status !== 'Confirmed') return 0;
    if (chat.confirmedAt === null) chat.confirmedAt = Date.now();
    const endsAt = chat.confirmedAt + (item.duration + chat.extraSeconds) * 1000;
    const left = Math.max(0, Math.ceil((endsAt - Date.now()) / 1000));
    if (left === 0 && Date.now() - endsAt > COMPLETE_AFTER_ZERO_MS) completeSharedChat(state, item);
    return left;
  };

  /** A switched-on fault for this request, used up when it hits. */
  const faultFor = (chat: SharedChat, target: Exclude<FaultTarget, 'all'>): SharedChatFault | null => {
    const index = chat.faults.findIndex((f) => f.target === target || f.target === 'all');
    if (index < 0) return null;
    const hit = chat.faults[index];
    if (hit.remaining !== null && --hit.remaining <= 0) chat.faults.splice(index, 1);
    return hit.fault;
  };

  const refusal = (c: Context, fault: SharedChatFault) =>
    c.json({ message: `Demo fault ${fault}` }, Number(fault.replace('stored-', '')) as 400);
  const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  /** The chat of the request's customer, or the refusal to answer with. */
  const access = (c: Context): { item: Consultation; chat: SharedChat } | Response => {
    const userId = customerOf(c, state);
    if (userId === null) return c.json({ message: 'Unauthenticated.' }, 401);
    const item = currentConsultation(state, num(c.req.param('id'), -1));
    if (!item || item.kind !== 'chat') return c.json({ message: 'Chat not found' }, 404);
    if (item.userId !== userId) return c.json({ message: 'Forbidden' }, 403);
    return { item, chat: chatOf(state, item.id) };
  };

  const applyFault = async (c: Context, chat: SharedChat, target: Exclude<FaultTarget, 'all'>) => {
    const fault = faultFor(chat, target);
    if (fault === null) return null;
    if (fault === 'delay') {
      await sleep(26_000);
      return null;
    }
    if (fault === 'stored-500') return 'stored-500' as const;
    return refusal(c, fault);
  };

  app.get('/api/chat/:id/status', async (c) => {
    const found = access(c);
    if (found instanceof Response) return found;
    const { item, chat } = found;
    const faulted = await applyFault(c, chat, 'status');
    if (faulted instanceof Response) return faulted;
    const remainingSeconds = remainingOf(item, chat);
    return c.json({ chatStatus: item.status, astrologerId: item.astrologerId, remainingSeconds });
  });

  app.get('/api/chat/:id/messages', async (c) => {
    const found = access(c);
    if (found instanceof Response) return found;
    const { item, chat } = found;
    const faulted = await applyFault(c, chat, 'feed');
    if (faulted instanceof Response) return faulted;
    const afterId = num(c.req.query('afterId'), 0);
    const newer = () => chat.rows.filter((row) => row.id > afterId);
    if (newer().length === 0 && c.req.query('wait') === '1' && item.status === 'Confirmed') {
      await new Promise<void>((resolve) => {
        const wake = () => {
          clearTimeout(timer);
          chat.waiters.delete(wake);
          resolve();
        };
        const timer = setTimeout(wake, longPoll.ms);
        chat.waiters.add(wake);
      });
    }
    remainingOf(item, chat);
    return c.json({ messages: newer().slice(0, PAGE_SIZE) });
  });

  app.post('/api/chat/:id/messages', async (c) => {
    const found = access(c);
    if (found instanceof Response) return found;
    const { item, chat } = found;
    const body = await readBody(c);
    const fault = await applyFault(c, chat, 'send');
    if (fault instanceof Response) return fault;
    if (item.status !== 'Confirmed' || remainingOf(item, chat) <= 0)
      return c.json({ message: 'Chat is not running' }, 409);
    const message = body.message === null || body.message === undefined ? null : str(body.message);
    const attachment =
      body.attachmentPath === null || body.attachmentPath === undefined ? null : str(body.attachmentPath);
    if ((message === null || message.trim() === '') && attachment === null)
      return c.json({ message: 'Empty message' }, 422);
    if ((message?.length ?? 0) > 5000) return c.json({ message: 'Message too long' }, 422);
    if (attachment !== null && !/^https:\/\/[^/\s]+\/\S*$/.test(attachment))
      return c.json({ message: 'Bad attachment' }, 422);
    const row = addRow(state, chat, {
      message,
      attachment_path: attachment,
      sender_type: 'user',
      sender_id: item.userId,
      receiver_id: astrologerUserId(item),
      is_end_message: false,
    });
    setTimeout(() => {
      if (item.status !== 'Confirmed') return;
      addRow(state, chat, {
        message: ASTROLOGER_REPLIES[replyCount++ % ASTROLOGER_REPLIES.length],
        attachment_path: null,
        sender_type: 'astrologer',
        sender_id: astrologerUserId(item),
        receiver_id: item.userId,
        is_end_message: false,
      });
    }, REPLY_AFTER_MS);
    if (fault === 'stored-500') return c.json({ message: 'Stored, then failed' }, 500);
    return c.json({ message: row });
  });

  app.get('/api/chat/:id/firebase-token', (c) => {
    const found = access(c);
    if (found instanceof Response) return found;
    return c.json({ token: `demo-chat-token-${found.item.id}` });
  });

  app.post('/api/updatechatMinute', async (c) => {
    const userId = customerOf(c, state);
    if (userId === null) return c.json({ message: 'Unauthenticated.' }, 401);
    const body = await readBody(c);
    const item = currentConsultation(state, num(body.chatId, -1));
    if (!item || item.kind !== 'chat') return c.json({ message: 'Chat not found' }, 404);
    if (item.userId !== userId) return c.json({ message: 'Forbidden' }, 403);
    const chat = chatOf(state, item.id);
    if (item.status !== 'Confirmed') return c.json({ message: 'Chat is not running' }, 409);
    const seconds = num(body.chat_duration, 120);
    const rate = rateOf(state, item.astrologerId, 'chat', null);
    const needed = Math.ceil((item.duration + chat.extraSeconds + seconds) / 60) * rate;
    if (!item.isFreeSession && balanceOf(state, userId) < needed) {
      return c.json({ status: 400, message: 'Insufficient balance to add time' }, 400);
    }
    chat.extraSeconds += seconds;
    return c.json({ status: 200, message: 'Chat time added' });
  });

  // ---- test controls -------------------------------------------------------------

  /** A running chat for the customer of the newest session (the app under test). */
  app.post('/__demo/shared-chat/create', async (c) => {
    const body = await readBody(c);
    const sessions = [...state.sessions.values()].sort((a, b) => b.createdAt - a.createdAt);
    const userId = body.userId === undefined ? sessions[0]?.userId : num(body.userId);
    if (userId === undefined) return c.json({ ok: false, message: 'nobody is signed in' }, 400);
    const table = consultations(state);
    // Past the ids in use, but below the range of the chats every new customer finds in the history.
    const id = Math.max(9000, ...[...table.keys()].filter((key) => key < SEEDED_CHAT_IDS)) + 1;
    const status = (str(body.status) || 'Confirmed') as Consultation['status'];
    table.set(id, {
      id,
      kind: 'chat',
      userId,
      astrologerId: num(body.astrologerId, 2),
      duration: num(body.duration, 300),
      isFreeSession: false,
      callType: null,
      scheduled: false,
      scheduleDate: '',
      scheduleTime: '',
      status,
      createdAt: Date.now(),
      acceptedAt: Date.now(),
      totalSeconds: 0,
      deduction: 0,
      sId: '',
      created_at: nowText(),
      callMethod: '',
    });
    const chat = chatOf(state, id);
    if (status === 'Confirmed') chat.confirmedAt = Date.now();
    return c.json({ ok: true, chatId: id, userId });
  });

  app.post('/__demo/shared-chat/astrologer-message', async (c) => {
    const body = await readBody(c);
    const item = currentConsultation(state, num(body.chatId, -1));
    if (!item) return c.json({ ok: false }, 404);
    const row = addRow(state, chatOf(state, item.id), {
      message: str(body.message),
      attachment_path: null,
      sender_type: 'astrologer',
      sender_id: astrologerUserId(item),
      receiver_id: item.userId,
      is_end_message: false,
    });
    return c.json({ ok: true, id: row.id });
  });

  /** The astrologer ends the chat. */
  app.post('/__demo/shared-chat/end', async (c) => {
    const body = await readBody(c);
    const item = currentConsultation(state, num(body.chatId, -1));
    if (!item) return c.json({ ok: false }, 404);
    completeSharedChat(state, item);
    return c.json({ ok: true });
  });

  /** Moves the paid time so that `seconds` are left now. */
  app.post('/__demo/shared-chat/remaining', async (c) => {
    const body = await readBody(c);
    const item = currentConsultation(state, num(body.chatId, -1));
    if (!item || item.status !== 'Confirmed') return c.json({ ok: false }, 404);
    const chat = chatOf(state, item.id);
    const now = Date.now();
    chat.confirmedAt ??= now;
    chat.extraSeconds = Math.round(num(body.seconds) - item.duration + (now - chat.confirmedAt) / 1000);
    return c.json({ ok: true, remainingSeconds: remainingOf(item, chat) });
  });

  /** How long a waiting feed request is held, for tests whose fault runs would otherwise wait it out. */
  app.post('/__demo/shared-chat/long-poll', async (c) => {
    const body = await readBody(c);
    const ms = num(body.ms, LONG_POLL_MS);
    longPoll.ms = Number.isFinite(ms) && ms > 0 ? Math.min(ms, LONG_POLL_MS) : LONG_POLL_MS;
    return c.json({ ok: true, ms: longPoll.ms });
  });

  /** Switches a fault on for a chat's requests ("send", "status", "feed" or "all"), for `times` requests or until switched off. */
  app.post('/__demo/shared-chat/fault', async (c) => {
    const body = await readBody(c);
    const chat = chatOf(state, num(body.chatId, -1));
    const target = (str(body.target) || 'send') as FaultTarget;
    if (body.on === false) {
      chat.faults = chat.faults.filter((f) => f.target !== target);
      return c.json({ ok: true });
    }
    const fault = str(body.fault) as SharedChatFault;
    chat.faults.push({ fault, target, remaining: body.times === undefined ? null : num(body.times, 1) });
    return c.json({ ok: true });
  });

  /** Every stored row of a chat, for the tests. */
  app.get('/__demo/shared-chat/:id/rows', (c) => {
    const chat = chats.get(num(c.req.param('id'), -1));
    return c.json({ rows: chat?.rows ?? [], usedSeconds: chat?.usedSeconds ?? null });
  });
}
