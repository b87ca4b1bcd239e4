import { useEffect, useRef, useState } from 'react';
import { find, keep, useController, useVisitEffect, type ControllerType } from '../../platform/state';
import { log } from '../../platform/log';
import { BottomNavigationController } from '../../controllers/BottomNavigationController';
import { ChatController } from '../../controllers/ChatController';
import { FiltterTabController } from '../../controllers/FiltterTabController';
import { LanguageController } from '../../controllers/LanguageController';
import { ReportController } from '../../controllers/ReportController';
import { SkillController } from '../../controllers/SkillController';
import { SplashController } from '../../controllers/SplashController';
import { WalletController } from '../../controllers/WalletController';
import { AiChatController } from '../chatwithAI/controllers/AiChatController';
import { getPreferenceStore } from '../../platform/storage';
import { isLogin, setSharedPreferences } from '../../utils/global';
import { Astrologerchatscreenlisting } from '../multiDesignLayout/chatscreen/astrologerChatscreenListing';
import { CategoryChipRow } from './CategoryChipRow';
import styles from '../multiDesignLayout/astrologerCards.module.css';

/** A chip tap: the whole directory for "All", else the chosen category's first page. */
export async function selectCategory(index: number): Promise<void> {
  const chat = find(ChatController);
  const directory = find(BottomNavigationController);
  chat.categoryIndex = index;
  directory.astrologerList = [];
  directory.isAllLoaded = false;
  directory.update();
  chat.update();
  const category = chat.categoryList[index];
  if (index === 0 || !category || category.id === null) {
    await directory.getAstrologerList({ isLazyLoading: false });
  } else {
    await directory.astroCat(category.id);
  }
  chat.update();
}

/** The Chat tab: category chips over the astrologer cards. */
export function ChatScreen() {
  const chat = useController(ChatController);
  useState(() => {
    const types: ControllerType[] = [
      FiltterTabController,
      SkillController,
      LanguageController,
      ReportController,
      WalletController,
      SplashController,
    ];
    for (const type of types) find(type);
    // An assistant already registered stays; Home's AI section shares it, so no route owns it.
    keep(AiChatController);
    return null;
  });

  // The tab's start runs when the tab is first shown: a visitor is then taken to sign-in.
  const directory = useController(BottomNavigationController);
  const shown = directory.bottomIndex === 1;
  const started = useRef(false);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  useEffect(() => {
    if (!shown || started.current) return;
    started.current = true;
    void (async () => {
      try {
        setSharedPreferences(await getPreferenceStore());
        await isLogin();
        await (await getPreferenceStore()).reload();
        if (live.current) find(ChatController).update();
      } catch (error) {
        log('Exception in ChatScreen init:', error);
      }
    })();
  }, [shown]);

  // The categories load once at start; one that found the device offline is asked again here.
  useVisitEffect(() => {
    if (chat.categoryList.length === 0 && !chat.isCategoryLoading) void chat.getAstrologerCategorys();
  });

  return (
    <div className={styles.tab}>
      <CategoryChipRow onTap={(index) => void selectCategory(index)} />
      <Astrologerchatscreenlisting />
    </div>
  );
}
