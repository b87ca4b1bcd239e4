import { createElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Trash2, TriangleAlert } from 'lucide-react';
import { find, useController } from '../../platform/state';
import { nav, useCloseOverlay } from '../../platform/navigation';
import { log } from '../../platform/log';
import { tr } from '../../platform/i18n';
import { AppBar, IconButton, Screen } from '../../platform/ui';
import { getCallKit } from '../../platform/callkit';
import { SettingsController } from '../../controllers/SettingsController';
import { ReviewController } from '../../controllers/ReviewController';
import { BottomNavigationController } from '../../controllers/BottomNavigationController';
import type { NotificationsModel } from '../../model/NotificationsModel';
import { showToast } from '../../platform/ui/toast';
import { backendMoment, clockWithSeconds, dayMonthYear } from '../../utils/timeFormats';
import { rememberSharedChat } from '../../utils/services/SharedChatApi';
import { notificationAction } from './notificationTap';
import { openSupportChat } from './SettingListScreen';
import styles from './NotificationScreen.module.css';
import { runBehindLoader } from '../../platform/ui/loaderDoor';

/** The notification's clock time, up to the seconds, on the phone's clock. */
export function clockTimeOf(item: NotificationsModel): string {
  return item.created_at ? clockWithSeconds(backendMoment(item.created_at)) : '';
}

function dateOf(item: NotificationsModel): string {
  return item.updated_at ? dayMonthYear(backendMoment(item.updated_at)) : '';
}

/** Ends any ringing call, then opens what the notification is about. */
export async function onNotificationTap(item: NotificationsModel): Promise<void> {
  try {
    await getCallKit().endAllCalls();
  } catch (error) {
    log('Exception in endAllCalls():', error);
  }
  const action = notificationAction(item);
  switch (action.kind) {
    case 'talkedToast':
      void showToast(tr('You have talked to Astrologer'));
      return;
    case 'videoCall': {
      const { OneToOneLiveScreen } = await import('../call/OneToOneLiveScreen');
      const { kind: _kind, ...props } = action;
      void nav.to(() => createElement(OneToOneLiveScreen, { ...props, isRejoin: false }), {
        name: 'OneToOneLiveScreen',
      });
      return;
    }
    case 'incomingCall': {
      const { IncomingCallRequest } = await import('../call/IncomingCallRequest');
      const { kind: _kind, ...props } = action;
      void nav.to(() => createElement(IncomingCallRequest, props), { name: 'IncomingCallRequest' });
      return;
    }
    case 'rememberChat':
      rememberSharedChat(action.chatId);
      return;
    case 'openChat': {
      const { SharedChatScreen } = await import('../chat/SharedChatScreen');
      void nav.to(
        () => createElement(SharedChatScreen, { chatId: action.chatId, astrologerName: action.astrologerName }),
        {
          name: 'SharedChatScreen',
        },
      );
      return;
    }
    case 'live': {
      void find(ReviewController).getReviewData(action.astrologerId);
      await find(BottomNavigationController).getAstrologerbyId(action.astrologerId);
      const { BottomNavigationBarScreen } = await import('../bottomNavigationBarScreen/BottomNavigationBarScreen');
      void nav.to(() => createElement(BottomNavigationBarScreen, { index: 2 }), { name: 'BottomNavigationBarScreen' });
      return;
    }
    case 'supportChat':
      await openSupportChat();
      return;
    case 'none':
      return;
  }
}

function DeleteDialog({ all, id }: { all: boolean; id: number | null }) {
  const { t } = useTranslation();
  const close = useCloseOverlay();
  const ok = () => {
    void runBehindLoader(() => {
      const settings = find(SettingsController);
      void (all ? settings.deleteAllNotifications() : settings.deleteNotifications(id ?? 0));
    });
    close();
  };
  return (
    <div className={styles.dialog}>
      <TriangleAlert size={45} className={styles.warning} aria-hidden="true" />
      <h2 className={styles.dialogTitle}>{t(all ? 'Delete All Notifications?' : 'Delete Notification?')}</h2>
      <p className={styles.dialogText}>
        {t(
          all
            ? 'Are you sure you want to delete all notifications?'
            : 'Are you sure you want to delete  notifications?',
        )}
      </p>
      <div className={styles.dialogButtons}>
        <button type="button" className={styles.cancel} onClick={() => close()}>
          {t('CANCEL')}
        </button>
        <button type="button" className={styles.ok} onClick={ok}>
          {t('OK')}
        </button>
      </div>
    </div>
  );
}

const openDelete = (all: boolean, id: number | null) =>
  void nav.dialog(() => <DeleteDialog all={all} id={id} />, {
    name: all ? 'DeleteAllNotifications' : 'DeleteNotification',
  });

function NotificationCard({ item }: { item: NotificationsModel }) {
  const { t } = useTranslation();
  const accepted = item.callStatus === 'Accepted' || item.chatStatus === 'Accepted';
  return (
    <li className={styles.card} data-testid="notification-card" data-type={item.notification_type ?? ''}>
      <div className={styles.top}>
        <button type="button" className={styles.open} onClick={() => void onNotificationTap(item)}>
          <span className={[styles.title, accepted ? styles.strong : ''].join(' ')}>{t(item.title ?? '')}</span>
          <span className={[styles.description, accepted ? styles.strongText : ''].join(' ')}>
            {t(item.description ?? '')}
          </span>
          <span className={styles.when}>
            {clockTimeOf(item)}
            <span className={styles.gap} />
            {dateOf(item)}
          </span>
        </button>
        <IconButton label={t('Delete')} onClick={() => openDelete(false, item.id)} className={styles.delete}>
          <Trash2 size={18} aria-hidden="true" />
        </IconButton>
      </div>
    </li>
  );
}

/** The customer's in-app notifications: open one, delete one or all. */
export function NotificationScreen() {
  const { t } = useTranslation();
  const settings = useController(SettingsController);
  const list = settings.notificationList;
  return (
    <Screen
      appBar={
        <div className={styles.barWrap}>
          <AppBar
            title={t('Notifications')}
            actions={
              list.length > 0 ? (
                <IconButton label={t('Delete all')} onClick={() => openDelete(true, null)}>
                  <Trash2 size={18} aria-hidden="true" />
                </IconButton>
              ) : null
            }
          />
        </div>
      }
    >
      {list.length === 0 ? (
        <p className={styles.empty}>{t('No Notifications Available')}</p>
      ) : (
        <ul className={styles.list}>
          {list.map((item, index) => (
            <NotificationCard key={item.id ?? `n${index}`} item={item} />
          ))}
        </ul>
      )}
    </Screen>
  );
}
