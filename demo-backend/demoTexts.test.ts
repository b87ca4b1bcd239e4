// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from './app';
import { notifications } from './routes/account';
import { doshaReply, planetReportReply } from './kundliDetail';
import { skyOf } from './astro/sky';
import { relationOf, SIGN_LORDS } from './astro/vedic';
import home from './fixtures/home.json';
import shop from './fixtures/shop.json';
import astrologers from './fixtures/astrologers.json';

type Json = Record<string, unknown>;

let demo: ReturnType<typeof createApp>;
let token = '';

async function post(path: string, body: unknown = {}): Promise<Json> {
  const reply = await demo.app.fetch(
    new Request(new URL(path, 'http://demo.test'), {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }),
  );
  return (await reply.json()) as Json;
}

beforeEach(() => {
  demo = createApp();
  token = demo.state.issueToken(1);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

const DELHI = { latitude: 28.6139, longitude: 77.209, offset: 5.5 };
/** A birth on the first of each month from 1990 to 1994, enough skies for both answers of every rule. */
const BIRTHS = Array.from({ length: 60 }, (_, i) => ({
  date: `${1990 + Math.floor(i / 12)}-${String((i % 12) + 1).padStart(2, '0')}-01`,
  time: '06:00',
  ...DELHI,
}));

describe('the demo says what its own sky says', () => {
  it("names a planet's standing with its sign lord by their natural friendship", () => {
    // J2000: the Sun in Sagittarius, Jupiter's sign; the Sun and Jupiter are natural friends.
    const j2000 = skyOf({ date: '2000-01-01', time: '12:00', offset: 0, latitude: 28.6139, longitude: 77.209 })!;
    const sun = (planetReportReply(j2000, 'Sun') as { planetReport: { response: Json[] } }).planetReport.response[0]!;
    expect([sun.zodiac_lord, sun.zodiac_lord_strength]).toEqual(['Jupiter', 'Friendly']);
    const words = { friend: 'Friendly', neutral: 'Neutral', enemy: 'Enemy', same: 'Owned' } as const;
    for (const birth of BIRTHS.slice(0, 12)) {
      const sky = skyOf(birth)!;
      for (const planet of ['Sun', 'Moon', 'Mars', 'Mercury', 'Jupiter', 'Venus', 'Saturn'] as const) {
        const report = (planetReportReply(sky, planet) as { planetReport: { response: Json[] } }).planetReport
          .response[0]!;
        const lord = SIGN_LORDS[sky.planets[planet].sign]!;
        expect(report.zodiac_lord_strength).toBe(words[relationOf(planet, lord)]);
      }
    }
  });

  it('offers remedies and effects only for a dosha that is present', () => {
    const seen = new Set<boolean>();
    // 15 January 1940: every planet on one side of the nodes.
    for (const birth of [...BIRTHS, { ...BIRTHS[0]!, date: '1940-01-15' }]) {
      const reply = doshaReply(skyOf(birth)!) as Record<string, { response: Json }>;
      for (const dosha of ['kaalsarpDosh', 'pitraDosh']) {
        const { is_dosha_present, remedies, effects } = reply[dosha]!.response as {
          is_dosha_present: boolean;
          remedies: string[];
          effects: string[];
        };
        if (dosha === 'kaalsarpDosh') seen.add(is_dosha_present);
        expect([remedies.length > 0, effects.length > 0]).toEqual([is_dosha_present, is_dosha_present]);
      }
    }
    // Both answers occur among these births, so the rule is held both ways.
    expect(seen).toEqual(new Set([true, false]));
  });
});

describe('the demo data agrees with itself', () => {
  it('prices a product on Home as the shop does', () => {
    for (const recommended of home.recommendedProducts) {
      const product = shop.products.find((p) => p.id === recommended.productId)!;
      expect([recommended.productName, recommended.amount]).toEqual([product.name, product.amount]);
    }
  });

  it('books a puja for the puja’s own date', async () => {
    const address = await post('/api/orderAddress/add', {
      name: 'Kavya',
      phoneNumber: '9820000000',
      flatNo: '12',
      locality: 'Kothrud',
      city: 'Pune',
      state: 'Maharashtra',
      country: 'India',
      pincode: 411038,
    });
    const puja = shop.pujas.find((p) => p.puja_start_datetime?.startsWith('2030-01-11'))!;
    await post('/api/placedPujaOrder', {
      pujaId: puja.id,
      packageId: puja.packages[0]!.id,
      orderAddressId: (address.recordList as { id: number }).id,
      astrologer_id: 0,
      puja_recommend_id: null,
    });
    const history = (await post('/api/getUserById', { userId: 1, startIndex: 0, fetchRecord: 20 }))
      .recordList as Array<{
      pujaOrder: { pujaHistory: Json[] };
    }>;
    expect(history[0]!.pujaOrder.pujaHistory[0]).toMatchObject({
      puja_id: puja.id,
      puja_start_datetime: puja.puja_start_datetime,
      puja_end_datetime: puja.puja_end_datetime,
    });
  });

  it('boosts a few astrologers, so the listing that puts them first still shows the others', async () => {
    const boosted = astrologers.filter((a) => a.is_boosted === 1);
    expect(boosted.length).toBeGreaterThan(0);
    expect(boosted.length).toBeLessThan(10);
    const page = (await post('/api/getAstrologer', { startIndex: 0, fetchRecord: 20 })).recordList as Json[];
    const flags = page.map((a) => a.is_boosted === 1);
    expect(flags.filter(Boolean).length).toBe(boosted.length);
    expect(flags.includes(false)).toBe(true);
  });

  it('promises the free first consultation only as the data grants it', async () => {
    await post('/api/checkContactNoExistForUser', { contactNo: '9811111111', countryCode: '+91' });
    const code = (await (
      await demo.app.fetch(new Request('http://demo.test/__demo/last-code?contactNo=9811111111'))
    ).json()) as { code: string };
    const login = await post('/api/loginAppUser', { contactNo: '9811111111', otp: code.code, countryCode: '+91' });
    token = String(login.token);
    const welcome = notifications(demo.state).find((n) => n.title === 'Welcome to Lunessa');
    expect(welcome?.description).toMatch(/with an astrologer who offers a free session/);
    // The offer is the astrologers' own: some offer a free session, and the first free request is granted once.
    const offering = astrologers.find((a) => a.isFreeAvailable === true)!;
    expect((await post('/api/checkFreeSessionAvailable')).isAddNewRequest).toBe(true);
    const free = await post('/api/chatRequest/add', {
      astrologerId: offering.id,
      isFreeSession: true,
      chatDuration: '300',
    });
    expect(free.status).toBe(200);
    expect((await post('/api/checkFreeSessionAvailable')).isAddNewRequest).toBe(false);
  });
});
