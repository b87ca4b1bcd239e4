/**
 * The demo's reading content, made up from the request so that every sign
 * and every day reads differently but the same on every run: the horoscope
 * of a sign for today, the week and the year. The panchang of a date is
 * computed from the sky (see panchangReply.ts).
 */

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
