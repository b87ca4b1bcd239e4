import { createElement, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { nav } from '../../platform/navigation';
import { find } from '../../platform/state';
import type { ScrollController } from '../../platform/ui/ScrollController';
import { DotSpinner } from '../../platform/ui';
import { VideviridController } from '../../controllers/VideviridController';
import type { VideviridCategoryModel } from '../../model/VideviridCategoryModel';
import type { VideviridProductModel } from '../../model/VideviridProductModel';
import { buildImageUrl } from '../../utils/formatters';
import { ShopPrice } from './shopPrice';
import styles from './videvirid.module.css';
import { runBehindLoader } from '../../platform/ui/loaderDoor';

/** Ties a screen's scrolling element to the controller's scroll position while the screen is open. */
export function useAttachedScroller(position: ScrollController) {
  const scroller = useRef<HTMLDivElement>(null);
  useEffect(() => {
    position.ref(scroller.current);
    return () => position.ref(null);
  }, [position]);
  return scroller;
}

/** Tiles at most 250 wide: as many columns as that needs across the screen. */
export function gridColumns(width = window.innerWidth): number {
  return Math.max(1, Math.ceil((width - 16) / 250));
}

/** Opens a category's products once its first page has been asked for. */
export async function openCategory(category: VideviridCategoryModel): Promise<void> {
  const controller = find(VideviridController);
  await runBehindLoader(async () => {
    controller.productList = [];
    controller.productAllLoaded = false;
    controller.selectedCategoryId = category.id;
    controller.update();
    await controller.getVideviridProduct(category.id);
    const { AstroProductScreen } = await import('./AstroProductScreen');
    void nav.to(
      () =>
        createElement(AstroProductScreen, {
          categoryName: category.name,
          categoryId: category.id,
          controller: find(VideviridController),
        }),
      { name: 'AstroProductScreen' },
    );
  });
}

/** Opens a product's detail once it has been loaded by its id. */
export async function openProduct(productId: number): Promise<void> {
  await runBehindLoader(async () => {
    await find(VideviridController).getproductById(productId);
    const { ProductDetailScreen } = await import('./ProductDetailScreen');
    void nav.to(() => createElement(ProductDetailScreen, { productId, loaded: true }), { name: 'ProductDetailScreen' });
  });
}

/** A picture darkened for the white text on it; a picture that fails leaves the dark tile. */
function TilePicture({ path }: { path: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <span className={styles.tilePicture}>
      {failed || !path ? null : (
        <img src={buildImageUrl(path)} alt="" loading="lazy" decoding="async" onError={() => setFailed(true)} />
      )}
    </span>
  );
}

export function CategoryTile({ category }: { category: VideviridCategoryModel }) {
  return (
    <button
      type="button"
      className={styles.tile}
      data-testid="shop-category"
      onClick={() => void openCategory(category)}
    >
      <TilePicture path={category.categoryImage} />
      <span className={styles.categoryName}>{category.name}</span>
    </button>
  );
}

export function ProductTile({ product }: { product: VideviridProductModel }) {
  const { t } = useTranslation();
  const open = () => void openProduct(product.id);
  return (
    <div className={styles.tile} data-testid="shop-product">
      <button type="button" className={styles.tileCover} aria-label={product.name} onClick={open} />
      <TilePicture path={product.productImage} />
      <span className={styles.productFoot}>
        <span className={styles.productName}>{product.name}</span>
        <span className={styles.productRow}>
          <span className={styles.productPrice}>
            <ShopPrice amount={product.amount} suffix="/-" coinHeight={Math.round(window.innerHeight * 0.022)} />
          </span>
          <button type="button" className={styles.buyButton} onClick={open}>
            {t('Buy')}
          </button>
        </span>
      </span>
    </div>
  );
}

/** The spinner under a grid while its next page loads. */
export function MoreSpinner() {
  return (
    <div className={styles.moreSpinner}>
      <DotSpinner size={36} />
    </div>
  );
}
