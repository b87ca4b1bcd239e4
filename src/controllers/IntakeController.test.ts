/*
 * Runs the intake form controller against mocked HTTP replies and checks what it shows, refuses
 * and sends. Registering the controller starts its load without awaiting it, so each test installs
 * its fetch mock first, registers the controller, then flushes promises before looking at the
 * fields. From there the tests change the fields directly and read back the validation message,
 * the built record or the body of the recorded request. Connectivity, the signed-in user and the
 * global fetch are shared between tests and are reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { put } from '../platform/state';
import { setConnectivityMonitor } from '../platform/device/connectivity';
import { FakeConnectivityMonitor } from '../platform/device/FakeConnectivityMonitor';
import { jsonResponse, mockFetch, type RecordedRequest } from '../testing/fetchMock';
import { flushPromises } from '../testing/world';
import { toasts } from '../platform/ui/toast';
import { setCurrentUserId } from '../utils/global';
import { DropDownController } from './DropDownController';
import { IntakeController, birthTimeForDisplay, birthTimeForSaving } from './IntakeController';

beforeEach(() => {
  setConnectivityMonitor(new FakeConnectivityMonitor(['wifi']));
  // IntakeController looks this up in its constructor, so it has to be registered before any test
  // creates one.
  put(new DropDownController());
});

afterEach(() => {
  setConnectivityMonitor(null);
  // The user id decides whether a failed load shows a toast, so a 7 left behind would change what
  // later tests see.
  setCurrentUserId(null);
  vi.unstubAllGlobals();
});

describe('birth time patterns', () => {
  // Seconds are cut off, not rounded: 09:07:59 stays 9:07. The text "null" never reaches the
  // parser and gives the fixed 10:10 AM.
  it.each([
    ['14:05:00', '2:05 PM'],
    ['00:30:00', '12:30 AM'],
    ['09:07:59', '9:07 AM'],
    ['null', '10:10 AM'],
  ])('a stored %s shows as %s', (stored, shown) => {
    expect(birthTimeForDisplay(stored)).toBe(shown);
  });

  // The pattern needs all three parts, so "06:30" parses to an invalid date and throws. The
  // prefill test below relies on this same failure.
  it('a stored time without seconds does not read', () => {
    expect(() => birthTimeForDisplay('06:30')).toThrow();
  });

  // The AM or PM marker picks the format. "2:05 pm" is upper-cased first and goes as 14:05, and
  // 12:10 AM becomes 00:10. "14:05" has no marker, so it goes as a full date-time on 1 January
  // 1970.
  it.each([
    ['02:05 PM', '14:05'],
    ['2:05 pm', '14:05'],
    ['12:10 AM', '00:10'],
    ['9:07 AM', '09:07'],
    ['14:05', '1970-01-01 14:05:00.000'],
  ])('a shown %s is saved as %s', (shown, saved) => {
    expect(birthTimeForSaving(shown)).toBe(saved);
  });
});

/** An intake controller whose start-up load got the given reply. */
async function loaded(reply: unknown): Promise<{ intake: IntakeController; requests: RecordedRequest[] }> {
  // Only the intake request gets the caller's reply. Other requests succeed with an empty record,
  // so a test can also save the form without a mock of its own.
  const { requests } = mockFetch((request) =>
    request.url.endsWith('/chatRequest/getIntakeForm')
      ? jsonResponse(reply)
      : jsonResponse({ status: 200, recordList: {} }),
  );
  // The mock must already stand here, because the load begins as the controller is registered.
  const intake = put(new IntakeController());
  await flushPromises();
  return { intake, requests };
}

describe('IntakeController', () => {
  // The record has no country code, and "IN" comes from reading it into the model. Since prefill
  // copies that value, the "+91" fallback in buildIntake is not reached.
  it('prefills from the first saved record, a missing country code reading "IN"', async () => {
    const { intake } = await loaded({
      status: 200,
      default_time: '180',
      recordList: [
        {
          name: 'Kavya',
          phoneNumber: '9123456780',
          gender: 'Female',
          birthDate: '1996-01-03T00:00:00.000',
          birthTime: 'null',
          birthPlace: 'Pune',
          maritalStatus: 'Married',
          latitude: 18.52,
          longitude: null,
          timezone: 5.5,
        },
      ],
    });
    expect(intake.defaultTime).toBe('180');
    expect(intake.nameController.value).toBe('Kavya');
    expect(intake.birthDateController.value).toBe('03 Jan 1996');
    expect(intake.selectedBirthDate).toEqual(new Date(1996, 0, 3));
    expect(intake.birthTimeController.value).toBe('10:10 AM');
    expect(intake.dropDownController.maritalStatus).toBe('Married');
    // A null coordinate is skipped by the prefill, so longitude keeps its starting null.
    expect([intake.latitude, intake.longitude, intake.timezone]).toEqual([18.52, null, 5.5]);
    expect(intake.countryCode).toBe('IN');
    expect(intake.buildIntake().countryCode).toBe('IN');
  });

  it.each<[string, () => Response, string | undefined]>([
    ['a refusal is told', () => jsonResponse({ status: 400, recordList: [] }), 'Fail to get get Intake data'],
    ['an HTTP error passes in silence', () => jsonResponse({ status: 200, recordList: [] }, 500), undefined],
    ['a reply that is no JSON passes in silence', () => jsonResponse('<html>', 200, 'text/html'), undefined],
  ])('the start-up load: %s, the form staying empty', async (_what, reply, told) => {
    // Toasts for a failed load need a signed-in user. Without one, the two silent cases would pass
    // whatever the reason for the failure.
    setCurrentUserId(7);
    mockFetch((request) =>
      request.url.endsWith('/chatRequest/getIntakeForm') ? reply() : jsonResponse({ status: 200, recordList: {} }),
    );
    const intake = put(new IntakeController());
    await flushPromises();
    expect(toasts.current()?.message).toBe(told);
    expect(intake.intakeList).toEqual([]);
  });

  // The date fields are set before the birth time is read, so the birth time missing from this
  // record can't affect them.
  it('a saved record without a birth date leaves the date empty, not today', async () => {
    const { intake } = await loaded({ status: 200, recordList: [{ name: 'Kavya', birthDate: null }] });
    expect(intake.nameController.value).toBe('Kavya');
    expect(intake.birthDateController.value).toBe('');
    expect(intake.selectedBirthDate).toBeNull();
  });

  it("the place's zone from the time-zone lookup alone gives the offset at the birth date and time", async () => {
    const { intake, requests } = await loaded({
      status: 200,
      recordList: [{ name: 'Kavya', birthDate: '1988-07-10T00:00:00.000', birthTime: '23:40:00', timezone: '-5.0' }],
    });
    // The loaded offset goes back as it came while the birth stays as loaded.
    expect(intake.buildIntake().toJson().timezone).toBe('-5.0');
    mockFetch((request) =>
      jsonResponse(request.url.includes('/geonames/') ? { timezoneId: 'America/New_York', rawOffset: -5 } : {}),
    );
    await intake.getGeoCodingLatLong(40.7128, -74.006);
    // New York is on daylight time in July, so -4 can only come from the zone id; the rawOffset in
    // the reply is -5.
    expect(intake.timezone).toBe(-4);
    // The offset is worked out whenever it is read, so moving the birth to December gives -5
    // without another lookup.
    intake.selectedBirthDate = new Date(1988, 11, 10);
    intake.birthTimeController.value = '11:40 PM';
    expect(intake.timezone).toBe(-5);
    expect(requests.some((request) => request.url.includes('astrology'))).toBe(false);
  });

  it('a lookup that finds no zone, or is still out, keeps the request from going', async () => {
    const { intake } = await loaded({ status: 200, recordList: [] });
    // Validation only looks for empty fields, so "x" passes even as a birth date. With all five
    // fields filled, only the time zone can still fail.
    for (const field of [intake.nameController, intake.phoneController, intake.birthDateController]) field.value = 'x';
    intake.birthTimeController.value = '10:10 AM';
    intake.birthPlaceController.value = 'Somewhere';
    expect(intake.isValidData()).toBe(true);
    let answer: (reply: Response) => void = () => {};
    mockFetch(() => new Promise<Response>((resolve) => (answer = resolve)));
    const lookup = intake.getGeoCodingLatLong(1, 2);
    // Lets the lookup reach its fetch, so that answer holds the real resolver before it is called.
    await flushPromises();
    expect(intake.isValidData()).toBe(false);
    expect(intake.errorMessage).toBe('Finding the time zone of the birth place. Please try again in a moment.');
    // This reply names no zone, so the message changes from "finding" to "could not find" and the
    // form stays blocked.
    answer(jsonResponse({ status: { message: 'the hourly limit has been exceeded', value: 18 } }));
    await lookup;
    expect(intake.isValidData()).toBe(false);
    expect(intake.errorMessage).toBe('Could not find the time zone of the birth place. Please choose the place again.');
    expect(intake.nameController.value).toBe('x');
  });

  // "06:30" has no seconds and throws inside the prefill. The name is set before that point and
  // stays; the birth place comes after it and is never reached.
  it('a record of the wrong type stops the prefill where it fails', async () => {
    const { intake } = await loaded({
      status: 200,
      default_time: '180',
      recordList: [{ name: 'Kavya', birthTime: '06:30', birthPlace: 'Pune' }],
    });
    expect(intake.nameController.value).toBe('Kavya');
    expect(intake.birthTimeController.value).toBe('');
    expect(intake.birthPlaceController.value).toBe('');
  });

  it('validates in order with the exact messages; one blank counts as an empty birth time', async () => {
    const { intake } = await loaded({ status: 200, recordList: [] });
    // The steps build on each other: each one cures the previous complaint, so the next rule in
    // order becomes the first to fail. Two blanks pass as a name, while a single blank still
    // counts as an empty birth time.
    const steps: Array<[() => void, string]> = [
      [() => undefined, 'Please Enter Name'],
      [() => (intake.nameController.value = '  '), 'Please Enter Phone Number'],
      [() => (intake.phoneController.value = '1'), 'Please Enter Date of Birth'],
      [
        () => ((intake.birthDateController.value = '03 Jan 1996'), (intake.birthTimeController.value = ' ')),
        'Please Enter time of Birth',
      ],
      [() => (intake.birthTimeController.value = '02:05 PM'), 'Please Enter Place of Birth'],
      [() => ((intake.birthPlaceController.value = 'Pune'), intake.partnerDetails(true)), 'Please Enter partner name'],
      [() => (intake.partnerNameController.value = 'Ravi'), 'Please Enter partner DOB'],
      [() => (intake.partnerBirthDateController.value = '01 Jan 1994'), 'Please Enter partner birth place'],
    ];
    for (const [change, message] of steps) {
      change();
      expect(intake.isValidData()).toBe(false);
      expect(intake.errorMessage).toBe(message);
    }
    intake.partnerBirthPlaceController.value = 'Mumbai';
    expect(intake.isValidData()).toBe(true);
  });

  it('saves the partner and occupation fields by the switch, then reloads', async () => {
    const { intake, requests } = await loaded({ status: 200, recordList: [] });
    Object.assign(intake, { selectedBirthDate: null });
    // Without a readable time buildIntake throws, and the save ends with a log entry and no
    // request.
    intake.birthTimeController.value = '02:05 PM';
    await intake.addCallIntakeFormData();
    const off = JSON.parse(requests.find((r) => r.url.endsWith('/addIntakeForm'))?.body ?? '{}') as Record<
      string,
      unknown
    >;
    // With the partner switch off buildIntake passes null for the partner texts, and the body
    // carries them as empty strings. Occupation and the partner's birth date stay null.
    expect(off).toMatchObject({
      gender: 'male',
      countryCode: '+91',
      birthDate: '1994-01-01T00:00:00.000',
      birthTime: '14:05',
      maritalStatus: 'Single',
      topicOfConcern: 'Study',
      occupation: null,
      partnerName: '',
      partnerBirthTime: '',
      partnerBirthPlace: '',
      partnerBirthDate: null,
    });
    // One request from start-up and one from the reload that follows a successful save.
    expect(requests.filter((r) => r.url.endsWith('/getIntakeForm'))).toHaveLength(2);

    intake.partnerDetails(true);
    // Sets only the shown text. The saved date comes from selectedPartnerBirthDate, which is still
    // null.
    intake.partnerBirthDateController.value = '05 May 1990';
    await intake.addCallIntakeFormData();
    const on = JSON.parse(requests.filter((r) => r.url.endsWith('/addIntakeForm'))[1]?.body ?? '{}') as Record<
      string,
      unknown
    >;
    // No date picked: the default day, whatever the field shows.
    expect(on).toMatchObject({ occupation: '', partnerName: '', partnerBirthDate: '1994-01-01T00:00:00.000' });
  });

  it('keeps an earlier free-session answer when a later check fails', async () => {
    // Taken one per check: the first grants the session, the second is refused. The flag is
    // written only after a successful reply, so the refusal leaves it true.
    const answers = [{ status: 200, isAddNewRequest: true }, { status: 500 }];
    mockFetch((request) =>
      request.url.endsWith('/checkFreeSessionAvailable')
        ? jsonResponse(answers.shift() ?? {})
        : jsonResponse({ status: 200, recordList: [] }),
    );
    const intake = put(new IntakeController());
    await flushPromises();
    await intake.checkFreeSessionAvailable();
    expect(intake.isFreeSessionAvailable).toBe(true);
    await intake.checkFreeSessionAvailable();
    expect(intake.isFreeSessionAvailable).toBe(true);
  });
});
