import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { getConnectivityMonitor, type ConnectivityResult } from '../../platform/device/connectivity';
import styles from './AstroBlog.module.css';

/** The privacy-enhanced host of embedded videos; the page's policy allows framing it. */
export const YOUTUBE_EMBED_ORIGIN = 'https://www.youtube-nocookie.com';

const online = (results: ConnectivityResult[]) => !results.every((result) => result === 'none');

/** Whether the phone has a connection now, following its changes while the player is shown. */
function useOnline(): boolean {
  const [isOnline, setOnline] = useState(true);
  useEffect(() => {
    let live = true;
    const monitor = getConnectivityMonitor();
    monitor
      .checkConnectivity()
      .then((results) => {
        if (live) setOnline(online(results));
      })
      // A failed check leaves the player as it is.
      .catch(() => undefined);
    const stop = monitor.onConnectivityChanged((results) => setOnline(online(results)));
    return () => {
      live = false;
      stop();
    };
  }, []);
  return isOnline;
}

/**
 * The embedded player of one video: it starts by itself, with English
 * captions, and hides its own controls a moment after the last touch.
 * Offline it shows the app's own message in its place rather than the
 * browser's picture of a frame that could not load; back online, it loads.
 */
export function YoutubePlayer({ videoId }: { videoId: string }) {
  const { t } = useTranslation();
  const isOnline = useOnline();
  const source = `${YOUTUBE_EMBED_ORIGIN}/embed/${encodeURIComponent(videoId)}?autoplay=1&cc_load_policy=1&cc_lang_pref=en&hl=en&playsinline=1&rel=0`;
  return (
    <div className={styles.youtube}>
      {isOnline ? (
        <iframe
          className={styles.youtubeFrame}
          src={source}
          title={t('Astrology Video')}
          allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
          referrerPolicy="strict-origin-when-cross-origin"
          data-testid="youtube-player"
        />
      ) : (
        <p className={styles.youtubeOffline} role="status" data-testid="youtube-offline">
          {t('No internet available')}
        </p>
      )}
    </div>
  );
}
