import { createElement, useEffect, useState, type MouseEvent, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ChevronRight,
  CircleDollarSign,
  CircleUserRound,
  FileSearch,
  LogIn,
  Pencil,
  Settings,
  ShoppingBag,
  Star,
  CornerDownRight,
  CornerUpRight,
  X,
} from 'lucide-react';
import { find, lazyPut, isRegistered, useController, type ControllerType } from '../platform/state';
import { nav, useCloseOverlay } from '../platform/navigation';
import { log } from '../platform/log';
import { openExternal } from '../platform/html/openExternal';
import { isWebLink } from '../platform/html/links';
import { getSharePort } from '../platform/device/share';
import { getDeviceInfo } from '../platform/device/deviceInfo';
import { config } from '../config';
import { SplashController, getSystemFlagValue, getSystemFlagValueForLogin } from '../controllers/SplashController';
import { UserProfileController } from '../controllers/UserProfileController';
import { HistoryController } from '../controllers/HistoryController';
import { WalletController } from '../controllers/WalletController';
import { HomeController } from '../controllers/HomeController';
import { PanchangController } from '../controllers/PanchangController';
import { CallController } from '../controllers/CallController';
import { BottomNavigationController } from '../controllers/BottomNavigationController';
import { FollowAstrologerController } from '../controllers/FollowAstrologerController';
import { currentUserId, isLogin } from '../utils/global';
import { buildImageUrl } from '../utils/formatters';
import { WavyDivider } from './CanvasStyle/WavyDivider';
import styles from './DrawerWidget.module.css';
import { screen } from '../utils/screenPort';
import { runBehindLoader } from '../platform/ui/loaderDoor';

const DEFAULT_USER_IMAGE = '/assets/images/defaultUserImage.png';

/** An icon size that follows the screen's width like the rest of the layout (its size on a 390-wide phone). */
function iconSize(size: number): string {
  return `calc(${String(size)} * var(--vw-phone, 3.9px) / 3.9)`;
}

/** Long addresses keep the first 10 characters of their local part: "abcdefghij..@mail.com". */
export function formatEmail(email: string): string {
  if (email.length <= 15) return email;
  const parts = email.split('@');
  if (parts.length !== 2) return email;
  const [local = '', domain = ''] = parts;
  if (local.length <= 10) return `${local}@${domain}`;
  return `${local.slice(0, 10)}..@${domain}`;
}

/** Opens the app's own page in the store, outside the app; fails when it cannot. */
export async function openPlayStore(): Promise<void> {
  const packageName = await getSharePort().packageName();
  let address: URL;
  try {
    address = new URL('/store/apps/details', config.storeWebUrl);
  } catch {
    throw new Error('Could not open Play Store');
  }
  address.searchParams.set('id', packageName);
  if (!isWebLink(address.toString())) throw new Error('Could not open Play Store');
  openExternal(address.toString());
}

/** "App Version …" from the platform's package information, asked for on every build. */
export function AppVersionWidget() {
  const { t } = useTranslation();
  const [state, setState] = useState<{ phase: 'waiting' } | { phase: 'done'; version: string } | { phase: 'failed' }>({
    phase: 'waiting',
  });
  useEffect(() => {
    let alive = true;
    getDeviceInfo()
      .getAppVersion()
      .then((version) => alive && setState({ phase: 'done', version: version || 'Unknown' }))
      .catch(() => alive && setState({ phase: 'failed' }));
    return () => {
      alive = false;
    };
  }, []);
  if (state.phase === 'waiting') return <p className={styles.versionWaiting}>{t('Loading version...')}</p>;
  if (state.phase === 'failed') return <p className={styles.versionFailed}>{t('Error finding version')}</p>;
  return <p className={styles.version}>{t('App Version ', { version: state.version })}</p>;
}

function DrawerItem({
  icon,
  label,
  onTap,
  className,
}: {
  icon: ReactNode;
  label: string;
  onTap: (event: MouseEvent) => void;
  className?: string;
}) {
  const { t } = useTranslation();
  return (
    <button type="button" className={[styles.item, className].filter(Boolean).join(' ')} onClick={onTap}>
      <span className={styles.itemIcon} aria-hidden="true">
        {icon}
      </span>
      <span className={styles.itemLabel}>{t(label)}</span>
      <ChevronRight size={18} aria-hidden="true" />
    </button>
  );
}

async function openProfileForm(loadPictures: boolean): Promise<void> {
  if (!(await isLogin())) return;
  // The screen opens inside the work: a retry after its code failed to load opens it too.
  await runBehindLoader(async () => {
    await find(SplashController).getCurrentUserData();
    if (loadPictures) await find(UserProfileController).getZodicImg();
    const EditUserProfile = await screen('EditUserProfile');
    void nav.to(() => createElement(EditUserProfile, null), { name: 'EditUserProfile' });
  });
}

function openLink(flag: string, logged: boolean): void {
  const link = getSystemFlagValueForLogin(flag);
  if (logged) log(`clicked ${link}`);
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    log(`Could not launch ${link}`);
    return;
  }
  openExternal(url.toString());
}

function SocialRow() {
  const icons: Array<{ flag: string; image: string; height: number; logged?: boolean; label: string }> = [
    { flag: 'Facebook', image: '/assets/images/facebook.png', height: 48, label: 'Facebook' },
    { flag: 'Instagram', image: '/assets/images/instagram.png', height: 48, label: 'Instagram' },
    { flag: 'AppStore', image: '/assets/images/appstore.png', height: 25, logged: true, label: 'App Store' },
    { flag: 'Website', image: '', height: 24, logged: true, label: 'Website' },
    { flag: 'LinkedIn', image: '/assets/images/linkedin.png', height: 48, logged: true, label: 'LinkedIn' },
    { flag: 'Youtube', image: '/assets/images/youtube.png', height: 48, label: 'YouTube' },
  ];
  return (
    <div className={styles.social}>
      {icons
        .filter((icon) => icon.flag === 'Facebook' || getSystemFlagValueForLogin(icon.flag) !== '')
        .map((icon) => (
          <button
            key={icon.flag}
            type="button"
            className={styles.socialButton}
            aria-label={icon.label}
            onClick={() => openLink(icon.flag, icon.logged === true)}
          >
            {icon.flag === 'Website' ? (
              <img
                src={buildImageUrl(getSystemFlagValueForLogin('AdminLogo'))}
                alt=""
                className={styles.websiteLogo}
                style={{ width: iconSize(24), height: iconSize(24) }}
              />
            ) : (
              <img src={icon.image} alt="" style={{ height: iconSize(icon.height) }} />
            )}
          </button>
        ))}
    </div>
  );
}

function UserCard({ close }: { close: () => void }) {
  const { t } = useTranslation();
  const splash = useController(SplashController);
  const user = splash.currentUser;
  const layoutA = !!user && (user.profile ?? '') === '';
  const [failed, setFailed] = useState(false);
  const name = !user ? 'Login/Register' : user.name ? user.name : 'User';
  const contact = user?.contactNo;
  const phone =
    contact !== null && contact !== undefined && contact !== '' && contact !== 'null'
      ? `${user?.countryCode ?? '+91'}-${contact}`
      : null;
  const email = user?.email ? formatEmail(user.email) : null;
  const showEdit = layoutA || currentUserId !== null;
  const edit = async () => {
    close();
    await openProfileForm(false);
  };
  const phoneLine = phone ? <p className={styles.cardLine}>{phone}</p> : null;
  const emailLine = email ? <p className={styles.cardLine}>{email}</p> : null;
  return (
    <div className={styles.card} data-testid="drawer-card" data-layout={layoutA ? 'A' : 'B'}>
      {layoutA ? (
        <span className={styles.avatarA}>
          <img src={DEFAULT_USER_IMAGE} alt="" className={styles.avatarAImage} />
          <span className={styles.badge}>
            <img src="/assets/images/right.png" alt="" />
          </span>
        </span>
      ) : (
        <span className={styles.avatarB}>
          <img
            src={failed ? DEFAULT_USER_IMAGE : buildImageUrl(user?.profile)}
            alt=""
            onError={() => setFailed(true)}
            className={styles.avatarBImage}
          />
        </span>
      )}
      <div className={styles.cardTexts}>
        <div className={styles.nameRow}>
          <p className={styles.name}>{t(name)}</p>
          {showEdit ? (
            <button type="button" className={styles.edit} aria-label={t('Edit Profile')} onClick={() => void edit()}>
              <Pencil size={16} aria-hidden="true" />
            </button>
          ) : null}
        </div>
        {layoutA ? phoneLine : emailLine}
        {layoutA ? emailLine : phoneLine}
      </div>
      <button type="button" className={styles.close} aria-label={t('Close')} onClick={close}>
        <X size={20} aria-hidden="true" />
      </button>
    </div>
  );
}

/** The side drawer of the app frame, shown as an overlay of the navigator. */
export function DrawerWidget({ onClose }: { onClose?: () => void }) {
  const { t } = useTranslation();
  const closeOwn = useCloseOverlay();
  const close = onClose ?? (() => closeOwn());
  const splash = useController(SplashController);

  // The controllers the drawer works with; a lazy one is created by this lookup.
  useState(() => {
    const types: ControllerType[] = [
      SplashController,
      PanchangController,
      UserProfileController,
      HistoryController,
      HomeController,
      WalletController,
    ];
    for (const type of types) find(type);
    // A call controller of the drawer's own unless one is registered already.
    if (!isRegistered(CallController)) lazyPut(CallController, () => new CallController());
    find(CallController);
    return null;
  });

  const signedIn = currentUserId !== null;
  const hasUser = !!splash.currentUser;
  const appName = getSystemFlagValue('AppName') || getSystemFlagValueForLogin('AppName');

  const login = async () => {
    close();
    const LoginScreen = await screen('LoginScreen');
    void nav.offAll(() => createElement(LoginScreen, null), { name: 'LoginScreen' });
  };
  const myProfile = async () => {
    close();
    await openProfileForm(true);
  };
  const walletRow = (event: MouseEvent) => {
    event.stopPropagation();
    close();
    find(BottomNavigationController).navBarController?.jumpToTab(4);
  };
  const walletFrame = async () => {
    // The page it opens comes on top of the frame: an open drawer would cover it.
    close();
    const signedInNow = await isLogin();
    await runBehindLoader(async () => {
      await find(SplashController).getCurrentUserData();
      await find(WalletController).getAmount();
      find(WalletController).update();
      find(SplashController).update();
      if (!signedInNow) return;
      const AddmoneyToWallet = await screen('AddmoneyToWallet');
      void nav.to(() => createElement(AddmoneyToWallet, { walletController: find(WalletController) }), {
        name: 'AddmoneyToWallet',
      });
    });
  };
  const orderHistory = async () => {
    close();
    find(BottomNavigationController).navBarController?.jumpToTab(4);
    const calls = find(CallController);
    calls.setTabIndex(4);
    calls.update();
    // The shop orders start again from their first page.
    const history = find(HistoryController);
    history.videvIridHistoryList = [];
    history.isAllVidevIridLoaded = false;
    history.update();
    await history.getVidevIrid(currentUserId, false);
    history.update();
  };
  const rate = async () => {
    close();
    try {
      await openPlayStore();
    } catch (error) {
      log('Exception in openPlayStore():', error);
    }
  };
  const getReport = async () => {
    close();
    const openGetReportScreen = await screen('openGetReportScreen');
    await openGetReportScreen();
  };
  const invite = async () => {
    close();
    await find(HomeController).gethistorydetails();
    const ReferAndEarnScreen = await screen('ReferAndEarnScreen');
    void nav.to(() => createElement(ReferAndEarnScreen, null), { name: 'ReferAndEarnScreen' });
  };
  const following = async () => {
    close();
    if (!(await isLogin())) return;
    const follow = find(FollowAstrologerController);
    await runBehindLoader(async () => {
      await follow.reload();
      const MyFollowingScreen = await screen('MyFollowingScreen');
      void nav.to(() => createElement(MyFollowingScreen, null), { name: 'MyFollowingScreen' });
    });
  };
  const settings = async () => {
    close();
    const SettingListScreen = await screen('SettingListScreen');
    void nav.to(() => createElement(SettingListScreen, null), { name: 'SettingListScreen' });
  };

  return (
    <div className={styles.drawer} data-testid="drawer">
      <UserCard close={close} />
      <div className={styles.items}>
        {!signedIn ? (
          <div className={`${styles.itemCard} ${styles.shadow}`}>
            <DrawerItem icon={<LogIn size={20} />} label="Login" onTap={() => void login()} />
          </div>
        ) : null}
        <div className={`${styles.itemCard} ${styles.shadow}`}>
          <DrawerItem icon={<CircleUserRound size={20} />} label="My Profile" onTap={() => void myProfile()} />
        </div>
        {/* The card's frame and its row answer apart: the row moves to History, the frame opens the wallet; both close the drawer. */}
        <div className={styles.walletFrame} data-testid="wallet-card" onClick={() => void walletFrame()}>
          <div className={`${styles.walletCard} ${styles.shadow}`}>
            <DrawerItem icon={<CircleDollarSign size={20} />} label="My Wallet" onTap={walletRow} />
          </div>
        </div>
        {signedIn ? (
          <div className={`${styles.itemCard} ${styles.shadow}`}>
            <DrawerItem icon={<ShoppingBag size={20} />} label="Order History" onTap={() => void orderHistory()} />
          </div>
        ) : null}
        <div className={`${styles.itemCard} ${styles.shadow}`}>
          <button type="button" className={styles.item} onClick={() => void rate()}>
            <span className={styles.itemIcon} aria-hidden="true">
              <Star size={20} />
            </span>
            <span className={styles.itemLabel}>{`${t('Rate ')}${appName}`}</span>
            <ChevronRight size={18} aria-hidden="true" />
          </button>
        </div>
        <div className={`${styles.itemCard} ${styles.groupCard}`}>
          <DrawerItem icon={<FileSearch size={20} />} label="Get Report" onTap={() => void getReport()} />
          {hasUser ? (
            <DrawerItem icon={<CornerUpRight size={20} />} label="Invite a Friend" onTap={() => void invite()} />
          ) : null}
          <DrawerItem icon={<CornerDownRight size={20} />} label="My Following" onTap={() => void following()} />
        </div>
        <div className={`${styles.itemCard} ${styles.settingsCard}`}>
          <DrawerItem
            icon={<Settings size={20} style={{ color: 'var(--drawer-icon)' }} />}
            label="Settings"
            onTap={() => void settings()}
          />
        </div>
      </div>
      <WavyDivider amplitude={5} wavelength={20} strokeWidth={1} color="var(--border-color)" />
      <p className={styles.follow}>{t('Follow Us On')}</p>
      <SocialRow />
      <AppVersionWidget />
    </div>
  );
}
