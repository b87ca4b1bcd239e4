/*
 * Checks how the skill and spoken-language lists get their ticks from the applied ids, and what a
 * failed load leaves behind in the lists, the directory and the toast. Set-up registers the
 * controllers with a working backend; each test then swaps `answer` and calls a loader or
 * applyFilters. Ticks are read from the lists afterwards, and messages from the shared toast
 * store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { find, put } from '../platform/state';
import { toasts } from '../platform/ui/toast';
import { setConnectivityMonitor } from '../platform/device/connectivity';
import { FakeConnectivityMonitor } from '../platform/device/FakeConnectivityMonitor';
import { jsonResponse, mockFetch } from '../testing/fetchMock';
import { flushPromises } from '../testing/world';
import { NetworkBinding } from '../utils/binding/NetworkBinding';
import { ThemeController } from './ThemeController';
import { DailyHoroscopeController } from './DailyHoroscopeController';
import { SplashController } from './SplashController';
import { LanguageController } from './LanguageController';
import { LanguageModel } from '../model/LanguageModel';
import { SkillController } from './SkillController';
import { BottomNavigationController } from './BottomNavigationController';
import { applyFilters } from '../views/bottomNavigationBarScreen/FilterSheet';

/**
 * A reply is a function so that each request gets a fresh Response, since a body can be read only
 * once.
 */
type Reply = () => Response | Promise<Response>;
/**
 * Each row has both a name and a languageName, so one reply serves both lists. Id 7 sits at index
 * 3, which would expose ticking by position instead of by id.
 */
const rows = [1, 2, 3, 7].map((id) => ({ id, name: `Skill ${id}`, languageName: `Language ${id}` }));
const ok: Reply = () => jsonResponse({ status: 200, recordList: rows });
const refused: Reply = () => jsonResponse({ status: 400, totalCount: 0, message: 'refused' }, 400);
const noReply: Reply = () => Promise.reject(new TypeError('network down'));

let answer: Reply;

beforeEach(async () => {
  setConnectivityMonitor(new FakeConnectivityMonitor(['wifi']));
  answer = ok;
  mockFetch((request) =>
    request.url.includes('/liveAstrologer/') ? jsonResponse({ status: 200, recordList: [] }) : answer(),
  );
  put(new ThemeController());
  put(new DailyHoroscopeController());
  put(new SplashController());
  new NetworkBinding().dependencies();
  // Promises started during set-up settle here, before the toasts are cleared, so a toast seen
  // later comes from the test itself.
  await flushPromises();
  toasts.reset();
});

afterEach(() => {
  setConnectivityMonitor(null);
});

/**
 * Only a strict true counts as ticked; null and undefined count as unticked. Ids come back in list
 * order.
 */
const ticked = (list: Array<{ id: number | null; isSelected?: boolean | null }>) =>
  list.filter((item) => item.isSelected === true).map((item) => item.id);

describe('filter lists of the sort sheet', () => {
  it.each([
    { name: 'a reply ticks exactly the applied ids', reply: ok, applied: [3, 7], ticks: [3, 7], toast: undefined },
    { name: 'no applied ids leaves nothing ticked', reply: ok, applied: [], ticks: [], toast: undefined },
    { name: 'a refused load shows its toast', reply: refused, applied: [3], ticks: [], toast: 'Get language failed' },
    { name: 'no reply at all shows nothing', reply: noReply, applied: [3], ticks: [], toast: undefined },
  ])('spoken languages: $name', async ({ reply, applied, ticks, toast }) => {
    answer = reply;
    const language = find(LanguageController);
    language.selectedLanguageIds = applied;
    // Every row starts ticked, so an empty result proves that the marks were cleared, even when
    // the load fails.
    language.languageList = rows.map(
      (row) => new LanguageModel({ id: row.id, languageName: row.languageName, isSelected: true }),
    );
    await language.getLanguages();
    expect(ticked(language.languageList)).toEqual(ticks);
    expect(toasts.current()?.message).toBe(toast);
  });

  it('skills: a failed reload keeps the list and still re-marks it from the applied ids', async () => {
    const skill = find(SkillController);
    skill.selectedSkillIds = [3, 7];
    await skill.getSkills();
    expect(ticked(skill.skillList)).toEqual([3, 7]);
    // Ticking everything by hand while no id is applied makes the re-marking visible: the refused
    // reload keeps the four rows but must untick them all.
    skill.skillList.forEach((item) => (item.isSelected = true));
    skill.selectedSkillIds = [];
    answer = refused;
    await skill.getSkills();
    expect(skill.skillList).toHaveLength(4);
    expect(ticked(skill.skillList)).toEqual([]);
    expect(toasts.current()?.message).toBe('Failed to get skill');
  });

  it('Apply against a refusing backend leaves the directory empty and says so', async () => {
    const directory = find(BottomNavigationController);
    // Set-up has already run against the working backend, so only the requests made by
    // applyFilters are refused. The filter still counts as applied although its load failed.
    answer = refused;
    await applyFilters();
    expect(directory.astrologerList).toEqual([]);
    expect(directory.isFilterApplied).toBe(true);
    expect(toasts.current()?.message).toBe('Failed to add filter');
  });
});
