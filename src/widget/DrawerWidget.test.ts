import { describe, expect, it } from 'vitest';
import { formatEmail } from './DrawerWidget';

describe('formatEmail', () => {
  it.each([
    ['a@b.co', 'a@b.co'],
    ['abcdefghij@x.io', 'abcdefghij@x.io'],
    ['no-at-sign-but-long-text', 'no-at-sign-but-long-text'],
    ['two@at@signs.example', 'two@at@signs.example'],
    ['abcdefghij@example.com', 'abcdefghij@example.com'],
    ['abcdefghijk@example.com', 'abcdefghij..@example.com'],
  ])('%s gives %s', (email, shown) => {
    expect(formatEmail(email)).toBe(shown);
  });
});
