import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from '../../../demo-backend/app';
import { consultations, type Consultation } from '../../../demo-backend/routes/consultation';
import { CurrentUserModel } from '../../model/CurrentUserModel';
import { SECRET_SYSTEM_FLAG_NAMES } from '../../model/SystemFlagNameList';
import { CallController } from '../../controllers/CallController';
import { LiveController, rtmToken, setRtmToken } from '../../controllers/LiveController';
import { saveCurrentUser, setCurrentUserId, setUser } from '../global';
import { APIHelper } from './APIHelper';
import { agoraRecordingIds } from './agoraRecordingIds';

let demo: ReturnType<typeof createApp>;
let userId = 0;

const call = async (path: string, init: RequestInit = {}): Promise<Response> =>
  demo.app.fetch(new Request(new URL(path, 'http://demo.test'), init));

async function signIn(): Promise<void> {
  const json = { 'content-type': 'application/json' };
  await call('/api/checkContactNoExistForUser', {
    method: 'POST',
    headers: json,
    body: JSON.stringify({ contactNo: '9876543210', countryCode: '+91' }),
  });
  const { code } = (await (await call('/__demo/last-code?contactNo=9876543210')).json()) as { code: string };
  const reply = (await (
    await call('/api/loginAppUser', {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ contactNo: '9876543210', otp: code, countryCode: '+91' }),
    })
  ).json()) as { token: string; recordList: { id: number } };
  userId = reply.recordList.id;
  await saveCurrentUser(userId, reply.token, 'Bearer');
  setCurrentUserId(userId);
}

/** A call of this customer that the astrologer has joined, on the demo backend. */
function runningCall(id: number, owner: number): void {
  consultations(demo.state).set(id, {
    id,
    kind: 'call',
    userId: owner,
    astrologerId: 2,
    duration: 300,
    isFreeSession: false,
    callType: 10,
    scheduled: false,
    scheduleDate: '',
    scheduleTime: '',
    status: 'Confirmed',
    createdAt: Date.now(),
    acceptedAt: Date.now(),
    totalSeconds: 0,
  } as Consultation);
}

beforeEach(async () => {
  demo = createApp();
  agoraRecordingIds.reset();
  setRtmToken('');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => call(String(input), init));
  await signIn();
  // The customer holds exactly the flags the backend serves to anyone signed in.
  const flags = (await new APIHelper().getSystemFlag())?.recordList ?? [];
  setUser(new CurrentUserModel({ id: userId, systemFlag: flags }));
});

describe('the app without any service secret in the flags', () => {
  it('is handed none of the recording, storage, token or media secrets', async () => {
    const reply = (await (await call('/api/getSystemFlag', { method: 'POST' })).json()) as {
      recordList: Array<{ name: string; value: unknown }>;
    };
    const served = reply.recordList.map((flag) => flag.name);
    for (const name of [
      'AgoraKey',
      'AgoraSecret',
      'AgoraAppCertificate',
      'GoogleAccessKey',
      'GoogleSecretKey',
      'zegoAppSign',
    ])
      expect(served, name).not.toContain(name);
    expect([...SECRET_SYSTEM_FLAG_NAMES]).toEqual(expect.arrayContaining(['AgoraKey', 'AgoraSecret', 'zegoAppSign']));
  });

  it('records a call: the backend acquires, starts and stops with the keys it holds', async () => {
    runningCall(700, userId);
    const calls = new CallController();
    await calls.getAgoraResourceId('call_700', 1001);
    await calls.agoraStartRecording('call_700', 1001, 'room-token');
    expect(agoraRecordingIds.of('call_700').sid).toMatch(/^sid-/);
    await calls.agoraStopRecording('call_700', 1001);
    const recorder = (await (await call('/__demo/recordings')).json()) as Array<{
      action: string;
      authorised: boolean;
    }>;
    expect(recorder.map((r) => [r.action, r.authorised])).toEqual([
      ['acquire', true],
      ['start', true],
      ['stop', true],
    ]);
  });

  it("refuses to record a channel the caller takes no part in (another customer's call)", async () => {
    runningCall(701, userId + 1);
    await new CallController().getAgoraResourceId('call_701', 1001);
    expect(agoraRecordingIds.of('call_701').resourceId).toBeNull();
    expect(await (await call('/__demo/recordings')).json()).toEqual([]);
  });

  it("gets a live channel's messaging token without sending a certificate", async () => {
    const sent: string[] = [];
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
      sent.push(String(init?.body ?? ''));
      return call(String(input), init);
    });
    await new LiveController().getRtmToken('demo-app', 'AgoraLiveUser_1', 'liveAstrologer_2');
    expect(rtmToken).toMatch(/^demo-rtm-/);
    expect(sent.join()).not.toMatch(/[Cc]ertificate/);
  });
});
