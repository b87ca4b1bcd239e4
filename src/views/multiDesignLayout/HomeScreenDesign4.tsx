import { Suspense, lazy, useEffect, useState } from 'react';
import { find, registry, useController, useVisitEffect } from '../../platform/state';
import { PullToRefresh } from '../../platform/ui/PullToRefresh';
import { PausedOffscreen } from '../../platform/ui/offscreen';
import { afterFirstScreen } from '../../platform/ui/firstScreen';
import { getPreferenceStore } from '../../platform/storage';
import { log } from '../../platform/log';
import { HomeController } from '../../controllers/HomeController';
import { BottomNavigationController } from '../../controllers/BottomNavigationController';
import { PoojaController } from '../../controllers/PoojaController';
import { WalletController } from '../../controllers/WalletController';
import { SplashController } from '../../controllers/SplashController';
import { apiHelper, type APIHelper } from '../../utils/services/APIHelper';
import { checkLogin, currentUserId, refreshUserFCM } from '../../utils/global';
import { UserInfoCard } from './home_widget/UserInfoCard';
import { ImageTileButton } from './home_widget/ImageTileButton';
import { SERVICE_TILES, tileImage } from './home_widget/serviceTiles';
import { StoryRing } from './home_widget/StoryRing';
import { SuggestedPujaStrip } from './home_widget/SuggestedPujaStrip';
import styles from './home_widget/homeWidgets.module.css';

// Home paints with the sections of its first screenful (on a phone: the greeting,
// the tiles, the stories and the suggested pujas); the code of the others (from
// the banners on) is fetched once the browser is idle after that paint.
const BelowTheFold = lazy(() => import('./home_widget/BelowTheFold').then((m) => ({ default: m.BelowTheFold })));

function useIdleAfterPaint(): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(() => setIdle(true), { timeout: 1000 });
      return () => cancelIdleCallback(id);
    }
    const timer = setTimeout(() => setIdle(true), 100);
    return () => clearTimeout(timer);
  }, []);
  return idle;
}

/** The complete-profile offer: a signed-in customer whose profile is not marked complete. */
async function _initDialog(apiHelper: APIHelper): Promise<void> {
  try {
    const prefs = await getPreferenceStore();
    const updated = prefs.getBool('isProfileUpdated') ?? false;
    const signedIn = await checkLogin();
    if (!updated && signedIn) {
      // An invitation over Home waits until Home is up and the phone has a quiet moment.
      void afterFirstScreen()
        .then(() => import('../../widget/completeProfileDialog'))
        .then((dialog) => dialog.offerProfileCompletion())
        .catch((error: unknown) => log('Exception in offerProfileCompletion():', error));
    }
    // The panchang shows below the fold, and its controller brings the shop's (which loads the
    // shop categories): their code follows Home's first screenful instead of riding with it.
    await afterFirstScreen();
    const { PanchangController } = await import('../../controllers/PanchangController');
    // A panchang controller created by this lookup looks up the address and loads today's panchang itself.
    if (!registry.isCreated(PanchangController)) {
      find(PanchangController);
      return;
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
  const panchang = import('../../controllers/PanchangController').then(({ PanchangController }) =>
    find(PanchangController),
  );
  await Promise.allSettled([
    refreshUserFCM(),
    home.getBanner(),
    home.getBlog(),
    home.getAstroNews(),
    home.getMyOrder(),
    panchang.then((controller) => controller.getPanchangVedic(new Date(), ip)),
    home.getAstrologyVideos(),
    home.getClientsTestimonals(),
    home.getAllStories(),
    home.getrecomendedProductList(),
    home.getrecomendedPujaList(),
    directory.getLiveAstrologerList(),
    import('../../controllers/VideviridController').then(({ VideviridController }) =>
      find(VideviridController).getVideviridCategory(),
    ),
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
  const idle = useIdleAfterPaint();

  // The opening runs once per visit of the tab: not again for a second mount,
  // nor when sign-in hands a frame kept beneath a new home controller.
  useVisitEffect(() => {
    // After the first frame, so the tab paints before its loads start.
    const frame = requestAnimationFrame(() => {
      void afterFirstScreen()
        .then(() => import('./home_widget/appUpdate'))
        .then((update) => update.fetchAppVersion())
        .catch((error: unknown) => log('Exception in fetchAppVersion():', error));
      const home = find(HomeController);
      // What the home controller's start or the sign-in has just loaded is not asked for again.
      if (!home.takeStoriesOfStart()) void home.getAllStories();
      if (currentUserId === null || home.referralLoadedFor !== currentUserId) void home.gethistorydetails();
      void find(PoojaController).getCustomPujaList();
      void find(BottomNavigationController).getAstrologerList({ isLazyLoading: false });
    });
    void _initDialog(apiHelper);
    return () => cancelAnimationFrame(frame);
  });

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
        {idle ? (
          <Suspense fallback={null}>
            <BelowTheFold home={home} />
          </Suspense>
        ) : null}
      </div>
    </PullToRefresh>
  );
}
