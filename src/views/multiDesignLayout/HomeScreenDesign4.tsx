import { useEffect, useState } from 'react';
import { find, useController } from '../../platform/state';
import { PullToRefresh } from '../../platform/ui/PullToRefresh';
import { PausedOffscreen } from '../../platform/ui/offscreen';
import { getPreferenceStore } from '../../platform/storage';
import { log } from '../../platform/log';
import { HomeController } from '../../controllers/HomeController';
import { BottomNavigationController } from '../../controllers/BottomNavigationController';
import { PanchangController } from '../../controllers/PanchangController';
import { PoojaController } from '../../controllers/PoojaController';
import { VideviridController } from '../../controllers/VideviridController';
import { WalletController } from '../../controllers/WalletController';
import { SplashController } from '../../controllers/SplashController';
import { APIHelper } from '../../utils/services/APIHelper';
import { checkLogin, refreshUserFCM } from '../../utils/global';
import { UserInfoCard } from './home_widget/UserInfoCard';
import { ImageTileButton } from './home_widget/ImageTileButton';
import { SERVICE_TILES, tileImage } from './home_widget/serviceTiles';
import { StoryRing } from './home_widget/StoryRing';
import { BannerCarousel } from './home_widget/BannerCarousel';
import { RecommendedProductsStrip, RecommendedPujaStrip, SuggestedPujaStrip } from './home_widget/RecommendationStrips';
import { BehindTheSceneWidget } from './home_widget/BehindTheSceneWidget';
import { TopRatedAstrologersWidget } from './home_widget/TopRatedAstrologersWidget';
import { PanchangOverviewWidget } from './home_widget/PanchangOverviewWidget';
import { AstroInNewsWidget } from './home_widget/AstroInNewsWidget';
import { VuvudeZIIntelligence } from './home_widget/vuvudeZIIntelligence';
import { AstrologyCategoriesWidget } from './home_widget/AstrologyCategoriesWidget';
import { offerProfileCompletion } from '../../widget/completeProfileDialog';
import { BottomInfoCard } from './home_widget/BottomInfoCard';
import { fetchAppVersion } from './home_widget/appUpdate';
import styles from './home_widget/homeWidgets.module.css';

/** The complete-profile offer: a signed-in customer whose profile is not marked complete. */
async function _initDialog(apiHelper: APIHelper): Promise<void> {
  try {
    const prefs = await getPreferenceStore();
    const updated = prefs.getBool('isProfileUpdated') ?? false;
    const signedIn = await checkLogin();
    if (!updated && signedIn) {
      void offerProfileCompletion();
    }
    const ip = await apiHelper.getPublicIPAddress();
    void find(PanchangController).getPanchangVedic(new Date(), ip);
  } catch (error) {
    log('Exception in _initDialog():', error);
  }
}

/** Every load of the home tab at once; the indicator stays until all have ended. */
async function refreshAll(apiHelper: APIHelper): Promise<void> {
  const home = find(HomeController);
  const directory = find(BottomNavigationController);
  const ip = await apiHelper.getPublicIPAddress();
  await Promise.allSettled([
    refreshUserFCM(),
    home.getBanner(),
    home.getBlog(),
    home.getAstroNews(),
    home.getMyOrder(),
    find(PanchangController).getPanchangVedic(new Date(), ip),
    home.getAstrologyVideos(),
    home.getClientsTestimonals(),
    home.getAllStories(),
    home.getrecomendedProductList(),
    home.getrecomendedPujaList(),
    directory.getLiveAstrologerList(),
    find(VideviridController).getVideviridCategory(),
    find(SplashController).getCurrentUserData(),
    find(WalletController).getAmount(),
    directory.getAstrologerList({ isLazyLoading: true }),
    find(PoojaController).getCustomPujaList(),
  ]);
}

/** The Home tab: one scrolling column of sections, each drawn from the controller that holds its data. */
export function HomeScreenDesign4() {
  const home = useController(HomeController);
  // The whole column follows the directory, as the top-rated section and the tiles read it.
  useController(BottomNavigationController);
  const panchang = useController(PanchangController);
  const [apiHelper] = useState(() => new APIHelper());

  useEffect(() => {
    // After the first frame, so the tab paints before its loads start.
    const frame = requestAnimationFrame(() => {
      void fetchAppVersion();
      void home.getAllStories();
      void home.gethistorydetails();
      void find(PoojaController).getCustomPujaList();
      void find(BottomNavigationController).getAstrologerList({ isLazyLoading: false });
    });
    void _initDialog(apiHelper);
    return () => cancelAnimationFrame(frame);
  }, [home, apiHelper]);

  return (
    <PullToRefresh onRefresh={() => refreshAll(apiHelper)}>
      <div data-testid="home-screen">
        <UserInfoCard />
        <div className={styles.tiles} data-testid="service-tiles">
          {SERVICE_TILES.map((tile) => (
            <ImageTileButton
              key={tile.flag}
              imageUrl={tileImage(tile.flag)}
              title={tile.title}
              subtitle={tile.subtitle}
              onTap={() => void tile.onTap()}
              testId={`tile-${tile.flag}`}
            />
          ))}
        </div>
        {/* Sections with endless decorations or shimmers pause them while scrolled away. */}
        <PausedOffscreen>
          <StoryRing />
        </PausedOffscreen>
        <SuggestedPujaStrip />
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
      </div>
    </PullToRefresh>
  );
}
