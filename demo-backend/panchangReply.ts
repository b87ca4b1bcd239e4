/**
 * The panchang of a day at a place, computed: the tithi, nakshatra, yoga and
 * karana in force at sunrise with the moments they began and end, the
 * rising and setting of the Sun and the Moon, the lunar month and the
 * day's inauspicious periods.
 */
import { MakeTime } from 'astronomy-engine';
import { limbAt, nextPhase } from './astro/panchang';
import { siderealLongitude } from './astro/sky';
import { clockText, dayTimes, localMidnight, localParts, type Place } from './astro/solar';
import { NAKSHATRAS, WEEKDAYS, YOGAS, karanaName, nakshatraLord, tithiName } from './astro/vedic';

/** The demo answers every panchang for New Delhi: the app sends no place with its request. */
export const DELHI: Place = { latitude: 28.6139, longitude: 77.209, offset: 5.5 };

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const SHORT = MONTHS.map((m) => m.slice(0, 3));
const RASIS = [
  'Mesha',
  'Vrishabha',
  'Mithuna',
  'Karka',
  'Simha',
  'Kanya',
  'Tula',
  'Vrishchika',
  'Dhanu',
  'Makara',
  'Kumbha',
  'Meena',
];
/** Lunar months from Chaitra; the month is named by the Sun's sign at the new moon that opens it (Pisces for Chaitra). */
const LUNAR_MONTHS = [
  'Chaitra',
  'Vaishakha',
  'Jyeshtha',
  'Ashadha',
  'Shravana',
  'Bhadrapada',
  'Ashwin',
  'Kartika',
  'Margashirsha',
  'Pausha',
  'Magha',
  'Phalguna',
];
const RITUS = ['Vasanta', 'Grishma', 'Varsha', 'Sharad', 'Hemanta', 'Shishira'];
const TITHI_DEITIES = [
  'Agni',
  'Brahma',
  'Gauri',
  'Ganesha',
  'Naga',
  'Kartikeya',
  'Surya',
  'Shiva',
  'Durga',
  'Yama',
  'Vishvedeva',
  'Vishnu',
  'Kamadeva',
  'Shiva',
  'Chandra',
];
const NAKSHATRA_DEITIES = [
  'Ashwini Kumaras',
  'Yama',
  'Agni',
  'Brahma',
  'Soma',
  'Rudra',
  'Aditi',
  'Brihaspati',
  'Sarpa',
  'Pitris',
  'Bhaga',
  'Aryaman',
  'Savitr',
  'Vishvakarma',
  'Vayu',
  'Indra-Agni',
  'Mitra',
  'Indra',
  'Nirriti',
  'Apas',
  'Vishvedevas',
  'Vishnu',
  'Vasus',
  'Varuna',
  'Aja Ekapada',
  'Ahir Budhnya',
  'Pushan',
];
/** What each group of tithis favours: Nanda, Bhadra, Jaya, Rikta and Purna in turn. */
const TITHI_SPECIALS = [
  'Nanda tithi: good for joyful work and celebrations',
  'Bhadra tithi: good for starting new work',
  'Jaya tithi: good for contests and courage',
  'Rikta tithi: best kept for finishing what is begun',
  'Purna tithi: good for completing and for worship',
];
const NAKSHATRA_NATURE = ['Light and swift', 'Fierce', 'Mixed', 'Fixed', 'Soft', 'Sharp', 'Movable'];
/** The nature of each nakshatra, an index into the list above. */
const NAKSHATRA_NATURES = [0, 1, 2, 3, 4, 5, 6, 0, 5, 1, 1, 3, 0, 4, 6, 2, 4, 5, 5, 1, 3, 6, 6, 6, 1, 3, 4];
const SAMVATSARAS = [
  'Prabhava',
  'Vibhava',
  'Shukla',
  'Pramoda',
  'Prajapati',
  'Angirasa',
  'Shrimukha',
  'Bhava',
  'Yuva',
  'Dhatri',
  'Ishvara',
  'Bahudhanya',
  'Pramathi',
  'Vikrama',
  'Vrisha',
  'Chitrabhanu',
  'Subhanu',
  'Tarana',
  'Parthiva',
  'Vyaya',
  'Sarvajit',
  'Sarvadhari',
  'Virodhi',
  'Vikriti',
  'Khara',
  'Nandana',
  'Vijaya',
  'Jaya',
  'Manmatha',
  'Durmukhi',
  'Hevilambi',
  'Vilambi',
  'Vikari',
  'Sharvari',
  'Plava',
  'Shubhakrit',
  'Shobhakrit',
  'Krodhi',
  'Vishvavasu',
  'Parabhava',
  'Plavanga',
  'Kilaka',
  'Saumya',
  'Sadharana',
  'Virodhikrit',
  'Paridhavi',
  'Pramadi',
  'Ananda',
  'Rakshasa',
  'Nala',
  'Pingala',
  'Kalayukti',
  'Siddharthi',
  'Raudra',
  'Durmati',
  'Dundubhi',
  'Rudhirodgari',
  'Raktakshi',
  'Krodhana',
  'Akshaya',
];
const YOGINI_NIVAS = ['East', 'North', 'South-East', 'South-West', 'South', 'West', 'North-West', 'North-East'];
const DISHA_SHOOL = ['West', 'East', 'North', 'North', 'South', 'West', 'East'];
/** Which eighth of the daylight is Rahu kaal, gulika and yamaganda on each weekday from Sunday. */
const RAHU_PART = [8, 2, 7, 5, 6, 4, 3];
const GULIKA_PART = [7, 6, 5, 4, 3, 2, 1];
const YAMA_PART = [5, 4, 3, 2, 1, 7, 6];

const pad = (n: number) => String(n).padStart(2, '0');

function clock(moment: Date, offset: number): string {
  const { hours, minutes } = localParts(moment, offset);
  return `${pad(hours)}:${pad(minutes)}`;
}

/** "Dec 27 16:05": a moment as the panchang's start and end times read. */
function stamp(moment: Date, offset: number): string {
  const { month, day } = localParts(moment, offset);
  return `${SHORT[month - 1]} ${pad(day)} ${clock(moment, offset)}`;
}

const sunSign = (moment: Date) => Math.floor(siderealLongitude('Sun', MakeTime(moment)) / 30) % 12;

/** The panchang reply's "response" for a "yyyy-MM-dd" date at a place. */
export function panchangOf(date: string, place: Place = DELHI) {
  const { offset } = place;
  const times = dayTimes(date, place);
  // The day's limbs are the ones in force at sunrise; near the poles without one, at local noon.
  const sunrise = times.sunrise ?? new Date(localMidnight(date, offset).getTime() + 12 * 3_600_000);
  const sunset = times.sunset ?? new Date(sunrise.getTime() + 12 * 3_600_000);
  const parts = localParts(localMidnight(date, offset), offset);
  const weekday = parts.weekday;
  const tithi = limbAt('tithi', sunrise);
  const nakshatra = limbAt('nakshatra', sunrise);
  const yoga = limbAt('yoga', sunrise);
  const karana = limbAt('karana', sunrise);
  const tithiNumber = tithi.index + 1;
  const shukla = tithiNumber <= 15;
  const paksha = shukla ? 'Shukla Paksha' : 'Krishna Paksha';

  // The lunar month runs from one new moon to the next and takes its name from the Sun's sign at the first.
  const nextNew = nextPhase(sunrise, 0);
  const lastNew = nextPhase(new Date(nextNew.getTime() - 31 * 86_400_000), 0);
  const opening = lastNew < sunrise ? lastNew : nextPhase(new Date(lastNew.getTime() - 31 * 86_400_000), 0);
  const amanta = (sunSign(opening) + 1) % 12;
  const adhik = sunSign(opening) === sunSign(nextNew);
  const purnimanta = shukla ? amanta : (amanta + 1) % 12;
  const sun = sunSign(sunrise);
  const saka = parts.year - 78 - (parts.month <= 4 && amanta >= 9 ? 1 : 0);

  const daylight = sunset.getTime() - sunrise.getTime();
  const eighth = (part: number) => {
    const from = new Date(sunrise.getTime() + ((part - 1) * daylight) / 8);
    const to = new Date(sunrise.getTime() + (part * daylight) / 8);
    return `${clock(from, offset)} - ${clock(to, offset)}`;
  };
  const noon = sunrise.getTime() + daylight / 2;
  const span = (limb: { start: Date; end: Date }) => ({
    start: stamp(limb.start, offset),
    end: stamp(limb.end, offset),
  });
  const moonSign = Math.floor(siderealLongitude('Moon', MakeTime(sunrise)) / 30) % 12;
  const julianDay = localMidnight(date, offset).getTime() / 86_400_000 + 2440587.5;

  return {
    day: { name: WEEKDAYS[weekday] },
    tithi: {
      name: `${shukla ? 'Shukla' : 'Krishna'} ${tithiName(tithiNumber)}`,
      number: tithiNumber,
      type: paksha,
      diety: tithiNumber === 30 ? 'Pitris' : TITHI_DEITIES[(tithiNumber - 1) % 15],
      special: TITHI_SPECIALS[(tithiNumber - 1) % 5],
      ...span(tithi),
      next_tithi: tithiName((tithiNumber % 30) + 1),
    },
    nakshatra: {
      name: NAKSHATRAS[nakshatra.index],
      number: nakshatra.index + 1,
      lord: nakshatraLord(nakshatra.index),
      diety: NAKSHATRA_DEITIES[nakshatra.index],
      special: `${NAKSHATRA_NATURE[NAKSHATRA_NATURES[nakshatra.index]!]} nakshatra`,
      ...span(nakshatra),
      next_nakshatra: NAKSHATRAS[(nakshatra.index + 1) % 27],
    },
    karana: {
      name: karanaName(karana.index),
      number: karana.index + 1,
      special: karanaName(karana.index) === 'Vishti' ? 'Vishti (Bhadra): avoid new ventures' : 'Fit for daily chores',
      ...span(karana),
      next_karana: karanaName((karana.index + 1) % 60),
    },
    yoga: {
      name: YOGAS[yoga.index],
      number: yoga.index + 1,
      special: [0, 5, 8, 9, 12, 14, 16, 18, 26].includes(yoga.index)
        ? 'An inauspicious yoga: keep to routine work'
        : 'Brings success to efforts',
      ...span(yoga),
      next_yoga: YOGAS[(yoga.index + 1) % 27],
    },
    ayanamsa: { name: 'Lahiri' },
    rasi: { name: RASIS[moonSign] },
    advanced_details: {
      sun_rise: clockText(times.sunrise, offset),
      sun_set: clockText(times.sunset, offset),
      moon_rise: clockText(times.moonrise, offset),
      moon_set: clockText(times.moonset, offset),
      next_full_moon: (() => {
        const full = nextPhase(sunrise, 180);
        return `${stamp(full, offset).slice(0, 6)} ${localParts(full, offset).year} ${clock(full, offset)}`;
      })(),
      next_new_moon: `${stamp(nextNew, offset).slice(0, 6)} ${localParts(nextNew, offset).year} ${clock(nextNew, offset)}`,
      masa: {
        amanta_number: amanta + 1,
        amanta_name: LUNAR_MONTHS[amanta],
        purnimanta_name: LUNAR_MONTHS[purnimanta],
        adhik_maasa: adhik,
        ayana: sun >= 9 || sun <= 2 ? 'Uttarayana' : 'Dakshinayana',
        paksha,
        ritu: RITUS[Math.floor(amanta / 2)],
      },
      moon_yogini_nivas: tithiNumber === 30 ? 'North-East' : YOGINI_NIVAS[((tithiNumber - 1) % 15) % 8],
      ahargana: Math.floor(julianDay - 588465.5),
      years: {
        kali: saka + 3179,
        saka,
        vikram_samvaat: saka + 135,
        kali_samvaat_name: SAMVATSARAS[(saka + 11) % 60],
      },
      vaara: WEEKDAYS[weekday],
      disha_shool: DISHA_SHOOL[weekday],
      abhijit_muhurta: {
        start: clock(new Date(noon - daylight / 30), offset),
        end: clock(new Date(noon + daylight / 30), offset),
      },
    },
    rahukaal: eighth(RAHU_PART[weekday]!),
    gulika: eighth(GULIKA_PART[weekday]!),
    yamakanta: eighth(YAMA_PART[weekday]!),
    date: `${WEEKDAYS[weekday]}, ${parts.day} ${MONTHS[parts.month - 1]} ${parts.year}`,
  };
}
