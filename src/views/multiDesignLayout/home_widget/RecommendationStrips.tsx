import { createElement, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { nav } from '../../../platform/navigation';
import { useController } from '../../../platform/state';
import { HomeController } from '../../../controllers/HomeController';
import { config } from '../../../config';
import { buildImageUrl } from '../../../utils/formatters';
import type { RecommendedPujaListModel } from '../../../model/RecommendedPujaListModel';
import { Price, text } from './SuggestedPujaStrip';
import styles from './homeWidgets.module.css';
import { CutText } from '../../../widget/CutText';

export { Price };

// The puja roads' code comes with the first tap on one.
const pujaRoad = () => import('../../poojaBooking/screen/pujaRoad');
const openRemcommendedPoojaViewAllScreen = (list: RecommendedPujaListModel[] | null) =>
  void pujaRoad().then((road) => road.openRemcommendedPoojaViewAllScreen(list));
const openRecommendedPoojadetailscreen = (puja: RecommendedPujaListModel) =>
  void pujaRoad().then((road) => road.openRecommendedPoojadetailscreen(puja));

const NO_IMAGE = '/assets/images/no_customer_image.png';

/** A name of more than 14 characters shows its first 14 and "..". */
export function cutName(name: string | null | undefined): string {
  const text = name ?? '';
  return text.length > 14 ? `${text.slice(0, 14)}..` : text;
}

function StripCard({
  image,
  price,
  lines,
  onTap,
}: {
  image: string;
  price: string;
  /** Each line as drawn and whole: a screen reader hears it whole. */
  lines: Array<{ shown: string; full: string }>;
  onTap: () => void;
}) {
  const [failed, setFailed] = useState(false);
  return (
    <button type="button" className={styles.recCard} onClick={onTap} data-testid="recommended-card">
      <img
        className={styles.recImage}
        src={failed ? NO_IMAGE : image}
        alt={lines[0]?.full ?? ''}
        onError={() => setFailed(true)}
      />
      <span className={styles.recRibbon}>
        <Price amount={price} />
      </span>
      <span className={styles.recBand}>
        {lines.map((line, index) => (
          <span key={index}>
            <CutText shown={line.shown} full={line.full} />
          </span>
        ))}
      </span>
    </button>
  );
}

/** The product's detail screen. */
export async function openProduct(productId: number | null): Promise<void> {
  if (productId === null) return;
  const { ProductDetailScreen } = await import('../../videvirid/ProductDetailScreen');
  void nav.to(() => createElement(ProductDetailScreen, { productId }), { name: 'ProductDetailScreen' });
}

/** "Recommended Products": the products astrologers recommended; nothing when there are none. */
export function RecommendedProductsStrip() {
  const { t } = useTranslation();
  const home = useController(HomeController);
  const list = home.recommendedProducts;
  if (!list || list.length === 0) return null;
  const viewAll = async () => {
    const { RemcommendedViewAllScreen } = await import('../../RemcommendedViewAllScreen');
    void nav.to(() => createElement(RemcommendedViewAllScreen, { list }), { name: 'RemcommendedViewAllScreen' });
  };
  return (
    <section className={styles.section} data-testid="recommended-products">
      <div className={styles.header}>
        <h2 className={styles.headerTitle}>{t('Recommended Products')}</h2>
        <button type="button" className={styles.link} onClick={() => void viewAll()}>
          {t('View All')}
        </button>
      </div>
      <div className={styles.recStrip}>
        {list.map((product, index) => (
          <StripCard
            key={index}
            image={`${config.imageBaseUrl}${product.productImage ?? ''}`}
            price={text(product.amount)}
            lines={[
              { shown: cutName(product.productName), full: product.productName ?? '' },
              {
                shown: `by [${cutName(product.astrologerName)} ]`,
                full: `by [${product.astrologerName ?? ''} ]`,
              },
            ]}
            onTap={() => void openProduct(product.productId)}
          />
        ))}
      </div>
    </section>
  );
}

/** "Recommended Puja": the pujas astrologers recommended; nothing when there are none. */
export function RecommendedPujaStrip() {
  const { t } = useTranslation();
  const home = useController(HomeController);
  const list = home.recommendedPujas;
  if (!list || list.length === 0) return null;
  return (
    <section className={styles.section} data-testid="recommended-pujas">
      <div className={styles.header}>
        <h2 className={styles.headerTitle}>{t('Recommended Puja')}</h2>
        <button type="button" className={styles.link} onClick={() => openRemcommendedPoojaViewAllScreen(list)}>
          {t('View All')}
        </button>
      </div>
      <div className={styles.recStrip}>
        {list.map((puja, index) => {
          const image = puja.puja_images[0];
          // Without a picture or a package the card shows the placeholder picture and no price.
          const price = text(puja.packages[0]?.package_price);
          return (
            <StripCard
              key={index}
              image={image ? buildImageUrl(image) : NO_IMAGE}
              price={price}
              lines={[{ shown: cutName(puja.puja_title), full: puja.puja_title ?? '' }]}
              onTap={() => openRecommendedPoojadetailscreen(puja)}
            />
          );
        })}
      </div>
    </section>
  );
}
