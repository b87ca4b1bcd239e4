import { useEffect, useRef, useState } from 'react';
import { UserPlus, X } from 'lucide-react';
import { Screen } from '../../../platform/ui';
import { Button, DialogCard } from '../../../platform/ui/Dialog';
import { nav, useCloseOverlay, useRoute } from '../../../platform/navigation';
import { tr } from '../../../platform/i18n';
import { liveController } from '../../../utils/rootState';
import { openFrameOnHome } from '../callCommon';
import { useModel } from '../mediaCallCommon';
import { chooseTurnKind } from '../live/JoinAsSheet';
import { LivePageState, _formatElapsedTime, type ZegolivescreenProps } from './zegoLiveState';
import { signedInViewer } from '../liveViewer';
import styles from './Zegolivescreen.module.css';
import a11y from '../../../platform/ui/srOnly.module.css';

export type { ZegolivescreenProps } from './zegoLiveState';

function DeviceDialog({ camera }: { camera: boolean }) {
  const close = useCloseOverlay<boolean>();
  const word = tr(camera ? 'camera' : 'microphone');
  return (
    <DialogCard
      title={`${tr('You have a request to turn on your ')}${word}`}
      actions={
        <>
          <Button variant="text" onClick={() => close(false)}>
            {tr('Cancel')}
          </Button>
          <Button onClick={() => close(true)}>{tr('OK')}</Button>
        </>
      }
    >
      <p>{`${tr('Do you agree to turn on the ')}${word}?`}</p>
    </DialogCard>
  );
}

/** The host asks to turn on a device; a tap outside does not answer. */
async function confirmDevice(camera: boolean): Promise<boolean> {
  const answer = await nav.openDialog<boolean>(() => <DeviceDialog camera={camera} />, {
    name: 'DeviceRequestDialog',
    barrierDismissible: false,
  }).result;
  return answer === true;
}

/** The Join as sheet: the choice closes it, then the balance check and the requests run. */
async function _showCallOptions(state: LivePageState): Promise<void> {
  const choice = await chooseTurnKind(true);
  if (choice) await state.askToGoOnAir(choice);
}

/** The live viewer on the ZEGOCLOUD service. */
export function Zegolivescreen(props: ZegolivescreenProps) {
  const route = useRoute();
  const view = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<LivePageState | null>(null);
  useModel(state);
  useEffect(() => {
    let made: LivePageState | null = null;
    let cancelled = false;
    void liveController().then((live) => {
      const container = view.current;
      if (cancelled || !container) return;
      made = new LivePageState(props, signedInViewer, live, () => openFrameOnHome('replace'), confirmDevice);
      made.start(container);
      setState(made);
    });
    return () => {
      cancelled = true;
      made?.dispose();
    };
    // One session per screen: its arguments never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const start = state?.coHostStartNotifier ?? null;
  return (
    <Screen scroll={false}>
      <div className={styles.live} data-testid="live-screen" data-service="zegocloud" data-channel={props.liveId}>
        <h1 className={a11y.srOnly}>{tr('Live')}</h1>
        <div ref={view} className={styles.kit} />
        {start ? (
          <span className={styles.clock} role="timer" aria-label={tr('On air')} data-testid="on-air-clock">
            {_formatElapsedTime(start)}
          </span>
        ) : null}
        <button
          type="button"
          className={styles.close}
          aria-label={tr('Leave')}
          onClick={() => {
            if (route && !route.leaving) nav.removeRoute(route);
          }}
        >
          <X size={22} aria-hidden="true" />
        </button>
        {state && !start ? (
          <button
            type="button"
            className={styles.join}
            aria-label={tr('Join as')}
            onClick={() => void _showCallOptions(state)}
          >
            <UserPlus size={20} aria-hidden="true" />
          </button>
        ) : null}
      </div>
    </Screen>
  );
}
