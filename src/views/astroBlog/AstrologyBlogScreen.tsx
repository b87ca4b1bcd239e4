import { createElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Search } from 'lucide-react';
import { DotSpinner, IconButton, PagingSentinel, PullToRefresh, Screen } from '../../platform/ui';
import { nav } from '../../platform/navigation';
import { find, useController } from '../../platform/state';
import { BlogController } from '../../controllers/BlogController';
import { CommonAppBar } from '../../widget/CommonAppBar';
import { BlogCard } from './BlogCard';
import styles from './AstroBlog.module.css';

async function openSearch(): Promise<void> {
  const { SearchAstrologyBlogScreen } = await import('./SearchAstrologyBlogScreen');
  void nav.to(() => createElement(SearchAstrologyBlogScreen, { blogController: find(BlogController) }), {
    name: 'SearchAstrologyBlogScreen',
  });
}

/** "Astrology Blog": every blog, page after page; pulling down starts again from the first page. */
export function AstrologyBlogScreen() {
  const { t } = useTranslation();
  const blogs = useController(BlogController);
  return (
    <Screen
      scroll={false}
      appBar={
        <CommonAppBar
          title="Astrology Blog"
          actions={
            <IconButton label={t('Search')} onClick={() => void openSearch()} className={styles.barIcon}>
              <Search size={22} />
            </IconButton>
          }
        />
      }
    >
      <PullToRefresh onRefresh={() => blogs.resetBlogList()} className={styles.list}>
        <div className={styles.cards} data-testid="blog-list">
          {blogs.blogList.map((blog, index) => (
            <BlogCard key={`${blog.id}-${index}`} blog={blog} onTap={() => void blogs.openBlog(blog)} />
          ))}
          {blogs.blogListLoadingMore && !blogs.blogListAllLoaded && blogs.blogList.length > 0 ? (
            <div className={styles.moreSpinner} data-testid="blog-more-spinner">
              <DotSpinner />
            </div>
          ) : null}
          {blogs.blogList.length > 0 ? (
            <PagingSentinel
              onEndReached={() => void blogs.blogListReachedEnd()}
              allLoaded={blogs.blogListAllLoaded}
              loading={false}
            />
          ) : null}
        </div>
      </PullToRefresh>
    </Screen>
  );
}
