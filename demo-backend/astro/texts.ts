/**
 * The canned wording of the demo's reports, one text per planet, sign or
 * house; the computed positions choose which text a kundli gets.
 */
import type { Planet } from './vedic';

export const HOUSE_WORDS = [
  'First',
  'Second',
  'Third',
  'Fourth',
  'Fifth',
  'Sixth',
  'Seventh',
  'Eighth',
  'Ninth',
  'Tenth',
  'Eleventh',
  'Twelfth',
] as const;

export const ordinal = (n: number) => {
  const tail =
    n % 10 === 1 && n !== 11 ? 'st' : n % 10 === 2 && n !== 12 ? 'nd' : n % 10 === 3 && n !== 13 ? 'rd' : 'th';
  return `${n}${tail}`;
};

/** What each house of the chart governs. */
export const HOUSE_THEMES = [
  'the self, the body and the way you meet the world',
  'money, speech and the family you grow up in',
  'courage, siblings, short journeys and your own effort',
  'home, mother, comfort and inner peace',
  'children, learning, creativity and good fortune from the past',
  'work, service, health and the contests you win',
  'marriage, partners and open dealings with others',
  'change, hidden matters, inheritance and long life',
  'faith, teachers, fortune and long journeys',
  'career, standing and what you do in the world',
  'gains, friends and the wishes that come true',
  'expense, rest, far-off places and letting go',
] as const;

export interface SignText {
  symbol: string;
  characteristics: string;
  general: string;
  good: string;
  bad: string;
  flagship: string;
  spiritual: string;
  zodiacPrediction: string;
}

export const SIGN_TEXTS: readonly SignText[] = [
  {
    symbol: 'Ram',
    characteristics: 'Fire, movable',
    general: 'Bold and quick to act, you like to lead and to be first.',
    good: 'Brave, energetic',
    bad: 'Impatient, hasty',
    flagship: 'Courage',
    spiritual: 'Let calm prayer temper a quick fire.',
    zodiacPrediction: 'gives drive and a wish to start things.',
  },
  {
    symbol: 'Bull',
    characteristics: 'Earth, fixed',
    general: 'Steady and patient, you build slowly and keep what you build.',
    good: 'Loyal, dependable',
    bad: 'Stubborn, possessive',
    flagship: 'Endurance',
    spiritual: 'Give freely of what you have gathered.',
    zodiacPrediction: 'gives patience and a love of comfort.',
  },
  {
    symbol: 'Twins',
    characteristics: 'Air, dual',
    general: 'Curious and quick of speech, you learn fast and love to talk.',
    good: 'Witty, adaptable',
    bad: 'Restless, scattered',
    flagship: 'Curiosity',
    spiritual: 'Quiet the busy mind with a daily chant.',
    zodiacPrediction: 'gives a lively mind and many interests.',
  },
  {
    symbol: 'Crab',
    characteristics: 'Water, movable',
    general: 'Caring and deeply felt, you guard your home and your people.',
    good: 'Caring, intuitive',
    bad: 'Moody, clinging',
    flagship: 'Devotion',
    spiritual: 'Serve your mother and the elders of the home.',
    zodiacPrediction: 'gives feeling and a care for others.',
  },
  {
    symbol: 'Lion',
    characteristics: 'Fire, fixed',
    general: 'Warm and proud, you shine when others look to you.',
    good: 'Generous, confident',
    bad: 'Proud, domineering',
    flagship: 'Leadership',
    spiritual: 'Offer water to the rising Sun.',
    zodiacPrediction: 'gives dignity and a wish to be seen.',
  },
  {
    symbol: 'Maiden',
    characteristics: 'Earth, dual',
    general: 'Careful and exact, you notice what others miss.',
    good: 'Precise, helpful',
    bad: 'Critical, anxious',
    flagship: 'Discernment',
    spiritual: 'Turn service into a quiet practice.',
    zodiacPrediction: 'gives care for detail and for health.',
  },
  {
    symbol: 'Scales',
    characteristics: 'Air, movable',
    general: 'Fair and graceful, you seek balance in every bond.',
    good: 'Fair, charming',
    bad: 'Indecisive, pleasing',
    flagship: 'Harmony',
    spiritual: 'Seek the stillness beneath every choice.',
    zodiacPrediction: 'favours balance and partnership.',
  },
  {
    symbol: 'Scorpion',
    characteristics: 'Water, fixed',
    general: 'Intense and private, you feel deeply and hold on hard.',
    good: 'Determined, loyal',
    bad: 'Secretive, jealous',
    flagship: 'Depth',
    spiritual: 'Forgive, and let the old go.',
    zodiacPrediction: 'gives depth and a searching mind.',
  },
  {
    symbol: 'Archer',
    characteristics: 'Fire, dual',
    general: 'Open, frank and fond of learning, you travel far in thought and deed.',
    good: 'Generous, honest',
    bad: 'Restless, blunt',
    flagship: 'Optimism',
    spiritual: 'Give time to study and to giving.',
    zodiacPrediction: 'gives faith and a love of wisdom.',
  },
  {
    symbol: 'Sea-goat',
    characteristics: 'Earth, movable',
    general: 'Practical and ambitious, you climb step by step.',
    good: 'Disciplined, patient',
    bad: 'Rigid, reserved',
    flagship: 'Perseverance',
    spiritual: 'Keep Saturdays simple and help the poor.',
    zodiacPrediction: 'gives discipline and long aims.',
  },
  {
    symbol: 'Water-bearer',
    characteristics: 'Air, fixed',
    general: 'Independent and humane, you think of the many.',
    good: 'Inventive, humane',
    bad: 'Detached, contrary',
    flagship: 'Vision',
    spiritual: 'Serve a cause larger than yourself.',
    zodiacPrediction: 'gives ideals and an independent mind.',
  },
  {
    symbol: 'Fishes',
    characteristics: 'Water, dual',
    general: 'Gentle and imaginative, you feel what others feel.',
    good: 'Compassionate, artistic',
    bad: 'Dreamy, yielding',
    flagship: 'Compassion',
    spiritual: 'Meditate near water and give in secret.',
    zodiacPrediction: 'gives imagination and compassion.',
  },
];

export interface PlanetText {
  definition: string;
  general: string;
  mantra: string;
  long: string;
  short: string;
  positive: string[];
  negative: string[];
  gem: string;
  colour: string;
  number: number;
  fastDay: string;
}

export const PLANET_TEXTS: Record<Planet, PlanetText> = {
  Sun: {
    definition: 'The Sun stands for the soul, the father, authority and vitality.',
    general: 'The Sun gives confidence and a wish to lead.',
    mantra: 'Om Bhaskaraya Vidmahe Mahadyutikaraya Dhimahi Tanno Aditya Prachodayat',
    long: 'Proud, generous and steady of purpose',
    short: 'Radiant',
    positive: ['confident', 'generous'],
    negative: ['proud', 'domineering'],
    gem: 'Ruby',
    colour: 'Orange',
    number: 1,
    fastDay: 'Sunday',
  },
  Moon: {
    definition: 'The Moon stands for the mind, the mother, feelings and comfort.',
    general: 'The Moon gives feeling, care and a changing mood.',
    mantra: 'Om Kshirputraya Vidmahe Amrittatvaya Dhimahi Tanno Chandra Prachodayat',
    long: 'Gentle, caring and receptive',
    short: 'Caring',
    positive: ['caring', 'intuitive'],
    negative: ['moody', 'anxious'],
    gem: 'Pearl',
    colour: 'White',
    number: 2,
    fastDay: 'Monday',
  },
  Mars: {
    definition: 'Mars stands for energy, courage, brothers and land.',
    general: 'Mars gives drive, courage and a quick temper.',
    mantra: 'Om Angarakaya Vidmahe Bhumiputraya Dhimahi Tanno Bhauma Prachodayat',
    long: 'Bold, active and direct',
    short: 'Bold',
    positive: ['brave', 'energetic'],
    negative: ['hasty', 'quarrelsome'],
    gem: 'Red Coral',
    colour: 'Red',
    number: 9,
    fastDay: 'Tuesday',
  },
  Mercury: {
    definition: 'Mercury stands for intellect, speech, trade and learning.',
    general: 'Mercury gives a quick mind and skill with words.',
    mantra: 'Om Saumyarupaya Vidmahe Banesaya Dhimahi Tanno Saumya Prachodayat',
    long: 'Clever, witty and adaptable',
    short: 'Clever',
    positive: ['witty', 'skilful'],
    negative: ['restless', 'nervous'],
    gem: 'Emerald',
    colour: 'Green',
    number: 5,
    fastDay: 'Wednesday',
  },
  Jupiter: {
    definition: 'Jupiter stands for wisdom, teachers, children and fortune.',
    general: 'Jupiter gives wisdom, faith and growth.',
    mantra: 'Om Vrishabhadwajaya Vidmahe Kruniahastaya Dhimahi Tanno Guru Prachodayat',
    long: 'Wise, generous and hopeful',
    short: 'Wise',
    positive: ['wise', 'generous'],
    negative: ['careless', 'overindulgent'],
    gem: 'Yellow Sapphire',
    colour: 'Yellow',
    number: 3,
    fastDay: 'Thursday',
  },
  Venus: {
    definition: 'Venus stands for love, marriage, art and comfort.',
    general: 'Venus gives charm, a love of beauty and harmony.',
    mantra: 'Om Aswadhwajaya Vidmahe Dhanurhastaya Dhimahi Tanno Shukra Prachodayat',
    long: 'Charming, artistic and pleasure-loving',
    short: 'Charming',
    positive: ['artistic', 'affectionate'],
    negative: ['indulgent', 'vain'],
    gem: 'Diamond',
    colour: 'Pink',
    number: 6,
    fastDay: 'Friday',
  },
  Saturn: {
    definition: 'Saturn stands for discipline, work, delay and long life.',
    general: 'Saturn gives patience and slow, lasting results.',
    mantra: 'Om Kakadhwajaya Vidmahe Khadgahastaya Dhimahi Tanno Manda Prachodayat',
    long: 'Patient, serious and hard-working',
    short: 'Patient',
    positive: ['disciplined', 'steady'],
    negative: ['gloomy', 'rigid'],
    gem: 'Blue Sapphire',
    colour: 'Blue',
    number: 8,
    fastDay: 'Saturday',
  },
  Rahu: {
    definition: 'Rahu, the north node, stands for ambition, the foreign and the unexpected.',
    general: 'Rahu gives strong wants and sudden turns.',
    mantra: 'Om Naakadhwajaya Vidmahe Padmahastaya Dhimahi Tanno Rahu Prachodayat',
    long: 'Ambitious, unconventional and restless',
    short: 'Ambitious',
    positive: ['ambitious', 'inventive'],
    negative: ['obsessive', 'deceived'],
    gem: 'Hessonite',
    colour: 'Smoky grey',
    number: 4,
    fastDay: 'Saturday',
  },
  Ketu: {
    definition: 'Ketu, the south node, stands for detachment, insight and past skills.',
    general: 'Ketu gives insight and a pull away from the world.',
    mantra: 'Om Aswadhwajaya Vidmahe Soolahastaya Dhimahi Tanno Ketu Prachodayat',
    long: 'Detached, intuitive and spiritual',
    short: 'Detached',
    positive: ['intuitive', 'spiritual'],
    negative: ['aloof', 'confused'],
    gem: "Cat's Eye",
    colour: 'Grey',
    number: 7,
    fastDay: 'Tuesday',
  },
};

/** The four name syllables of each nakshatra, one a pada. */
export const NAME_SYLLABLES: ReadonlyArray<readonly [string, string, string, string]> = [
  ['Chu', 'Che', 'Cho', 'La'],
  ['Li', 'Lu', 'Le', 'Lo'],
  ['A', 'I', 'U', 'E'],
  ['O', 'Va', 'Vi', 'Vu'],
  ['Ve', 'Vo', 'Ka', 'Ki'],
  ['Ku', 'Gha', 'Ng', 'Chha'],
  ['Ke', 'Ko', 'Ha', 'Hi'],
  ['Hu', 'He', 'Ho', 'Da'],
  ['Di', 'Du', 'De', 'Do'],
  ['Ma', 'Mi', 'Mu', 'Me'],
  ['Mo', 'Ta', 'Ti', 'Tu'],
  ['Te', 'To', 'Pa', 'Pi'],
  ['Pu', 'Sha', 'Na', 'Tha'],
  ['Pe', 'Po', 'Ra', 'Ri'],
  ['Ru', 'Re', 'Ro', 'Ta'],
  ['Ti', 'Tu', 'Te', 'To'],
  ['Na', 'Ni', 'Nu', 'Ne'],
  ['No', 'Ya', 'Yi', 'Yu'],
  ['Ye', 'Yo', 'Bha', 'Bhi'],
  ['Bhu', 'Dha', 'Pha', 'Dha'],
  ['Bhe', 'Bho', 'Ja', 'Ji'],
  ['Ju', 'Je', 'Jo', 'Gha'],
  ['Ga', 'Gi', 'Gu', 'Ge'],
  ['Go', 'Sa', 'Si', 'Su'],
  ['Se', 'So', 'Da', 'Di'],
  ['Du', 'Tha', 'Jha', 'Na'],
  ['De', 'Do', 'Cha', 'Chi'],
];

/** The ghatak lagna of each moon sign, Aries to Pisces: the same-sex one; the opposite-sex one is the seventh from it. */
export const GHATAK_LAGNA: readonly number[] = [0, 1, 3, 6, 9, 11, 5, 1, 2, 4, 8, 10];
