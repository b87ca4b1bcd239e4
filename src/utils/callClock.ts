/** What a call screen tells its clock: its own end rule and what it does when the booked time is up. */
export interface CallClockOptions {
  /** The booked duration in whole seconds. */
  bookedSeconds: number;
  /** The screen's minimum-time rule: may the customer end the call now? */
  mayEnd: (clock: CallClock) => boolean;
  /** Runs once, when the booked time is used up. */
  onExpire: () => void;
  /** Runs whenever the counted seconds change (a redraw, the markers a killed page leaves). */
  onTick?: (clock: CallClock) => void;
  /** The wall clock; tests give their own. */
  now?: () => number;
}

/** How often the clock looks at the time; the counts come from timestamps, not from these ticks. */
const LOOK_MS = 250;

/**
 * The clock of one call, made when its screen opens. It counts nothing until
 * the astrologer joins; from then on the billed seconds are the time since
 * that join and the booked end is fixed at join plus the booked duration, so
 * a throttled background tab, a second join or a rejoined screen never
 * lengthens the call or bills for time it did not have. Its seconds are
 * handed out once, by `settle`, so a call is billed once however many ways
 * it is closed.
 */
export class CallClock {
  private joinedAtMs: number | null = null;
  private settledSeconds: number | null = null;
  private expired = false;
  private lastSeconds = 0;
  private looker: ReturnType<typeof setInterval> | null = null;
  private readonly now: () => number;

  constructor(private readonly options: CallClockOptions) {
    this.now = options.now ?? Date.now;
  }

  get bookedSeconds(): number {
    return Math.max(0, Math.floor(this.options.bookedSeconds));
  }

  /** True once the astrologer has joined. */
  get isRunning(): boolean {
    return this.joinedAtMs !== null && this.settledSeconds === null;
  }

  get hasJoined(): boolean {
    return this.joinedAtMs !== null;
  }

  get isSettled(): boolean {
    return this.settledSeconds !== null;
  }

  /** The booked end in ms since the epoch; null until the astrologer joins. */
  get bookedEndMs(): number | null {
    return this.joinedAtMs === null ? null : this.joinedAtMs + this.bookedSeconds * 1000;
  }

  /** Whole seconds billed so far: 0 before the join, never past the booked end, frozen once settled. */
  get seconds(): number {
    if (this.settledSeconds !== null) return this.settledSeconds;
    if (this.joinedAtMs === null) return 0;
    const until = Math.min(this.now(), this.bookedEndMs ?? this.now());
    return Math.max(0, Math.floor((until - this.joinedAtMs) / 1000));
  }

  /** Whole seconds left of the booked time: all of it before the join. */
  get remainingSeconds(): number {
    return Math.max(0, this.bookedSeconds - this.seconds);
  }

  /** Milliseconds left until the booked end: all of the booked time before the join. */
  get remainingMs(): number {
    const end = this.bookedEndMs;
    if (this.settledSeconds !== null) return Math.max(0, (this.bookedSeconds - this.settledSeconds) * 1000);
    return end === null ? this.bookedSeconds * 1000 : Math.max(0, end - this.now());
  }

  /** The astrologer is in the call. Only the first join counts: a second one neither restarts nor moves anything. */
  join(): void {
    if (this.joinedAtMs !== null || this.settledSeconds !== null) return;
    this.joinedAtMs = this.now();
    this.lastSeconds = 0;
    this.looker = setInterval(() => this.look(), LOOK_MS);
  }

  /** The screen's own rule. */
  mayEnd(): boolean {
    return this.options.mayEnd(this);
  }

  /**
   * Stops the count and answers the seconds to bill, the first time only;
   * every later call answers null, so a call is billed once.
   */
  settle(): number | null {
    if (this.settledSeconds !== null) return null;
    const seconds = this.seconds;
    this.settledSeconds = seconds;
    this.stop();
    return seconds;
  }

  /** Stops looking at the time without settling (the screen is gone for good). */
  stop(): void {
    if (this.looker !== null) clearInterval(this.looker);
    this.looker = null;
  }

  private look(): void {
    if (this.settledSeconds !== null) return;
    const seconds = this.seconds;
    if (seconds !== this.lastSeconds) {
      this.lastSeconds = seconds;
      this.options.onTick?.(this);
    }
    const end = this.bookedEndMs;
    if (!this.expired && end !== null && this.now() >= end) {
      this.expired = true;
      this.options.onExpire();
    }
  }
}

/**
 * The booked duration of a call, in whole seconds, from the text the request
 * carries. Only whole digits are a duration: "12abc" or "12.5" is a broken
 * value, not twelve seconds, and reads as 0 like any other unreadable text.
 */
export function durationSeconds(text: string): number {
  return /^\s*\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/**
 * The app's one minutes-and-seconds clock: whole minutes (two digits at least,
 * never wrapped into hours) and two-digit seconds; 75 s is "01:15", 6000 s is
 * "100:00". Nothing below zero is shown.
 */
export function minuteClockText(totalSeconds: number): string {
  const whole = Number.isFinite(totalSeconds) ? Math.max(0, Math.floor(totalSeconds)) : 0;
  const minutes = Math.floor(whole / 60);
  const seconds = whole % 60;
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}
