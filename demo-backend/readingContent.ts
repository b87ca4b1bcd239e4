/**
 * The demo's reading content, made up from the request so that every sign
 * and every day reads differently but the same on every run: the horoscope
 * of a sign for today, the week and the year, and the panchang of a date.
 */
import { NAKSHATRAS } from './astroNames';

const pad = (n: number) => String(n).padStart(2, '0');
const isoDate = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** A stable number 0..modulo-1 from a seed. */
function pick(seed: number, modulo: number): number {
  const x = Math.sin(seed * 12.9898) * 43758.5453;
  return Math.floor((x - Math.floor(x)) * modulo);
}

const CATEGORY_KEYS = [
  'physique',
  'finances',
  'relationship',
  'career',
  'travel',
  'family',
  'friends',
  'health',
  'status',
];
const REMARKS: Record<string, string[]> = {
  finances: ['Spend with care; a delayed payment arrives.', 'A good time to save for something you want.'],
  relationship: ['Listen more than you speak today.', 'An old friend brings warm news.'],
  career: ['Your effort at work is noticed.', 'Finish what you started before taking on more.'],
  travel: ['A short trip goes smoothly.', 'Plan journeys early; expect small delays.'],
  family: ['Time at home lifts your mood.', 'An elder needs your patience.'],
  friends: ['Friends offer help you did not ask for.', 'A gathering brings a useful contact.'],
  health: ['Rest well and drink enough water.', 'A walk in the morning clears the mind.'],
  status: ['Your word carries weight now.', 'Stay modest; recognition comes by itself.'],
};
const COLOURS = ['0xFFE53935', '0xFF1E88E5', '0xFF43A047', '0xFFFDD835', '0xFF8E24AA', '0xFFFB8C00'];
const PREDICTIONS = [
  'A calm and steady period. Small steps bring the results you hoped for.',
  'New ideas come easily; write them down and act on the best one.',
  'Patience pays. Let others move first and choose your moment.',
  'Energy is high. Use it for work that needs courage.',
];

function categories(seed: number): Record<string, number | string> {
  const entry: Record<string, number | string> = {};
  CATEGORY_KEYS.forEach((key, index) => {
    entry[key] = 20 + pick(seed * 31 + index, 80);
    const remarks = REMARKS[key];
    if (remarks) entry[`${key}_remark`] = remarks[pick(seed + index, remarks.length)]!;
  });
  return entry;
}

/** "vedicList" of a sign: today, the current week (Monday to Sunday) and the year. */
export function horoscopeOf(sign: { id: number; name: string }, now = new Date()) {
  const monday = new Date(now);
  monday.setDate(now.getDate() - ((now.getDay() + 6) % 7));
  const sunday = new Date(monday);
  sunday.setDate(monday.getDate() + 6);
  const day = Math.floor(now.getTime() / 86_400_000);
  const luckyNumbers = [1 + pick(sign.id * 3 + day, 9), 1 + pick(sign.id * 5 + day, 9)];
  return {
    todayHoroscope: [
      {
        date: isoDate(now),
        color_code: COLOURS[pick(sign.id + day, COLOURS.length)],
        lucky_number: `[${luckyNumbers.join(', ')}]`,
        zodiac: sign.name,
        bot_response: PREDICTIONS[pick(sign.id * 7 + day, PREDICTIONS.length)],
        ...categories(sign.id * 100 + day),
      },
    ],
    weeklyHoroScope: [
      {
        start_date: isoDate(monday),
        end_date: isoDate(sunday),
        color_code: COLOURS[pick(sign.id * 11, COLOURS.length)],
        lucky_number: `[${luckyNumbers[0]}]`,
        zodiac: sign.name,
        bot_response: PREDICTIONS[pick(sign.id * 13, PREDICTIONS.length)],
        ...categories(sign.id * 1000 + 7),
      },
    ],
    // The last sign has no yearly reading yet, as happens early in a year.
    yearlyHoroScope:
      sign.id === 12
        ? []
        : [
            {
              date: `${now.getFullYear()}-01-01 00:00:00`,
              zodiac: sign.name,
              bot_response: PREDICTIONS[pick(sign.id * 17, PREDICTIONS.length)],
              ...categories(sign.id * 10_000 + now.getFullYear()),
            },
          ],
  };
}

const TITHIS = [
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
];
const YOGAS = ['Vishkambha', 'Priti', 'Ayushman', 'Saubhagya', 'Shobhana', 'Siddhi', 'Vyatipata', 'Variyan'];
const KARANAS = ['Bava', 'Balava', 'Kaulava', 'Taitila', 'Garaja', 'Vanija', 'Vishti'];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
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

/** The panchang reply's "response" for a "yyyy-MM-dd" date. */
export function panchangOf(date: string) {
  const [year, month, dayOfMonth] = date.split('-').map(Number) as [number, number, number];
  const day = new Date(year, month - 1, dayOfMonth);
  const index = Math.floor(Date.UTC(year, month - 1, dayOfMonth) / 86_400_000);
  const next = new Date(day);
  next.setDate(day.getDate() + 1);
  const at = (d: Date, time: string) => `${SHORT[d.getMonth()]} ${pad(d.getDate())} ${time}`;
  const paksha = index % 30 < 15 ? 'Shukla Paksha' : 'Krishna Paksha';
  const timed = (name: string, special: string, start: string, end: string, extra: Record<string, unknown> = {}) => ({
    name,
    number: 1 + (index % 27),
    special,
    start: at(day, start),
    end: at(next, end),
    ...extra,
  });
  return {
    day: { name: WEEKDAYS[day.getDay()] },
    tithi: timed(`${paksha.split(' ')[0]} ${TITHIS[index % 15]}`, 'Good for starting new work', '16:05', '18:42', {
      type: paksha,
      diety: 'Yama',
      next_tithi: TITHIS[(index + 1) % 15],
    }),
    nakshatra: timed(NAKSHATRAS[index % 27]!, 'Favourable for study and travel', '19:02', '21:10', {
      lord: 'Saturn',
      diety: 'Brihaspati',
      next_nakshatra: NAKSHATRAS[(index + 1) % 27],
    }),
    karana: timed(KARANAS[index % 7]!, 'Fit for daily chores', '05:30', '07:30', {
      next_karana: KARANAS[(index + 1) % 7],
    }),
    yoga: timed(YOGAS[index % 8]!, 'Brings success to efforts', '09:14', '11:05', {
      next_yoga: YOGAS[(index + 1) % 8],
    }),
    ayanamsa: { name: 'Lahiri' },
    rasi: { name: 'Karka' },
    advanced_details: {
      sun_rise: `0${6 + (index % 2)}:${pad(10 + (index % 40))}:12`,
      sun_set: `17:${pad(30 + (index % 25))}:40`,
      moon_rise: `${pad(10 + (index % 12))}:20:05`,
      moon_set: `${pad(index % 12)}:10:33`,
      next_full_moon: `${SHORT[next.getMonth()]} ${pad(1 + (index % 28))} 2026 03:14`,
      next_new_moon: `${SHORT[next.getMonth()]} ${pad(1 + ((index + 14) % 28))} 2026 21:40`,
      masa: {
        amanta_number: month,
        amanta_name: ['Pausha', 'Magha', 'Phalguna', 'Chaitra'][index % 4],
        purnimanta_name: ['Magha', 'Phalguna', 'Chaitra', 'Vaishakha'][index % 4],
        adhik_maasa: false,
        ayana: 'Uttarayana',
        paksha,
        ritu: 'Shishira',
      },
      moon_yogini_nivas: 'North',
      ahargana: 1872000 + index,
      years: { kali: 5127, saka: 1948, vikram_samvaat: 2083, kali_samvaat_name: 'Vishvavasu' },
      vaara: WEEKDAYS[day.getDay()],
      disha_shool: 'East',
      abhijit_muhurta: { start: '11:58', end: '12:41' },
    },
    rahukaal: '12:21 - 14:00',
    gulika: '10:42 - 12:21',
    yamakanta: '07:24 - 09:03',
    date: `${WEEKDAYS[day.getDay()]}, ${dayOfMonth} ${MONTHS[month - 1]} ${year}`,
  };
}
