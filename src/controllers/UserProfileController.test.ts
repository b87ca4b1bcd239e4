import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { put } from '../platform/state';
import { toasts } from '../platform/ui/toast';
import { setConnectivityMonitor } from '../platform/device/connectivity';
import { FakeConnectivityMonitor } from '../platform/device/FakeConnectivityMonitor';
import { jsonResponse, mockFetch } from '../testing/fetchMock';
import { SplashController } from './SplashController';
import { fitWithin } from '../utils/pictureScale';
import {
  formDate,
  formTime,
  getFormattedTime,
  parseFormDate,
  profileFormError,
  profileFormErrors,
  type ProfileFormValues,
  UserProfileController,
} from './UserProfileController';

describe('the profile form', () => {
  it.each([
    ['9:05 PM', '21:05:00'],
    ['12:30 AM', '00:30:00'],
    ['12:30 PM', '12:30:00'],
    ['21:05:00', '21:05:00'],
    ['9:05\u202fPM', '21:05:00'],
    ['', null],
    ['13:05 PM', null],
    ['soon', null],
  ])('birth time %j is sent as %j', (text, sent) => {
    expect(getFormattedTime(text)).toBe(sent);
  });

  it.each([
    [new Date(1990, 4, 14), '14-05-1990'],
    [new Date(1991, 5, 1), '01-06-1991'],
  ])('a birth date shows as day-month-year and reads back', (date, shown) => {
    expect(formDate(date)).toBe(shown);
    expect(parseFormDate(shown)?.getTime()).toBe(date.getTime());
  });

  it('reads no date out of text that is not one, and writes times as the short skeleton', () => {
    expect(parseFormDate('31-02-1990')).toBeNull();
    expect(parseFormDate('')).toBeNull();
    expect(formTime(new Date(2020, 0, 1, 21, 5))).toBe('9:05 PM');
    expect(formTime(new Date(2020, 0, 1, 0, 30))).toBe('12:30 AM');
  });

  it('validates in the stated order, the first failing rule giving the message', () => {
    const full: ProfileFormValues = {
      name: 'Asha',
      profile: 'images/aries.png',
      gender: 'Female',
      birthTime: '9:05 PM',
      birthDate: '14-05-1990',
      birthPlace: 'Pune',
      address: 'MG Road',
      pincode: '411001',
    };
    expect(profileFormError(full)).toBeNull();
    const order: Array<[keyof ProfileFormValues, string]> = [
      ['name', 'Please enter your first name'],
      ['profile', 'Please add your profile picture'],
      ['gender', 'Gender is required'],
      ['birthTime', 'Birth time is required'],
      ['birthDate', 'Date of birth is required'],
      ['birthPlace', 'Please enter your place of birth'],
      ['address', 'Please add your address'],
      ['pincode', 'PIN code is required'],
    ];
    const empty = { ...full };
    for (const [field] of order) empty[field] = '';
    // Emptied fields are reported one by one, as each earlier one gets filled again.
    for (const [field, message] of order) {
      expect(profileFormError(empty)).toBe(message);
      empty[field] = full[field];
    }
    expect(profileFormError({ ...full, name: ' ' })).toBeNull();
    // Every missing field at once, in the same order, for the form to mark them all.
    const none = { ...full };
    for (const [field] of order) none[field] = '';
    expect(profileFormErrors(none)).toEqual(order);
    expect(profileFormErrors({ ...full, gender: '', pincode: '' })).toEqual([order[2], order[7]]);
    expect(profileFormErrors(full)).toEqual([]);
  });

  it.each([
    [4000, 3000, { width: 1024, height: 768 }],
    [800, 600, { width: 800, height: 600 }],
    [1000, 5000, { width: 205, height: 1024 }],
  ])('a %ix%i photo is sent at most 1024 px long', (w, h, size) => {
    expect(fitWithin(w, h, 1024)).toEqual(size);
  });
});

describe('a customer without a birth date', () => {
  it.each([
    ['no key', {}],
    ['null', { birthDate: null }],
  ])('(%s) keeps the field empty, asks for it, and never sends today', async (_name, fields) => {
    const { mockFetch, jsonResponse } = await import('../testing/fetchMock');
    const { signInForWallet, MONEY_FLAGS } = await import('../testing/walletSession');
    const { CurrentUserModel } = await import('../model/CurrentUserModel');
    const { UserProfileController } = await import('./UserProfileController');
    mockFetch(() => jsonResponse({ status: 200, recordList: [] }));
    const customer = CurrentUserModel.fromJson({ id: 7, name: 'Asha', ...fields });
    signInForWallet(MONEY_FLAGS, customer);
    const form = new UserProfileController();
    form.getValue();
    expect(form.birthDateController.value).toBe('');
    form.profile = 'images/aries.png';
    form.birthTimeController.value = '9:05 PM';
    form.birthPlaceController.value = 'Pune';
    form.addressController.value = 'Lane 1';
    form.pincodeController.value = '411001';
    expect(form.isValidData()).toBe(false);
    expect(form.errorMessage).toBe('Date of birth is required');
    expect(form.profileBody().birthDate).toBe('');
  });
});

describe('sending the profile', () => {
  beforeEach(() => setConnectivityMonitor(new FakeConnectivityMonitor(['wifi'])));
  afterEach(() => setConnectivityMonitor(null));

  it.each([
    {
      name: 'success',
      answer: () => jsonResponse({ status: 200 }),
      sent: true,
      toast: 'Your Profile has been updated',
    },
    {
      name: 'a refusal',
      answer: () => jsonResponse({ status: 400, message: 'no' }, 400),
      sent: false,
      toast: 'Failed to update profile please try again later!',
    },
    {
      name: 'an unreadable reply',
      answer: () => new Response('not json', { status: 200 }),
      sent: false,
      toast: undefined,
    },
  ])('on $name answers $sent and says $toast', async ({ answer, sent, toast }) => {
    mockFetch(() => answer());
    put(new SplashController()).getCurrentUserData = async () => {};
    const form = new UserProfileController();
    toasts.reset();
    expect(await form.updateCurrentUser(7)).toBe(sent);
    expect(toasts.current()?.message).toBe(toast);
  });
});
