import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Screen } from '../../platform/ui';
import { find, useController, useVisitEffect } from '../../platform/state';
import { HtmlView } from '../../platform/html';
import { HomeController, type HomeVideo } from '../../controllers/HomeController';
import { isVideoBlog } from '../../controllers/BlogController';
import { CommonAppBar } from '../../widget/CommonAppBar';
import { ShareButtonWidget } from '../../widget/ShareButtonWidget';
import { ERROR_IMAGE } from '../../widget/CommonCachedNetworkImage';
import { commonShareMethod } from '../../utils/uiHelpers';
import { buildImageUrl } from '../../utils/formatters';
import { BlogVideoPlayer } from './BlogVideoPlayer';
import styles from './AstroBlog.module.css';

export interface AstrologyBlogDetailScreenProps {
  title: string;
  /** The blog's body as HTML; shown sanitised. */
  description: string;
  /** The picture path, or the video's address for a video blog. */
  blogImage: string;
  extension: string;
  /** The video player made for a video blog; none for a picture blog. */
  videoController: HomeVideo | null;
}

/** A picture with a spinner while it loads and the error picture when it cannot. */
export function BlogPicture({ path, height, alt }: { path: string; height: number; alt: string }) {
  const url = buildImageUrl(path);
  const [state, setState] = useState<{ url: string; phase: 'loading' | 'loaded' | 'failed' }>({
    url,
    phase: 'loading',
  });
  const phase = state.url === url ? state.phase : 'loading';
  return (
    <span className={styles.picture} style={{ height }} data-state={phase}>
      {phase === 'loading' ? <span className={styles.pictureSpinner} role="progressbar" aria-label={alt} /> : null}
      <img
        src={phase === 'failed' ? ERROR_IMAGE : url}
        alt={alt}
        className={phase === 'failed' ? styles.pictureError : styles.pictureImage}
        style={phase === 'loading' ? { opacity: 0 } : undefined}
        onLoad={() => setState((now) => (now.url === url && now.phase === 'failed' ? now : { url, phase: 'loaded' }))}
        onError={() => setState({ url, phase: 'failed' })}
      />
    </span>
  );
}

/** One blog in full: title, its picture or video, the sanitised text; Share sends the app's invitation. */
export function AstrologyBlogDetailScreen({
  title,
  description,
  blogImage,
  extension,
  videoController,
}: AstrologyBlogDetailScreenProps) {
  const { t } = useTranslation();
  // The controller rebuilds the video block when the player is ready or changes state.
  useController(HomeController);

  // The player lives only as long as this screen (not only as one of its mounts, which StrictMode repeats).
  useVisitEffect(
    () => () => {
      if (videoController) find(HomeController).releaseBlogVideo(videoController);
    },
    [videoController],
  );

  let media;
  if (blogImage === '') media = <img src={ERROR_IMAGE} alt="" className={styles.mediaError} />;
  else if (isVideoBlog(extension) && videoController) media = <BlogVideoPlayer video={videoController} />;
  else media = <BlogPicture path={blogImage} height={230} alt={t(title)} />;

  return (
    <Screen
      appBar={
        <CommonAppBar
          title="Astrology Blog"
          actions={
            <ShareButtonWidget
              label="Share"
              className={styles.barShare}
              onPressed={() => void commonShareMethod(title)}
            />
          }
        />
      }
    >
      <article className={styles.detail} data-testid="blog-detail">
        <h2 className={styles.detailTitle}>{t(title)}</h2>
        <div className={styles.detailMedia}>{media}</div>
        <div style={{ color: 'var(--text-color)' }}>
          <HtmlView html={description} />
        </div>
      </article>
    </Screen>
  );
}
