import { useRef, useState, type PointerEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { CheckCircle2, Sparkles, X } from 'lucide-react';
import { openBottomSheet } from '../../../platform/ui';
import { useCloseOverlay } from '../../../platform/navigation';
import { textOf } from '../../../model/historyReaders';
import type { PoojaList } from '../../../model/PoojaList';
import { PackageCarousel, DescriptionLines } from './packageCarousel';
import { openAddPoojaDeliveryAddress } from './pujaRoad';
import styles from './pujaBooking.module.css';

const SHEET_START = 0.6;
const SHEET_MIN = 0.5;
const SHEET_MAX = 0.85;

/** The full description of one package, in a sheet that can be dragged between half and most of the screen. */
export function PoojaDialog({ title, description }: { title: string; description: readonly string[] }) {
  const { t } = useTranslation();
  const close = useCloseOverlay();
  const [share, setShare] = useState(SHEET_START);
  const drag = useRef<{ y: number; share: number } | null>(null);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { y: event.clientY, share };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (!drag.current) return;
    const moved = (drag.current.y - event.clientY) / window.innerHeight;
    setShare(Math.min(SHEET_MAX, Math.max(SHEET_MIN, drag.current.share + moved)));
  };
  const onPointerUp = () => {
    drag.current = null;
  };
  return (
    <div className={styles.poojaSheet} style={{ height: `${share * 100}vh` }} data-testid="pooja-dialog">
      <div
        className={styles.sheetHandleArea}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        <span className={styles.sheetHandle} />
      </div>
      <div className={styles.sheetHeader}>
        <span className={styles.sheetSparkle}>
          <Sparkles size={18} color="#FFFFFF" aria-hidden="true" />
        </span>
        <h2 className={styles.sheetTitle}>{title}</h2>
        <button type="button" className={styles.sheetClose} aria-label={t('Close')} onClick={() => close()}>
          <X size={18} aria-hidden="true" />
        </button>
      </div>
      <div className={styles.sheetList}>
        <DescriptionLines
          lines={description}
          icon={
            <span className={styles.sheetCheck}>
              <CheckCircle2 size={16} aria-hidden="true" />
            </span>
          }
        />
      </div>
    </div>
  );
}

/** The package tab of a catalogue puja. */
export function Packagedetailscreen({ puja }: { puja: PoojaList }) {
  const packages = puja.packages.map((item) => ({
    title: item.title,
    person: item.person,
    price: item.package_price,
    description: item.description,
  }));
  return (
    <PackageCarousel
      look="catalogue"
      image={puja.puja_images[0]}
      packages={packages}
      onReadMore={(index) => {
        const chosen = puja.packages[index];
        if (!chosen) return;
        openBottomSheet(() => <PoojaDialog title={textOf(chosen.title)} description={chosen.description} />, {
          heightFraction: SHEET_MAX,
          // The sheet's own handle resizes it between half and most of the screen.
          enableDrag: false,
          name: 'PoojaDialog',
        });
      }}
      onBookNow={(index) => {
        const chosen = puja.packages[index];
        if (chosen) openAddPoojaDeliveryAddress({ package: chosen, puja, packageIndex: index, isCustom: false });
      }}
    />
  );
}
