/*
 * Draws the call tab's cards and turns taps on them into a profile visit or a consultation. The
 * page follows the directory controller, prefetches the texts of its cards and gives the shared
 * list a memoized row, which binds the card's callbacks to its astrologer. A tap on a call button
 * goes through the consult gate, which receives the option sheet as a callback. Card and prefetch
 * build their texts with the same helpers, so both ask the translator for identical strings.
 */
import { memo, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { CalendarDays, Zap } from 'lucide-react';
import { useController } from '../../../platform/state';
import { log } from '../../../platform/log';
import { tr } from '../../../platform/i18n';
import { nav } from '../../../platform/navigation';
import { useCloseOverlay } from '../../../platform/navigation/RouteContext';
import { BottomNavigationController } from '../../../controllers/BottomNavigationController';
import type { AstrologerModel } from '../../../model/AstrologerModel';
import { CommonCachedNetworkImage } from '../../../widget/CommonCachedNetworkImage';
import { buildTranslatedText, prefetchTranslatedTexts } from '../../../utils/buildTranslatedText';
import { AstrologerCardList, boostedRibbon, cardIdentityLines, useListTranslator } from '../AstrologerCardList';
import {
  consultLook,
  consultRate,
  hasDiscount,
  ratingText,
  rateText,
  reviewLine,
  statusPillColor,
  walletLook,
  type WalletLook,
} from '../astrologerCard';
import { rateOf, runConsultGate, type BookingType, type ConsultType } from '../../../widget/consultGate';
import { consultPorts, gateAstrologer } from '../../../widget/consultPorts';
import { openAstrologerProfile } from '../openAstrologerProfile';
import styles from '../astrologerCards.module.css';
import card from '../listCard.module.css';
import { moreContrastFill } from '../../../theme/contrast';

/**
 * The sheet closes with one of these values, and `showCallBottomSheet` passes them on unchanged as
 * booking types, so a new choice needs a change in both places.
 */
type SheetChoice = 'instant' | 'schedule';

function CallOptionSheet({ isAudio }: { isAudio: boolean }) {
  const { t: translate } = useTranslation();
  const t = useListTranslator(translate);
  // Closes the overlay this component is drawn in and hands the value to whoever opened it, so the
  // sheet has to be shown through `nav.bottomSheet`.
  const close = useCloseOverlay<SheetChoice>();
  return (
    <section className={[styles.sheet, styles.sheetRounded].join(' ')} aria-label={t('Choose an option')}>
      <span className={styles.handle} aria-hidden="true" data-sheet-handle />
      <h2 className={styles.sheetTitle}>{t('Choose an option')}</h2>
      <button
        type="button"
        className={styles.sheetButton}
        style={moreContrastFill('#03A9F4')}
        data-more-fill=""
        onClick={() => close('instant')}
      >
        <Zap size={18} aria-hidden="true" />
        {t(isAudio ? 'Instant Audio Call' : 'Instant Video Call')}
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

/** "Choose an option" for a call: instant, or an appointment (the intake form asks its date and time). */
export async function showCallBottomSheet(isAudio: boolean): Promise<BookingType | null> {
  const choice = await nav.bottomSheet<SheetChoice>(() => <CallOptionSheet isAudio={isAudio} />, {
    name: 'CallOptionSheet',
  });
  // Whatever else the sheet ends with becomes null, so callers have a single value for "nothing
  // chosen".
  return choice === 'instant' || choice === 'schedule' ? choice : null;
}

/**
 * An empty address draws nothing instead of a broken picture. The empty `alt` keeps screen readers
 * from announcing the coin within the price.
 */
function Coin({ url }: { url: string }) {
  return url ? <img className={card.coin} src={url} alt="" /> : null;
}

/** The rate a call card charges: the voice call's one rate, and whether it is the discounted one. */
function chargedRate(astrologer: AstrologerModel): { current: string; useDiscounted: boolean } {
  const current = consultRate(astrologer, 'Call');
  // The rate counts as discounted only if it differs from the ordinary charge: with a charge of 20
  // and a voice rate of 12 this gives '12' and true. A discount that leaves the rate at 20 gives
  // false.
  return { current: rateText(current), useDiscounted: current !== astrologer.charge };
}

/** The rate as a money wallet shows it (translated). */
function moneyRateText(astrologer: AstrologerModel, wallet: WalletLook): string {
  // The spacing is part of the text sent for translation: a discounted 12 reads "₹  12/min" with
  // two spaces, an ordinary 20 reads "₹20/min" with none. Altering it changes both the prefetched
  // and the displayed string, and the card tests compare it exactly.
  const { current, useDiscounted } = chargedRate(astrologer);
  return useDiscounted ? `${wallet.currencySymbol}  ${current}/min` : `${wallet.currencySymbol}${current}/min`;
}

/**
 * A missing experience reads as 0 years.
 */
const experienceText = (astrologer: AstrologerModel): string =>
  `Experience : ${String(astrologer.experienceInYears ?? 0)} Years`;

/** The machine-translated texts of a call card. */
export function callCardTexts(astrologer: AstrologerModel, wallet: WalletLook = walletLook()): string[] {
  // With coins the rate is drawn around a picture and never goes to the translator, so only the
  // experience line is listed. A caller with many cards passes one `wallet` to avoid reading the
  // flags again for each of them.
  return wallet.isMoney
    ? [experienceText(astrologer), moneyRateText(astrologer, wallet)]
    : [experienceText(astrologer)];
}

/** The price row: "FREE" or the struck-through rate when discounted, then the rate charged. */
export function CallPriceRow({ astrologer, t = tr }: { astrologer: AstrologerModel; t?: (key: string) => string }) {
  const wallet = walletLook();
  const charge = rateText(astrologer.charge);
  // Decides only whether the old price is shown. The rate itself comes from `chargedRate`, which
  // applies its own test.
  const discounted = hasDiscount(astrologer.isDiscountedPrice);
  const { current } = chargedRate(astrologer);
  let before = null;
  // A free session wins over a discount, so "FREE" takes the place of the old price. The charged
  // rate still follows it.
  if (astrologer.isFreeAvailable === true) {
    before = <span className={card.free}>{t('FREE')}</span>;
  } else if (discounted) {
    // The old price is not translated, so it is missing from `callCardTexts`.
    before = wallet.isMoney ? (
      <span className={card.oldPrice} data-testid="old-price">{`${wallet.currencySymbol} ${charge}/min`}</span>
    ) : (
      <span className={[card.oldPrice, card.oldPriceCoins].join(' ')} data-testid="old-price">
        {' '}
        {charge}
        <Coin url={wallet.coinIcon} />
        /min
      </span>
    );
  }
  return (
    <span className={card.priceRow}>
      {before}
      {wallet.isMoney ? (
        <TranslatedPrice text={moneyRateText(astrologer, wallet)} />
      ) : (
        <span className={card.currentPrice} data-testid="current-price">
          {current}
          <Coin url={wallet.coinIcon} />
          /min
        </span>
      )}
    </span>
  );
}

/** The rate charged in a money wallet, translated, drawn straight into its own box. */
function TranslatedPrice({ text }: { text: string }) {
  // Uses the same class and test id as the coin variant, so styles and tests find the current
  // price in either wallet.
  return buildTranslatedText(text, undefined, { className: card.currentPrice, testId: 'current-price' });
}

export function CallCard({
  astrologer,
  onOpen,
  onConsult,
  t = tr,
}: {
  astrologer: AstrologerModel;
  onOpen: () => void;
  onConsult: (type: ConsultType) => void;
  /** The list's own translator: one language subscription for all its cards, a new one when the language changes. */
  t?: (key: string) => string;
}) {
  // Each button carries its own rate, so one of them can be disabled while the other works.
  const buttons: Array<{ type: ConsultType; label: string; rate: AstrologerModel['charge'] }> = [
    { type: 'Call', label: 'Call', rate: consultRate(astrologer, 'Call') },
    { type: 'Videocall', label: 'Video', rate: consultRate(astrologer, 'Videocall') },
  ];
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
        {Number(astrologer.isBoosted) === 1 ? boostedRibbon(t('Boosted')) : null}
        <span
          className={styles.pill}
          style={{ background: statusPillColor(astrologer.callStatus) }}
          data-testid="status-pill"
        >
          {astrologer.callStatus}
        </span>
      </CommonCachedNetworkImage>
      <span className={card.reviews}>{reviewLine(astrologer.reviews)}</span>
      {cardIdentityLines(astrologer, experienceText(astrologer), t)}
      <span className={card.stats}>
        <span className={card.rating}>{ratingText(astrologer.rating)}</span>
        <CallPriceRow astrologer={astrologer} t={t} />
      </span>
      <div className={card.buttons}>
        {buttons.map((button) => {
          // Both buttons share the sections and the status of the voice call. They differ only in
          // the label for "Online" and in their rate.
          const look = consultLook(astrologer.call_sections, astrologer.callStatus, button.label);
          // A rate that reads as no number cannot be checked against the wallet.
          const noRate = rateOf(button.rate) === null;
          // A missing rate overrides the look and is the only thing that disables the button. A
          // busy, offline or switched-off button still takes taps and passes them to `onConsult`,
          // which leaves the answer to the gate.
          return (
            <button
              key={button.type}
              type="button"
              className={`${card.callButton} ${card.tone}`}
              data-tone={noRate ? 'norate' : look.tone}
              disabled={noRate}
              data-testid={button.type === 'Call' ? 'call-button' : 'video-button'}
              onClick={(event) => {
                // The button lies inside the card, whose own click opens the profile. Without this
                // a tap on "Call" would do both.
                event.stopPropagation();
                onConsult(button.type);
              }}
            >
              <span className={`${card.callLabel} ${button.type === 'Call' ? card.phone : card.video}`}>
                {t(noRate ? 'Disabled' : look.label)}
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

function openCallProfile(astrologer: AstrologerModel): void {
  // With an id that is not a number the tap does nothing.
  if (typeof astrologer.id === 'number') void openAstrologerProfile(astrologer.id, true);
}

function consultCall(astrologer: AstrologerModel, type: ConsultType): void {
  // The sheet is passed as a function, so it opens only if the gate asks for it, with the audio or
  // video wording of the tapped button. Nobody awaits the gate, so a failure is caught and logged
  // here.
  void runConsultGate(
    gateAstrologer(astrologer, type),
    type,
    consultPorts(() => showCallBottomSheet(type === 'Call')),
  ).catch((error: unknown) => log('Exception in call consult:', error));
}

/**
 * One card of the list. A row already on the screen is not built again when
 * the list scrolls or pages: only the rows that come into view are.
 */
const CallRow = memo(function CallRow({ astrologer, t }: { astrologer: AstrologerModel; t: (key: string) => string }) {
  // The callbacks are created inside the row because the memo compares props by identity: new
  // functions passed in from the list would rebuild each row every time. With just `astrologer`
  // and `t` as props, a row is rebuilt when its record or the language changes.
  return (
    <CallCard
      astrologer={astrologer}
      t={t}
      onOpen={() => openCallProfile(astrologer)}
      onConsult={(type) => consultCall(astrologer, type)}
    />
  );
});

/** One page of the call tab: the cards of the list it is given, with the voice and video gates. */
export function Astrologercallscreenlisting({
  astrologerList,
  onRefresh,
}: {
  astrologerList: readonly AstrologerModel[];
  onRefresh: () => Promise<void>;
}) {
  // Subscribes the page to the directory, so the paging flags handed to the list below stay
  // current.
  const directory = useController(BottomNavigationController);
  const { t } = useTranslation();
  // As on the chat tab: a page's translations are fetched as it arrives, so cards are built once.
  useEffect(() => {
    // Read once for the whole page and shared by its cards. The effect depends on the identity of
    // the list, so an array changed in place would not be prefetched.
    const wallet = walletLook();
    prefetchTranslatedTexts(astrologerList.flatMap((astrologer) => callCardTexts(astrologer, wallet)));
  }, [astrologerList]);
  // The result is not awaited. The list learns how paging went from the directory's flags.
  const onEndReached = () => void directory.pageList('call');
  return (
    <AstrologerCardList
      astrologers={astrologerList}
      testId="call-list"
      allLoaded={directory.isAllLoaded}
      hasReply={directory.hasListReply}
      failed={directory.pageFailed}
      trailingSpace={0}
      onRefresh={onRefresh}
      onEndReached={onEndReached}
      renderCard={(astrologer) => <CallRow astrologer={astrologer} t={t} />}
    />
  );
}
