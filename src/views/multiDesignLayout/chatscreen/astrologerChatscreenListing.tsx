import { memo, useEffect, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { CalendarDays, Zap } from 'lucide-react';
import { find, useController } from '../../../platform/state';
import { log } from '../../../platform/log';
import { tr } from '../../../platform/i18n';
import { nav } from '../../../platform/navigation';
import { useCloseOverlay } from '../../../platform/navigation/RouteContext';
import { showDatePicker } from '../../../platform/ui/WheelPicker';
import { BottomNavigationController } from '../../../controllers/BottomNavigationController';
import { ChatController } from '../../../controllers/ChatController';
import type { AstrologerModel } from '../../../model/AstrologerModel';
import { CommonCachedNetworkImage } from '../../../widget/CommonCachedNetworkImage';
import { buildTranslatedText, prefetchTranslatedTexts } from '../../../utils/buildTranslatedText';
import { endOfCalendarDay } from '../../../platform/calendarDays';
import { AstrologerCardList, boostedRibbon, cardIdentityLines, useListTranslator } from '../AstrologerCardList';
import { chatShownRate, consultLook, ratingText, reviewLine, walletLook, type WalletLook } from '../astrologerCard';
import { rateOf, runConsultGate, type BookingType } from '../../../widget/consultGate';
import { consultPorts, gateAstrologer } from '../../../widget/consultPorts';
import { openAstrologerProfile } from '../openAstrologerProfile';
import styles from '../astrologerCards.module.css';
import card from '../listCard.module.css';
import { moreContrastFill } from '../../../theme/contrast';

type SheetChoice = 'instant' | 'schedule';

function ChatOptionSheet() {
  const { t } = useTranslation();
  const close = useCloseOverlay<SheetChoice>();
  return (
    <section className={styles.sheet} aria-label={t('Choose an option')}>
      <span className={styles.handle} aria-hidden="true" data-sheet-handle />
      <h2 className={styles.sheetTitle}>{t('Choose an option')}</h2>
      <button
        type="button"
        className={styles.sheetButton}
        style={moreContrastFill('#A77A2F')}
        data-more-fill=""
        onClick={() => close('instant')}
      >
        <Zap size={18} aria-hidden="true" />
        {t('Instant Chat')}
      </button>
      <button
        type="button"
        className={styles.sheetButton}
        style={moreContrastFill('#4CAF50')}
        data-more-fill=""
        onClick={() => close('schedule')}
      >
        <CalendarDays size={18} aria-hidden="true" />
        {t('Schedule Appointment')}
      </button>
    </section>
  );
}

/**
 * "Choose an option": instant, or a date for an appointment. A picked date
 * goes on to the intake form, which asks the appointment's date and time
 * and sends the scheduled request.
 */
export async function showChatBottomSheet(): Promise<BookingType | null> {
  const choice = await nav.bottomSheet<SheetChoice>(() => <ChatOptionSheet />, { name: 'ChatOptionSheet' });
  if (choice === 'instant') return 'instant';
  if (choice !== 'schedule') return null;
  const today = new Date();
  const picked = await showDatePicker({ initial: today, min: today, max: endOfCalendarDay(today, 365) });
  if (!picked) return null;
  log('User scheduled appointment on ', picked.toDateString());
  return 'schedule';
}

const chatRate = (astrologer: AstrologerModel): string =>
  chatShownRate(astrologer);

/** The rate as a money wallet shows it (translated). */
const moneyRateText = (astrologer: AstrologerModel, wallet: WalletLook): string =>
  `${wallet.currencySymbol} ${chatRate(astrologer)}/min`;

const experienceText = (astrologer: AstrologerModel): string =>
  `Experience: ${String(astrologer.experienceInYears ?? 0)} Years`;

/** The machine-translated texts of a chat card. */
export function chatCardTexts(astrologer: AstrologerModel, wallet: WalletLook = walletLook()): string[] {
  return wallet.isMoney
    ? [experienceText(astrologer), moneyRateText(astrologer, wallet)]
    : [experienceText(astrologer)];
}

/** The rate after "Connect at", as the button's own children. */
function chatPrice(astrologer: AstrologerModel): ReactElement {
  const wallet = walletLook();
  const rate = chatRate(astrologer);
  const free = astrologer.isFreeAvailable === true;
  const className = free ? `${card.price} ${card.struck}` : card.price;
  if (wallet.isMoney) {
    return buildTranslatedText(moneyRateText(astrologer, wallet), undefined, { className });
  }
  return (
    <span className={className}>
      {rate}
      {wallet.coinIcon ? <img className={card.coin} src={wallet.coinIcon} alt="" /> : null}
      /min
    </span>
  );
}

export function ChatCard({
  astrologer,
  onOpen,
  onConsult,
  t = tr,
}: {
  astrologer: AstrologerModel;
  onOpen: () => void;
  onConsult: () => void;
  /** The list's own translator: one language subscription for all its cards, a new one when the language changes. */
  t?: (key: string) => string;
}) {
  const look = consultLook(astrologer.chat_sections, astrologer.chatStatus);
  const noRate = rateOf(astrologer.charge) === null;
  const free = astrologer.isFreeAvailable === true;
  const badged = astrologer.courseBadges.length > 0;
  return (
    <div
      className={badged ? `${card.card} ${card.badged}` : card.card}
      data-testid="astrologer-row"
      data-id={String(astrologer.id)}
      data-name={astrologer.name}
      onClick={onOpen}
    >
      <CommonCachedNetworkImage
        imageUrl={astrologer.profileImage}
        height={76}
        width={76}
        radius={10}
        alt={astrologer.name}
        className={card.photo}
        eager
      >
        {Number(astrologer.isBoosted) === 1 ? boostedRibbon('Boosted') : null}
      </CommonCachedNetworkImage>
      <span className={card.reviews} onClick={(event) => event.stopPropagation()}>
        {reviewLine(astrologer.reviews)}
      </span>
      {cardIdentityLines(astrologer, experienceText(astrologer), t)}
      <span className={card.stats}>
        <span className={card.rating}>{ratingText(astrologer.rating)}</span>
        <span className={card.orders}>{`${String(astrologer.totalOrder ?? 0)} ${t('Orders')}`}</span>
      </span>
      <button
        type="button"
        className={`${card.consult} ${card.tone}`}
        data-tone={look.tone}
        disabled={noRate}
        data-testid="consult-button"
        onClick={(event) => {
          event.stopPropagation();
          onConsult();
        }}
      >
        <span className={card.consultLabel}>{t(noRate ? 'Disabled' : look.label)}</span>
        <span className={free ? `${card.connect} ${card.struck}` : card.connect}>{t('Connect at')}</span>
        {chatPrice(astrologer)}
      </button>
    </div>
  );
}

function openChatProfile(astrologer: AstrologerModel): void {
  if (typeof astrologer.id === 'number') void openAstrologerProfile(astrologer.id, false);
}

function consultChat(astrologer: AstrologerModel): void {
  void runConsultGate(gateAstrologer(astrologer, 'Chat'), 'Chat', consultPorts(showChatBottomSheet)).catch(
    (error: unknown) => log('Exception in chat consult:', error),
  );
}

/**
 * One card of the list. A row already on the screen is not built again when
 * the list scrolls or pages: only the rows that come into view are.
 */
const ChatRow = memo(function ChatRow({ astrologer, t }: { astrologer: AstrologerModel; t: (key: string) => string }) {
  return (
    <ChatCard
      astrologer={astrologer}
      t={t}
      onOpen={() => openChatProfile(astrologer)}
      onConsult={() => consultChat(astrologer)}
    />
  );
});

/** Pull-to-refresh of the chat tab: clears the filters (not the sort key) and reloads the selected chip. */
export async function refreshChatList(): Promise<void> {
  await find(BottomNavigationController).refresh(find(ChatController).selectedCategoryId());
}

/** The chat tab's list of astrologer cards with the consult gate to the intake form. */
export function Astrologerchatscreenlisting() {
  const directory = useController(BottomNavigationController);
  useController(ChatController);
  const { t: translate } = useTranslation();
  const t = useListTranslator(translate);
  const astrologers = directory.astrologerList;
  // The cards' translations are fetched as their page arrives, so a card scrolled into view is
  // built once, translated, instead of with a spinner that each card's own answer replaces.
  useEffect(() => {
    const wallet = walletLook();
    prefetchTranslatedTexts(astrologers.flatMap((astrologer) => chatCardTexts(astrologer, wallet)));
  }, [astrologers]);
  const onEndReached = () => void directory.pageList('chat');
  return (
    <AstrologerCardList
      astrologers={astrologers}
      testId="chat-list"
      allLoaded={directory.isAllLoaded}
      hasReply={directory.hasListReply}
      failed={directory.pageFailed}
      trailingSpace={30 + (directory.isLoadingMore && !directory.isAllLoaded ? 20 : 0)}
      onRefresh={refreshChatList}
      onEndReached={onEndReached}
      renderCard={(astrologer) => <ChatRow astrologer={astrologer} t={t} />}
    />
  );
}
