import { createElement, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { find } from '../../platform/state';
import { nav, useWillPop } from '../../platform/navigation';
import { AppBar, BackButton, Screen, SwipePages } from '../../platform/ui';
import { AstrologerAssistantController } from '../../controllers/AstrologerAssistantController';
import { CustomerSupportController } from '../../controllers/CustomerSupportController';
import { ChatWithCustomerSupport } from './chatWithCustomerSupport';
import { ChatWithAstrologerAssistant } from '../astrologerProfile/chat_with_assistant_screen';
import styles from './support.module.css';
import { runBehindLoader } from '../../platform/ui/loaderDoor';

/** Back from the support home selects the Home tab and opens the app frame above it. */
async function backToHome(): Promise<void> {
  const { bottomController } = await import('../../utils/rootState');
  (await bottomController()).setIndex(0, 0);
  const { BottomNavigationBarScreen } = await import('../bottomNavigationBarScreen/BottomNavigationBarScreen');
  void nav.to(() => createElement(BottomNavigationBarScreen, { index: 0 }), { name: 'BottomNavigationBarScreen' });
}

/**
 * Opens the support home as the settings entry, the notification list and a
 * support push do: the tickets are loaded first, the assistant chats start loading.
 */
export async function openCustomerSupportChat(): Promise<void> {
  await runBehindLoader(async () => {
    await find(CustomerSupportController).getCustomerTickets();
    void find(AstrologerAssistantController).getChatWithAstrologerAssisteant();
  });
  void nav.to(() => createElement(CustomerSupportChat, null), { name: 'CustomerSupportChat' });
}

/** The home of support: the customer's tickets and the chats with astrologers' assistants. */
export function CustomerSupportChat() {
  const { t } = useTranslation();
  const [index, setIndex] = useState(0);
  useWillPop(() => {
    void backToHome();
    return false;
  });
  const labels = [t('Customer Support'), t('Astrologer Assistant')];
  return (
    <Screen
      scroll={false}
      appBar={
        <>
          <AppBar title={t('Support Chat')} leading={<BackButton onClick={() => void backToHome()} />} />
          <div className={styles.divider} />
        </>
      }
    >
      <div className={styles.page}>
        <div className={styles.tabBox} role="tablist">
          {labels.map((label, i) => (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={index === i}
              className={[styles.tab, index === i ? styles.tabSelected : ''].join(' ')}
              onClick={() => setIndex(i)}
            >
              {label}
            </button>
          ))}
        </div>
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <SwipePages
            index={index}
            onChange={setIndex}
            pages={[
              () => <ChatWithCustomerSupport />,
              () => (
                <ChatWithAstrologerAssistant isStandalone={false} controller={find(AstrologerAssistantController)} />
              ),
            ]}
          />
        </div>
      </div>
    </Screen>
  );
}
