import { registerScreens } from './utils/screenPort';
import type { laterScreens } from './laterScreens';
import type { startScreens } from './startScreens';

type LaterScreens = typeof laterScreens;
type StartScreens = typeof startScreens;

/** A table of loaders in a module of its own, loaded once; a load that failed is tried again by the next caller. */
function tableLoader<Table>(load: () => Promise<Table>): () => Promise<Table> {
  let loading: Promise<Table> | null = null;
  return () => {
    loading ??= load();
    loading.catch(() => {
      loading = null;
    });
    return loading;
  };
}

const loadStartScreens = tableLoader(() => import('./startScreens').then((module) => module.startScreens));
const loadLaterScreens = tableLoader(() => import('./laterScreens').then((module) => module.laterScreens));

/** The screens a start opens: the frame and the sign-in steps, their loaders in startScreens.ts. */
const START_SCREENS = [
  'BottomNavigationBarScreen',
  'LoginScreen',
  'VerifyPhoneScreen',
] as const satisfies ReadonlyArray<keyof StartScreens>;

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

// Every screen of either table is listed above.
const everyLaterScreenListed: Exclude<keyof LaterScreens, (typeof LATER_SCREENS)[number]> extends never ? true : never =
  true;
const everyStartScreenListed: Exclude<keyof StartScreens, (typeof START_SCREENS)[number]> extends never ? true : never =
  true;
void everyLaterScreenListed;
void everyStartScreenListed;

function fromTable<Table, Name extends keyof Table>(load: () => Promise<Table>, name: Name): Table[Name] {
  const open = () => load().then((table) => (table[name] as () => Promise<unknown>)());
  return open as Table[Name];
}

/**
 * The screens the lower layers open through the screen port, each loaded when
 * first asked for. A screen a controller, helper or shared widget opens is
 * listed here or in laterScreens.ts; screens that open screens import them themselves.
 */
const appScreens = {
  ...(Object.fromEntries(START_SCREENS.map((name) => [name, fromTable(loadStartScreens, name)])) as StartScreens),
  ...(Object.fromEntries(LATER_SCREENS.map((name) => [name, fromTable(loadLaterScreens, name)])) as LaterScreens),
};

type AppScreenTable = { [Name in keyof typeof appScreens]: Awaited<ReturnType<(typeof appScreens)[Name]>> };

declare module './utils/screenPort' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the table is the registration's own type
  interface ScreenTable extends AppScreenTable {}
}

export function registerAppScreens(): void {
  registerScreens(appScreens);
}
