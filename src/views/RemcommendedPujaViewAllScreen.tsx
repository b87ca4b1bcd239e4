import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Screen } from '../platform/ui';
import { CommonAppBar } from '../widget/CommonAppBar';
import { WalletPrice } from '../widget/WalletPrice';
import { buildImageUrl } from '../utils/formatters';
import type { RecommendedPujaListModel } from '../model/RecommendedPujaListModel';
import { openRecommendedPoojadetailscreen } from './poojaBooking/screen/pujaRoad';
import styles from './poojaBooking/screen/pujaBooking.module.css';
import { CutText } from '../widget/CutText';

/** Fourteen characters (UTF-16 units) or fewer show whole; a longer text shows 14 and "..". */
export function cutFourteen(text: string | null | undefined): string {
  const value = text ?? '';
  return value.length > 14 ? `${value.slice(0, 14)}..` : value;
}

function Cell({ puja }: { puja: RecommendedPujaListModel }) {
  const [failed, setFailed] = useState(false);
  const image = puja.puja_images[0];
  const firstPackage = puja.packages[0];
  return (
    <button
      type="button"
      className={styles.recCell}
      data-testid="recommended-puja-cell"
      onClick={() => openRecommendedPoojadetailscreen(puja)}
    >
      {image && !failed ? (
        <img className={styles.recCellImage} src={buildImageUrl(image)} alt="" onError={() => setFailed(true)} />
      ) : (
        <span className={styles.recCellNoImage} aria-hidden="true" />
      )}
      {firstPackage ? (
        <span className={styles.recRibbon}>
          <WalletPrice amount={firstPackage.package_price} coinHeight={12} />
        </span>
      ) : null}
      <span className={styles.recCellBand}>
        <span>
          <CutText shown={cutFourteen(puja.puja_title)} full={puja.puja_title ?? ''} />
        </span>
        <span>
          <CutText shown={`by [${cutFourteen(puja.astrologerName)}]`} full={`by [${puja.astrologerName ?? ''}]`} />
        </span>
      </span>
    </button>
  );
}

/** Every puja astrologers recommended to the customer, two to a row. */
export function RemcommendedPoojaViewAllScreen({ list }: { list: RecommendedPujaListModel[] | null }) {
  const { t } = useTranslation();
  // The list the screen was opened with; a later home refresh does not change it.
  const [shown] = useState(list);
  return (
    <Screen appBar={<CommonAppBar title={t('Recommended Pooja')} />} className={styles.whiteScreen}>
      {!shown || shown.length === 0 ? (
        <p className={styles.emptyTop}>{t('No Recommended Product Found')}</p>
      ) : (
        <div className={styles.recGrid} data-testid="recommended-puja-grid">
          {shown.map((puja, index) => (
            <Cell key={`${puja.recommend_id ?? puja.id ?? ''}-${index}`} puja={puja} />
          ))}
        </div>
      )}
    </Screen>
  );
}
