import { nav } from '../../../platform/navigation';
import { useTranslation } from 'react-i18next';
import { Pointer, X } from 'lucide-react';
import { useCloseOverlay } from '../../../platform/navigation';
import type { Package, RecommendedPujaListModel } from '../../../model/RecommendedPujaListModel';
import { PackageCarousel, DescriptionLines } from './packageCarousel';
import { openRecAddPoojaDeliveryAddress } from './pujaRoad';
import styles from './pujaBooking.module.css';

function PackageDescriptionDialog({ item }: { item: Package }) {
  const { t } = useTranslation();
  const close = useCloseOverlay();
  return (
    <section className={styles.recDialog} aria-label={item.title ?? t('Package')} data-testid="package-dialog">
      <button type="button" className={styles.recDialogClose} aria-label={t('Close')} onClick={() => close()}>
        <X size={20} aria-hidden="true" />
      </button>
      <h2 className={styles.recDialogTitle}>{item.title ?? ''}</h2>
      <DescriptionLines lines={item.description} icon={<Pointer size={16} aria-hidden="true" />} />
    </section>
  );
}

/** The package tab of a recommended puja. */
export function RecPackagedetailscreen({ puja }: { puja: RecommendedPujaListModel }) {
  const packages = puja.packages.map((item) => ({
    title: item.title,
    person: item.person,
    price: item.package_price,
    description: item.description,
  }));
  return (
    <PackageCarousel
      look="recommended"
      image={puja.puja_images[0]}
      packages={packages}
      onReadMore={(index) => {
        const chosen = puja.packages[index];
        if (chosen) nav.openDialog(() => <PackageDescriptionDialog item={chosen} />, { name: 'PackageDescription' });
      }}
      onBookNow={(index) => {
        const chosen = puja.packages[index];
        if (chosen) openRecAddPoojaDeliveryAddress({ package: chosen, puja, packageIndex: index });
      }}
    />
  );
}
