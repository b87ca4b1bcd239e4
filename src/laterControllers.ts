/**
 * The controllers the lower layers reach only once the first screen is up, in
 * a table of their own: their loaders (and the list of chunks each one pulls
 * in) arrive with the first of them that is asked for, not with the start-up code.
 */
export const laterControllers = {
  AstrologerAssistantController: () =>
    import('./controllers/AstrologerAssistantController').then((m) => m.AstrologerAssistantController),
  ChatController: () => import('./controllers/ChatController').then((m) => m.ChatController),
  CustomerSupportController: () =>
    import('./controllers/CustomerSupportController').then((m) => m.CustomerSupportController),
  HistoryController: () => import('./controllers/HistoryController').then((m) => m.HistoryController),
  LiveController: () => import('./controllers/LiveController').then((m) => m.LiveController),
};
