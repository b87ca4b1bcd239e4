import { createElement, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Check, X } from 'lucide-react';
import { nav, useCloseOverlay } from '../../../platform/navigation';
import { find, useController } from '../../../platform/state';
import { Button, DialogCard, showDialog } from '../../../platform/ui/Dialog';
import type { JsonValue } from '../../../platform/json';
import { parseIsoDateTime } from '../../../platform/json/dateTime';
import { HomeController } from '../../../controllers/HomeController';
import { PoojaController } from '../../../controllers/PoojaController';
import type { CustomPujaModel } from '../../../model/CustomPujaModel';
import { config } from '../../../config';
import { MONTHS } from './UserInfoCard';
import { buildImageUrl } from '../../../utils/formatters';
import { isMoneyWallet, CoinImage, loginFlag } from '../../astrologerProfile/priceDisplay';
import type { AddPoojaDeliveryAddressArgs } from '../../poojaBooking/screen/pujaRoad';
import type { RecommendedPujaListModel } from '../../../model/RecommendedPujaListModel';
import styles from './homeWidgets.module.css';

// The puja roads' code comes with the first tap on one.
const pujaRoad = () => import('../../poojaBooking/screen/pujaRoad');
const openRemcommendedPoojaViewAllScreen = (list: RecommendedPujaListModel[] | null) =>
  void pujaRoad().then((road) => road.openRemcommendedPoojaViewAllScreen(list));
const openRecommendedPoojadetailscreen = (puja: RecommendedPujaListModel) =>
  void pujaRoad().then((road) => road.openRecommendedPoojadetailscreen(puja));
const openAddPoojaDeliveryAddress = (args: AddPoojaDeliveryAddressArgs) =>
  void pujaRoad().then((road) => road.openAddPoojaDeliveryAddress(args));

const NO_IMAGE = '/assets/images/no_customer_image.png';

/** A name of more than 14 characters shows its first 14 and "..". */
export function cutName(name: string | null | undefined): string {
  const text = name ?? '';
  return text.length > 14 ? `${text.slice(0, 14)}..` : text;
}

/** A price in the wallet's unit: the currency symbol and the amount, or the amount and the coin. */
export function Price({ amount }: { amount: string }) {
  if (isMoneyWallet()) return <>{`${loginFlag('currencySymbol')} ${amount}`}</>;
  return (
    <>
      {amount}
      <CoinImage height={12} />
    </>
  );
}

function StripCard({
  image,
  price,
  lines,
  onTap,
}: {
  image: string;
  price: string;
  lines: string[];
  onTap: () => void;
}) {
  const [failed, setFailed] = useState(false);
  return (
    <button type="button" className={styles.recCard} onClick={onTap} data-testid="recommended-card">
      <img
        className={styles.recImage}
        src={failed ? NO_IMAGE : image}
        alt={lines[0] ?? ''}
        onError={() => setFailed(true)}
      />
      <span className={styles.recRibbon}>
        <Price amount={price} />
      </span>
      <span className={styles.recBand}>
        {lines.map((line, index) => (
          <span key={index}>{line}</span>
        ))}
      </span>
    </button>
  );
}

const text = (value: JsonValue | undefined): string => (value === null || value === undefined ? '' : String(value));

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
            lines={[cutName(product.productName), `by [${cutName(product.astrologerName)} ]`]}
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
              lines={[cutName(puja.puja_title)]}
              onTap={() => openRecommendedPoojadetailscreen(puja)}
            />
          );
        })}
      </div>
    </section>
  );
}

/** A suggested puja's start as the card shows it; now when the puja has none (or none that reads as a date). */
export function suggestedPujaStart(value: JsonValue, now: Date = new Date()): string {
  const date = (typeof value === 'string' ? parseIsoDateTime(value) : null) ?? now;
  const hours = date.getHours();
  const day = String(date.getDate()).padStart(2, '0');
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${day}-${MONTHS[date.getMonth()]}-${date.getFullYear()} ${hours % 12 || 12}:${minutes}${hours < 12 ? 'AM' : 'PM'}`;
}

function ConfirmDeletionDialog({ pujaSuggestedId }: { pujaSuggestedId: number | null }) {
  const { t } = useTranslation();
  const close = useCloseOverlay();
  return (
    <DialogCard
      title={t('Confirm Deletion')}
      actions={
        <>
          <Button variant="text" color="inherit" onClick={() => close()}>
            {t('Cancel')}
          </Button>
          <Button
            variant="text"
            color="#c62828"
            onClick={() => {
              if (pujaSuggestedId !== null) void find(PoojaController).deletePooja(pujaSuggestedId);
              close();
            }}
          >
            {t('Delete')}
          </Button>
        </>
      }
    >
      <p>{t('Are you sure you want to delete this pooja?')}</p>
    </DialogCard>
  );
}

/** The address step of booking a suggested puja: no package, the puja itself, its place in the list. */
function bookSuggestedPuja(puja: CustomPujaModel, packageIndex: number): void {
  openAddPoojaDeliveryAddress({ package: null, puja, packageIndex, isCustom: true });
}

/** "Suggested Puja": the pujas astrologers suggested to the customer; nothing when there are none. */
export function SuggestedPujaStrip() {
  const { t } = useTranslation();
  const pooja = useController(PoojaController);
  const list = pooja.customPujaList;
  if (!list || list.length === 0) return null;
  return (
    <section className={styles.section} data-testid="suggested-pujas">
      <div className={styles.header}>
        <h2 className={styles.headerTitle}>{t('Suggested Puja')}</h2>
      </div>
      <div className={styles.suggestedStrip}>
        {list.map((puja, index) => {
          const title = text(puja.puja_title) || t('No Title');
          const price = text(puja.puja_price);
          return (
            <div key={puja.puja_suggested_id ?? index} className={styles.suggestedCard} data-testid="suggested-puja">
              <div className={styles.suggestedTop}>
                <span className={styles.suggestedTitle}>{title}</span>
                <button
                  type="button"
                  className={styles.suggestedBook}
                  aria-label={`${t('Book Now')}: ${title}`}
                  onClick={() => bookSuggestedPuja(puja, index)}
                >
                  <Check size={22} aria-hidden="true" />
                </button>
                <button
                  type="button"
                  className={styles.suggestedRemove}
                  aria-label={`${t('Delete')}: ${title}`}
                  onClick={() =>
                    void showDialog(() => <ConfirmDeletionDialog pujaSuggestedId={puja.puja_suggested_id} />, {
                      name: 'ConfirmDeletionDialog',
                    })
                  }
                >
                  <X size={22} aria-hidden="true" />
                </button>
              </div>
              <span>
                {t('Price: ')}
                {price ? <Price amount={price} /> : 'N/A'}
              </span>
              <span>
                {t('Start Date: ')}
                {suggestedPujaStart(puja.puja_start_datetime)}
              </span>
              <span>
                {t('By ')}
                {text(puja.astrologername) || t('Astrologer')}
              </span>
            </div>
          );
        })}
      </div>
    </section>
  );
}
