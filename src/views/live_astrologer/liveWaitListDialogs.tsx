import { createElement, useState, type ReactNode } from 'react';
import { AlarmClock, MessageCircle, Phone, Video, X } from 'lucide-react';
import { find, useWatch } from '../../platform/state';
import { nav, useCloseOverlay } from '../../platform/navigation';
import { tr } from '../../platform/i18n';
import { showToast } from '../../platform/ui/toast';
import { decimalText } from '../../platform/json';
import type { LiveController } from '../../controllers/LiveController';
import { SplashController } from '../../controllers/SplashController';
import { WalletController } from '../../controllers/WalletController';
import type { WaitList } from '../../model/WaitList';
import { buildImageUrl } from '../../utils/formatters';
import { currencySymbol } from '../../utils/money';
import { showMinimumBalancePopup } from '../../utils/minimumBalancePopup';
import { LiveCountdown } from './LiveCountdown';
import { DEFAULT_PERSON_PICTURE } from './LiveCommentList';
import styles from './liveSheets.module.css';
import { runBehindLoader } from '../../platform/ui/loaderDoor';

/** What the wait-list dialogs need of the live screen that opens them. */
export interface LiveWaitListContext {
  readonly astrologerId: number;
  readonly astrologerName: string;
  readonly astrologerProfile: string | null;
  readonly channelName: string;
  /** Per-minute rate of a voice turn. */
  readonly charge: number | string;
  /** Per-minute rate of a video turn. */
  readonly videoCallRate: number | string;
  readonly isCoHost: boolean;
  readonly liveController: LiveController;
  readonly minuteOptions: readonly number[];
  /** The chosen minutes, kept while the screen lives so the sheet reopens on it. */
  selectedMinuteIndex: number;
  /** Ends the customer's session on the screen: the viewer mark, the teardown and the way out. */
  exitSession(): void;
}

type JoinChoice = { rate: number | string; type: 'Video' | 'Audio' };

/** One option row of the join-request sheet. */
export function callWidget(icon: ReactNode, title: string, subtitle: string, values?: Record<string, unknown>) {
  return (
    <div className={styles.callWidget}>
      <span className={styles.callIcon}>
        <span>{icon}</span>
      </span>
      <span className={styles.callTexts}>
        <span>{tr(title, values)}</span>
        <span className={styles.callSubtitle}>{tr(subtitle)}</span>
      </span>
      <span className={styles.joinBox}>{tr('join')}</span>
    </div>
  );
}

function AstrologerPicture({ profile }: { profile: string | null }) {
  const [failed, setFailed] = useState(false);
  if (profile === '' || failed) {
    return <img src={DEFAULT_PERSON_PICTURE} alt="" className={styles.tinted} />;
  }
  return <img src={buildImageUrl(profile)} alt="" onError={() => setFailed(true)} />;
}

function JoinRequestSheet({ context }: { context: LiveWaitListContext }) {
  const close = useCloseOverlay<JoinChoice>();
  const [selected, setSelected] = useState(context.selectedMinuteIndex);
  const symbol = currencySymbol();
  return (
    <section className={styles.joinSheet} aria-labelledby="join-request-name" data-testid="join-request-sheet">
      <span className={styles.joinAvatar}>
        <AstrologerPicture profile={context.astrologerProfile} />
      </span>
      <h2 id="join-request-name" className={styles.joinName}>
        {context.astrologerName}
      </h2>
      <p className={styles.joinQuestion}>{tr('How Many mintutes you want to talk ?')}</p>
      <div className={styles.chips} role="group" aria-label={tr('How Many mintutes you want to talk ?')}>
        {context.minuteOptions.map((minutes, index) => (
          <button
            key={minutes}
            type="button"
            className={[styles.chip, index === selected ? styles.chipSelected : ''].join(' ')}
            aria-pressed={index === selected}
            onClick={() => {
              context.selectedMinuteIndex = index;
              setSelected(index);
            }}
          >
            {tr('{{m}} Mins', { m: minutes })}
          </button>
        ))}
      </div>
      <button
        type="button"
        className={styles.option}
        onClick={() => close({ rate: context.videoCallRate, type: 'Video' })}
      >
        {callWidget(
          <Video size={18} aria-hidden="true" />,
          'Video call @{{currencySymbol}} {{videoCallRate}}/min',
          'Both consultant and you on video call.',
          { currencySymbol: symbol, videoCallRate: String(context.videoCallRate) },
        )}
      </button>
      <hr className={styles.optionDivider} />
      <button type="button" className={styles.option} onClick={() => close({ rate: context.charge, type: 'Audio' })}>
        {callWidget(
          <Phone size={18} aria-hidden="true" />,
          'Audio call @{{currencySymbol}} {{charge}}/min',
          'consultant on video, you on audio',
          { currencySymbol: symbol, charge: String(context.charge) },
        )}
      </button>
      <hr className={styles.optionDivider} />
    </section>
  );
}

/** The join-request sheet: minutes and a video or voice turn, checked against the balance. */
export async function joinRequestDialog(context: LiveWaitListContext): Promise<void> {
  const choice = await nav.bottomSheet<JoinChoice>(() => createElement(JoinRequestSheet, { context }), {
    name: 'JoinRequestSheet',
  });
  if (!choice) return;
  const minutes = context.minuteOptions[context.selectedMinuteIndex] ?? context.minuteOptions[0] ?? 5;
  const rate = typeof choice.rate === 'number' ? choice.rate : Number.parseFloat(choice.rate);
  if (!Number.isFinite(rate)) return;
  const cost = rate * minutes;
  const balance = find(SplashController).currentUser?.totalWalletAmount ?? 0;
  const live = context.liveController;
  if (cost <= balance) {
    const joined = await live.addToWaitList(context.channelName, choice.type, context.astrologerId, String(minutes));
    // Only a list that really holds the customer turns the join button into the exit button.
    if (!joined) return;
    void showToast(tr('you have joined in waitlist'));
    live.isInWaitList = true;
    live.update();
    return;
  }
  const wallet = find(WalletController);
  await runBehindLoader(async () => {
    await wallet.getAmount();
  });
  showMinimumBalancePopup(decimalText(cost), context.astrologerName, wallet.rechargeAmountTexts, 'Call');
}

function TypeIcon({ requestType }: { requestType: string }) {
  if (requestType === 'Video') return <Video size={13} aria-label={tr('Video call')} />;
  if (requestType === 'Audio') return <Phone size={13} aria-label={tr('Audio call')} />;
  return <MessageCircle size={13} aria-label={tr('Chat')} />;
}

function WaitRow({ entry, live }: { entry: WaitList; live: LiveController }) {
  const [failed, setFailed] = useState(false);
  const plain = entry.profile === '' || failed;
  return (
    <li className={styles.waitRow} data-testid="wait-list-row">
      <span className={styles.waitLeft}>
        <span className={styles.waitAvatar}>
          <img
            src={plain ? DEFAULT_PERSON_PICTURE : buildImageUrl(entry.profile)}
            alt=""
            className={plain ? styles.whitePerson : undefined}
            onError={() => setFailed(true)}
          />
        </span>
        <span className={styles.waitName}>
          <span>{entry.userName}</span>
          <span className={styles.waitStatus}>{entry.isOnline ? tr('Online') : tr('Offine')}</span>
        </span>
      </span>
      <span className={styles.waitRight}>
        <span className={styles.waitType}>
          <TypeIcon requestType={entry.requestType} />
        </span>
        {entry.status === 'Pending' ? (
          <span>{`${entry.time} sec`}</span>
        ) : (
          <LiveCountdown
            endTime={live.endTime}
            finishedText="00 min 00 sec1"
            boxed={false}
            style={{ color: '#000000' }}
          />
        )}
      </span>
    </li>
  );
}

function WaitListSheet({ live }: { live: LiveController }) {
  useWatch(live);
  const close = useCloseOverlay<boolean>();
  return (
    <section className={styles.waitSheet} aria-labelledby="wait-list-title" data-testid="wait-list-sheet">
      <div className={styles.waitHead}>
        <h2 id="wait-list-title" className={styles.waitTitle}>
          {tr('Waitlist')}
        </h2>
        <button
          type="button"
          className={`${styles.iconButton} ${styles.waitClose}`}
          aria-label={tr('Close')}
          onClick={() => close(false)}
        >
          <X size={20} aria-hidden="true" />
        </button>
      </div>
      <p className={styles.waitNote}>
        {tr(
          'Customers who missed the call & were marked offline will get priority as per the list, if they come online.',
        )}
      </p>
      {live.waitList.length === 0 ? (
        <p className={styles.waitEmpty}>{tr('No member found')}</p>
      ) : (
        <ul className={styles.waitList}>
          {live.waitList.map((entry) => (
            <WaitRow key={entry.id} entry={entry} live={live} />
          ))}
        </ul>
      )}
      <hr className={styles.waitDivider} />
      <p className={styles.waitTime}>{tr('Wait Time - ')}</p>
      <button type="button" className={styles.waitButton} onClick={() => close(true)}>
        {live.isInWaitList ? tr('Joined') : tr('Join Waitlist')}
      </button>
    </section>
  );
}

/** The wait-list sheet; its button leads to the join-request sheet unless the customer already waits. */
export async function wailtListDialog(context: LiveWaitListContext): Promise<void> {
  const pressed = await nav.bottomSheet<boolean>(() => createElement(WaitListSheet, { live: context.liveController }), {
    name: 'WaitListSheet',
  });
  if (pressed === true && !context.liveController.isInWaitList) await joinRequestDialog(context);
}

function ExitDialog() {
  const close = useCloseOverlay<boolean>();
  return (
    <section className={styles.exitDialog} aria-labelledby="exit-question" data-testid="exit-call-dialog">
      <AlarmClock size={75} color="var(--primary)" aria-hidden="true" />
      <p className={styles.exitNote}>{tr('You are currently in the waitlist')}</p>
      <h2 id="exit-question" className={styles.exitQuestion}>
        {tr('Are you sure you want to exit?')}
      </h2>
      <div className={styles.exitButtons}>
        <button type="button" className={styles.exitCancel} onClick={() => close(false)}>
          {tr('Cancel')}
        </button>
        <button type="button" className={styles.exitConfirm} onClick={() => close(true)}>
          {tr('Exit Call')}
        </button>
      </div>
    </section>
  );
}

/**
 * "Are you sure you want to exit?": takes the customer off the wait list and,
 * for a customer on air or in a live chat, ends the session. One who only
 * waits keeps watching.
 */
export async function removeFromCallConfirmationDialog(context: LiveWaitListContext): Promise<void> {
  const confirmed = await nav.dialog<boolean>(() => createElement(ExitDialog, null), { name: 'ExitCallDialog' });
  if (confirmed !== true) return;
  const live = context.liveController;
  const own = live.ownWaitListEntry();
  if (own) {
    await live.deleteFromWaitList(own.id);
    live.isInWaitList = false;
    live.update();
  }
  if (context.isCoHost || live.isLiveChat) context.exitSession();
}
