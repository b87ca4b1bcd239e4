import { useTranslation } from 'react-i18next';
import { Screen } from '../../platform/ui';
import { HtmlView, isWebLink, openExternal } from '../../platform/html';
import { CommonAppBar } from '../../widget/CommonAppBar';
import { CommonCachedNetworkImage } from '../../widget/CommonCachedNetworkImage';

export interface BlogScreenProps {
  title?: string;
  date: string;
  link: string;
  description: string;
  bannerImage: string;
}

/**
 * One article or press item: banner, date, the sanitised text and, for a
 * press item with a web address, "Read More", which opens it in the in-app browser.
 */
export function BlogScreen({ title = 'News', date, link, description, bannerImage }: BlogScreenProps) {
  const { t } = useTranslation();
  const shown = new Date(date);
  return (
    <Screen appBar={<CommonAppBar title={t(title)} />}>
      <article data-testid="blog-screen" style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <CommonCachedNetworkImage imageUrl={bannerImage} radius={10} height={200} alt={t(title)} />
        <p style={{ margin: 0, color: 'var(--text-secondary)' }}>
          {Number.isNaN(shown.getTime()) ? date : shown.toLocaleDateString()}
        </p>
        <HtmlView html={description} />
        {isWebLink(link) ? (
          <button
            type="button"
            onClick={() => openExternal(link)}
            style={{
              minHeight: 44,
              border: 0,
              borderRadius: 22,
              background: 'var(--accent)',
              color: '#fff',
              font: 'inherit',
              fontWeight: 600,
              cursor: 'pointer',
            }}
          >
            {t('Read More')}
          </button>
        ) : null}
      </article>
    </Screen>
  );
}
