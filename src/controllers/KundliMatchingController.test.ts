/*
 * Drives a KundliMatchingController through its form rules, its save-then-report request and its
 * picture sharing, with fetch, connectivity and the share port replaced by test doubles. The
 * mocked fetch passes each request to the current `handler`, so a test can change the replies
 * midway, and `requests` keeps what was sent, in order. A match sends the save first and the
 * report second, which is why the request test reads the save at index 0 and the report at index
 * 1.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonResponse, mockFetch, type RecordedRequest } from '../testing/fetchMock';
import { setConnectivityMonitor } from '../platform/device/connectivity';
import { FakeConnectivityMonitor } from '../platform/device/FakeConnectivityMonitor';
import { RecordingShare, setSharePort } from '../platform/device/share';
import { readTemporaryFile } from '../platform/device/temporaryFiles';
import { KundliModel } from '../model/KundliModel';
import { encodeJson } from '../platform/json';
import { signInForWallet } from '../testing/walletSession';
import { KundliMatchingController, RESET_PLACE } from './KundliMatchingController';

let requests: RecordedRequest[];
let handler: (request: RecordedRequest) => Response | Promise<Response>;
beforeEach(() => {
  setConnectivityMonitor(new FakeConnectivityMonitor(['wifi']));
  handler = () => jsonResponse({ status: 200, recordList: [] });
  // The arrow function looks up `handler` at each call. Passing `handler` itself would fix the
  // default reply, and later assignments in a test would have no effect.
  requests = mockFetch((request) => handler(request)).requests;
});

const northReply = { status: 200, message: 'Success', recordList: { status: 200, response: { score: 20 } } };

/** The "timezone" of each record a match would save, boy first, as the body carries them. */
function matchingBodyTimezones(controller: KundliMatchingController): unknown[] {
  // Encoding and parsing again shows the value the JSON body carries, not the model's own field,
  // so an offset of 0 or a null must survive the trip.
  return controller.matchKundlis('North').map((kundli) => JSON.parse(encodeJson(kundli.toJson())).timezone);
}

/**
 * Fills the eight text fields and nothing else: the birth dates, coordinates and saved ids stay
 * null and neither zone is looked up. Such a form still passes isValidData, because an untouched
 * zone reports no problem.
 */
function filled(): KundliMatchingController {
  const controller = new KundliMatchingController();
  for (const field of [
    controller.boyNameController,
    controller.boyBirthDateController,
    controller.boyBirthTimeController,
    controller.boyBirthPlaceController,
    controller.girlNameController,
    controller.girlBirthDateController,
    controller.girlBirthTimeController,
    controller.girlBirthPlaceController,
  ])
    field.value = 'x';
  return controller;
}

/** Saves answer with the given records; the report answers with `report` (HTTP status, body). */
function backend(saved: unknown[], report: [number, unknown]) {
  // Only the URL ending tells the two requests apart; anything other than the save gets the report
  // reply. The pair is status first, while jsonResponse takes the body first, hence the swapped
  // indexes.
  handler = (request) =>
    request.url.endsWith('/kundali/add')
      ? jsonResponse({ status: 200, recordList: saved })
      : jsonResponse(report[1], report[0]);
}

describe('the matching form', () => {
  it('checks the boy before the girl; a field of blanks counts as filled', () => {
    const controller = filled();
    // One field is empty on each side, so the message shows which is found first. Once the boy's
    // place holds blanks, which differ from the empty string, the search moves on to the girl's
    // name.
    controller.boyBirthPlaceController.value = '';
    controller.girlNameController.value = '';
    expect(controller.isValidData()).toBe(false);
    expect(controller.errorMessage).toBe("Please Input boy's detail");
    controller.boyBirthPlaceController.value = '   ';
    expect(controller.isValidData()).toBe(false);
    expect(controller.errorMessage).toBe("Please Input Girl's detail");
    controller.girlNameController.value = ' ';
    expect(controller.isValidData()).toBe(true);
  });

  it("each side's offset is its own place's at its own date and time, and no report is asked for without it", async () => {
    const controller = filled();
    // Both lookups run at the same time, so the reply is chosen by the latitude in the URL and not
    // by arrival order. Only the boy's lookup gets a zone; the girl's gets a service error.
    handler = (request) =>
      jsonResponse(
        request.url.includes('lat=40.7128')
          ? { timezoneId: 'America/New_York', rawOffset: -5 }
          : { status: { message: 'the service is busy', value: 19 } },
      );
    await Promise.all([controller.boyZone.lookUp(40.7128, -74.006), controller.girlZone.lookUp(51.5074, -0.1278)]);
    controller.onBoyDateSelected(new Date(1991, 6, 4));
    controller.updateBirthTime(new Date(2000, 0, 1, 21, 15));
    // The reply's rawOffset is -5, but New York keeps daylight time on 4 July 1991, so the offset
    // at that birth is -4. The girl's failed lookup leaves null, and with every text field filled,
    // that alone makes the form invalid.
    expect(controller.boyTimezone).toBe(-4);
    expect(controller.girlTimezone).toBeNull();
    expect(controller.isValidData()).toBe(false);
    expect(controller.errorMessage).toBe(
      'Could not find the time zone of the birth place. Please choose the place again.',
    );
    // A side filled from a saved kundli keeps that kundli's offset until its date or time changes.
    controller.openKundliData(
      [
        new KundliModel({
          id: 6,
          name: 'Meera',
          gender: 'Female',
          birthDate: new Date(1993, 0, 2),
          birthTime: '08:00',
          birthPlace: 'London, UK',
          timezone: 0,
          latitude: 51.5,
          longitude: -0.13,
        }),
      ],
      0,
    );
    // An offset of 0 is a real value and must not be taken for a missing one. Loading it also
    // clears the girl's lookup problem, while the boy's -4 stays as it was.
    expect(controller.girlTimezone).toBe(0);
    expect(controller.isValidData()).toBe(true);
    expect(matchingBodyTimezones(controller)).toEqual([-4, 0]);
  });

  it('a saved kundli fills the side of its gender; another gender fills nothing', () => {
    const controller = new KundliMatchingController();
    const list = [
      new KundliModel({
        id: 5,
        name: 'Arjun',
        gender: 'Male',
        birthDate: new Date(1993, 7, 14),
        birthTime: '09:15',
        latitude: 1,
        longitude: 2,
        timezone: 5.5,
      }),
      new KundliModel({ id: 6, name: 'Sam', gender: 'Other', birthDate: new Date(1990, 0, 1) }),
    ];
    // Index 1 is the record whose gender is neither Male nor Female, so openKundliData returns
    // before it writes to either side.
    controller.openKundliData(list, 1);
    expect(controller.boyNameController.value).toBe('');
    controller.openKundliData(list, 0);
    // Months count from 0 in the Date constructor, so month 7 is August and the text reads
    // 14-08-1993.
    expect([
      controller.boyKundliId,
      controller.boyNameController.value,
      controller.boyBirthDateController.value,
    ]).toEqual([5, 'Arjun', '14-08-1993']);
    expect([controller.boyBirthTimeController.value, controller.boyTimezone, controller.boyForMatch]).toEqual([
      '09:15',
      5.5,
      0,
    ]);
    expect(controller.girlKundliId).toBeNull();
  });

  it('deleting the kundli a side came from resets that side only, as a side typed by hand in New Delhi', () => {
    const controller = filled();
    // The ids are set directly, as if both sides had been filled from saved kundlis. Id 7 belongs
    // to neither side and must change nothing; id 5 then resets the boy's side and leaves the
    // girl's id at 6.
    controller.boyKundliId = 5;
    controller.boyForMatch = 0;
    controller.girlKundliId = 6;
    controller.kundliDeleted(7);
    expect(controller.boyNameController.value).toBe('x');
    controller.kundliDeleted(5);
    expect(controller.boyNameController.value).toBe('');
    expect(controller.boyBirthPlaceController.value).toBe(RESET_PLACE.text);
    expect([controller.boyKundliId, controller.boyForMatch, controller.boyLatitude]).toEqual([
      null,
      1,
      RESET_PLACE.latitude,
    ]);
    expect(controller.girlKundliId).toBe(6);
  });

  it('picking the same date again changes nothing; times are written on the 24-hour clock', () => {
    const controller = new KundliMatchingController();
    const update = vi.spyOn(controller, 'update');
    controller.onBoyDateSelected(new Date(2000, 4, 3));
    // This is a new Date object with the same timestamp. Dates are compared by getTime, so the
    // second pick stops before the update and before any zone work.
    controller.onBoyDateSelected(new Date(2000, 4, 3));
    expect(update).toHaveBeenCalledTimes(1);
    controller.updateBirthTime(new Date(2000, 0, 1, 7, 5));
    controller.updateBirthTimeGirls(new Date(2000, 0, 1, 19, 5));
    expect([controller.boyBirthTimeController.value, controller.girlBirthTimeController.value]).toEqual([
      '07:05',
      '19:05',
    ]);
  });
});

describe('the matching request', () => {
  it('asks for the report of the two saved ids and keeps only the chosen system', async () => {
    // The fraction in 13.9 is there to show that ids are truncated, not rounded: the report is
    // asked for with 13.
    backend([{ id: 12 }, { id: 13.9 }], [200, northReply]);
    const controller = filled();
    expect(await controller.addKundliMatchData('North')).toBe('matched');
    expect(JSON.parse(requests[1]?.body ?? '')).toEqual({ male_kundli_id: 12, female_kundli_id: 13 });
    expect(controller.northKundaliMatchingModel?.recordList?.response?.score).toBe(20);
    expect(controller.southKundaliMatchingModel).toBeNull();
    const saved = JSON.parse(requests[0]?.body ?? '') as { kundali: Array<Record<string, unknown>>; is_match: boolean };
    expect(saved.is_match).toBe(true);
    // forMatch is 1 on both sides because neither was filled from a saved kundli. The male record
    // comes first, and the report request relies on that order when it pairs the returned ids.
    expect(saved.kundali.map((k) => [k.gender, k.forMatch, k.match_type, k.pdf_type])).toEqual([
      ['Male', 1, 'North', ''],
      ['Female', 1, 'North', ''],
    ]);
  });

  // The endings are reached at different points: a single record or a text id throws before any
  // report is requested, while the other rows fail on the report reply itself.
  it.each<[string, unknown[], [number, unknown]]>([
    ['an HTTP 200 report whose status is an error', [{ id: 1 }, { id: 2 }], [200, { ...northReply, status: 400 }]],
    ['a report that is not HTTP 200', [{ id: 1 }, { id: 2 }], [500, northReply]],
    ['one saved record only', [{ id: 1 }], [200, northReply]],
    ['an id sent as text', [{ id: '1' }, { id: 2 }], [200, northReply]],
    ['a north report with a text status', [{ id: 1 }, { id: 2 }], [200, { ...northReply, status: '200' }]],
  ])('%s ends without a result, and clears an earlier one', async (_case, saved, report) => {
    const controller = filled();
    // A successful match comes first so that there is a north result to lose. The second call
    // empties both results before it saves, so even a failure at the save step cannot leave the
    // old report on show.
    backend([{ id: 1 }, { id: 2 }], [200, northReply]);
    await controller.addKundliMatchData('North');
    backend(saved, report);
    expect(await controller.addKundliMatchData('North')).toBe('failed');
    expect(controller.northKundaliMatchingModel).toBeNull();
    expect(controller.southKundaliMatchingModel).toBeNull();
  });

  it('sends nothing offline', async () => {
    setConnectivityMonitor(new FakeConnectivityMonitor(['none']));
    expect(await filled().addKundliMatchData('South')).toBe('offline');
    expect(requests).toHaveLength(0);
  });
});

describe('sharing the result', () => {
  it('shares the captured picture as screenshot.png with the invitation; a failed capture shares nothing', async () => {
    const share = new RecordingShare();
    setSharePort(share);
    const controller = new KundliMatchingController();
    const capture = vi.spyOn(controller.screenshotController, 'capture');
    // Queued answers are used in call order: the first capture gives null and ends early, the
    // second rejects and is caught inside the method, so neither await throws.
    capture.mockResolvedValueOnce(null);
    capture.mockRejectedValueOnce(new Error('no canvas'));
    await controller.takeScreenshotAndShare();
    await controller.takeScreenshotAndShare();
    expect(share.shared).toHaveLength(0);

    // The invitation needs the AppName flag; without it the method throws after writing the
    // picture, logs the error and shares nothing.
    signInForWallet({ AppName: 'Lunessa' });
    capture.mockResolvedValueOnce(new Blob([new Uint8Array([0x89, 0x50])], { type: 'image/png' }));
    await controller.takeScreenshotAndShare();
    expect(share.shared).toHaveLength(1);
    expect(share.shared[0]?.text).toBe(
      'Hey! I am using Lunessa to get predictions related to marriage/career. I would recommend you to connect with best Astrologer at Lunessa.',
    );
    expect(share.shared[0]?.files?.map((f) => [f.name, f.type])).toEqual([['screenshot.png', 'image/png']]);
    // toBe compares identity: the shared file is the very object stored under that name, not a
    // copy.
    expect(readTemporaryFile('screenshot.png')).toBe(share.shared[0]?.files?.[0]);
    setSharePort(undefined);
  });
});
