import { useEffect, useRef, useState } from 'react';
import { LogOut } from 'lucide-react';
import { Screen } from '../../platform/ui';
import { nav, useRoute, useWillPop } from '../../platform/navigation';
import { tr } from '../../platform/i18n';
import type { AgoraEngine } from '../../platform/media/agora';
import { callController, liveController } from '../../utils/rootState';
import { _LiveAstrologerScreenState } from './liveAstrologerState';
import styles from './LiveAstrologerScreen.module.css';

export interface LiveAstrologerScreenProps {
  astrologerId: number;
  name: string;
  channelName: string;
  charge: number;
  isFollow: boolean;
  isCoHost: boolean;
  isFromHome: boolean;
  token: string;
  videoCallRate: number;
  requesType: string;
  astrologerProfile: string;
  /** The live session's media service. */
  callMethod?: string;
}

function RemoteVideo({ engine, uid, testId }: { engine: AgoraEngine | null; uid: number; testId: string }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!engine || !box.current) return undefined;
    engine.setupRemoteVideo(uid, box.current);
    return () => engine.setupRemoteVideo(uid, null);
  }, [engine, uid]);
  return <div ref={box} className={styles.video} data-testid={testId} />;
}

function LocalVideo({ engine }: { engine: AgoraEngine | null }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!engine || !box.current) return undefined;
    engine.setupLocalVideo(box.current);
    return () => engine.setupLocalVideo(null);
  }, [engine]);
  return <div ref={box} className={styles.video} data-testid="own-camera" />;
}

/** An astrologer's live session over Agora: watching, or on air beside the astrologer. */
export function LiveAstrologerScreen(props: LiveAstrologerScreenProps) {
  const route = useRoute();
  const [state, setState] = useState<_LiveAstrologerScreenState | null>(null);
  const [, setVersion] = useState(0);
  useEffect(() => state?.subscribe(() => setVersion((v) => v + 1)), [state]);
  useEffect(() => {
    let made: _LiveAstrologerScreenState | null = null;
    let cancelled = false;
    void Promise.all([liveController(), callController()]).then(([live, calls]) => {
      if (cancelled) return;
      live.isWatchingLive = true;
      made = new _LiveAstrologerScreenState(props, live, calls, () => {
        if (route && !route.leaving) nav.removeRoute(route);
      });
      setState(made);
      requestAnimationFrame(() => void made?._init());
    });
    return () => {
      cancelled = true;
      made?.dispose();
    };
    // One session per screen: its arguments never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useWillPop(() => {
    void state?.leave();
    return state === null;
  });
  const engine = state?.agoraEngine ?? null;
  return (
    <Screen scroll={false}>
      <div className={styles.live}>
        <div className={styles.host}>
          {state?.hostUid != null ? (
            <RemoteVideo engine={engine} uid={state.hostUid} testId="astrologer-video" />
          ) : (
            <p className={styles.notJoined}>{tr('Astrologer not  join..')}</p>
          )}
        </div>
        {state?.isImHost ? (
          <div className={styles.second}>
            {state.coHostUid !== null ? (
              <RemoteVideo engine={engine} uid={state.coHostUid} testId="co-host-video" />
            ) : (
              <LocalVideo engine={engine} />
            )}
          </div>
        ) : null}
        <header className={styles.header}>
          <strong>{props.name}</strong>
          <button type="button" className={styles.exit} aria-label={tr('Leave')} onClick={() => void state?.leave()}>
            <LogOut size={20} aria-hidden="true" />
          </button>
        </header>
      </div>
    </Screen>
  );
}
