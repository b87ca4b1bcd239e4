import { useEffect, useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Virtualizer } from 'virtua';
import { PullToRefresh } from '../../platform/ui/PullToRefresh';
import { SkeletionLoading } from '../../widget/SkeletionLoading';
import { NoDataWidget } from '../../widget/NoDataWidget';
import type { AstrologerModel } from '../../model/AstrologerModel';
import styles from './astrologerCards.module.css';

/** Pixels from the very end at which a list counts as scrolled to its end. */
const END_TOLERANCE_PX = 2;

export interface AstrologerCardListProps {
  astrologers: readonly AstrologerModel[];
  renderCard: (astrologer: AstrologerModel, index: number) => ReactNode;
  onRefresh: () => Promise<unknown>;
  /** Runs when the list is scrolled to its very end. */
  onEndReached: () => void;
  /** The list's load has replied: an empty list is then shown as empty, not as loading. */
  hasReply: boolean;
  /** The last page request failed: an empty list says so, a longer one offers to load the page again. */
  failed: boolean;
  /** Extra space after the last card (the chat list keeps 30, and 20 more while a page is wanted). */
  trailingSpace: number;
  testId: string;
  allLoaded: boolean;
}

/**
 * One page of astrologer cards: pull-to-refresh around a virtual list that
 * asks for more at its very end; the skeleton while the first rows load, and
 * an empty state to retry from once an empty reply (or none) came in.
 */
export function AstrologerCardList({
  astrologers,
  renderCard,
  onRefresh,
  onEndReached,
  hasReply,
  trailingSpace,
  testId,
  allLoaded,
  failed,
}: AstrologerCardListProps) {
  const { t } = useTranslation();
  const scroller = useRef<HTMLDivElement>(null);
  const latest = useRef(onEndReached);
  useEffect(() => {
    latest.current = onEndReached;
  });
  useEffect(() => {
    const node = scroller.current;
    if (!node) return undefined;
    const onScroll = () => {
      if (node.scrollHeight <= node.clientHeight) return;
      if (node.scrollTop + node.clientHeight >= node.scrollHeight - END_TOLERANCE_PX) latest.current();
    };
    node.addEventListener('scroll', onScroll, { passive: true });
    return () => node.removeEventListener('scroll', onScroll);
  }, []);
  const empty = astrologers.length === 0;
  return (
    <div className={styles.listPage} data-testid={testId} data-count={astrologers.length} data-all-loaded={allLoaded}>
      <PullToRefresh onRefresh={onRefresh} scrollerRef={scroller} className={styles.refresh}>
        {empty && !hasReply ? <SkeletionLoading itemCount={6} /> : null}
        {empty && hasReply ? (
          <div className={styles.empty} role={failed ? 'alert' : undefined}>
            <NoDataWidget
              message={failed ? 'Could not load astrologers. Please try again.' : 'No astrologers found'}
              imageHeight={120}
            />
            <button type="button" className={styles.retry} onClick={() => void onRefresh()}>
              {t('Retry')}
            </button>
          </div>
        ) : null}
        {!empty ? (
          <>
            <Virtualizer scrollRef={scroller} data={astrologers as AstrologerModel[]} itemSize={170}>
              {(astrologer: AstrologerModel, index: number) => (
                <div key={String(astrologer.id ?? index)} className={styles.cardSlot}>
                  {renderCard(astrologer, index)}
                </div>
              )}
            </Virtualizer>
            {failed ? (
              <div className={styles.retryRow}>
                <button type="button" className={styles.retry} onClick={onEndReached}>
                  {t('Retry')}
                </button>
              </div>
            ) : null}
            <div style={{ height: trailingSpace }} aria-hidden="true" />
          </>
        ) : null}
      </PullToRefresh>
    </div>
  );
}
