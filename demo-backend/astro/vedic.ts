/**
 * The fixed tables of Vedic astrology that every computed reply reads: signs
 * and their lords, the nakshatras with their lords, gana, yoni, nadi and the
 * other attributes the matching and the avakhada use.
 */
import { NAKSHATRAS } from '../astroNames';

export { NAKSHATRAS };

export const SIGNS = [
  'Aries',
  'Taurus',
  'Gemini',
  'Cancer',
  'Leo',
  'Virgo',
  'Libra',
  'Scorpio',
  'Sagittarius',
  'Capricorn',
  'Aquarius',
  'Pisces',
] as const;

export type Planet = 'Sun' | 'Moon' | 'Mars' | 'Mercury' | 'Jupiter' | 'Venus' | 'Saturn' | 'Rahu' | 'Ketu';

export const SIGN_LORDS: readonly Planet[] = [
  'Mars',
  'Venus',
  'Mercury',
  'Moon',
  'Sun',
  'Mercury',
  'Venus',
  'Mars',
  'Jupiter',
  'Saturn',
  'Saturn',
  'Jupiter',
];

export const ELEMENTS = ['Fire', 'Earth', 'Air', 'Water'] as const;
export const elementOf = (sign: number) => ELEMENTS[sign % 4]!;

/** The lords of the nakshatras in the vimshottari order, starting at Ashwini. */
export const VIMSHOTTARI: ReadonlyArray<readonly [Planet, number]> = [
  ['Ketu', 7],
  ['Venus', 20],
  ['Sun', 6],
  ['Moon', 10],
  ['Mars', 7],
  ['Rahu', 18],
  ['Jupiter', 16],
  ['Saturn', 19],
  ['Mercury', 17],
];
export const nakshatraLord = (nakshatra: number): Planet => VIMSHOTTARI[nakshatra % 9]![0];

export const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;
export const WEEKDAY_LORDS: readonly Planet[] = ['Sun', 'Moon', 'Mars', 'Mercury', 'Jupiter', 'Venus', 'Saturn'];

/** Gana of each nakshatra from Ashwini. */
export const GANAS = [
  'Deva',
  'Manushya',
  'Rakshasa',
  'Manushya',
  'Deva',
  'Manushya',
  'Deva',
  'Deva',
  'Rakshasa',
  'Rakshasa',
  'Manushya',
  'Manushya',
  'Deva',
  'Rakshasa',
  'Deva',
  'Rakshasa',
  'Deva',
  'Rakshasa',
  'Rakshasa',
  'Manushya',
  'Manushya',
  'Deva',
  'Rakshasa',
  'Rakshasa',
  'Manushya',
  'Manushya',
  'Deva',
] as const;

/** Yoni (animal) of each nakshatra from Ashwini. */
export const YONIS = [
  'Horse',
  'Elephant',
  'Sheep',
  'Serpent',
  'Serpent',
  'Dog',
  'Cat',
  'Sheep',
  'Cat',
  'Rat',
  'Rat',
  'Cow',
  'Buffalo',
  'Tiger',
  'Buffalo',
  'Tiger',
  'Deer',
  'Deer',
  'Dog',
  'Monkey',
  'Mongoose',
  'Monkey',
  'Lion',
  'Horse',
  'Lion',
  'Cow',
  'Elephant',
] as const;

/** Nadi of each nakshatra: it runs Adi, Madhya, Antya, Antya, Madhya, Adi and again. */
export function nadiOf(nakshatra: number): 'Adi' | 'Madhya' | 'Antya' {
  const step = nakshatra % 6;
  return step === 0 || step === 5 ? 'Adi' : step === 1 || step === 4 ? 'Madhya' : 'Antya';
}

/** Varna of a moon sign: the water signs Brahmin, fire Kshatriya, earth Vaishya, air Shudra. */
export function varnaOf(sign: number): 'Brahmin' | 'Kshatriya' | 'Vaishya' | 'Shudra' {
  return (['Kshatriya', 'Vaishya', 'Shudra', 'Brahmin'] as const)[sign % 4]!;
}

/**
 * Vasya group of a moon sign. Sagittarius is human in its first half and
 * quadruped in its second, Capricorn quadruped then water-borne.
 */
export function vasyaOf(sign: number, degree: number): 'Chatushpada' | 'Manava' | 'Jalachara' | 'Vanachara' | 'Keeta' {
  if (sign === 8) return degree < 15 ? 'Manava' : 'Chatushpada';
  if (sign === 9) return degree < 15 ? 'Chatushpada' : 'Jalachara';
  return (
    [
      'Chatushpada',
      'Chatushpada',
      'Manava',
      'Jalachara',
      'Vanachara',
      'Manava',
      'Manava',
      'Keeta',
      'Manava',
      'Chatushpada',
      'Manava',
      'Jalachara',
    ] as const
  )[sign]!;
}

/** The natural friends, neutrals and enemies of each planet. */
const FRIENDS: Record<Planet, [Planet[], Planet[]]> = {
  Sun: [['Moon', 'Mars', 'Jupiter'], ['Mercury']],
  Moon: [
    ['Sun', 'Mercury'],
    ['Mars', 'Jupiter', 'Venus', 'Saturn'],
  ],
  Mars: [
    ['Sun', 'Moon', 'Jupiter'],
    ['Venus', 'Saturn'],
  ],
  Mercury: [
    ['Sun', 'Venus'],
    ['Mars', 'Jupiter', 'Saturn'],
  ],
  Jupiter: [['Sun', 'Moon', 'Mars'], ['Saturn']],
  Venus: [
    ['Mercury', 'Saturn'],
    ['Mars', 'Jupiter'],
  ],
  Saturn: [['Mercury', 'Venus'], ['Jupiter']],
  Rahu: [['Venus', 'Saturn', 'Mercury'], ['Jupiter']],
  Ketu: [
    ['Mars', 'Venus', 'Saturn'],
    ['Jupiter', 'Mercury'],
  ],
};

export function relationOf(planet: Planet, other: Planet): 'friend' | 'neutral' | 'enemy' | 'same' {
  if (planet === other) return 'same';
  const [friends, neutrals] = FRIENDS[planet];
  return friends.includes(other) ? 'friend' : neutrals.includes(other) ? 'neutral' : 'enemy';
}

/** Exaltation and debilitation signs of the seven planets and their own signs. */
const EXALTED: Partial<Record<Planet, number>> = {
  Sun: 0,
  Moon: 1,
  Mars: 9,
  Mercury: 5,
  Jupiter: 3,
  Venus: 11,
  Saturn: 6,
};

/** How the sign receives the planet, as the planet table's "lord_status" names it. */
export function dignityOf(planet: Planet, sign: number): string {
  const exalted = EXALTED[planet];
  if (exalted === sign) return 'Exalted';
  if (exalted !== undefined && (exalted + 6) % 12 === sign) return 'Debilitated';
  const lord = SIGN_LORDS[sign]!;
  if (lord === planet) return 'Owned';
  const relation = relationOf(planet, lord);
  return relation === 'friend' ? 'Friendly' : relation === 'enemy' ? 'Enemy' : 'Neutral';
}

export const TITHIS = [
  'Pratipada',
  'Dwitiya',
  'Tritiya',
  'Chaturthi',
  'Panchami',
  'Shashthi',
  'Saptami',
  'Ashtami',
  'Navami',
  'Dashami',
  'Ekadashi',
  'Dwadashi',
  'Trayodashi',
  'Chaturdashi',
  'Purnima',
] as const;

/** The name of tithi 1..30: the fifteenth is the full moon, the thirtieth the new moon. */
export function tithiName(tithi: number): string {
  if (tithi === 30) return 'Amavasya';
  return TITHIS[(tithi - 1) % 15]!;
}

export const YOGAS = [
  'Vishkambha',
  'Priti',
  'Ayushman',
  'Saubhagya',
  'Shobhana',
  'Atiganda',
  'Sukarma',
  'Dhriti',
  'Shula',
  'Ganda',
  'Vriddhi',
  'Dhruva',
  'Vyaghata',
  'Harshana',
  'Vajra',
  'Siddhi',
  'Vyatipata',
  'Variyana',
  'Parigha',
  'Shiva',
  'Siddha',
  'Sadhya',
  'Shubha',
  'Shukla',
  'Brahma',
  'Indra',
  'Vaidhriti',
] as const;

const MOVABLE_KARANAS = ['Bava', 'Balava', 'Kaulava', 'Taitila', 'Garaja', 'Vanija', 'Vishti'];

/** The karana of half-tithi 0..59 of the lunar month. */
export function karanaName(half: number): string {
  if (half === 0) return 'Kimstughna';
  if (half === 57) return 'Shakuni';
  if (half === 58) return 'Chatushpada';
  if (half === 59) return 'Naga';
  return MOVABLE_KARANAS[(half - 1) % 7]!;
}

export const DEGREES_PER_NAKSHATRA = 360 / 27;
