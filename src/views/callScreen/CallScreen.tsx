import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { find, useController, useVisitEffect, type ControllerType } from '../../platform/state';
import { AppBar, Screen } from '../../platform/ui';
import { BottomNavigationController } from '../../controllers/BottomNavigationController';
import { CallController } from '../../controllers/CallController';
import { ChatController } from '../../controllers/ChatController';
import { FiltterTabController } from '../../controllers/FiltterTabController';
import { LanguageController } from '../../controllers/LanguageController';
import { ReportController } from '../../controllers/ReportController';
import { SkillController } from '../../controllers/SkillController';
import { Astrologercallscreenlisting } from '../multiDesignLayout/callscreen/astrologerCallScreenListing';
import { CategoryChipRow } from '../chatScreen/CategoryChipRow';
import { selectCategory } from '../chatScreen/ChatScreen';
import styles from '../multiDesignLayout/astrologerCards.module.css';

export interface CallScreenProps {
  /** 0 inside the frame's Call tab, 1 when opened on its own from a home category. */
  launchMode: number;
}

/**
 * Pull-to-refresh of the call tab: clears the filters (not the sort key) and
 * reloads what the selected chip shows, the category or the whole directory.
 */
async function refreshCallList(): Promise<void> {
  const calls = find(CallController);
  calls.update();
  calls.startLoadingTimer();
  await find(BottomNavigationController).refresh(find(ChatController).selectedCategoryId());
}

/** The Call tab, and the "Call with Astrologer" screen the home categories open. */
export function CallScreen({ launchMode }: CallScreenProps) {
  const { t } = useTranslation();
  const chat = useController(ChatController);
  const directory = useController(BottomNavigationController);
  useController(CallController);
  useState(() => {
    const types: ControllerType[] = [FiltterTabController, SkillController, LanguageController, ReportController];
    for (const type of types) find(type);
    return null;
  });
  // The categories load once at start; one that found the device offline is asked again here.
  useVisitEffect(() => {
    if (chat.categoryList.length === 0 && !chat.isCategoryLoading) void chat.getAstrologerCategorys();
  });
  const body = (
    <div className={styles.tab} data-launch-mode={launchMode}>
      <CategoryChipRow failedIconColor="currentColor" onTap={(index) => void selectCategory(index)} />
      <Astrologercallscreenlisting astrologerList={directory.astrologerList} onRefresh={refreshCallList} />
    </div>
  );
  if (launchMode !== 1) return body;
  return (
    <Screen scroll={false} appBar={<AppBar title={t('Call with Astrologer')} />}>
      {body}
    </Screen>
  );
}
