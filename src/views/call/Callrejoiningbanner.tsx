import { createElement } from 'react';
import { Phone, Video } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { nav } from '../../platform/navigation';
import { useController, useRx } from '../../platform/state';
import { log } from '../../platform/log';
import { getPreferenceStore } from '../../platform/storage';
import { CallController } from '../../controllers/CallController';
import { TrackingChatController } from '../../controllers/TrackingChatController';
import type { Callsessions } from '../../model/Callsessions';
import { agoraSid, setAudioCallStartedAt } from '../../utils/callGlobals';
import { setRejoinBannerKind } from '../../utils/global';
import { ForegroundServiceManager } from '../../utils/foregroundTaskHandler';
import { tr } from '../../platform/i18n';
import { callStartKey } from './callCommon';
import styles from './RejoinBanner.module.css';
import { runBehindLoader } from '../../platform/ui/loaderDoor';

function showEndedSnackbar(message: string): void {
  nav.showSnackbar({ title: tr('Call Ended'), message: tr(message), position: 'bottom' });
}

/** The voice banner's end of a call whose time is up. */
async function leave(
  session: Callsessions,
  controller: CallController,
  tracking: TrackingChatController,
): Promise<void> {
  const callId = Number.parseInt(session.callId, 10);
  const { endRunningVoiceCall } = await import('./agoraVoiceCall');
  // The call's screen still runs under the frame: its own closing settles the call and releases what it holds.
  if (!(await endRunningVoiceCall(callId, 'rejoin banner'))) await endKeptSession(session, controller, callId);
  tracking.stopTimer();
  showEndedSnackbar('The allotted call duration has expired.');
}

/** A kept call without a running screen: the banner ends it and releases its engine itself. */
async function endKeptSession(session: Callsessions, controller: CallController, callId: number): Promise<void> {
  void ForegroundServiceManager.stopForegroundTask();
  controller.isCallEnded = true;
  const prefs = await getPreferenceStore();
  void prefs.remove(callStartKey(callId));
  controller.update();
  await runBehindLoader(async () => {
    // The call's own clock hands out its seconds once: a call its screen already settled is not billed again.
    const seconds = controller.clock?.settle() ?? null;
    // The end clears the restart markers once the backend has confirmed it, and keeps them otherwise.
    if (seconds !== null) void controller.endCall(callId, seconds, agoraSid, '');
    try {
      const { splashController } = await import('../../controllers/SplashController');
      await splashController().getCurrentUserData();
    } catch (error) {
      log('Exception in getCurrentUserData():', error);
    }
  });
  setRejoinBannerKind(0);
  controller.removeSession(session.callId);
  if (session.engine) {
    try {
      await session.engine.leaveChannel();
      session.engine.release();
    } catch (error) {
      log('leaveChannel error: ', error);
    }
  }
  controller.audioCountdownEnd.value = null;
}

/**
 * Whole seconds left of a kept voice call: its end time and now are both
 * milliseconds, so the difference is taken before turning it into seconds.
 */
export function remainingVoiceSeconds(session: Callsessions, now: number): number {
  const end = Number.parseInt(session.endTimeText, 10);
  if (!Number.isFinite(end)) return 0;
  return Math.floor((end - now) / 1000);
}

async function rejoin(
  session: Callsessions,
  controller: CallController,
  tracking: TrackingChatController,
): Promise<void> {
  const now = Date.now();
  const remaining = remainingVoiceSeconds(session, now);
  if (remaining > 0) {
    const { AcceptCallScreen } = await import('./AcceptCallScreen');
    void nav.to(
      () =>
        createElement(AcceptCallScreen, {
          astrologerName: session.astrologerName,
          callId: Number.parseInt(session.callId, 10),
          astrologerId: session.astrologerId,
          profile: session.profile,
          token: session.token,
          channelName: session.channelName,
          // The reopened screen reads this as the countdown's end (ms since the epoch).
          callDuration: session.endTimeText,
          isRejoin: true,
        }),
      { name: 'AcceptCallScreen' },
    );
    return;
  }
  void leave(session, controller, tracking);
  setAudioCallStartedAt(null);
  showEndedSnackbar('The call session has expired.');
}

/** Leads back into the running voice call. */
export function Callrejoiningbanner() {
  const { t } = useTranslation();
  const controller = useController(CallController);
  const tracking = useController(TrackingChatController);
  const sessions = useRx(controller.callSessions);
  const session = [...sessions.values()][0];
  if (!session) return null;
  return (
    <button type="button" className={styles.banner} onClick={() => void rejoin(session, controller, tracking)}>
      <Phone size={22} aria-hidden="true" />
      <span className={styles.texts}>
        <span className={styles.line}>{t('Active Call with {{name}}', { name: session.astrologerName })}</span>
        <span className={styles.label}>{t('View Audio')}</span>
      </span>
    </button>
  );
}

/** Leads back into the running video call. */
export function VideoBannerIcon() {
  return <Video size={22} aria-hidden="true" />;
}
