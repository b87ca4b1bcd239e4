import { createElement } from 'react';
import { useTranslation } from 'react-i18next';
import { nav } from '../../platform/navigation';
import { useController, useRx } from '../../platform/state';
import { CallController } from '../../controllers/CallController';
import type { Videocallsession } from '../../model/Videocallsession';
import { rejoinBannerKind } from '../../utils/global';
import { setVideoCallStartedAt, videoCallStartedAt } from '../../utils/callGlobals';
import { VideoBannerIcon } from './Callrejoiningbanner';
import styles from './RejoinBanner.module.css';

/** Seconds left of a kept video call, never below 0. */
export function remainingVideoSeconds(session: Videocallsession, startedAt: number, now: number): number {
  const elapsed = Math.trunc((now - startedAt) / 1000);
  const duration = Number.parseInt(session.callDuration, 10);
  return Math.max(0, (Number.isFinite(duration) ? duration : 0) - elapsed);
}

async function rejoin(session: Videocallsession): Promise<void> {
  const startedAt = videoCallStartedAt;
  if (startedAt === null) return;
  const remaining = remainingVideoSeconds(session, startedAt, Date.now());
  const { OneToOneLiveScreen } = await import('./OneToOneLiveScreen');
  void nav.to(
    () =>
      createElement(OneToOneLiveScreen, {
        channelName: session.channelName,
        callId: session.callId,
        token: session.token,
        callDuration: String(remaining),
        isRejoin: true,
      }),
    { name: 'OneToOneLiveScreen' },
  );
  setVideoCallStartedAt(null);
}

/** Leads back into the running video call. */
export function Videocallrejoin() {
  const { t } = useTranslation();
  const controller = useController(CallController);
  const sessions = useRx(controller.videoCallSessions);
  const session = [...sessions.values()][0];
  if (!session || rejoinBannerKind !== 3) return null;
  return (
    <button type="button" className={styles.banner} onClick={() => void rejoin(session)}>
      <VideoBannerIcon />
      <span className={styles.texts}>
        <span className={styles.line}>{t('Active Video Call')}</span>
        <span className={styles.label}>{t('View Video')}</span>
      </span>
    </button>
  );
}
