/*
 * Checks the astrologer cards from the pure text and look functions up to the rendered chat and
 * call cards. Before each test a money wallet and an echoing translator are installed in shared
 * state, which the cards read while rendering, so any change to the flags must come before the
 * render. Prices in a money wallet pass through the asynchronous translator, so they are awaited.
 * The later groups hold the displayed rate equal to the gate's rate and check that list labels
 * follow a language change.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { useTranslation } from 'react-i18next';
import i18next from 'i18next';
import { setMachineTranslator } from '../../platform/translate';
import { put } from '../../platform/state';
import { AstrologerModel } from '../../model/AstrologerModel';
import { SystemFlag } from '../../model/SystemFlag';
import { ThemeController } from '../../controllers/ThemeController';
import { DailyHoroscopeController } from '../../controllers/DailyHoroscopeController';
import { SplashController } from '../../controllers/SplashController';
import { ChatCard } from './chatscreen/astrologerChatscreenListing';
import { CallCard, callCardTexts } from './callscreen/astrologerCallScreenListing';
import { consultLook, consultRate, reviewLine, shortName } from './astrologerCard';
import { gateAstrologer } from '../../widget/consultPorts';
import { useListTranslator } from './AstrologerCardList';
import { unavailableText } from '../../widget/consultationNotices';

/**
 * Registers the controllers the cards look up and fills the system flags that `walletLook` reads.
 * A test may call it again with another wallet type before it renders.
 */
function flags(walletType: string): void {
  put(new ThemeController());
  put(new DailyHoroscopeController());
  const splash = put(new SplashController());
  splash.systemFlagList = [
    SystemFlag.fromJson({ name: 'walletType', value: walletType }),
    SystemFlag.fromJson({ name: 'currencySymbol', value: '₹' }),
    SystemFlag.fromJson({ name: 'coinIcon', value: 'https://img.test/coin.png' }),
  ];
}

/**
 * `fields` is spread last, so a test can replace any default, even with null. Left alone, chat and
 * voice cost 20 and video costs 30.
 */
const astrologer = (fields: Partial<AstrologerModel> = {}) =>
  new AstrologerModel({ id: 4, name: 'Meera Iyer', charge: 20, videoCallRate: 30, allSkill: 'Vedic,Tarot', ...fields });

const noop = () => undefined;

beforeEach(() => {
  flags('Wallet');
  // English to English: the service answers the text as it is.
  setMachineTranslator({ translate: async (text) => text });
});

// The translator is shared by the whole module, so it is cleared to keep one test's translator
// from answering in another.
afterEach(() => setMachineTranslator(null));

describe('card texts', () => {
  // The two names sit on either side of the limit: 16 characters stay whole, while 17 lose the
  // last one and gain two dots.
  it.each([
    ['Exactly16Letters', 'Exactly16Letters'],
    ['Seventeen Letters', 'Seventeen Letter..'],
  ])('the name %j shows as %j', (name, shown) => {
    expect(shortName(name)).toBe(shown);
  });

  // Only the part before the dot counts, so '1234.0' is formatted as 1234, and null counts as 0.
  it.each([
    [12, '12 reviews'],
    [1, '1 review'],
    ['1234.0', '1.2K reviews'],
    [null, '0 reviews'],
  ])('reviews %j read %j', (reviews, text) => {
    expect(reviewLine(reviews)).toBe(text);
  });

  // The string '0' switches the button off even though the status is "Online", as the sections are
  // tested first. "Wait Time" has no case of its own: it takes the "Offline" label but keeps the
  // fill of an online button.
  it.each([
    // sections, status, label, fill
    ['0', 'Online', 'Disabled', 'rgba(158, 158, 158, 0.5)'],
    [1, 'Online', 'Online', '#FFF1CA'],
    [1, 'Busy', 'Busy', '#FFAB40'],
    [1, 'Offline', 'Offline', '#FFCDD2'],
    [1, 'Wait Time', 'Offline', '#FFF1CA'],
  ])('sections %j with %s reads %s on %s', (sections, status, label, fill) => {
    expect(consultLook(sections, status)).toMatchObject({ label, fill });
  });

  it.each([
    ['Offline', 'You can not talk to astrologer because astrologer is Currently Offline'],
    ['Busy', 'You can not talk to astrologer because astrologer is Currently Busy'],
    ['Wait Time', 'You can not talk to astrologer because astrologer is Currently in Break'],
  ])('the wait notice for %s says %j', (status, text) => {
    expect(unavailableText(status)).toBe(text);
  });
});

describe('the chat card', () => {
  it('shows the skills dotted, the status label and the price', async () => {
    render(<ChatCard astrologer={astrologer({ chatStatus: 'Busy' })} onOpen={noop} onConsult={noop} />);
    expect(screen.getByText('Vedic • Tarot')).toBeTruthy();
    const button = screen.getByTestId('consult-button');
    expect(within(button).getByText('Busy')).toBeTruthy();
    await waitFor(() => expect(button.textContent).toContain('₹ 20/min'));
  });

  // The ordinary rate is 20, so 15 can only come from the discounted chat rate. The class is
  // matched by a pattern because CSS modules may decorate the name.
  it('a discount shows the discounted chat rate; a free session strikes the price', async () => {
    render(
      <ChatCard
        astrologer={astrologer({ isDiscountedPrice: 1, chat_discounted_rate: 15, isFreeAvailable: true })}
        onOpen={noop}
        onConsult={noop}
      />,
    );
    const button = screen.getByTestId('consult-button');
    await waitFor(() => expect(button.textContent).toContain('₹ 15/min'));
    expect(within(button).getByText('Connect at').className).toMatch(/struck/);
  });

  it('boosted astrologers carry the ribbon', () => {
    render(<ChatCard astrologer={astrologer({ isBoosted: 1 })} onOpen={noop} onConsult={noop} />);
    expect(screen.getByTestId('boosted-ribbon').textContent).toBe('Boosted');
  });
});

describe('the call card', () => {
  // The pill prints the raw status while the buttons print the label of their look, so the two
  // texts differ for this status.
  it('"Wait Time": a red pill and both buttons read "Offline"', () => {
    render(<CallCard astrologer={astrologer({ callStatus: 'Wait Time' })} onOpen={noop} onConsult={noop} />);
    expect(screen.getByTestId('status-pill').textContent).toBe('Wait Time');
    expect(screen.getByTestId('status-pill').style.background).toBe('#C62828');
    expect(screen.getByTestId('call-button').textContent).toBe('Offline');
    expect(screen.getByTestId('video-button').textContent).toBe('Offline');
  });

  // Only the video rate is null, so the voice button keeps its rate of 20 and its "Call" label:
  // each button is judged by its own rate.
  it('online buttons read "Call" and "Video"; a video rate that is no number disables Video', () => {
    render(<CallCard astrologer={astrologer({ videoCallRate: null })} onOpen={noop} onConsult={noop} />);
    expect(screen.getByTestId('call-button').textContent).toBe('Call');
    const video = screen.getByTestId<HTMLButtonElement>('video-button');
    expect(video.textContent).toBe('Disabled');
    expect(video.disabled).toBe(true);
  });

  // The old price appears for any discount value other than 0, but the rate changes only for 1, so
  // the value 2 shows 20 twice. A free session hides the old price yet still shows the discounted
  // 12. The doubled space belongs to the discounted text and is compared exactly.
  it.each([
    { name: 'no discount', fields: { isDiscountedPrice: 0 }, old: null, current: '₹20/min' },
    {
      name: 'a discount',
      fields: { isDiscountedPrice: 1, audio_discounted_rate: 12 },
      old: '₹ 20/min',
      current: '₹  12/min',
    },
    {
      name: 'another discount value',
      fields: { isDiscountedPrice: 2, audio_discounted_rate: 12 },
      old: '₹ 20/min',
      current: '₹20/min',
    },
    {
      name: 'a free session',
      fields: { isFreeAvailable: true, isDiscountedPrice: 1, audio_discounted_rate: 12 },
      old: null,
      current: '₹  12/min',
    },
  ])('the price row with $name', async ({ fields, old, current }) => {
    render(<CallCard astrologer={astrologer(fields)} onOpen={noop} onConsult={noop} />);
    // A missing element gives undefined, which is turned into null so that it can equal the
    // table's `old: null`.
    expect(screen.queryByTestId('old-price')?.textContent ?? null).toBe(old);
    await waitFor(() => expect(screen.getByTestId('current-price').textContent).toBe(current));
    // The page prefetch asks for the very texts the card shows.
    expect(callCardTexts(astrologer(fields))).toContain(current);
  });

  it('coins show the coin picture after the rate', () => {
    // Replaces the money wallet set up before each test. The coin rate is not translated, so it
    // can be read right after the render without waiting.
    flags('Coin');
    render(<CallCard astrologer={astrologer()} onOpen={noop} onConsult={noop} />);
    const current = screen.getByTestId('current-price');
    expect(current.textContent).toBe('20/min');
    expect(current.querySelector('img')?.getAttribute('src')).toBe('https://img.test/coin.png');
  });
});

describe('one rate per consultation', () => {
  const discounted = {
    isDiscountedPrice: 1,
    chat_discounted_rate: 25,
    audio_discounted_rate: 27,
    video_discounted_rate: 35,
    charge: 30,
    videoCallRate: 40,
  };
  // A discounted rate of null, 0 or '' counts as absent, and the ordinary rate applies: 30 for
  // chat and voice, 40 for video.
  it.each([
    ['discount on', discounted, [25, 27, 35]],
    ['discount off', { ...discounted, isDiscountedPrice: 0 }, [30, 30, 40]],
    [
      'discount on without discounted rates',
      { ...discounted, chat_discounted_rate: null, audio_discounted_rate: 0, video_discounted_rate: '' },
      [30, 30, 40],
    ],
    ['discount switch of another value', { ...discounted, isDiscountedPrice: 2 }, [30, 30, 40]],
  ])('%s: the rate shown is the rate the gate asks for', (_what, fields, rates) => {
    const record = astrologer(fields as Partial<AstrologerModel>);
    const kinds = ['Chat', 'Call', 'Videocall'] as const;
    expect(kinds.map((kind) => consultRate(record, kind))).toEqual(rates);
    // Compares the gate's own record with the same numbers, so a card cannot show one rate while
    // the gate asks for another.
    expect(kinds.map((kind) => gateAstrologer(record, kind).rate)).toEqual(rates);
  });
});

describe("the list's translator", () => {
  // Asks for the same key twice in one render, so a remembered answer would show up beside a fresh
  // one.
  function Labels() {
    const { t } = useTranslation();
    const translate = useListTranslator(t);
    return <span data-testid="labels">{`${translate('Orders')} ${translate('Orders')}`}</span>;
  }

  it('remembers nothing across a language change', async () => {
    i18next.addResourceBundle('hi-IN', 'translation', { Orders: 'ऑर्डर' }, true, true);
    render(<Labels />);
    expect(screen.getByTestId('labels').textContent).toBe('Orders Orders');
    await act(() => i18next.changeLanguage('hi-IN'));
    // The language is shared by all tests in the process, so it is set back even when the
    // expectation fails.
    try {
      expect(screen.getByTestId('labels').textContent).toBe('ऑर्डर ऑर्डर');
    } finally {
      await act(() => i18next.changeLanguage('en-US'));
    }
    expect(screen.getByTestId('labels').textContent).toBe('Orders Orders');
  });
});
