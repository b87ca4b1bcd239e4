import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { log } from '../platform/log';
import { Screen } from '../platform/ui';
import { CommonAppBar } from '../widget/CommonAppBar';
import type { RecModel } from '../model/RecModel';
import { buildImageUrl } from '../utils/formatters';
import { cutName, openProduct, Price } from './multiDesignLayout/home_widget/RecommendationStrips';
import styles from './multiDesignLayout/home_widget/homeWidgets.module.css';
import { CutText } from '../widget/CutText';

const NO_IMAGE = '/assets/images/no_customer_image.png';

function Tile({ product }: { product: RecModel }) {
  const [failed, setFailed] = useState(false);
  return (
    <button
      type="button"
      className={styles.gridTile}
      onClick={() => void openProduct(product.productId)}
      data-testid="recommended-tile"
    >
      <img
        className={styles.recImage}
        src={failed ? NO_IMAGE : buildImageUrl(product.productImage)}
        alt={product.productName ?? ''}
        onError={() => setFailed(true)}
      />
      <span className={styles.recRibbon}>
        <Price amount={String(product.amount ?? '')} />
      </span>
      <span className={styles.recBand}>
        <span>
          <CutText shown={cutName(product.productName)} full={product.productName ?? ''} />
        </span>
        <span>
          <CutText shown={`by [${cutName(product.astrologerName)}]`} full={`by [${product.astrologerName ?? ''}]`} />
        </span>
      </span>
    </button>
  );
}

/** "Recommended Products": the list the home tab held when it was opened, in two columns. */
export function RemcommendedViewAllScreen({ list }: { list: RecModel[] | null }) {
  const { t } = useTranslation();
  // The list the screen was opened with: a later reload of the home controller does not change it.
  const [shown] = useState(list);
  useEffect(() => log(`recommendlist length is ${shown?.length ?? 0}`), [shown]);
  return (
    <Screen appBar={<CommonAppBar title={t('Recommended Products')} />}>
      {!shown || shown.length === 0 ? (
        <p style={{ padding: 24, textAlign: 'center' }}>{t('No Recommended Product Found')}</p>
      ) : (
        <div className={styles.grid} data-testid="recommended-grid">
          {shown.map((product, index) => (
            <Tile key={index} product={product} />
          ))}
        </div>
      )}
    </Screen>
  );
}
