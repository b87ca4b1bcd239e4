/**
 * The root's services behind one import: the push routing, the acceptance
 * watcher and the incoming-call handling. Their loaders (and the list of
 * chunks each pulls in) arrive with this module once the first screen is up,
 * not inside the start-up code.
 */
export async function loadServices(): Promise<{
  pushRouting: typeof import('./utils/pushRouting');
  watcher: typeof import('./utils/consultationWatcher');
  callKit: typeof import('./utils/callKitEvents');
}> {
  const [pushRouting, watcher, callKit] = await Promise.all([
    import('./utils/pushRouting'),
    import('./utils/consultationWatcher'),
    import('./utils/callKitEvents'),
  ]);
  watcher.setSharedChatScreenLoader(async () => (await import('./views/chat/SharedChatScreen')).SharedChatScreen);
  watcher.setOpenedMessageRouter(pushRouting._handleOpenedMessage);
  return { pushRouting, watcher, callKit };
}
