/**
 * One way to load from the backend.
 *
 * `load(label, request)` asks the connection first (offline, the lasting
 * offline message shows and nothing is sent), sends the request, and answers
 * an `Outcome`: the reply's payload when its "status" reads 200, else why not.
 * It never throws, and it logs the label and the status only, never a body.
 * `send` is the same for an action whose success may carry no record.
 *
 *     const outcome = await load('getAmount', () => this.apiHelper.getpaymentAmount());
 *     if (outcome.ok) use(outcome.value);
 *     else if (outcome.reason === 'refused') showToast(tr('Failed to get amount'));
 *
 * A screen's state is a `Loadable` (one value) or a `PagedList` (pages of
 * rows): each keeps its status observable, drops the answer of a load that a
 * newer load or a reset overtook, and never runs two loads at once. Pass the
 * owner's `update` as `onChange` so bound views redraw on every change.
 */
import { log } from '../../platform/log';
import { Observable } from '../../platform/state/Observable';
import { APIResult } from './APIResult';
import { checkBody } from '../global';

/** Why a load brought nothing. */
export type FailureReason =
  /** Offline: nothing was sent, the offline message is showing. */
  | 'offline'
  /** The backend answered, with a status other than 200 (its words in `message`). */
  | 'refused'
  /** No readable reply, a reply with no payload, or a payload that did not decode. */
  | 'failed';

export type Outcome<T> =
  | { readonly ok: true; readonly value: T; readonly status: string; readonly message: string | null }
  | {
      readonly ok: false;
      readonly reason: FailureReason;
      /** The reply's "status", when there was a reply. */
      readonly status: string | null;
      readonly message: string | null;
      /** The record a refusal came with: some replies say why in one (a balance check's 400). */
      readonly refusal?: T | null;
    };

/** Whether a reply's "status" (text, or a number in some replies) says success. */
export function isSuccess(status: string | number | null | undefined): boolean {
  return status === '200' || status === 200;
}

export interface LoadOptions {
  /** Ask the connection first and show the offline message when there is none (default true). */
  checkOnline?: boolean;
}

const refusedOrFailed = (status: string | null, message: string | null): Outcome<never> =>
  status === null
    ? { ok: false, reason: 'failed', status: null, message: null }
    : { ok: false, reason: 'refused', status, message };

/**
 * Sends one request and reads its envelope. A 200 without a payload is a
 * failure, so a caller holding `ok` always holds a value.
 */
export function load<T>(
  label: string,
  request: () => Promise<APIResult<T> | null>,
  options: LoadOptions = {},
): Promise<Outcome<T>> {
  // With the record required, a successful outcome never holds null.
  return settle(label, request, options, true) as Promise<Outcome<T>>;
}

/**
 * As `load`, for an action whose success may carry no record (a reject, an
 * end, a delete): a 200 is success whether or not a record came with it.
 */
export function send<T>(
  label: string,
  request: () => Promise<APIResult<T> | null>,
  options: LoadOptions = {},
): Promise<Outcome<T | null>> {
  return settle(label, request, options, false);
}

async function settle<T>(
  label: string,
  request: () => Promise<APIResult<T> | null>,
  options: LoadOptions,
  needsRecord: boolean,
): Promise<Outcome<T | null>> {
  try {
    if ((options.checkOnline ?? true) && !(await checkBody())) {
      return { ok: false, reason: 'offline', status: null, message: null };
    }
    const result = await request();
    if (!result) {
      log(`${label}: no readable reply`);
      return refusedOrFailed(null, null);
    }
    if (!isSuccess(result.status)) {
      log(`${label}: status`, result.status);
      return {
        ok: false,
        reason: 'refused',
        status: result.status,
        message: result.message,
        refusal: result.recordList,
      };
    }
    if (needsRecord && result.recordList === null) {
      log(`${label}: a reply without its record`);
      return { ok: false, reason: 'failed', status: result.status, message: result.message };
    }
    return { ok: true, value: result.recordList, status: result.status, message: result.message };
  } catch (error) {
    log(`Exception in ${label}():`, error);
    return refusedOrFailed(null, null);
  }
}

/** A reply that is its own record and carries its own "status" (the kundli details, the panchang). */
export interface StatusRecord {
  readonly status: number | string | null;
  readonly message?: unknown;
}

/**
 * As `load`, for a request that answers the record itself instead of an
 * envelope: the record's own "status" decides, and a record without one is
 * refused (its status reads "null", as an envelope's would).
 */
export function loadRecord<T extends StatusRecord>(
  label: string,
  request: () => Promise<T | null>,
  options: LoadOptions = {},
): Promise<Outcome<T>> {
  return load(
    label,
    async () => {
      const record = await request();
      if (!record) return null;
      const message = typeof record.message === 'string' ? record.message : null;
      return APIResult.fromJson<T>({ status: record.status, message }, record);
    },
    options,
  );
}

export type LoadStatus = 'idle' | 'loading' | 'loaded' | 'failed';

/** The state of one value the screen shows, with the status of its load. */
export class Loadable<T> extends Observable {
  status: LoadStatus = 'idle';
  value: T | null = null;
  /** How the last finished load ended, null before the first. */
  lastOutcome: Outcome<T> | null = null;
  private generation = 0;

  constructor(private readonly onChange: () => void = () => undefined) {
    super();
  }

  get isLoading(): boolean {
    return this.status === 'loading';
  }

  /**
   * Runs a load unless one is under way (then answers null). The value is
   * kept on failure, so a screen keeps what it showed; an answer that a reset
   * overtook is dropped (and answered as null).
   */
  async run(
    label: string,
    request: () => Promise<APIResult<T> | null>,
    options?: LoadOptions,
  ): Promise<Outcome<T> | null> {
    if (this.status === 'loading') return null;
    const generation = ++this.generation;
    this.set('loading');
    const outcome = await load(label, request, options);
    if (generation !== this.generation) return null;
    this.lastOutcome = outcome;
    if (outcome.ok) this.value = outcome.value;
    this.set(outcome.ok ? 'loaded' : 'failed');
    return outcome;
  }

  /** Forgets the value and any load under way. */
  reset(): void {
    this.generation++;
    this.value = null;
    this.lastOutcome = null;
    this.set('idle');
  }

  private set(status: LoadStatus): void {
    this.status = status;
    this.changed();
    this.onChange();
  }
}

/** Where the next page starts: the rows held so far and the pages received. */
export interface PageCursor {
  startIndex: number;
  page: number;
}

export interface PagedListOptions extends LoadOptions {
  /**
   * `more()` asks also once an empty page came: for a list whose end grows
   * while it is held (new rows come after the last), where the callers decide
   * when to stop. `isAllLoaded` still tells that an empty page came.
   */
  asksPastEnd?: boolean;
}

/**
 * A list read page by page. `more()` appends the next page; an empty page
 * means all are loaded. `refresh()` starts the list afresh. A page that
 * arrives after its list was started afresh is dropped, and a second `more()`
 * while one is under way asks for nothing, so no page is appended twice.
 */
export class PagedList<T> extends Observable {
  items: T[] = [];
  status: LoadStatus = 'idle';
  isAllLoaded = false;
  lastOutcome: Outcome<T[]> | null = null;
  private pages = 0;
  private generation = 0;

  constructor(
    private readonly label: string,
    private readonly fetchPage: (cursor: PageCursor) => Promise<APIResult<T[]> | null>,
    private readonly onChange: () => void = () => undefined,
    private readonly options?: PagedListOptions,
  ) {
    super();
  }

  get isLoading(): boolean {
    return this.status === 'loading';
  }

  /** A page is on its way after the first: the list shows its "loading more" row. */
  get isLoadingMore(): boolean {
    return this.status === 'loading' && this.pages > 0;
  }

  /** Appends the next page; null when a page is on its way, all are loaded or the list was started afresh meanwhile. */
  async more(): Promise<Outcome<T[]> | null> {
    if (this.status === 'loading' || (this.isAllLoaded && !this.options?.asksPastEnd)) return null;
    const generation = this.generation;
    const cursor = { startIndex: this.items.length, page: this.pages };
    this.set('loading');
    const outcome = await load(this.label, () => this.fetchPage(cursor), this.options);
    if (generation !== this.generation) return null;
    this.lastOutcome = outcome;
    if (outcome.ok) {
      this.items = [...this.items, ...outcome.value];
      this.pages++;
      if (outcome.value.length === 0) this.isAllLoaded = true;
    }
    this.set(outcome.ok ? 'loaded' : 'failed');
    return outcome;
  }

  /** Starts afresh and loads the first page. */
  refresh(): Promise<Outcome<T[]> | null> {
    this.clear();
    return this.more();
  }

  /** Forgets every row and any page under way. */
  reset(): void {
    this.clear();
    this.set('idle');
  }

  private clear(): void {
    this.generation++;
    this.items = [];
    this.pages = 0;
    this.isAllLoaded = false;
    this.lastOutcome = null;
    this.status = 'idle';
  }

  private set(status: LoadStatus): void {
    this.status = status;
    this.changed();
    this.onChange();
  }
}
