/**
 * The demo backend's detail replies of a kundli, in the shapes the operator's
 * backend sends, all read from the one computed sky of the kundli's birth so
 * that every tab tells the same story.
 */
import { ashtakvargaOf, CONTRIBUTORS } from './astro/ashtakvarga';
import { chartOf, chartSvg as drawChart, CHART_ABBREVIATIONS } from './astro/charts';
import { vimshottariOf, yearsText, yoginiOf, type Period } from './astro/dashas';
import { limbAt } from './astro/panchang';
import {
  GRAHAS,
  houseOf,
  nakshatraLord,
  nakshatraName,
  signLord,
  signName,
  skyOf,
  type Birth,
  type Placement,
  type Sky,
} from './astro/sky';
import { clockText, dayTimes, localParts } from './astro/solar';
import {
  GHATAK_LAGNA,
  HOUSE_THEMES,
  HOUSE_WORDS,
  NAME_SYLLABLES,
  PLANET_TEXTS,
  SIGN_TEXTS,
  ordinal,
} from './astro/texts';
import {
  dignityOf,
  elementOf,
  karanaName,
  relationOf,
  tithiName,
  WEEKDAY_LORDS,
  WEEKDAYS,
  YOGAS,
  type Planet,
} from './astro/vedic';

type Json = Record<string, unknown>;

const number = (value: unknown) => (typeof value === 'number' ? value : Number(value ?? NaN));
const text = (value: unknown) => (value === null || value === undefined ? null : String(value));

/** The birth a saved kundli describes, or null when its date, time or place can't be read. */
export function birthOf(kundli: Json): Birth | null {
  const date = text(kundli.birthDate);
  const time = text(kundli.birthTime) ?? (date && /T(\d{2}:\d{2})/.exec(date)?.[1]) ?? null;
  const birth: Birth = {
    date: date ?? '',
    time: time ?? '',
    offset: number(kundli.timezone),
    latitude: number(kundli.latitude),
    longitude: number(kundli.longitude),
  };
  if (!Number.isFinite(birth.offset) || !Number.isFinite(birth.latitude) || !Number.isFinite(birth.longitude))
    return null;
  return skyOf(birth) ? birth : null;
}

/** The sky of a saved kundli, or null (see `birthOf`). */
export function kundliSky(kundli: Json): Sky | null {
  const birth = birthOf(kundli);
  return birth ? skyOf(birth) : null;
}

/** The saved record as the backend returns it with its details. */
export function detailRecord(kundli: Json, pdfLink: string): Json {
  const numeric = (value: unknown) => (typeof value === 'number' ? value : Number(value ?? 0) || 0);
  return {
    id: kundli.id,
    name: text(kundli.name),
    gender: text(kundli.gender),
    birthDate: text(kundli.birthDate),
    birthTime: text(kundli.birthTime),
    birthPlace: text(kundli.birthPlace),
    isActive: 1,
    isDelete: 0,
    created_at: text(kundli.created_at),
    updated_at: text(kundli.created_at),
    createdBy: 1,
    modifiedBy: 1,
    latitude: numeric(kundli.latitude),
    longitude: numeric(kundli.longitude),
    timezone: text(kundli.timezone),
    isForTrackPlanet: 0,
    pdf_type: text(kundli.pdf_type),
    match_type: text(kundli.match_type),
    forMatch: text(kundli.forMatch),
    pdf_link: pdfLink,
  };
}

const round = (value: number, places: number) => Math.round(value * 10 ** places) / 10 ** places;
const pad = (n: number) => String(n).padStart(2, '0');

/** A moment as the local date at the birth's offset, "dd-mm-yyyy". */
function dateText(moment: Date, offset: number): string {
  const { year, month, day } = localParts(moment, offset);
  return `${pad(day)}-${pad(month)}-${year}`;
}

/** How far a planet within `orb` degrees of the Sun loses its light. */
const COMBUSTION: Partial<Record<Planet, [number, number]>> = {
  Moon: [12, 12],
  Mars: [17, 17],
  Mercury: [14, 12],
  Jupiter: [11, 11],
  Venus: [10, 8],
  Saturn: [15, 15],
};

function combust(sky: Sky, planet: Planet): boolean {
  const orbs = COMBUSTION[planet];
  if (!orbs) return false;
  const place = sky.planets[planet];
  const gap = Math.abs(((place.longitude - sky.planets.Sun.longitude + 540) % 360) - 180);
  return gap < (place.retro ? orbs[1] : orbs[0]);
}

/** The planet's age by its degree: odd signs run child to dead, even signs the other way. */
function avastha(place: Placement): string {
  const stages = ['Bala', 'Kumara', 'Yuva', 'Vriddha', 'Mrita'];
  const step = Math.min(4, Math.floor(place.degree / 6));
  return stages[place.sign % 2 === 0 ? step : 4 - step]!;
}

function bodyEntry(sky: Sky, name: Planet | 'Ascendant'): Json {
  const place = name === 'Ascendant' ? sky.ascendant : sky.planets[name];
  const planet = name === 'Ascendant' ? null : name;
  return {
    name: CHART_ABBREVIATIONS[name],
    full_name: name,
    local_degree: round(place.degree, 4),
    global_degree: round(place.longitude, 4),
    progress_in_percentage: round(place.nakshatraProgress, 2),
    rasi_no: place.sign + 1,
    zodiac: signName(place.sign),
    house: houseOf(sky, place.sign),
    nakshatra: nakshatraName(place.nakshatra),
    nakshatra_lord: nakshatraLord(place.nakshatra),
    nakshatra_pada: place.pada,
    nakshatra_no: place.nakshatra + 1,
    zodiac_lord: signLord(place.sign),
    is_planet_set: planet ? combust(sky, planet) : false,
    lord_status: planet ? dignityOf(planet, place.sign) : '-',
    basic_avastha: planet ? avastha(place) : '-',
    is_combust: planet ? combust(sky, planet) : false,
    speed_radians_per_day: round((place.speed * Math.PI) / 180, 6),
    retro: planet ? place.retro : false,
  };
}

/** The chain of maha, antar and pratyantar dashas running at a moment. */
function dashaChainAt(sky: Sky, moment: Date): Period[] {
  const { mahadashas } = vimshottariOf(sky);
  const within = <T extends Period>(periods: T[]) =>
    periods.find((p) => p.start <= moment && moment < p.end) ?? periods[periods.length - 1]!;
  const maha = within(mahadashas);
  const antar = within(maha.antardashas);
  return [maha, antar, within(antar.pratyantardashas)];
}

/** The calendar day before or after a "YYYY-MM-DD" day. */
function stepDay(date: string, days: number): string {
  const [year, month, day] = date.slice(0, 10).split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(year, month - 1, day + days)).toISOString().slice(0, 10);
}

/**
 * The birth's vara (the day counted from sunrise), tithi, yoga, karana, the
 * sunrise that opened the vara and the hora, as the basic details show them.
 * A birth before the day's sunrise still belongs to the vara of the day before.
 */
export function birthPanchang(sky: Sky) {
  const { birth, utc } = sky;
  const place = { latitude: birth.latitude, longitude: birth.longitude, offset: birth.offset };
  let varaDate = birth.date.slice(0, 10);
  let times = dayTimes(varaDate, place);
  if (times.sunrise && utc < times.sunrise) {
    varaDate = stepDay(varaDate, -1);
    times = dayTimes(varaDate, place);
  }
  const weekday = new Date(`${varaDate}T00:00:00Z`).getUTCDay();
  const nextSunrise = dayTimes(stepDay(varaDate, 1), place).sunrise;
  const tithi = limbAt('tithi', utc).index + 1;
  // Planetary hours run from sunrise in the Chaldean order, the first ruled by the lord of the day.
  const chaldean: Planet[] = ['Saturn', 'Jupiter', 'Mars', 'Sun', 'Venus', 'Mercury', 'Moon'];
  let hora: Planet = WEEKDAY_LORDS[weekday]!;
  if (times.sunrise && times.sunset && utc >= times.sunrise) {
    // Twelve horas share the daylight and twelve the night up to the next sunrise.
    const dayLength = times.sunset.getTime() - times.sunrise.getTime();
    const nightLength = nextSunrise
      ? nextSunrise.getTime() - times.sunset.getTime()
      : 86_400_000 - dayLength;
    const since = utc.getTime() - times.sunrise.getTime();
    const hours =
      since < dayLength
        ? Math.floor(since / (dayLength / 12))
        : 12 + Math.min(11, Math.floor((since - dayLength) / (nightLength / 12)));
    const start = chaldean.indexOf(WEEKDAY_LORDS[weekday]!);
    hora = chaldean[(start + hours) % 7]!;
  }
  return {
    weekday,
    tithi,
    tithiText: `${tithi <= 15 ? 'Shukla' : 'Krishna'} ${tithiName(tithi)}`,
    yoga: YOGAS[limbAt('yoga', utc).index]!,
    karana: karanaName(limbAt('karana', utc).index),
    hora,
    sunrise: clockText(times.sunrise, birth.offset),
    sunset: clockText(times.sunset, birth.offset),
  };
}

export function basicReply(kundli: Json, pdfLink: string, sky: Sky, now = new Date()): Json {
  const response: Json = {};
  (['Ascendant', ...GRAHAS] as const).forEach((name, i) => (response[String(i)] = bodyEntry(sky, name)));
  const moon = sky.planets.Moon;
  const ascendantLord = signLord(sky.ascendant.sign);
  const day = birthPanchang(sky);
  const chain = (chainOf: Period[]) => chainOf.map((p) => p.lord).join('>');
  const ghatakSame = GHATAK_LAGNA[moon.sign]!;
  const ghatakOpposite = (ghatakSame + 6) % 12;
  Object.assign(response, {
    birth_dasa: chain(dashaChainAt(sky, sky.utc)),
    current_dasa: chain(dashaChainAt(sky, now)),
    birth_dasa_time: sky.birth.date,
    current_dasa_time: `${now.getUTCFullYear()}-${pad(now.getUTCMonth() + 1)}-${pad(now.getUTCDate())}`,
    lucky_gem: [PLANET_TEXTS[ascendantLord].gem],
    lucky_num: [PLANET_TEXTS[ascendantLord].number, PLANET_TEXTS[signLord(moon.sign)].number],
    lucky_colors: [PLANET_TEXTS[ascendantLord].colour],
    lucky_letters: [NAME_SYLLABLES[moon.nakshatra]![moon.pada - 1]!],
    lucky_name_start: [...NAME_SYLLABLES[moon.nakshatra]!],
    rasi: signName(moon.sign),
    nakshatra: nakshatraName(moon.nakshatra),
    nakshatra_pada: moon.pada,
    panchang: {
      ayanamsa: round(sky.ayanamsa, 4),
      ayanamsa_name: 'Lahiri',
      day_of_birth: WEEKDAYS[day.weekday],
      day_lord: WEEKDAY_LORDS[day.weekday],
      hora_lord: day.hora,
      sunrise_at_birth: day.sunrise,
      sunset_at_birth: day.sunset,
      karana: day.karana,
      yoga: day.yoga,
      tithi: day.tithiText,
    },
    ghatka_chakra: {
      rasi: signName(moon.sign),
      tithi: [`${((day.tithi - 1) % 15) + 1} (${day.tithi <= 15 ? 'S' : 'K'})`],
      day: WEEKDAYS[day.weekday],
      nakshatra: nakshatraName(moon.nakshatra),
      tatva: elementOf(moon.sign),
      lord: nakshatraLord(moon.nakshatra),
      same_sex_lagna: signName(ghatakSame),
      opposite_sex_lagna: signName(ghatakOpposite),
    },
  });
  return {
    message: 'Success',
    recordList: detailRecord(kundli, pdfLink),
    planetDetails: { status: 200, response },
    status: 200,
  };
}

/** The chart of a kundli as SVG, or null when the app asks for a chart kind there is none of. */
export function chartSvg(sky: Sky, div: string, style: string): string | null {
  const chart = chartOf(sky, div);
  return chart ? drawChart(chart, style) : null;
}

const short = (planet: string) => planet.slice(0, 2);

export function dashaReply(sky: Sky): Json {
  const { balance, mahadashas } = vimshottariOf(sky);
  const offset = sky.birth.offset;
  const year = (moment: Date) => localParts(moment, offset).year;
  const first = mahadashas[0]!;
  const yogini = yoginiOf(sky);
  return {
    message: 'Success',
    status: 200,
    mahaDasha: {
      status: 200,
      response: {
        mahadasha: mahadashas.map((m) => m.lord),
        mahadasha_order: mahadashas.map((m) => dateText(m.end, offset)),
        start_year: year(first.start),
        dasha_start_date: dateText(first.start, offset),
        dasha_remaining_at_birth: yearsText(balance),
      },
    },
    mahaDashaPrediction: {
      status: 200,
      response: {
        dashas: mahadashas.map((m) => {
          const place = sky.planets[m.lord];
          const house = houseOf(sky, place.sign);
          return {
            prediction: `${PLANET_TEXTS[m.lord].general} Placed in your ${ordinal(house)} house, its period brings ${HOUSE_THEMES[house - 1]} to the fore.`,
            dasha: m.lord,
            dasha_end_year: String(year(m.end)),
            dasha_start_year: String(year(m.start)),
            planet_in_zodiac: `${m.lord} in ${signName(place.sign)} ${SIGN_TEXTS[place.sign]!.zodiacPrediction}`,
          };
        }),
        translated_mahadasha: 'Mahadasha',
      },
    },
    antarDasha: {
      status: 200,
      response: {
        antardashas: mahadashas.map((m) => m.antardashas.map((a) => `${short(m.lord)}/${short(a.lord)}`)),
        antardasha_order: mahadashas.map((m) => m.antardashas.map((a) => dateText(a.end, offset))),
      },
    },
    paryantarDasha: {
      status: 200,
      response: {
        paryantardasha: mahadashas.map((m) =>
          m.antardashas.map((a) => a.pratyantardashas.map((p) => `${short(m.lord)}/${short(a.lord)}/${short(p.lord)}`)),
        ),
        paryantardasha_order: mahadashas.map((m) =>
          m.antardashas.map((a) => a.pratyantardashas.map((p) => dateText(p.end, offset))),
        ),
      },
    },
    yoginiDashaMain: {
      status: 200,
      response: {
        dasha_list: yogini.map((y) => y.name),
        dasha_end_dates: yogini.map((y) => dateText(y.end, offset)),
        dasha_lord_list: yogini.map((y) => y.lord),
        start_date: dateText(yogini[0]!.start, offset),
      },
    },
    yoginiDashaSub: {
      status: 200,
      response: yogini.map((y) => ({
        main_dasha: y.name,
        main_dasha_lord: y.lord,
        sub_dasha_list: y.subs.map((s) => s.name),
        sub_dasha_end_dates: y.subs.map((s) => dateText(s.end, offset)),
        sub_dasha_start_dates: dateText(y.start, offset),
      })),
    },
  };
}

/** Houses from a reference sign in which Mars (or another malefic) makes a kuja dosha. */
const DOSHA_HOUSES = [1, 2, 4, 7, 8, 12];
const houseFrom = (fromSign: number, sign: number) => ((sign - fromSign + 12) % 12) + 1;

/** Whether a malefic stands in a dosha house from the ascendant. */
const inDoshaHouse = (sky: Sky, planet: Planet) => DOSHA_HOUSES.includes(houseOf(sky, sky.planets[planet].sign));

/**
 * The manglik reading of a sky: Mars' house from the ascendant, the Moon and
 * Venus, the classical cancellations, Saturn and the nodes in the same houses,
 * and Mars' aspects. The dosha tab and both partners' reports of a matching
 * read it, so they say the same of one birth.
 */
export function manglikOf(sky: Sky) {
  const mars = sky.planets.Mars;
  const fromLagna = houseOf(sky, mars.sign);
  const fromMoon = houseFrom(sky.planets.Moon.sign, mars.sign);
  const fromVenus = houseFrom(sky.planets.Venus.sign, mars.sign);
  const byLagna = DOSHA_HOUSES.includes(fromLagna);
  const byMoon = DOSHA_HOUSES.includes(fromMoon);
  const byVenus = DOSHA_HOUSES.includes(fromVenus);
  const reasons: string[] = [];
  if (mars.sign === 0 || mars.sign === 7) reasons.push(`Mars is in its own sign ${signName(mars.sign)}`);
  if (mars.sign === 9) reasons.push('Mars is exalted in Capricorn');
  if (sky.planets.Jupiter.sign === mars.sign) reasons.push('Jupiter is with Mars');
  if (mars.sign === 4 || mars.sign === 10) reasons.push(`Mars is in ${signName(mars.sign)}`);
  const raw = (byLagna ? 50 : 0) + (byMoon ? 30 : 0) + (byVenus ? 20 : 0);
  const cancellationScore = Math.min(raw, reasons.length * 25);
  // Mars looks at the fourth, seventh and eighth houses from its own.
  const aspected = [3, 6, 7].map((step) => ordinal(((fromLagna - 1 + step) % 12) + 1));
  return {
    fromLagna,
    fromMoon,
    fromVenus,
    byLagna,
    byMoon,
    byVenus,
    present: byLagna || byMoon,
    reasons,
    score: raw - cancellationScore,
    cancellationScore,
    /** the houses from the ascendant and the Moon that make the dosha */
    factors: [
      ...(byLagna ? [`Mars in the ${ordinal(fromLagna)} house from the ascendant`] : []),
      ...(byMoon ? [`Mars in the ${ordinal(fromMoon)} house from the Moon`] : []),
    ],
    bySaturn: inDoshaHouse(sky, 'Saturn'),
    byRahuKetu: inDoshaHouse(sky, 'Rahu') || inDoshaHouse(sky, 'Ketu'),
    aspects: [`Mars aspects the ${aspected[0]}, ${aspected[1]} and ${aspected[2]} houses`],
  };
}

/** Papa points: a malefic in a dosha house counts one from the ascendant, a half from the Moon and a quarter from Venus. */
function papa(sky: Sky, planets: Planet[]): number {
  const refs: Array<[number, number]> = [
    [sky.ascendant.sign, 1],
    [sky.planets.Moon.sign, 0.5],
    [sky.planets.Venus.sign, 0.25],
  ];
  let points = 0;
  for (const planet of planets)
    for (const [from, weight] of refs)
      if (DOSHA_HOUSES.includes(houseFrom(from, sky.planets[planet].sign))) points += weight;
  return points;
}

/** Whether the seven planets all lie on one side of the Rahu–Ketu axis. */
function kaalsarp(sky: Sky): boolean {
  const rahu = sky.planets.Rahu.longitude;
  const sides = GRAHAS.filter((p) => p !== 'Rahu' && p !== 'Ketu').map(
    (p) => (sky.planets[p].longitude - rahu + 360) % 360 < 180,
  );
  return sides.every(Boolean) || sides.every((side) => !side);
}

export function doshaReply(sky: Sky): Json {
  const m = manglikOf(sky);
  const kaal = kaalsarp(sky);
  const sunWithNode = ['Rahu', 'Ketu', 'Saturn'].filter((p) => sky.planets[p as Planet].sign === sky.planets.Sun.sign);
  const rahuNinth = houseOf(sky, sky.planets.Rahu.sign) === 9;
  const pitra = sunWithNode.length > 0 || rahuNinth;
  const marsText = `Mars is in the ${HOUSE_WORDS[m.fromLagna - 1]!.toLowerCase()} house from the ascendant and the ${HOUSE_WORDS[m.fromMoon - 1]!.toLowerCase()} from the Moon.`;
  const factors = [...m.factors, ...(m.byVenus ? [`Mars in the ${ordinal(m.fromVenus)} house from Venus`] : [])];
  const verdict = !m.present
    ? 'Mars is not in a house of mangal dosha from the ascendant or the Moon: there is no mangal dosha.'
    : m.byLagna && m.byMoon
      ? 'Mars makes mangal dosha from both the ascendant and the Moon.'
      : 'A mild (partial) mangal dosha is present.';
  return {
    message: 'Success',
    status: 200,
    mangalDosh: {
      status: 200,
      response: {
        factors: {
          mars: marsText,
          venus: m.byVenus
            ? `Mars is in the ${ordinal(m.fromVenus)} house from Venus.`
            : `Venus is well placed: Mars is in the ${ordinal(m.fromVenus)} house from it.`,
        },
        is_dosha_present_mars_from_lagna: m.byLagna,
        is_dosha_present_mars_from_moon: m.byMoon,
        is_dosha_present: m.present,
        is_anshik: m.present && !(m.byLagna && m.byMoon),
        bot_response: verdict,
        score: m.score,
        cancellation: { cancellationScore: m.cancellationScore, cancellationReason: m.reasons },
      },
    },
    kaalsarpDosh: {
      status: 200,
      response: {
        is_dosha_present: kaal,
        bot_response: kaal
          ? 'All seven planets lie on one side of the Rahu–Ketu axis: kaal sarp dosha is present.'
          : 'The planets lie on both sides of the Rahu–Ketu axis: no kaal sarp dosha.',
        remedies: kaal ? ['Chant the Maha Mrityunjaya mantra.', 'Offer milk on Mondays.', 'Visit a Shiva temple.'] : [],
        effects: kaal ? ['Delays in work and in marriage', 'Sudden ups and downs'] : [],
      },
    },
    manglikDosh: {
      status: 200,
      response: {
        manglik_by_mars: m.present,
        factors: factors.length ? factors : ['Mars is not in a house of mangal dosha'],
        bot_response: m.present ? `Manglik by Mars: ${factors.join('; ')}.` : 'Not manglik.',
        manglik_by_saturn: m.bySaturn,
        manglik_by_rahuketu: m.byRahuKetu,
        aspects: m.aspects,
      },
    },
    pitraDosh: {
      status: 200,
      response: {
        is_dosha_present: pitra,
        bot_response: pitra
          ? `Pitra dosha is present: ${[...sunWithNode.map((p) => `the Sun is with ${p}`), ...(rahuNinth ? ['Rahu is in the ninth house'] : [])].join(', ')}.`
          : 'No pitra dosha.',
        remedies: pitra ? ['Offer water to the ancestors on Amavasya.', 'Feed the poor in their name.'] : [],
        effects: pitra ? ['Obstacles that seem to come from the family line'] : [],
      },
    },
    papasamayaDosh: {
      status: 200,
      response: {
        rahu_papa: papa(sky, ['Rahu', 'Ketu']),
        sun_papa: papa(sky, ['Sun']),
        saturn_papa: papa(sky, ['Saturn']),
        mars_papa: papa(sky, ['Mars']),
      },
    },
  };
}

export function ashtakvargaReply(sky: Sky): Json {
  const { binna, prastara, sarva } = ashtakvargaOf(sky);
  return {
    message: 'Success',
    status: 200,
    ashtakvarga: {
      status: 200,
      response: {
        ashtakvarga_order: [...CONTRIBUTORS],
        ashtakvarga_points: CONTRIBUTORS.map((c) => prastara[c]),
        ashtakvarga_total: sarva,
      },
    },
    binnashtakvarga: {
      status: 200,
      // Sent in another order than the app shows them.
      response: Object.fromEntries([...CONTRIBUTORS].reverse().map((c) => [c, binna[c]])),
    },
  };
}

const PLANET_NAMES: readonly string[] = GRAHAS;

/** How a planet stands with the lord of its sign, by their natural friendship. */
function relationText(planet: Planet, lord: Planet): string {
  const relation = relationOf(planet, lord);
  return relation === 'same' ? 'Owned' : relation === 'friend' ? 'Friendly' : relation === 'enemy' ? 'Enemy' : 'Neutral';
}

/** The report on one planet; null when the name is none of the nine. */
export function planetReportReply(sky: Sky, planetName: string): Json | null {
  if (!PLANET_NAMES.includes(planetName)) return null;
  const planet = planetName as Planet;
  const place = sky.planets[planet];
  const house = houseOf(sky, place.sign);
  const lord = signLord(place.sign);
  const lordPlace = sky.planets[lord];
  const words = PLANET_TEXTS[planet];
  const ownSigns = Array.from({ length: 12 }, (_, s) => s).filter((s) => signLord(s) === planet);
  const malefics = (['Sun', 'Mars', 'Saturn', 'Rahu', 'Ketu'] as const).filter(
    (p) => p !== planet && sky.planets[p].sign === place.sign,
  );
  return {
    message: 'Success',
    status: 200,
    planetReport: {
      status: 200,
      response: [
        {
          planet_considered: planet,
          planet_location: house,
          planet_native_location: ownSigns.length ? houseOf(sky, ownSigns[0]!) : house,
          planet_zodiac: signName(place.sign),
          zodiac_lord: lord,
          zodiac_lord_location: signName(lordPlace.sign),
          zodiac_lord_house_location: houseOf(sky, lordPlace.sign),
          general_prediction: words.general,
          zodiac_lord_strength: relationText(planet, lord),
          planet_strength: dignityOf(planet, place.sign),
          planet_definitions: words.definition,
          gayatri_mantra: words.mantra,
          qualities_long: words.long,
          qualities_short: words.short,
          affliction: malefics.length ? `With ${malefics.join(', ')}` : 'None',
          personalised_prediction: `With ${planet} in the ${HOUSE_WORDS[house - 1]!.toLowerCase()} house, ${HOUSE_THEMES[house - 1]} shape much of your path.`,
          verbal_location: `${HOUSE_WORDS[house - 1]} house`,
          planet_zodiac_prediction: `${planet} in ${signName(place.sign)} ${SIGN_TEXTS[place.sign]!.zodiacPrediction}`,
          character_keywords_positive: words.positive,
          character_keywords_negative: words.negative,
        },
      ],
    },
  };
}

export function ascendantReply(sky: Sky): Json {
  const sign = sky.ascendant.sign;
  const lord = signLord(sign);
  const lordPlace = sky.planets[lord];
  const lordHouse = houseOf(sky, lordPlace.sign);
  const words = SIGN_TEXTS[sign]!;
  return {
    message: 'Success',
    status: 200,
    ascendant: {
      status: 200,
      response: [
        {
          ascendant: signName(sign),
          ascendant_lord: lord,
          ascendant_lord_location: signName(lordPlace.sign),
          ascendant_lord_house_location: lordHouse,
          general_prediction: words.general,
          personalised_prediction: `Your ascendant's lord ${lord} sits in the ${HOUSE_WORDS[lordHouse - 1]!.toLowerCase()} house: ${HOUSE_THEMES[lordHouse - 1]} draw your strength.`,
          verbal_location: `${HOUSE_WORDS[lordHouse - 1]} house`,
          ascendant_lord_strength: dignityOf(lord, lordPlace.sign),
          symbol: words.symbol,
          zodiac_characteristics: words.characteristics,
          lucky_gem: PLANET_TEXTS[lord].gem,
          day_for_fasting: PLANET_TEXTS[lord].fastDay,
          gayatri_mantra: PLANET_TEXTS[lord].mantra,
          flagship_qualities: words.flagship,
          spirituality_advice: words.spiritual,
          good_qualities: words.good,
          bad_qualities: words.bad,
        },
      ],
    },
  };
}
