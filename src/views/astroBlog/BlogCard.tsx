import { useTranslation } from 'react-i18next';
import { Calendar, CirclePlay, Eye, Play, User } from 'lucide-react';
import type { Blog } from '../../model/HomeModel';
import { blogExtension, isVideoBlog, previewImageText } from '../../controllers/BlogController';
import { ERROR_IMAGE } from '../../widget/CommonCachedNetworkImage';
import { BlogPicture } from './AstrologyBlogDetailScreen';
import { blogDate } from './blogDate';
import styles from './AstroBlog.module.css';

/**
 * One blog in a list: its media with the read count, the title, the author
 * and the date. The search list draws it a little smaller, with icons, and
 * shows title and author as sent.
 */
export function BlogCard({ blog, onTap, search = false }: { blog: Blog; onTap: () => void; search?: boolean }) {
  const { t } = useTranslation();
  const video = isVideoBlog(blogExtension(blog));
  const height = search ? 180 : 200;
  const shown = (text: string) => (search ? text : t(text));
  let media;
  if (blog.blogImage === '') media = <img src={ERROR_IMAGE} alt="" className={styles.mediaError} style={{ height }} />;
  else
    media = (
      <BlogPicture path={video ? previewImageText(blog) : blog.blogImage} height={height} alt={shown(blog.title)} />
    );
  return (
    <button type="button" className={styles.card} onClick={onTap} data-testid="blog-card" data-video={video}>
      <span className={styles.cardMedia}>
        {media}
        {video && blog.blogImage !== '' ? (
          <span className={styles.playMark} aria-hidden="true">
            {search ? <CirclePlay size={44} fill="#000000" /> : <Play size={44} fill="#FFFFFF" />}
          </span>
        ) : null}
        <span className={styles.viewer} data-testid="blog-viewer">
          <Eye size={14} aria-hidden="true" />
          {blog.viewer}
        </span>
      </span>
      <span className={search ? styles.cardTitleClamped : styles.cardTitle}>{shown(blog.title)}</span>
      <span className={styles.cardMeta}>
        <span className={styles.cardMetaItem}>
          {search ? <User size={14} aria-hidden="true" /> : null}
          {shown(blog.author)}
        </span>
        <span className={styles.cardMetaItem}>
          {search ? <Calendar size={14} aria-hidden="true" /> : null}
          {blogDate(blog.createdAt, search ? 'MMM d, yyyy' : 'MMM d,yyyy')}
        </span>
      </span>
    </button>
  );
}
