import type { Context, Hono } from 'hono';
import type { DemoState } from '../state';
import { envelope, failure } from '../envelope';
import { num, readBody, str } from '../body';
import { calendarDate, coordinate, plainText, timeOfDay, zoneOffset } from '../validate';
import { adjustBalance, balanceOf, customerOf, nowText, recordWallet } from '../customer';
import { allAstrologers } from '../astrologerDirectory';
import kundli from '../fixtures/kundli.json' with { type: 'json' };
import { northReport, southReport } from '../matchingReport';
import {
  ascendantReply,
  ashtakvargaReply,
  basicReply,
  chartSvg,
  dashaReply,
  detailRecord,
  doshaReply,
  kundliSky,
  planetReportReply,
} from '../kundliDetail';
import type { Sky } from '../astro/sky';

type Kundli = Record<string, unknown> & { id: number; userId: number; matchOnly?: boolean };

const KUNDLI_KEYS = [
  'name',
  'gender',
  'birthDate',
  'birthTime',
  'birthPlace',
  'latitude',
  'longitude',
  'timezone',
  'pdf_type',
  'match_type',
  'forMatch',
  'lang',
];

function pick(source: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(KUNDLI_KEYS.map((key) => [key, source[key] ?? null]));
}

/** Why a kundli can't be stored, or null: the fields it is computed from must be sound. */
function kundliProblem(record: Record<string, unknown>): string | null {
  const given = (key: string) => record[key] !== undefined && record[key] !== null && record[key] !== '';
  for (const key of KUNDLI_KEYS) {
    const value = record[key];
    if (typeof value === 'string' && !plainText(value, 200)) return `The ${key} field is not valid.`;
    if (value !== null && value !== undefined && typeof value === 'object') return `The ${key} field is not valid.`;
  }
  if (given('birthDate') && !calendarDate(record.birthDate)) return 'The birth date is not a valid date';
  if (given('birthTime') && !timeOfDay(record.birthTime)) return 'The birth time is not a valid time';
  if (given('latitude') && !coordinate(record.latitude, 90))
    return 'The latitude must be a decimal number between -90 and 90.';
  if (given('longitude') && !coordinate(record.longitude, 180))
    return 'The longitude must be a decimal number between -180 and 180.';
  if (given('timezone') && !zoneOffset(record.timezone))
    return 'The timezone must be an offset between -12 and 14 hours.';
  return null;
}

const MARITAL_STATUSES = ['Single', 'single', 'Married', 'Divorced', 'Separated', 'Widowed'];
const ANSWER_LANGUAGES = [
  'English',
  'Hindi',
  'Gujarati',
  'Marathi',
  'Bengali',
  'Kannada',
  'Malayalam',
  'Tamil',
  'Telugu',
];

/** Why a report order can't be taken, or null: the name, astrologer and kind are required, the rest checked when given. */
function reportOrderProblem(body: Record<string, unknown>): string | null {
  const given = (key: string) => body[key] !== undefined && body[key] !== null && body[key] !== '';
  const text = (key: string, max = 200) => !given(key) || plainText(body[key], max);
  if (!str(body.firstName).trim() || !plainText(body.firstName, 100)) return 'The first name field is required.';
  for (const key of ['lastName', 'occupation', 'birthPlace', 'partnerName', 'partnerBirthPlace'])
    if (!text(key)) return `The ${key} field is not valid.`;
  if (!text('comments', 2000)) return 'The comments field is not valid.';
  if (given('contactNo') && !/^\d{4,15}$/.test(str(body.contactNo)))
    return 'The contact number must be 4 to 15 digits.';
  if (given('countryCode') && !/^[A-Z]{2}$/.test(str(body.countryCode)))
    return 'The country code must be a two-letter country.';
  if (given('gender') && body.gender !== 'male' && body.gender !== 'female')
    return 'The gender must be male or female.';
  if (given('birthDate') && !calendarDate(body.birthDate)) return 'The birth date is not a valid date';
  if (given('birthTime') && !timeOfDay(body.birthTime)) return 'The birth time is not a valid time';
  if (given('partnerBirthDate') && !calendarDate(body.partnerBirthDate))
    return 'The partner birth date is not a valid date';
  if (given('partnerBirthTime') && !timeOfDay(body.partnerBirthTime))
    return 'The partner birth time is not a valid time';
  if (given('maritalStatus') && !MARITAL_STATUSES.includes(str(body.maritalStatus)))
    return 'The marital status is not valid.';
  if (given('answerLanguage') && !ANSWER_LANGUAGES.includes(str(body.answerLanguage)))
    return 'The answer language is not valid.';
  if (typeof body.astrologerId !== 'number' || typeof body.reportType !== 'number')
    return 'astrologerId and reportType are required.';
  return null;
}

/** Saved kundlis per customer, their detail reports, the PDF price and written-report orders. */
export function registerKundliRoutes(app: Hono, state: DemoState): void {
  const saved = state.table('kundlis', () => [] as Kundli[]);
  const reportOrders = state.table('reportOrders', () => [] as Array<Record<string, unknown>>);
  let nextId = 100;
  const seeded = new Set<number>();
  state.onReset(() => {
    seeded.clear();
    saved.length = 0;
    reportOrders.length = 0;
    nextId = 100;
  });

  const owned = (c: Context, userId: number, id: number) => saved.find((k) => k.id === id && k.userId === userId);
  // Every detail reply is read from the one sky of the kundli's birth; null from `build` is a request for something it has none of.
  const detail = async (
    c: Context,
    build: (k: Kundli, sky: Sky, body: Record<string, unknown>) => Record<string, unknown> | null,
  ) => {
    const userId = customerOf(c, state);
    if (userId === null) return failure(c, 401, 'Unauthenticated.');
    const body = await readBody(c);
    const found = owned(c, userId, num(body.id, -1));
    if (!found) return failure(c, 404, 'Kundli not found');
    const { userId: _owner, ...record } = found;
    const sky = kundliSky(record);
    if (!sky) return failure(c, 422, 'The birth date, time and place of this kundli are needed to compute it.');
    const reply = build(record as Kundli, sky, body);
    if (!reply) return failure(c, 422, 'There is no such chart or planet.');
    return c.json({ status: 200, message: 'Success', ...reply });
  };

  app.post('/api/getkundali', (c) => {
    const userId = customerOf(c, state);
    if (userId === null) return failure(c, 401, 'Unauthenticated.');
    // A new customer finds one sample kundli to explore, theirs to edit or delete like any other.
    if (!seeded.has(userId)) {
      seeded.add(userId);
      for (const sample of kundli.kundlis) saved.push({ ...sample, id: nextId++, userId, created_at: nowText() });
    }
    const own = saved.filter((k) => k.userId === userId && !k.matchOnly);
    return envelope(
      c,
      own.map(({ userId: _u, ...k }) => k),
    );
  });

  // Test control: a second saved kundli (a man's) for each signed-in customer, so both sides of a match can come from the list.
  app.post('/__demo/kundli/seed', (c) => {
    const users = [...new Set([...state.sessions.values()].map((session) => session.userId))];
    for (const userId of users) {
      for (const sample of kundli.matchSamples) saved.push({ ...sample, id: nextId++, userId, created_at: nowText() });
    }
    return c.json({ ok: true, users: users.length });
  });

  app.post('/api/kundali/add', async (c) => {
    const userId = customerOf(c, state);
    if (userId === null) return failure(c, 401, 'Unauthenticated.');
    const body = await readBody(c);
    const records = Array.isArray(body.kundali) ? (body.kundali as Array<Record<string, unknown>>) : [];
    if (records.length === 0) return failure(c, 400, 'kundali is required');
    if (records.some((r) => !str(r.name).trim())) return failure(c, 400, 'The name field is required.');
    const problem = records
      .map((r) => (r && typeof r === 'object' ? kundliProblem(r) : 'kundali is not valid'))
      .find(Boolean);
    if (problem) return failure(c, 422, problem);
    // The PDF is paid from the wallet; nothing is stored when the balance can't cover it.
    const amount = body.amount === undefined || body.amount === null ? 0 : body.amount;
    if (typeof amount !== 'number' || !Number.isInteger(amount) || amount < 0 || amount > 1_000_000)
      return failure(c, 422, 'The amount must be a whole number of at least 0.');
    if (amount > balanceOf(state, userId)) return failure(c, 400, 'Insufficient wallet balance');
    if (amount > 0) {
      adjustBalance(state, userId, -amount);
      recordWallet(state, userId, -amount, 'KundliView');
    }
    // A pair saved for a match serves its report only; it does not join the saved list.
    const forMatching = body.is_match === true;
    const created = records.map((r) => {
      const k: Kundli = { id: nextId++, userId, ...pick(r), created_at: nowText() };
      if (forMatching) k.matchOnly = true;
      saved.push(k);
      return k;
    });
    return envelope(
      c,
      created.map(({ userId: _u, matchOnly: _m, ...k }) => k),
      { message: 'Kundli created' },
    );
  });

  app.post('/api/kundali/update/:id', async (c) => {
    const userId = customerOf(c, state);
    if (userId === null) return failure(c, 401, 'Unauthenticated.');
    const found = owned(c, userId, Number(c.req.param('id')));
    if (!found) return failure(c, 404, 'Kundli not found');
    const next = pick({ ...found, ...(await readBody(c)) });
    const problem = kundliProblem(next);
    if (problem) return failure(c, 422, problem);
    Object.assign(found, next);
    const { userId: _u, ...k } = found;
    return envelope(c, k, { message: 'Kundli updated' });
  });

  app.post('/api/kundali/delete', async (c) => {
    const userId = customerOf(c, state);
    if (userId === null) return failure(c, 401, 'Unauthenticated.');
    const body = await readBody(c);
    const index = saved.findIndex((k) => k.id === num(body.id, -1) && k.userId === userId);
    if (index < 0) return failure(c, 404, 'Kundli not found');
    saved.splice(index, 1);
    return envelope(c, null, { message: 'Kundli deleted' });
  });

  // The matching report of two kundlis saved as a match; the system is the one they were saved for.
  app.post('/api/KundaliMatching/report', async (c) => {
    const userId = customerOf(c, state);
    if (userId === null) return failure(c, 401, 'Unauthenticated.');
    const body = await readBody(c);
    const ids = [body.male_kundli_id, body.female_kundli_id];
    if (!ids.every((id) => typeof id === 'number' && Number.isInteger(id)))
      return failure(c, 422, 'male_kundli_id and female_kundli_id must be whole numbers.');
    const [boy, girl] = ids.map((id) => owned(c, userId, id as number));
    if (!boy || !girl) return failure(c, 404, 'Kundli not found');
    // The astrology service behind the backend may fail; the backend still answers HTTP 200.
    if (state.faults.has('matching-report-error'))
      return c.json({ status: 400, message: 'Matching service is not available', recordList: null });
    const [boySky, girlSky] = [kundliSky(boy), kundliSky(girl)];
    if (!boySky || !girlSky)
      return failure(c, 422, 'The birth date, time and place of both kundlis are needed to match them.');
    const partners = [
      { name: str(boy.name), sky: boySky },
      { name: str(girl.name), sky: girlSky },
    ] as const;
    const report = str(boy.match_type) === 'South' ? southReport(...partners) : northReport(...partners);
    return c.json(report);
  });

  app.post('/api/pdf/price', (c) => c.json({ message: 'Success', ...kundli.pdfPrice }));

  app.post('/api/getReportType', async (c) => {
    const body = await readBody(c);
    const query = str(body.searchString).trim().toLowerCase();
    const start = num(body.startIndex);
    const count = num(body.fetchRecord, 3);
    if (!Number.isInteger(start) || start < 0 || !Number.isInteger(count) || count < 1 || count > 100)
      return failure(c, 422, 'startIndex and fetchRecord must be whole numbers.');
    const found = kundli.reportTypes.filter((r) => !query || r.title.toLowerCase().includes(query));
    return envelope(c, found.slice(start, start + count));
  });

  // A written report ordered from an astrologer, at the astrologer's report rate.
  app.post('/api/userReport/add', async (c) => {
    const userId = customerOf(c, state);
    if (userId === null) return failure(c, 401, 'Unauthenticated.');
    const body = await readBody(c);
    const problem = reportOrderProblem(body);
    if (problem) return failure(c, 422, problem);
    const astrologer = allAstrologers().find((a) => a.id === body.astrologerId);
    if (!astrologer) return failure(c, 404, 'Astrologer not found');
    const kind = kundli.reportTypes.find((r) => r.id === body.reportType);
    if (!kind) return failure(c, 404, 'Report type not found');
    const rate = Number(astrologer.reportRate ?? 0) || 0;
    // The report is paid from the wallet like every other service; nothing is ordered that the balance can't cover.
    if (rate > balanceOf(state, userId)) return failure(c, 400, 'Insufficient wallet balance');
    if (rate > 0) {
      adjustBalance(state, userId, -rate);
      recordWallet(state, userId, -rate, 'Report', { name: astrologer.name });
    }
    const order = {
      ...body,
      id: reportOrders.length + 1,
      userId,
      astrologerName: astrologer.name,
      profileImage: astrologer.profileImage,
      title: kind.title,
      reportRate: rate,
      isFileUpload: false,
      reportFile: '',
      created_at: nowText(),
    };
    reportOrders.push(order);
    return envelope(c, order, { message: 'Report request sent' });
  });

  app.post('/api/kundali/basic', (c) =>
    detail(c, (k, sky) =>
      // Only a kundli bought with a PDF has one to show.
      basicReply(k, ['small', 'medium', 'large'].includes(str(k.pdf_type)) ? '/media/kundli/sample.pdf' : '', sky),
    ),
  );
  app.post('/api/kundali/chart', (c) =>
    detail(c, (k, sky, body) => {
      const svg = chartSvg(sky, str(body.div, 'D1'), str(body.style, 'north'));
      return svg === null ? null : { recordList: detailRecord(k, ''), chartDetails: svg };
    }),
  );
  app.post('/api/kundali/dasha', (c) => detail(c, (_k, sky) => dashaReply(sky)));
  app.post('/api/kundali/dosha', (c) => detail(c, (_k, sky) => doshaReply(sky)));
  app.post('/api/kundali/astakvarga', (c) => detail(c, (_k, sky) => ashtakvargaReply(sky)));
  app.post('/api/kundali/planet-report', (c) =>
    detail(c, (_k, sky, body) => planetReportReply(sky, str(body.planet, 'Sun'))),
  );
  app.post('/api/kundali/ascendant-report', (c) => detail(c, (_k, sky) => ascendantReply(sky)));
}
