import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Play } from 'lucide-react';
import type { HomeVideo } from '../controllers/HomeController';
import { watchOnScreen } from '../platform/ui/offscreen';
import styles from './VideoPlayerWidget.module.css';

/** The play button over a video that is not playing. */
export function PauseButtonOverlay({ onPressed }: { onPressed: () => void }) {
  const { t } = useTranslation();
  return (
    <span className={styles.overlay}>
      <button
        type="button"
        className={styles.overlayButton}
        aria-label={t('Play')}
        onClick={(event) => {
          event.stopPropagation();
          onPressed();
        }}
      >
        <Play size={30} color="#ffffff" fill="#ffffff" aria-hidden="true" />
      </button>
    </span>
  );
}

export interface VideoPlayerWidgetProps {
  video: HomeVideo;
  /** Called once the element could read the video. */
  onReady: () => void;
  label?: string;
}

/**
 * A looping video that starts and stops on a tap, with the play button over
 * it while it stands still. It stops by itself when it leaves the screen (the
 * home tab hidden, or scrolled away).
 */
export function VideoPlayerWidget({ video, onReady, label }: VideoPlayerWidgetProps) {
  const element = useRef<HTMLVideoElement>(null);
  const [_showPauseButton, setShowPauseButton] = useState(true);

  useEffect(() => {
    const node = element.current;
    if (!node) return undefined;
    const follow = () => {
      video.playing = !node.paused;
      setShowPauseButton(node.paused);
    };
    node.addEventListener('play', follow);
    node.addEventListener('pause', follow);
    const stopWatching = watchOnScreen(node, (onScreen) => {
      if (!onScreen && !node.paused) node.pause();
    });
    return () => {
      node.removeEventListener('play', follow);
      node.removeEventListener('pause', follow);
      stopWatching();
      node.pause();
    };
  }, [video]);

  const toggle = () => {
    const node = element.current;
    if (!node) return;
    if (node.paused) void node.play().catch(() => setShowPauseButton(true));
    else node.pause();
  };

  return (
    <div className={styles.player} onClick={toggle} data-testid="video-player" data-playing={!_showPauseButton}>
      <video
        ref={element}
        className={styles.video}
        src={video.url}
        preload="metadata"
        loop
        playsInline
        aria-label={label}
        onLoadedMetadata={onReady}
      />
      {_showPauseButton ? <PauseButtonOverlay onPressed={toggle} /> : null}
    </div>
  );
}
