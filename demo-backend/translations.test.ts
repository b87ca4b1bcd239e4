// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from './app';
import directory from './fixtures/directory.json';
import { SKILLS, SPOKEN_LANGUAGES } from './astrologerDirectory';
import { translateDemoText } from './translations';

const LANGUAGES = ['hi', 'bn', 'gu', 'kn', 'ml', 'mr', 'ta', 'te'];

describe('the demo translation service', () => {
  it.each([
    ['All', 'hi', 'सभी'],
    ['Career', 'ta', 'தொழில்'],
    ['Numerology', 'bn', 'সংখ্যাতত্ত্ব'],
    ['Tamil', 'te', 'తమిళం'],
    ['Experience : 12 Years', 'hi', 'अनुभव: 12 वर्ष'],
    ['Experience: 5 Years', 'mr', 'अनुभव: 5 वर्षे'],
    ['₹ 25/min', 'hi', '₹ 25/मिनट'],
    ['₹  20/min', 'gu', '₹  20/મિનિટ'],
    ['Hindi, English', 'kn', 'ಹಿಂದಿ, ಇಂಗ್ಲಿಷ್'],
    // English, and texts the demo does not serve, come back unchanged: never a marked-up copy.
    ['All', 'en', 'All'],
    ['Acharya Devraj Sharma', 'hi', 'Acharya Devraj Sharma'],
    ['Hindi, Klingon', 'hi', 'Hindi, Klingon'],
    ['Career', 'xx', 'Career'],
  ])('turns "%s" into %s as "%s"', (text, target, translated) => {
    expect(translateDemoText(text, target)).toBe(translated);
  });

  it('knows every category, skill and language the demo serves in all eight other languages', () => {
    const served = [
      'All',
      ...directory.categories.map((c) => c.name),
      ...SKILLS.map((s) => s.name),
      ...SPOKEN_LANGUAGES.map((l) => l.languageName),
    ];
    for (const text of served)
      for (const language of LANGUAGES) {
        const translated = translateDemoText(text, language);
        expect(translated, `${text} in ${language}`).not.toBe(text);
        expect(translated).not.toMatch(/[A-Za-z[\]]/);
      }
  });

  it('answers in the service’s shape', async () => {
    const { app } = createApp();
    const reply = await app.fetch(
      new Request('http://demo.test/outside/translate/translate_a/single?client=gtx&sl=auto&tl=hi&dt=t&q=Love'),
    );
    expect(await reply.json()).toEqual([[['प्रेम', 'Love', null, null]], null, 'en']);
  });
});
