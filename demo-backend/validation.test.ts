// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, JSON_BODY_LIMIT } from './app';
import { APIHelper } from '../src/utils/services/APIHelper';
import { saveCurrentUser, setLoginToken } from '../src/utils/global';

const NUMBER = '9876543210';

let demo: ReturnType<typeof createApp>;
let token = '';
let userId = 0;
let logLines: string[] = [];

const call = (path: string, init: RequestInit = {}) =>
  demo.app.fetch(new Request(new URL(path, 'http://demo.test'), init));

async function post(path: string, body: BodyInit | null, type = 'application/json', auth = true): Promise<Response> {
  const headers: Record<string, string> = { 'content-type': type };
  if (auth) headers.authorization = `Bearer ${token}`;
  return call(path, { method: 'POST', headers, body });
}

/** Everything the backend remembers, as text: Maps written out as their entries. */
function snapshot(skip: string[] = []): string {
  const tables = [...demo.state.tables.entries()].filter(([name]) => !skip.includes(name));
  return JSON.stringify(tables, (_key, value: unknown) => (value instanceof Map ? [...value.entries()] : value));
}

async function signIn(): Promise<void> {
  await post(
    '/api/checkContactNoExistForUser',
    JSON.stringify({ contactNo: NUMBER, countryCode: '+91' }),
    undefined,
    false,
  );
  const { code } = (await (await call(`/__demo/last-code?contactNo=${NUMBER}`)).json()) as { code: string };
  const reply = (await (
    await post(
      '/api/loginAppUser',
      JSON.stringify({ contactNo: NUMBER, otp: code, countryCode: '+91' }),
      undefined,
      false,
    )
  ).json()) as { token: string; recordList: { id: number } };
  token = reply.token;
  userId = reply.recordList.id;
  await saveCurrentUser(userId, token, 'Bearer');
}

/** The app's own session check, through the real client: the stored record must still decode. */
async function sessionCheckWorks(): Promise<void> {
  const session = await new APIHelper().validateSession();
  expect(session?.status).toBe('200');
  expect(session?.recordList?.id).toBe(userId);
}

beforeEach(async () => {
  demo = createApp();
  setLoginToken(null);
  logLines = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logLines.push(args.join(' ')));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => call(String(input), init));
  await signIn();
});

const json = (value: unknown) => JSON.stringify(value);

describe('the demo backend refuses bad input and keeps its state', () => {
  const cases: Array<{
    what: string;
    path: () => string;
    body: () => BodyInit;
    type?: string;
    http: number;
    message: RegExp;
  }> = [
    {
      what: 'latitude "abc"',
      path: () => `/api/user/update/${userId}`,
      body: () => json({ name: 'Asha', latitude: 'abc' }),
      http: 422,
      message: /latitude/,
    },
    {
      what: 'longitude "12,5"',
      path: () => `/api/user/update/${userId}`,
      body: () => json({ name: 'Asha', longitude: '12,5' }),
      http: 422,
      message: /longitude/,
    },
    {
      what: 'birth date "2024-13-45"',
      path: () => `/api/user/update/${userId}`,
      body: () => json({ name: 'Asha', birthDate: '2024-13-45' }),
      http: 422,
      message: /birth date/,
    },
    {
      what: 'birth date 30 February',
      path: () => `/api/user/update/${userId}`,
      body: () => json({ birthDate: '2023-02-30' }),
      http: 422,
      message: /birth date/,
    },
    {
      what: 'birth time "25:99"',
      path: () => `/api/user/update/${userId}`,
      body: () => json({ name: 'Asha', birthTime: '25:99' }),
      http: 422,
      message: /birth time/,
    },
    {
      what: 'a name holding control characters',
      path: () => `/api/user/update/${userId}`,
      body: () => json({ name: 'A\u0000sha' }),
      http: 422,
      message: /name/,
    },
    {
      what: 'a payment of 1e308',
      path: () => '/api/addpayment',
      body: () => json({ amount: 1e308, cashback_amount: 0 }),
      http: 400,
      message: /amount/,
    },
    {
      what: 'a payment of 0.004, nothing once rounded',
      path: () => '/api/addpayment',
      body: () => json({ amount: 0.004, cashback_amount: 0 }),
      http: 400,
      message: /amount/,
    },
    {
      what: 'a name holding half of a surrogate pair',
      path: () => `/api/user/update/${userId}`,
      body: () => json({ name: 'Asha \uD83D' }),
      http: 422,
      message: /name/,
    },
    {
      what: 'a payment of "Infinity"',
      path: () => '/api/addpayment',
      body: () => json({ amount: 'Infinity' }),
      http: 400,
      message: /amount/,
    },
    {
      what: 'a negative cashback',
      path: () => '/api/addpayment',
      body: () => json({ amount: 100, cashback_amount: -5 }),
      http: 400,
      message: /cashback/,
    },
    {
      what: 'a review rated 50',
      path: () => '/api/userReview/add',
      body: () => json({ astrologerId: 1, rating: 50, review: 'x' }),
      http: 422,
      message: /rating/,
    },
    {
      what: 'a kundli born at latitude 200',
      path: () => '/api/kundali/add',
      body: () => json({ kundali: [{ name: 'K', latitude: 200, longitude: 77, birthDate: '1990-01-01' }] }),
      http: 422,
      message: /latitude/,
    },
    {
      what: 'a kundli born on "1990-02-31"',
      path: () => '/api/kundali/add',
      body: () => json({ kundali: [{ name: 'K', birthDate: '1990-02-31' }] }),
      http: 422,
      message: /birth date/,
    },
    {
      what: 'malformed JSON',
      path: () => '/api/loginAppUser',
      body: () => '{"contactNo": "98',
      http: 400,
      message: /^invalid JSON$/,
    },
    {
      what: 'a JSON array',
      path: () => '/api/getAstrologer',
      body: () => '[1, 2, 3]',
      http: 400,
      message: /^invalid JSON$/,
    },
    {
      what: 'JSON sent as plain text that is not JSON',
      path: () => '/api/getAstrologer',
      body: () => 'startIndex=0',
      type: 'text/plain',
      http: 400,
      message: /^invalid JSON$/,
    },
    {
      what: 'a multipart form with a broken boundary',
      path: () => '/api/checkReferral',
      body: () => 'junk',
      type: 'multipart/form-data; boundary=zzz',
      http: 400,
      message: /^invalid form$/,
    },
    {
      what: 'a 2 MB JSON body',
      path: () => '/api/getAstrologer',
      body: () => json({ pad: 'x'.repeat(2 * JSON_BODY_LIMIT) }),
      http: 413,
      message: /too large/,
    },
  ];

  it.each(cases)('$what is refused with its message, nothing stored, the session check still works', async (item) => {
    const before = snapshot();
    const reply = await post(item.path(), item.body(), item.type);
    expect(reply.status).toBe(item.http);
    const body = (await reply.json()) as { status: number; message: string };
    expect(body.status).toBe(item.http);
    expect(body.message).toMatch(item.message);
    expect(snapshot()).toBe(before);
    await sessionCheckWorks();
  });

  it('the referral code the history record shows is the one a friend can apply', async () => {
    const history = (await (
      await post('/api/getUserById', json({ userId, startIndex: 0, fetchRecord: 20 }))
    ).json()) as { recordList: Array<{ referral_token: string }> };
    const code = history.recordList[0]!.referral_token;
    expect(code).toMatch(/^LUN/);
    const checked = await post('/api/checkReferral', json({ referral_token: code }));
    expect(checked.status).toBe(200);
    expect(((await checked.json()) as { user: { id: number } }).user.id).toBe(userId);
  });

  it('a refused profile update keeps the name sent with it out, and a sound one is stored whole', async () => {
    await post(`/api/user/update/${userId}`, json({ name: 'Before' }));
    const refused = await post(`/api/user/update/${userId}`, json({ name: 'After', latitude: 'abc' }));
    expect(refused.status).toBe(422);
    const kept = await new APIHelper().validateSession();
    expect(kept?.recordList?.name).toBe('Before');

    const ok = await post(
      `/api/user/update/${userId}`,
      json({
        name: 'After',
        latitude: '23.0225',
        longitude: '72.5714',
        birthDate: '1994-01-01',
        birthTime: '21:05:00',
      }),
    );
    expect(ok.status).toBe(200);
    await sessionCheckWorks();
    expect((await new APIHelper().validateSession())?.recordList?.name).toBe('After');
  });

  it('a photo sent as base64 is stored and the profile answers its path, which serves the photo', async () => {
    const photo = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, ...Array.from({ length: 120 }, (_, i) => i)]);
    const reply = await post(
      `/api/user/update/${userId}`,
      json({ name: 'Asha', profile: Buffer.from(photo).toString('base64') }),
    );
    expect(reply.status).toBe(200);
    const profile = (await new APIHelper().validateSession())?.recordList?.profile ?? '';
    expect(profile).toMatch(/^profiles\/\d+-\d+\.jpg$/);
    const served = await call(`/media/${profile}`);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(photo);
    // A path sent back as it was stays that path; a picture nobody stored is not found.
    await post(`/api/user/update/${userId}`, json({ name: 'Asha', profile }));
    expect((await new APIHelper().validateSession())?.recordList?.profile).toBe(profile);
    expect((await call('/media/profiles/0-0.jpg')).status).toBe(404);
  });

  it('a picture-sized profile update passes where a 2 MB JSON body elsewhere does not', async () => {
    const picture = 'A'.repeat(2 * JSON_BODY_LIMIT);
    const reply = await post(`/api/user/update/${userId}`, json({ name: 'Asha', profile: picture }));
    expect(reply.status).toBe(200);
  });
});

describe('one-time codes per number', () => {
  const requestCode = (contactNo: string, countryCode = '+91') =>
    post('/api/checkContactNoExistForUser', json({ contactNo, countryCode }), undefined, false);
  const tryCode = (contactNo: string, otp: string) =>
    post('/api/loginAppUser', json({ contactNo, otp, countryCode: '+91' }), undefined, false);

  it('a second code within the gap and a sixth within the hour are refused with 429', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const other = '9123456780';
      expect((await requestCode(other)).status).toBe(200);
      const soon = await requestCode(other);
      expect(soon.status).toBe(429);
      expect(((await soon.json()) as { message: string }).message).toMatch(/wait \d+ seconds/);
      for (let i = 0; i < 4; i++) {
        vi.setSystemTime(Date.now() + 31_000);
        expect((await requestCode(other)).status).toBe(200);
      }
      vi.setSystemTime(Date.now() + 31_000);
      expect((await requestCode(other)).status).toBe(429);
      vi.setSystemTime(Date.now() + 60 * 60 * 1000);
      expect((await requestCode(other)).status).toBe(200);
    } finally {
      vi.useRealTimers();
    }
  });

  it('wrong tries count per number: a fresh code does not give five more', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const other = '9123456781';
      await requestCode(other);
      for (let i = 0; i < 3; i++) expect((await tryCode(other, 'nope00')).status).toBe(400);
      vi.setSystemTime(Date.now() + 31_000);
      await requestCode(other);
      expect((await tryCode(other, 'nope00')).status).toBe(400);
      expect((await tryCode(other, 'nope00')).status).toBe(400);
      // Five wrong tries used: the right code no longer signs in, and no new code is sent.
      const { code } = (await (await call(`/__demo/last-code?contactNo=${other}`)).json()) as { code: string | null };
      expect(code).toBeNull();
      vi.setSystemTime(Date.now() + 31_000);
      expect((await requestCode(other)).status).toBe(429);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a country code holding a line break is refused and forges no console line', async () => {
    const reply = await requestCode('9123456782', '+91\nOne-time code for +91 9000000000: 123456');
    expect(reply.status).toBe(400);
    expect(logLines.some((line) => line.includes('9000000000'))).toBe(false);
    // A request path with an encoded line break is logged escaped, on one line.
    await call('/api/getSkill%0AOne-time%20code', { method: 'POST' });
    expect(logLines.every((line) => !line.includes('\n'))).toBe(true);
  });
});
