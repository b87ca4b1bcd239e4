import type { DemoState } from './state';
import { nowText } from './dates';
import astrologers from './fixtures/astrologers.json' with { type: 'json' };

/** One fixture astrologer (see fixtures/generateAstrologers.mjs); the fields the server itself reads. */
export interface DirectoryAstrologer {
  id: number;
  name: string;
  gender: string;
  profileImage: string;
  primarySkill: string;
  allSkill: string;
  languageKnown: string;
  astrologerCategoryId: string;
  experienceInYears: number;
  charge: number | string;
  rating: number | string;
  reviews: number;
  totalOrder: number;
  is_boosted?: number | null;
  chatStatus: string;
  callStatus: string;
  chatWaitTime: string | null;
  callWaitTime: string | null;
  [key: string]: unknown;
}

/** The spoken languages of /getLanguage, by id; the filter sends these ids. */
export const SPOKEN_LANGUAGES = [
  'English',
  'Hindi',
  'Gujarati',
  'Marathi',
  'Bengali',
  'Kannada',
  'Malayalam',
  'Tamil',
  'Telugu',
  'Punjabi',
].map((languageName, index) => ({ id: index + 1, languageName }));

/** The skills the filter sends by id (the directory's skill list). */
export const SKILLS = ['Vedic', 'Tarot', 'KP', 'Numerology', 'Vastu', 'Prashna'].map((name, index) => ({
  id: index + 1,
  name,
}));

export function allAstrologers(): DirectoryAstrologer[] {
  return astrologers as unknown as DirectoryAstrologer[];
}

/** Follows and blocks per customer ("userId:astrologerId"), shared with the profile routes. */
export function astrologerRelations(state: DemoState): { follows: Set<string>; blocks: Set<string> } {
  return state.table('astrologerRelations', () => ({ follows: new Set<string>(), blocks: new Set<string>() }));
}

function rateNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** The astrologer as one customer sees it now: follow and block flags, wait times from now. */
export function presentAstrologer(
  state: DemoState,
  a: DirectoryAstrologer,
  userId: number | null,
): DirectoryAstrologer {
  const { follows, blocks } = astrologerRelations(state);
  const waitFor = (status: unknown, minutes: number) =>
    status === 'Wait Time' || status === 'Busy' ? nowText(new Date(Date.now() + minutes * 60000)) : null;
  return {
    ...a,
    chatWaitTime: waitFor(a.chatStatus, (a.id % 25) + 5),
    callWaitTime: waitFor(a.callStatus, (a.id % 20) + 3),
    isFollow: userId !== null && follows.has(`${userId}:${a.id}`),
    isBlock: userId !== null && blocks.has(`${userId}:${a.id}`),
  };
}

export interface DirectoryQuery {
  categoryId: number | null;
  skills: number[] | null;
  languages: number[] | null;
  genders: string[] | null;
  sortBy: string | null;
  inRandom: boolean;
  userId: number | null;
}

const asIds = (value: unknown): number[] | null =>
  Array.isArray(value) ? value.map((v) => Number(v)).filter((v) => Number.isFinite(v)) : null;

export function directoryQuery(body: Record<string, unknown>, userId: number | null): DirectoryQuery {
  const filter =
    body.filterData && typeof body.filterData === 'object' ? (body.filterData as Record<string, unknown>) : {};
  const category = body.astrologerCategoryId;
  return {
    categoryId: category === null || category === undefined || category === '' ? null : Number(category),
    skills: asIds(filter.skills),
    languages: asIds(filter.languageKnown),
    genders: Array.isArray(filter.gender) ? filter.gender.map(String) : null,
    sortBy: typeof body.sortBy === 'string' && body.sortBy !== '' ? body.sortBy : null,
    inRandom: body.inRandom === true,
    userId,
  };
}

const list = (text: unknown) =>
  String(text ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);

/** Filters and sorts the directory as the operator's backend does. */
export function queryDirectory(query: DirectoryQuery): DirectoryAstrologer[] {
  let found = allAstrologers().filter((a) => {
    if (query.categoryId !== null && !list(a.astrologerCategoryId).includes(String(query.categoryId))) return false;
    if (query.skills?.length) {
      const names = SKILLS.filter((s) => query.skills!.includes(s.id)).map((s) => s.name);
      if (!list(a.allSkill).some((skill) => names.includes(skill))) return false;
    }
    if (query.languages?.length) {
      const names = SPOKEN_LANGUAGES.filter((l) => query.languages!.includes(l.id)).map((l) => l.languageName);
      if (!list(a.languageKnown).some((language) => names.includes(language))) return false;
    }
    if (query.genders?.length && !query.genders.includes(String(a.gender))) return false;
    return true;
  });
  const by = (score: (a: DirectoryAstrologer) => number, descending: boolean) =>
    [...found].sort((x, y) => (descending ? score(y) - score(x) : score(x) - score(y)) || x.id - y.id);
  switch (query.sortBy) {
    case 'popularity':
      found = by((a) => rateNumber(a.rating) * 1000 + rateNumber(a.reviews), true);
      break;
    case 'experienceHighToLow':
      found = by((a) => rateNumber(a.experienceInYears), true);
      break;
    case 'experienceLowToHigh':
      found = by((a) => rateNumber(a.experienceInYears), false);
      break;
    case 'ordersHighToLow':
      found = by((a) => rateNumber(a.totalOrder), true);
      break;
    case 'ordersLowToHigh':
      found = by((a) => rateNumber(a.totalOrder), false);
      break;
    case 'priceHighToLow':
      found = by((a) => rateNumber(a.charge), true);
      break;
    case 'priceLowToHigh':
      found = by((a) => rateNumber(a.charge), false);
      break;
    case 'reportPriceHighToLow':
      found = by((a) => rateNumber(a.reportRate), true);
      break;
    case 'reportPriceLowToHigh':
      found = by((a) => rateNumber(a.reportRate), false);
      break;
    default:
      // Boosted astrologers first, then online ones, then the rest.
      found = by((a) => (a.is_boosted === 1 ? 2 : 0) + (a.chatStatus === 'Online' ? 1 : 0), true);
  }
  if (query.inRandom) {
    // A shuffle that stays the same for one customer, so paging through it is stable.
    let seed = (query.userId ?? 0) + 7;
    const next = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    for (let i = found.length - 1; i > 0; i--) {
      const j = Math.floor(next() * (i + 1));
      [found[i], found[j]] = [found[j], found[i]];
    }
  }
  return found;
}
