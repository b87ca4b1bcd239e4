import { createElement, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Search } from 'lucide-react';
import { nav } from '../../platform/navigation';
import { useWatch } from '../../platform/state';
import { AppBar, PullToRefresh, Screen } from '../../platform/ui';
import type { VideviridController } from '../../controllers/VideviridController';
import type { VideviridCategoryModel } from '../../model/VideviridCategoryModel';
import { buildImageUrl } from '../../utils/formatters';
import { DotSpinner } from '../../platform/ui';
import { CategoryTile, MoreSpinner, gridColumns, openCategory, useAttachedScroller } from './shopCatalogue';
import styles from './videvirid.module.css';

export interface VideviridScreenProps {
  controller: VideviridController;
}

const ERROR_IMAGE = '/assets/images/error.png';

function BannerPicture({ category, label }: { category: VideviridCategoryModel; label: string }) {
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <button
      type="button"
      className={styles.bannerPage}
      data-testid="shop-banner"
      aria-label={`${category.name} ${label}`}
      onClick={() => void openCategory(category)}
    >
      {phase === 'failed' ? (
        <span className={styles.bannerError}>
          <img src={ERROR_IMAGE} alt="" style={{ height: '15dvh' }} />
        </span>
      ) : (
        <>
          {phase === 'loading' ? (
            <span className={styles.bannerLoading}>
              <DotSpinner size={32} />
            </span>
          ) : null}
          <img
            className={styles.bannerImage}
            src={buildImageUrl(category.categoryImage)}
            alt=""
            onLoad={() => setPhase('loaded')}
            onError={() => setPhase('failed')}
          />
        </>
      )}
    </button>
  );
}

/** The first three categories as a slideshow that the customer swipes; it neither turns nor wraps by itself. */
function CategoryBanner({ categories }: { categories: VideviridCategoryModel[] }) {
  const track = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(0);
  if (categories.length === 0) return null;
  const onScroll = () => {
    const list = track.current;
    if (!list || list.clientWidth === 0) return;
    setPage(Math.round(list.scrollLeft / list.clientWidth));
  };
  return (
    <div className={styles.banner} data-testid="shop-banner-carousel">
      <div className={styles.bannerTrack} ref={track} onScroll={onScroll}>
        {categories.map((category, index) => (
          <BannerPicture key={category.id} category={category} label={`${index + 1} / ${categories.length}`} />
        ))}
      </div>
      <div className={styles.dots} aria-hidden="true">
        {categories.map((category, index) => (
          <span key={category.id} className={[styles.dot, index === page ? styles.dotCurrent : ''].join(' ')} />
        ))}
      </div>
    </div>
  );
}

/** The shop's entry: a banner of the first categories, the search box and every category. */
export function VideviridScreen({ controller }: VideviridScreenProps) {
  const { t } = useTranslation();
  useWatch(controller);
  const scroller = useAttachedScroller(controller.categoryScrollController);
  const list = controller.categoryList;
  const refresh = async () => {
    controller.categoryList = [];
    controller.categoryAllLoaded = false;
    controller.update();
    await controller.getVideviridCategory();
  };
  const openSearch = async () => {
    const { SearchAstrologerScreen } = await import('../searchAstrologerScreen/SearchAstrologerScreen');
    void nav.to(() => createElement(SearchAstrologerScreen, null), { name: 'SearchAstrologerScreen' });
  };
  return (
    <Screen
      scroll={false}
      appBar={
        <>
          <AppBar title={t('Shopping')} />
          <div className={styles.divider} />
        </>
      }
    >
      <PullToRefresh onRefresh={refresh} scrollerRef={scroller} className={styles.pullArea}>
        <div className={styles.column} data-testid="shop-categories">
          <CategoryBanner categories={list.slice(0, 3)} />
          <button type="button" className={styles.searchBox} onClick={() => void openSearch()}>
            <span>{t("Let's find what you're looking for...")}</span>
            <Search size={20} aria-hidden="true" />
          </button>
          <div className={styles.grid} style={{ gridTemplateColumns: `repeat(${gridColumns()}, minmax(0, 1fr))` }}>
            {list.map((category) => (
              <CategoryTile key={category.id} category={category} />
            ))}
          </div>
          {controller.categoryLoadingMore && !controller.categoryAllLoaded && list.length > 0 ? <MoreSpinner /> : null}
        </div>
      </PullToRefresh>
    </Screen>
  );
}
