import { createElement } from 'react';
import { useTranslation } from 'react-i18next';
import { PullToRefresh, Screen } from '../../platform/ui';
import { nav } from '../../platform/navigation';
import { find, useController } from '../../platform/state';
import { HomeController } from '../../controllers/HomeController';
import type { AstrologyVideo } from '../../model/HomeModel';
import { CommonAppBar } from '../../widget/CommonAppBar';
import { ERROR_IMAGE } from '../../widget/CommonCachedNetworkImage';
import { BlogPicture } from '../astroBlog/AstrologyBlogDetailScreen';
import { blogDate } from '../astroBlog/blogDate';
import styles from '../astroBlog/AstroBlog.module.css';
import { runBehindLoader } from '../../platform/ui/loaderDoor';

/** Makes the video's player behind the loader, then shows it. */
async function openVideo(video: AstrologyVideo): Promise<void> {
  const home = find(HomeController);
  await runBehindLoader(async () => {
    home.youtubPlay(video.youtubeLink);
  });
  const { BlogScreen } = await import('../astroBlog/BlogScreen');
  void nav.to(
    () =>
      createElement(BlogScreen, {
        dateText: blogDate(video.createdAt, 'MMM d,yyyy'),
        link: video.youtubeLink,
        description: video.videoTitle,
        title: 'Video',
        controller: home.youtubeController,
      }),
    { name: 'BlogScreen' },
  );
}

/** The astrology videos the home tab loaded; pulling down loads them again. */
export function AstrologerVideoScreen() {
  const { t } = useTranslation();
  const home = useController(HomeController);
  return (
    <Screen scroll={false} appBar={<CommonAppBar title="Astrology Video" />}>
      <PullToRefresh onRefresh={() => home.getAstrologyVideos()} className={styles.list}>
        <div className={styles.cards} data-testid="video-list">
          {home.astrologyVideos.map((video, index) => (
            <button
              key={`${video.id}-${index}`}
              type="button"
              className={styles.card}
              data-testid="video-card"
              onClick={() => void openVideo(video)}
            >
              <span className={styles.cardMedia}>
                {video.coverImage === '' ? (
                  <img src={ERROR_IMAGE} alt="" className={styles.mediaError} style={{ height: 180 }} />
                ) : (
                  <BlogPicture path={video.coverImage} height={180} alt={t(video.videoTitle)} />
                )}
                <img src="/assets/images/youtube.png" alt="" className={styles.youtubeMark} aria-hidden="true" />
              </span>
              <span className={styles.cardTitle}>{t(video.videoTitle)}</span>
              <span className={styles.cardDate}>{blogDate(video.createdAt, 'MMM d,yyyy')}</span>
            </button>
          ))}
        </div>
      </PullToRefresh>
    </Screen>
  );
}
