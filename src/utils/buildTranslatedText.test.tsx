import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import i18next from 'i18next';
import { FakeMachineTranslator, readTranslation, setMachineTranslator } from '../platform/translate';
import { getPreferenceStore } from '../platform/storage';
import { buildTranslatedText, cacheKey, canonicalLanguageCode } from './buildTranslatedText';

let translator: FakeMachineTranslator;

beforeEach(async () => {
  translator = new FakeMachineTranslator();
  setMachineTranslator(translator);
  await i18next.changeLanguage('hi-IN');
});

afterEach(async () => {
  setMachineTranslator(null);
  await i18next.changeLanguage('en-US');
});

describe('keys and language codes', () => {
  it.each([
    ['hi-IN', 'hi'],
    ['en-US', 'en'],
    ['iw', 'he'],
    ['in-ID', 'id'],
    ['ji', 'yi'],
    ['ta_IN', 'ta'],
    ['', ''],
  ])('%j gives %j', (locale, code) => {
    expect(canonicalLanguageCode(locale)).toBe(code);
  });

  it('keys a text by the text, "|" and the code', () => {
    expect(cacheKey('Experience: 5 Years', 'hi')).toBe('Experience: 5 Years|hi');
  });

  it.each([
    [[[['नमस्ते', 'Hello']], null, 'en'], 'नमस्ते'],
    [[[['a', 'x'], ['b', 'y']]], 'ab'],
    [[[]], null],
  ])('reads the service answer %j as %j', (answer, text) => {
    expect(readTranslation(answer)).toBe(text);
  });

  it('an answer of another shape is a failure', () => {
    expect(() => readTranslation({ text: 'x' })).toThrow();
  });
});

describe('buildTranslatedText', () => {
  it('translates once, then shows the stored answer', async () => {
    const first = render(buildTranslatedText('Experience: 5 Years'));
    expect(screen.getByTestId('translation-spinner')).toBeTruthy();
    await waitFor(() => expect(first.container.textContent).toBe('[hi] Experience: 5 Years'));
    expect((await getPreferenceStore()).getString('Experience: 5 Years|hi')).toBe('[hi] Experience: 5 Years');
    first.unmount();
    // Shown again (a row scrolled back into view): the stored answer at once, without a spinner.
    const again = render(buildTranslatedText('Experience: 5 Years'));
    expect(again.container.textContent).toBe('[hi] Experience: 5 Years');
    expect(translator.asked).toEqual([{ text: 'Experience: 5 Years', target: 'hi' }]);
  });

  it('a failed lookup shows the text as it came and stores nothing', async () => {
    translator.failing = true;
    const view = render(buildTranslatedText('Love', undefined, { showloading: false }));
    // No spinner without showloading: the text as it came stands in.
    expect(view.container.textContent).toBe('Love');
    await waitFor(() => expect(translator.asked).toHaveLength(1));
    expect(view.container.textContent).toBe('Love');
    expect((await getPreferenceStore()).getString('Love|hi')).toBeNull();
  });
});
