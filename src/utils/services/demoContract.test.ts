/*
 * Drives the real `APIHelper` and `HistoryController` against the demo backend in the same
 * process: `fetch` is mocked to pass requests to `demo.app.fetch`, so no network is used. A new
 * app and a new login token are made before each test, and the tests then compare what the client
 * decoded with what the backend's own `state` holds. Wallet debits, the history tabs, the kundli
 * tabs and matching are covered in turn. Some steps go round the client and touch `state` or the
 * app directly, for instance to accept a consultation or seed history.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockFetch } from '../../testing/fetchMock';
import { createApp } from '../../../demo-backend/app';
import { balanceOf, walletLines, wallets } from '../../../demo-backend/customer';
import { consultations } from '../../../demo-backend/routes/consultation';
import { allAstrologers } from '../../../demo-backend/astrologerDirectory';
import type { DemoState } from '../../../demo-backend/state';
import { setConnectivityMonitor } from '../../platform/device/connectivity';
import { FakeConnectivityMonitor } from '../../platform/device/FakeConnectivityMonitor';
import { registry } from '../../platform/state';
import { toasts } from '../../platform/ui/toast';
import { MONEY_FLAGS, signInForWallet } from '../../testing/walletSession';
import { setLoginToken } from '../global';
import { HistoryController } from '../../controllers/HistoryController';
import { KundliModel } from '../../model/KundliModel';
import { UserAddressModel } from '../../model/UserAddressModel';
import { basicDetailTables, planetsOf } from '../../model/BasicDetailModel';
import { vimshottariRows, yoginiMainRows, yoginiSubRows } from '../../model/DashDetailsModel';
import { binnashtakvargaLists } from '../../model/AstavargaDetailModel';
import { ascendantReportRowsOf } from '../../model/ReportDetailModel';
import { planetReportRows } from '../../views/kudali/GetKundliscreens/ReportScreens';
import { VedicPanchangModel } from '../../model/vedicApis/VedicPanchangModel';
import { asObject, decodeJson, type JsonObject } from '../../platform/json';
import { NorthKundaliMatchingModel } from '../../model/NorthKundaliMatchingModel';
import { SouthKundaliMatchingModel } from '../../model/SouthKundaliMatchingModel';
import { APIHelper } from './APIHelper';

/**
 * The one customer of these tests: the token is issued for this id, the wallet is filled under it
 * and `lines` filters by it.
 */
const USER = 7;
/**
 * Each name is used twice in the matching test, as the key of a part of the response and as the
 * key of the points inside that part, so the spelling must be the backend's.
 */
const NORTH_KOOTAS = ['varna', 'vasya', 'tara', 'yoni', 'grahamaitri', 'gana', 'bhakoot', 'nadi'];
const SOUTH_KOOTAS = ['dina', 'gana', 'mahendra', 'sthree', 'yoni', 'rasi', 'rasiathi', 'vasya', 'rajju', 'vedha'];
let demo: ReturnType<typeof createApp>;
let state: DemoState;

// The app has to exist before its state can issue a token, and `setLoginToken` comes after
// `signInForWallet` so that the token this state issued is the one left in place.
beforeEach(() => {
  demo = createApp();
  state = demo.state;
  setConnectivityMonitor(new FakeConnectivityMonitor(['wifi']));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(toasts, 'show').mockImplementation(() => undefined);
  signInForWallet(MONEY_FLAGS);
  setLoginToken(state.issueToken(USER));
  // `Request` needs an absolute URL, so a made-up host is put before the client's path. This works
  // as long as the client asks for paths that begin with a slash.
  mockFetch((request) =>
    demo.app.fetch(
      new Request(`http://demo${request.url}`, {
        method: request.method,
        headers: request.headers,
        body: request.body,
      }),
    ),
  );
});
// The registry and the login token live outside the demo app, so replacing the app in `beforeEach`
// would not clear them and one test's session could reach the next.
afterEach(() => {
  registry.reset();
  setLoginToken(null);
});

/**
 * The `!` hides a missing id from the type checker; an id that the directory lacks gives undefined
 * and fails at the first property read.
 */
const astrologer = (id: number) => allAstrologers().find((a) => a.id === id)!;
/**
 * Reads the backend again at each call, which is what lets a test compare the number of lines
 * before and after an action.
 */
const lines = () => walletLines(state).filter((line) => line.userId === USER);

describe('every debit moves the demo wallet and writes its wallet line', () => {
  // A row is a title, the paid action and the fields its wallet line must carry besides the common
  // ones. The live row passes 75 and expects `totalMin` '2': 75 seconds are one full minute and a
  // started second one.
  it.each([
    [
      'a gift',
      (api: APIHelper) => api.sendGiftToAstrologer(1, 2),
      { transactionType: 'Gift', name: astrologer(2).name },
    ],
    [
      'a written report',
      (api: APIHelper) =>
        api.addReportIntakeDetail({ astrologerId: 1, firstName: 'Asha', reportType: 1, countryCode: 'IN' }),
      { transactionType: 'Report', amount: Number(astrologer(1).reportRate), name: astrologer(1).name },
    ],
    [
      'a kundli PDF',
      (api: APIHelper) =>
        api.addKundli(
          [
            new KundliModel({
              name: 'Asha',
              birthDate: new Date(1990, 4, 5, 10),
              birthTime: '10:00',
              latitude: 19,
              longitude: 72.8,
              timezone: 5.5,
            }),
          ],
          99,
          false,
        ),
      { amount: 99 },
    ],
    ['a shop order', (api: APIHelper) => api.orderAdd(1, 1, 1, 1199, 1199), { transactionType: 'videviridOrder' }],
    ['a puja', (api: APIHelper) => api.placedPujaOrder(1, 1, 1, null), {}],
    ['an AI chat of two minutes', (api: APIHelper) => api.saveAIChatTime(120, 900), {}],
    [
      'time on air in a live session',
      (api: APIHelper) => api.cutPaymentForLiveStream(1, 2, 75, 'Video', '', 'liveAstrologer_2', 'sid-1'),
      { name: astrologer(2).name, totalMin: '2' },
    ],
  ] as const)('%s', async (_, act, line) => {
    const api = new APIHelper();
    // Orders go to the customer's first address (id 1).
    await api.addAddress(
      new UserAddressModel({
        userId: USER,
        name: 'Asha',
        phoneNumber: '9820000000',
        flatNo: '1',
        locality: 'Kothrud',
        city: 'Pune',
        state: 'Maharashtra',
        country: 'India',
        pincode: 411038,
      }),
    );
    // Enough in the wallet for every service to be paid from it.
    wallets(state).set(USER, 100_000);
    // Taken after the address is saved and the wallet filled, so the difference measured below
    // belongs to the action alone.
    const before = balanceOf(state, USER);
    const count = lines().length;
    await act(api);
    const charged = before - balanceOf(state, USER);
    // Without this check, a service that charged nothing and wrote a line of 0 would still match
    // in the rows that name no amount.
    expect(charged).toBeGreaterThan(0);
    // Exactly one more line: a debit written twice fails here just as a missing one does.
    expect(lines()).toHaveLength(count + 1);
    // `line` is spread last, so a row with its own `amount` replaces `charged`: the PDF's line
    // must say 99, whereas the gift's must equal the measured drop in balance.
    expect(lines().at(-1)).toMatchObject({ isCredit: 0, amount: charged, ...line });
  });
});

/** A consultation of the signed-in customer that the demo astrologer accepted. */
async function accepted(api: APIHelper, kind: 'chat' | 'call'): Promise<number> {
  const reply =
    kind === 'chat'
      ? await api.sendAstrologerChatRequest(1, false, '300', 'now', 'null', 'null')
      : await api.sendAstrologerCallRequest(1, false, 'Call', '600', 'now', 'null', 'null');
  // The id is taken from the raw body, under a key that depends on the kind. The casts check
  // nothing at run time; a body without the key gives undefined, and the lookup below then fails.
  const id = (JSON.parse((reply as { body: string }).body) as JsonObject)[
    kind === 'chat' ? 'chatId' : 'callId'
  ] as number;
  // No astrologer takes part in the test, so the acceptance is written straight into the stored
  // consultation, before the caller goes on to `acceptChat` or `acceptCall`.
  consultations(state).get(id)!.status = 'Accepted';
  return id;
}

describe('the history tabs read what the demo stores', () => {
  it('lists a finished chat and call with their billed minutes, rates and charges, and every wallet line', async () => {
    const api = new APIHelper();
    const chatId = await accepted(api, 'chat');
    await api.acceptChat(chatId);
    // 61 seconds is one second past a full minute, so it tells rounding up from rounding down: two
    // minutes are billed, and the deduction below is 2 * rate.
    await api.saveChattingTime(61, chatId, 'chat screen');
    const callId = await accepted(api, 'call');
    await api.acceptCall(callId);
    await api.endCall(callId, 61, 'sid-1', '');
    // The test itself makes just a chat and a call; the seed supplies the reports, pujas and shop
    // orders that the last checks expect.
    await demo.app.fetch(new Request('http://demo/__demo/history/seed', { method: 'POST' }));

    const history = new HistoryController();
    await history.getChatHistory(USER);
    // Looked up by id, because the seeded history may put other chats in the same list.
    const chat = history.chatHistoryList.find((row) => row.id === chatId);
    const rate = Number(astrologer(1).charge);
    expect(chat).toMatchObject({ chatId: String(chatId), chatStatus: 'Completed', chatRate: rate, totalMin: '2' });
    expect(chat?.deduction).toBe(2 * rate);
    expect(chat?.astrologerName).toBe(astrologer(1).name);

    await history.getCallHistory(USER);
    const call = history.callHistoryList.find((row) => row.id === callId);
    expect(call).toMatchObject({ totalMin: '2', callStatus: 'Completed' });
    expect(call?.deduction).toBe(2 * Number(astrologer(1).charge));

    await history.getWalletTransaction(USER, false);
    // The loaded list is expected to stop at 20 lines: with 25 stored it holds 20, with 12 it
    // holds 12.
    expect(history.walletTransactionList).toHaveLength(Math.min(20, lines().length));
    // The chat's and the call's own lines name the astrologer and the billed minutes.
    const own = history.walletTransactionList.filter(
      (row) => ['Chat', 'Call'].includes(row.transactionType) && row.amount === 2 * rate,
    );
    // Sorting takes the order of the lines out of the comparison; the arrays sort by their text,
    // which puts 'Call' before 'Chat'.
    expect(own.map((row) => [row.transactionType, row.name, row.totalMin]).sort()).toEqual([
      ['Call', astrologer(1).name, '2'],
      ['Chat', astrologer(1).name, '2'],
    ]);

    // The loads run one after another. Payment logs have no check of their own below, so for them
    // the test asks just that the load does not reject.
    for (const load of [
      () => history.getReportHistory(USER),
      () => history.getPujaBooking(USER),
      () => history.getVidevIrid(USER),
      () => history.getPaymentLogs(USER),
    ])
      await load();
    expect(history.reportHistoryList.length).toBeGreaterThan(0);
    expect(history.pujaHistoryList.length).toBeGreaterThan(0);
    expect(history.videvIridHistoryList.length).toBeGreaterThan(0);
  });
});

describe('the kundli tabs read every value from the computed replies', () => {
  it('fills the basic tables, ten planets, the dasha levels, the ashtakvarga and both reports', async () => {
    const api = new APIHelper();
    const kundlis = await api.getKundli();
    const id = kundlis!.recordList![0]!.id!;

    const basic = await api.getBasicDetailApi(id);
    // The pattern refuses an empty value and the exact text 'null', which is what a missing value
    // turns into when it is put into a string. The message names the table and the row.
    for (const table of basicDetailTables(basic))
      for (const row of table.rows) expect(row.value, `${table.title}: ${row.label}`).not.toMatch(/^(|null)$/);
    expect(planetsOf(basic!.planetDetails).every((planet) => planet !== null && planet.house !== null)).toBe(true);

    const dasha = (await api.getDashaApi(id))!;
    // The level picks the depth, and the last two arguments pick the periods opened on the way
    // down. Vimshottari has nine lords, so nine rows are expected at every level.
    for (const [level, rows] of [
      [0, vimshottariRows(dasha, 0, 0, 0)],
      [1, vimshottariRows(dasha, 1, 3, 0)],
      [2, vimshottariRows(dasha, 2, 3, 4)],
    ] as const) {
      expect(rows, `level ${level}`).toHaveLength(9);
      for (const row of rows) expect(row.cells.every((cell) => /\S/.test(cell))).toBe(true);
    }
    // Yogini has eight periods: the main list may run past one cycle, but the list below a main
    // period is exactly one.
    expect(yoginiMainRows(dasha).length).toBeGreaterThanOrEqual(8);
    expect(yoginiSubRows(dasha, 1)).toHaveLength(8);

    const varga = (await api.getAstaVargaApi(id))!;
    // A missing part becomes an empty list, so it fails as a wrong length on the next line rather
    // than as an error while reading.
    const points = varga.ashtakvarga?.response?.ashtakvargaPoints ?? [];
    expect(points).toHaveLength(8);
    // Twelve columns, one for each zodiac sign.
    expect(points.every((row) => row.length === 12)).toBe(true);
    const binnashtakvarga = binnashtakvargaLists(varga.binnashtakvarga!.response!);
    expect([...binnashtakvarga.values()].every((row) => row.length === 12)).toBe(true);

    for (const planet of ['Sun', 'Moon', 'Rahu']) {
      const rows = planetReportRows((await api.getPlanetReportApi(id, planet))!);
      // Looser than the basic tables above: here an empty value passes and just the text 'null' is
      // refused.
      for (const row of rows) expect(row.value, `${planet}: ${row.label}`).not.toBe('null');
    }
    for (const row of ascendantReportRowsOf((await api.getReportApi(id))!)) expect(row.value, row.label).toBeTruthy();
  });

  it('reads the panchang of a day with every element the screen shows', async () => {
    const reply = await new APIHelper().getPanchangVedic(null, '2026-12-27');
    const day = VedicPanchangModel.fromJson(reply!).recordList?.response;
    // Optional chaining turns a missing day or element into undefined, which `Boolean` makes
    // false, so the check fails instead of throwing.
    for (const element of [day?.tithi, day?.nakshatra, day?.karana, day?.yoga])
      expect([element?.name, element?.special, element?.start, element?.end].every(Boolean)).toBe(true);
    const advanced = day?.advancedDetails;
    expect([advanced?.sunRise, advanced?.sunSet, advanced?.moonRise, advanced?.moonSet].every(Boolean)).toBe(true);
    expect([advanced?.masa?.amantaName, advanced?.masa?.purnimantaName, advanced?.masa?.paksha].every(Boolean)).toBe(
      true,
    );
    expect(day?.rasi?.name).toBeTruthy();
  });
});

describe('a matching reads its kootas from the two Moons', () => {
  it.each(['North', 'South'] as const)('%s', async (matchType) => {
    const api = new APIHelper();
    // Both people share the place and the time zone, so their charts differ by the moment of
    // birth. Months count from 0 in `Date`: 7 is August, and 0 is January.
    const person = (name: string, gender: string, birthDate: Date, birthTime: string) =>
      new KundliModel({
        name,
        gender,
        birthDate,
        birthTime,
        latitude: 28.61,
        longitude: 77.21,
        timezone: 5.5,
        matchType,
      });
    const saved = await api.addKundli(
      [
        person('Arjun', 'Male', new Date(1993, 7, 14, 9, 15), '09:15'),
        person('Kavya', 'Female', new Date(1996, 0, 1, 6, 30), '06:30'),
      ],
      0,
      true,
    );
    // Relies on the reply listing the records in the order they were sent, the boy first; swapped
    // ids would go out under the wrong keys below.
    const [boy, girl] = (saved!.recordList as JsonObject[]).map((k) => k.id as number);
    // Sent to the app without the client, so the token and the content type have to be set by
    // hand.
    const reply = await demo.app.fetch(
      new Request('http://demo/api/KundaliMatching/report', {
        method: 'POST',
        headers: { Authorization: `Bearer ${state.issueToken(USER)}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ male_kundli_id: boy, female_kundli_id: girl }),
      }),
    );
    const json = asObject(decodeJson(await reply.text()), 'reply');
    const kootas = matchType === 'North' ? NORTH_KOOTAS : SOUTH_KOOTAS;
    const model = (matchType === 'North' ? NorthKundaliMatchingModel : SouthKundaliMatchingModel).fromJson(json);
    const response = model.recordList!.response! as unknown as Record<string, Record<string, unknown> | number>;
    // The points sit under the koota's name twice, for example `response.varna.varna`. A part
    // without them gives NaN, which makes the sum below differ from the score.
    const points = kootas.map((koota) => {
      const part = response[koota] as Record<string, unknown>;
      expect(part, koota).toBeTruthy();
      return Number(part[koota]);
    });
    expect(points.reduce((a, b) => a + b)).toBe(response.score);
    expect(model.boyManaglikRpt?.response).toBeTruthy();
    expect(model.girlMangalikRpt?.response).toBeTruthy();
  });
});
