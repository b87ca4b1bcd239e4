import { useTranslation } from 'react-i18next';
import { Screen } from '../../platform/ui';
import { find } from '../../platform/state';
import { HtmlView, isWebLink, openExternal } from '../../platform/html';
import { SplashController } from '../../controllers/SplashController';
import { CommonAppBar } from '../../widget/CommonAppBar';
import { ShareButtonWidget } from '../../widget/ShareButtonWidget';
import { ERROR_IMAGE } from '../../widget/CommonCachedNetworkImage';
import { BlogPicture } from './AstrologyBlogDetailScreen';
import { YoutubePlayer } from './YoutubePlayer';
import styles from './AstroBlog.module.css';

export interface BlogScreenProps {
  dateText: string;
  link: string;
  /** The press item's HTML text, or the video's title. */
  description: string;
  /** The press item's picture. */
  banner?: string;
  /** The video to play; needed for a video. */
  controller?: { videoId: string } | null;
  /** "News" for a press item; any other title shows a video. */
  title?: string;
}

/**
 * One press item ("News") or one astrology video. Share sends the app's
 * invitation, whatever the item. "Read More" opens the item's web address,
 * only when it is http(s), in the in-app browser.
 */
export function BlogScreen({ dateText, link, description, banner, controller, title = 'News' }: BlogScreenProps) {
  const { t } = useTranslation();
  const share = () => void find(SplashController).createAstrologerShareLink();
  return (
    <Screen
      appBar={
        <CommonAppBar
          title={`Astrology ${title}`}
          actions={<ShareButtonWidget label="Share" className={styles.barShare} onPressed={share} />}
        />
      }
    >
      {title === 'News' ? (
        <article className={styles.newsCard} data-testid="blog-screen" data-layout="news">
          <BlogPicture path={banner ?? ''} height={200} alt={t('Astrology News')} />
          <div className={styles.newsText}>
            <HtmlView html={description} tagStyles={{ p: { fontSize: '0.875rem' } }} />
          </div>
          {isWebLink(link) ? (
            <button type="button" className={styles.readMore} onClick={() => openExternal(link)}>
              {t('Read More')}
            </button>
          ) : null}
        </article>
      ) : (
        <article data-testid="blog-screen" data-layout="video">
          {controller ? (
            <YoutubePlayer videoId={controller.videoId} />
          ) : (
            <img src={ERROR_IMAGE} alt="" className={styles.mediaError} data-testid="no-video" />
          )}
          <div className={styles.videoRow}>
            <span className={styles.videoTitle}>{t(description)}</span>
            <span className={styles.videoDate}>{dateText}</span>
          </div>
        </article>
      )}
    </Screen>
  );
}
