/**
 * The demo's kundli matching reports, read from the two births' computed
 * skies: the eight kootas of the north and the ten poruthams of the south,
 * each from the Moons' nakshatras and signs.
 */
import { manglikOf } from './kundliDetail';
import type { Sky } from './astro/sky';
import { GANAS, NAKSHATRAS, SIGN_LORDS, SIGNS, YONIS, nadiOf, relationOf, varnaOf, vasyaOf } from './astro/vedic';

/**
 * One side of a match. Position carries meaning: every function here taking two people has the boy
 * first and the girl second, and several results change if they are swapped. The name is used only
 * in the manglik text; the points come from the sky alone.
 */
export interface Partner {
  name: string;
  sky: Sky;
}

/**
 * The three Moon values that the koota and porutham points are worked from. Nakshatra (0 to 26)
 * and sign (0 to 11) are zero-based because they index the tables directly; the degree matters
 * only to vasyaOf, which takes it together with the sign.
 */
interface Moon {
  nakshatra: number;
  sign: number;
  degree: number;
}

const moonOf = (sky: Sky): Moon => ({
  nakshatra: sky.planets.Moon.nakshatra,
  sign: sky.planets.Moon.sign,
  degree: sky.planets.Moon.degree,
});

/** Counted from one nakshatra (or sign) to another, both included: 1 for the same. */
const countFrom = (from: number, to: number, cycle: number) => ((to - from + cycle) % cycle) + 1;

/**
 * Only the order of these ranks matters: ashtakoota compares them and never adds them to the
 * score.
 */
const VARNA_RANK = { Shudra: 1, Vaishya: 2, Kshatriya: 3, Brahmin: 4 } as const;

/**
 * The order here fixes both the rows and the columns of VASYA_POINTS, so the two must be changed
 * together. The table is not symmetric: a Chatushpada boy with a Manava girl gets 1, while a
 * Manava boy with a Chatushpada girl gets 0.
 */
const VASYA_GROUPS = ['Chatushpada', 'Manava', 'Jalachara', 'Vanachara', 'Keeta'] as const;
/** Vasya points, the boy's group by row and the girl's by column. */
const VASYA_POINTS = [
  [2, 1, 1, 0.5, 1],
  [0, 2, 0.5, 0, 1],
  [1, 0.5, 2, 1, 1],
  [0.5, 0, 1, 2, 0],
  [1, 1, 1, 0, 2],
];

/**
 * The spellings must match the entries of YONIS, since yoniPoints finds its row and column by
 * searching for the animal's name. Cow is 7 and Tiger is 9, so that pair reads row 7, column 9,
 * which is 0.
 */
const YONI_ANIMALS = [
  'Horse',
  'Elephant',
  'Sheep',
  'Serpent',
  'Dog',
  'Cat',
  'Rat',
  'Cow',
  'Buffalo',
  'Tiger',
  'Deer',
  'Monkey',
  'Mongoose',
  'Lion',
] as const;
/** Yoni points between two animals, in the order above; 0 for the sworn enemies. */
const YONI_POINTS = [
  [4, 2, 2, 3, 2, 2, 2, 1, 0, 1, 3, 3, 2, 1],
  [2, 4, 3, 3, 2, 2, 2, 2, 3, 1, 2, 3, 2, 0],
  [2, 3, 4, 2, 1, 2, 1, 3, 3, 1, 2, 0, 3, 1],
  [3, 3, 2, 4, 2, 1, 1, 1, 1, 2, 2, 2, 0, 2],
  [2, 2, 1, 2, 4, 2, 1, 2, 2, 1, 0, 2, 1, 1],
  [2, 2, 2, 1, 2, 4, 0, 2, 2, 1, 3, 3, 2, 1],
  [2, 2, 1, 1, 1, 0, 4, 2, 2, 2, 2, 2, 1, 2],
  [1, 2, 3, 1, 2, 2, 2, 4, 3, 0, 3, 2, 2, 1],
  [0, 3, 3, 1, 2, 2, 2, 3, 4, 1, 2, 2, 2, 1],
  [1, 1, 1, 2, 1, 1, 2, 0, 1, 4, 1, 1, 2, 1],
  [3, 2, 2, 2, 0, 3, 2, 3, 2, 1, 4, 2, 2, 1],
  [3, 3, 0, 2, 2, 3, 2, 2, 2, 1, 2, 4, 3, 2],
  [2, 2, 3, 0, 1, 2, 1, 2, 2, 2, 2, 3, 4, 2],
  [1, 0, 1, 2, 1, 1, 2, 1, 1, 1, 1, 2, 2, 4],
];

/**
 * Turns each star into its animal, then into a table position. A name absent from YONI_ANIMALS
 * would give index -1: for the boy the lookup throws, for the girl it yields undefined, and the
 * non-null marks hide both from the type checker.
 */
const yoniPoints = (boy: number, girl: number) =>
  YONI_POINTS[YONI_ANIMALS.indexOf(YONIS[boy]!)]![YONI_ANIMALS.indexOf(YONIS[girl]!)]!;

/** Graha maitri from how each moon-sign lord regards the other. */
function maitriPoints(boyLord: (typeof SIGN_LORDS)[number], girlLord: (typeof SIGN_LORDS)[number]): number {
  // A shared lord earns full points here, so relationOf is never asked how a planet regards
  // itself.
  if (boyLord === girlLord) return 5;
  // Sorting makes the pair independent of who holds which view: friend then enemy and enemy then
  // friend both become 'enemy-friend', worth 1. The keys below must therefore keep their two words
  // in alphabetical order, or they would never be found.
  const views = [relationOf(boyLord, girlLord), relationOf(girlLord, boyLord)].sort().join('-');
  const points: Record<string, number> = {
    'friend-friend': 5,
    'friend-neutral': 4,
    'neutral-neutral': 3,
    'enemy-friend': 1,
    'enemy-neutral': 0.5,
    'enemy-enemy': 0,
  };
  // A pair of views not listed above scores 0 instead of leaking undefined into the total.
  return points[views] ?? 0;
}

/** Gana points, the boy's gana by row and the girl's by column (Deva, Manushya, Rakshasa). */
const GANA_POINTS = [
  [6, 6, 1],
  [5, 6, 0],
  [1, 0, 6],
];
/**
 * The list order must stay that of the rows and columns in GANA_POINTS. For an unknown gana this
 * returns -1, which has no row there.
 */
const ganaIndex = (nakshatra: number) => ['Deva', 'Manushya', 'Rakshasa'].indexOf(GANAS[nakshatra]!);

/** Tara: the count from each star to the other, a third, fifth or seventh of nine being unlucky. */
function taraPoints(boy: number, girl: number): number {
  // A remainder of 0 is the ninth of its group and counts as good, so 9, 18 and 27 pass.
  const good = (count: number) => ![3, 5, 7].includes(count % 9);
  // Boy 0 and girl 4 count 24 one way (remainder 6, good) and 5 the other (bad), giving 1.5. For
  // different stars the two counts add up to 29, so both can't be unlucky at once; the result is
  // 1.5 or 3, and the same star gives 3.
  return (good(countFrom(girl, boy, 27)) ? 1.5 : 0) + (good(countFrom(boy, girl, 27)) ? 1.5 : 0);
}

/**
 * Points per koota, with ceilings of 1, 2, 3, 4, 5, 6, 7 and 8 in field order, which is where the
 * 36 quoted in the north report comes from. Vasya, tara and grahamaitri can bring in halves, so
 * the score need not be whole.
 */
export interface Kootas {
  varna: number;
  vasya: number;
  tara: number;
  yoni: number;
  grahamaitri: number;
  gana: number;
  bhakoot: number;
  nadi: number;
  score: number;
}

/** The eight kootas of a match. */
export function ashtakoota(boySky: Sky, girlSky: Sky): Kootas {
  const b = moonOf(boySky);
  const g = moonOf(girlSky);
  // One-sided test: equal rank passes, and the point is lost only when the girl's varna ranks
  // above the boy's.
  const varna = VARNA_RANK[varnaOf(b.sign)] >= VARNA_RANK[varnaOf(g.sign)] ? 1 : 0;
  const vasya =
    VASYA_POINTS[VASYA_GROUPS.indexOf(vasyaOf(b.sign, b.degree))]![VASYA_GROUPS.indexOf(vasyaOf(g.sign, g.degree))]!;
  const tara = taraPoints(b.nakshatra, g.nakshatra);
  const yoni = yoniPoints(b.nakshatra, g.nakshatra);
  const grahamaitri = maitriPoints(SIGN_LORDS[b.sign]!, SIGN_LORDS[g.sign]!);
  const gana = GANA_POINTS[ganaIndex(b.nakshatra)]![ganaIndex(g.nakshatra)]!;
  // The bad counts form reversible pairs (2 with 12, 5 with 9, 6 with 8), so counting from the boy
  // would give the same answer. Girl in sign 0 and boy in sign 5 count 6 and get 0; the same sign
  // counts 1 and gets 7.
  const bhakoot = [2, 12, 5, 9, 6, 8].includes(countFrom(g.sign, b.sign, 12)) ? 0 : 7;
  // All or nothing, and the heaviest koota: sharing a nadi costs 8 of the 36 points.
  const nadi = nadiOf(b.nakshatra) === nadiOf(g.nakshatra) ? 0 : 8;
  const score = varna + vasya + tara + yoni + grahamaitri + gana + bhakoot + nadi;
  return { varna, vasya, tara, yoni, grahamaitri, gana, bhakoot, nadi, score };
}

/**
 * Builds one partner's manglik section, used unchanged by both reports. The flag for Mars alone
 * picks the wording and decides whether aspects are listed; factors, score and the Saturn and
 * Rahu-Ketu flags are passed on either way.
 */
function manglikReport(partner: Partner) {
  const m = manglikOf(partner.sky);
  return {
    status: 200,
    response: {
      manglik_by_mars: m.present,
      factors: m.factors,
      bot_response: m.present
        ? `${partner.name} is ${m.score}% manglik. Mars sits in a sensitive house; a remedy is advised before marriage.`
        : `${partner.name} is ${m.score}% manglik: Mars is in no house of mangal dosha from the ascendant or the Moon. No remedy is needed.`,
      manglik_by_saturn: m.bySaturn,
      manglik_by_rahuketu: m.byRahuKetu,
      aspects: m.present ? m.aspects : [],
      score: m.score,
    },
  };
}

/**
 * The same array as SIGNS, not a copy, so a change there shows in the sign names of both reports.
 */
const RASI_NAMES = SIGNS;

/**
 * Shapes the eight kootas into the nested response. Moons are read again because ashtakoota
 * returns points only, while each section also shows the values compared. Signs go out as numbers
 * from 1, hence the added 1 in the bhakoot section.
 */
export function northReport(boy: Partner, girl: Partner) {
  const b = moonOf(boy.sky);
  const g = moonOf(girl.sky);
  const k = ashtakoota(boy.sky, girl.sky);
  // Exactly 18 is a good match and 17.5 is not. Only the total counts: neither a zero in nadi nor
  // a manglik partner alters the verdict.
  const verdict =
    k.score >= 18 ? 'This is a good match for marriage.' : 'This match is below the recommended 18 points.';
  return {
    message: 'Success',
    status: 200,
    recordList: {
      status: 200,
      response: {
        tara: {
          boy_tara: NAKSHATRAS[b.nakshatra],
          girl_tara: NAKSHATRAS[g.nakshatra],
          tara: k.tara,
          description: 'Tara shows the health and wellbeing of the couple after marriage.',
          name: 'tara',
          full_score: 3,
        },
        gana: {
          boy_gana: GANAS[b.nakshatra],
          girl_gana: GANAS[g.nakshatra],
          gana: k.gana,
          description: 'Gana compares temperament: how the two will get along day to day.',
          name: 'gana',
          full_score: 6,
        },
        yoni: {
          boy_yoni: YONIS[b.nakshatra],
          girl_yoni: YONIS[g.nakshatra],
          yoni: k.yoni,
          description: 'Yoni measures physical compatibility and intimacy.',
          name: 'yoni',
          full_score: 4,
        },
        bhakoot: {
          boy_rasi: b.sign + 1,
          girl_rasi: g.sign + 1,
          boy_rasi_name: RASI_NAMES[b.sign],
          girl_rasi_name: RASI_NAMES[g.sign],
          bhakoot: k.bhakoot,
          description: 'Bhakoot looks at family welfare and prosperity after marriage.',
          name: 'bhakoot',
          full_score: 7,
        },
        grahamaitri: {
          boy_lord: SIGN_LORDS[b.sign],
          girl_lord: SIGN_LORDS[g.sign],
          grahamaitri: k.grahamaitri,
          description: 'Graha Maitri compares the friendship of the moon signs\u2019 lords.',
          name: 'grahamaitri',
          full_score: 5,
        },
        vasya: {
          boy_vasya: vasyaOf(b.sign, b.degree),
          girl_vasya: vasyaOf(g.sign, g.degree),
          vasya: k.vasya,
          description: 'Vasya shows mutual attraction and who leads in the relationship.',
          name: 'vasya',
          full_score: 2,
        },
        nadi: {
          boy_nadi: nadiOf(b.nakshatra),
          girl_nadi: nadiOf(g.nakshatra),
          nadi: k.nadi,
          description: 'Nadi relates to health and progeny; the same nadi is a dosha.',
          name: 'nadi',
          full_score: 8,
        },
        varna: {
          boy_varna: varnaOf(b.sign),
          girl_varna: varnaOf(g.sign),
          varna: k.varna,
          description: 'Varna compares the spiritual and working temperament of the two.',
          name: 'varna',
          full_score: 1,
        },
        score: k.score,
        bot_response: `The couple scores ${k.score} out of 36 points. ${verdict}`,
      },
    },
    boyManaglikRpt: manglikReport(boy),
    girlMangalikRpt: manglikReport(girl),
  };
}

/**
 * Ordered from feet to head, as rajjuOf picks by position. Nakshatra 13 leaves 4 and gives Siro;
 * 14 leaves 5, which maps back to 3, Kantha. Stars 8 and 9 are both Pada, where one run ends and
 * the next begins.
 */
const RAJJUS = ['Pada', 'Kati', 'Nabhi', 'Kantha', 'Siro'] as const;
/** The rajju of a nakshatra: feet, waist, navel, neck and head, then back down, every nine stars. */
export const rajjuOf = (nakshatra: number) => RAJJUS[[0, 1, 2, 3, 4, 3, 2, 1, 0][nakshatra % 9]!]!;

/** Pairs of stars that pierce each other. */
const VEDHA_PAIRS: ReadonlyArray<readonly [number, number]> = [
  [0, 17],
  [1, 16],
  [2, 15],
  [3, 14],
  [5, 21],
  [6, 20],
  [7, 19],
  [8, 18],
  [9, 26],
  [10, 25],
  [11, 24],
  [12, 23],
  [4, 13],
  [4, 22],
  [13, 22],
];

/** The signs each moon sign holds in vasya. */
const VASYA_SIGNS: readonly number[][] = [
  [4, 7],
  [3, 6],
  [5],
  [7, 8],
  [6],
  [11, 2],
  [9, 5],
  [3],
  [11],
  [0, 10],
  [0],
  [9],
];

/**
 * Each porutham is 0 or 1, so the score is a whole number from 0 to 10.
 */
export interface Poruthams {
  dina: number;
  gana: number;
  mahendra: number;
  sthree: number;
  yoni: number;
  rasi: number;
  rasiathi: number;
  vasya: number;
  rajju: number;
  vedha: number;
  score: number;
}

/** The ten poruthams of a match, each one point, counted from the girl's star to the boy's. */
export function poruthams(boySky: Sky, girlSky: Sky): Poruthams {
  const b = moonOf(boySky);
  const g = moonOf(girlSky);
  // Ranges from 1 to 27 and depends on direction. Girl 0 and boy 4 give 5, which fails dina;
  // swapped they give 24, whose remainder 6 passes.
  const star = countFrom(g.nakshatra, b.nakshatra, 27);
  const rasiCount = countFrom(g.sign, b.sign, 12);
  const one = (good: boolean) => (good ? 1 : 0);
  const ganas = [GANAS[b.nakshatra], GANAS[g.nakshatra]];
  // Unlike maitriPoints, the rasiathi test has no shortcut for a shared lord, so relationOf is
  // then asked about a planet and itself, and the point depends on that answer not being 'enemy'.
  const boyLord = SIGN_LORDS[b.sign]!;
  const girlLord = SIGN_LORDS[g.sign]!;
  // Holds nothing but points, since every value in it is summed below. Dina passes on an even
  // remainder, 0 included, so star 9 is good. Gana passes for equal ganas or Deva with Manushya,
  // in either order. Rasi passes for counts 7 to 12, or 1 for the same sign. Vedha tests both
  // orders because each pair is listed once.
  const result = {
    dina: one((star % 9) % 2 === 0),
    gana: one(ganas[0] === ganas[1] || (!ganas.includes('Rakshasa') && ganas.includes('Deva'))),
    mahendra: one([4, 7, 10, 13, 16, 19, 22, 25].includes(star)),
    sthree: one(star > 13),
    yoni: one(yoniPoints(b.nakshatra, g.nakshatra) > 0),
    rasi: one(rasiCount > 6 || rasiCount === 1),
    rasiathi: one(relationOf(boyLord, girlLord) !== 'enemy' && relationOf(girlLord, boyLord) !== 'enemy'),
    vasya: one(VASYA_SIGNS[g.sign]!.includes(b.sign) || VASYA_SIGNS[b.sign]!.includes(g.sign)),
    rajju: one(rajjuOf(b.nakshatra) !== rajjuOf(g.nakshatra)),
    vedha: one(
      !VEDHA_PAIRS.some(
        ([x, y]) => (x === b.nakshatra && y === g.nakshatra) || (y === b.nakshatra && x === g.nakshatra),
      ),
    ),
  };
  // A numeric field added to the result above would raise the score too, and the report's "out of
  // 10" would no longer hold.
  return { ...result, score: Object.values(result).reduce((sum, n) => sum + n, 0) };
}

export function southReport(boy: Partner, girl: Partner) {
  const b = moonOf(boy.sky);
  const g = moonOf(girl.sky);
  const p = poruthams(boy.sky, girl.sky);
  // Four sections share this shape, and each carries a dina key. For the other three it is a fixed
  // 0, not the dina point, and their own point is added under their own name: vedha yields dina 0
  // plus vedha with its value.
  const dinaLike = (name: 'dina' | 'mahendra' | 'sthree' | 'vedha', description: string) => ({
    boy_star: NAKSHATRAS[b.nakshatra],
    girl_star: NAKSHATRAS[g.nakshatra],
    dina: name === 'dina' ? p.dina : 0,
    description,
    name,
    full_score: 1,
    ...(name === 'dina' ? {} : { [name]: p[name] }),
  });
  // Six points or more recommend the match. No single porutham can veto it: a failed rajju or
  // vedha costs one point like the rest, and the manglik sections at the end do not affect the
  // text.
  return {
    message: 'Success',
    status: 200,
    recordList: {
      status: 200,
      response: {
        dina: dinaLike('dina', 'Dina porutham promises health and a long, happy life together.'),
        gana: {
          boy_gana: GANAS[b.nakshatra],
          girl_gana: GANAS[g.nakshatra],
          gana: p.gana,
          description: 'Gana porutham compares temperament and nature.',
          name: 'gana',
          full_score: 1,
        },
        mahendra: dinaLike('mahendra', 'Mahendra porutham is about wealth and the blessing of children.'),
        sthree: dinaLike('sthree', 'Sthree Deergha porutham looks at the prosperity of the bride.'),
        yoni: {
          boy_yoni: YONIS[b.nakshatra],
          girl_yoni: YONIS[g.nakshatra],
          yoni: p.yoni,
          description: 'Yoni porutham measures physical harmony.',
          name: 'yoni',
          full_score: 1,
        },
        rasi: {
          boy_rasi: RASI_NAMES[b.sign],
          girl_rasi: RASI_NAMES[g.sign],
          rasi: p.rasi,
          description: 'Rasi porutham looks at the continuity of the family line.',
          name: 'rasi',
          full_score: 1,
        },
        rasiathi: {
          boy_lord: SIGN_LORDS[b.sign],
          girl_lord: SIGN_LORDS[g.sign],
          rasiathi: p.rasiathi,
          description: 'Rasi Adhipathi porutham compares the lords of the two moon signs.',
          name: 'rasiathi',
          full_score: 1,
        },
        vasya: {
          boy_rasi: RASI_NAMES[b.sign],
          girl_rasi: RASI_NAMES[g.sign],
          rasi: 0,
          vasya: p.vasya,
          description: 'Vasya porutham shows the mutual attraction of the couple.',
          name: 'vasya',
          full_score: 1,
        },
        rajju: {
          boy_rajju: rajjuOf(b.nakshatra),
          girl_rajju: rajjuOf(g.nakshatra),
          rajju: p.rajju,
          description: 'Rajju porutham is read for the long life of the husband.',
          name: 'rajju',
          full_score: 1,
        },
        vedha: dinaLike('vedha', 'Vedha porutham checks that the stars do not afflict each other.'),
        score: p.score,
        bot_response: `The couple scores ${p.score} out of 10 points. ${
          p.score >= 6 ? 'The match is recommended.' : 'The match is not recommended.'
        }`,
      },
    },
    boyManaglikRpt: manglikReport(boy),
    girlMangalikRpt: manglikReport(girl),
  };
}
