import { useEffect, useState } from 'react';
import { log } from '../../platform/log';
import { Observable } from '../../platform/state';
import { tr } from '../../platform/i18n';
import { getCallKit } from '../../platform/callkit';
import type { HmsSdk } from '../../platform/media/hms';
import styles from './MediaCallScreen.module.css';
import { minuteClockText } from '../../utils/callClock';

/** Always hours, minutes and seconds, two digits each: 90 s gives "00:01:30". */
export function clockText(totalSeconds: number): string {
  const total = Math.max(0, Math.floor(totalSeconds));
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(Math.floor(total / 3600))}:${two(Math.floor(total / 60) % 60)}:${two(total % 60)}`;
}

/** Minutes and seconds under an hour ("01:15"), hours too from an hour on ("01:02:05"). */
export function shortClockText(totalSeconds: number): string {
  const total = Math.max(0, Math.floor(totalSeconds));
  return total >= 3600 ? clockText(total) : minuteClockText(total);
}

export { durationSeconds } from '../../utils/callClock';

/** Green while a minute or more is left, red below, with the seconds spelled out in the last minute. */
export function TimeLeft({ seconds }: { seconds: number }) {
  const low = seconds < 60;
  return (
    <div className={styles.timeLeft} data-testid="call-countdown">
      <span style={{ color: low ? '#F44336' : '#4CAF50' }}>{clockText(seconds)}</span>
      {low && seconds > 0 ? (
        <span className={styles.secondsLeft}>{tr('{{count}} seconds remaining', { count: seconds })}</span>
      ) : null}
    </div>
  );
}

/** The profile reload and the incoming-call screen's end after a call, neither awaited by the call. */
export function afterCallEnded(): void {
  void import('../../controllers/SplashController')
    .then(({ splashController }) => splashController().getCurrentUserData())
    .catch((error: unknown) => log('Exception in getCurrentUserData():', error));
  void getCallKit()
    .endAllCalls()
    .catch((error: unknown) => log('endAllCalls error: ', error));
}

/**
 * Leaves the 100ms room and releases the SDK; a failure of either is logged,
 * and the call goes on to be settled. The SDK is looked up again for the
 * release: one still being built when the leave began is released too.
 */
export async function leaveHmsRoom(currentSdk: () => HmsSdk | null): Promise<void> {
  try {
    await currentSdk()?.leave();
  } catch (error) {
    log('Error leaving meeting: ', error);
  }
  try {
    currentSdk()?.destroy();
  } catch (error) {
    log('Error leaving meeting: ', error);
  }
}

/** The base of a call screen's state object. */
export class CallModel extends Observable {}

export function useModel<T extends CallModel>(model: T | null): void {
  const [, setVersion] = useState(0);
  useEffect(() => model?.subscribe(() => setVersion((v) => v + 1)), [model]);
}
