import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../platform/json';
import { CurrentUserModel } from './CurrentUserModel';
import { SystemFlag, ValueType } from './SystemFlag';
import { SystemFlagNameList } from './SystemFlagNameList';

describe('CurrentUserModel', () => {
  it('fills the defaults of a record that holds only an id', () => {
    const user = CurrentUserModel.fromJson({ id: 9 });
    expect(user).toMatchObject({
      id: 9,
      name: 'User',
      email: '',
      gender: 'Male',
      countryCode: '+91',
      totalWalletAmount: 0,
      systemFlag: [],
      is_freechat: false,
      contactNo: null,
      pincode: null,
    });
    // A missing birth date is no date, never "now".
    expect(user.birthDate).toBeNull();
    expect(user.toJson().birthDate).toBeNull();
  });

  it('reads decimals from numbers and numeric texts; "" and missing give 0.0; other texts fail', () => {
    const cases: Array<[unknown, number]> = [
      [150.5, 150.5],
      ['150.5', 150.5],
      ['', 0],
      [null, 0],
      [undefined, 0],
      [7, 7],
    ];
    for (const [value, expected] of cases) {
      const json: JsonObject =
        value === undefined ? {} : { totalWalletAmount: value as number, latitude: value as number };
      const user = CurrentUserModel.fromJson(json);
      expect(user.totalWalletAmount, String(value)).toBe(expected);
      expect(user.latitude, String(value)).toBe(expected);
      expect(user.longitude).toBe(0);
    }
    expect(() => CurrentUserModel.fromJson({ totalWalletAmount: 'abc' })).toThrow();
  });

  it('fails on a value of the wrong type', () => {
    const bad: JsonObject[] = [
      { name: 5 },
      { is_freechat: 'true' },
      { birthDate: 'yesterday' },
      { id: '9' },
      { systemFlag: [1] },
    ];
    for (const json of bad) {
      expect(() => CurrentUserModel.fromJson(json), JSON.stringify(json)).toThrow();
    }
  });

  it('survives toJson and fromJson with its flags, their value types and its birth date', () => {
    const user = CurrentUserModel.fromJson({
      id: 12,
      name: 'Asha',
      contactNo: '9876543210',
      birthDate: '1992-03-04T05:06:07.000Z',
      pincode: 400001,
      totalWalletAmount: '99.5',
      isProfileComplete: true,
      systemFlag: [
        {
          id: 1,
          name: 'walletType',
          value: 'Wallet',
          valueType: 'SelectWalletType',
          created_at: '2024-01-15 09:30:00',
        },
        { id: 2, name: 'AdminLogo', value: 'logo.png', valueType: 'Image' },
      ],
    });
    const again = CurrentUserModel.fromJson(JSON.parse(JSON.stringify(user.toJson())));
    expect(again).toEqual(user);
    expect(Object.keys(user.toJson())).toEqual([
      'id',
      'name',
      'contactNo',
      'email',
      'birthDate',
      'birthTime',
      'profile',
      'birthPlace',
      'addressLine1',
      'addressLine2',
      'pincode',
      'gender',
      'location',
      'isProfileComplete',
      'totalWalletAmount',
      'systemFlag',
      'sessionToken',
      'latitude',
      'longitude',
      'countryCode',
      'is_freechat',
    ]);
    expect(user.toJson().birthDate).toBe('1992-03-04T05:06:07.000Z');
  });
});

describe('SystemFlag', () => {
  it('a value type outside the table leaves the rest of the flag intact', () => {
    const flag = SystemFlag.fromJson({ id: 3, name: 'AdminLogo', value: 'logo.png', valueType: 'Image', isActive: 1 });
    expect(flag).toMatchObject({ id: 3, name: 'AdminLogo', value: 'logo.png', valueType: null, isActive: 1 });
    expect(SystemFlag.fromJson({ valueType: 7 }).valueType).toBeNull();
    expect(SystemFlag.fromJson({ valueType: 'MultiSelectWebLang' }).valueType).toBe(ValueType.MULTI_SELECT_WEB_LANG);
    expect(String(ValueType.SELECT_WALLET_TYPE)).toBe('ValueType.SELECT_WALLET_TYPE');
    expect(SystemFlag.fromJson({ valueType: 'Text', value: ['a'] }).toJson().valueType).toBe('Text');
  });

  it('keeps unusual values unchanged and fails on a mistyped name', () => {
    expect(SystemFlag.fromJson({ value: { nested: [1] }, displayName: 5 }).value).toEqual({ nested: [1] });
    expect(() => SystemFlag.fromJson({ name: 1 })).toThrow();
  });

  it('names the 37 flags the app reads, each once', () => {
    const names = Object.values(new SystemFlagNameList());
    expect(names).toHaveLength(37);
    expect(new Set(names).size).toBe(37);
  });
});
