import type { JsonValue } from '../../platform/json';
import { tr } from '../../platform/i18n';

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

/** What the gate needs of the app; the listings pass the real helpers, tests pass fakes. */
export interface GatePorts {
  isLogin(): Promise<boolean>;
  /** The information banner, with an already translated message. */
  showBanner(message: string): void;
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

/** How a gate ended; the listings ignore it, tests read it. */
export type GateOutcome =
  | 'signIn'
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

/**
 * The consult buttons' gate, in the order the chat and call lists run it:
 * sign-in, the service switch, "Offline", the booking choice, the astrologer
 * loaded by id, the five-minute balance (unless a free session is offered),
 * the open-request check, then the intake form for an "Online" astrologer or
 * the wait notice for a busy or resting one. The statuses tested are those of
 * the card's record; only the wait notice shows the freshly loaded status.
 */
export async function runConsultGate(
  astrologer: GateAstrologer,
  type: ConsultType,
  ports: GatePorts,
): Promise<GateOutcome> {
  if (!(await ports.isLogin())) return 'signIn';
  if (isSwitchedOff(astrologer.sections)) {
    ports.showBanner(
      tr(
        type === 'Chat' ? 'Chat service is currently disabled by admin' : 'Call service is currently disabled by admin',
      ),
    );
    return 'disabled';
  }
  if (astrologer.status === 'Offline') {
    ports.showBanner(`${astrologer.name}${tr(' is currently offline')}`);
    return 'offline';
  }
  const bookingType = await ports.chooseBooking();
  if (!bookingType) return 'dismissed';
  const loaded = await ports.loadAstrologer(astrologer.id, type);
  // A failed load leaves another astrologer in the directory's slot, which the form would show.
  if (!loaded) return 'notLoaded';
  const rate = rateOf(astrologer.rate);
  if (rate === null) return 'noRate';
  if (rate * 5 > ports.balance() && astrologer.isFreeAvailable !== true) {
    await ports.lowBalance(fiveMinuteAmount(rate), astrologer.name, type === 'Chat' ? 'Chat' : 'Call');
    return 'lowBalance';
  }
  const open = await ports.checkOpenRequest(type, astrologer.id);
  if (open === null) return 'checkFailed';
  if (open) {
    ports.showActiveRequest();
    return 'activeRequest';
  }
  if (astrologer.status === 'Online') {
    await ports.openIntake({
      bookingType,
      astrologerName: astrologer.name,
      astrologerId: astrologer.id,
      type,
      profileImage: astrologer.profileImage,
      isFreeAvailable: astrologer.isFreeAvailable,
      rate: String(astrologer.rate ?? ''),
    });
    return 'intake';
  }
  if (astrologer.status === 'Busy' || astrologer.status === 'Wait Time') {
    ports.showWaitList(astrologer.name, loaded.status, astrologer.profileImage);
    return 'waitList';
  }
  return 'nothing';
}
