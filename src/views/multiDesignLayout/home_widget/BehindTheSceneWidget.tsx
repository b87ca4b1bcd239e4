/*
 * Shows the brand video in a box that holds a spinner until the video is ready. The player is
 * mounted only when the controller has a video and the box has come near the screen; it then stays
 * hidden until ready, and reports readiness back to the home controller.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useController } from '../../../platform/state';
import { DotSpinner } from '../../../platform/ui';
import { HomeController } from '../../../controllers/HomeController';
import { VideoPlayerWidget } from '../../../widget/VideoPlayerWidget';
import { HeaderTitle } from './homeDecorations';
import styles from './homeWidgets.module.css';

/** True once the box has come near the screen, so the video is not fetched for a first paint. */
function useNearScreen<T extends Element>() {
  const ref = useRef<T>(null);
  // Without IntersectionObserver the box counts as near from the start, so the video still gets
  // mounted.
  const [near, setNear] = useState(typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const node = ref.current;
    // Near never goes back to false, so once it is set there is nothing left to watch.
    if (near || !node) return undefined;
    const observer = new IntersectionObserver(
      (records) => {
        if (records.some((record) => record.isIntersecting)) setNear(true);
      },
      { rootMargin: '300px 0px' },
    );
    observer.observe(node);
    // Runs on unmount and also when near turns true, which ends the watching after the first hit.
    return () => observer.disconnect();
  }, [near]);
  return { ref, near };
}

/** "Your Brand Story": the operator's brand video, paused until tapped; a spinner until it can play. */
export function BehindTheSceneWidget() {
  const { t } = useTranslation();
  const home = useController(HomeController);
  const video = home.brandVideoController;
  // The ref sits on the outer box, which is drawn even without a video, so the observer has an
  // element at mount.
  const { ref, near } = useNearScreen<HTMLDivElement>();
  return (
    <section className={styles.section} data-testid="brand-story">
      <HeaderTitle title={t('Your Brand Story')} />
      <div ref={ref} className={styles.brandBox}>
        {video && near ? (
          <div className={styles.brandVideo} style={video.ready ? undefined : { visibility: 'hidden' }}>
            <VideoPlayerWidget video={video} onReady={() => home.videoReady(video)} label={t('Your Brand Story')} />
          </div>
        ) : null}
        {!video?.ready ? (
          <span className={styles.brandSpinner}>
            <DotSpinner size={40} label={t('Loading')} />
          </span>
        ) : null}
      </div>
    </section>
  );
}
