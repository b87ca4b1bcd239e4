/*
 * Lays out the lower part of the home column as a fixed sequence of sections, most of them wrapped
 * so that their decorations pause off screen. The carousel stands unwrapped because it watches its
 * own visibility and stops its turns itself. The brand video section is left out, wrapper
 * included, while the home controller has no video. Sections mostly find their own data; only the
 * panchang overview is handed a controller.
 */
import { PausedOffscreen } from '../../../platform/ui/offscreen';
import { useController } from '../../../platform/state';
import { PanchangController } from '../../../controllers/PanchangController';
import type { HomeController } from '../../../controllers/HomeController';
import { PanchangOverviewWidget } from './PanchangOverviewWidget';
import { TopRatedAstrologersWidget } from './TopRatedAstrologersWidget';
import { BannerCarousel } from './BannerCarousel';
import { RecommendedProductsStrip, RecommendedPujaStrip } from './RecommendationStrips';
import { AstroInNewsWidget } from './AstroInNewsWidget';
import { VuvudeZIIntelligence } from './vuvudeZIIntelligence';
import { AstrologyCategoriesWidget } from './AstrologyCategoriesWidget';
import { BehindTheSceneWidget } from './BehindTheSceneWidget';
import { BottomInfoCard } from './BottomInfoCard';
import styles from './homeWidgets.module.css';

/**
 * The Home column's sections under the first screenful, in their order. Their
 * endless decorations pause while they are scrolled away.
 */
export function BelowTheFold({ home }: { home: HomeController }) {
  // Passed down to the overview, which prefers the controller it is given over the one it looks up
  // itself.
  const panchang = useController(PanchangController);
  return (
    <>
      <BannerCarousel />
      <PausedOffscreen>
        <RecommendedProductsStrip />
      </PausedOffscreen>
      <PausedOffscreen>
        <RecommendedPujaStrip />
      </PausedOffscreen>
      <PausedOffscreen>
        <TopRatedAstrologersWidget />
      </PausedOffscreen>
      <PausedOffscreen>
        <PanchangOverviewWidget controller={panchang} />
      </PausedOffscreen>
      <PausedOffscreen className={styles.section}>
        <div data-testid="ai-section">
          <VuvudeZIIntelligence />
        </div>
      </PausedOffscreen>
      <PausedOffscreen>
        <AstrologyCategoriesWidget />
      </PausedOffscreen>
      {home.brandVideoController ? (
        <PausedOffscreen>
          <BehindTheSceneWidget />
        </PausedOffscreen>
      ) : null}
      <PausedOffscreen>
        <AstroInNewsWidget />
      </PausedOffscreen>
      <div className={styles.bottomGap} />
      <BottomInfoCard />
    </>
  );
}
