import { createElement, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Search } from 'lucide-react';
import { nav } from '../../platform/navigation';
import { useWatch } from '../../platform/state';
import { AppBar, IconButton, PullToRefresh, Screen } from '../../platform/ui';
import type { VideviridController } from '../../controllers/VideviridController';
import { MoreSpinner, ProductTile, gridColumns, useAttachedScroller } from './shopCatalogue';
import styles from './videvirid.module.css';

export interface AstroProductScreenProps {
  categoryName: string;
  categoryId: number;
  controller: VideviridController;
}

/** The products of one category, with their prices and "Buy". */
export function AstroProductScreen({ categoryName, categoryId, controller }: AstroProductScreenProps) {
  const { t } = useTranslation();
  useWatch(controller);
  // A category that opened without products stays the notice while the screen is shown.
  const [empty] = useState(() => controller.productList.length === 0);
  const scroller = useAttachedScroller(controller.productScrollController);
  const list = controller.productList;
  const refresh = async () => {
    controller.productList = [];
    controller.productAllLoaded = false;
    controller.selectedCategoryId = categoryId;
    controller.update();
    await controller.getVideviridProduct(categoryId);
  };
  const openSearch = async () => {
    const { SearchByNameScreen } = await import('../searchByNameScreen/SearchByNameScreen');
    void nav.to(() => createElement(SearchByNameScreen, { categoryId }), { name: 'SearchByNameScreen' });
  };
  return (
    <Screen
      scroll={false}
      appBar={
        <>
          <AppBar
            title={categoryName}
            actions={
              <IconButton label={t('Search')} onClick={() => void openSearch()}>
                <Search size={22} aria-hidden="true" />
              </IconButton>
            }
          />
          <div className={styles.divider} />
        </>
      }
    >
      {empty ? (
        <div className={styles.emptyNotice}>{t('Product not available')}</div>
      ) : (
        <PullToRefresh onRefresh={refresh} scrollerRef={scroller} className={styles.pullArea}>
          <div className={styles.column} data-testid="shop-products">
            <div className={styles.grid} style={{ gridTemplateColumns: `repeat(${gridColumns()}, minmax(0, 1fr))` }}>
              {list.map((product) => (
                <ProductTile key={product.id} product={product} />
              ))}
            </div>
            {controller.productLoadingMore && !controller.productAllLoaded && list.length > 0 ? <MoreSpinner /> : null}
            <div style={{ height: 40 }} />
          </div>
        </PullToRefresh>
      )}
    </Screen>
  );
}
