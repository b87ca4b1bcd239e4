/*
 * Exercises the address-book side of the shop controller against a mocked fetch, from reading a
 * record to validating, sending and editing the form. Form texts are typed in by a helper, then
 * the recorded request bodies, the controller's own fields and the current toast are compared with
 * what is expected. A new controller is built wherever one is needed, so texts, country codes and
 * address lists do not carry over between cases. The connectivity monitor is shared by the module
 * and replaced before each test, because one test switches it offline.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { jsonResponse, mockFetch, type RecordedRequest } from '../testing/fetchMock';
import { setConnectivityMonitor } from '../platform/device/connectivity';
import { FakeConnectivityMonitor } from '../platform/device/FakeConnectivityMonitor';
import { toasts } from '../platform/ui/toast';
import { UserAddressModel } from '../model/UserAddressModel';
import { VideviridController, addressCountryCode } from './VideviridController';

/**
 * `over` is spread last, so a case names just the key it changes. Passing `null` keeps the key
 * with a null value, which is how the refusal cases below make a field unusable. The pincode is a
 * number here, while the form holds it as text.
 */
const saved = (over: Record<string, unknown> = {}) => ({
  id: 4,
  userId: 7,
  name: 'Kavya',
  phoneNumber: '9820000000',
  phoneNumber2: '',
  flatNo: '12',
  locality: 'Kothrud',
  landmark: 'Near the temple',
  city: 'Pune',
  state: 'Maharashtra',
  country: 'India',
  countryCode: 'IN',
  alternateCountryCode: 'IN',
  pincode: 411038,
  ...over,
});

/**
 * Writes the ten texts and leaves both country codes alone. Call it after `removeData`, which
 * would empty the texts again, and set a country code separately; on a new controller the codes
 * are null, which validation and sending both treat as India.
 */
function fill(shop: VideviridController, over: Partial<Record<string, string>> = {}): void {
  const values: Record<string, string> = {
    name: 'Kavya',
    phone: '9820000000',
    alternatePhone: '',
    flatNo: '12',
    locality: 'Kothrud',
    landmark: '',
    city: 'Pune',
    state: 'Maharashtra',
    country: 'India',
    pincode: '411038',
    ...over,
  };
  shop.nameController.value = values.name!;
  shop.phoneController.value = values.phone!;
  shop.alternatePhoneController.value = values.alternatePhone!;
  shop.flatNoController.value = values.flatNo!;
  shop.localityController.value = values.locality!;
  shop.landmarkController.value = values.landmark!;
  shop.cityController.value = values.city!;
  shop.stateController.value = values.state!;
  shop.countryController.value = values.country!;
  shop.pincodeController.value = values.pincode!;
}

/**
 * A request without a body parses to null instead of throwing, so a missing body shows up as a
 * failed comparison.
 */
const bodyOf = (request: RecordedRequest) => JSON.parse(request.body ?? 'null') as Record<string, unknown>;

let monitor: FakeConnectivityMonitor;
// A new monitor each time keeps the 'none' set by the offline test from reaching the tests after
// it.
beforeEach(() => {
  monitor = new FakeConnectivityMonitor(['wifi']);
  setConnectivityMonitor(monitor);
});

describe('UserAddressModel', () => {
  // The keys given are the ones the refusal table below shows may not be null; the others checked
  // here come from the model's defaults.
  it('fills the defaults of missing keys and writes the keys in the backend order', () => {
    const address = UserAddressModel.fromJson({ userId: 7, phoneNumber: '98', pincode: 411038 });
    expect(address).toMatchObject({
      id: null,
      name: '',
      phoneNumber2: '',
      countryCode: 'IN',
      alternateCountryCode: 'IN',
    });
    // String keys are listed in insertion order and arrays compare by position, so moving a key in
    // `toJson` fails here, which comparing the objects themselves would not notice.
    expect(Object.keys(address.toJson())).toEqual([
      'id',
      'userId',
      'name',
      'phoneNumber',
      'phoneNumber2',
      'flatNo',
      'locality',
      'landmark',
      'city',
      'state',
      'country',
      'pincode',
      'countryCode',
      'alternateCountryCode',
    ]);
  });

  // Each row spoils one key of an otherwise readable record, so the throw can be put down to that
  // key. A pincode sent as the text '411038' is refused too: it is not converted to a number.
  it.each([
    ['no pincode', { pincode: null }],
    ['a pincode written as text', { pincode: '411038' }],
    ['a pincode with a fraction', { pincode: 4110.5 }],
    ['no userId', { userId: null }],
    ['no phoneNumber', { phoneNumber: null }],
    ['a name that is a number', { name: 5 }],
  ])('refuses an address with %s', (_case, over) => {
    expect(() => UserAddressModel.fromJson(saved(over))).toThrow();
  });
});

describe('getUserAddressData', () => {
  // The second reply pairs a readable record 6 with an unreadable 7. Record 6 must not slip in
  // either, since a reply is taken whole or not at all; the third reply carries its refusal in the
  // body's own status.
  it('replaces the list on "200" and keeps it when one record cannot be read', async () => {
    const replies = [
      { status: 200, recordList: [saved(), saved({ id: 5 })] },
      { status: 200, recordList: [saved({ id: 6 }), saved({ id: 7, pincode: null })] },
      { status: 400, recordList: [] },
    ];
    const { requests } = mockFetch(() => jsonResponse(replies.shift()));
    const shop = new VideviridController();
    await shop.getUserAddressData(7);
    expect(requests[0]!.url).toMatch(/\/getOrderAddress$/);
    // The method takes the number 7, but the request carries it as text.
    expect(bodyOf(requests[0]!)).toEqual({ userId: '7' });
    expect(shop.userAddressList.map((a) => a.id)).toEqual([4, 5]);
    await shop.getUserAddressData(7);
    expect(shop.userAddressList.map((a) => a.id)).toEqual([4, 5]);
    await shop.getUserAddressData(7);
    expect(shop.userAddressList.map((a) => a.id)).toEqual([4, 5]);
  });

  it('offline: asks nothing and keeps the list', async () => {
    const { requests } = mockFetch(() => jsonResponse({ status: 200, recordList: [] }));
    const shop = new VideviridController();
    shop.userAddressList = [UserAddressModel.fromJson(saved())];
    // The mock would answer with an empty list, so a request that got through would show twice: in
    // the request count and as a list shrunk from one address to none.
    monitor.set(['none']);
    await shop.getUserAddressData(7);
    expect(requests).toHaveLength(0);
    expect(shop.userAddressList).toHaveLength(1);
  });
});

describe('isValidData', () => {
  // The row that changes both phone and pincode reports the phone, because the required fields are
  // checked in order. Two pincode messages exist: '41-038' is not all digits and gets the "Enter"
  // text, while '411' is digits of the wrong length. Nepal's five digits pass because other
  // countries may have four to six.
  it.each([
    [{}, true, ''],
    [{ name: '', state: '', landmark: '', alternatePhone: '' }, true, ''],
    [{ phone: '', pincode: '' }, false, 'Please Enter Phone no.'],
    [{ phone: '   ' }, false, 'Please Enter Phone no.'],
    [{ flatNo: ' ' }, false, 'Please Enter Flate no.'],
    [{ locality: '' }, false, 'Please Enter Locality'],
    [{ city: '\t' }, false, 'Please Enter City'],
    [{ country: '' }, false, 'Please Enter Country'],
    [{ pincode: '  ' }, false, 'Please Enter Pincode'],
    [{ pincode: '41-038' }, false, 'Please Enter Pincode'],
    [{ pincode: '4110.3' }, false, 'Please Enter Pincode'],
    // What the backend would refuse is refused here first, in the customer's words.
    [{ phone: '98ab00000' }, false, 'Please enter a valid phone number.'],
    [{ phone: '98200' }, false, 'Please enter a valid phone number.'],
    [{ alternatePhone: '123' }, false, 'Please enter a valid alternate phone number.'],
    [{ pincode: '411' }, false, 'Please enter a valid pincode.'],
    [{ country: 'Nepal', pincode: '44600' }, true, ''],
    [{ locality: 'x'.repeat(2_000) }, false, 'Locality is too long: use at most 255 characters.'],
    [{ name: 'कविता राव', city: 'पुणे' }, true, ''],
  ])('%o → %s %s', (over, valid, message) => {
    // Success leaves `addressErrorMessage` untouched, so the message expected of valid rows is the
    // initial one and needs a new controller. Its null country codes count as India, which is why
    // five phone digits are too few.
    const shop = new VideviridController();
    fill(shop, over as Record<string, string>);
    expect(shop.isValidData()).toBe(valid);
    expect(shop.addressErrorMessage).toBe(message);
  });
});

describe('addAddress and updateUserAddress', () => {
  it('sends the trimmed form with the two-letter codes; a saved add resets the codes and keeps the texts', async () => {
    const { requests } = mockFetch(() => jsonResponse({ status: 200, recordList: saved() }));
    const shop = new VideviridController();
    // `removeData` sets both codes to 'IN', so it has to run before 'GB' is chosen; the alternate
    // code then stays 'IN' in the body.
    shop.removeData();
    fill(shop, { name: '', city: ' Pune ' });
    shop.countryCode = 'GB';
    expect(await shop.addAddress(7)).toBe(true);
    expect(requests[0]!.url).toMatch(/\/orderAddress\/add$/);
    // The whole body is compared, so an extra key fails as well. ' Pune ' leaves as 'Pune', and
    // the pincode text becomes the number 411038.
    expect(bodyOf(requests[0]!)).toEqual({
      id: null,
      userId: 7,
      name: '',
      phoneNumber: '9820000000',
      phoneNumber2: '',
      flatNo: '12',
      locality: 'Kothrud',
      landmark: '',
      city: 'Pune',
      state: 'Maharashtra',
      country: 'India',
      pincode: 411038,
      countryCode: 'GB',
      alternateCountryCode: 'IN',
    });
    expect([shop.countryCode, shop.alternateCountryCode]).toEqual(['IN', 'IN']);
    // Trimming happens on the record being sent, not in the field, so the typed spaces are still
    // there.
    expect(shop.cityController.value).toBe(' Pune ');
  });

  // Replies are functions because a Response body can be read once; each case builds its own when
  // fetch is called.
  it.each([
    // The backend's reason tells the customer what to correct.
    [
      'a refusal with a reason',
      () => jsonResponse({ status: 400, message: 'The pincode must be 4 to 10 digits.' }, 400),
      'The pincode must be 4 to 10 digits.',
    ],
    ['a refusal without one', () => jsonResponse({ status: 400 }), 'Address not added please try later!'],
    ['a failed request', () => new Response('<html>', { status: 500 }), 'Address not added please try later!'],
  ])('an add answered with %s says so, and nothing was saved', async (_case, reply, toast) => {
    mockFetch(reply);
    const shop = new VideviridController();
    shop.removeData();
    fill(shop);
    shop.countryCode = 'GB';
    expect(await shop.addAddress(7)).toBe(false);
    expect(toasts.current()?.message).toBe(toast);
    // Nothing was saved: the codes the customer chose stay.
    expect(shop.countryCode).toBe('GB');
  });

  // No customer id is stored here, so `storedUserId` falls back to 0. The body's id stays null
  // because the form record never carries one; the address is named by the 4 in the path.
  it('an update names the address by its path and sends the stored customer id', async () => {
    const { requests } = mockFetch(() => jsonResponse({ status: 200, recordList: saved() }));
    const shop = new VideviridController();
    fill(shop);
    expect(await shop.updateUserAddress(4)).toBe(true);
    expect(requests[0]!.url).toMatch(/\/orderAddress\/update\/4$/);
    expect(bodyOf(requests[0]!)).toMatchObject({ id: null, userId: 0 });
    expect(toasts.current()?.message).toBe('Your address have been updated');
  });
});

describe('getEditAddress and removeData', () => {
  it('fills the form from the address and starts both phone inputs on its countries', () => {
    const shop = new VideviridController();
    shop.userAddressList = [
      UserAddressModel.fromJson(saved()),
      UserAddressModel.fromJson(saved({ countryCode: '+44', alternateCountryCode: 'AE', phoneNumber2: '501234567' })),
    ];
    // Index 1 is the second address. Its saved '+44' becomes 'GB', 'AE' is already a two-letter
    // code, and the numeric pincode turns into text for the field.
    shop.getEditAddress(1);
    expect(shop.pincodeController.value).toBe('411038');
    expect(shop.alternatePhoneController.value).toBe('501234567');
    expect([shop.countryCode, shop.alternateCountryCode]).toEqual(['GB', 'AE']);
    // Index 9 is past the end of a list of two. The method catches its own RangeError before any
    // field is written, so the form still shows the address loaded before.
    shop.getEditAddress(9);
    expect(shop.countryCode).toBe('GB');
    shop.removeData();
    expect(shop.nameController.value).toBe('');
    expect(shop.pincodeController.value).toBe('');
    expect([shop.countryCode, shop.alternateCountryCode]).toEqual(['IN', 'IN']);
  });

  // Dial codes are read with or without the plus, and letters in either case. '+1' is shared by
  // several countries and settles on US; a code that names no country, such as 'XX', falls back to
  // India.
  it.each([
    ['IN', 'IN'],
    ['+91', 'IN'],
    ['91', 'IN'],
    ['+1', 'US'],
    ['ae', 'AE'],
    ['', 'IN'],
    ['XX', 'IN'],
  ])('a saved code %j is the country %s', (code, country) => {
    expect(addressCountryCode(code)).toBe(country);
  });
});
