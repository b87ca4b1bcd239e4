import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Search } from 'lucide-react';
import { AppBar, BackButton, DotSpinner, IconButton, PagingSentinel, Screen } from '../../platform/ui';
import { useController, useRx, useVisitEffect } from '../../platform/state';
import { BlogController } from '../../controllers/BlogController';
import { BlogCard } from './BlogCard';
import styles from './AstroBlog.module.css';

export interface SearchAstrologyBlogScreenProps {
  blogController: BlogController;
}

/** Blogs by title: typing searches from the third character, the icon at any length. */
export function SearchAstrologyBlogScreen({ blogController }: SearchAstrologyBlogScreenProps) {
  const { t } = useTranslation();
  useController(BlogController);
  const text = useRx(blogController.searchTextController);
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => field.current?.focus(), []);
  // However the screen is left, the next visit starts with an empty field and no results.
  useVisitEffect(() => () => blogController.leaveSearch(), [blogController]);

  const results = blogController.searchBlogList;
  return (
    <Screen
      scroll={false}
      appBar={
        <AppBar
          className={styles.searchBar}
          leading={<BackButton color="#FFFFFF" />}
          title={
            <input
              ref={field}
              className={styles.searchField}
              value={text}
              placeholder={t('Search by Blog Title')}
              aria-label={t('Search by Blog Title')}
              enterKeyHint="search"
              onChange={(event) => {
                const search = blogController.onSearchTextChanged(event.currentTarget.value);
                // The loader takes the focus while it is up; typing goes on in the field afterwards.
                void search?.then(() => field.current?.focus());
              }}
            />
          }
          actions={
            <IconButton
              label={t('Search')}
              onClick={() => void blogController.search().then(() => field.current?.focus())}
              className={styles.barIcon}
            >
              <Search size={22} />
            </IconButton>
          }
        />
      }
    >
      {results.length === 0 ? (
        <p className={styles.empty} data-testid="blogs-not-found">
          {t('Blogs not found')}
        </p>
      ) : (
        <div className={styles.list}>
          <div className={styles.cards} data-testid="blog-search-results">
            {results.map((blog, index) => (
              <BlogCard
                key={`${blog.id}-${index}`}
                blog={blog}
                search
                onTap={() => void blogController.openBlog(blog)}
              />
            ))}
            <PagingSentinel
              onEndReached={() => void blogController.searchListReachedEnd()}
              allLoaded={blogController.searchBlogListAllLoaded}
              loading={false}
            />
            {blogController.searchBlogListLoadingMore && !blogController.searchBlogListAllLoaded ? (
              <div className={styles.moreSpinner} data-testid="blog-more-spinner">
                <DotSpinner />
              </div>
            ) : null}
          </div>
        </div>
      )}
    </Screen>
  );
}
