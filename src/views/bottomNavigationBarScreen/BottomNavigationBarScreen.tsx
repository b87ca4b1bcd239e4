import {
  Suspense,
  createElement,
  lazy,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { useTranslation } from 'react-i18next';
import {
  find,
  registry,
  useController,
  useLaterController,
  useVisitEffect,
  type ControllerType,
} from '../../platform/state';
import { nav, NestedStack, ShownScope, useRoute, useWillPop } from '../../platform/navigation';
import { AppBar, IconButton, Screen } from '../../platform/ui/Screen';
import { rejoinBannerKind } from '../../utils/global';
import { exitApp } from '../../platform/device/appLifecycle';
import { BottomNavigationController } from '../../controllers/BottomNavigationController';
import { SplashController, getSystemFlagValueForLogin } from '../../controllers/SplashController';
import { WalletController } from '../../controllers/WalletController';
import { DailyHoroscopeController } from '../../controllers/DailyHoroscopeController';
import { HomeController } from '../../controllers/HomeController';
import { log } from '../../platform/log';
import { HomeScreenDesign4 } from '../multiDesignLayout/HomeScreenDesign4';
import { CommonCachedNetworkImage } from '../../widget/CommonCachedNetworkImage';
import { NavBarController } from '../../controllers/NavBarController';
import { afterFirstScreen, markFirstScreenShown } from '../../platform/ui/firstScreen';
import styles from './BottomNavigationBarScreen.module.css';
import { LineIcon } from '../../platform/ui/lineIcons/LineIcon';
import { openLazily } from '../../platform/ui/loaderDoor';

// Home is what the frame paints first; the other tabs, the banners and the
// drawer bring their code when they are first shown.
const ChatScreen = lazy(() => import('../chatScreen/ChatScreen').then((m) => ({ default: m.ChatScreen })));
const CallScreen = lazy(() => import('../callScreen/CallScreen').then((m) => ({ default: m.CallScreen })));
const LiveAstrologerListScreen = lazy(() =>
  import('../liveAstrologerList/LiveAstrologerListScreen').then((m) => ({ default: m.LiveAstrologerListScreen })),
);
const HistoryScreen = lazy(() => import('../history/HistoryScreen').then((m) => ({ default: m.HistoryScreen })));
const ChatRejoinBanner = lazy(() => import('../chat/ChatRejoinBanner').then((m) => ({ default: m.ChatRejoinBanner })));
const Callrejoiningbanner = lazy(() =>
  import('../call/Callrejoiningbanner').then((m) => ({ default: m.Callrejoiningbanner })),
);
const Videocallrejoin = lazy(() => import('../call/Videocallrejoin').then((m) => ({ default: m.Videocallrejoin })));

// What a tab change, the wallet and the avatar run comes with the first of them.
function tabChange(run: (module: typeof import('./tabChange')) => Promise<void>): Promise<void> {
  return import('./tabChange').then(run).catch((error: unknown) => log('Exception in the tab change:', error));
}
const onAvatarTap = () => tabChange((module) => module.onAvatarTap());
const onWalletTap = () => tabChange((module) => module.onWalletTap());
const onTabChanged = (position: number) => tabChange((module) => module.onTabChanged(position));

const TAB_ICONS = [
  { src: 'assets/images/bottombar_icon/home.png', height: 23 },
  { src: 'assets/images/bottombar_icon/chat.png', height: 23 },
  { src: 'assets/images/bottombar_icon/television.png', height: 25 },
  { src: 'assets/images/bottombar_icon/phone-call.png', height: 23 },
  { src: 'assets/images/bottombar_icon/history.png', height: 23 },
];
const TAB_LABELS = ['Home', 'Chat', 'Live', 'Call', 'History'];

/** The History tab opens on the directory's current history sub-tab. */
function HistoryTab() {
  const directory = useController(BottomNavigationController);
  return <HistoryScreen index={directory.historyIndex} />;
}

function useNavigatorVersion(): number {
  const subscribe = useCallback((listener: () => void) => nav.subscribe(listener), []);
  const snapshot = useCallback(() => nav.getVersion(), []);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

function AppBarTitle() {
  const { t } = useTranslation();
  const directory = useController(BottomNavigationController);
  const profession = getSystemFlagValueForLogin('professionTitle');
  const titles = [
    t(getSystemFlagValueForLogin('AppName')),
    `${t('Chat With ')}${profession}`,
    `${t('Live ')}${profession}`,
    `${t('Talk To ')}${profession}`,
    t('History'),
  ];
  return <span data-testid="frame-title">{titles[directory.bottomIndex] ?? ''}</span>;
}

const loadSettings = () =>
  afterFirstScreen()
    .then(() => import('../../controllers/SettingsController'))
    .then((module) => module.SettingsController);
const loadChat = () =>
  afterFirstScreen()
    .then(() => import('../../controllers/ChatController'))
    .then((module) => module.ChatController);
const loadCall = () =>
  afterFirstScreen()
    .then(() => import('../../controllers/CallController'))
    .then((module) => module.CallController);

/**
 * The controllers the frame works with besides the ones Home paints from, in
 * the frame's order; their code follows the first paint of Home.
 */
const loadFrameControllers = (): Promise<ControllerType[]> =>
  afterFirstScreen().then(() =>
    Promise.all([
      import('../../controllers/FiltterTabController').then((module) => module.FiltterTabController),
      import('../../controllers/HistoryController').then((module) => module.HistoryController),
      import('../../controllers/ChatController').then((module) => module.ChatController),
      import('../../controllers/ReportController').then((module) => module.ReportController),
      import('../../controllers/SkillController').then((module) => module.SkillController),
      import('../../controllers/LanguageController').then((module) => module.LanguageController),
      import('../../controllers/UserProfileController').then((module) => module.UserProfileController),
      import('../../controllers/LiveController').then((module) => module.LiveController),
      loadSettings(),
    ]),
  );

function NotificationBell() {
  const { t } = useTranslation();
  const route = useRoute();
  const settings = useLaterController(loadSettings, route?.id ?? null);
  const count = settings?.notificationList.length ?? 0;
  const open = async () => {
    const controller = settings ?? registry.findOwnedBy(route?.id ?? null, await loadSettings());
    controller.notificationList = [];
    controller.update();
    void controller.getNotification();
    void import('../settings/NotificationScreen').then(({ NotificationScreen }) =>
      nav.to(() => createElement(NotificationScreen, null), { name: 'NotificationScreen' }),
    );
  };
  return (
    <IconButton
      label={count > 0 ? `${t('Notifications')} ${count}` : t('Notifications')}
      onClick={() => void open()}
      className={`${styles.action} ${styles.gap15}`}
    >
      <LineIcon name="bell" size={22} />
      {count > 0 ? (
        <span className={styles.badge} aria-hidden="true">
          {count}
        </span>
      ) : null}
    </IconButton>
  );
}

function Avatar() {
  const { t } = useTranslation();
  const splash = useController(SplashController);
  const profile = splash.currentUser?.profile ?? '';
  return (
    <IconButton label={t('My Profile')} onClick={() => void onAvatarTap()} className={styles.avatarButton}>
      <CommonCachedNetworkImage imageUrl={profile} width={30} height={30} radius={15} />
    </IconButton>
  );
}

function AppBarActions() {
  const { t } = useTranslation();
  const directory = useController(BottomNavigationController);
  const tab = directory.bottomIndex;
  const openFilter = () => {
    void openLazily(async () => {
      const { openBottomSheetFilter } = await import('./FilterSheet');
      openBottomSheetFilter();
    });
    void import('../../controllers/SkillController').then(({ SkillController }) => find(SkillController).getSkills());
    void import('../../controllers/LanguageController').then(({ LanguageController }) =>
      find(LanguageController).getLanguages(),
    );
  };
  const openSearch = () =>
    void import('../searchAstrologerScreen/SearchAstrologerScreen').then(({ SearchAstrologerScreen }) =>
      nav.to(() => createElement(SearchAstrologerScreen, null), { name: 'SearchAstrologerScreen' }),
    );
  return (
    <>
      {tab === 0 ? (
        <>
          <NotificationBell />
          <IconButton
            label={t('Wallet')}
            onClick={() => void onWalletTap()}
            className={`${styles.action} ${styles.gap15}`}
          >
            <LineIcon name="walletBold" size={25} color="#A77A2F" />
          </IconButton>
          <Avatar />
        </>
      ) : null}
      {tab === 1 || tab === 2 || tab === 3 ? (
        <IconButton label={t('Search')} onClick={openSearch} className={styles.action}>
          <LineIcon name="searchBold" size={20} />
        </IconButton>
      ) : null}
      {tab === 1 || tab === 3 ? (
        <IconButton label={t('Sort & Filter')} onClick={openFilter} className={`${styles.action} ${styles.trailing}`}>
          <LineIcon name="funnelFilled" size={20} />
          {directory.isFilterApplied ? <span className={styles.filterDot} data-testid="filter-dot" /> : null}
        </IconButton>
      ) : null}
    </>
  );
}

function RejoinBanner() {
  // Rebuilt with the controller whose state the banner shows.
  const route = useRoute();
  useLaterController(loadChat, route?.id ?? null);
  useLaterController(loadCall, route?.id ?? null);
  let banner = null;
  if (rejoinBannerKind === 1) banner = <ChatRejoinBanner />;
  else if (rejoinBannerKind === 2) banner = <Callrejoiningbanner />;
  else if (rejoinBannerKind === 3) banner = <Videocallrejoin />;
  if (!banner) return null;
  return (
    <div className={styles.rejoin}>
      <Suspense fallback={null}>{banner}</Suspense>
    </div>
  );
}

export interface BottomNavigationBarScreenProps {
  /** The tab shown first: 0 Home, 1 Chat, 2 Live, 3 Call, 4 History. */
  index: number;
}

/**
 * The frame a customer lives in: the app bar whose title and actions follow
 * the selected tab, five tabs that each keep their own navigation stack, the
 * drawer and the rejoin banner.
 */
export function BottomNavigationBarScreen({ index }: BottomNavigationBarScreenProps) {
  const { t } = useTranslation();
  const route = useRoute();
  const frameId = route?.id ?? 'frame';
  const stackIds = useMemo(() => TAB_LABELS.map((_, i) => `${frameId}:tab${i}`), [frameId]);
  const directory = useController(BottomNavigationController);
  const [tabs] = useState(() => new NavBarController(index));
  const [selected, setSelected] = useState(tabs.index);
  const history = useRef<number[]>([]);
  // A tab is rendered from its first visit on; until then it costs nothing.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([tabs.index]));
  if (!visited.has(selected)) setVisited(new Set([...visited, selected]));
  const steppingBack = useRef(false);

  // The controllers the frame works with; a lazy one is created by this lookup. Home's
  // own are looked up at once, the others when their code has followed Home's first paint.
  useState(() => {
    const types: ControllerType[] = [SplashController, WalletController, DailyHoroscopeController, HomeController];
    for (const type of types) find(type);
    return null;
  });
  useEffect(() => {
    let active = true;
    loadFrameControllers()
      .then((types) => {
        if (active) for (const type of types) registry.findOwnedBy(frameId, type);
      })
      .catch((error: unknown) => log('Exception in the frame controllers:', error));
    return () => {
      active = false;
    };
  }, [frameId]);

  // Start of the frame: it owns the tab controller (before the tabs' own effects read it).
  useState(() => {
    directory.navBarController = tabs;
    return null;
  });
  // The horoscope preload goes out once per frame, however often it mounts.
  useVisitEffect(() => {
    const horoscope = find(DailyHoroscopeController);
    void (async () => {
      try {
        await horoscope.selectZodic(0);
        // The controller's own start may have loaded it already.
        const sign = horoscope.selectedSignId;
        if (sign !== null && !horoscope.holdsHoroscopeOf(sign)) await horoscope.getHoroscopeList(sign);
      } catch (error) {
        log('Exception in horoscope preload:', error);
      }
    })();
  });

  // The title and the actions follow the directory's tab: a frame opened on a tab (from a
  // notification, after a payment) makes it the directory's tab before its first paint.
  useLayoutEffect(() => {
    if (directory.bottomIndex !== tabs.index) void directory.setBottomIndex(tabs.index, directory.historyIndex);
  }, [directory, tabs]);

  const homeScreen = useMemo(() => <HomeScreenDesign4 />, []);

  useLayoutEffect(() => {
    const firsts = [
      () => homeScreen,
      () => <ChatScreen />,
      () => <LiveAstrologerListScreen isFromBottom />,
      () => <CallScreen launchMode={0} />,
      () => <HistoryTab />,
    ];
    const names = ['HomeScreenDesign4', 'ChatScreen', 'LiveAstrologerListScreen', 'CallScreen', 'HistoryScreen'];
    stackIds.forEach((id, i) => {
      if (!nav.hasStack(id)) nav.createStack(id, firsts[i] ?? (() => null), { name: names[i] });
    });
  }, [stackIds, homeScreen]);

  // Marks the first paint of the Home tab for the start-up benchmark.
  useEffect(() => {
    if (tabs.index !== 0 || typeof performance === 'undefined' || typeof requestAnimationFrame === 'undefined') return;
    requestAnimationFrame(() => setTimeout(() => performance.mark('home-tab-painted'), 0));
  }, [tabs]);

  // The start-up work no first screen shows waits for the frame's first paint, whichever tab it opens on.
  useEffect(() => {
    requestAnimationFrame(() => setTimeout(markFirstScreenShown, 0));
  }, []);
  // The tab change's code is in place before the first change: a drawer item that moves the
  // tab and loads beside it (Order History) then shares its loads with the tab's own.
  useEffect(() => {
    void afterFirstScreen()
      .then(() => import('./tabChange'))
      .catch((error: unknown) => log('Exception in the tab change:', error));
  }, []);

  useEffect(
    () =>
      tabs.addListener((next, previous) => {
        if (!steppingBack.current) history.current.push(previous);
        steppingBack.current = false;
        setSelected(next);
        void onTabChanged(next);
      }),
    [tabs],
  );

  // The frame on top owns the tab state; one uncovered again takes it back.
  const navVersion = useNavigatorVersion();
  useEffect(() => {
    if (nav.topPage()?.id !== route?.id) return;
    nav.setActiveStack(stackIds[selected] ?? null);
    if (directory.navBarController !== tabs) {
      directory.navBarController = tabs;
      void directory.setBottomIndex(tabs.index, directory.historyIndex);
    }
  }, [navVersion, selected, stackIds, route, directory, tabs]);

  useWillPop(() => {
    const previous = history.current.pop();
    if (previous !== undefined) {
      steppingBack.current = true;
      tabs.jumpToTab(previous);
    } else if (tabs.index === 0 && find(HomeController).onBackPressed()) {
      // A second back within two seconds on Home leaves the app.
      exitApp();
    }
    // Nothing left to step back through: the frame stays.
    return false;
  });

  // The drawer is an overlay of the navigator: modal, closed by Escape and the system back.
  const openDrawer = () =>
    void import('../../widget/DrawerWidget').then(({ DrawerWidget }) =>
      nav.openDrawer(() => <DrawerWidget />, { name: 'DrawerWidget', label: t('Menu'), className: styles.drawer }),
    );

  // A page opened inside the shown tab draws its own bars: the frame's give way to them while it is on top.
  const tabPages = nav.stack(stackIds[selected] ?? '').filter((entry) => !entry.leaving);
  const pushed = tabPages.length > 1 ? tabPages[tabPages.length - 1] : undefined;
  const coverAppBar = pushed !== undefined && pushed.chrome?.appBar !== false;
  const coverBottomBar = pushed?.chrome?.bottomBar === true;

  const onTabTap = (position: number) => {
    if (position === tabs.index) {
      nav.popStackToFirst(stackIds[position] ?? '');
      return;
    }
    tabs.jumpToTab(position);
  };

  return (
    <Screen
      scroll={false}
      bottomFirst
      bottomHidden={coverBottomBar}
      appBar={
        <div className={styles.appBarWrap} hidden={coverAppBar || undefined} data-testid="frame-app-bar">
          <AppBar
            leading={
              <IconButton label={t('Menu')} onClick={openDrawer}>
                <LineIcon name="menu" size={24} />
              </IconButton>
            }
            title={<AppBarTitle />}
            actions={<AppBarActions />}
          />
          <div className={styles.divider} />
        </div>
      }
      bottom={
        <nav className={styles.bar} aria-label={t('Tabs')}>
          {TAB_LABELS.map((label, i) => (
            <button
              key={label}
              type="button"
              className={[styles.tab, i === selected ? styles.tabSelected : ''].filter(Boolean).join(' ')}
              aria-current={i === selected ? 'page' : undefined}
              data-testid={`tab-${i}`}
              onClick={() => onTabTap(i)}
            >
              <span
                className={styles.tabIcon}
                style={{
                  height: TAB_ICONS[i]?.height,
                  width: TAB_ICONS[i]?.height,
                  WebkitMaskImage: `url(/${TAB_ICONS[i]?.src ?? ''})`,
                  maskImage: `url(/${TAB_ICONS[i]?.src ?? ''})`,
                }}
                aria-hidden="true"
              />
              <span className={styles.tabLabel}>{t(label)}</span>
            </button>
          ))}
        </nav>
      }
    >
      <div className={styles.body}>
        {stackIds.map((id, i) => (
          <div
            key={id}
            className={[styles.page, i === selected ? styles.pageShown : ''].filter(Boolean).join(' ')}
            aria-hidden={i !== selected}
            inert={i !== selected}
          >
            {visited.has(i) ? (
              <ShownScope shown={i === selected}>
                <Suspense fallback={null}>
                  <NestedStack stackId={id} />
                </Suspense>
              </ShownScope>
            ) : null}
          </div>
        ))}
        <RejoinBanner />
      </div>
    </Screen>
  );
}
