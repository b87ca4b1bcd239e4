import { createElement, useState } from 'react';
import { Phone, BellRing } from 'lucide-react';
import { Screen } from '../../platform/ui';
import { nav, useWillPop } from '../../platform/navigation';
import { tr } from '../../platform/i18n';
import { config } from '../../config';
import { showToast } from '../../platform/ui/toast';
import { DotSpinner } from '../../platform/ui/DotSpinner';
import { callOnFcmApiSendPushNotifications } from '../../utils/pushNotifications';
import { _acceptCall } from '../../utils/callKitEvents';
import { bottomController, callController } from '../../utils/rootState';
import { getSystemFlagValue, systemFlagNameList } from '../../controllers/SplashController';
import styles from './IncomingCallRequest.module.css';
import { runBehindLoader } from '../../platform/ui/loaderDoor';

export interface IncomingCallRequestProps {
  astrologerId: number;
  astrologerName: string | null;
  profile: string;
  callId: number;
  callMethod: string;
  channelName: string;
  callDuration: string;
  fcmToken: string;
  token: string;
  /** 10 voice, 11 video; a voice request when not given. */
  callType?: number | string;
}

async function openFrameOn(tab: number): Promise<void> {
  (await bottomController()).setIndex(tab, 0);
  const { BottomNavigationBarScreen } = await import('../bottomNavigationBarScreen/BottomNavigationBarScreen');
  void nav.offAll(() => createElement(BottomNavigationBarScreen, { index: tab }), {
    name: 'BottomNavigationBarScreen',
  });
}

function Avatar({ profile }: { profile: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const fallback = '/assets/images/no_customer_image.png';
  const images = config.imageBaseUrl.endsWith('/') ? config.imageBaseUrl : `${config.imageBaseUrl}/`;
  const source = profile === '' || state === 'failed' ? fallback : `${images}${profile.replace(/^\/+/, '')}`;
  return (
    <div className={styles.avatar}>
      <img
        className={styles.avatarImage}
        src={source}
        alt=""
        onLoad={() => setState((value) => (value === 'loading' ? 'shown' : value))}
        onError={() => setState('failed')}
      />
      {profile !== '' && state === 'loading' ? (
        <span className={styles.spinner}>
          <DotSpinner />
        </span>
      ) : null}
    </div>
  );
}

/** An astrologer's accepted call, to take or turn down in the app. */
export function IncomingCallRequest(props: IncomingCallRequestProps) {
  const name = props.astrologerName ? props.astrologerName : 'Astrologer';

  useWillPop(() => {
    void openFrameOn(1);
    return false;
  });

  const reject = async () => {
    await runBehindLoader(async () => {
      await (await callController()).rejectedCall(props.callId);
      void callOnFcmApiSendPushNotifications([props.fcmToken], 'Reject call request from astrologer');
    });
    await openFrameOn(0);
  };

  const accept = async () => {
    if (props.callMethod === 'exotel') {
      void showToast(tr('You will get a call'));
      await openFrameOn(0);
      return;
    }
    await runBehindLoader(async () => {
      // The media service and kind of call decide the screen; an unsupported pair is turned down there.
      await _acceptCall({
        callId: props.callId,
        astrologerId: props.astrologerId,
        astrologerName: name,
        profile: props.profile,
        token: props.token,
        channelName: props.channelName,
        call_duration: props.callDuration,
        call_method: props.callMethod,
        call_type: props.callType ?? 10,
        fcmToken: props.fcmToken,
      });
    });
  };

  return (
    <Screen>
      <div className={styles.body}>
        <Avatar profile={props.profile} />
        <h1 className={styles.name}>{tr(name)}</h1>
        <p className={styles.prompt}>{tr('Please accept call request')}</p>
        <div className={styles.badge}>
          <img className={styles.badgeIcon} src="/assets/images/splash_96.webp" alt="" />
          <span>{getSystemFlagValue(systemFlagNameList.appName)}</span>
        </div>
        <div className={styles.buttons}>
          <button
            type="button"
            className={`${styles.round} ${styles.reject}`}
            aria-label={tr('Reject')}
            onClick={() => void reject()}
          >
            <Phone size={28} aria-hidden="true" />
          </button>
          <button
            type="button"
            className={`${styles.round} ${styles.accept}`}
            aria-label={tr('Accept')}
            onClick={() => void accept()}
          >
            <BellRing size={28} aria-hidden="true" />
          </button>
        </div>
      </div>
    </Screen>
  );
}
