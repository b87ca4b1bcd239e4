/**
 * The demo backend's detail replies of a kundli, in the shapes the operator's
 * backend sends: fixed sample values (it computes no astrology).
 */
type Json = Record<string, unknown>;

const BODIES: Array<[string, string, string, string, string, string, number, number]> = [
  ['As', 'Ascendant', 'Sagittarius', 'Jupiter', 'Mula', 'Ketu', 5.1234, 1],
  ['Su', 'Sun', 'Sagittarius', 'Jupiter', 'Purva Ashadha', 'Venus', 16.4567, 1],
  ['Mo', 'Moon', 'Cancer', 'Moon', 'Pushya', 'Saturn', 3.2, 8],
  ['Ma', 'Mars', 'Scorpio', 'Mars', 'Jyeshtha', 'Mercury', 22.9, 12],
  ['Me', 'Mercury', 'Capricorn', 'Saturn', 'Shravana', 'Moon', 8.75, 2],
  ['Ju', 'Jupiter', 'Sagittarius', 'Jupiter', 'Mula', 'Ketu', 11.02, 1],
  ['Ve', 'Venus', 'Aquarius', 'Saturn', 'Shatabhisha', 'Rahu', 19.5, 3],
  ['Sa', 'Saturn', 'Pisces', 'Jupiter', 'Uttara Bhadrapada', 'Saturn', 24.3, 4],
  ['Ra', 'Rahu', 'Virgo', 'Mercury', 'Hasta', 'Moon', 27.8, 10],
  ['Ke', 'Ketu', 'Pisces', 'Jupiter', 'Revati', 'Mercury', 27.8, 4],
];

/** The saved record as the backend returns it with its details. */
export function detailRecord(kundli: Json, pdfLink: string): Json {
  const number = (value: unknown) => (typeof value === 'number' ? value : Number(value ?? 0) || 0);
  const text = (value: unknown) => (value === null || value === undefined ? null : String(value));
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
    latitude: number(kundli.latitude),
    longitude: number(kundli.longitude),
    timezone: text(kundli.timezone),
    isForTrackPlanet: 0,
    pdf_type: text(kundli.pdf_type),
    match_type: text(kundli.match_type),
    forMatch: text(kundli.forMatch),
    pdf_link: pdfLink,
  };
}

export function basicReply(kundli: Json, pdfLink: string): Json {
  const response: Json = {};
  BODIES.forEach(([name, full, zodiac, lord, nakshatra, nakshatraLord, degree, house], i) => {
    response[String(i)] = {
      name,
      full_name: full,
      local_degree: degree,
      global_degree: degree + 240,
      progress_in_percentage: 40.5,
      rasi_no: 9,
      zodiac,
      house,
      nakshatra,
      nakshatra_lord: nakshatraLord,
      nakshatra_pada: 2,
      nakshatra_no: 19,
      zodiac_lord: lord,
      is_planet_set: false,
      lord_status: 'Neutral',
      basic_avastha: 'Yuva',
      is_combust: false,
      speed_radians_per_day: 0.0172,
      retro: false,
    };
  });
  Object.assign(response, {
    birth_dasa: 'Venus>Venus>Venus',
    current_dasa: 'Moon>Mars>Rahu',
    birth_dasa_time: '1996-01-01',
    current_dasa_time: '2026-06-01',
    lucky_gem: ['Yellow Sapphire'],
    lucky_num: [3, 9],
    lucky_colors: ['Yellow'],
    lucky_letters: ['Bha'],
    lucky_name_start: ['Bha'],
    rasi: 'Cancer',
    nakshatra: 'Pushya',
    nakshatra_pada: 3,
    panchang: {
      ayanamsa: 23.81,
      ayanamsa_name: 'Lahiri',
      day_of_birth: 'Monday',
      day_lord: 'Moon',
      hora_lord: 'Venus',
      sunrise_at_birth: '07:10:00',
      sunset_at_birth: '18:05:00',
      karana: 'Bava',
      yoga: 'Siddhi',
      tithi: 'Shukla Ekadashi',
    },
    ghatka_chakra: {
      rasi: 'Capricorn',
      tithi: ['2 (D)', '7 (G)'],
      day: 'Sunday',
      nakshatra: 'Rohini',
      tatva: 'Water',
      lord: 'Moon',
      same_sex_lagna: 'Libra',
      opposite_sex_lagna: 'Aries',
    },
  });
  return {
    message: 'Success',
    recordList: detailRecord(kundli, pdfLink),
    planetDetails: { status: 200, response },
    status: 200,
  };
}

/** A chart drawn as SVG at its own size; the app scales it to fit. */
export function chartSvg(div: string, style: string): string {
  const lines =
    style === 'south'
      ? '<rect x="0" y="0" width="600" height="600" fill="none" stroke="#A77A2F" stroke-width="3"/><line x1="150" y1="0" x2="150" y2="600" stroke="#A77A2F"/><line x1="450" y1="0" x2="450" y2="600" stroke="#A77A2F"/><line x1="0" y1="150" x2="600" y2="150" stroke="#A77A2F"/><line x1="0" y1="450" x2="600" y2="450" stroke="#A77A2F"/>'
      : '<rect x="0" y="0" width="600" height="600" fill="none" stroke="#A77A2F" stroke-width="3"/><line x1="0" y1="0" x2="600" y2="600" stroke="#A77A2F"/><line x1="600" y1="0" x2="0" y2="600" stroke="#A77A2F"/><polygon points="300,0 600,300 300,600 0,300" fill="none" stroke="#A77A2F"/>';
  const label = div.replace(/[^A-Za-z0-9_]/g, '');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">${lines}<text x="300" y="310" text-anchor="middle" font-size="36" fill="#333">${label} ${style === 'south' ? 'S' : 'N'}</text></svg>`;
}

const MAHA = ['Venus', 'Sun', 'Moon', 'Mars', 'Rahu', 'Jupiter', 'Saturn', 'Mercury', 'Ketu'];

export function dashaReply(): Json {
  const yearOf = (i: number) => 1996 + i * 8;
  return {
    message: 'Success',
    status: 200,
    mahaDasha: {
      status: 200,
      response: {
        mahadasha: MAHA,
        mahadasha_order: MAHA.map((_, i) => `01-01-${yearOf(i + 1)}`),
        start_year: 1996,
        dasha_start_date: '01-01-1996',
        dasha_remaining_at_birth: '12 years',
      },
    },
    mahaDashaPrediction: {
      status: 200,
      response: {
        dashas: MAHA.map((dasha, i) => ({
          prediction: `${dasha} brings a season of its own lessons.`,
          dasha,
          dasha_end_year: String(yearOf(i + 1)),
          dasha_start_year: String(yearOf(i)),
          planet_in_zodiac: `${dasha} sits in a friendly sign.`,
        })),
        translated_mahadasha: 'Mahadasha',
      },
    },
    antarDasha: {
      status: 200,
      response: {
        antardashas: MAHA.map((maha) => MAHA.map((antar) => `${maha.slice(0, 2)}/${antar.slice(0, 2)}`)),
        antardasha_order: MAHA.map((_, m) => MAHA.map((__, a) => `0${(a % 9) + 1}-06-${yearOf(m)}`)),
      },
    },
    paryantarDasha: {
      status: 200,
      response: {
        paryantardasha: MAHA.map((maha) =>
          MAHA.map((antar) => MAHA.map((p) => `${maha.slice(0, 2)}/${antar.slice(0, 2)}/${p.slice(0, 2)}`)),
        ),
        paryantardasha_order: MAHA.map((_, m) => MAHA.map(() => MAHA.map((__, p) => `1${p}-03-${yearOf(m)}`))),
      },
    },
    yoginiDashaMain: {
      status: 200,
      response: {
        dasha_list: ['Mangala', 'Pingala', 'Dhanya', 'Bhramari'],
        dasha_end_dates: ['01-01-1997', '01-01-1999', '01-01-2002', '01-01-2006'],
        dasha_lord_list: ['Moon', 'Sun', 'Jupiter', 'Mars'],
        start_date: '01-01-1996',
      },
    },
    yoginiDashaSub: {
      status: 200,
      response: [
        {
          main_dasha: 'Mangala',
          main_dasha_lord: 'Moon',
          sub_dasha_list: ['Mangala', 'Pingala'],
          sub_dasha_end_dates: ['01-03-1996', '01-07-1996'],
          sub_dasha_start_dates: '01-01-1996',
        },
        {
          main_dasha: 'Pingala',
          main_dasha_lord: 'Sun',
          sub_dasha_list: ['Pingala', 'Dhanya', 'Bhramari'],
          sub_dasha_end_dates: ['01-05-1997', '01-11-1997', '01-01-1999'],
          sub_dasha_start_dates: '01-01-1997',
        },
        {
          main_dasha: 'Dhanya',
          main_dasha_lord: 'Jupiter',
          sub_dasha_list: ['Dhanya', 'Bhramari', 'Bhadrika'],
          sub_dasha_end_dates: ['01-09-1999', '01-08-2000', '01-01-2002'],
          sub_dasha_start_dates: '01-01-1999',
        },
        {
          main_dasha: 'Bhramari',
          main_dasha_lord: 'Mars',
          sub_dasha_list: ['Bhramari', 'Bhadrika', 'Ulka', 'Siddha'],
          sub_dasha_end_dates: ['01-04-2002', '01-11-2002', '01-09-2004', '01-01-2006'],
          sub_dasha_start_dates: '01-01-2002',
        },
      ],
    },
  };
}

export function doshaReply(): Json {
  return {
    message: 'Success',
    status: 200,
    mangalDosh: {
      status: 200,
      response: {
        factors: { mars: 'Mars is in the twelfth house.', venus: 'Venus is well placed.' },
        is_dosha_present_mars_from_lagna: true,
        is_dosha_present_mars_from_moon: false,
        is_dosha_present: true,
        is_anshik: true,
        bot_response: 'A mild mangal dosha is present.',
        score: 25,
        cancellation: { cancellationScore: 10, cancellationReason: ['Jupiter aspects Mars'] },
      },
    },
    kaalsarpDosh: {
      status: 200,
      response: {
        is_dosha_present: false,
        bot_response: 'No kaal sarp dosha.',
        remedies: ['Chant the Maha Mrityunjaya mantra.', 'Offer milk on Mondays.', 'Visit a Shiva temple.'],
        effects: [],
      },
    },
    manglikDosh: {
      status: 200,
      response: {
        manglik_by_mars: true,
        factors: ['Mars in the twelfth house', 'Mars aspects the seventh house'],
        bot_response: 'Partly manglik.',
        manglik_by_saturn: false,
        manglik_by_rahuketu: false,
        aspects: [],
      },
    },
    pitraDosh: { status: 200, response: { is_dosha_present: false, remedies: [], effects: [] } },
    papasamayaDosh: { status: 200, response: { rahu_papa: 3, sun_papa: 2, saturn_papa: 1.5 } },
  };
}

export function ashtakvargaReply(): Json {
  const signs = 12;
  const order = ['Sun', 'Moon', 'Mars', 'Mercury', 'Jupiter', 'Venus', 'Saturn', 'Ascendant'];
  const points = order.map((_, r) => Array.from({ length: signs }, (__, c) => ((r * 3 + c * 5) % 7) + 1));
  const total = Array.from({ length: signs }, (_, c) => points.reduce((sum, row) => sum + (row[c] ?? 0), 0));
  const planets = ['Ascendant', 'Sun', 'Moon', 'Mars', 'Mercury', 'Jupiter', 'Saturn', 'Venus'];
  return {
    message: 'Success',
    status: 200,
    ashtakvarga: {
      status: 200,
      response: { ashtakvarga_order: order, ashtakvarga_points: points, ashtakvarga_total: total },
    },
    binnashtakvarga: {
      status: 200,
      // Sent in another order than the app shows them.
      response: Object.fromEntries(
        [...planets].reverse().map((planet, p) => [planet, Array.from({ length: signs }, (_, c) => ((p + c) % 8) + 1)]),
      ),
    },
  };
}

export function planetReportReply(planet: string): Json {
  return {
    message: 'Success',
    status: 200,
    planetReport: {
      status: 200,
      response: [
        {
          planet_considered: planet,
          planet_location: 7,
          planet_native_location: 1,
          planet_zodiac: 'Libra',
          zodiac_lord: 'Venus',
          zodiac_lord_location: 'Aquarius',
          zodiac_lord_house_location: 3,
          general_prediction: `${planet} gives steady results.`,
          zodiac_lord_strength: 'Neutral',
          planet_strength: 'Strong',
          planet_definitions: `${planet} stands for what it rules in this chart and the way it acts on the houses it aspects.`,
          gayatri_mantra: 'Om',
          qualities_long: 'Patient',
          qualities_short: 'Calm',
          affliction: 'None',
          personalised_prediction: `With ${planet} in the seventh house partnerships shape much of your path.`,
          verbal_location: 'Seventh house',
          planet_zodiac_prediction: `${planet} in Libra favours balance.`,
          character_keywords_positive: ['fair'],
          character_keywords_negative: ['indecisive'],
        },
      ],
    },
  };
}

export function ascendantReply(): Json {
  return {
    message: 'Success',
    status: 200,
    ascendant: {
      status: 200,
      response: [
        {
          ascendant: 'Sagittarius',
          ascendant_lord: 'Jupiter',
          ascendant_lord_location: 'Sagittarius',
          ascendant_lord_house_location: 1,
          general_prediction: 'Open, frank and fond of learning, you travel far in thought and deed.',
          personalised_prediction: 'Your honesty wins friends; take care to finish what you begin.',
          verbal_location: 'First house',
          ascendant_lord_strength: 'Strong',
          symbol: 'Archer',
          zodiac_characteristics: 'Fire, mutable',
          lucky_gem: 'Yellow Sapphire',
          day_for_fasting: 'Thursday',
          gayatri_mantra: 'Om',
          flagship_qualities: 'Optimism',
          spirituality_advice: 'Give time to study and to giving.',
          good_qualities: 'Generous, honest',
          bad_qualities: 'Restless, blunt',
        },
      ],
    },
  };
}
