import { describe, expect, it } from 'vitest';
import { readPhoneEntry } from './phoneEntry';

describe('phone field entries', () => {
  it.each([
    // [entry, previous, dial code, kept]
    ['9876543210', '', '+91', '9876543210'],
    ['98765', '9876', '+91', '98765'],
    ['+919876543210', '', '+91', '9876543210'],
    ['+91 98765 43210', '', '+91', '9876543210'],
    ['+91-98765-43210', '', '+91', '9876543210'],
    ['0091 98765 43210', '', '+91', '9876543210'],
    ['09876543210', '', '+91', '9876543210'],
    ['919876543210', '', '+91', '9876543210'],
    ['(987) 654-3210', '', '+91', '9876543210'],
    ['+1 415 555 0100', '', '+1', '4155550100'],
    // typing past the end of a full field changes nothing
    ['98765432101', '9876543210', '+91', '9876543210'],
    // refused: another country's number, or too long to be one
    ['+44 7911 123456', '98', '+91', null],
    ['+91 98765 432109', '', '+91', null],
    ['123456789012345', '', '+91', null],
  ])('%s (had %s, %s) keeps %s', (entry, previous, dial, kept) => {
    expect(readPhoneEntry(entry, previous, dial, 10)).toBe(kept);
  });
});
