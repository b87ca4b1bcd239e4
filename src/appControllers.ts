import { registerControllers } from './utils/controllerPort';
// The connectivity gate asks for it before the first request: it stays on the start-up path.
import { NetworkController } from './controllers/NetworkController';

/**
 * The controllers the lower layers reach through the controller port, each
 * loaded when first asked for. A controller a helper in utils needs is listed
 * here; controllers and screens import the ones they use themselves.
 */
const appControllers = {
  AstrologerAssistantController: () =>
    import('./controllers/AstrologerAssistantController').then((m) => m.AstrologerAssistantController),
  BottomNavigationController: () =>
    import('./controllers/BottomNavigationController').then((m) => m.BottomNavigationController),
  CallController: () => import('./controllers/CallController').then((m) => m.CallController),
  ChatController: () => import('./controllers/ChatController').then((m) => m.ChatController),
  CustomerSupportController: () =>
    import('./controllers/CustomerSupportController').then((m) => m.CustomerSupportController),
  HistoryController: () => import('./controllers/HistoryController').then((m) => m.HistoryController),
  LiveController: () => import('./controllers/LiveController').then((m) => m.LiveController),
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
