import { useTranslation } from 'react-i18next';
import styles from './AstroBlog.module.css';

/** The privacy-enhanced host of embedded videos; the page's policy allows framing it. */
export const YOUTUBE_EMBED_ORIGIN = 'https://www.youtube-nocookie.com';

/**
 * The embedded player of one video: it starts by itself, with English
 * captions, and hides its own controls a moment after the last touch.
 */
export function YoutubePlayer({ videoId }: { videoId: string }) {
  const { t } = useTranslation();
  const source = `${YOUTUBE_EMBED_ORIGIN}/embed/${encodeURIComponent(videoId)}?autoplay=1&cc_load_policy=1&cc_lang_pref=en&hl=en&playsinline=1&rel=0`;
  return (
    <div className={styles.youtube}>
      <iframe
        className={styles.youtubeFrame}
        src={source}
        title={t('Astrology Video')}
        allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
        referrerPolicy="strict-origin-when-cross-origin"
        data-testid="youtube-player"
      />
    </div>
  );
}
