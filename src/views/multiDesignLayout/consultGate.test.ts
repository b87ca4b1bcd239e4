import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../../platform/json';
import {
  fiveMinuteAmount,
  rateOf,
  runConsultGate,
  type BookingType,
  type ConsultType,
  type GateAstrologer,
  type GatePorts,
  type IntakeRequest,
} from './consultGate';

interface Script {
  signedIn?: boolean;
  booking?: BookingType | null;
  loaded?: { status: string } | null;
  balance?: number;
  open?: boolean | null;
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
    showBanner: (message) => steps.push(`banner:${message}`),
    chooseBooking: async () => {
      steps.push('sheet');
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

describe('the consult gate', () => {
  const full = ['isLogin', 'sheet', 'load:7', 'check:Chat:7'];
  const cases: Array<{
    name: string;
    type: ConsultType;
    record?: Partial<GateAstrologer>;
    script?: Script;
    steps: string[];
    outcome: string;
  }> = [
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
  for (const c of cases) {
    it(c.name, async () => {
      const { ports, steps } = fakePorts(c.script ?? {});
      expect(await runConsultGate(astrologer(c.record), c.type, ports)).toBe(c.outcome);
      expect(steps).toEqual(c.steps);
    });
  }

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
