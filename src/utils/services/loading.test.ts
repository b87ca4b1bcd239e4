import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setConnectivityMonitor } from '../../platform/device/connectivity';
import { FakeConnectivityMonitor } from '../../platform/device/FakeConnectivityMonitor';
import { APIResult } from './APIResult';
import { Loadable, PagedList, load, loadRecord, send, type PageCursor } from './loading';

const envelope = <T>(status: unknown, record: T | null, message?: string) =>
  APIResult.fromJson<T>({ status: status as never, ...(message ? { message } : {}) }, record);

/** A request the test answers when it likes. */
function deferred<T>() {
  let answer!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (answer = resolve));
  return { promise, answer };
}

let monitor: FakeConnectivityMonitor;
beforeEach(() => {
  monitor = new FakeConnectivityMonitor(['wifi']);
  setConnectivityMonitor(monitor);
});
afterEach(() => setConnectivityMonitor(null));

describe('load', () => {
  it.each([
    ['a 200 text status', () => envelope('200', [1]), { ok: true, value: [1] }],
    ['a 200 number status', () => envelope(200, 'x'), { ok: true, value: 'x' }],
    [
      'a refusal, with its words',
      () => envelope('400', null, 'Not enough'),
      { ok: false, reason: 'refused', status: '400', message: 'Not enough', refusal: null },
    ],
    [
      'a refusal that says why in its record',
      () => envelope('400', { minimum: 50 }),
      { ok: false, reason: 'refused', status: '400', refusal: { minimum: 50 } },
    ],
    ['a 200 without its record', () => envelope('200', null), { ok: false, reason: 'failed', status: '200' }],
    ['no readable reply', () => null, { ok: false, reason: 'failed', status: null }],
    [
      'a request that throws',
      () => {
        throw new Error('socket hang up');
      },
      { ok: false, reason: 'failed' },
    ],
  ] as [string, () => APIResult<unknown> | null, object][])('reads %s', async (_name, reply, expected) => {
    await expect(load('test', async () => reply())).resolves.toMatchObject(expected);
  });

  it('sends nothing offline', async () => {
    monitor.results = ['none'];
    let sent = false;
    const outcome = await load('test', async () => {
      sent = true;
      return envelope('200', 1);
    });
    expect(outcome).toMatchObject({ ok: false, reason: 'offline' });
    expect(sent).toBe(false);
  });

  it('takes an action done without a record as success when sent', async () => {
    await expect(send('test', async () => envelope<number>('200', null))).resolves.toMatchObject({
      ok: true,
      value: null,
    });
  });
});

describe('loadRecord', () => {
  it.each([
    ['a record of status 200', { status: 200 }, { ok: true, status: '200' }],
    [
      'a record refused',
      { status: 500, message: 'Busy' },
      { ok: false, reason: 'refused', status: '500', message: 'Busy' },
    ],
    ['a record without a status', { status: null }, { ok: false, reason: 'refused', status: 'null' }],
    ['no record', null, { ok: false, reason: 'failed', status: null }],
  ])('reads %s', async (_name, record, expected) => {
    const outcome = await loadRecord('test', async () => record, { checkOnline: false });
    expect(outcome).toMatchObject(expected);
    if (outcome.ok) expect(outcome.value).toBe(record);
  });
});

describe('Loadable', () => {
  it('keeps the value shown when a refresh fails, and tells its owner of each change', async () => {
    const changes: string[] = [];
    const value = new Loadable<number>(() => changes.push(value.status));
    await value.run('test', async () => envelope('200', 7));
    await value.run('test', async () => null);
    expect(value.value).toBe(7);
    expect(value.status).toBe('failed');
    expect(changes).toEqual(['loading', 'loaded', 'loading', 'failed']);
  });

  it('runs one load at a time and drops an answer a reset overtook', async () => {
    const value = new Loadable<number>();
    const slow = deferred<APIResult<number>>();
    const first = value.run('test', () => slow.promise);
    await expect(value.run('test', async () => envelope('200', 2))).resolves.toBeNull();
    value.reset();
    slow.answer(envelope('200', 1));
    await expect(first).resolves.toBeNull();
    expect(value.value).toBeNull();
    expect(value.status).toBe('idle');
  });
});

describe('PagedList', () => {
  const pages = (...sizes: number[]) => {
    const asked: PageCursor[] = [];
    const list = new PagedList<string>('test', async (cursor) => {
      asked.push(cursor);
      const size = sizes[cursor.page] ?? 0;
      return envelope(
        '200',
        Array.from({ length: size }, (_, i) => `row ${cursor.startIndex + i}`),
      );
    });
    return { list, asked };
  };

  it('asks from where the rows end and stops at an empty page', async () => {
    const { list, asked } = pages(2, 1);
    await list.more();
    await list.more();
    await list.more();
    await expect(list.more()).resolves.toBeNull();
    expect(list.items).toEqual(['row 0', 'row 1', 'row 2']);
    expect(list.isAllLoaded).toBe(true);
    expect(asked).toEqual([
      { startIndex: 0, page: 0 },
      { startIndex: 2, page: 1 },
      { startIndex: 3, page: 2 },
    ]);
  });

  it('asked to, asks past an empty page for rows that came since', async () => {
    let rows: number[] = [];
    const list = new PagedList<number>(
      'test',
      async (cursor) => envelope('200', rows.slice(cursor.startIndex)),
      undefined,
      {
        asksPastEnd: true,
      },
    );
    await list.more();
    expect(list.isAllLoaded).toBe(true);
    rows = [1];
    await list.more();
    expect(list.items).toEqual([1]);
    expect(list.isAllLoaded).toBe(true);
  });

  it('appends no page twice and none of a list started afresh', async () => {
    const slow = deferred<APIResult<string[]>>();
    let calls = 0;
    const list = new PagedList<string>('test', (cursor) => {
      calls++;
      return cursor.page === 0 && calls === 1 ? slow.promise : Promise.resolve(envelope('200', ['fresh']));
    });
    const first = list.more();
    expect(list.isLoading).toBe(true);
    await expect(list.more()).resolves.toBeNull();
    list.reset();
    await list.more();
    slow.answer(envelope('200', ['stale']));
    await expect(first).resolves.toBeNull();
    expect(list.items).toEqual(['fresh']);
  });

  it('keeps its rows when a page fails, so the next more() asks for that page again', async () => {
    let fail = false;
    const list = new PagedList<number>('test', async (cursor) => (fail ? null : envelope('200', [cursor.startIndex])));
    await list.more();
    fail = true;
    await list.more();
    expect(list.status).toBe('failed');
    fail = false;
    await list.more();
    expect(list.items).toEqual([0, 1]);
  });
});
