import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonResponse, mockFetch } from '../../testing/fetchMock';
import { logState } from '../../platform/log';
import { toasts } from '../../platform/ui/toast';
import { config } from '../../config';
import { CurrentUserModel } from '../../model/CurrentUserModel';
import { SystemFlag } from '../../model/SystemFlag';
import { AiChatingChargeModel } from '../../views/chatwithAI/models/AiChatingChargeModel';
import { setUser, user } from '../global';
import { APIHelper } from './APIHelper';
import { agoraRecordingIds } from './agoraRecordingIds';
import { setTotalCount, totalCount } from './totalCount';

const api = new APIHelper();
const html = (status: number) =>
  new Response('<html>Error</html>', { status, headers: { 'content-type': 'text/html' } });
const secrets = {
  AgoraAppId: 'app-1',
  AgoraKey: 'key-XYZ',
  AgoraSecret: 'secret-XYZ',
  GoogleAccessKey: 'access-XYZ',
  GoogleSecretKey: 'gsecret-XYZ',
  GoogleBucketName: 'bucket',
};
const signedInWith = (flags: Record<string, string>) =>
  setUser(
    new CurrentUserModel({
      id: 1,
      systemFlag: Object.entries(flags).map(([name, value]) => new SystemFlag({ name, value })),
    }),
  );

let previousUser = user;
beforeEach(() => {
  previousUser = user;
  agoraRecordingIds.reset();
  toasts.reset();
});
afterEach(() => setUser(previousUser));

describe('directory count', () => {
  it('keeps the reply\'s "totalCount" whatever the status code, and fails a reply without one', async () => {
    setTotalCount(3);
    mockFetch(() => jsonResponse({ status: 200, totalCount: 57, recordList: [{}] }));
    expect((await api.getAstrologer(null))?.recordList).toHaveLength(1);
    expect(totalCount).toBe(57);

    mockFetch(() => jsonResponse({ status: 200, recordList: [] }));
    expect(await api.getAstrologer(null)).toBeNull();
    expect(totalCount).toBe(57);

    mockFetch(() => jsonResponse({ status: 400, totalCount: 0 }, 400));
    const refused = await api.getAstrologer(null);
    expect([refused?.status, refused?.recordList, totalCount]).toEqual(['400', null, 0]);
  });
});

describe('replies handed over as they came', () => {
  it('gives the chat and call requests the HTTP reply itself, also for a 400', async () => {
    const body = { status: 400, recordList: { minAmount: 125, message: 'Minimum balance of 125 is required' } };
    mockFetch(() => jsonResponse(body, 400));
    const chat = await api.sendAstrologerChatRequest(42, false, '300', 'now', 'null', 'null');
    expect(chat?.statusCode).toBe(400);
    expect(JSON.parse(chat?.body ?? '')).toEqual(body);
    const call = await api.sendAstrologerCallRequest(42, false, 'Call', '300', 'now', 'null', 'null');
    expect(call?.statusCode).toBe(400);
  });

  it('gives the puja order and the wallet payment the decoded reply whatever the status code', async () => {
    signedInWith({});
    mockFetch(() => jsonResponse({ status: 500, message: 'Payment gateway down' }, 500));
    expect(await api.addAmountInWallet(0, 100)).toEqual({ status: 500, message: 'Payment gateway down' });
    expect(await api.placedPujaOrder(1, 1, 1, null)).toEqual({ status: 500, message: 'Payment gateway down' });
  });
});

describe('payloads on other status codes than 200', () => {
  it('reads the AI charge on a 400 and the appointment refusal on a 403, and nothing on a 500', async () => {
    mockFetch(() => jsonResponse({ status: 400, message: 'Please update your profile.', balance: '0' }, 400));
    const charge = await api.getAiChatingCharge();
    expect(charge?.status).toBe('400');
    expect(charge?.recordList).toBeInstanceOf(AiChatingChargeModel);
    expect(charge?.recordList?.message).toBe('Please update your profile.');

    const fetched = mockFetch(() => jsonResponse({ status: 403, message: 'Too late to delete' }, 403));
    const refused = await api.deleteAppoinment('77');
    expect(fetched.requests[0]).toMatchObject({ method: 'DELETE', body: '{"id":"77"}' });
    expect([refused?.status, refused?.recordList]).toEqual(['403', { status: 403, message: 'Too late to delete' }]);

    mockFetch(() => jsonResponse({ status: 500, message: 'Server error' }, 500));
    const failed = await api.deleteAppoinment('77');
    expect([failed?.status, failed?.recordList]).toEqual(['500', null]);
    expect((await api.getAiChatingCharge())?.recordList).toBeNull();
  });

  it('shows no stories on a 401 with a JSON body, but nothing at all for an HTML one', async () => {
    mockFetch(() => jsonResponse({ status: 401, message: 'Unauthenticated.' }, 401));
    const stories = await api.getAllStory();
    expect([stories?.status, stories?.recordList]).toEqual(['401', []]);
    mockFetch(() => html(401));
    expect(await api.getAllStory()).toBeNull();
  });

  it('answers "already in a request" with false when the reply is not a 200', async () => {
    mockFetch(() => jsonResponse({ status: 404 }, 404));
    const result = await api.checkUserAlreadyInCallReq(1);
    expect([result?.status, result?.recordList]).toEqual(['404', false]);
  });
});

describe('the live list never fails', () => {
  it('fills in a model for a refused request and for no network', async () => {
    mockFetch(() => html(503));
    const refused = await api.getLiveAstrologer();
    expect([refused.status, refused.message, refused.recordList]).toEqual([503, 'Failed to fetch data', []]);

    mockFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    const offline = await api.getLiveAstrologer();
    expect(offline.status).toBe(500);
    expect(offline.message).toMatch(/^Exception: /);
  });

  it("keeps the sessions' room tokens out of the log", async () => {
    const live = { astrologerId: 2, channelName: 'liveAstrologer_2', token: 'room-token-XYZ' };
    mockFetch(() => jsonResponse({ status: 200, message: 'Success', recordList: [live], call_method: 'agora' }));
    const reply = await api.getLiveAstrologer();
    expect([reply.status, reply.callMethod, reply.recordList[0]?.channelName]).toEqual([
      200,
      'agora',
      'liveAstrologer_2',
    ]);
    expect(logState.lines.join('\n')).not.toContain('room-token-XYZ');
  });
});

describe('what the client does beside its request', () => {
  it("shows the reminder's message in a short toast on a 200 only", async () => {
    mockFetch(() => jsonResponse({ status: 200, message: 'We will remind you' }));
    expect((await api.remindMeLiveAstrologer('2'))?.status).toBe('200');
    expect(toasts.current()?.message).toBe('We will remind you');

    toasts.reset();
    mockFetch(() => jsonResponse({ status: 404, message: 'Not Found' }, 404));
    await api.remindMeLiveAstrologer('2');
    expect(toasts.current()).toBeUndefined();
  });

  it.each<[unknown, number | null, string | null]>([
    [12, 12, '200'],
    ['31', 31, '200'],
    [null, null, '200'],
    ['not an id', null, null],
  ])('a block whose reply names %j answers the astrologer %j (status %s)', async (named, astrologer, status) => {
    mockFetch(() => jsonResponse({ status: 200, recordList: named }));
    const result = await api.blockAstrologerProfileReview(5, 1, null);
    expect(result?.status ?? null).toBe(status);
    expect(result?.recordList ?? null).toBe(astrologer);
  });
});

describe('public IP lookup', () => {
  it('falls through the four services in turn and stops at the first address', async () => {
    const [first, second] = config.publicIpLookupUrls;
    const fetched = mockFetch((request) =>
      request.url === first ? jsonResponse({ ip: '1.1.1.1' }, 500) : jsonResponse({ ip: '203.0.113.7' }),
    );
    expect(await api.getPublicIPAddress()).toBe('203.0.113.7');
    expect(fetched.requests.map((r) => r.url)).toEqual([first, second]);
    expect(fetched.requests[0]!.headers).toEqual({});
  });

  it('takes "client_ip", skips a reply without a known key silently, and gives null when all fail', async () => {
    const urls = config.publicIpLookupUrls;
    mockFetch((request) =>
      request.url === urls[3] ? jsonResponse({ client_ip: '198.51.100.2' }) : jsonResponse({ address: 'x' }),
    );
    expect(await api.getPublicIPAddress()).toBe('198.51.100.2');
    expect(logState.lines.filter((line) => line.startsWith('IP fetch failed'))).toEqual([]);

    logState.lines = [];
    mockFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    expect(await api.getPublicIPAddress()).toBeNull();
    expect(logState.lines.map((line) => line.split(' :')[0])).toEqual([
      ...urls.map((url) => `IP fetch failed for ${url}`),
      '❗ Could not fetch IP from any service',
    ]);
  });
});

describe('cloud recording', () => {
  it('asks the backend with the session alone: no flag value travels, even when an old backend still sends them', async () => {
    signedInWith(secrets);
    const seen: Array<{ url: string; headers: string; body: string }> = [];
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      seen.push({ url, headers: JSON.stringify(init.headers), body: String(init.body ?? '') });
      return jsonResponse({ status: 200, recordList: { resourceId: 'res-1', sid: 'sid-1' } });
    });
    expect(await api.getResourceId('call_1', 7)).toEqual({ resourceId: 'res-1', sid: 'sid-1' });
    agoraRecordingIds.setResourceId('call_1', 'res-1');
    expect((await api.agoraStartCloudRecording('call_1', 7, 'room-token'))?.recordList?.sid).toBe('sid-1');
    agoraRecordingIds.setSid('call_1', 'sid-1');
    await api.agoraStopCloudRecording('call_1', 7);
    expect(seen.map((request) => new URL(request.url, 'http://x').pathname)).toEqual([
      '/api/recording/acquire',
      '/api/recording/start',
      '/api/recording/stop',
    ]);
    const sent = JSON.stringify(seen);
    expect(sent).not.toMatch(/XYZ|Basic/);
    expect(sent).not.toMatch(/storageConfig|secretKey|accessKey/);
    expect(logState.lines.join('\n')).not.toMatch(/XYZ|Basic/);
  });

  it("stops each channel's own recording when two overlap", async () => {
    const fetched = mockFetch(() => jsonResponse({ status: 200, recordList: {} }));
    agoraRecordingIds.setResourceId('call_1', 'res-A');
    agoraRecordingIds.setSid('call_1', 'sid-A');
    agoraRecordingIds.setResourceId('liveAstrologer_2', 'res-B');
    agoraRecordingIds.setSid('liveAstrologer_2', 'sid-B');
    await api.agoraStopCloudRecording('call_1', 7);
    await api.agoraStopCloudRecording('liveAstrologer_2', 8);
    expect(fetched.requests.map((r) => JSON.parse(r.body ?? '{}') as Record<string, string>)).toEqual([
      { cname: 'call_1', uid: '7', resourceId: 'res-A', sid: 'sid-A' },
      { cname: 'liveAstrologer_2', uid: '8', resourceId: 'res-B', sid: 'sid-B' },
    ]);
    // A channel with no recording of its own is not stopped with another's ids.
    expect(await api.agoraStopCloudRecording('call_9', 9)).toBeNull();
    expect(await api.agoraStartCloudRecording('call_9', 9, 't')).toBeNull();
    expect(fetched.requests).toHaveLength(2);
  });

  it('a refused acquire gives nothing', async () => {
    signedInWith({});
    mockFetch(() => jsonResponse({ status: 403, message: 'You take no part in this channel' }, 403));
    expect(await api.getResourceId('call_1', 7)).toBeNull();
  });
});
