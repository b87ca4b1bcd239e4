import { describe, expect, it } from 'vitest';
import * as metadata from 'libphonenumber-js';
import { getCountries, getCountryCallingCode } from './callingCodes';

describe('calling codes', () => {
  it("lists the metadata's countries with their calling codes", () => {
    expect(getCountries()).toEqual(metadata.getCountries());
    for (const code of metadata.getCountries())
      expect(getCountryCallingCode(code), code).toBe(metadata.getCountryCallingCode(code));
  });

  it('refuses a code it does not know', () => {
    expect(() => getCountryCallingCode('ZZ' as never)).toThrow(/Unknown country/);
  });
});
