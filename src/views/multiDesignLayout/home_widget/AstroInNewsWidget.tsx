import { createElement } from 'react';
import { useTranslation } from 'react-i18next';
import { nav } from '../../../platform/navigation';
import { useController } from '../../../platform/state';
import { HtmlView } from '../../../platform/html';
import { HomeController } from '../../../controllers/HomeController';
import type { KelumbraInNews } from '../../../model/HomeModel';
import { CommonCachedNetworkImage } from '../../../widget/CommonCachedNetworkImage';
import { loginFlag } from '../../../widget/priceDisplay';
import { formatCardDate } from './UserInfoCard';
import styles from './homeWidgets.module.css';

async function openNews(news: KelumbraInNews): Promise<void> {
  const { BlogScreen } = await import('../../astroBlog/BlogScreen');
  void nav.to(
    () =>
      createElement(BlogScreen, {
        dateText: news.newsDate.toISOString(),
        link: news.link,
        description: news.description,
        banner: news.bannerImage,
      }),
    { name: 'BlogScreen' },
  );
}

/** "{AppName} in News": the press items as a horizontal strip; nothing while there are none. */
export function AstroInNewsWidget() {
  const { t } = useTranslation();
  const home = useController(HomeController);
  if (home.newsList.length === 0) return null;
  return (
    <section className={styles.section} data-testid="news">
      <div className={styles.header}>
        <h2 className={styles.headerTitle}>{t('{AppName} in News').replace('{AppName}', loginFlag('AppName'))}</h2>
        <button type="button" className={styles.link}>
          {t('View All')}
        </button>
      </div>
      <div className={styles.newsStrip}>
        {home.newsList.map((news, index) => (
          <button
            key={index}
            type="button"
            className={styles.newsCard}
            data-testid="news-card"
            onClick={() => void openNews(news)}
          >
            <span className={styles.newsBanner}>
              <CommonCachedNetworkImage imageUrl={news.bannerImage} radius={0} alt={news.channel} />
              <span className={styles.newsStrip2}>
                <span>{t(news.channel)}</span>
                <span>{formatCardDate(news.newsDate)}</span>
              </span>
            </span>
            <span className={styles.newsText}>
              <HtmlView html={news.description.trim()} inertLinks />
            </span>
          </button>
        ))}
      </div>
    </section>
  );
}
