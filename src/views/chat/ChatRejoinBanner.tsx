import { useState } from 'react';
import { find, useController } from '../../platform/state';
import { getDocumentStore } from '../../platform/storage';
import { BottomNavigationController } from '../../controllers/BottomNavigationController';
import { ChatController } from '../../controllers/ChatController';

/** The app frame's chat banner slot: the chat controller keeps no chat sessions, so it stays empty. */
export function ChatRejoinBanner() {
  useController(ChatController);
  useState(() => {
    find(BottomNavigationController);
    void getDocumentStore();
    return null;
  });
  return null;
}
