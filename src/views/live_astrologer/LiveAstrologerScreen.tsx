import { useEffect, useRef, useState } from 'react';
import { ArrowLeft, Gift, Hourglass, Phone, X } from 'lucide-react';
import { Screen } from '../../platform/ui';
import { nav, useRoute, useWillPop } from '../../platform/navigation';
import { tr } from '../../platform/i18n';
import { find, useRx, useWatch } from '../../platform/state';
import type { AgoraEngine } from '../../platform/media/agora';
import type { LiveController } from '../../controllers/LiveController';
import { GiftController } from '../../controllers/GiftController';
import { callController, liveController } from '../../utils/rootState';
import { currencySymbol } from '../../utils/money';
import { buildImageUrl } from '../../utils/formatters';
import { _LiveAstrologerScreenState } from './liveAstrologerState';
import { signedInViewer } from '../call/liveViewer';
import { openOtherLiveSessions } from './OtherLiveSessionsSheet';
import { DEFAULT_PERSON_PICTURE, LiveCommentInput, LiveCommentList } from './LiveCommentList';
import { LiveCountdown } from './LiveCountdown';
import { openLiveGiftSheet } from './LiveGiftSheet';
import { joinRequestDialog, removeFromCallConfirmationDialog, wailtListDialog } from './liveWaitListDialogs';
import styles from './LiveAstrologerScreen.module.css';
import a11y from '../../platform/ui/srOnly.module.css';
import widgets from './liveWidgets.module.css';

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

/** A round header picture in a white ring; the default picture when there is no address. */
function RingAvatar({ address, radius, ring }: { address: string | null; radius: number; ring: number }) {
  const [failed, setFailed] = useState(false);
  const plain = address === null || address === '';
  return (
    <span className={styles.ring} style={{ width: ring * 2, height: ring * 2 }}>
      <span className={styles.ringInner} style={{ width: radius * 2, height: radius * 2 }}>
        {plain ? (
          <img src={DEFAULT_PERSON_PICTURE} alt="" className={styles.ringDefault} />
        ) : failed ? null : (
          <img src={address} alt="" className={styles.ringPicture} onError={() => setFailed(true)} />
        )}
      </span>
    </span>
  );
}

const someoneOnAir = (state: _LiveAstrologerScreenState, live: LiveController): boolean =>
  live.isLiveChat || state.isImHost || state.coHostUid !== null || state.isAudioOnAir;

function HeaderPeople({ state, live }: { state: _LiveAstrologerScreenState; live: LiveController }) {
  useWatch(live);
  // A stored picture path: it becomes an address here, once.
  const astrologerPicture =
    state.props.astrologerProfile && state.props.astrologerId ? buildImageUrl(state.props.astrologerProfile) : null;
  const pair = state.isImHost || state.coHostUid !== null || state.isAudioOnAir;
  const onAir = someoneOnAir(state, live);
  return (
    <span className={styles.people}>
      {pair ? (
        <span className={styles.pair}>
          <RingAvatar address={astrologerPicture} radius={10} ring={13} />
          <span className={styles.pairSecond}>
            <RingAvatar address={live.userProfile ? buildImageUrl(live.userProfile) : null} radius={10} ring={13} />
          </span>
        </span>
      ) : (
        <RingAvatar address={astrologerPicture} radius={15} ring={18} />
      )}
      <span className={styles.names}>
        <span className={styles.name}>{tr(state.props.name)}</span>
        {onAir ? <span className={styles.subName}>{tr(live.userName)}</span> : null}
      </span>
      {onAir ? (
        <img src="/assets/images/voice.gif" alt="" width={30} height={30} data-testid="voice-indicator" />
      ) : null}
    </span>
  );
}

function TurnCountdown({ state, live }: { state: _LiveAstrologerScreenState; live: LiveController }) {
  useWatch(live);
  const endOfTurn = () => {
    void state.removeViewer();
    void state.leave();
  };
  const onlyOnAir = () => {
    if (live.isOnAir) endOfTurn();
  };
  if (live.isLiveChat) {
    return <LiveCountdown endTime={live.endTime} finishedText="00min 00sec" boxed onEnd={endOfTurn} />;
  }
  if (state.isImHost) {
    return <LiveCountdown endTime={live.endTime} finishedText="00 min 00 sec" boxed={false} onEnd={onlyOnAir} />;
  }
  if (state.coHostUid === null && !state.isAudioOnAir) return null;
  if (state.coHostUid === null) {
    return <LiveCountdown endTime={live.endTime} finishedText="00 min 00 sec4" boxed onEnd={onlyOnAir} />;
  }
  return (
    <LiveCountdown
      endTime={live.endTime}
      finishedText="00 min 00 sec3"
      boxed
      onEnd={onlyOnAir}
      style={{ marginLeft: 10 }}
    />
  );
}

function ViewerCount({ state }: { state: _LiveAstrologerScreenState }) {
  const count = useRx(state.viewerCountNotifier);
  return (
    <span className={widgets.pill} data-testid="viewer-count" aria-label={tr('Viewers')}>
      {count}
    </span>
  );
}

function GiftButton({ state }: { state: _LiveAstrologerScreenState }) {
  useWatch(find(GiftController));
  return (
    <button
      type="button"
      className={`${widgets.pill} ${styles.action}`}
      aria-label={tr('Send Gift')}
      onClick={() =>
        void openLiveGiftSheet(state.props.astrologerId, (image) => state.sendChannelMessage('Send Gift ', image))
      }
    >
      <Gift size={18} aria-hidden="true" />
    </button>
  );
}

function JoinOrExit({ state, live }: { state: _LiveAstrologerScreenState; live: LiveController }) {
  useWatch(live);
  if (live.isInWaitList) {
    return (
      <button
        type="button"
        className={styles.circleAction}
        aria-label={tr('Exit Call')}
        onClick={() => void removeFromCallConfirmationDialog(state)}
      >
        <X size={18} color="#F44336" aria-hidden="true" />
      </button>
    );
  }
  return (
    <button
      type="button"
      className={`${widgets.pill} ${styles.action}`}
      aria-label={tr('Join Waitlist')}
      onClick={() => void joinRequestDialog(state)}
    >
      <Phone size={18} aria-hidden="true" />
    </button>
  );
}

function CommentInput({ state, live }: { state: _LiveAstrologerScreenState; live: LiveController }) {
  const [text, setText] = useState('');
  return (
    <LiveCommentInput
      value={text}
      onChange={setText}
      onSend={(message) => {
        void state.sendChannelMessage(message);
        // During a live chat the text stays for the next line.
        if (!live.isLiveChat) setText('');
      }}
    />
  );
}

async function openWaitList(state: _LiveAstrologerScreenState): Promise<void> {
  const live = state.liveController;
  await live.getWaitList(state.props.channelName);
  await live.getLiveuserData(state.props.channelName);
  live.onlineOfflineUser();
  await wailtListDialog(state);
}

function LiveLayout({ state, live }: { state: _LiveAstrologerScreenState; live: LiveController }) {
  const engine = state.agoraEngine;
  return (
    <div className={styles.layers}>
      <div className={styles.videoArea} data-testid="live-stage">
        <div className={styles.host} style={{ height: state.isImHost ? '46vh' : '100%' }}>
          {state.hostUid !== null ? (
            <RemoteVideo engine={engine} uid={state.hostUid} testId="astrologer-video" />
          ) : (
            <p className={styles.notJoined}>{tr('Astrologer not  join..')}</p>
          )}
        </div>
        {state.isImHost ? (
          <div className={styles.second}>
            {state.coHostUid !== null ? (
              <RemoteVideo engine={engine} uid={state.coHostUid} testId="co-host-video" />
            ) : (
              <LocalVideo engine={engine} />
            )}
          </div>
        ) : null}
      </div>
      <div className={styles.commentColumn}>
        <LiveCommentList rows={state.channel.messagesNotifier} />
        <CommentInput state={state} live={live} />
      </div>
      <div className={styles.actionColumn}>
        <GiftButton state={state} />
        <button
          type="button"
          className={styles.circleAction}
          aria-label={tr('Waitlist')}
          onClick={() => void openWaitList(state)}
        >
          <Hourglass size={16} aria-hidden="true" />
        </button>
        <JoinOrExit state={state} live={live} />
        <span
          className={widgets.pill}
          data-testid="live-price"
        >{`${currencySymbol()}${String(state.props.charge)}/m`}</span>
        <span style={{ height: 30 }} />
      </div>
      <header className={styles.header}>
        <span className={styles.headerLeft}>
          {state.props.isFromHome ? null : (
            <button
              type="button"
              className={styles.back}
              aria-label={tr('Back')}
              onClick={() => void openOtherLiveSessions(state, true)}
            >
              <ArrowLeft size={22} aria-hidden="true" />
            </button>
          )}
          <HeaderPeople state={state} live={live} />
        </span>
        <TurnCountdown state={state} live={live} />
        <span className={styles.headerRight}>
          {state.isFollow ? (
            <span className={widgets.pill}>{tr('Following')}</span>
          ) : (
            <button type="button" className={`${widgets.pill} ${styles.action}`} onClick={() => void state.follow()}>
              {tr('Follow')}
            </button>
          )}
          <ViewerCount state={state} />
        </span>
      </header>
    </div>
  );
}

/** An astrologer's live session over Agora: watching, commenting, gifts, the wait list, going on air. */
export function LiveAstrologerScreen(props: LiveAstrologerScreenProps) {
  const route = useRoute();
  const [state, setState] = useState<_LiveAstrologerScreenState | null>(null);
  const [live, setLive] = useState<LiveController | null>(null);
  const [, setVersion] = useState(0);
  useEffect(() => state?.subscribe(() => setVersion((v) => v + 1)), [state]);
  useEffect(() => {
    let made: _LiveAstrologerScreenState | null = null;
    let cancelled = false;
    void Promise.all([liveController(), callController()]).then(([controller, calls]) => {
      if (cancelled) return;
      controller.isWatchingLive = true;
      made = new _LiveAstrologerScreenState(props, signedInViewer, controller, calls, () => {
        if (route && !route.leaving) nav.removeRoute(route);
      });
      setLive(controller);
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
  // Back never closes the screen directly: it offers the other live sessions, leave, or follow and leave.
  useWillPop(() => {
    if (state) void openOtherLiveSessions(state, false);
    return state === null;
  });
  const joined = !!(state && live && state.isJoined);
  return (
    <Screen scroll={false} className={styles.page}>
      <h1 className={a11y.srOnly}>{props.name}</h1>
      {/* Without the header's own arrow, keyboard and screen-reader users still have
          the system back on screen; it shows only while it has focus. */}
      {!joined || props.isFromHome ? (
        <button type="button" className={styles.skipBack} onClick={() => void nav.systemBack()}>
          <ArrowLeft size={18} aria-hidden="true" />
          {tr('Back')}
        </button>
      ) : null}
      {state && live && state.isJoined ? (
        <div className={styles.scroller}>
          <LiveLayout state={state} live={live} />
        </div>
      ) : (
        <p className={styles.notLive}>{tr('Astrologer is not live yet!')}</p>
      )}
    </Screen>
  );
}
