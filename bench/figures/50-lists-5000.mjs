// Scrolling the chat and the call list of 5,000 distinct astrologers at 4x
// CPU slowdown, by wheel and by touch (the first scroll of each list), beside
// the floor app's bare virtua list of the same 5,000 rows made as tall as the
// app's chat cards (so both build as many rows over the distance): main-thread
// time per 1,000 px scrolled and long frames (> 32 ms). The directory's replies are
// replaced by the 5,000 rows, each its own astrologer (name, picture, skills,
// languages, experience, rates, ratings, status, badges).
import { setTimeout as sleep } from 'node:timers/promises';
import { freshPage, launch, scrollCost, showScroll, signIn } from '../lib.mjs';

const ROWS = 5000;
const DISTANCE = 24_000;

const FIRST = [
  'Aarav',
  'Meera',
  'Devraj',
  'Kavya',
  'Rohan',
  'Ishita',
  'Vikram',
  'Ananya',
  'Arjun',
  'Diya',
  'Karan',
  'Nisha',
  'Pranav',
  'Riya',
  'Sahil',
  'Tara',
  'Uday',
  'Vani',
  'Yash',
  'Zoya',
  'Bhavna',
  'Chetan',
  'Esha',
  'Gaurav',
  'Harini',
  'Jatin',
  'Lata',
  'Manav',
  'Naveen',
  'Omkar',
  'Pooja',
  'Qadir',
  'Ritu',
  'Suresh',
  'Tanvi',
  'Umesh',
  'Varun',
  'Waman',
  'Yamini',
  'Zubin',
];
const LAST = [
  'Sharma',
  'Iyer',
  'Joshi',
  'Nair',
  'Rao',
  'Verma',
  'Pillai',
  'Mehta',
  'Kulkarni',
  'Bose',
  'Das',
  'Reddy',
  'Menon',
  'Patel',
  'Shastri',
  'Trivedi',
  'Chatterjee',
  'Pandey',
  'Mishra',
  'Ghosh',
  'Kapoor',
  'Sinha',
  'Hegde',
  'Bhat',
  'Naidu',
  'Desai',
  'Saxena',
  'Tiwari',
  'Dubey',
  'Gupta',
  'Agarwal',
  'Chauhan',
  'Dixit',
  'Goswami',
  'Jha',
  'Kaul',
  'Malhotra',
  'Oberoi',
  'Parekh',
  'Qureshi',
  'Rathore',
  'Sethi',
  'Thakur',
  'Upadhyay',
  'Vyas',
  'Walia',
  'Yadav',
  'Zaveri',
  'Arora',
  'Bajaj',
  'Chopra',
  'Dhillon',
  'Gill',
  'Khanna',
  'Luthra',
  'Mathur',
  'Nanda',
  'Ojha',
  'Puri',
  'Rawat',
  'Sood',
  'Tandon',
  'Vohra',
  'Bedi',
  'Chadha',
  'Grover',
  'Kohli',
  'Mittal',
  'Narang',
  'Sachdev',
  'Talwar',
  'Anand',
  'Bhalla',
  'Dua',
  'Garg',
  'Jain',
  'Kalra',
  'Lamba',
  'Mahajan',
  'Nagpal',
  'Pahwa',
  'Rana',
  'Sahni',
  'Tuli',
  'Vig',
  'Wadhwa',
  'Ahuja',
  'Bansal',
  'Chawla',
  'Dutta',
  'Goyal',
  'Handa',
  'Kakkar',
  'Madan',
  'Narula',
  'Pruthi',
  'Raina',
  'Suri',
  'Taneja',
  'Virk',
  'Behl',
  'Bakshi',
  'Chugh',
  'Dang',
  'Gera',
  'Jolly',
  'Kochhar',
  'Maini',
  'Nayyar',
  'Popli',
  'Rekhi',
  'Sarin',
  'Tiku',
  'Uppal',
  'Vij',
  'Wason',
  'Bawa',
  'Chhabra',
  'Dewan',
  'Gujral',
  'Kumar',
  'Lal',
];
const TITLES = ['', 'Acharya ', 'Pandit ', 'Dr. ', 'Guru '];
const SKILLS = [
  'Vedic',
  'Tarot',
  'Numerology',
  'Vastu',
  'KP',
  'Palmistry',
  'Lal Kitab',
  'Nadi',
  'Prashna',
  'Face Reading',
];
const LANGUAGES = ['Hindi', 'English', 'Tamil', 'Telugu', 'Marathi', 'Bengali', 'Gujarati', 'Kannada', 'Malayalam'];
const STATUSES = ['Online', 'Busy', 'Offline', 'Online', 'Online'];

/** A few of `items`, picked by `seed`, joined as the directory writes lists. */
const some = (items, seed, count) =>
  Array.from({ length: count }, (_, k) => items[(seed * 7 + k * 3) % items.length])
    .filter((item, k, all) => all.indexOf(item) === k)
    .join(',');

/** 5,000 astrologers, each different, on the shape of the directory's own records. */
function distinctAstrologers(templates) {
  return Array.from({ length: ROWS }, (_, i) => {
    const template = templates[i % templates.length];
    const first = FIRST[i % FIRST.length];
    const last = LAST[Math.floor(i / FIRST.length) % LAST.length];
    const skills = some(SKILLS, i, 1 + (i % 4));
    return {
      ...template,
      id: 100000 + i,
      userId: 200000 + i,
      name: `${TITLES[i % TITLES.length]}${first} ${last}`,
      primarySkill: skills.split(',')[0],
      allSkill: skills,
      languageKnown: some(LANGUAGES, i + 3, 1 + (i % 3)),
      experienceInYears: 1 + (i % 37),
      charge: 5 + (i % 60),
      videoCallRate: 10 + (i % 70),
      isDiscountedPrice: i % 9 === 0 ? 1 : 0,
      isFreeAvailable: i % 11 === 0,
      chatStatus: STATUSES[i % STATUSES.length],
      callStatus: STATUSES[(i + 2) % STATUSES.length],
      is_boosted: i % 13 === 0 ? 1 : 0,
      rating: Math.round((3 + (i % 21) / 10) * 10) / 10,
      reviews: i % 400,
      totalOrder: 50 + ((i * 37) % 9000),
      courseBadges: i % 3 === 0 ? template.courseBadges : [],
    };
  });
}

/** Every directory request of the page answers the 5,000 rows at once. */
async function serveRows(page, rows) {
  await page.route('**/api/getAstrologer', (route) => {
    const body = route.request().postDataJSON() ?? {};
    const first = Number(body.startIndex ?? 0) === 0;
    route.fulfill({ json: { status: 200, message: 'Success', totalCount: ROWS, recordList: first ? rows : [] } });
  });
}

export async function measure({ chromePath, appUrl, floorUrl, backendUrl, line }) {
  const templates = (
    await (
      await fetch(`${backendUrl}/api/getAstrologer`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ startIndex: 0, fetchRecord: 50 }),
      })
    ).json()
  ).recordList;
  const rows = distinctAstrologers(templates);
  const browser = await launch(chromePath);
  try {
    const ours = {};
    const floor = {};
    let rowHeight = 0;
    for (const by of ['wheel', 'touch']) {
      // A fresh session per way of scrolling, so each scroll is a first one.
      const app = await freshPage(browser);
      await serveRows(app.page, rows);
      await signIn(app.page, appUrl, backendUrl);
      for (const [tab, list] of [
        ['tab-1', 'chat-list'],
        ['tab-3', 'call-list'],
      ]) {
        await app.page.locator(`[data-testid="${tab}"]`).click();
        await app.page.locator(`[data-testid="${list}"][data-count="${ROWS}"]`).waitFor({ timeout: 30_000 });
        await sleep(1000);
        if (list === 'chat-list' && !rowHeight)
          rowHeight = await app.page.evaluate(
            () =>
              document.querySelector('[data-testid="astrologer-row"]')?.parentElement?.getBoundingClientRect().height ??
              0,
          );
        await app.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        ours[`${list} ${by}`] = await scrollCost(app.page, app.cdp, { by, distance: DISTANCE });
        await app.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      }
      await app.context.close();

      const bare = await freshPage(browser);
      await serveRows(bare.page, rows);
      await bare.page.goto(`${floorUrl}/?list${rowHeight ? `&rowHeight=${Math.round(rowHeight)}` : ''}`);
      await bare.page.locator(`[data-testid="bare-list"][data-count="${ROWS}"]`).waitFor({ timeout: 30_000 });
      await sleep(1000);
      await bare.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      floor[by] = await scrollCost(bare.page, bare.cdp, { by, distance: DISTANCE });
      await bare.context.close();
    }
    for (const list of ['chat-list', 'call-list'])
      for (const by of ['wheel', 'touch']) {
        const app = ours[`${list} ${by}`];
        line(
          `the ${list === 'chat-list' ? 'chat' : 'call'} list of ${ROWS} astrologers by ${by}, 4x CPU`,
          `${showScroll(app)}; bare virtua list of ${Math.round(rowHeight) || 72} px rows ${showScroll(floor[by])} (${(app.perKpx / floor[by].perKpx).toFixed(1)}x)`,
          "≤ 2x the bare list's time, long frames ≤ 5 %",
        );
      }
  } finally {
    await browser.close();
  }
}
