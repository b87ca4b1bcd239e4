import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { supportedLocales } from './index';

const texts = (locale: string): Record<string, string> =>
  JSON.parse(readFileSync(`public/assets/translations/${locale}.json`, 'utf8')) as Record<string, string>;

describe('the translation files', () => {
  const english = texts('en-US');

  it('give every English key a text in each of the nine languages', () => {
    for (const locale of supportedLocales) {
      const own = texts(locale);
      const missing = Object.keys(english).filter((key) => !own[key]);
      expect(missing, locale).toEqual([]);
    }
  });

  // The keys keep the spelling the texts were given in; what the customer reads is spelled right.
  it.each([
    'recived',
    'notifed',
    ' atrologer',
    'Atrologer',
    'Horoscrope',
    'Benifits',
    'Unknowen',
    'SuccessFully',
    'sucessfully',
    'To late',
    'defualt',
    'Verifiaction',
    'achive',
    'valuntary',
    'exchage',
    'Offine',
    'Oders',
    'Referal',
    'mintutes',
    'Streangth',
    'Characterstics',
    'Zoadiac',
    'Appoinment',
    "Dont't",
    'Faild',
    'FAil',
    ' et ',
    "Work's",
    'try gain',
    'Flate',
  ])('no English text reads "%s"', (misspelling) => {
    const shown = Object.values(english).filter((value) => value.includes(misspelling));
    expect(shown).toEqual([]);
  });
});
