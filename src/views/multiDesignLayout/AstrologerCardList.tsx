import { Fragment, useEffect, useMemo, useRef, type ReactElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Virtualizer, type CustomContainerComponentProps, type CustomItemComponentProps } from 'virtua';
import { PullToRefresh } from '../../platform/ui/PullToRefresh';
import { SkeletionLoading } from '../../widget/SkeletionLoading';
import { NoDataWidget } from '../../widget/NoDataWidget';
import type { AstrologerModel } from '../../model/AstrologerModel';
import { buildTranslatedText, ListLanguage } from '../../utils/buildTranslatedText';
import { dotted, shortName } from './astrologerCard';
import styles from './astrologerCards.module.css';
import card from './listCard.module.css';
import { cutText } from '../../widget/CutText';

/** Pixels from the very end at which a list counts as scrolled to its end. */
const END_TOLERANCE_PX = 2;

/**
 * The virtual list's own box, without the pointer-events switch the list
 * sets while it scrolls: the cards have no hover looks to spare, and the
 * switch is inherited, so each scroll start and stop would restyle every card
 * built.
 */
function CardsBox({ style, children, ref }: CustomContainerComponentProps) {
  const { pointerEvents: _scrolling, ...rest } = style;
  return (
    <div ref={ref} style={rest}>
      {children}
    </div>
  );
}

/**
 * The list's box of one card (the list's own positioned item, with the card's
 * spacing). The list hides a card it has not measured yet and shows it once
 * measured, but both happen before the frame is painted; the switch is
 * inherited, so it would restyle the whole new card a second time.
 */
function CardSlot({ style, children, ref }: CustomItemComponentProps) {
  const { visibility: _unmeasured, ...rest } = style;
  return (
    <div ref={ref} style={rest} className={styles.cardSlot}>
      {children}
    </div>
  );
}

/**
 * The red "Boosted" ribbon across the top-left corner of a card's photo (drawn by the stylesheet alone),
 * as the card's own children.
 */
export function boostedRibbon(label: string): ReactElement {
  return (
    <span className={styles.cornerRibbon} data-testid="boosted-ribbon">
      <span className={styles.cornerRibbonBand}>
        <span className={styles.ribbonText}>{label}</span>
      </span>
    </span>
  );
}

/**
 * The lines the chat and call cards share: the name (the card's own button
 * for keyboards and screen readers; a tap anywhere on the card does the
 * same), the rewards badge, skills, languages and experience. Returned as
 * the card's own children, so the card keeps its flat grid.
 */
export function cardIdentityLines(
  astrologer: AstrologerModel,
  experience: string,
  t: (key: string) => string,
): ReactNode {
  return (
    <>
      <button type="button" className={card.name}>
        {cutText(t(shortName(astrologer.name)), t(astrologer.name))}
      </button>
      {astrologer.courseBadges.length > 0 ? (
        <img className={card.rewards} src="/assets/images/rewards.png" alt="" />
      ) : null}
      {astrologer.allSkill !== '' ? (
        <span className={`${card.line} ${card.skills}`}>{t(dotted(astrologer.allSkill))}</span>
      ) : null}
      {astrologer.languageKnown !== '' ? (
        <span className={`${card.line} ${card.languages}`}>{t(dotted(astrologer.languageKnown))}</span>
      ) : null}
      {buildTranslatedText(experience, undefined, { className: card.text })}
    </>
  );
}

/**
 * The list's translator, remembering each text it has translated: the cards
 * ask for the same few labels over and over as they are built. A new
 * translator (the language changed) starts afresh.
 */
export function useListTranslator(translate: (key: string) => string): (key: string) => string {
  return useMemo(() => {
    const known = new Map<string, string>();
    return (key: string) => {
      let text = known.get(key);
      if (text === undefined) {
        text = translate(key);
        known.set(key, text);
      }
      return text;
    };
  }, [translate]);
}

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
  const { t, i18n } = useTranslation();
  const scroller = useRef<HTMLDivElement>(null);
  const end = useRef<HTMLDivElement>(null);
  const latest = useRef(onEndReached);
  useEffect(() => {
    latest.current = onEndReached;
  });
  const empty = astrologers.length === 0;
  // The list asks for the element of every row in view each time it scrolls; the same element
  // again lets it pass over a row that has not changed, where a new one would rebuild its box.
  // Kept until the list is drawn again with new cards or a new language.
  const built = new Map<number, { astrologer: AstrologerModel; element: ReactElement }>();
  // The end is watched by an observer on a mark after the last card, which reports after the
  // browser's own layout: a scroll event reads no layout, so a scrolling frame is not laid out twice.
  useEffect(() => {
    const node = scroller.current;
    const mark = end.current;
    if (!node || !mark || typeof IntersectionObserver === 'undefined') return undefined;
    let atEnd = false;
    let scrolled = false;
    const observer = new IntersectionObserver(
      (records) => {
        atEnd = records[records.length - 1]?.isIntersecting ?? false;
        // Reached by the scroll that brought the mark into view; a list shorter than its box has no end to reach.
        if (atEnd && scrolled && node.scrollHeight > node.clientHeight) latest.current();
        scrolled = false;
      },
      { root: node, rootMargin: `0px 0px ${END_TOLERANCE_PX}px 0px` },
    );
    observer.observe(mark);
    const onScroll = () => {
      scrolled = true;
      if (atEnd) latest.current();
    };
    node.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      observer.disconnect();
      node.removeEventListener('scroll', onScroll);
    };
  }, [empty]);
  return (
    <div className={styles.listPage} data-testid={testId} data-count={astrologers.length} data-all-loaded={allLoaded}>
      <PullToRefresh
        onRefresh={onRefresh}
        scrollerRef={scroller}
        className={styles.refresh}
        scrollerClassName={styles.scroller}
      >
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
            {/* The list listens to the language once for all the texts of its cards. */}
            <ListLanguage.Provider value={i18n.language ?? ''}>
              <Virtualizer
                scrollRef={scroller}
                data={astrologers as AstrologerModel[]}
                itemSize={170}
                as={CardsBox}
                item={CardSlot}
              >
                {(astrologer: AstrologerModel, index: number) => {
                  const kept = built.get(index);
                  if (kept?.astrologer === astrologer) return kept.element;
                  const element = (
                    <Fragment key={String(astrologer.id ?? index)}>{renderCard(astrologer, index)}</Fragment>
                  );
                  built.set(index, { astrologer, element });
                  return element;
                }}
              </Virtualizer>
            </ListLanguage.Provider>
            {failed ? (
              <div className={styles.retryRow}>
                <button type="button" className={styles.retry} onClick={onEndReached}>
                  {t('Retry')}
                </button>
              </div>
            ) : null}
            <div style={{ height: trailingSpace }} aria-hidden="true" />
            <div ref={end} aria-hidden="true" />
          </>
        ) : null}
      </PullToRefresh>
    </div>
  );
}
