// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from './app';
import { APIHelper } from '../src/utils/services/APIHelper';
import { LoginModel } from '../src/model/LoginModel';
import { DeviceInfoLoginModel } from '../src/model/DeviceInfoLoginModel';
import { AstrologerModel } from '../src/model/AstrologerModel';
import { SystemFlag } from '../src/model/SystemFlag';
import { SystemFlagNameList, SECRET_SYSTEM_FLAG_NAMES } from '../src/model/SystemFlagNameList';
import { saveCurrentUser, setLoginToken } from '../src/utils/global';
import { asObject, type JsonObject } from '../src/platform/json';

const NUMBER = '9876543210';

let demo: ReturnType<typeof createApp>;

async function call(path: string, init: RequestInit = {}): Promise<Response> {
  return demo.app.fetch(new Request(new URL(path, 'http://demo.test'), init));
}

beforeEach(() => {
  demo = createApp();
  setLoginToken(null);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The real client, its requests answered in-process by the demo backend.
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => call(String(input), init));
});

async function lastCode(contactNo: string): Promise<string> {
  const reply = (await (await call(`/__demo/last-code?contactNo=${contactNo}`)).json()) as { code: string };
  return reply.code;
}

describe('sign-in against the demo backend through the real client', () => {
  it('signs in with the printed code, validates the session, then revokes it on logout', async () => {
    const api = new APIHelper();
    expect(await api.checkContact(NUMBER, '+91')).toBe(true);
    const code = await lastCode(NUMBER);
    expect(code).toMatch(/^\d{6}$/);

    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    expect(await api.loginSignUp(new LoginModel({ contactNo: NUMBER, otp: wrong, countryCode: '+91' }))).toBeNull();

    const reply = await api.loginSignUp(
      new LoginModel({
        contactNo: NUMBER,
        otp: code,
        countryCode: '+91',
        userDeviceDetails: new DeviceInfoLoginModel({ appId: '1' }),
      }),
    );
    expect(reply).not.toBeNull();
    const record = asObject(reply!.recordList, 'recordList');
    await saveCurrentUser(record.id as number, reply!.token as string, reply!.token_type as string);

    const session = await api.validateSession();
    expect(session?.status).toBe('200');
    expect(session?.recordList?.id).toBe(record.id);
    expect(session?.recordList?.contactNo).toBe(NUMBER);
    expect(session?.recordList?.systemFlag?.length).toBeGreaterThan(0);

    // The code is spent once used.
    expect(await api.loginSignUp(new LoginModel({ contactNo: NUMBER, otp: code, countryCode: '+91' }))).toBeNull();

    expect((await api.logout())?.status).toBe('200');
    const after = await api.validateSession();
    expect(after?.status).toBe('401');
    expect(after?.recordList).toBeNull();
  });

  it('refuses a number that is not ten digits and issues no code', async () => {
    expect(await new APIHelper().checkContact('12345', '+91')).toBe(false);
    expect((await call('/__demo/last-code?contactNo=12345')).status).toBe(404);
  });
});

describe('per-customer notifications and blocks', () => {
  it('lists, deletes and unblocks for the signed-in customer only', async () => {
    const api = new APIHelper();
    await api.checkContact(NUMBER, '+91');
    const reply = await api.loginSignUp(
      new LoginModel({ contactNo: NUMBER, otp: await lastCode(NUMBER), countryCode: '+91' }),
    );
    await saveCurrentUser(asObject(reply!.recordList).id as number, reply!.token as string, 'Bearer');

    const notes = (await api.getNotifications())?.recordList ?? [];
    expect(notes.map((n) => n.title)).toEqual(['Welcome to Lunessa']);
    expect((await api.deleteNotifications(notes[0].id!))?.status).toBe('200');
    expect((await api.getNotifications())?.recordList).toEqual([]);

    const relations = demo.state.table('astrologerRelations', () => ({
      follows: new Set<string>(),
      blocks: new Set<string>(),
    }));
    relations.blocks.add(`${asObject(reply!.recordList).id}:7`);
    expect((await api.getBlockAstrologer())?.recordList?.map((b) => b.astrologerId)).toEqual([7]);
    expect((await api.unblockAstrologer(7))?.status).toBe('200');
    expect((await api.getBlockAstrologer())?.recordList).toEqual([]);
    expect((await api.unblockAstrologer(7))?.status).toBe('404');
  });
});

describe('demo fixtures read by the app records', () => {
  it('serves every flag the app reads, each decodable, and no service secret', async () => {
    const flags = (await new APIHelper().getSystemFlag())?.recordList ?? [];
    const names = new Set(flags.map((flag: SystemFlag) => flag.name));
    for (const name of Object.values(new SystemFlagNameList())) {
      if (!SECRET_SYSTEM_FLAG_NAMES.has(name)) expect(names.has(name), name).toBe(true);
    }
    // Anyone signed in can read the flags: every service key stays on the server.
    for (const name of SECRET_SYSTEM_FLAG_NAMES) expect(names.has(name), name).toBe(false);
  });

  it('pages the directory with its total, and every astrologer decodes', async () => {
    const page = async (body: JsonObject) =>
      (await (
        await call('/api/getAstrologer', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        })
      ).json()) as { totalCount: number; recordList: JsonObject[] };
    const first = await page({ startIndex: 0, fetchRecord: 100, sortBy: null });
    expect(first.totalCount).toBeGreaterThanOrEqual(250);
    const all: JsonObject[] = [];
    for (let start = 0; start < first.totalCount; start += 100)
      all.push(...(await page({ startIndex: start, fetchRecord: 100 })).recordList);
    expect(new Set(all.map((a) => a.id)).size).toBe(first.totalCount);
    const models = all.map((a) => AstrologerModel.fromJson(a));
    for (const status of ['Online', 'Busy', 'Offline', 'Wait Time'])
      expect(
        models.some((m) => m.chatStatus === status),
        status,
      ).toBe(true);
    expect(models.some((m) => typeof m.charge === 'string')).toBe(true);
    expect(models.some((m) => m.videoCallRate === null)).toBe(true);
    expect(models.some((m) => m.isDiscountedPrice === 1)).toBe(true);

    const cheap = await page({
      sortBy: 'priceLowToHigh',
      filterData: { gender: ['Female'], skills: [2], languageKnown: null },
    });
    const rates = cheap.recordList.map((a) => Number(a.charge));
    expect(rates).toEqual([...rates].sort((x, y) => x - y));
    expect(cheap.recordList.every((a) => a.gender === 'Female' && String(a.allSkill).includes('Tarot'))).toBe(true);
    expect(cheap.totalCount).toBeLessThan(first.totalCount);
  });
});
