import { createElement, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Trash2 } from 'lucide-react';
import { nav, useCloseOverlay } from '../../platform/navigation';
import { find, useController } from '../../platform/state';
import { Button, DialogCard, PullToRefresh } from '../../platform/ui';
import { DotSpinner } from '../../platform/ui/DotSpinner';
import { Skeletonizer } from '../../platform/ui/Skeleton';
import { HistoryController } from '../../controllers/HistoryController';
import { IntakeController } from '../../controllers/IntakeController';
import { CommonCachedNetworkImage } from '../../widget/CommonCachedNetworkImage';
import { fakeSkeltonWidget } from '../fakeskelton/fakeSkeltonWidget';
import { currentUserId } from '../../utils/global';
import { formatter } from '../../utils/formatters';
import { backendMoment } from '../../utils/timeFormats';
import { coinIconUrl, currencySymbol, isMoneyWallet, plain, upToPoint } from '../../utils/money';
import { textOf } from '../../model/historyReaders';
import type { CallHistoryModel } from '../../model/CallHistoryModel';
import type { ApoinmentCallHistory } from '../../model/ApoinmentCallHistory';
import { STATUS_GREEN, appointmentStart, countdownText, orZero, statusColor, titleCase } from './historyFormat';
import styles from './history.module.css';
import { runBehindLoader } from '../../platform/ui/loaderDoor';

function Coin() {
  return <img src={coinIconUrl()} alt="" className={styles.coin} />;
}

/** The live countdown to an appointment's start, ticking once a second until it starts. */
export function buildCountdown(scheduleDate: Date, scheduleTime: string) {
  return <Countdown end={Math.floor(appointmentStart(scheduleDate, scheduleTime).getTime())} />;
}

function Countdown({ end }: { end: number }) {
  const { t } = useTranslation();
  const [now, setNow] = useState(() => Date.now());
  const text = countdownText(end - now);
  useEffect(() => {
    if (text === null) return undefined;
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [text === null]); // eslint-disable-line react-hooks/exhaustive-deps
  return (
    <p style={{ color: STATUS_GREEN, fontWeight: text === null ? 600 : 400 }} data-testid="countdown">
      {text === null ? t('Starting now') : text.replace('Starts in: ', `${t('Starts in: ')}`)}
    </p>
  );
}

async function openDetail(call: CallHistoryModel): Promise<void> {
  await runBehindLoader(async () => {
    await Promise.all([
      find(IntakeController).getFormIntakeData(),
      find(HistoryController).getCallHistoryById(Number(call.id)),
    ]);
  });
  const { CallHistoryDetailScreen } = await import('../call/onetooneAudio/CallHistoryDetailScreen');
  void nav.to(
    () =>
      createElement(CallHistoryDetailScreen, {
        astrologerId: Number(call.astrologerId),
        profileImage: call.profileImage,
        callType: Number(call.callType),
      }),
    { name: 'CallHistoryDetailScreen' },
  );
}

function CallCard({ call }: { call: CallHistoryModel }) {
  const { t } = useTranslation();
  const money = isMoneyWallet();
  const symbol = currencySymbol();
  const rate = orZero(call.callRate);
  return (
    <button
      type="button"
      className={styles.card}
      onClick={() => void openDetail(call)}
      data-testid="call-history-card"
      style={{ textAlign: 'start', font: 'inherit' }}
    >
      <div className={styles.left}>
        <p>{call.createdAt ? formatter.format(backendMoment(call.createdAt)) : ''}</p>
        <p style={{ color: statusColor(call.callStatus) }}>{call.callStatus}</p>
        <p>
          {money ? (
            `${t('Rate')}: ${symbol} ${rate}/min`
          ) : (
            <>
              {`${t('Rate')}: ${upToPoint(rate)}`}
              <Coin />
              /min
            </>
          )}
        </p>
        <p>{`${t('Duration')}: ${orZero(call.totalMin)}min`}</p>
        <p>
          {money ? (
            `${t('Deduction')}: ${symbol} ${plain(call.deduction)}`
          ) : (
            <>
              {`${t('Deduction')}: ${upToPoint(plain(call.deduction))}`}
              <Coin />
            </>
          )}
        </p>
      </div>
      <div className={styles.right}>
        <p className={styles.name}>{call.astrologerName}</p>
        <span className={styles.picture}>
          <CommonCachedNetworkImage imageUrl={call.profileImage} width={65} height={65} radius={7} />
        </span>
      </div>
    </button>
  );
}

function ConfirmDelete({ onYes }: { onYes: () => void }) {
  const { t } = useTranslation();
  const close = useCloseOverlay();
  return (
    <DialogCard
      title={t('Confirm Delete')}
      actions={
        <>
          <Button variant="text" onClick={() => close()}>
            {t('No')}
          </Button>
          <Button
            color="#d32f2f"
            onClick={() => {
              close();
              onYes();
            }}
          >
            {t('Yes')}
          </Button>
        </>
      }
    >
      <p>{t('Do you want to delete this item?')}</p>
    </DialogCard>
  );
}

function AppointmentCard({ appointment }: { appointment: ApoinmentCallHistory }) {
  const { t } = useTranslation();
  const remove = () =>
    void nav.dialog(
      () => <ConfirmDelete onYes={() => void find(HistoryController).deleteAppoinment(textOf(appointment.id))} />,
      {
        name: 'ConfirmDelete',
      },
    );
  return (
    <div className={styles.card} data-testid="appointment-card">
      <div className={styles.left}>
        <p style={{ fontWeight: 700 }}>{t('Scheduled Appointment')}</p>
        <p>{formatter.format(appointment.scheduleDate)}</p>
        {buildCountdown(appointment.scheduleDate, textOf(appointment.scheduleTime))}
        <button type="button" className={styles.deleteButton} onClick={remove}>
          <Trash2 size={14} aria-hidden="true" />
          {t('Delete')}
        </button>
      </div>
      <div className={styles.right}>
        <p className={styles.name}>{titleCase(appointment.astrologerName ?? '')}</p>
        <span className={styles.picture}>
          <CommonCachedNetworkImage imageUrl={textOf(appointment.profileImage)} width={65} height={65} radius={7} />
        </span>
      </div>
    </div>
  );
}

/** The "Call" tab: completed calls and scheduled appointments. */
export function CallHistoryWidget() {
  const { t } = useTranslation();
  const history = useController(HistoryController);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const refresh = async () => {
    history.callHistoryList = [];
    history.appointmentList = [];
    history.isAllCallLoaded = false;
    history.update();
    await history.getCallHistory(currentUserId, false);
  };
  const completed = selectedIndex === 0;
  const rows = completed ? history.callHistoryList : history.appointmentList;
  let content;
  if (rows.length > 0) {
    content = (
      <Skeletonizer enabled={history.showShimmer}>
        <div className={styles.list}>
          {completed
            ? history.callHistoryList.map((call, index) => <CallCard key={`${textOf(call.id)}-${index}`} call={call} />)
            : history.appointmentList.map((item, index) => (
                <AppointmentCard key={`${textOf(item.id)}-${index}`} appointment={item} />
              ))}
          {completed && history.isCallLoadingMore && !history.isAllCallLoaded ? (
            <div className={styles.spinnerRow}>
              <DotSpinner size={28} />
            </div>
          ) : null}
          <div className={styles.endGap} />
        </div>
      </Skeletonizer>
    );
  } else if (history.isLoading) {
    content = fakeSkeltonWidget();
  } else {
    content = <p className={styles.empty}>{completed ? t('No Call History') : t('No Scheduled Appointments')}</p>;
  }
  return (
    <div className={styles.wallet}>
      <div className={styles.switch}>
        <button type="button" aria-pressed={completed} onClick={() => setSelectedIndex(0)}>
          {t('Completed')}
        </button>
        <button type="button" aria-pressed={!completed} onClick={() => setSelectedIndex(1)}>
          {t('Scheduled')}
        </button>
      </div>
      <PullToRefresh onRefresh={refresh}>{content}</PullToRefresh>
    </div>
  );
}
