import { decimalText, type JsonValue } from '../platform/json';
import { tr } from '../platform/i18n';
import type { AstrologerModel } from '../model/AstrologerModel';

/** What a consultation is for: the intake form's `type`. */
export type ConsultType = 'Chat' | 'Call' | 'Videocall';
export type BookingType = 'instant' | 'schedule';

/** The card's record as the gate reads it. */
export interface GateAstrologer {
  id: number;
  name: string;
  profileImage: string;
  /** `chatStatus` for chat, `callStatus` for calls. */
  status: string;
  /** `chat_sections` for chat, `call_sections` for calls; "0" switches the service off. */
  sections: JsonValue;
  /** The button's per-minute rate as the record holds it. */
  rate: JsonValue;
  isFreeAvailable: boolean | null;
}

export interface IntakeRequest {
  bookingType: BookingType;
  astrologerName: string;
  astrologerId: number;
  type: ConsultType;
  profileImage: string;
  isFreeAvailable: boolean | null;
  rate: string;
}

/** A message the gate shows when it stops: the banner, a "Note" snackbar, or the short toast. */
export type GateNotice =
  | { kind: 'banner'; message: string }
  | { kind: 'note'; title: string; message: string; color: string }
  | { kind: 'toast'; message: string };

/** What the gate needs of the app; each entry passes the real helpers, tests pass fakes. */
export interface GatePorts {
  isLogin(): Promise<boolean>;
  /** The `professionTitle` flag, for the "Note" snackbars. */
  professionTitle(): string;
  /** Shows an already translated notice. */
  notify(notice: GateNotice): void;
  /** The "Choose an option" sheet (with its date picker where the listing has one); null: dismissed. */
  chooseBooking(): Promise<BookingType | null>;
  /** Loads the astrologer by id; answers the loaded record's status for the type, or null unless its id is the card's. */
  loadAstrologer(id: number, type: ConsultType): Promise<{ status: string } | null>;
  /** The signed-in customer's wallet balance. */
  balance(): number;
  /** Refreshes the recharge amounts behind the loader, then opens the "Low Balance" sheet. */
  lowBalance(amount: string, astrologerName: string, sessionWord: 'Chat' | 'Call'): Promise<void>;
  /** Answers whether a request is open, or null when the check could not be made (the check says why). */
  checkOpenRequest(type: ConsultType, astrologerId: number): Promise<boolean | null>;
  showActiveRequest(): void;
  /** Opens the intake form and completes when its route does. */
  openIntake(request: IntakeRequest): Promise<void>;
  showWaitList(astrologerName: string, status: string, image: string): void;
}

/** How a gate ended; the entries ignore it, tests read it. */
export type GateOutcome =
  | 'signIn'
  | 'noRecord'
  | 'disabled'
  | 'offline'
  | 'dismissed'
  | 'notLoaded'
  | 'noRate'
  | 'lowBalance'
  | 'checkFailed'
  | 'activeRequest'
  | 'intake'
  | 'waitList'
  | 'nothing';

/**
 * One step of a gate:
 * - `signIn`: `isLogin`;
 * - `switch`: the service switch, with the entry's notice;
 * - `offline`: an "Offline" astrologer, with the name banner;
 * - `booking`: the instant-or-schedule sheet (without it the booking is instant);
 * - `switchNote`: the switch read again after the sheet, with the "Note" snackbar;
 * - `load`: the astrologer loaded by id;
 * - `rate`: a rate that reads as a number;
 * - `balance`: five minutes at the rate (unless a free session is offered);
 * - `openRequest`: the open-request check; `onlineOpenRequest`: the same, for an "Online" astrologer only;
 * - `route`: the intake form or the wait notice.
 */
export type GateStep =
  | 'signIn'
  | 'switch'
  | 'offline'
  | 'booking'
  | 'switchNote'
  | 'load'
  | 'rate'
  | 'balance'
  | 'openRequest'
  | 'onlineOpenRequest'
  | 'route';

/** An entry point's gate: its steps in order and the few things in which the entries differ. */
export interface GatePlan {
  readonly steps: readonly GateStep[];
  /** What the `switch` step says for a switched-off service. */
  readonly switchedOff?: (type: ConsultType, professionTitle: () => string) => GateNotice;
  /** What the `switchNote` step says. */
  readonly switchNote?: (professionTitle: () => string) => GateNotice;
  /** Whether a rate that reads as no number is told ("Price not available") or passed over in silence. */
  readonly tellsMissingPrice?: boolean;
  /**
   * How the minimum and the form's rate are written: `whole` as the listings
   * show them (an integer rate gives an integer text, the form gets the rate
   * as the record holds it), `decimal` always with a decimal point ("50.0").
   */
  readonly figures: 'whole' | 'decimal';
  /** `online`: the form opens for an "Online" astrologer only; `always`: whatever the status. */
  readonly intakeWhen: 'online' | 'always';
  /** Statuses that end in the wait notice, by the booking chosen. */
  readonly waiting: (bookingType: BookingType) => readonly string[];
}

/** A rate as a number; null when the record holds none that reads as one. */
export function rateOf(value: JsonValue): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** The minimum for a five-minute session, as the sheet shows it: an integer rate gives an integer text. */
export function fiveMinuteAmount(rate: number): string {
  return String(Math.round(rate * 5 * 100) / 100);
}

export const isSwitchedOff = (sections: JsonValue): boolean => String(sections) === '0';

/** Five minutes at the rate fit the balance, or the astrologer offers a free session. */
export function passesBalance(rate: number, balance: number, isFreeAvailable: boolean | null): boolean {
  return isFreeAvailable === true || rate * 5 <= balance;
}

const disabledByAdmin = (type: ConsultType): GateNotice => ({
  kind: 'banner',
  message: tr(
    type === 'Chat' ? 'Chat service is currently disabled by admin' : 'Call service is currently disabled by admin',
  ),
});

const busyOrWaiting = (): readonly string[] => ['Busy', 'Wait Time'];

/** The chat and call lists: the booking sheet first, then the astrologer loaded afresh, then the money. */
export const LISTING_GATE: GatePlan = {
  steps: ['signIn', 'switch', 'offline', 'booking', 'load', 'rate', 'balance', 'openRequest', 'route'],
  switchedOff: disabledByAdmin,
  figures: 'whole',
  intakeWhen: 'online',
  waiting: busyOrWaiting,
};

/** The profile's Chat button: no sheet and no fresh load; the open-request check only before the form. */
export const PROFILE_CHAT_GATE: GatePlan = {
  steps: ['signIn', 'switch', 'offline', 'rate', 'balance', 'onlineOpenRequest', 'route'],
  switchedOff: disabledByAdmin,
  tellsMissingPrice: true,
  figures: 'decimal',
  intakeWhen: 'online',
  waiting: busyOrWaiting,
};

/**
 * The profile's Audio and Video buttons: the sheet opens before any money
 * check, even for a busy astrologer; Audio reads its switch again after it,
 * and an Audio appointment may be booked with an offline astrologer.
 */
export function profileCallGate(audio: boolean): GatePlan {
  return {
    steps: audio
      ? ['signIn', 'switch', 'offline', 'booking', 'switchNote', 'rate', 'balance', 'onlineOpenRequest', 'route']
      : ['signIn', 'switch', 'offline', 'booking', 'rate', 'balance', 'onlineOpenRequest', 'route'],
    switchedOff: () => ({
      kind: 'banner',
      message: tr(
        audio
          ? 'Audio Call service is currently disabled by admin'
          : 'Video Call service is currently disabled by admin',
      ),
    }),
    switchNote: (professionTitle) => ({
      kind: 'note',
      title: tr('Note'),
      message: `${professionTitle()} ${tr('disabled Audio Call')}`,
      color: '#FF9800',
    }),
    tellsMissingPrice: true,
    figures: 'decimal',
    intakeWhen: 'online',
    waiting: (bookingType) =>
      audio && bookingType === 'schedule' ? ['Offline', 'Busy', 'Wait Time'] : busyOrWaiting(),
  };
}

/** The search result's pill: chat only, no sheet; an offline astrologer gets the wait notice. */
export const SEARCH_GATE: GatePlan = {
  steps: ['signIn', 'switch', 'rate', 'balance', 'openRequest', 'route'],
  // The snackbar is shown as it stands, untranslated.
  switchedOff: (_type, professionTitle) => ({
    kind: 'note',
    title: 'Note',
    message: `${professionTitle()} disabled Chat`,
    color: '#E65100',
  }),
  figures: 'whole',
  intakeWhen: 'online',
  waiting: () => ['Offline', 'Wait Time', 'Busy'],
};

/** The recommended astrologers' Call: the wallet is the only gate. */
export const RECOMMENDED_GATE: GatePlan = {
  steps: ['signIn', 'rate', 'balance', 'route'],
  tellsMissingPrice: true,
  figures: 'decimal',
  intakeWhen: 'always',
  waiting: () => [],
};

/**
 * Runs an entry's gate. The record is read again at each step, so a profile
 * whose record was refreshed while its sheet was open decides on the fresh
 * values; null (the record is gone) ends the gate.
 */
export async function runConsultGate(
  record: GateAstrologer | (() => GateAstrologer | null),
  type: ConsultType,
  ports: GatePorts,
  plan: GatePlan = LISTING_GATE,
): Promise<GateOutcome> {
  const read = typeof record === 'function' ? record : () => record;
  let bookingType: BookingType = 'instant';
  let loaded: { status: string } | null = null;
  let rate = 0;
  for (const step of plan.steps) {
    if (step === 'signIn') {
      if (!(await ports.isLogin())) return 'signIn';
      continue;
    }
    const astrologer = read();
    if (!astrologer) return 'noRecord';
    switch (step) {
      case 'switch':
      case 'switchNote': {
        const notice =
          step === 'switch'
            ? plan.switchedOff?.(type, ports.professionTitle)
            : plan.switchNote?.(ports.professionTitle);
        if (notice && isSwitchedOff(astrologer.sections)) {
          ports.notify(notice);
          return 'disabled';
        }
        break;
      }
      case 'offline':
        if (astrologer.status === 'Offline') {
          ports.notify({ kind: 'banner', message: `${astrologer.name}${tr(' is currently offline')}` });
          return 'offline';
        }
        break;
      case 'booking': {
        const chosen = await ports.chooseBooking();
        if (!chosen) return 'dismissed';
        bookingType = chosen;
        break;
      }
      case 'load':
        loaded = await ports.loadAstrologer(astrologer.id, type);
        // A failed load leaves another astrologer in the directory's slot, which the form would show.
        if (!loaded) return 'notLoaded';
        break;
      case 'rate': {
        const value = rateOf(astrologer.rate);
        if (value === null) {
          if (plan.tellsMissingPrice) ports.notify({ kind: 'toast', message: tr('Price not available') });
          return 'noRate';
        }
        rate = value;
        break;
      }
      case 'balance':
        if (!passesBalance(rate, ports.balance(), astrologer.isFreeAvailable)) {
          const amount = plan.figures === 'whole' ? fiveMinuteAmount(rate) : decimalText(5 * rate);
          await ports.lowBalance(amount, astrologer.name, type === 'Chat' ? 'Chat' : 'Call');
          return 'lowBalance';
        }
        break;
      case 'openRequest':
      case 'onlineOpenRequest': {
        if (step === 'onlineOpenRequest' && astrologer.status !== 'Online') break;
        // A check that could not be made stops here (it says why), rather than going on with an old answer.
        const open = await ports.checkOpenRequest(type, astrologer.id);
        if (open === null) return 'checkFailed';
        if (open) {
          ports.showActiveRequest();
          return 'activeRequest';
        }
        break;
      }
      case 'route':
        if (plan.intakeWhen === 'always' || astrologer.status === 'Online') {
          await ports.openIntake({
            bookingType,
            astrologerName: astrologer.name,
            astrologerId: astrologer.id,
            type,
            profileImage: astrologer.profileImage,
            isFreeAvailable: astrologer.isFreeAvailable,
            rate: plan.figures === 'whole' ? String(astrologer.rate ?? '') : decimalText(rate),
          });
          return 'intake';
        }
        if (plan.waiting(bookingType).includes(astrologer.status)) {
          // Where the astrologer was loaded afresh, the notice says what the backend says now.
          ports.showWaitList(astrologer.name, loaded?.status ?? astrologer.status, astrologer.profileImage);
          return 'waitList';
        }
        return 'nothing';
    }
  }
  return 'nothing';
}

export type RateKind = 'Chat' | 'Call' | 'Videocall';

export type RatedAstrologer = Pick<
  AstrologerModel,
  'charge' | 'videoCallRate' | 'isDiscountedPrice' | 'chat_discounted_rate' | 'audio_discounted_rate' | 'video_discounted_rate'
>;

/**
 * The one rate of a consultation of this kind: the rate its card shows, the
 * gate asks five minutes of and the backend bills. The discounted rate while
 * the discount is on (`isDiscountedPrice` 1) and the record holds one above
 * 0; the regular rate otherwise, which a discounted card only shows struck.
 */
export function consultRate(astrologer: RatedAstrologer, kind: RateKind): JsonValue {
  const regular = kind === 'Videocall' ? astrologer.videoCallRate : astrologer.charge;
  const discounted =
    kind === 'Chat'
      ? astrologer.chat_discounted_rate
      : kind === 'Call'
        ? astrologer.audio_discounted_rate
        : astrologer.video_discounted_rate;
  if (rateOf(astrologer.isDiscountedPrice) !== 1) return regular ?? null;
  const value = rateOf(discounted ?? null);
  return value !== null && value > 0 ? (discounted ?? null) : (regular ?? null);
}
