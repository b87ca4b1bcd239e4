import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { Mic, MicOff, PhoneOff, Volume1, Volume2 } from 'lucide-react';
import { Screen } from '../../platform/ui';
import { useWillPop } from '../../platform/navigation';
import { useRx, useVisitEffect } from '../../platform/state';
import { tr } from '../../platform/i18n';
import type { AgoraEngine } from '../../platform/media/agora';
import { OneToOneLiveScreenState, type OneToOneLiveArgs } from './agoraVideoCall';
import { useSecondTick, videoCountdownText } from './callCommon';
import styles from './AgoraCallScreen.module.css';
import a11y from '../../platform/ui/srOnly.module.css';

export type OneToOneLiveScreenProps = OneToOneLiveArgs;

/** The customer's own camera. */
function HostWidget({ engine }: { engine: AgoraEngine | null }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!engine || !box.current) return undefined;
    engine.setupLocalVideo(box.current);
    return () => engine.setupLocalVideo(null);
  }, [engine]);
  return <div ref={box} className={styles.remoteVideo} data-testid="own-camera" />;
}

/** The astrologer's video, or a note while the astrologer is not in the call. */
function CoHostWidget({ remoteUid, engine }: { remoteUid: number | null; engine: AgoraEngine | null }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!engine || remoteUid === null || !box.current) return undefined;
    engine.setupRemoteVideo(remoteUid, box.current);
    return () => engine.setupRemoteVideo(remoteUid, null);
  }, [engine, remoteUid]);
  if (remoteUid === null) return <p className={styles.notJoined}>{tr('Astrologer not  join..,')}</p>;
  return <div ref={box} className={styles.remoteVideo} data-testid="astrologer-video" />;
}

function Countdown({ state }: { state: OneToOneLiveScreenState }) {
  useSecondTick();
  return (
    <span className={styles.videoCountdown} data-testid="call-countdown">
      {videoCountdownText(state.clock.remainingMs)}
    </span>
  );
}

/** The own-camera box, which the customer can drag about. */
function DraggableBox({ children }: { children: React.ReactNode }) {
  const [position, setPosition] = useState({ x: 16, y: 96 });
  const drag = useRef<{ dx: number; dy: number } | null>(null);
  const onDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { dx: event.clientX - position.x, dy: event.clientY - position.y };
    event.currentTarget.setPointerCapture(event.pointerId);
  };
  const onMove = (event: PointerEvent<HTMLDivElement>) => {
    if (!drag.current) return;
    setPosition({ x: event.clientX - drag.current.dx, y: event.clientY - drag.current.dy });
  };
  const onUp = () => {
    drag.current = null;
  };
  return (
    <div
      className={styles.local}
      style={{ left: position.x, top: position.y }}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
    >
      {children}
    </div>
  );
}

function VideoCall({ state }: { state: OneToOneLiveScreenState }) {
  const remoteJoined = useRx(state.remoteJoined);
  const remoteUid = useRx(state.remoteUid);
  const localJoined = useRx(state.localJoined);
  const isMuted = useRx(state.isMuted);
  const isSpeakerOn = useRx(state.isSpeakerOn);
  const engine = state.agoraEngine;
  return (
    <div className={styles.video}>
      <h1 className={a11y.srOnly}>{tr('Video call')}</h1>
      <div className={styles.remote}>
        {remoteJoined ? (
          <CoHostWidget remoteUid={remoteUid} engine={engine} />
        ) : (
          <span className={styles.spinner} role="progressbar" aria-label={tr('Loading...')} />
        )}
      </div>
      {localJoined ? (
        <DraggableBox>
          <HostWidget engine={engine} />
        </DraggableBox>
      ) : (
        <span className={styles.remote} style={{ color: '#FFFFFF' }}>
          {tr('Joining...')}
        </span>
      )}
      <Countdown state={state} />
      <div className={styles.videoBar}>
        <button
          type="button"
          className={styles.round}
          aria-label={tr('Mute')}
          aria-pressed={isMuted}
          style={isMuted ? { background: '#E0E0E0', color: '#2196F3' } : { background: '#424242', color: '#FFFFFF' }}
          onClick={() => state.toggleMute()}
        >
          {isMuted ? <MicOff size={24} aria-hidden="true" /> : <Mic size={24} aria-hidden="true" />}
        </button>
        <button type="button" className={styles.end} aria-label={tr('End call')} onClick={() => state.onEndButton()}>
          <PhoneOff size={28} aria-hidden="true" />
        </button>
        <button
          type="button"
          className={styles.round}
          aria-label={tr('Speaker')}
          aria-pressed={isSpeakerOn}
          style={
            isSpeakerOn ? { background: '#E0E0E0', color: '#2196F3' } : { background: '#424242', color: '#FFFFFF' }
          }
          onClick={() => state.toggleSpeaker()}
        >
          {isSpeakerOn ? <Volume2 size={24} aria-hidden="true" /> : <Volume1 size={24} aria-hidden="true" />}
        </button>
      </div>
    </div>
  );
}

/** A one-to-one video call over Agora. */
export function OneToOneLiveScreen(props: OneToOneLiveScreenProps) {
  const [state, setState] = useState<OneToOneLiveScreenState | null>(null);
  // One call per visit: it is opened once, however often the screen mounts.
  useVisitEffect(() => {
    let cancelled = false;
    void OneToOneLiveScreenState.open({ ...props }).then((opened) => {
      if (!cancelled) setState(opened);
    });
    return () => {
      cancelled = true;
    };
  });
  useWillPop(async () => (state ? state.onBack() : true));
  return <Screen scroll={false}>{state ? <VideoCall state={state} /> : <div className={styles.video} />}</Screen>;
}
