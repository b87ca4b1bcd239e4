import { createElement } from 'react';
import { useTranslation } from 'react-i18next';
import { find, useController } from '../platform/state';
import { openLoaderDialog } from '../platform/ui/loader';
import { VirtualList } from '../platform/ui';
import { DotSpinner } from '../platform/ui/DotSpinner';
import { BottomNavigationController } from '../controllers/BottomNavigationController';
import { ReviewController } from '../controllers/ReviewController';
import type { AstrologerModel } from '../model/AstrologerModel';
import { openInTab } from './bottomNavigationBarScreen/openInTab';
import { NoDataWidget } from '../widget/NoDataWidget';
import styles from './astrologerListRows.module.css';

/** The profile of a listed astrologer, opened inside the tab after the lookup by id. */
async function openProfile(astrologerId: number): Promise<void> {
  const loader = openLoaderDialog();
  await Promise.all([
    find(ReviewController).getReviewData(astrologerId),
    find(BottomNavigationController).getAstrologerbyId(astrologerId),
  ]);
  loader.close();
  const { AstrologerProfile } = await import('./astrologerProfile/AstrologerProfile');
  void openInTab(() => createElement(AstrologerProfile), { name: 'AstrologerProfile' });
}

export type ListPagingFlag = 'isChatListPaging' | 'isCallListPaging';

/**
 * The loaded astrologers as a plain long list; the end of the list asks the
 * directory for its next page, one load at a time per list.
 */
export function AstrologerListRows({ pagingFlag, testId }: { pagingFlag: ListPagingFlag; testId: string }) {
  const { t } = useTranslation();
  const directory = useController(BottomNavigationController);
  const onEndReached = () => {
    if (directory[pagingFlag] || directory.isAllLoaded) return;
    directory[pagingFlag] = true;
    void directory.loadMore().finally(() => {
      directory[pagingFlag] = false;
      directory.update();
    });
  };
  const paging = directory[pagingFlag];
  const retry = (
    <button type="button" className={styles.retry} onClick={onEndReached}>
      {t('Retry')}
    </button>
  );
  if (directory.pageFailed && !paging && directory.astrologerList.length === 0) {
    return (
      <div className={styles.failed} data-testid={testId} data-count={0} role="alert">
        <NoDataWidget message="Could not load astrologers. Please try again." imageHeight={120} />
        {retry}
      </div>
    );
  }
  return (
    <div
      className={styles.list}
      data-testid={testId}
      data-count={directory.astrologerList.length}
      data-all-loaded={directory.isAllLoaded}
    >
      <VirtualList<AstrologerModel>
        data={directory.astrologerList}
        onEndReached={onEndReached}
        allLoaded={directory.isAllLoaded}
        loading={directory[pagingFlag]}
        loader={<DotSpinner label={t('Loading')} />}
        footer={directory.pageFailed ? <div className={styles.retryRow}>{retry}</div> : null}
        itemSize={72}
      >
        {(astrologer) => (
          <button
            type="button"
            className={styles.row}
            data-testid="astrologer-row"
            data-id={String(astrologer.id)}
            onClick={() => {
              if (typeof astrologer.id === 'number') void openProfile(astrologer.id);
            }}
          >
            <span className={styles.name}>{astrologer.name}</span>
            <span className={styles.skills}>{astrologer.primarySkill}</span>
          </button>
        )}
      </VirtualList>
    </div>
  );
}
