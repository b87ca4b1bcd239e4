import type { KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { find, useController, useRx } from '../../platform/state';
import { nav, useCloseOverlay } from '../../platform/navigation';
import { log } from '../../platform/log';
import { Checkbox, IconButton, Radio } from '../../platform/ui';
import { BottomNavigationController } from '../../controllers/BottomNavigationController';
import { FiltterTabController } from '../../controllers/FiltterTabController';
import { SkillController } from '../../controllers/SkillController';
import { LanguageController } from '../../controllers/LanguageController';
import { ReportController } from '../../controllers/ReportController';
import styles from './FilterSheet.module.css';
import { LineIcon } from '../../platform/ui/lineIcons/LineIcon';
import { runBehindLoader } from '../../platform/ui/loaderDoor';

/**
 * "Apply": the ticks become the directory's filters, and one fresh filtered
 * load replaces the list (a reply to any earlier request is dropped).
 */
export async function applyFilters(closeSheet: () => void = closeFilterSheet): Promise<void> {
  const filterTab = find(FiltterTabController);
  const skill = find(SkillController);
  const language = find(LanguageController);
  const report = find(ReportController);
  const directory = find(BottomNavigationController);

  skill.selectedSkillIds = [];
  filterTab.selectedGenders = [];
  language.selectedLanguageIds = [];
  report.sortBy = null;
  for (const item of skill.skillList) if (item.isSelected && item.id !== null) skill.selectedSkillIds.push(item.id);
  for (const item of filterTab.genderOptions) if (item.isSelected) filterTab.selectedGenders.push(item.name);
  for (const item of language.languageList)
    if (item.isSelected && item.id !== null) language.selectedLanguageIds.push(item.id);
  report.sortBy = report.astrologerSortOptions.find((option) => option.id === report.selectedSortId)?.value ?? null;
  closeSheet();

  directory.astrologerList = [];
  directory.isAllLoaded = false;
  directory.isFilterApplied = true;
  directory.filterSkills = skill.selectedSkillIds;
  directory.filterGenders = filterTab.selectedGenders;
  directory.filterLanguages = language.selectedLanguageIds;
  directory.filterSortBy = report.sortBy;
  directory.update();

  // The skill controller's filtered load is the one fresh load; it reports its own failure.
  await skill.addFilter(filterTab.selectedGenders, language.selectedLanguageIds, skill.selectedSkillIds, report.sortBy);
}

/** "Reset": no filter and no sort, for this load and for every later page. */
export async function resetFilters(closeSheet: () => void = closeFilterSheet): Promise<void> {
  const filterTab = find(FiltterTabController);
  const skill = find(SkillController);
  const language = find(LanguageController);
  const report = find(ReportController);
  const directory = find(BottomNavigationController);

  skill.selectedSkillIds = [];
  filterTab.selectedGenders = [];
  language.selectedLanguageIds = [];
  report.sortBy = null;
  for (const item of skill.skillList) item.isSelected = false;
  for (const item of language.languageList) item.isSelected = false;
  for (const item of filterTab.genderOptions) item.isSelected = false;

  directory.astrologerList = [];
  directory.isAllLoaded = false;
  directory.filterSkills = skill.selectedSkillIds;
  directory.filterGenders = filterTab.selectedGenders;
  directory.filterLanguages = language.selectedLanguageIds;
  directory.filterSortBy = null;
  directory.isFilterApplied = false;
  directory.update();

  closeSheet();
  await runBehindLoader(async () => {
    await directory.getAstrologerList({ skills: [], gender: [], language: [], isLazyLoading: false });
  });

  report.selectedSortId = 0;
  log('done');
  report.update();
}

function SortPage() {
  const { t } = useTranslation();
  const report = useController(ReportController);
  return (
    <div className={styles.options} role="radiogroup">
      {report.astrologerSortOptions.map((option) => (
        <Radio
          key={option.id}
          name="sortBy"
          value={String(option.id)}
          selected={String(report.selectedSortId)}
          onSelect={() => {
            report.selectedSortId = option.id;
            report.update();
          }}
          label={t(option.name)}
          color="var(--filter-accent)"
        />
      ))}
    </div>
  );
}

/** A page of tick boxes over records that carry their own `isSelected` flag. */
function CheckList<T extends { isSelected?: boolean | null }>({
  items,
  keyOf,
  labelOf,
  onChanged,
}: {
  items: readonly T[];
  keyOf: (item: T) => string | number;
  labelOf: (item: T) => string;
  onChanged: () => void;
}) {
  return (
    <div className={styles.options}>
      {items.map((item) => (
        <Checkbox
          key={keyOf(item)}
          checked={item.isSelected === true}
          onChange={(checked) => {
            item.isSelected = checked;
            onChanged();
          }}
          label={labelOf(item)}
          color="var(--filter-accent)"
        />
      ))}
    </div>
  );
}

function SkillPage() {
  const skill = useController(SkillController);
  return (
    <CheckList
      items={skill.skillList}
      keyOf={(item) => item.id ?? item.name}
      labelOf={(item) => item.name}
      onChanged={() => skill.update()}
    />
  );
}

function LanguagePage() {
  const language = useController(LanguageController);
  return (
    <CheckList
      items={language.languageList}
      keyOf={(item) => item.id ?? item.languageName}
      labelOf={(item) => item.languageName}
      onChanged={() => language.update()}
    />
  );
}

function GenderPage() {
  const { t } = useTranslation();
  const filterTab = useController(FiltterTabController);
  return (
    <div className={styles.options}>
      {filterTab.genderOptions.map((item) => (
        <Checkbox
          key={item.name}
          checked={item.isSelected}
          onChange={(checked) => {
            item.isSelected = checked;
            filterTab.update();
          }}
          label={t(item.name)}
          color="var(--filter-accent)"
        />
      ))}
    </div>
  );
}

/** The "Sort & Filter" sheet; its choices live in the four controllers and survive between openings. */
export function FilterSheet() {
  const { t } = useTranslation();
  const filterTab = useController(FiltterTabController);
  const selectedTab = useRx(filterTab.selectedTab);
  const close = useCloseOverlay();
  const pages = [
    <SortPage key="sort" />,
    <SkillPage key="skill" />,
    <LanguagePage key="language" />,
    <GenderPage key="gender" />,
  ];
  const selectTab = (i: number) => {
    filterTab.selectedTab.value = i;
    filterTab.tabController?.jumpToTab(i);
  };
  // The side tabs are one stop for Tab; the arrows move between them.
  const onTabKey = (event: KeyboardEvent<HTMLDivElement>) => {
    const count = filterTab.tabTitles.length;
    const moves: Record<string, number> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };
    let next: number | null = null;
    if (event.key in moves) next = (selectedTab + (moves[event.key] ?? 0) + count) % count;
    else if (event.key === 'Home') next = 0;
    else if (event.key === 'End') next = count - 1;
    if (next === null) return;
    event.preventDefault();
    selectTab(next);
    event.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]')[next]?.focus();
  };
  return (
    <div className={styles.sheet} data-testid="filter-sheet">
      <header className={styles.header}>
        <h2 className={styles.title}>{t('Sort & Filter')}</h2>
        <IconButton label={t('Close')} onClick={() => close()}>
          <LineIcon name="x" size={22} />
        </IconButton>
      </header>
      <div className={styles.middle}>
        <div className={styles.sideTabs} role="tablist" aria-orientation="vertical" onKeyDown={onTabKey}>
          {filterTab.tabTitles.map((title, i) => (
            <button
              key={title}
              type="button"
              role="tab"
              id={`filter-tab-${i}`}
              aria-controls="filter-page"
              tabIndex={i === selectedTab ? 0 : -1}
              aria-selected={i === selectedTab}
              className={[styles.sideTab, i === selectedTab ? styles.sideTabSelected : ''].filter(Boolean).join(' ')}
              onClick={() => selectTab(i)}
            >
              {t(title)}
            </button>
          ))}
        </div>
        <div className={styles.page} role="tabpanel" id="filter-page" aria-labelledby={`filter-tab-${selectedTab}`}>
          {pages[selectedTab]}
        </div>
      </div>
      <footer className={styles.footer}>
        <button type="button" className={styles.reset} onClick={() => void resetFilters(close)}>
          {t('Reset')}
        </button>
        <button type="button" className={styles.apply} onClick={() => void applyFilters(close)}>
          {t('Apply')}
        </button>
      </footer>
    </div>
  );
}

/** Closes the open sort and filter sheet, and nothing else. */
function closeFilterSheet(): void {
  nav.closeTopOverlay((entry) => entry.name === 'FilterSheet');
}

/** Shows the sort and filter sheet and returns at once. */
export function openBottomSheetFilter(): void {
  void nav.bottomSheet(() => <FilterSheet />, {
    name: 'FilterSheet',
    heightFraction: 1,
    barrierColor: 'rgba(0, 0, 0, 0.8)',
    enableDrag: false,
  });
}
