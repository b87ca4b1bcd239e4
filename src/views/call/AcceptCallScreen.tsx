import { useEffect, useState } from 'react';
import { Mic, MicOff, PhoneOff, Volume2 } from 'lucide-react';
import { Screen } from '../../platform/ui';
import { useWillPop } from '../../platform/navigation';
import { useRx, useVisitEffect } from '../../platform/state';
import { tr } from '../../platform/i18n';
import { callController } from '../../utils/rootState';
import type { CallController } from '../../controllers/CallController';
import { _AcceptCallScreenState, type AcceptCallArgs } from './agoraVoiceCall';
import { useSecondTick, voiceCountdownText } from './callCommon';
import styles from './AgoraCallScreen.module.css';

export interface AcceptCallScreenProps {
  astrologerName: string | null;
  callId: number;
  astrologerId: number | null;
  profile: string | null;
  token: string;
  channelName: string;
  callDuration: string;
  isRejoin: boolean;
}

function useCallState(state: _AcceptCallScreenState | null): number {
  const [version, setVersion] = useState(0);
  useEffect(() => state?.subscribe(() => setVersion((v) => v + 1)), [state]);
  return version;
}

function Countdown({ controller }: { controller: CallController }) {
  const end = useRx(controller.audioCountdownEnd);
  useSecondTick();
  return (
    <span className={styles.countdown} data-testid="call-countdown">
      {end === null ? tr('Joining..') : voiceCountdownText(end - Date.now())}
    </span>
  );
}

function Avatar({ profile }: { profile: string | null }) {
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const fallback = '/assets/images/no_customer_image.png';
  // The accepted-call record carries the picture's full address already (as for the other call screens).
  const source = profile === null || profile === '' || failed ? fallback : profile;
  return (
    <div className={styles.avatar}>
      <img src={source} alt="" onError={() => setFailed(true)} onLoad={() => setLoaded(true)} />
      {!loaded && profile !== null && profile !== '' && !failed ? (
        <span className={styles.avatarLoading} aria-hidden="true" />
      ) : null}
    </div>
  );
}

/** A one-to-one voice call over Agora. */
export function AcceptCallScreen(props: AcceptCallScreenProps) {
  const [state, setState] = useState<_AcceptCallScreenState | null>(null);
  const [controller, setController] = useState<CallController | null>(null);
  useCallState(state);

  // One call per visit: it is opened once, however often the screen mounts.
  useVisitEffect(() => {
    let cancelled = false;
    const args: AcceptCallArgs = { ...props };
    void (async () => {
      const found = await callController();
      const opened = await _AcceptCallScreenState.open(args);
      if (cancelled) return;
      setController(found);
      setState(opened);
    })();
    return () => {
      cancelled = true;
    };
  });

  useWillPop(async () => (state ? state.onBack() : true));

  return (
    <Screen scroll={false}>
      <div className={styles.voice}>
        <header className={styles.header}>
          <h1 className={styles.title}>{props.astrologerName ?? 'User'}</h1>
          {controller ? (
            <Countdown controller={controller} />
          ) : (
            <span className={styles.countdown}>{tr('Joining..')}</span>
          )}
        </header>
        <div className={styles.middle}>
          <Avatar profile={props.profile} />
        </div>
        <footer className={styles.bar}>
          <button
            type="button"
            className={styles.control}
            aria-label={tr('Speaker')}
            aria-pressed={state?.isSpeakerOn ?? false}
            style={{ color: state?.isSpeakerOn ? '#2196F3' : '#FFFFFF' }}
            onClick={() => state?.toggleSpeaker()}
          >
            <Volume2 size={26} aria-hidden="true" />
          </button>
          <button
            type="button"
            className={styles.end}
            aria-label={tr('End call')}
            disabled={!state}
            onClick={() => void state?.onEndButton()}
          >
            <PhoneOff size={28} aria-hidden="true" />
          </button>
          <button
            type="button"
            className={styles.control}
            aria-label={tr('Mute')}
            aria-pressed={state?.isMuted ?? false}
            style={{ color: state?.isMuted ? '#2196F3' : '#FFFFFF' }}
            onClick={() => state?.toggleMute()}
          >
            {state?.isMuted ? <MicOff size={26} aria-hidden="true" /> : <Mic size={26} aria-hidden="true" />}
          </button>
        </footer>
      </div>
    </Screen>
  );
}
