import { useEffect, useRef, useState, type FormEvent } from 'react';
import {
  Camera,
  CameraOff,
  Eye,
  Mic,
  MicOff,
  PhoneOff,
  SendHorizontal,
  UserPlus,
  Volume2,
  VolumeX,
} from 'lucide-react';
import { Screen } from '../../../platform/ui';
import { nav, useRoute } from '../../../platform/navigation';
import { tr } from '../../../platform/i18n';
import type { HmsSdk, HmsTrack } from '../../../platform/media/hms';
import { liveController } from '../../../utils/rootState';
import { buildImageUrl } from '../../../utils/formatters';
import { user } from '../../../utils/global';
import type { MessageModel } from '../../../model/MessageModel';
import { openFrameOnHome } from '../callCommon';
import { useModel } from '../mediaCallCommon';
import { chooseTurnKind } from '../live/JoinAsSheet';
import { _HMSLiveScreenState, type HMSLiveScreenProps } from './hmsLiveState';
import { signedInViewer } from '../liveViewer';
import styles from './HMSLiveScreen.module.css';
import a11y from '../../../platform/ui/srOnly.module.css';

export type { HMSLiveScreenProps } from './hmsLiveState';

const NO_PICTURE = '/assets/images/no_customer_image.png';

function TrackVideo({
  sdk,
  track,
  mirror,
  testId,
}: {
  sdk: HmsSdk | null;
  track: HmsTrack;
  mirror?: boolean;
  testId: string;
}) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const element = video.current;
    if (!sdk || !element) return undefined;
    sdk.attachVideo(track, element);
    return () => sdk.attachVideo(track, null);
  }, [sdk, track]);
  return (
    <video
      ref={video}
      className={`${styles.fill} ${mirror ? styles.mirror : ''}`}
      autoPlay
      playsInline
      muted
      data-testid={testId}
    />
  );
}

function TimeLeftLabel({ text }: { text: string }) {
  return (
    <span className={styles.timeLeft} data-testid="time-left">
      <span className={styles.dot} aria-hidden="true" />
      {`${tr('Time Left • ')}${text}`}
    </span>
  );
}

function Picture({ address, size }: { address: string; size: number }) {
  const [failed, setFailed] = useState(false);
  const source = address === '' || failed ? NO_PICTURE : buildImageUrl(address);
  return (
    <img
      className={styles.avatar}
      style={{ width: size, height: size }}
      src={source}
      alt=""
      onError={() => setFailed(true)}
    />
  );
}

/** The host's video is labelled with the host's name, never with the customer's own. */
function hostName(state: _HMSLiveScreenState, track: HmsTrack): string {
  const host = state.hostPeer;
  if (host && state.remoteVideoTracks.get(host.id) === track) return host.name;
  return state.onAirPeerName;
}

export function VideoArea({ state }: { state: _HMSLiveScreenState }) {
  const sdk = state.liveController.hmsSdk;
  const remote = [...state.remoteVideoTracks.values()];
  if (state.isAudioOnAir) {
    return (
      <div className={styles.audioPanel} data-testid="audio-on-air">
        <Picture address={state.profilePic} size={100} />
        <span className={styles.audioName} />
        <span>{tr('Audio Call')}</span>
        <div className={styles.audioTimeLeft}>
          <TimeLeftLabel text={state.liveController.remainingTimeText} />
        </div>
        {remote.length > 0 ? (
          <div className={styles.thumbnail}>
            <TrackVideo sdk={sdk} track={remote[0]} testId="remote-video" />
          </div>
        ) : null}
      </div>
    );
  }
  if (state.isBroadcaster && remote.length > 0 && state.localPeerVideoTrack) {
    return (
      <div className={styles.split}>
        <div className={styles.half}>
          <TrackVideo sdk={sdk} track={remote[0]} testId="remote-video" />
          <span className={styles.peerLabel}>{hostName(state, remote[0])}</span>
        </div>
        <div className={styles.divider}>
          <span className={styles.liveBadge}>{tr('LIVE')}</span>
        </div>
        <div className={styles.half}>
          <TrackVideo sdk={sdk} track={state.localPeerVideoTrack} mirror testId="own-camera" />
          <span
            className={`${styles.peerLabel} ${styles.ownLabel}`}
          >{`${state.localPeer?.name ?? ''} ${tr('(You)')}`}</span>
        </div>
      </div>
    );
  }
  if (remote.length === 1) return <TrackVideo sdk={sdk} track={remote[0]} testId="remote-video" />;
  if (remote.length >= 2) {
    return (
      <div className={styles.stack}>
        {remote.slice(0, 2).map((track) => (
          <div key={track.id} className={styles.half}>
            <TrackVideo sdk={sdk} track={track} testId="remote-video" />
          </div>
        ))}
      </div>
    );
  }
  if (state.localPeerVideoTrack) {
    return (
      <div className={styles.fillBox}>
        <TrackVideo sdk={sdk} track={state.localPeerVideoTrack} mirror testId="own-camera" />
        <span className={styles.centred}>{tr('Waiting for host to join...')}</span>
      </div>
    );
  }
  return (
    <div className={styles.fillBox}>
      <span className={styles.spinner} role="progressbar" aria-label={tr('Connecting..')} />
    </div>
  );
}

function CommentRow({ comment }: { comment: MessageModel }) {
  return (
    <li className={styles.comment}>
      <Picture address={comment.profile === '' ? (user.profile ?? '') : comment.profile} size={30} />
      <span className={styles.commentText}>
        <strong>{comment.userName === '' ? (user.name ?? '') : comment.userName}</strong>
        <span>{comment.message}</span>
      </span>
    </li>
  );
}

/** The Join as sheet: the choice closes it, then the balance check and the wait-list request run. */
export async function _showCallOptions(state: _HMSLiveScreenState): Promise<void> {
  const choice = await chooseTurnKind();
  if (choice) await state.askToGoOnAir(choice);
}

function RoundButton({
  label,
  danger,
  onClick,
  children,
}: {
  label: string;
  danger: boolean;
  onClick: () => void;
  children: React.ReactNode;
}) {
  return (
    <button
      type="button"
      className={`${styles.round} ${danger ? styles.danger : ''}`}
      aria-label={label}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

/** An astrologer's live session over 100ms. */
export function HMSLiveScreen(props: HMSLiveScreenProps) {
  const route = useRoute();
  const [state, setState] = useState<_HMSLiveScreenState | null>(null);
  const [comment, setComment] = useState('');
  useModel(state);
  useEffect(() => {
    let made: _HMSLiveScreenState | null = null;
    let cancelled = false;
    void liveController().then((live) => {
      if (cancelled) return;
      made = new _HMSLiveScreenState(
        props,
        signedInViewer,
        live,
        () => {
          if (route && !route.leaving) nav.removeRoute(route);
        },
        () => openFrameOnHome('replace'),
      );
      made.start();
      setState(made);
    });
    return () => {
      cancelled = true;
      made?.dispose();
    };
    // One session per screen: its arguments never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const onAir = !!state && (state.isBroadcaster || state.isAudioOnAir);
  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (comment === '' || !state) return;
    void state.sendMessage(comment);
    setComment('');
  };
  return (
    <Screen scroll={false}>
      <div className={styles.live} data-testid="live-screen" data-service="hms" data-channel={props.channelName}>
        <h1 className={a11y.srOnly}>{tr('Live')}</h1>
        {state ? <VideoArea state={state} /> : <div className={styles.fillBox} />}
        <div className={styles.topRow}>
          {state?.isBroadcaster ? <TimeLeftLabel text={state.liveController.remainingTimeText} /> : <span />}
          <span className={styles.viewers} aria-label={tr('Viewers')} data-testid="viewer-count">
            <Eye size={16} aria-hidden="true" />
            {state?.viewerCountNotifier ?? 1}
          </span>
        </div>
        {state && state.messagesNotifier.length > 0 ? (
          <ul className={styles.comments} data-testid="comments">
            {state.messagesNotifier.map((row, index) => (
              <CommentRow key={`${row.createdAt.getTime()}-${state.messagesNotifier.length - index}`} comment={row} />
            ))}
          </ul>
        ) : null}
        <form className={styles.bottomBar} onSubmit={submit}>
          <input
            className={styles.field}
            value={comment}
            onChange={(event) => setComment(event.currentTarget.value)}
            placeholder={tr('Send a message...')}
            aria-label={tr('Send a message...')}
            enterKeyHint="send"
          />
          <button type="submit" className={styles.send} aria-label={tr('Send')}>
            <SendHorizontal size={18} aria-hidden="true" />
          </button>
        </form>
        <div className={styles.actions}>
          {state && !onAir ? (
            <RoundButton label={tr('Join as')} danger={false} onClick={() => void _showCallOptions(state)}>
              <UserPlus size={22} aria-hidden="true" />
            </RoundButton>
          ) : null}
          {state && onAir ? (
            <RoundButton label={tr('Mute')} danger={state.isMicMuted} onClick={() => void state._toggleMicMute()}>
              {state.isMicMuted ? <MicOff size={22} aria-hidden="true" /> : <Mic size={22} aria-hidden="true" />}
            </RoundButton>
          ) : null}
          {state?.isBroadcaster ? (
            <RoundButton label={tr('Camera')} danger={!state.isCameraOn} onClick={() => void state._toggleVideo()}>
              {state.isCameraOn ? <Camera size={22} aria-hidden="true" /> : <CameraOff size={22} aria-hidden="true" />}
            </RoundButton>
          ) : null}
          {state && onAir ? (
            <RoundButton label={tr('Speaker')} danger={!state.isSpeakerOn} onClick={() => state._toggleSpeaker()}>
              {state.isSpeakerOn ? <Volume2 size={22} aria-hidden="true" /> : <VolumeX size={22} aria-hidden="true" />}
            </RoundButton>
          ) : null}
          <RoundButton label={tr('Leave')} danger onClick={() => void state?.leaveMeeting()}>
            <PhoneOff size={22} aria-hidden="true" />
          </RoundButton>
        </div>
      </div>
    </Screen>
  );
}
