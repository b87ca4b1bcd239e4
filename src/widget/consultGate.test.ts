import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../platform/json';
import {
  fiveMinuteAmount,
  LISTING_GATE,
  PROFILE_CHAT_GATE,
  profileCallGate,
  rateOf,
  RECOMMENDED_GATE,
  runConsultGate,
  SEARCH_GATE,
  type BookingType,
  type ConsultType,
  type GateAstrologer,
  type GatePlan,
  type GatePorts,
  type IntakeRequest,
} from './consultGate';

interface Script {
  signedIn?: boolean;
  booking?: BookingType | null;
  loaded?: { status: string } | null;
  balance?: number;
  open?: boolean | null;
  /** Runs when the sheet answers: the record may change while it is open. */
  onSheet?: () => void;
}

/** Fake ports that write down each step the gate takes, in order. */
function fakePorts(script: Script) {
  const steps: string[] = [];
  const seen: { lowBalance?: [string, string, string]; intake?: IntakeRequest; waitList?: [string, string, string] } =
    {};
  const ports: GatePorts = {
    isLogin: async () => {
      steps.push('isLogin');
      return script.signedIn ?? true;
    },
    professionTitle: () => 'Astrologer',
    notify: (notice) =>
      steps.push(
        notice.kind === 'note' ? `note:${notice.title}:${notice.message}` : `${notice.kind}:${notice.message}`,
      ),
    chooseBooking: async () => {
      steps.push('sheet');
      script.onSheet?.();
      return script.booking === undefined ? 'instant' : script.booking;
    },
    loadAstrologer: async (id) => {
      steps.push(`load:${id}`);
      return script.loaded === undefined ? { status: 'Online' } : script.loaded;
    },
    balance: () => script.balance ?? 1000,
    lowBalance: async (amount, name, word) => {
      steps.push('lowBalance');
      seen.lowBalance = [amount, name, word];
    },
    checkOpenRequest: async (type, id) => {
      steps.push(`check:${type}:${id}`);
      return script.open === undefined ? false : script.open;
    },
    showActiveRequest: () => steps.push('activeRequest'),
    openIntake: async (request) => {
      steps.push('intake');
      seen.intake = request;
    },
    showWaitList: (name, status, image) => {
      steps.push('waitList');
      seen.waitList = [name, status, image];
    },
  };
  return { ports, steps, seen };
}

const astrologer = (fields: Partial<GateAstrologer> = {}): GateAstrologer => ({
  id: 7,
  name: 'Meera',
  profileImage: 'img/meera.png',
  status: 'Online',
  sections: 1,
  rate: 20,
  isFreeAvailable: false,
  ...fields,
});

interface GateCase {
  name: string;
  type: ConsultType;
  record?: Partial<GateAstrologer>;
  script?: Script;
  steps: string[];
  outcome: string;
}

function runCases(plan: GatePlan, cases: GateCase[]): void {
  for (const c of cases) {
    it(c.name, async () => {
      const { ports, steps } = fakePorts(c.script ?? {});
      expect(await runConsultGate(astrologer(c.record), c.type, ports, plan)).toBe(c.outcome);
      expect(steps).toEqual(c.steps);
    });
  }
}

describe('the consult gate', () => {
  const full = ['isLogin', 'sheet', 'load:7', 'check:Chat:7'];
  const cases: GateCase[] = [
    {
      name: 'a visitor stops at sign-in',
      type: 'Chat',
      script: { signedIn: false },
      steps: ['isLogin'],
      outcome: 'signIn',
    },
    {
      name: 'chat switched off (even when online) shows the chat banner',
      type: 'Chat',
      record: { sections: '0' },
      steps: ['isLogin', 'banner:Chat service is currently disabled by admin'],
      outcome: 'disabled',
    },
    {
      name: 'calls switched off stop both call buttons',
      type: 'Videocall',
      record: { sections: 0 },
      steps: ['isLogin', 'banner:Call service is currently disabled by admin'],
      outcome: 'disabled',
    },
    {
      name: 'offline shows the name banner',
      type: 'Call',
      record: { status: 'Offline' },
      steps: ['isLogin', 'banner:Meera is currently offline'],
      outcome: 'offline',
    },
    {
      name: 'a dismissed sheet ends the flow',
      type: 'Chat',
      script: { booking: null },
      steps: ['isLogin', 'sheet'],
      outcome: 'dismissed',
    },
    {
      name: 'a failed load (another astrologer in the slot) opens nothing',
      type: 'Chat',
      script: { loaded: null },
      steps: ['isLogin', 'sheet', 'load:7'],
      outcome: 'notLoaded',
    },
    {
      name: 'an equal balance passes',
      type: 'Chat',
      script: { balance: 100 },
      steps: [...full, 'intake'],
      outcome: 'intake',
    },
    {
      name: 'one unit short opens the low-balance sheet',
      type: 'Chat',
      script: { balance: 99 },
      steps: ['isLogin', 'sheet', 'load:7', 'lowBalance'],
      outcome: 'lowBalance',
    },
    {
      name: 'a free session passes an empty wallet',
      type: 'Chat',
      record: { isFreeAvailable: true },
      script: { balance: 0 },
      steps: [...full, 'intake'],
      outcome: 'intake',
    },
    {
      name: 'a rate that is no number stops before the balance',
      type: 'Videocall',
      record: { rate: null },
      steps: ['isLogin', 'sheet', 'load:7'],
      outcome: 'noRate',
    },
    {
      name: 'an open request shows "Active Request Found"',
      type: 'Chat',
      script: { open: true },
      steps: [...full, 'activeRequest'],
      outcome: 'activeRequest',
    },
    {
      name: 'a failed open-request check stops',
      type: 'Chat',
      script: { open: null },
      steps: full,
      outcome: 'checkFailed',
    },
    {
      name: 'busy goes to the wait notice after the checks',
      type: 'Chat',
      record: { status: 'Busy' },
      script: { loaded: { status: 'Busy' } },
      steps: [...full, 'waitList'],
      outcome: 'waitList',
    },
    {
      name: '"Wait Time" opens the sheet and ends in the wait notice',
      type: 'Call',
      record: { status: 'Wait Time' },
      script: { loaded: { status: 'Wait Time' }, booking: 'schedule' },
      steps: ['isLogin', 'sheet', 'load:7', 'check:Call:7', 'waitList'],
      outcome: 'waitList',
    },
    {
      name: 'an unknown status does nothing',
      type: 'Chat',
      record: { status: 'Away' },
      steps: full,
      outcome: 'nothing',
    },
  ];
  runCases(LISTING_GATE, cases);

  it('video checks the video rate and names the session "Call"', async () => {
    const { ports, seen } = fakePorts({ balance: 120 });
    // 5 × 20 fits the wallet, 5 × 30 does not.
    expect(await runConsultGate(astrologer({ rate: 30 }), 'Videocall', ports)).toBe('lowBalance');
    expect(seen.lowBalance).toEqual(['150', 'Meera', 'Call']);
  });

  it('hands the intake form the booking, the type and the rate as text', async () => {
    const { ports, seen } = fakePorts({ booking: 'schedule' });
    await runConsultGate(astrologer({ rate: '12.5', isFreeAvailable: null }), 'Videocall', ports);
    expect(seen.intake).toEqual({
      bookingType: 'schedule',
      astrologerName: 'Meera',
      astrologerId: 7,
      type: 'Videocall',
      profileImage: 'img/meera.png',
      isFreeAvailable: null,
      rate: '12.5',
    });
  });

  it('the wait notice shows the status of the freshly loaded record', async () => {
    const { ports, seen } = fakePorts({ loaded: { status: 'Wait Time' } });
    await runConsultGate(astrologer({ status: 'Busy' }), 'Chat', ports);
    expect(seen.waitList).toEqual(['Meera', 'Wait Time', 'img/meera.png']);
  });
});

describe("the profile's Chat", () => {
  runCases(PROFILE_CHAT_GATE, [
    {
      name: 'offline shows the name banner',
      type: 'Chat',
      record: { status: 'Offline' },
      steps: ['isLogin', 'banner:Meera is currently offline'],
      outcome: 'offline',
    },
    {
      name: 'a missing price is told',
      type: 'Chat',
      record: { rate: '' },
      steps: ['isLogin', 'toast:Price not available'],
      outcome: 'noRate',
    },
    {
      name: 'busy and short of money: the low-balance sheet, not the wait dialog',
      type: 'Chat',
      record: { status: 'Busy', rate: 10 },
      script: { balance: 49.99 },
      steps: ['isLogin', 'lowBalance'],
      outcome: 'lowBalance',
    },
    {
      name: 'busy goes to the wait dialog without a request check',
      type: 'Chat',
      record: { status: 'Wait Time' },
      steps: ['isLogin', 'waitList'],
      outcome: 'waitList',
    },
    {
      name: 'online checks for an open request, then opens the form',
      type: 'Chat',
      steps: ['isLogin', 'check:Chat:7', 'intake'],
      outcome: 'intake',
    },
    {
      name: 'a check that could not be made stops instead of deciding on an old answer',
      type: 'Chat',
      script: { open: null },
      steps: ['isLogin', 'check:Chat:7'],
      outcome: 'checkFailed',
    },
  ]);

  it('writes the figures with a decimal point', async () => {
    const { ports, seen } = fakePorts({ balance: 49.99 });
    await runConsultGate(astrologer({ rate: 10 }), 'Chat', ports, PROFILE_CHAT_GATE);
    expect(seen.lowBalance).toEqual(['50.0', 'Meera', 'Chat']);
    const enough = fakePorts({});
    await runConsultGate(astrologer({ rate: 10 }), 'Chat', enough.ports, PROFILE_CHAT_GATE);
    expect(enough.seen.intake?.rate).toBe('10.0');
  });
});

describe("the profile's Audio and Video", () => {
  describe('Audio', () => {
    runCases(profileCallGate(true), [
      {
        name: 'switched off shows the audio banner',
        type: 'Call',
        record: { sections: '0' },
        steps: ['isLogin', 'banner:Audio Call service is currently disabled by admin'],
        outcome: 'disabled',
      },
      {
        name: 'offline stops before the sheet',
        type: 'Call',
        record: { status: 'Offline' },
        steps: ['isLogin', 'banner:Meera is currently offline'],
        outcome: 'offline',
      },
      {
        name: 'the sheet opens for a busy astrologer, and ends in the wait dialog',
        type: 'Call',
        record: { status: 'Busy' },
        steps: ['isLogin', 'sheet', 'waitList'],
        outcome: 'waitList',
      },
      {
        name: 'a dismissed sheet runs nothing',
        type: 'Call',
        script: { booking: null },
        steps: ['isLogin', 'sheet'],
        outcome: 'dismissed',
      },
      {
        name: 'online, scheduled: the call request check, then the form',
        type: 'Call',
        script: { booking: 'schedule' },
        steps: ['isLogin', 'sheet', 'check:Call:7', 'intake'],
        outcome: 'intake',
      },
    ]);
  });

  describe('Video', () => {
    runCases(profileCallGate(false), [
      {
        name: 'switched off shows the video banner',
        type: 'Videocall',
        record: { sections: 0 },
        steps: ['isLogin', 'banner:Video Call service is currently disabled by admin'],
        outcome: 'disabled',
      },
      {
        name: 'checks the video rate against the wallet after the sheet',
        type: 'Videocall',
        record: { rate: 30 },
        script: { balance: 120 },
        steps: ['isLogin', 'sheet', 'lowBalance'],
        outcome: 'lowBalance',
      },
    ]);
  });

  it('each step reads the record afresh once the sheet is answered', async () => {
    const record = astrologer();
    const cases: Array<[boolean, Partial<GateAstrologer>, BookingType, string[], string]> = [
      [
        true,
        { sections: '0' },
        'instant',
        ['isLogin', 'sheet', 'note:Note:Astrologer disabled Audio Call'],
        'disabled',
      ],
      // Video has no second look at the switch.
      [false, { sections: '0' }, 'instant', ['isLogin', 'sheet', 'check:Videocall:7', 'intake'], 'intake'],
      // An Audio appointment waits for an astrologer gone offline; an instant one does nothing.
      [true, { status: 'Offline' }, 'schedule', ['isLogin', 'sheet', 'waitList'], 'waitList'],
      [true, { status: 'Offline' }, 'instant', ['isLogin', 'sheet'], 'nothing'],
      [false, { status: 'Offline' }, 'schedule', ['isLogin', 'sheet'], 'nothing'],
    ];
    for (const [audio, change, booking, expected, outcome] of cases) {
      let current = record;
      const { ports, steps } = fakePorts({ booking, onSheet: () => (current = { ...record, ...change }) });
      const type = audio ? 'Call' : 'Videocall';
      expect(await runConsultGate(() => current, type, ports, profileCallGate(audio))).toBe(outcome);
      expect(steps).toEqual(expected);
    }
  });

  it('a record gone from the screen ends the gate', async () => {
    const { ports, steps } = fakePorts({});
    expect(await runConsultGate(() => null, 'Chat', ports, PROFILE_CHAT_GATE)).toBe('noRecord');
    expect(steps).toEqual(['isLogin']);
  });
});

describe("the search result's pill", () => {
  runCases(SEARCH_GATE, [
    {
      name: 'switched off shows the "Note" snackbar as it stands',
      type: 'Chat',
      record: { sections: '0' },
      steps: ['isLogin', 'note:Note:Astrologer disabled Chat'],
      outcome: 'disabled',
    },
    {
      name: 'no sheet and no fresh load before the balance',
      type: 'Chat',
      script: { balance: 99 },
      steps: ['isLogin', 'lowBalance'],
      outcome: 'lowBalance',
    },
    {
      name: 'offline passes the checks and ends in the wait notice',
      type: 'Chat',
      record: { status: 'Offline' },
      steps: ['isLogin', 'check:Chat:7', 'waitList'],
      outcome: 'waitList',
    },
    {
      name: 'an open request stops before the form',
      type: 'Chat',
      script: { open: true },
      steps: ['isLogin', 'check:Chat:7', 'activeRequest'],
      outcome: 'activeRequest',
    },
    {
      name: 'online opens the form',
      type: 'Chat',
      steps: ['isLogin', 'check:Chat:7', 'intake'],
      outcome: 'intake',
    },
  ]);
});

describe('the recommended Call', () => {
  runCases(RECOMMENDED_GATE, [
    {
      name: 'the wallet is the only gate, whatever the status',
      type: 'Call',
      record: { status: 'Offline', sections: '0' },
      steps: ['isLogin', 'intake'],
      outcome: 'intake',
    },
    {
      name: 'a missing price is told',
      type: 'Call',
      record: { rate: null },
      steps: ['isLogin', 'toast:Price not available'],
      outcome: 'noRate',
    },
  ]);

  it('short of money: the low-balance sheet for a call, with a decimal minimum', async () => {
    const { ports, seen } = fakePorts({ balance: 49.99 });
    expect(await runConsultGate(astrologer({ rate: 10 }), 'Call', ports, RECOMMENDED_GATE)).toBe('lowBalance');
    expect(seen.lowBalance).toEqual(['50.0', 'Meera', 'Call']);
  });
});

describe('rates', () => {
  it.each<[JsonValue, number | null]>([
    [25, 25],
    ['20', 20],
    [' 12.5 ', 12.5],
    ['', null],
    ['abc', null],
    [null, null],
    [true, null],
  ])('%j reads as %j', (value, expected) => {
    expect(rateOf(value)).toBe(expected);
  });

  it.each([
    [20, '100'],
    [12.5, '62.5'],
    [0.1, '0.5'],
  ])('five minutes at %d is "%s"', (rate, text) => {
    expect(fiveMinuteAmount(rate)).toBe(text);
  });
});
