import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pause, Play } from 'lucide-react';
import { find, useController } from '../../platform/state';
import { log } from '../../platform/log';
import { HomeController, type HomeVideo } from '../../controllers/HomeController';
import styles from './AstroBlog.module.css';

interface Progress {
  played: number;
  buffered: number;
  duration: number;
}

/** A stream playlist needs the HLS engine; plain files play in the element itself. */
const isStream = (url: string) => /\.m3u8(\?|#|$)/i.test(url);

/**
 * The blog's video: paused and looping once ready, a play/pause button in
 * its centre and a seek bar with the played part in red over the buffered
 * part. The element lets go of its source when the block goes away.
 */
export function BlogVideoPlayer({ video }: { video: HomeVideo }) {
  const { t } = useTranslation();
  const home = useController(HomeController);
  const element = useRef<HTMLVideoElement>(null);
  const [progress, setProgress] = useState<Progress>({ played: 0, buffered: 0, duration: 0 });

  // Attach the source; a stream loads the HLS engine on first use.
  useEffect(() => {
    const node = element.current;
    if (!node) return undefined;
    let released = false;
    let destroyStream: (() => void) | null = null;
    const fail = (error: unknown) => {
      log('Blog video failed:', error);
      if (!released) find(HomeController).videoFailed(video);
    };
    if (isStream(video.url) && !node.canPlayType('application/vnd.apple.mpegurl')) {
      void import('hls.js')
        .then(({ default: Hls }) => {
          if (released) return;
          if (!Hls.isSupported()) throw new Error('HLS is not supported here');
          const hls = new Hls();
          hls.on(Hls.Events.ERROR, (_event, data) => {
            if (data.fatal) fail(data.details);
          });
          hls.loadSource(video.url);
          hls.attachMedia(node);
          destroyStream = () => hls.destroy();
        })
        .catch(fail);
    } else {
      node.src = video.url;
    }
    return () => {
      released = true;
      destroyStream?.();
      node.pause();
      node.removeAttribute('src');
      node.load();
    };
  }, [video]);

  // The controller's play state drives the element.
  useEffect(() => {
    const node = element.current;
    if (!node || !video.ready) return;
    if (video.playing) void node.play().catch((error: unknown) => log('Blog video play failed:', error));
    else node.pause();
  }, [video, video.ready, video.playing, home]);

  const track = () => {
    const node = element.current;
    if (!node) return;
    const duration = Number.isFinite(node.duration) ? node.duration : 0;
    const buffered = node.buffered.length > 0 ? node.buffered.end(node.buffered.length - 1) : 0;
    setProgress({ played: node.currentTime, buffered, duration });
  };

  const seek = (seconds: number) => {
    const node = element.current;
    if (!node || !Number.isFinite(seconds)) return;
    node.currentTime = seconds;
    track();
  };

  const share = (value: number) => (progress.duration > 0 ? (value / progress.duration) * 100 : 0);
  return (
    <div className={styles.videoBlock} data-testid="blog-video" data-ready={video.ready} data-failed={video.failed}>
      <video
        ref={element}
        className={styles.video}
        loop
        playsInline
        preload="auto"
        onLoadedData={() => home.videoReady(video)}
        onError={() => home.videoFailed(video)}
        onTimeUpdate={track}
        onProgress={track}
        onDurationChange={track}
      />
      {video.failed ? (
        <p className={styles.videoFailed}>{t('Media failed to load.')}</p>
      ) : (
        <button
          type="button"
          className={styles.playButton}
          aria-label={t(video.playing ? 'Pause' : 'Play')}
          disabled={!video.ready}
          onClick={() => home.blogplayPauseVideo(video)}
        >
          {video.playing ? <Pause size={40} /> : <Play size={40} />}
        </button>
      )}
      <input
        type="range"
        className={styles.seek}
        aria-label={t('Seek')}
        min={0}
        max={progress.duration || 0}
        step={0.1}
        value={Math.min(progress.played, progress.duration || 0)}
        disabled={!video.ready || progress.duration === 0}
        onChange={(event) => seek(Number(event.currentTarget.value))}
        style={{
          background: `linear-gradient(to right, #e53935 ${share(progress.played)}%, #bdbdbd ${share(progress.played)}%, #bdbdbd ${share(progress.buffered)}%, #eeeeee ${share(progress.buffered)}%)`,
        }}
      />
    </div>
  );
}
