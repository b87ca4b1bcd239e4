import { useTranslation } from 'react-i18next';
import { useController } from '../platform/state';
import { VirtualList } from '../platform/ui';
import { DotSpinner } from '../platform/ui/DotSpinner';
import { BottomNavigationController } from '../controllers/BottomNavigationController';
import type { AstrologerModel } from '../model/AstrologerModel';
import styles from './astrologerListRows.module.css';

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
  return (
    <div className={styles.list} data-testid={testId} data-count={directory.astrologerList.length} data-all-loaded={directory.isAllLoaded}>
      <VirtualList<AstrologerModel>
        data={directory.astrologerList}
        onEndReached={onEndReached}
        allLoaded={directory.isAllLoaded}
        loading={directory[pagingFlag]}
        loader={<DotSpinner label={t('Loading')} />}
        itemSize={72}
      >
        {(astrologer) => (
          <div className={styles.row} data-testid="astrologer-row" data-id={astrologer.id}>
            <span className={styles.name}>{astrologer.name}</span>
            <span className={styles.skills}>{astrologer.primarySkill}</span>
          </div>
        )}
      </VirtualList>
    </div>
  );
}
