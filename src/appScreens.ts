import { registerScreens } from './utils/screenPort';
import type { laterScreens } from './laterScreens';

type LaterScreens = typeof laterScreens;

let later: Promise<LaterScreens> | null = null;

/** The table of the other screens, loaded once; a load that failed is tried again by the next caller. */
function loadLaterScreens(): Promise<LaterScreens> {
  later ??= import('./laterScreens').then((module) => module.laterScreens);
  later.catch(() => {
    later = null;
  });
  return later;
}

/** The screens a start opens: the frame and the sign-in steps. */
const startScreens = {
  BottomNavigationBarScreen: () =>
    import('./views/bottomNavigationBarScreen/BottomNavigationBarScreen').then((m) => m.BottomNavigationBarScreen),
  LoginScreen: () => import('./views/loginScreen/LoginScreen').then((m) => m.LoginScreen),
  VerifyPhoneScreen: () => import('./views/verifyPhoneScreen/VerifyPhoneScreen').then((m) => m.VerifyPhoneScreen),
};

/** Every other screen the lower layers open, by name; its loader comes with laterScreens.ts. */
const LATER_SCREENS = [
  'AcceptCallScreen',
  'AddmoneyToWallet',
  'AstrologyBlogDetailScreen',
  'ChatWithAstrologerAssistant',
  'CreateTiketScreen',
  'EditUserProfile',
  'FreeBackGreetings',
  'GetKundliDetailScreen',
  'HmsOneToOneAudioCallScreen',
  'HmsOneToOneVideoCallScreen',
  'KundaliScreen',
  'LiveAstrologerScreen',
  'MyFollowingScreen',
  'OneToOneLiveScreen',
  'PaymentInformationScreen',
  'ReferAndEarnScreen',
  'SettingListScreen',
  'ZegoOnetoOneAudioCallscreen',
  'ZegoOnetoOneVideoCallscreen',
  'showActiveRequestNotice',
  'showUnavailableNotice',
  'openCallIntakeForm',
  'openGetReportScreen',
  'openPlaceOfBirthSearch',
] as const satisfies ReadonlyArray<keyof LaterScreens>;

// Every screen of the later table is listed above.
const everyLaterScreenListed: Exclude<keyof LaterScreens, (typeof LATER_SCREENS)[number]> extends never ? true : never =
  true;
void everyLaterScreenListed;

function laterLoader<Name extends keyof LaterScreens>(name: Name): LaterScreens[Name] {
  const load = () => loadLaterScreens().then((table) => (table[name] as () => Promise<unknown>)());
  return load as LaterScreens[Name];
}

/**
 * The screens the lower layers open through the screen port, each loaded when
 * first asked for. A screen a controller, helper or shared widget opens is
 * listed here or in laterScreens.ts; screens that open screens import them themselves.
 */
const appScreens = {
  ...startScreens,
  ...(Object.fromEntries(LATER_SCREENS.map((name) => [name, laterLoader(name)])) as LaterScreens),
};

type AppScreenTable = { [Name in keyof typeof appScreens]: Awaited<ReturnType<(typeof appScreens)[Name]>> };

declare module './utils/screenPort' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the table is the registration's own type
  interface ScreenTable extends AppScreenTable {}
}

export function registerAppScreens(): void {
  registerScreens(appScreens);
}
