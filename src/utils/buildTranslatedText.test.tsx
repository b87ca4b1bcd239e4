import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import i18next from 'i18next';
import { FakeMachineTranslator, readTranslation, setMachineTranslator } from '../platform/translate';
import { getPreferenceStore } from '../platform/storage';
import {
  buildTranslatedText,
  cacheKey,
  canonicalLanguageCode,
  ListLanguage,
  prefetchTranslatedTexts,
} from './buildTranslatedText';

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
    [
      [
        [
          ['a', 'x'],
          ['b', 'y'],
        ],
      ],
      'ab',
    ],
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

describe('a text drawn into a box of its own class', () => {
  it.each([
    ['answered', false, '[hi] Experience: 3 Years'],
    ['failed', true, 'Experience: 3 Years'],
  ])('one box holds the spinner, then the %s text', async (_, failing, shown) => {
    translator.failing = failing;
    const view = render(buildTranslatedText('Experience: 3 Years', undefined, { className: 'line', testId: 'exp' }));
    const box = screen.getByTestId('exp');
    expect(box.className).toBe('line');
    expect(box.querySelector('[data-testid="translation-spinner"]')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('exp').textContent).toBe(shown));
    expect(view.container.children).toHaveLength(1);
    expect(screen.getByTestId('exp').children).toHaveLength(0);
  });
});

describe('texts shown on many cards', () => {
  it('asks once for a text several cards show, and shows it on each', async () => {
    const view = render(
      <>
        {buildTranslatedText('Experience: 7 Years')}
        {buildTranslatedText('Experience: 7 Years')}
        {buildTranslatedText('Experience: 7 Years')}
      </>,
    );
    await waitFor(() => expect(view.container.textContent).toBe('[hi] Experience: 7 Years'.repeat(3)));
    expect(translator.asked).toEqual([{ text: 'Experience: 7 Years', target: 'hi' }]);
  });

  it('a page fetched ahead is shown translated at once, and each text is asked once', async () => {
    const texts = Array.from({ length: 9 }, (_, i) => `Experience: ${i + 20} Years`);
    prefetchTranslatedTexts([...texts, ...texts]);
    const prefs = await getPreferenceStore();
    await waitFor(() => expect(texts.every((text) => prefs.getString(`${text}|hi`) !== null)).toBe(true));
    const card = render(buildTranslatedText('Experience: 24 Years'));
    expect(card.container.textContent).toBe('[hi] Experience: 24 Years');
    expect(translator.asked.map((item) => item.text).sort()).toEqual([...texts].sort());
  });

  it("texts inside a list follow the list's language without a listener each", async () => {
    const listening = vi.spyOn(i18next, 'on');
    const list = (language: string) => (
      <ListLanguage.Provider value={language}>
        {buildTranslatedText('Experience: 9 Years')}
        {buildTranslatedText('Experience: 9 Years')}
      </ListLanguage.Provider>
    );
    const view = render(list('hi-IN'));
    await waitFor(() => expect(view.container.textContent).toBe('[hi] Experience: 9 Years'.repeat(2)));
    view.rerender(list('ta-IN'));
    await waitFor(() => expect(view.container.textContent).toBe('[ta] Experience: 9 Years'.repeat(2)));
    expect(listening.mock.calls.filter(([event]) => event === 'languageChanged')).toHaveLength(0);
    listening.mockRestore();
  });

  it('a failed fetch ahead stores nothing: the card asks again when shown', async () => {
    translator.failing = true;
    prefetchTranslatedTexts(['Experience: 40 Years']);
    await waitFor(() => expect(translator.asked).toHaveLength(1));
    translator.failing = false;
    const card = render(buildTranslatedText('Experience: 40 Years'));
    await waitFor(() => expect(card.container.textContent).toBe('[hi] Experience: 40 Years'));
    expect(translator.asked).toHaveLength(2);
  });
});
