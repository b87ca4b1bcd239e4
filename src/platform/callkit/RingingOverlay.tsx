import { useEffect, useState } from 'react';
import { Phone, PhoneOff, Video } from 'lucide-react';
import type { CallKitEventKind, CallKitParams } from './CallKitPort';
import styles from './RingingOverlay.module.css';

/** The full-screen ringing view of an incoming call. */
export function RingingOverlay({
  params,
  answer,
}: {
  params: CallKitParams;
  answer: (kind: CallKitEventKind) => void;
}) {
  const [pulse, setPulse] = useState(false);
  useEffect(() => {
    const id = setInterval(() => setPulse((value) => !value), 900);
    return () => clearInterval(id);
  }, []);
  const isVideo = params.type === 1;
  return (
    <div
      className={styles.screen}
      role="alertdialog"
      aria-label={params.nameCaller}
      style={{ background: params.android.backgroundColor, color: params.android.textColor }}
    >
      <div className={styles.top}>
        <span className={styles.appName}>{params.appName}</span>
        <span className={styles.caller}>{params.nameCaller}</span>
        <span className={styles.handle}>{params.handle}</span>
        {params.android.isShowCallID ? <span className={styles.callId}>{params.id}</span> : null}
      </div>
      <div className={`${styles.avatar} ${pulse ? styles.pulse : ''}`} aria-hidden="true">
        {isVideo ? <Video size={44} /> : <Phone size={44} />}
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={() => answer('decline')}>
          <span className={`${styles.round} ${styles.decline}`}>
            <PhoneOff size={30} aria-hidden="true" />
          </span>
          <span>{params.textDecline}</span>
        </button>
        <button type="button" className={styles.action} onClick={() => answer('accept')}>
          <span className={styles.round} style={{ background: params.android.actionColor }}>
            {isVideo ? <Video size={30} aria-hidden="true" /> : <Phone size={30} aria-hidden="true" />}
          </span>
          <span>{params.textAccept}</span>
        </button>
      </div>
    </div>
  );
}
