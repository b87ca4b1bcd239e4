import { createElement, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Bell, Clock } from 'lucide-react';
import { find, keep, useController } from '../../platform/state';
import { log } from '../../platform/log';
import { nav } from '../../platform/navigation';
import { PullToRefresh } from '../../platform/ui/PullToRefresh';
import { Screen } from '../../platform/ui';
import { BottomNavigationController } from '../../controllers/BottomNavigationController';
import { LiveController } from '../../controllers/LiveController';
import { LiveAstrologerController } from '../../controllers/LiveAstrologerController';
import { SplashController, getSystemFlagValueForLogin } from '../../controllers/SplashController';
import { UpcomingController } from '../../controllers/UpcomingController';
import type { RecordList } from '../../model/LiveAstrologerModel';
import type { UpcommingListModel } from '../../model/UpcommingListModel';
import { buildImageUrl } from '../../utils/formatters';
import { currentUserId } from '../../utils/global';
import { capitalizeWords, convert24to12, formatDate, othersThan } from './liveAstrologerList';
import { watchAgoraLive } from '../live_astrologer/watchAgoraLive';
import styles from './LiveAstrologerListScreen.module.css';

export { convert24to12, formatDate } from './liveAstrologerList';

const NO_IMAGE = '/assets/images/no_customer_image.png';

export interface LiveAstrologerListScreenProps {
  /** True inside the frame's Live tab. */
  isFromBottom?: boolean;
}

/** Prepares the live controller and opens the live screen of the service the backend names. */
async function openLiveStream(record: RecordList): Promise<void> {
  const directory = find(BottomNavigationController);
  const live = keep(LiveController);
  directory.otherLiveAstrologers = othersThan(directory.liveAstrologers, record.astrologerId);
  directory.update();
  void live.getWaitList(record.channelName);
  live.isWatchingLive = true;
  live.isLiveChat = false;
  live.update();
  const method = directory.liveAstrologerReply?.callMethod ?? null;
  log('calling method is  ', method);
  const astrologerId = record.astrologerId ?? 0;
  if (method === 'hms') {
    const { HMSLiveScreen } = await import('../call/hms/HMSLiveScreen');
    void nav.to(
      () =>
        createElement(HMSLiveScreen, {
          token: record.token,
          charge: record.charge,
          videoCallRate: record.videoCallRate,
          channelName: record.channelName,
          astrologerId,
        }),
      { name: 'HMSLiveScreen' },
    );
  } else if (method === 'zegocloud') {
    const { Zegolivescreen } = await import('../call/zegocloud/Zegolivescreen');
    void nav.to(
      () =>
        createElement(Zegolivescreen, {
          liveId: record.channelName,
          userId: String(currentUserId ?? ''),
          astrologerId: String(astrologerId),
          charge: record.charge,
          videoCallRate: record.videoCallRate,
          token: record.token,
        }),
      { name: 'Zegolivescreen' },
    );
  } else if (method === 'agora') {
    await watchAgoraLive(record);
  } else {
    log('not found this callmethod is ', method);
  }
}

function CardImage({ address }: { address: string | null }) {
  const [failed, setFailed] = useState(false);
  const src = !address || failed ? NO_IMAGE : buildImageUrl(address);
  return <img className={styles.cardImage} src={src} alt="" onError={() => setFailed(true)} />;
}

function LiveNow() {
  const { t } = useTranslation();
  const directory = useController(BottomNavigationController);
  const profession = getSystemFlagValueForLogin('professionTitle');
  return (
    <PullToRefresh onRefresh={() => directory.getLiveAstrologerList()} className={styles.page}>
      {directory.liveAstrologers.length === 0 ? (
        <p className={styles.empty}>{t('No {{professionTitle}}s live yet!', { professionTitle: profession })}</p>
      ) : (
        <div className={styles.grid3} data-testid="live-now">
          {directory.liveAstrologers.map((record, index) => (
            <button
              key={`${record.astrologerId ?? 'x'}-${index}`}
              type="button"
              className={[styles.card, styles.card3].join(' ')}
              data-testid="live-card"
              onClick={() => void openLiveStream(record)}
            >
              <CardImage address={record.profileImage} />
              <span className={styles.shade} aria-hidden="true" />
              <span className={styles.bottom}>
                <span className={styles.livePill}>{t('LIVE')}</span>
                <span className={styles.namePill}>{capitalizeWords(record.name || 'User')}</span>
              </span>
            </button>
          ))}
        </div>
      )}
    </PullToRefresh>
  );
}

function UpcomingCard({ session }: { session: UpcommingListModel }) {
  const { t } = useTranslation();
  const upcoming = find(UpcomingController);
  const name = session.astrologerName ?? '';
  const when = [formatDate(session.scheduleLiveDate), convert24to12(session.scheduleLiveTime)]
    .filter(Boolean)
    .join(', ');
  return (
    <div className={[styles.card, styles.card2].join(' ')} data-testid="upcoming-card">
      <CardImage address={session.profileImage} />
      <span className={styles.shade} aria-hidden="true" />
      <button
        type="button"
        className={styles.shade}
        style={{ background: 'transparent', border: 0, cursor: 'pointer' }}
        aria-label={name}
        onClick={() => {
          nav.showSnackbar({ title: 'Upcoming Live', message: `${name} will be live soon!` });
        }}
      />
      <span className={styles.comingSoon}>{t('COMING SOON')}</span>
      <button
        type="button"
        className={styles.remind}
        onClick={() => {
          log('Reming me');
          void upcoming.remindMe(String(session.astrologerId ?? ''));
        }}
      >
        <Bell size={12} aria-hidden="true" />
        {t('Remind')}
      </button>
      <span className={[styles.bottom, styles.bottomStart].join(' ')}>
        <span className={styles.namePill}>{capitalizeWords(name)}</span>
        {when ? (
          <span className={styles.whenPill}>
            <Clock size={11} aria-hidden="true" />
            {when}
          </span>
        ) : null}
      </span>
    </div>
  );
}

function Upcoming() {
  const { t } = useTranslation();
  const upcoming = useController(UpcomingController);
  return (
    <PullToRefresh onRefresh={() => upcoming.getUpcomming()} className={styles.page}>
      {upcoming.upcomingList.length === 0 ? (
        <p className={styles.empty}>{t('No upcoming live sessions')}</p>
      ) : (
        <div className={styles.grid2} data-testid="upcoming">
          {upcoming.upcomingList.map((session, index) => (
            <UpcomingCard key={`${session.id ?? 'x'}-${index}`} session={session} />
          ))}
        </div>
      )}
    </PullToRefresh>
  );
}

/** The live tab, and the screen of its own that search and matching open: live now and scheduled sessions. */
export function LiveAstrologerListScreen({ isFromBottom = false }: LiveAstrologerListScreenProps) {
  const [tab, setTab] = useState(0);
  useState(() => {
    find(LiveAstrologerController);
    find(SplashController);
    find(UpcomingController);
    return null;
  });
  const labels = ['Live Now', 'Upcoming'];
  const body = (
    <div className={styles.screen} data-testid="live-list" data-from-bottom={isFromBottom}>
      <div className={styles.tabBar} role="tablist">
        {labels.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={tab === index}
            className={[styles.tab, tab === index ? styles.tabSelected : ''].join(' ')}
            onClick={() => {
              log('live tab', index);
              setTab(index);
            }}
          >
            {label}
          </button>
        ))}
      </div>
      {tab === 0 ? <LiveNow /> : <Upcoming />}
    </div>
  );
  return isFromBottom ? body : <Screen scroll={false}>{body}</Screen>;
}
