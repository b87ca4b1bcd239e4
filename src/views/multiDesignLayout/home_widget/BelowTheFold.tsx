import { PausedOffscreen } from '../../../platform/ui/offscreen';
import type { PanchangController } from '../../../controllers/PanchangController';
import { PanchangOverviewWidget } from './PanchangOverviewWidget';
import { AstroInNewsWidget } from './AstroInNewsWidget';
import { VuvudeZIIntelligence } from './vuvudeZIIntelligence';
import { AstrologyCategoriesWidget } from './AstrologyCategoriesWidget';
import { BottomInfoCard } from './BottomInfoCard';
import styles from './homeWidgets.module.css';

/**
 * The Home column's sections under the first screenful, in their order. Their
 * endless decorations pause while they are scrolled away.
 */
export function BelowTheFold({ panchang }: { panchang: PanchangController }) {
  return (
    <>
      <PausedOffscreen>
        <AstrologyCategoriesWidget />
      </PausedOffscreen>
      <PausedOffscreen>
        <PanchangOverviewWidget controller={panchang} />
      </PausedOffscreen>
      <PausedOffscreen className={styles.section}>
        <VuvudeZIIntelligence />
      </PausedOffscreen>
      <PausedOffscreen>
        <AstroInNewsWidget />
      </PausedOffscreen>
      <div className={styles.bottomGap} />
      <BottomInfoCard />
    </>
  );
}
