import { createElement, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ArrowUpDown, BadgeCheck, FileText, Sparkles, Star, X } from 'lucide-react';
import { find, useController, useRx } from '../../platform/state';
import { nav, useCloseOverlay } from '../../platform/navigation';
import { Checkbox, IconButton, PagingSentinel, PullToRefresh, Screen, AppBar, DotSpinner } from '../../platform/ui';
import { numberOf } from '../../platform/json';
import { tr } from '../../platform/i18n';
import { isLogin } from '../../utils/global';
import { buildTranslatedText } from '../../utils/buildTranslatedText';
import { coinIconUrl, currencySymbol, isMoneyWallet } from '../../utils/money';
import { CommonCachedNetworkImage } from '../../widget/CommonCachedNetworkImage';
import { BottomNavigationController } from '../../controllers/BottomNavigationController';
import { ReportController } from '../../controllers/ReportController';
import { ReportFilterTabController } from '../../controllers/ReportFilterTabController';
import { SkillController } from '../../controllers/SkillController';
import { LanguageController } from '../../controllers/LanguageController';
import { WalletController } from '../../controllers/WalletController';
import type { AstrologerModel } from '../../model/AstrologerModel';
import { openAstrologerProfile } from '../multiDesignLayout/openAstrologerProfile';
import filterStyles from '../bottomNavigationBarScreen/FilterSheet.module.css';
import styles from './GetReportScreen.module.css';
import { canAfford, offerRecharge } from '../../controllers/walletStore';
import { runBehindLoader } from '../../platform/ui/loaderDoor';
import { CutText } from '../../widget/CutText';

/** Opens the report screen after emptying and reloading the directory's list behind the loader. */
export async function openGetReportScreen(): Promise<void> {
  const directory = find(BottomNavigationController);
  directory.astrologerList = [];
  directory.isAllLoaded = false;
  directory.update();
  await runBehindLoader(async () => {
    await directory.getAstrologerList({ isLazyLoading: false });
  });
  void nav.to(() => createElement(GetReportScreen, null), { name: 'GetReportScreen' });
}

/** A name of at most 16 characters whole; a longer one cut to 16 and "..". */
export function shortName(name: string): string {
  const chars = [...name];
  return chars.length <= 16 ? name : `${chars.slice(0, 16).join('')}..`;
}

/** "Get Report": the report kinds when the wallet covers the report rate, else the low-balance sheet. */
export async function getReport(astrologer: AstrologerModel): Promise<void> {
  if (!(await isLogin())) return;
  const rate = numberOf(astrologer.reportRate);
  const id = numberOf(astrologer.id);
  if (canAfford(rate)) {
    const report = find(ReportController);
    await runBehindLoader(async () => {
      await report.reloadReportTypes(null);
    });
    const { ReportTypeScreen } = await import('../reportTypeScreen/ReportTypeScreen');
    void nav.to(
      () =>
        createElement(ReportTypeScreen, {
          astrologerName: astrologer.name,
          astrologerId: id,
          reportController: report,
          reportPrice: reportPriceText(astrologer),
        }),
      { name: 'ReportTypeScreen' },
    );
    return;
  }
  await offerRecharge({
    needed: rate,
    neededText: String(rate * 5),
    astrologerName: astrologer.name,
    sessionWord: 'Report',
    options: { isForGift: true },
  });
}

function reportRateText(astrologer: AstrologerModel): string {
  return typeof astrologer.reportRate === 'string' ? astrologer.reportRate : String(numberOf(astrologer.reportRate));
}

/** The price of one report, as the order's confirmation names it. */
export function reportPriceText(astrologer: AstrologerModel): string {
  const rate = reportRateText(astrologer);
  return isMoneyWallet() ? `${currencySymbol()} ${rate}` : tr('{{amount}} coins', { amount: rate });
}

function ReportPrice({ astrologer }: { astrologer: AstrologerModel }) {
  const rate = reportRateText(astrologer);
  if (isMoneyWallet()) return <span className={styles.price}>{`${currencySymbol()} ${rate}/report`}</span>;
  return (
    <span className={styles.price}>
      {rate}
      <img className={styles.coin} src={coinIconUrl()} alt="" width={14} height={14} />
      /report
    </span>
  );
}

function AstrologerRow({ astrologer }: { astrologer: AstrologerModel }) {
  const { t } = useTranslation();
  const id = numberOf(astrologer.id);
  return (
    <li className={styles.row} data-testid="report-astrologer-row">
      <button
        type="button"
        className={styles.rowOpen}
        aria-label={`${astrologer.name}, ${t('Astrologer Profile')}`}
        onClick={() => void openAstrologerProfile(id, true)}
      />
      <div className={styles.left}>
        <span className={styles.picture}>
          <CommonCachedNetworkImage
            imageUrl={astrologer.profileImage}
            width={72}
            height={72}
            radius={10}
            alt={astrologer.name}
          />
          <img className={styles.tick} src="/assets/images/right.png" alt="" height={18} width={18} />
        </span>
        <span className={styles.orders}>
          <img src="/assets/images/user-profile.png" alt="" width={14} height={14} />
          {`${String(numberOf(astrologer.totalOrder))} ${t('orders')}`}
        </span>
      </div>
      <div className={styles.right}>
        <span className={styles.name}>
          <CutText shown={shortName(astrologer.name)} full={astrologer.name} />
          <BadgeCheck size={16} color="#2E7D32" aria-hidden="true" />
        </span>
        {astrologer.allSkill ? (
          <span className={styles.line}>
            <Sparkles size={14} aria-hidden="true" />
            <span className={styles.ellipsis}>{astrologer.allSkill.replaceAll(',', ' • ')}</span>
          </span>
        ) : null}
        {astrologer.languageKnown ? (
          <span className={styles.line}>
            <img src="/assets/images/translation.png" alt="" width={14} height={14} />
            <span className={styles.ellipsis}>{astrologer.languageKnown.replaceAll(',', ' • ')}</span>
          </span>
        ) : null}
        <span className={styles.line}>
          {buildTranslatedText(`Experience : ${String(numberOf(astrologer.experienceInYears))} Years`, {
            fontSize: '0.8125rem',
          })}
        </span>
        <span className={styles.priceRow}>
          <span className={styles.rating}>
            <Star size={12} fill="currentColor" aria-hidden="true" />
            {astrologer.rating.toFixed(1)}
          </span>
          <ReportPrice astrologer={astrologer} />
        </span>
        <button type="button" className={styles.getReport} onClick={() => void getReport(astrologer)}>
          <FileText size={16} aria-hidden="true" />
          {t('Get Report')}
        </button>
      </div>
    </li>
  );
}

/** "Sort by": a tap marks an entry alone and sorts; a tap on the marked entry unmarks it and sends nothing. */
function SortSheet() {
  const { t } = useTranslation();
  const report = useController(ReportController);
  const close = useCloseOverlay();
  const choose = async (index: number) => {
    const tapped = report.reportSortOptions[index];
    if (!tapped) return;
    const wasMarked = tapped.isSelected;
    for (const option of report.reportSortOptions) option.isSelected = option === tapped && !wasMarked;
    report.update();
    if (tapped.isSelected) {
      await runBehindLoader(async () => {
        await report.getAstrologerSorting(tapped.value);
      });
    }
    close();
    report.update();
  };
  return (
    <div className={styles.sortSheet} data-testid="report-sort-sheet">
      <header className={styles.sheetHeader}>
        <h2 className={styles.sheetTitle}>{t('Sort by')}</h2>
        <IconButton label={t('Close')} onClick={() => close()}>
          <X size={22} aria-hidden="true" />
        </IconButton>
      </header>
      <ul className={styles.sortList}>
        {report.reportSortOptions.map((option, index) => (
          <li key={option.id}>
            <button
              type="button"
              className={[styles.sortOption, option.isSelected ? styles.sortMarked : ''].join(' ')}
              aria-pressed={option.isSelected}
              onClick={() => void choose(index)}
            >
              {t(option.name)}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

function FilterPage({ tab }: { tab: number }) {
  const { t } = useTranslation();
  const skill = useController(SkillController);
  const language = useController(LanguageController);
  const filterTab = useController(ReportFilterTabController);
  const rows =
    tab === 0
      ? skill.skillList.map((item) => ({
          key: `s${item.id ?? item.name}`,
          label: item.name,
          checked: item.isSelected === true,
          set: (value: boolean) => {
            item.isSelected = value;
            skill.update();
          },
        }))
      : tab === 1
        ? language.languageList.map((item) => ({
            key: `l${item.id ?? item.languageName}`,
            label: item.languageName,
            checked: item.isSelected === true,
            set: (value: boolean) => {
              item.isSelected = value;
              language.update();
            },
          }))
        : filterTab.genderOptions.map((item) => ({
            key: `g${item.name}`,
            label: item.name,
            checked: item.isSelected,
            set: (value: boolean) => {
              item.isSelected = value;
              filterTab.update();
            },
          }));
  return (
    <div className={filterStyles.options}>
      {rows.map((row) => (
        <Checkbox key={row.key} checked={row.checked} onChange={row.set} label={t(row.label)} />
      ))}
    </div>
  );
}

async function applyReportFilters(close: () => void): Promise<void> {
  await runBehindLoader(async () => {
    const skill = find(SkillController);
    const language = find(LanguageController);
    const filterTab = find(ReportFilterTabController);
    const report = find(ReportController);
    const directory = find(BottomNavigationController);
    skill.selectedSkillIds = [];
    language.selectedLanguageIds = [];
    report.sortBy = null;
    filterTab.selectedGenders = [];
    for (const item of skill.skillList) if (item.isSelected && item.id !== null) skill.selectedSkillIds.push(item.id);
    for (const item of filterTab.genderOptions) if (item.isSelected) filterTab.selectedGenders.push(item.name);
    for (const item of language.languageList)
      if (item.isSelected && item.id !== null) language.selectedLanguageIds.push(item.id);
    skill.update();
    filterTab.update();
    language.update();
    directory.astrologerList = [];
    void directory.getAstrologerList({
      skills: skill.selectedSkillIds,
      language: language.selectedLanguageIds,
      gender: filterTab.selectedGenders,
      isLazyLoading: false,
    });
  });
  close();
}

async function resetReportFilters(close: () => void): Promise<void> {
  const skill = find(SkillController);
  const language = find(LanguageController);
  const filterTab = find(ReportFilterTabController);
  const directory = find(BottomNavigationController);
  skill.selectedSkillIds = [];
  language.selectedLanguageIds = [];
  filterTab.selectedGenders = [];
  find(ReportController).sortBy = null;
  directory.astrologerList = [];
  for (const item of skill.skillList) item.isSelected = false;
  for (const item of language.languageList) item.isSelected = false;
  for (const item of filterTab.genderOptions) item.isSelected = false;
  skill.update();
  language.update();
  filterTab.update();
  await directory.getAstrologerList({ skills: [], gender: [], language: [], isLazyLoading: false });
  close();
}

/** "Sort & Filter" of the report screen: skills, languages and genders. */
function ReportFilterSheet() {
  const { t } = useTranslation();
  const filterTab = useController(ReportFilterTabController);
  const selectedTab = useRx(filterTab.selectedTab);
  const close = useCloseOverlay();
  return (
    <div className={`${filterStyles.sheet} ${styles.filterSheet}`} data-testid="report-filter-sheet">
      <header className={filterStyles.header}>
        <h2 className={filterStyles.title}>{t('Sort & Filter')}</h2>
        <IconButton label={t('Close')} onClick={() => close()}>
          <X size={22} aria-hidden="true" />
        </IconButton>
      </header>
      <div className={filterStyles.middle}>
        <div className={filterStyles.sideTabs} role="tablist" aria-orientation="vertical">
          {filterTab.tabLabels.map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              id={`report-filter-tab-${i}`}
              aria-controls="report-filter-page"
              aria-selected={i === selectedTab}
              className={[filterStyles.sideTab, i === selectedTab ? filterStyles.sideTabSelected : '']
                .filter(Boolean)
                .join(' ')}
              onClick={() => {
                filterTab.selectedTab.value = i;
                filterTab.tabController?.jumpToTab(i);
                filterTab.update();
              }}
            >
              {t(label)}
            </button>
          ))}
        </div>
        <div
          className={filterStyles.page}
          role="tabpanel"
          id="report-filter-page"
          aria-labelledby={`report-filter-tab-${selectedTab}`}
        >
          <FilterPage tab={selectedTab} />
        </div>
      </div>
      <footer className={filterStyles.footer}>
        <button type="button" className={filterStyles.reset} onClick={() => void resetReportFilters(close)}>
          {t('Reset')}
        </button>
        <button type="button" className={filterStyles.apply} onClick={() => void applyReportFilters(close)}>
          {t('Apply')}
        </button>
      </footer>
    </div>
  );
}

export function openBottomSheetFilter(): void {
  const filterTab = find(ReportFilterTabController);
  for (const option of filterTab.genderOptions) {
    option.isSelected = false;
    filterTab.update();
  }
  void nav.bottomSheet(() => <ReportFilterSheet />, {
    name: 'ReportFilterSheet',
    heightFraction: 0.6,
    barrierColor: 'rgba(0, 0, 0, 0.8)',
  });
  void find(SkillController).getSkills();
  void find(LanguageController).getLanguages();
}

/** "Get Detailed Report": the astrologers who write reports, with their report price. */
export function GetReportScreen() {
  const { t } = useTranslation();
  const directory = useController(BottomNavigationController);
  useState(() => [find(ReportController), find(ReportFilterTabController), find(WalletController)]);
  const list = directory.astrologerList;
  const refresh = async () => {
    directory.astrologerList = [];
    directory.isAllLoaded = false;
    directory.update();
    await directory.getAstrologerList({ isLazyLoading: false });
  };
  return (
    <Screen
      appBar={<AppBar title={t('Get Detailed Report')} className={styles.barDivider} />}
      scroll={false}
      bottom={
        <div className={styles.bottomBar}>
          <button
            type="button"
            className={styles.bottomButton}
            onClick={() => void nav.bottomSheet(() => <SortSheet />, { name: 'ReportSortSheet' })}
          >
            <ArrowUpDown size={18} aria-hidden="true" />
            {t('SORT')}
          </button>
          <span className={styles.bottomDivider} aria-hidden="true" />
          <button type="button" className={styles.bottomButton} onClick={openBottomSheetFilter}>
            <ArrowUpDown size={18} aria-hidden="true" />
            {t('Filter')}
          </button>
        </div>
      }
    >
      <PullToRefresh onRefresh={refresh} className={styles.scroller}>
        {list.length === 0 ? (
          directory.hasListReply ? (
            <p className={styles.empty}>{t('Astrologer not Available')}</p>
          ) : (
            <div className={styles.empty}>
              <DotSpinner label={tr('Loading')} />
            </div>
          )
        ) : (
          <ul className={styles.list}>
            {list.map((astrologer, index) => (
              <AstrologerRow key={`${String(astrologer.id)}-${index}`} astrologer={astrologer} />
            ))}
          </ul>
        )}
        {list.length > 0 ? (
          <PagingSentinel
            onEndReached={() => void directory.loadMore()}
            allLoaded={directory.isAllLoaded}
            loading={directory.isLoadingMore && !directory.isAllLoaded}
            loader={
              <div className={styles.more}>
                <DotSpinner label={tr('Loading')} />
              </div>
            }
          />
        ) : null}
        <div className={styles.endSpace} />
      </PullToRefresh>
    </Screen>
  );
}
