import { createElement, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Star, X } from 'lucide-react';
import { nav, useCloseOverlay, useRoute, useWillPop } from '../../../platform/navigation';
import { find, useController, useRx } from '../../../platform/state';
import { log } from '../../../platform/log';
import { AppBar, Screen } from '../../../platform/ui';
import { showToast } from '../../../platform/ui/toast';
import { HistoryController } from '../../../controllers/HistoryController';
import { BottomNavigationController } from '../../../controllers/BottomNavigationController';
import { ReviewController } from '../../../controllers/ReviewController';
import { ChatController } from '../../../controllers/ChatController';
import { CommonCachedNetworkImage } from '../../../widget/CommonCachedNetworkImage';
import { NO_CUSTOMER_IMAGE } from '../../../widget/CommonAppBar';
import { formatter } from '../../../utils/formatters';
import { backendMoment } from '../../../utils/timeFormats';
import { currencySymbol, plain } from '../../../utils/money';
import { textOf } from '../../../model/historyReaders';
import { Player } from './Player';
import styles from './CallHistoryDetailScreen.module.css';
import { runBehindLoader } from '../../../platform/ui/loaderDoor';

export interface CallHistoryDetailScreenProps {
  astrologerId: number;
  /** Empty when the call had none. */
  profileImage: string;
  /** 10 voice, 11 video. */
  callType: number;
}

const GREEN_TOAST = { textColor: '#000000', bgColor: '#4caf50' };

function Avatar({ profileImage, size }: { profileImage: string; size: number }) {
  if (!profileImage) return <img src={NO_CUSTOMER_IMAGE} alt="" width={size} height={size} className={styles.round} />;
  return (
    <span className={styles.round} style={{ width: size, height: size }}>
      <CommonCachedNetworkImage imageUrl={profileImage} width={size} height={size} radius={size / 2} />
    </span>
  );
}

/** Five stars in half steps; each half is its own choice for touch and screen readers. */
function StarBar({ value, onChange }: { value: number; onChange: (value: number) => void }) {
  const { t } = useTranslation();
  return (
    <div className={styles.stars} role="radiogroup" aria-label={t('Rating')}>
      {[1, 2, 3, 4, 5].map((star) => {
        const fill = value >= star ? 1 : value >= star - 0.5 ? 0.5 : 0;
        return (
          <span key={star} className={styles.star}>
            <Star size={40} color="#bdbdbd" fill="#e0e0e0" aria-hidden="true" />
            <span className={styles.starFill} style={{ width: `${fill * 100}%` }} aria-hidden="true">
              <Star size={40} color="#fbc02d" fill="#fbc02d" />
            </span>
            {[star - 0.5, star].map((choice) => (
              <button
                key={choice}
                type="button"
                role="radio"
                aria-checked={value === choice}
                aria-label={`${choice} ${t('stars')}`}
                className={choice % 1 ? styles.halfLeft : styles.halfRight}
                onClick={() => onChange(choice)}
              />
            ))}
          </span>
        );
      })}
    </div>
  );
}

function AddReview({
  astrologerName,
  astrologerId,
  profileImage,
}: {
  astrologerName: string;
  astrologerId: number;
  profileImage: string;
}) {
  const { t } = useTranslation();
  const chat = useController(ChatController);
  const text = useRx(chat.reviewTextController);
  const submit = async () => {
    if (!chat.rating) {
      void showToast(t('Rate Astrologer'), GREEN_TOAST);
      return;
    }
    if (chat.reviewTextController.value === '') {
      void showToast(t('Enter Review'), GREEN_TOAST);
      return;
    }
    await runBehindLoader(async () => {
      const held = chat.reviewList[0];
      if (held && held.astrologerId === astrologerId && held.id !== null)
        await chat.updateReview(held.id, astrologerId);
      else await chat.addReview(astrologerId, chat.reviewTextController.value);
    });
  };
  return (
    <div className={styles.review}>
      <p className={styles.center}>{astrologerName}</p>
      <Avatar profileImage={profileImage} size={60} />
      <StarBar
        value={chat.rating ?? 0}
        onChange={(value) => {
          chat.rating = value;
          chat.update();
        }}
      />
      <textarea
        className={styles.reviewText}
        rows={2}
        placeholder={t('Describe your experience')}
        aria-label={t('Describe your experience')}
        value={text}
        onChange={(event) => {
          chat.reviewTextController.value = event.currentTarget.value;
        }}
      />
      <button type="button" className={styles.submit} onClick={() => void submit()}>
        {t('Submit')}
      </button>
    </div>
  );
}

function ReviewDialog(props: { astrologerName: string; astrologerId: number; profileImage: string }) {
  const { t } = useTranslation();
  const close = useCloseOverlay();
  return (
    <div className={styles.dialog}>
      <button type="button" className={styles.dialogClose} aria-label={t('Close')} onClick={() => close()}>
        <X size={20} aria-hidden="true" />
      </button>
      <AddReview {...props} />
    </div>
  );
}

/** One past call: its cost, the astrologer's profile, the recording of a voice call and a review. */
export function CallHistoryDetailScreen({ astrologerId, profileImage, callType }: CallHistoryDetailScreenProps) {
  const { t } = useTranslation();
  const history = useController(HistoryController);
  const route = useRoute();
  const call = history.callHistoryDetailList[0];

  useEffect(() => {
    history.inIt();
    return () => {
      history.disposeAudioPlayer();
      history.disposeAudioPlayer2();
    };
  }, [history]);

  const leave = () => {
    history.disposeAudioPlayer();
    history.disposeAudioPlayer2();
    if (route) nav.removeRoute(route);
  };
  useWillPop(() => {
    history.disposeAudioPlayer();
    history.disposeAudioPlayer2();
    return true;
  });

  const openProfile = async () => {
    void find(ReviewController).getReviewData(astrologerId);
    await runBehindLoader(async () => {
      await find(BottomNavigationController).getAstrologerbyId(astrologerId);
      const { AstrologerProfile } = await import('../../astrologerProfile/AstrologerProfile');
      void nav.to(() => createElement(AstrologerProfile, null), { name: 'AstrologerProfile' });
    });
  };

  const name = call?.astrologerName ?? '';
  const title = (
    <button type="button" className={styles.titleRow} onClick={() => void openProfile()}>
      <Avatar profileImage={call ? profileImage : ''} size={40} />
      <span>{name}</span>
    </button>
  );
  const symbol = currencySymbol();
  return (
    <Screen
      appBar={
        <AppBar
          title={title}
          leading={
            <button type="button" className={styles.back} aria-label={t('Back')} onClick={leave}>
              ←
            </button>
          }
        />
      }
    >
      {!call ? (
        <p className={styles.noDetails}>{t('No Details Found')}</p>
      ) : (
        <div className={styles.body}>
          <section className={styles.card}>
            <p className={styles.heading}>{t('Appoinment Schedule:')}</p>
            <p>{`${t('Expert Name:')} ${call.astrologerName}`}</p>
            <p>{call.createdAt ? formatter.format(backendMoment(call.createdAt)) : ''}</p>
            <p>{`${t('Duration:')} ${call.totalMin} ${t('Minutes')}`}</p>
            <p>{`${t('Price')}: ${symbol} ${textOf(call.callRate)}`}</p>
            <p>{`${t('Deduction')}: ${symbol} ${plain(call.deduction)}`}</p>
          </section>
          {callType === 10 ? (
            <button
              type="button"
              className={styles.play}
              onClick={() => {
                log('recording ids', call.sId, call.sId1);
                const sId = call.sId;
                void nav.to(() => createElement(Player, { sId }), { name: 'Player' });
              }}
            >
              {t('Play')}
            </button>
          ) : null}
          <button
            type="button"
            className={styles.reviewCard}
            onClick={() =>
              void nav.dialog(
                () => <ReviewDialog astrologerName={name} astrologerId={astrologerId} profileImage={profileImage} />,
                {
                  name: 'ReviewDialog',
                },
              )
            }
          >
            {t('Add your Review')}
          </button>
        </div>
      )}
    </Screen>
  );
}
