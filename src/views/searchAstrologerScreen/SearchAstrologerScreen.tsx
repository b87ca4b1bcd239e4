import { createElement, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { MessageCircle, Phone, Search, ShoppingBag, Tv, X } from 'lucide-react';
import { find, useController, useRx } from '../../platform/state';
import { nav, useWillPop } from '../../platform/navigation';
import { AppBar, Screen } from '../../platform/ui';
import { PagingSentinel } from '../../platform/ui/paging';
import { DotSpinner } from '../../platform/ui/DotSpinner';
import { BottomNavigationController } from '../../controllers/BottomNavigationController';
import { SearchControllerCustom } from '../../controllers/SearchControllerCustom';
import { ThemeController } from '../../controllers/ThemeController';
import { VideviridController } from '../../controllers/VideviridController';
import { WalletController } from '../../controllers/WalletController';
import { TopServicesWidget } from '../../widget/TopServicesWidget';
import { PopularSearchWidget } from '../../widget/PopularSearchWidget';
import { SearchAstrologerCard, SearchProductCard } from './searchCards';
import styles from './SearchAstrologerScreen.module.css';
import { runBehindLoader } from '../../platform/ui/loaderDoor';

interface Shortcut {
  label: string;
  icon: typeof Phone;
  /** Tile colours: deep with white text in the light look, pale with black text in the dark look. */
  light: string;
  dark: string;
  onTap: () => void;
}

async function openFrameAt(index: 1 | 3): Promise<void> {
  find(BottomNavigationController).setIndex(index, 0);
  const { BottomNavigationBarScreen } = await import('../bottomNavigationBarScreen/BottomNavigationBarScreen');
  void nav.to(() => createElement(BottomNavigationBarScreen, { index }), { name: 'BottomNavigationBarScreen' });
}

const shortcuts: Shortcut[] = [
  { label: 'Call', icon: Phone, light: '#1565C0', dark: '#BBDEFB', onTap: () => void openFrameAt(3) },
  { label: 'Chat', icon: MessageCircle, light: '#2E7D32', dark: '#C8E6C9', onTap: () => void openFrameAt(1) },
  {
    label: 'Live',
    icon: Tv,
    light: '#C62828',
    dark: '#FFCDD2',
    onTap: () =>
      void import('../liveAstrologerList/LiveAstrologerListScreen').then(({ LiveAstrologerListScreen }) =>
        nav.to(() => createElement(LiveAstrologerListScreen, { isFromBottom: false }), {
          name: 'LiveAstrologerListScreen',
        }),
      ),
  },
  {
    label: 'Shopping',
    icon: ShoppingBag,
    light: '#6A1B9A',
    dark: '#E1BEE7',
    onTap: () =>
      void import('../videvirid/VideviridScreen').then(({ VideviridScreen }) =>
        nav.to(() => createElement(VideviridScreen, { controller: find(VideviridController) }), {
          name: 'VideviridScreen',
        }),
      ),
  },
];

function ShortcutRow({ popular }: { popular: boolean }) {
  const { t } = useTranslation();
  const isDark = useController(ThemeController).isDarkTheme;
  const Tile = popular ? PopularSearchWidget : TopServicesWidget;
  return (
    <div className={styles.tiles}>
      {shortcuts.map((item) => (
        <Tile
          key={item.label}
          icon={<item.icon size={popular ? 24 : 16} aria-hidden="true" />}
          label={t(item.label)}
          color={isDark ? item.dark : item.light}
          onTap={item.onTap}
        />
      ))}
    </div>
  );
}

/** The view shown when a search found nothing: a cross, two lines and the shortcuts. */
export function searchResultNotFound(_isDark: boolean) {
  return <NotFound />;
}

function NotFound() {
  const { t } = useTranslation();
  return (
    <div className={styles.notFound} data-testid="search-not-found">
      <span className={styles.cross} aria-hidden="true">
        <X size={28} color="#FFFFFF" />
      </span>
      <p className={styles.oops}>{t('oops! No result found')}</p>
      <p className={styles.trySomething}>{t('try searching something else')}</p>
      <p className={styles.caption}>{t('Popular Searches')}</p>
      <ShortcutRow popular />
    </div>
  );
}

/** Search over astrologers and shop products, with shortcuts while nothing is typed. */
export function SearchAstrologerScreen() {
  const { t } = useTranslation();
  const search = useController(SearchControllerCustom);
  useController(BottomNavigationController);
  useController(WalletController);
  const text = useRx(search.searchTextController);
  const field = useRef<HTMLInputElement>(null);

  // Leaving (the back arrow or the phone's back) empties the field; the results stay for the next visit.
  const clearField = () => {
    search.searchTextController.value = '';
    search.update();
  };
  useWillPop(() => {
    clearField();
    return true;
  });

  const submit = () => {
    field.current?.blur();
    search.clearResults();
    search.lastSearchText = search.searchTextController.value;
    search.update();
    void search.getSearchResult(search.searchTextController.value, null, false).then(() => search.update());
  };

  const selectTab = (index: number) => {
    void runBehindLoader(() => {
      search.selectSearchTab(index);
      search.clearResults();
      search.lastSearchText = '';
      search.update();
      void search.getSearchResult('', null, false);
    });
  };

  const products = search.selectedTabIndex === 1;
  const list = products ? search.searchProductList : search.searchAstrologerList;
  const loadingMore = products
    ? search.isProductLoadingMore && !search.isProductAllLoaded
    : search.isAstrologerLoadingMore && !search.isAstrologerAllLoaded;

  return (
    <Screen
      appBar={
        <AppBar
          title={
            <form
              className={styles.field}
              role="search"
              onSubmit={(event) => {
                event.preventDefault();
                submit();
              }}
            >
              <input
                ref={field}
                className={styles.input}
                value={text}
                onChange={(event) => {
                  search.searchTextController.value = event.currentTarget.value;
                  if (event.currentTarget.value === '') search.clearResults();
                }}
                placeholder={t('Type Here To Search')}
                aria-label={t('Type Here To Search')}
                enterKeyHint="search"
              />
              <button type="submit" className={styles.searchIcon} aria-label={t('Search')}>
                <Search size={20} aria-hidden="true" />
              </button>
            </form>
          }
        />
      }
    >
      <div className={styles.body} data-testid="search-screen">
        {text === '' ? (
          <>
            <h2 className={styles.heading}>{t('Top Services')}</h2>
            <ShortcutRow popular={false} />
          </>
        ) : (
          <>
            <div className={styles.chips} role="tablist">
              {search.searchTabs.map((tab, index) => (
                <button
                  key={tab.title}
                  type="button"
                  role="tab"
                  aria-selected={tab.isSelected}
                  className={[styles.chip, tab.isSelected ? styles.chipSelected : ''].join(' ')}
                  onClick={() => selectTab(index)}
                >
                  {t(tab.title)}
                </button>
              ))}
            </div>
            {list.length === 0 ? (
              searchResultNotFound(false)
            ) : (
              <div className={styles.results} data-testid={products ? 'product-results' : 'astrologer-results'}>
                {products
                  ? search.searchProductList.map((product, index) => (
                      <SearchProductCard key={`${String(product.id)}-${index}`} product={product} />
                    ))
                  : search.searchAstrologerList.map((astrologer, index) => (
                      <div key={`${String(astrologer.id)}-${index}`} className={styles.cardSlot}>
                        <SearchAstrologerCard astrologer={astrologer} />
                      </div>
                    ))}
                <PagingSentinel
                  onEndReached={() => void search.loadMore(products ? 1 : 0)}
                  allLoaded={products ? search.isProductAllLoaded : search.isAstrologerAllLoaded}
                  loading={false}
                />
                {loadingMore ? <DotSpinner size={28} label={t('Loading')} /> : null}
              </div>
            )}
          </>
        )}
      </div>
    </Screen>
  );
}
