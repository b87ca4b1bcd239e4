import { registerControllers } from './utils/controllerPort';
// The connectivity gate asks for it before the first request: it stays on the start-up path.
import { NetworkController } from './controllers/NetworkController';
import type { laterControllers } from './laterControllers';

type LaterControllers = typeof laterControllers;

let later: Promise<LaterControllers> | null = null;

/** The table of the later controllers, loaded once; a load that failed is tried again by the next caller. */
function loadLaterControllers(): Promise<LaterControllers> {
  later ??= import('./laterControllers').then((module) => module.laterControllers);
  later.catch(() => {
    later = null;
  });
  return later;
}

function laterLoader<Name extends keyof LaterControllers>(name: Name): LaterControllers[Name] {
  const load = () => loadLaterControllers().then((table) => (table[name] as () => Promise<unknown>)());
  return load as LaterControllers[Name];
}

/**
 * The controllers the lower layers reach through the controller port, each
 * loaded when first asked for. A controller a helper in utils needs is listed
 * here or in laterControllers.ts; controllers and screens import the ones they use themselves.
 */
const appControllers = {
  AstrologerAssistantController: laterLoader('AstrologerAssistantController'),
  BottomNavigationController: () =>
    import('./controllers/BottomNavigationController').then((m) => m.BottomNavigationController),
  CallController: () => import('./controllers/CallController').then((m) => m.CallController),
  ChatController: laterLoader('ChatController'),
  CustomerSupportController: laterLoader('CustomerSupportController'),
  HistoryController: laterLoader('HistoryController'),
  LiveController: laterLoader('LiveController'),
  NetworkController: () => Promise.resolve(NetworkController),
  SplashController: () => import('./controllers/SplashController').then((m) => m.SplashController),
};

type AppControllerTable = { [Name in keyof typeof appControllers]: Awaited<ReturnType<(typeof appControllers)[Name]>> };

declare module './utils/controllerPort' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the table is the registration's own type
  interface ControllerTable extends AppControllerTable {}
}

export function registerAppControllers(): void {
  registerControllers(appControllers, { NetworkController });
}
