import { beforeEach, describe, expect, it } from 'vitest';
import { jsonResponse, mockFetch, type RecordedRequest } from '../testing/fetchMock';
import { setConnectivityMonitor } from '../platform/device/connectivity';
import { FakeConnectivityMonitor } from '../platform/device/FakeConnectivityMonitor';
import { toasts } from '../platform/ui/toast';
import { PoojaList } from '../model/PoojaList';
import { areAllPujasOver, isPujaFinished } from '../views/poojaBooking/screen/Poojabookingscreen';
import { PoojaController } from './PoojaController';

const puja = (fields: Record<string, unknown>) => PoojaList.fromJson(fields as never);

let handler: (request: RecordedRequest) => Response | Promise<Response>;
beforeEach(() => {
  setConnectivityMonitor(new FakeConnectivityMonitor(['wifi']));
  handler = () => jsonResponse({ status: 200, recordList: [] });
  mockFetch((request) => handler(request));
});

describe('puja records', () => {
  it('reads lists empty when absent, dates local or UTC, and an id as sent', () => {
    const bare = puja({
      id: '7',
      puja_start_datetime: '2025-01-10 10:00:00',
      puja_end_datetime: '2025-01-10T04:30:00Z',
    });
    expect([bare.puja_images, bare.package_id, bare.puja_benefits, bare.packages]).toEqual([[], [], [], []]);
    expect(bare.id).toBe('7');
    expect(bare.puja_start_datetime?.getHours()).toBe(10);
    expect(bare.puja_end_datetime?.getUTCHours()).toBe(4);
    expect(bare.toJson().created_at).toBeNull();
    const full = puja({
      puja_benefits: [{ title: 'Calm', description: 'x' }],
      packages: [{ id: 1, package_price: 1101, description: ['a'] }],
    });
    expect(full.packages[0]!.package_price).toBe(1101);
    expect(full.puja_benefits[0]!.title).toBe('Calm');
  });

  it.each([
    ['a benefit text instead of a list', { puja_benefits: 'Calm' }],
    ['a package id text instead of a list', { package_id: '1,2' }],
    ['a date that is no date', { puja_start_datetime: 'soon' }],
  ])('fails on %s', (_name, json) => {
    expect(() => puja(json)).toThrow();
  });

  it('finished at or after the start; over only when every puja has ended', () => {
    const now = new Date(2026, 0, 10, 12);
    const started = puja({ puja_start_datetime: '2026-01-10T11:00:00', puja_end_datetime: '2026-01-11T11:00:00' });
    const exact = puja({ puja_start_datetime: '2026-01-10T12:00:00' });
    const open = puja({});
    expect([isPujaFinished(started, now), isPujaFinished(exact, now), isPujaFinished(open, now)]).toEqual([
      true,
      true,
      false,
    ]);
    expect(areAllPujasOver([started], now)).toBe(false);
    expect(areAllPujasOver([puja({ puja_end_datetime: '2026-01-09T00:00:00' })], now)).toBe(true);
    expect(areAllPujasOver([puja({ puja_end_datetime: '2026-01-09T00:00:00' }), open], now)).toBe(false);
  });
});

describe('PoojaController', () => {
  it('puts the previous category away before loading another, so a failure shows none of its pujas', async () => {
    handler = () => jsonResponse({ status: 200, recordList: [{ id: 1, puja_title: 'A' }] });
    const controller = new PoojaController();
    await controller.getPoojaList('1');
    expect(controller.poojaList?.map((p) => p.puja_title)).toEqual(['A']);
    handler = () => Promise.reject(new TypeError('Failed to fetch'));
    await controller.getPoojaList('2');
    expect(controller.poojaList).toBeNull();
    expect(controller.isLoading).toBe(false);
  });

  it('the same category keeps its list when a reload is refused', async () => {
    handler = () => jsonResponse({ status: 200, recordList: [{ id: 1 }] });
    const controller = new PoojaController();
    await controller.getPoojaList('1');
    handler = () => jsonResponse({ status: 500 }, 500);
    await controller.getPoojaList('1');
    expect(controller.poojaList).toHaveLength(1);
  });

  it('a refused FAQ shows its toast; five fixed process steps', async () => {
    handler = () => jsonResponse({ status: 400 }, 400);
    const controller = new PoojaController();
    await controller.getfaqlist();
    expect(toasts.current()?.message).toBe('FAil to get PoojaList');
    expect(controller.pujaSteps.map((step) => step.title)).toEqual([
      'Select Puja',
      'Add Offerings',
      'Provide Sankalp Details',
      'Puja Day Updates',
      'Puja Video & Ganga Jal',
    ]);
  });

  it('deleting a suggestion says so and reloads the list', async () => {
    const paths: string[] = [];
    handler = (request) => {
      paths.push(request.url.replace(/^.*\/api/, ''));
      return jsonResponse({ status: 200, recordList: [] });
    };
    const controller = new PoojaController();
    await controller.deletePooja(5);
    expect(toasts.current()?.message).toBe('Puja deleted successfully');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(paths[paths.length - 1]).toBe('/suggestedAstrologerPuja');
  });

  it('a list load on its way when a delete is answered is dropped: the list is asked for afresh', async () => {
    let release: (reply: Response) => void = () => undefined;
    const slow = new Promise<Response>((resolve) => (release = resolve));
    const replies = [
      () => slow,
      () => jsonResponse({ status: 200 }),
      () => jsonResponse({ status: 200, recordList: [] }),
    ];
    handler = () => replies.shift()!();
    const controller = new PoojaController();
    const early = controller.getCustomPujaList();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await controller.deletePooja(5);
    await new Promise((resolve) => setTimeout(resolve, 0));
    release(jsonResponse({ status: 200, recordList: [{ puja_suggested_id: 5 }] }));
    await early;
    expect(replies).toHaveLength(0);
    expect(controller.customPujaList).toEqual([]);
  });

  it.each([
    ['refused', () => jsonResponse({ status: 500 }, 500), 'Failed to delete Puja', 1],
    ['unanswered', () => Promise.reject(new TypeError('Failed to fetch')), 'Failed to delete Puja', 1],
    ['offline', null, undefined, 0],
  ] as const)('a delete %s says so, and the list is not reloaded', async (_case, reply, said, sent) => {
    const paths: string[] = [];
    handler = (request) => {
      paths.push(request.url);
      return reply!();
    };
    if (!reply) setConnectivityMonitor(new FakeConnectivityMonitor(['none']));
    const controller = new PoojaController();
    await controller.deletePooja(5);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(toasts.current()?.message).toBe(said);
    expect(paths).toHaveLength(sent);
    expect(controller.isLoading).toBe(false);
  });
});
