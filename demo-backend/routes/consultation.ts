import type { Context } from 'hono';
import type { Hono } from 'hono';
import type { DemoState } from '../state';
import { envelope, failure } from '../envelope';
import { num, readBody, str } from '../body';
import { adjustBalance, astrologerFor, balanceOf, billedMinutes, customerOf, nowText, recordWallet } from '../customer';
import consultation from '../fixtures/consultation.json' with { type: 'json' };
import { completeSharedChat } from './sharedChat';
import { addUserNotification, notifications } from './account';

export type ConsultationStatus = 'Pending' | 'Accepted' | 'Confirmed' | 'Rejected' | 'Completed';

export interface Consultation {
  id: number;
  kind: 'chat' | 'call';
  userId: number;
  astrologerId: number;
  /** Requested length in seconds. */
  duration: number;
  isFreeSession: boolean;
  callType: number | null;
  scheduled: boolean;
  scheduleDate: string;
  scheduleTime: string;
  status: ConsultationStatus;
  createdAt: number;
  acceptedAt: number | null;
  totalSeconds: number;
  deduction: number;
  sId: string;
  created_at: string;
  /** Media service the demo astrologer picks for a call. */
  callMethod: string;
}

/** Chats a new customer already had (see the seeded notifications) have the ids from here on: this plus the customer's id. */
export const SEEDED_CHAT_IDS = 800_000;

/** The media service of demo calls unless a test control names another. */
export const DEFAULT_CALL_METHOD = 'agora';

/** The demo astrologer's device, as the push relay's records show it. */
export const astrologerDeviceToken = (astrologerId: number): string => `demo-astrologer-device-${astrologerId}`;

/**
 * Brings the customer's accepted-call notifications up to date: a call the
 * astrologer accepted gets its row (media service, room token, channel), and
 * the row follows the call's status from then on.
 */
export function syncCallNotifications(state: DemoState, userId: number): void {
  const notes = notifications(state);
  for (const id of consultations(state).keys()) {
    const item = currentConsultation(state, id);
    if (!item || item.kind !== 'call' || item.userId !== userId || item.scheduled) continue;
    const existing = notes.find((n) => n.userId === userId && n.callId === item.id);
    if (existing) {
      existing.callStatus = item.status;
      continue;
    }
    if (item.status !== 'Accepted') continue;
    const astrologer = astrologerFor(state, userId, item.astrologerId);
    addUserNotification(state, userId, {
      title: 'Call request accepted',
      description: `${astrologer?.name ?? 'Your astrologer'} accepted your call request`,
      notification_type: 1,
      callId: item.id,
      callRequestId: item.id,
      callStatus: item.status,
      astrologerId: item.astrologerId,
      astrologerName: astrologer?.name ?? null,
      astroprofileImage: astrologer?.profileImage ?? '',
      fcmToken: astrologerDeviceToken(item.astrologerId),
      call_type: item.callType,
      call_method: item.callMethod,
      token: item.callMethod === 'exotel' ? '' : `demo-room-token-${item.id}`,
      channelName: item.callMethod === 'exotel' ? '' : `call_${item.id}`,
      call_duration: item.duration,
      charge: rateOf(state, item.astrologerId, 'call', 10),
      videoCallRate: rateOf(state, item.astrologerId, 'call', 11),
      walletamount: balanceOf(state, userId),
    });
  }
}

/** How long the demo astrologer takes to accept a request. */
export const ACCEPT_AFTER_MS = 4000;

/** Chat and call requests with their statuses; other modules (notifications, shared chat) read them. */
export function consultations(state: DemoState): Map<number, Consultation> {
  return state.table('consultations', () => new Map<number, Consultation>());
}

/** The request with its status brought up to date (the astrologer accepts after a few seconds). */
export function currentConsultation(state: DemoState, id: number): Consultation | undefined {
  const item = consultations(state).get(id);
  if (item && item.status === 'Pending' && !item.scheduled && Date.now() - item.createdAt >= ACCEPT_AFTER_MS) {
    item.status = 'Accepted';
    item.acceptedAt = Date.now();
  }
  return item;
}

function openFor(state: DemoState, userId: number, kind: Consultation['kind']): boolean {
  return [...consultations(state).keys()].some((id) => {
    const item = currentConsultation(state, id);
    return (
      !!item &&
      item.kind === kind &&
      item.userId === userId &&
      !item.scheduled &&
      ['Pending', 'Accepted', 'Confirmed'].includes(item.status)
    );
  });
}

/** The rate a session is asked for and billed at: the discounted one while the discount is on, as the app shows it. */
export function rateOf(
  state: DemoState,
  astrologerId: number,
  kind: Consultation['kind'],
  callType: number | null,
): number {
  const astrologer = astrologerFor(state, null, astrologerId);
  if (!astrologer) return 0;
  const video = kind === 'call' && callType === 11;
  const regular = num(video ? astrologer.videoCallRate : astrologer.charge);
  if (num(astrologer.isDiscountedPrice) !== 1) return regular;
  const discounted = num(
    kind === 'chat'
      ? astrologer.chat_discounted_rate
      : video
        ? astrologer.video_discounted_rate
        : astrologer.audio_discounted_rate,
  );
  return discounted > 0 ? discounted : regular;
}

/** Charges a finished session at its per-minute rate, by started minutes (`already`: it was charged before). */
export function settle(state: DemoState, item: Consultation, seconds: number, already = false): number {
  if (already) return balanceOf(state, item.userId);
  item.totalSeconds = seconds;
  item.status = 'Completed';
  if (item.isFreeSession) return balanceOf(state, item.userId);
  const amount = billedMinutes(seconds) * rateOf(state, item.astrologerId, item.kind, item.callType);
  item.deduction = amount;
  const kind = item.kind === 'chat' ? 'Chat' : item.callType === 11 ? 'Video Call' : 'Call';
  const name = astrologerFor(state, null, item.astrologerId)?.name;
  recordWallet(state, item.userId, -amount, kind, { name: name === undefined ? undefined : String(name), seconds });
  return adjustBalance(state, item.userId, -amount);
}

/** A birth time as a time column keeps it: "HH:mm:ss" from "14:05" or "1970-01-01 14:05:00.000". */
function timeColumn(value: unknown): string {
  const match = /(\d{1,2}):(\d{2})(?::(\d{2}))?(?:\.\d+)?$/.exec(str(value).trim());
  if (!match) return '00:00:00';
  return `${match[1].padStart(2, '0')}:${match[2]}:${match[3] ?? '00'}`;
}

/** The consultation requests: open-request checks, intake form, free offer, request, accept, reject, end. */
export function registerConsultationRoutes(app: Hono, state: DemoState): void {
  const table = consultations(state);
  const intakes = state.table('intakeForms', () => new Map<number, Record<string, unknown>>());
  const freeUsed = state.table('freeSessionsUsed', () => new Set<number>());
  let nextId = 9100;
  state.onReset(() => {
    table.clear();
    intakes.clear();
    freeUsed.clear();
    nextId = 9100;
  });

  app.post('/__demo/consultation/advance', async (c) => {
    const body = await readBody(c);
    const item = table.get(num(body.id, -1));
    if (!item) return c.json({ ok: false }, 404);
    if (str(body.callMethod)) item.callMethod = str(body.callMethod);
    item.status = (str(body.status) || 'Accepted') as ConsultationStatus;
    if (item.status === 'Accepted') item.acceptedAt = Date.now();
    return c.json({ ok: true, status: item.status });
  });

  app.post('/api/checkChatSessionAvailable', (c) => {
    const userId = customerOf(c, state);
    if (userId === null) return failure(c, 401, 'Unauthenticated.');
    return envelope(c, openFor(state, userId, 'chat'));
  });

  app.post('/api/checkCallSessionAvailable', (c) => {
    const userId = customerOf(c, state);
    if (userId === null) return failure(c, 401, 'Unauthenticated.');
    return envelope(c, openFor(state, userId, 'call'));
  });

  app.post('/api/chatRequest/getIntakeForm', (c) => {
    const userId = customerOf(c, state);
    if (userId === null) return failure(c, 401, 'Unauthenticated.');
    const saved = intakes.get(userId);
    return envelope(c, saved ? [saved] : [], { extra: { default_time: consultation.defaultTime } });
  });

  app.post('/api/chatRequest/addIntakeForm', async (c) => {
    const userId = customerOf(c, state);
    if (userId === null) return failure(c, 401, 'Unauthenticated.');
    const body = await readBody(c);
    if (!str(body.name).trim()) return failure(c, 400, 'The name field is required.');
    const saved = { ...consultation.intake, ...body, birthTime: timeColumn(body.birthTime), id: userId };
    intakes.set(userId, saved);
    return envelope(c, saved, { message: 'Intake form saved' });
  });

  app.post('/api/checkFreeSessionAvailable', (c) => {
    const userId = customerOf(c, state);
    if (userId === null) return failure(c, 401, 'Unauthenticated.');
    return envelope(c, null, { extra: { isAddNewRequest: !freeUsed.has(userId) } });
  });

  const addRequest = (kind: Consultation['kind']) => async (c: Context) => {
    const userId = customerOf(c, state);
    if (userId === null) return failure(c, 401, 'Unauthenticated.');
    const body = await readBody(c);
    const astrologerId = num(body.astrologerId, -1);
    if (!astrologerFor(state, userId, astrologerId)) return failure(c, 404, 'Astrologer not found');
    const isFreeSession = body.isFreeSession === true;
    const duration = num(kind === 'chat' ? body.chat_duration : body.call_duration);
    const callType = kind === 'call' ? num(body.call_type, 10) : null;
    const scheduled = kind === 'chat' ? body.schedule_type === 1 : body.IsSchedule === 1;
    const needed = Math.ceil(duration / 60) * rateOf(state, astrologerId, kind, callType);
    if (isFreeSession && freeUsed.has(userId)) {
      return c.json({ status: 400, recordList: { message: 'Free session already used' }, message: 'Failed' }, 400);
    }
    if (!isFreeSession && balanceOf(state, userId) < needed) {
      return c.json(
        {
          status: 400,
          recordList: { minAmount: needed, message: `Minimum balance of ${needed} is required` },
          message: 'Failed',
        },
        400,
      );
    }
    if (!scheduled && openFor(state, userId, kind)) {
      // Refused with a record list, as the contract's refusals come: the app shows its message.
      return c.json(
        {
          status: 400,
          recordList: { message: "Request is already found.You can't make 2 session at the same time" },
          message: 'Failed',
        },
        400,
      );
    }
    if (isFreeSession) freeUsed.add(userId);
    const id = nextId++;
    table.set(id, {
      id,
      kind,
      userId,
      astrologerId,
      duration,
      isFreeSession,
      callType,
      scheduled,
      scheduleDate: str(body.schedule_date),
      scheduleTime: str(body.schedule_time),
      status: 'Pending',
      createdAt: Date.now(),
      acceptedAt: null,
      totalSeconds: 0,
      deduction: 0,
      sId: '',
      created_at: nowText(),
      callMethod: DEFAULT_CALL_METHOD,
    });
    if (kind === 'chat') return c.json({ status: 200, chatId: id, message: 'Chat request sent' });
    const message = scheduled ? 'Scheduled Call Appointment Created Successfully' : 'Call request sent';
    return c.json({ status: 200, callId: id, message });
  };
  app.post('/api/chatRequest/add', addRequest('chat'));
  app.post('/api/callRequest/add', addRequest('call'));

  const change =
    (key: 'chatId' | 'callId', next: ConsultationStatus, from: ConsultationStatus[]) => async (c: Context) => {
      const userId = customerOf(c, state);
      if (userId === null) return failure(c, 401, 'Unauthenticated.');
      const body = await readBody(c);
      const item = currentConsultation(state, num(body[key], -1));
      if (!item || item.userId !== userId) return failure(c, 404, 'Request not found');
      if (!from.includes(item.status)) return failure(c, 400, `Request is ${item.status}`);
      item.status = next;
      if (next === 'Confirmed' && item.kind === 'chat') {
        return envelope(c, {
          customerId: userId,
          astroUserId: item.astrologerId + 100,
          keywords: [
            { type: 'phone', pattern: '\\d{10}' },
            { type: 'word', pattern: 'whatsapp' },
          ],
        });
      }
      return envelope(c, null, { message: `Request ${next.toLowerCase()}` });
    };
  app.post('/api/chatRequest/acceptChatRequest', change('chatId', 'Confirmed', ['Accepted', 'Confirmed']));
  app.post('/api/chatRequest/rejectChatRequest', change('chatId', 'Rejected', ['Pending', 'Accepted']));
  app.post('/api/callRequest/acceptCallRequest', change('callId', 'Confirmed', ['Accepted', 'Confirmed']));
  app.post('/api/callRequest/rejectCallRequest', change('callId', 'Rejected', ['Pending', 'Accepted']));

  app.post('/api/callRequest/end', async (c) => {
    const userId = customerOf(c, state);
    if (userId === null) return failure(c, 401, 'Unauthenticated.');
    const body = await readBody(c);
    const item = currentConsultation(state, num(body.callId, -1));
    if (!item || item.userId !== userId || item.kind !== 'call') return failure(c, 404, 'Call not found');
    if (item.status === 'Completed') return envelope(c, null, { message: 'Call already ended' });
    item.sId = str(body.sId);
    settle(state, item, num(body.totalMin));
    return envelope(c, null, { message: 'Call ended' });
  });

  app.post('/api/chatRequest/endChat', async (c) => {
    const userId = customerOf(c, state);
    if (userId === null) return failure(c, 401, 'Unauthenticated.');
    const body = await readBody(c);
    const item = currentConsultation(state, num(body.chatId, -1));
    if (!item || item.userId !== userId || item.kind !== 'chat') return failure(c, 404, 'Chat not found');
    if (item.status === 'Completed') return envelope(c, balanceOf(state, userId), { message: 'Chat already ended' });
    // The shared chat's end carries no seconds: the server counted them.
    const balance =
      body.totalMin === undefined ? completeSharedChat(state, item) : settle(state, item, num(body.totalMin));
    return envelope(c, balance, { message: 'Chat ended' });
  });

  app.post('/api/getCallById', async (c) => {
    const userId = customerOf(c, state);
    if (userId === null) return failure(c, 401, 'Unauthenticated.');
    const body = await readBody(c);
    const item = currentConsultation(state, num(body.callId, -1));
    if (!item || item.userId !== userId || item.kind !== 'call') return envelope(c, []);
    return envelope(c, [callRow(state, item)]);
  });
}

/** A call as the history screens show it. */
export function callRow(state: DemoState, item: Consultation): Record<string, unknown> {
  const astrologer = astrologerFor(state, item.userId, item.astrologerId);
  return {
    id: item.id,
    userId: item.userId,
    astrologerId: item.astrologerId,
    astrologerName: astrologer?.name ?? '',
    profileImage: astrologer?.profileImage ?? '',
    callStatus: item.status,
    call_type: item.callType,
    callRate: rateOf(state, item.astrologerId, 'call', item.callType),
    // The history shows minutes here: the billed ones, so rate × minutes is the deduction.
    totalMin: String(billedMinutes(item.totalSeconds)),
    deduction: item.deduction,
    sId: item.sId,
    chatId: null,
    created_at: item.created_at,
    updated_at: item.created_at,
  };
}

/** A finished chat as the chat history lists it: ids of the channel as text, the chat rate and the billed minutes. */
export function chatRow(state: DemoState, item: Consultation): Record<string, unknown> {
  const astrologer = astrologerFor(state, item.userId, item.astrologerId);
  const minutes = String(billedMinutes(item.totalSeconds));
  return {
    id: item.id,
    userId: item.userId,
    astrologerId: item.astrologerId,
    chatId: String(item.id),
    channelName: `chat_${item.id}`,
    senderId: String(item.userId),
    receiverId: String(item.astrologerId),
    chatStatus: item.status,
    totalMin: minutes,
    chatRate: rateOf(state, item.astrologerId, 'chat', null),
    deduction: item.deduction,
    astrologerName: astrologer?.name ?? '',
    contactNo: '',
    profileImage: astrologer?.profileImage ?? '',
    charge: rateOf(state, item.astrologerId, 'chat', null),
    isFreeSession: item.isFreeSession,
    call_duration: String(item.totalSeconds),
    created_at: item.created_at,
    updated_at: item.created_at,
  };
}
