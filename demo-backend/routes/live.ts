import type { Hono } from 'hono';
import { randomBytes } from 'node:crypto';
import type { DemoState } from '../state';
import { envelope, failure } from '../envelope';
import { num, readBody, str } from '../body';
import { adjustBalance, astrologerFor, billedMinutes, customerOf, nowText, recordWallet } from '../customer';
import live from '../fixtures/live.json' with { type: 'json' };

interface Viewer {
  id: number;
  userId: number;
  fcmToken: string;
  channelName: string;
  created_at: string;
  updated_at: string;
}

interface WaitEntry {
  id: number;
  userName: string;
  profile: string;
  time: string;
  channel: string;
  channelName: string;
  requestType: string;
  userId: number;
  userFcmToken: string;
  status: string;
  astrologerId: number;
}

/** Live sessions: who is live, viewers, messaging token, wait list, time on air. */
export function registerLiveRoutes(app: Hono, state: DemoState): void {
  const sessions = state.table('liveSessions', () => [] as Array<(typeof live.live)[number]>);
  const viewers = state.table('liveViewers', () => [] as Viewer[]);
  const waitlist = state.table('waitlist', () => [] as WaitEntry[]);
  let nextId = 1;
  let callMethod = live.callMethod;
  state.onReset(() => {
    callMethod = live.callMethod;
    sessions.splice(0, sessions.length, ...live.live.map((s) => ({ ...s })));
    viewers.length = 0;
    waitlist.length = 0;
    nextId = 1;
  });

  app.post('/api/liveAstrologer/get', (c) =>
    c.json({ status: 200, message: 'Success', recordList: sessions, call_method: callMethod }),
  );

  // Tests pick the media service the live list names: "agora", "hms" or "zegocloud".
  app.post('/__demo/live/method', async (c) => {
    const body = await readBody(c);
    const method = str(body.method);
    if (!['agora', 'hms', 'zegocloud'].includes(method)) return c.json({ ok: false }, 400);
    callMethod = method;
    return c.json({ ok: true, method });
  });

  app.post('/api/getLiveUser', async (c) => {
    const body = await readBody(c);
    return envelope(
      c,
      viewers.filter((v) => v.channelName === str(body.channelName)),
    );
  });

  app.post('/api/addLiveUser', async (c) => {
    const userId = customerOf(c, state);
    if (userId === null) return failure(c, 401, 'Unauthenticated.');
    const body = await readBody(c);
    const channelName = str(body.channelName);
    const kept = viewers.filter((v) => v.userId !== userId);
    const viewer: Viewer = {
      id: nextId++,
      userId,
      fcmToken: str(body.fcmToken),
      channelName,
      created_at: nowText(),
      updated_at: nowText(),
    };
    viewers.splice(0, viewers.length, ...kept, viewer);
    return envelope(c, { id: viewer.id, userId, channelName }, { message: 'Viewer added' });
  });

  app.post('/api/deleteLiveUser', (c) => {
    const userId = customerOf(c, state);
    if (userId === null) return failure(c, 401, 'Unauthenticated.');
    viewers.splice(0, viewers.length, ...viewers.filter((v) => v.userId !== userId));
    return envelope(c, null, { message: 'Viewer removed' });
  });

  app.post('/api/generateToken', async (c) => {
    if (customerOf(c, state) === null) return failure(c, 401, 'Unauthenticated.');
    const body = await readBody(c);
    if (!str(body.channelName)) return failure(c, 400, 'channelName is required');
    return c.json({ status: 200, message: 'Success', rtmToken: `demo-rtm-${randomBytes(8).toString('hex')}` });
  });

  app.post('/api/waitlist/add', async (c) => {
    const body = await readBody(c);
    const entry: WaitEntry = {
      id: nextId++,
      userName: str(body.userName),
      profile: str(body.profile),
      time: str(body.time),
      channel: str(body.channelName),
      channelName: str(body.channelName),
      requestType: str(body.requestType),
      userId: num(body.userId),
      userFcmToken: str(body.userFcmToken),
      status: str(body.status, 'Pending'),
      astrologerId: num(body.astrologerId),
    };
    waitlist.push(entry);
    return envelope(c, null, { message: 'Added to wait list' });
  });

  app.post('/api/waitlist/get', async (c) => {
    const body = await readBody(c);
    return envelope(
      c,
      waitlist.filter((w) => w.channelName === str(body.channelName)),
    );
  });

  app.post('/api/waitlist/updateStatus', async (c) => {
    const body = await readBody(c);
    const entry = waitlist.find((w) => w.id === num(body.id, -1));
    if (!entry) return failure(c, 404, 'Entry not found');
    entry.status = str(body.status, 'Running');
    return envelope(c, null, { message: 'Status updated' });
  });

  app.post('/api/waitlist/delete', async (c) => {
    const body = await readBody(c);
    const id = num(body.id, -1);
    waitlist.splice(0, waitlist.length, ...waitlist.filter((w) => w.id !== id));
    return envelope(c, null, { message: 'Entry deleted' });
  });

  app.post('/api/chatRequest/endLiveChat', async (c) => {
    const userId = customerOf(c, state);
    if (userId === null) return failure(c, 401, 'Unauthenticated.');
    const body = await readBody(c);
    const seconds = num(body.totalMin);
    const session = sessions.find((s) => s.astrologerId === num(body.astrologerId));
    const astrologer = astrologerFor(state, userId, num(body.astrologerId));
    if (seconds <= 0 || !astrologer) return envelope(c, []);
    const type = str(body.callType).toLowerCase();
    const rate =
      type === 'video'
        ? num(session?.videoCallRate ?? astrologer.videoCallRate)
        : type === 'chat'
          ? num(session?.liveChatRate ?? astrologer.charge)
          : num(session?.charge ?? astrologer.charge);
    const deduction = billedMinutes(seconds) * rate;
    adjustBalance(state, userId, -deduction);
    recordWallet(state, userId, -deduction, str(body.transactionType, 'Live Streaming'), {
      name: String(astrologer.name ?? ''),
      seconds,
    });
    return envelope(c, { callId: nextId++, deduction: String(deduction) });
  });

  app.post('/api/liveAstrologer/endSession', async (c) => {
    const body = await readBody(c);
    const astrologerId = num(body.astrologerId, -1);
    const before = sessions.length;
    sessions.splice(0, sessions.length, ...sessions.filter((s) => s.astrologerId !== astrologerId));
    return envelope(c, before === sessions.length ? [] : { astrologerId }, { message: 'Live session ended' });
  });
}
