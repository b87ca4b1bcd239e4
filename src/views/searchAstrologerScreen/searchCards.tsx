import { createElement, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BadgeCheck, BookOpen, MessageCircle, Package, Star } from 'lucide-react';
import { find } from '../../platform/state';
import { log } from '../../platform/log';
import { nav } from '../../platform/navigation';
import { BottomNavigationController } from '../../controllers/BottomNavigationController';
import { ReviewController } from '../../controllers/ReviewController';
import { getSystemFlagValueForLogin } from '../../controllers/SplashController';
import { VideviridController } from '../../controllers/VideviridController';
import type { AstrologerModel } from '../../model/AstrologerModel';
import type { VideviridProductModel } from '../../model/VideviridProductModel';
import { CornerBanner, CornerBannerPosition } from '../../utils/CornerBanner';
import { buildImageUrl } from '../../utils/formatters';
import { buildTranslatedText } from '../../utils/buildTranslatedText';
import { consultLook, dotted, ratingText, rateText, reviewLine, shortName } from './searchCardTexts';
import { rateOf, runConsultGate, SEARCH_GATE } from '../../widget/consultGate';
import { consultPorts, gateAstrologer } from '../../widget/consultPorts';
import { consultRate } from '../../widget/consultGate';
import cards from '../multiDesignLayout/astrologerCards.module.css';
import styles from './SearchAstrologerScreen.module.css';
import { runBehindLoader } from '../../platform/ui/loaderDoor';
import { CutText } from '../../widget/CutText';

const NO_IMAGE = '/assets/images/no_customer_image.png';

/** A picture with a spinner while it loads and the no-image picture when it cannot. */
function LoadingPicture({ address, className }: { address: string; className: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <span className={styles.pictureBox}>
      <img
        className={className}
        src={state === 'failed' ? NO_IMAGE : address}
        alt=""
        onLoad={() => setState((s) => (s === 'loading' ? 'shown' : s))}
        onError={() => setState('failed')}
      />
      {state === 'loading' ? <span className={styles.pictureSpinner} aria-hidden="true" /> : null}
    </span>
  );
}

/** The search pill's rate: the chat's one rate. */
export function searchShownRate(astrologer: AstrologerModel): string {
  return rateText(consultRate(astrologer, 'Chat'));
}

/** The rate the search pill's gate checks: the rate it shows, 0 when absent, null when it reads as no number. */
export function searchGateRate(astrologer: AstrologerModel): number | null {
  const rate = consultRate(astrologer, 'Chat');
  return rate === null || rate === undefined ? 0 : rateOf(rate);
}

/**
 * The search pill's gate: sign-in, the chat switch (a "Note" snackbar), the
 * five-minute balance, the open-request check, then the intake form for an
 * "Online" astrologer or the wait notice otherwise.
 */
export async function searchConsultGate(astrologer: AstrologerModel): Promise<void> {
  const record = { ...gateAstrologer(astrologer, 'Chat'), rate: searchGateRate(astrologer) };
  await runConsultGate(
    record,
    'Chat',
    consultPorts(undefined, {
      showWaitList: (name, status, image) =>
        find(BottomNavigationController).dialogForJoinInWaitList(name || 'Astro', status, buildImageUrl(image)),
    }),
    SEARCH_GATE,
  );
}

/** Reviews start without waiting; the profile opens once the astrologer is loaded (and only if it is this one). */
async function openProfile(id: number): Promise<void> {
  void find(ReviewController).getReviewData(id);
  const directory = find(BottomNavigationController);
  await runBehindLoader(async () => {
    await directory.getAstrologerbyId(id);
    if (directory.astrologerById[0]?.id !== id) return;
    const { AstrologerProfile } = await import('../astrologerProfile/AstrologerProfile');
    void nav.to(() => createElement(AstrologerProfile, null), { name: 'AstrologerProfile' });
  });
}

const dotColor = (status: string) => (status === 'Offline' ? '#C62828' : status === 'Online' ? '#2E7D32' : '#9E9E9E');

export function SearchAstrologerCard({ astrologer }: { astrologer: AstrologerModel }) {
  const { t } = useTranslation();
  const look = consultLook(astrologer.chat_sections, astrologer.chatStatus);
  const free = astrologer.isFreeAvailable === true;
  const noRate = searchGateRate(astrologer) === null;
  const id = typeof astrologer.id === 'number' ? astrologer.id : null;
  const open = () => {
    if (id !== null) void openProfile(id);
  };
  return (
    <div
      className={cards.card}
      data-testid="search-astrologer"
      data-id={String(astrologer.id)}
      data-name={astrologer.name}
      onClick={open}
    >
      <div className={cards.left}>
        <div className={cards.photo}>
          <LoadingPicture address={buildImageUrl(astrologer.profileImage)} className={styles.photoImage} />
          <span className={styles.dot} style={{ background: dotColor(astrologer.chatStatus) }} aria-hidden="true" />
          {Number(astrologer.isBoosted) === 1 ? (
            <span className={cards.ribbon}>
              <CornerBanner
                bannerPosition={CornerBannerPosition.topLeft}
                bannerColor="rgba(244, 67, 54, 0.6)"
                elevation={2}
              >
                <span className={cards.ribbonText}>{t('Boosted')}</span>
              </CornerBanner>
            </span>
          ) : null}
        </div>
        <span className={cards.reviews}>
          <Star size={11} aria-hidden="true" />
          {reviewLine(astrologer.reviews)}
        </span>
      </div>
      <div className={cards.right}>
        <div className={cards.nameRow}>
          <button type="button" className={cards.name}>
            <CutText shown={shortName(astrologer.name)} full={astrologer.name} />
          </button>
          <BadgeCheck size={15} className={cards.seal} aria-hidden="true" />
          {astrologer.courseBadges.length > 0 ? (
            <img className={cards.rewards} src="/assets/images/rewards.png" alt="" />
          ) : null}
        </div>
        {astrologer.allSkill !== '' ? (
          <span className={cards.line}>
            <BookOpen className={cards.lineIcon} aria-hidden="true" />
            <span className={styles.twoLines}>{dotted(astrologer.allSkill)}</span>
          </span>
        ) : null}
        {astrologer.languageKnown !== '' ? (
          <span className={cards.line}>
            <span className={cards.translationIcon} aria-hidden="true" />
            <span className={cards.lineText}>{dotted(astrologer.languageKnown)}</span>
          </span>
        ) : null}
        <span className={cards.line}>
          {buildTranslatedText(`Experience: ${String(astrologer.experienceInYears ?? 0)} Years`)}
        </span>
        <span className={cards.statsRow}>
          <span className={cards.rating}>
            <Star size={11} fill="#FFFFFF" aria-hidden="true" />
            {ratingText(astrologer.rating)}
          </span>
          <span className={cards.orders}>
            <Package size={12} aria-hidden="true" /> {String(astrologer.totalOrder ?? 0)} {t('Orders')}
          </span>
        </span>
        <button
          type="button"
          className={cards.consult}
          style={{ background: look.fill, borderColor: look.border }}
          disabled={noRate}
          data-testid="search-pill"
          onClick={(event) => {
            event.stopPropagation();
            void searchConsultGate(astrologer).catch((error: unknown) => log('Exception in search consult:', error));
          }}
        >
          <MessageCircle size={15} color={look.iconColor} aria-hidden="true" />
          <span className={cards.consultLabel} style={{ color: look.labelColor }}>
            {noRate ? 'Disabled' : look.label}
          </span>
          <span className={cards.divider} aria-hidden="true" />
          <span className={[cards.connect, free ? cards.struck : ''].join(' ')}>{t('Connect at')}</span>
          <span className={[cards.price, free ? cards.struck : ''].join(' ')}>
            {buildTranslatedText(`${getSystemFlagValueForLogin('currencySymbol')} ${searchShownRate(astrologer)}/min`)}
          </span>
        </button>
      </div>
    </div>
  );
}

/** Loads the product and opens its detail screen. */
export async function openProduct(productId: number): Promise<void> {
  await runBehindLoader(async () => {
    await find(VideviridController).getproductById(productId);
    const { ProductDetailScreen } = await import('../videvirid/ProductDetailScreen');
    void nav.to(() => createElement(ProductDetailScreen, { productId, loaded: true }), { name: 'ProductDetailScreen' });
  });
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

export function SearchProductCard({ product }: { product: VideviridProductModel }) {
  const { t } = useTranslation();
  const id = typeof product.id === 'number' ? product.id : null;
  return (
    <button
      type="button"
      className={styles.productCard}
      data-testid="search-product"
      onClick={() => {
        if (id !== null) void openProduct(id);
      }}
    >
      <span className={styles.productRing}>
        <LoadingPicture address={buildImageUrl(text(product.productImage))} className={styles.productImage} />
      </span>
      <span className={styles.productText}>
        <b>{text(product.name)}</b>
        <span className={styles.features}>{text(product.features)}</span>
        <span>{`${t('Starting from: ')}${getSystemFlagValueForLogin('currencySymbol')}${text(product.amount)}/-`}</span>
      </span>
      <span className={styles.buyNow}>{t('Buy Now')}</span>
    </button>
  );
}
