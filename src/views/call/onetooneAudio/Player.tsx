import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Clapperboard } from 'lucide-react';
import { find } from '../../../platform/state';
import { log } from '../../../platform/log';
import { AppBar, Screen } from '../../../platform/ui';
import { HistoryController } from '../../../controllers/HistoryController';
import { recordingAddress } from './recordingAddress';
import styles from './CallHistoryDetailScreen.module.css';

type HlsInstance = { destroy(): void; loadSource(url: string): void; attachMedia(media: HTMLMediaElement): void };

/**
 * Streams a call's recording. Browsers that play HLS themselves get the
 * playlist directly; the others get hls.js, loaded only now. Leaving the
 * screen stops playback and releases the stream.
 */
export function Player({ sId }: { sId: string }) {
  const { t } = useTranslation();
  const video = useRef<HTMLVideoElement>(null);
  const [loading, setLoading] = useState(true);
  const channel = find(HistoryController).callHistoryDetailList[0]?.channelName ?? '';
  const address = recordingAddress(sId, channel);

  useEffect(() => {
    const media = video.current;
    if (!media) return undefined;
    let hls: HlsInstance | null = null;
    let cancelled = false;
    log('audio link', address);
    if (media.canPlayType('application/vnd.apple.mpegurl')) {
      media.src = address;
    } else {
      void import('hls.js')
        .then(({ default: Hls }) => {
          if (cancelled) return;
          if (!Hls.isSupported()) {
            media.src = address;
            return;
          }
          const instance = new Hls();
          instance.on(Hls.Events.ERROR, (_event, data) => log('Recording stream error ::: ', data.details));
          instance.loadSource(address);
          instance.attachMedia(media);
          hls = instance;
        })
        .catch((error: unknown) => log('Exception in Player:', error));
    }
    return () => {
      cancelled = true;
      hls?.destroy();
      media.pause();
      media.removeAttribute('src');
      media.load();
    };
  }, [address]);

  return (
    <Screen appBar={<AppBar title={t('Player')} />} bodyClassName={styles.playerBody}>
      <div className={styles.playerBox}>
        <video
          ref={video}
          className={styles.video}
          controls
          playsInline
          data-testid="recording-player"
          data-src={address}
          onCanPlay={() => setLoading(false)}
        />
        <Clapperboard size={30} color="#ffffff" aria-hidden="true" className={styles.playerIcon} />
        {loading ? <span className={styles.loadingText}>{t('Loading video')}</span> : null}
      </div>
    </Screen>
  );
}
