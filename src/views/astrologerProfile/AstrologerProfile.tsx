import { createElement, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { format } from 'date-fns';
import useEmblaCarousel from 'embla-carousel-react';
import {
  ArrowLeft,
  BadgeCheck,
  CalendarDays,
  ChevronRight,
  Gift,
  Info,
  MessageCircle,
  MoreVertical,
  PhoneOutgoing,
  Star,
  StarHalf,
  User,
  UserPlus,
  Video,
  Volume2,
  VolumeX,
} from 'lucide-react';
import { find, useController, useVisitEffect } from '../../platform/state';
import { nav, useCloseOverlay, usePageChrome } from '../../platform/navigation';
import { log } from '../../platform/log';
import { DotSpinner } from '../../platform/ui/DotSpinner';
import { BottomNavigationController } from '../../controllers/BottomNavigationController';
import { ReviewController } from '../../controllers/ReviewController';
import { WalletController } from '../../controllers/WalletController';
import { HomeController } from '../../controllers/HomeController';
import { AstrologerAssistantController } from '../../controllers/AstrologerAssistantController';
import { SplashController } from '../../controllers/SplashController';
import { ThemeController } from '../../controllers/ThemeController';
import { UserProfileController } from '../../controllers/UserProfileController';
import { FollowAstrologerController } from '../../controllers/FollowAstrologerController';
import { GiftController } from '../../controllers/GiftController';
import { SettingsController } from '../../controllers/SettingsController';
import type { AstrologerModel, Puja, Rating, SimiliarConsultant } from '../../model/AstrologerModel';
import { CustomPujaModel } from '../../model/CustomPujaModel';
import type { ViewStories } from '../../model/ViewStories';
import type { JsonValue } from '../../platform/json';
import { CommonCachedNetworkImage } from '../../widget/CommonCachedNetworkImage';
import { ShowReviewWidget } from '../../widget/ShowReviewWidget';
import { showCommonDialog } from '../../widget/showCommonDialog';
import { buildImageUrl, formatRating } from '../../utils/formatters';
import { buildTranslatedText } from '../../utils/buildTranslatedText';
import { isLogin } from '../../utils/global';
import { APIHelper } from '../../utils/services/APIHelper';
import { sh, sw } from '../../utils/screenSize';
import { showToast } from '../../platform/ui/toast';
import { tr } from '../../platform/i18n';
import { openInTab } from '../bottomNavigationBarScreen/openInTab';
import { AvailbilityStatus } from './AvailbilityStatus';
import { AchievementBadgeButton } from './AchievementBadgeButton';
import { badgeWidgetUi } from './badgeWidgetUi';
import { ServiceOptionCard } from './ServiceOptionCard';
import { ProfileConsultButtons } from './ProfileConsultButtons';
import { CoinImage, isMoneyWallet, loginFlag } from './priceDisplay';
import { sendGiftBottomSheet } from './sendGiftBottomSheet';
import { BlockUnblockDialog } from './BlockUnblockDialog';
import { BlockedAstrologerBanner } from './BlockedAstrologerBanner';
import { openLoaderDialog } from '../../platform/ui/loader';
import styles from './AstrologerProfile.module.css';

const NO_CUSTOMER_IMAGE = '/assets/images/no_customer_image.png';

/** The share of the astrologer's ratings that gave `stars` stars (0 when nobody rated). */
export function getStarRatingPercentage(rating: Rating, stars: number): number {
  const counts = [
    rating.oneStarRating,
    rating.twoStarRating,
    rating.threeStarRating,
    rating.fourStarRating,
    rating.fiveStarRating,
  ].map((value) => Math.trunc(value));
  const total = counts.reduce((sum, value) => sum + value, 0);
  if (total === 0) return 0;
  if (!Number.isInteger(stars) || stars < 1 || stars > 5) return 0;
  return (counts[stars - 1] ?? 0) / total;
}

/** A name cut to `limit` characters followed by "..", whole when it fits. */
export function shortenName(name: string, limit: number): string {
  const chars = Array.from(name);
  return chars.length <= limit ? name : `${chars.slice(0, limit).join('')}..`;
}

/** The header pill shows the chat status only: online, offline, or busy for anything else. */
export function headerStatusWord(chatStatus: string): string {
  if (chatStatus === 'Online') return 'Online';
  if (chatStatus === 'Offline') return 'Offline';
  return 'Busy';
}

/** Star kinds of a review card: full below the whole part, half at it when the fraction is at least .5. */
export function starKinds(rating: number): Array<'full' | 'half' | 'empty'> {
  const whole = Math.floor(rating);
  const fraction = rating - whole;
  return [0, 1, 2, 3, 4].map((i) => (i < whole ? 'full' : i === whole && fraction >= 0.5 ? 'half' : 'empty'));
}

/** A rating with at least one decimal: 4 → "4.0", 3.5 → "3.5". */
export function ratingText(rating: number): string {
  return Number.isInteger(rating) ? rating.toFixed(1) : String(rating);
}

/** The puja start as the detail screen expects it, or the word null. */
export function pujaStartText(start: Date | null): string {
  return start ? format(start, 'yyyy-MM-dd HH:mm:ss.SSS') : 'null';
}

function text(value: JsonValue): string {
  if (value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

function intOf(value: JsonValue): number | null {
  const n = typeof value === 'number' ? value : Number(text(value));
  return Number.isFinite(n) ? Math.trunc(n) : null;
}

function StarRow({
  rating,
  size,
  full,
  half,
  empty,
}: {
  rating: number;
  size: number;
  full: string;
  half?: string;
  empty: string;
}) {
  return (
    <span className={styles.starRow} role="img" aria-label={`${rating} / 5`} data-testid="star-row">
      {starKinds(rating).map((kind, i) =>
        kind === 'half' ? (
          <StarHalf key={i} size={size} color={half ?? full} fill={half ?? full} data-kind="half" />
        ) : (
          <Star
            key={i}
            size={size}
            color={kind === 'full' ? full : empty}
            fill={kind === 'full' ? full : empty}
            data-kind={kind}
          />
        ),
      )}
    </span>
  );
}

// ---- video header -------------------------------------------------------------------

interface VideoState {
  /** The astrologer and address the player was made for. */
  astrologerId: JsonValue;
  url: string;
  initialised: boolean;
}

function useIntroVideo(astrologer: AstrologerModel | undefined) {
  const [video, setVideo] = useState<VideoState | null>(null);
  const [isMuted, setMuted] = useState(false);
  const element = useRef<HTMLVideoElement | null>(null);
  const id = astrologer?.id ?? null;
  const url = astrologer?.astro_video ?? null;
  useEffect(() => {
    if (url === null) {
      setVideo(null);
      return;
    }
    if (url === '') {
      log('No video available');
      setVideo(null);
      return;
    }
    setVideo({ astrologerId: id, url, initialised: false });
    setMuted(false);
  }, [id, url]);
  /** Holds the player while it is mounted and releases its media when it goes. */
  const attach = useCallback((node: HTMLVideoElement | null) => {
    element.current = node;
    if (!node) return;
    return () => {
      element.current = null;
      node.pause();
      node.removeAttribute('src');
      node.load();
      log('profile video Controller has been disposed');
    };
  }, []);
  const toggleSound = () => {
    const player = element.current;
    if (!player) return;
    setMuted((muted) => {
      const next = !muted;
      player.muted = next;
      player.volume = next ? 0 : 1;
      return next;
    });
  };
  const onReady = () => {
    const player = element.current;
    if (!player) return;
    setVideo((now) => (now ? { ...now, initialised: true } : now));
    player.loop = true;
    // Starting muted is what lets the browser play without a gesture.
    player.muted = true;
    player.volume = 0;
    setMuted(true);
    void player.play().catch((error: unknown) => log('Video player error: ', error));
  };
  return { video, isMuted, element, attach, toggleSound, onReady };
}

// ---- stories of the shown astrologer ---------------------------------------------------

function useAstrologerStories(astrologerId: JsonValue): ViewStories[] {
  const [stories, setStories] = useState<{ id: JsonValue; list: ViewStories[] }>({ id: null, list: [] });
  // Asked for once per astrologer shown, however often the profile mounts.
  useVisitEffect(() => {
    if (astrologerId === null) return;
    let live = true;
    void new APIHelper().getAstroStory(text(astrologerId)).then((result) => {
      if (live && result?.status === '200' && result.recordList)
        setStories({ id: astrologerId, list: result.recordList });
    });
    return () => {
      live = false;
    };
  }, [astrologerId]);
  return stories.id === astrologerId ? stories.list : [];
}

// ---- reviews ---------------------------------------------------------------------------

function openReviewSheet(): void {
  void nav.bottomSheet(() => <RatingAndReview />, { name: 'RatingAndReview', heightFraction: 0.8 });
}

/** The "Rating and Reviews" sheet: every review in full. */
function RatingAndReview() {
  const { t } = useTranslation();
  const reviews = useController(ReviewController);
  const close = useCloseOverlay();
  const astrologer = find(BottomNavigationController).astrologerById[0];
  return (
    <section className={styles.reviewSheet} aria-labelledby="rating-and-reviews" data-testid="review-sheet">
      <header className={styles.reviewSheetHeader}>
        <button type="button" className={styles.plainIcon} aria-label={t('Back')} onClick={() => close()}>
          <ArrowLeft size={22} />
        </button>
        <h2 id="rating-and-reviews" className={styles.reviewSheetTitle}>
          {t('Rating and Reviews')}
        </h2>
      </header>
      <div className={styles.reviewSheetList}>
        {reviews.reviewList.map((_, index) => (
          <ShowReviewWidget
            key={index}
            astrologerName={astrologer?.name || 'AStrologer'}
            astrologerImage={astrologer?.profileImage ?? ''}
            reviewIndex={index}
          />
        ))}
      </div>
    </section>
  );
}

const BAR_COLORS: Readonly<Record<number, string>> = {
  5: '#4CAF50',
  4: '#2196F3',
  3: '#87ACEB',
  2: '#FF9800',
  1: '#F44336',
};

function RatingSummary({ astrologer, reviewCount }: { astrologer: AstrologerModel; reviewCount: number }) {
  const { t } = useTranslation();
  const starColor = 'var(--icon-on-card)';
  const counts: Record<number, number> = {
    5: astrologer.astrologerRating.fiveStarRating,
    4: astrologer.astrologerRating.fourStarRating,
    3: astrologer.astrologerRating.threeStarRating,
    2: astrologer.astrologerRating.twoStarRating,
    1: astrologer.astrologerRating.oneStarRating,
  };
  return (
    <div className={styles.ratingSummary} data-testid="rating-summary">
      <div className={styles.ratingHeading}>
        <h3>{t('Rating & Reviews')}</h3>
        <button
          type="button"
          className={styles.plainIcon}
          aria-label={t('Rating and Reviews')}
          onClick={() => {
            if (reviewCount === 0) void showToast(tr('There is no user review available for this astrologer!'));
            else openReviewSheet();
          }}
        >
          <ChevronRight size={22} />
        </button>
      </div>
      <div className={styles.ratingBody}>
        <div className={styles.ratingAverage}>
          <span className={styles.averageNumber} data-testid="average-rating">
            {astrologer.rating.toFixed(2)}
          </span>
          <StarRow rating={astrologer.rating} size={15} full={starColor} empty="#E0E0E0" />
          <span className={styles.orders}>
            <User size={14} aria-hidden="true" />
            {buildTranslatedText(`${text(astrologer.totalOrder)} ${t('Orders')}`)}
          </span>
        </div>
        <div className={styles.ratingBars}>
          {[5, 4, 3, 2, 1].map((n) => {
            const share = getStarRatingPercentage(astrologer.astrologerRating, n);
            const count = Math.trunc(counts[n] ?? 0);
            return (
              <div key={n} className={styles.ratingBarLine} data-testid={`rating-bar-${n}`} data-share={share}>
                <span className={styles.barLabel}>{n === 1 ? ' 1' : String(n)}</span>
                <Star size={12} color={starColor} fill={starColor} aria-hidden="true" />
                <span
                  className={styles.barTrack}
                  role="progressbar"
                  aria-valuenow={Math.round(share * 100)}
                  aria-valuemin={0}
                  aria-valuemax={100}
                  aria-label={`${n}`}
                >
                  <span className={styles.barFill} style={{ width: `${share * 100}%`, background: BAR_COLORS[n] }} />
                </span>
                <span className={styles.barCount}>{count === 0 ? ' ' : formatRating(count)}</span>
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}

/** The horizontal strip of reviews on the "Reviews" tab. */
function buildReviewSection(controller: ReviewController): ReactNode {
  return <ReviewStrip controller={controller} />;
}

function ReviewStrip({ controller }: { controller: ReviewController }) {
  const { t } = useTranslation();
  const list = controller.reviewList;
  return (
    <div className={styles.reviewStrip} data-testid="review-strip">
      <div className={styles.stripHeader}>
        <h3>{t('User Reviews')}</h3>
        <button type="button" className={styles.seeAll} onClick={openReviewSheet}>
          {t('See All')}
        </button>
      </div>
      {/* Scrolls sideways: a keyboard reaches it to scroll it. */}
      <div className={styles.stripRow} role="region" aria-label={t('User Reviews')} tabIndex={0}>
        {list.map((review, index) => {
          const name = review.userName === '' || review.userName === 'null' ? 'User' : review.userName;
          const picture =
            review.profile === '' || review.profile === 'null' ? NO_CUSTOMER_IMAGE : buildImageUrl(review.profile);
          return (
            <article
              key={review.id ?? index}
              className={styles.stripCard}
              data-testid="review-card"
              style={{ marginLeft: sw(0.03), marginRight: index === list.length - 1 ? sw(0.03) : undefined }}
            >
              <div className={styles.stripTop}>
                <img
                  className={styles.stripAvatar}
                  src={picture}
                  alt=""
                  onError={(e) => {
                    if (!e.currentTarget.src.endsWith(NO_CUSTOMER_IMAGE)) e.currentTarget.src = NO_CUSTOMER_IMAGE;
                  }}
                />
                <div className={styles.stripWho}>
                  <b className={styles.ellipsis}>{name}</b>
                  <span className={styles.stripStars}>
                    <StarRow rating={review.rating} size={18} full="#FF9800" empty="#E0E0E0" />
                    <span data-testid="review-rating">({ratingText(review.rating)})</span>
                  </span>
                </div>
              </div>
              <p className={styles.stripText}>{review.review}</p>
            </article>
          );
        })}
      </div>
    </div>
  );
}

// ---- pujas -----------------------------------------------------------------------------

function PujaCarousel({ images }: { images: readonly string[] }) {
  const several = images.length > 1;
  const [viewport, embla] = useEmblaCarousel({ loop: several, duration: 30, watchDrag: several });
  useEffect(() => {
    if (!embla || !several) return;
    const timer = window.setInterval(() => embla.scrollNext(), 3000);
    return () => window.clearInterval(timer);
  }, [embla, several]);
  return (
    <div className={styles.pujaCarousel} ref={viewport} data-testid="puja-carousel" data-images={images.length}>
      <div className={styles.pujaSlides}>
        {images.map((url, i) => (
          <img key={i} className={styles.pujaSlide} src={url} alt="" />
        ))}
      </div>
    </div>
  );
}

function openPuja(puja: Puja): void {
  const customPuja = new CustomPujaModel({
    id: intOf(puja.id),
    astrologerId: intOf(puja.astrologerId),
    puja_title: puja.puja_title,
    puja_images: [...puja.puja_images],
    puja_price: puja.puja_price,
  });
  void import('../poojaBooking/screen/PujaDetailScreen').then(({ PujaDetailScreen }) =>
    openInTab(
      () =>
        createElement(PujaDetailScreen, {
          title: text(puja.puja_title),
          description: text(puja.long_description),
          images: puja.puja_images,
          price: text(puja.puja_price),
          duration: puja.puja_duration,
          benefits: [],
          startDateTime: pujaStartText(puja.puja_start_datetime),
          customPuja,
        }),
      { name: 'PujaDetailScreen' },
    ),
  );
}

function buildAstrologerPujaSection(name: string, pujas: readonly Puja[]): ReactNode {
  return <PujaSection name={name} pujas={pujas} />;
}

function PujaSection({ name, pujas }: { name: string; pujas: readonly Puja[] }) {
  const { t } = useTranslation();
  return (
    <section className={styles.pujaSection} data-testid="puja-section">
      <h3 className={styles.pujaHeading}>{`${t('Book a Puja with ')}${name}`}</h3>
      <div className={styles.pujaRow}>
        {pujas.map((puja, i) => (
          <article key={text(puja.id) || i} className={styles.pujaCard} data-testid="puja-card">
            <PujaCarousel images={puja.puja_images} />
            <b className={styles.pujaTitle}>{text(puja.puja_title)}</b>
            <p className={styles.pujaDescription}>{text(puja.long_description)}</p>
            <span className={styles.pujaPrice}>
              {isMoneyWallet() ? (
                `${loginFlag('currencySymbol')} ${text(puja.puja_price)}`
              ) : (
                <>
                  {` ${text(puja.puja_price)}`}
                  <span style={{ width: sw(0.004), display: 'inline-block' }} />
                  <CoinImage height={sh(0.012)} />
                </>
              )}
            </span>
            <button type="button" className={styles.bookNow} onClick={() => openPuja(puja)}>
              {t('Book Now')}
            </button>
          </article>
        ))}
      </div>
    </section>
  );
}

// ---- actions ---------------------------------------------------------------------------

async function onSendGift(dark: boolean): Promise<void> {
  await find(WalletController).getAmount();
  await sendGiftBottomSheet.showGiftBottomSheet(find(BottomNavigationController), find(GiftController), dark);
}

async function onFollow(astrologerId: number): Promise<void> {
  if (!(await isLogin())) return;
  const loader = openLoaderDialog();
  await find(FollowAstrologerController).addFollowers(astrologerId);
  loader.close();
}

async function onChatWithAssistant(astrologer: AstrologerModel, astrologerId: number, dark: boolean): Promise<void> {
  if (!(await isLogin())) return;
  const assistant = find(AstrologerAssistantController);
  // A flag or id left from another astrologer must not decide for this one.
  assistant.isPaidSessionAvailable = false;
  assistant.chatId = '';
  let loader = openLoaderDialog();
  await assistant.checkPaidSession(astrologerId);
  loader.close();
  if (!assistant.isPaidSessionAvailable) {
    showCommonDialog(
      dark,
      (close) => close(),
      'OK',
      tr("You can chat with astrologer's assistant only when you have taken a paid session with the atrologer"),
    );
    return;
  }
  loader = openLoaderDialog();
  await assistant.storeChatId(astrologerId);
  loader.close();
  if (assistant.chatId === '') return;
  const { openAssistantChat } = await import('./chat_with_assistant_screen');
  openAssistantChat({
    astrologerId,
    astrologerName: astrologer.name ?? '',
    chatId: assistant.chatId,
    fcmToken: astrologer.fcmToken ?? '',
    profileImage: '',
  });
}

async function onAvailability(astrologer: AstrologerModel, astrologerId: number): Promise<void> {
  const directory = find(BottomNavigationController);
  // Another astrologer's week must not show when this load fails.
  directory.availability = [];
  const loader = openLoaderDialog();
  await directory.getAstrologerAvailibility(astrologerId);
  loader.close();
  const { AvailabilityScreen } = await import('./AvailabilityScreen');
  void openInTab(
    () => createElement(AvailabilityScreen, { astrologerName: astrologer.name, profileImage: astrologer.profileImage }),
    {
      name: 'AvailabilityScreen',
    },
  );
}

async function onSimilar(consultant: SimiliarConsultant): Promise<void> {
  const id = intOf(consultant.id);
  log(`similar consultant id:- ${text(consultant.id)}`);
  if (id === null) return;
  void find(ReviewController).getReviewData(id);
  const loader = openLoaderDialog();
  await find(BottomNavigationController).getAstrologerbyId(id);
  loader.close();
}

async function onStories(astrologer: AstrologerModel, astrologerId: number, stories: ViewStories[]): Promise<void> {
  find(HomeController).astrologerStories = stories;
  const { ViewStoriesScreen } = await import('../stories/ViewStoriesScreen');
  void openInTab(
    () =>
      createElement(ViewStoriesScreen, {
        profileImage: astrologer.profileImage,
        astrologerName: astrologer.name,
        isFromProfile: true,
        astrologerId,
      }),
    { name: 'ViewStoriesScreen' },
  );
}

function ProfileMenu({ astrologer, astrologerId }: { astrologer: AstrologerModel; astrologerId: number }) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const entry = astrologer.isBlock
    ? { label: 'Unblock', value: 'unblock' }
    : { label: 'Report & Block', value: 'block' };
  return (
    <span className={styles.menuAnchor}>
      <button
        type="button"
        className={styles.plainIcon}
        aria-label={t('More')}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <MoreVertical size={22} color="#9E9E9E" />
      </button>
      {open ? (
        <>
          <span className={styles.menuBarrier} onClick={() => setOpen(false)} />
          <span role="menu" className={styles.menu}>
            <button
              type="button"
              role="menuitem"
              className={styles.menuItem}
              onClick={() => {
                setOpen(false);
                if (entry.value === 'unblock') void BlockUnblockDialog.unblockFromProfile(astrologer, astrologerId);
                else void BlockUnblockDialog.blockFromProfile(astrologer, astrologerId);
              }}
            >
              {t(entry.label)}
            </button>
          </span>
        </>
      ) : null}
    </span>
  );
}

function MenuItem({ icon, label, onClick }: { icon: ReactNode; label: string; onClick: () => void }) {
  return (
    <button
      type="button"
      className={styles.menuRow}
      style={{ borderColor: 'var(--outline)', color: 'var(--text-color)' }}
      onClick={onClick}
    >
      <span style={{ color: 'var(--icon-on-card)', display: 'inline-flex' }}>{icon}</span>
      <span className={styles.menuRowLabel}>{label}</span>
      <ChevronRight size={18} color="#9E9E9E" aria-hidden="true" />
    </button>
  );
}

function SimilarCard({ consultant }: { consultant: SimiliarConsultant }) {
  const { t } = useTranslation();
  const charge = text(consultant.charge);
  return (
    <button
      type="button"
      className={styles.similarCard}
      data-testid="similar-card"
      style={{ background: 'var(--card-bg)', borderColor: 'var(--outline)' }}
      onClick={() => void onSimilar(consultant)}
    >
      <span className={styles.similarPhoto}>
        <CommonCachedNetworkImage imageUrl={consultant.profileImage} height={70} width={70} radius={35} />
      </span>
      <span className={styles.similarName}>{t(shortenName(consultant.name, 11))}</span>
      <span className={styles.similarPrice}>
        {isMoneyWallet() ? (
          t(`${loginFlag('currencySymbol')} ${charge}/min`)
        ) : (
          <>
            {charge}
            <CoinImage height={12} />
            {'/min'}
          </>
        )}
      </span>
    </button>
  );
}

type ProfileTab = 0 | 1 | 2;

/** The astrologer's profile: always the first astrologer the directory looked up by id. */
export function AstrologerProfile() {
  const { t } = useTranslation();
  const directory = useController(BottomNavigationController);
  const reviews = useController(ReviewController);
  const theme = useController(ThemeController);
  useController(SettingsController);
  useController(UserProfileController);
  useController(FollowAstrologerController);
  find(SplashController);
  const dark = theme.isDarkTheme;
  const astrologer = directory.astrologerById[0];
  const [tab, setTab] = useState<ProfileTab>(0);
  const { video, isMuted, element, attach, toggleSound, onReady } = useIntroVideo(astrologer);
  const stories = useAstrologerStories(astrologer?.id ?? null);
  // The header with its back arrow and the consultation bar stand in for a frame's bars.
  usePageChrome({ appBar: true, bottomBar: true });
  if (!astrologer) return <div className={styles.page} data-testid="astrologer-profile" />;
  const astrologerId = intOf(astrologer.id) ?? 0;
  const videoShown = video !== null && video.astrologerId === astrologer.id;
  const isFree = astrologer.isFreeAvailable === true;
  const isDiscounted = intOf(astrologer.isDiscountedPrice) === 1;
  const serviceColor = 'var(--service-text)';
  const now = new Date();
  return (
    <div
      className={styles.page}
      style={{ background: 'var(--card-bg)' }}
      data-testid="astrologer-profile"
      data-astrologer-id={astrologerId}
    >
      <div className={styles.scroll}>
        {astrologer.isBlock ? (
          <BlockedAstrologerBanner astrologerId={astrologerId} settingsController={find(SettingsController)} />
        ) : null}
        <header className={styles.header} style={{ height: sh(0.45) }}>
          {videoShown ? (
            <>
              <video
                ref={attach}
                className={styles.media}
                src={video.url}
                playsInline
                muted
                preload="auto"
                data-testid="intro-video"
                style={{ opacity: video.initialised ? 1 : 0 }}
                onLoadedData={onReady}
                onError={() => log('Video player error: ', element.current?.error?.message ?? 'unknown')}
              />
              {video.initialised ? null : (
                <span className={styles.mediaSpinner}>
                  <DotSpinner label={t('Loading')} />
                </span>
              )}
            </>
          ) : (
            <span className={styles.media} data-testid="profile-photo">
              <CommonCachedNetworkImage imageUrl={astrologer.profileImage} radius={0} alt={astrologer.name} />
            </span>
          )}
          <div className={styles.headerShade}>
            {/* Under the tab's own title (the page's h1); focus still starts here. */}
            <h2 className={styles.headerName} data-testid="profile-name" data-screen-title="">
              <span className={styles.headerNameText}>{shortenName(astrologer.name, 13)}</span>
              <BadgeCheck size={20} color="#FFFFFF" aria-label="verified" />
            </h2>
            <span className={styles.headerLine}>{astrologer.primarySkill}</span>
            <span className={styles.headerLine}>{astrologer.languageKnown}</span>
            <span
              className={styles.headerLine}
            >{`${text(astrologer.experienceInYears)}${t('+ Year of Experience')}`}</span>
          </div>
          <button type="button" className={styles.backButton} aria-label={t('Back')} onClick={() => nav.pop()}>
            <ArrowLeft size={22} color="#FFFFFF" />
          </button>
          <div className={styles.headerSide}>
            <span className={styles.sideSlot} style={{ top: 0 }}>
              <AvailbilityStatus status={headerStatusWord(astrologer.chatStatus)} />
            </span>
            {videoShown && video.initialised ? (
              <button
                type="button"
                className={styles.roundButton}
                style={{ top: 50 }}
                aria-label={isMuted ? t('Unmute') : t('Mute')}
                aria-pressed={isMuted}
                data-testid="sound-button"
                onClick={toggleSound}
              >
                {isMuted ? <VolumeX size={20} color="#FFFFFF" /> : <Volume2 size={20} color="#FFFFFF" />}
              </button>
            ) : null}
            {astrologer.courseBadges.length > 0 ? (
              <span className={styles.sideSlot} style={{ top: 100 }}>
                <AchievementBadgeButton
                  controller={directory}
                  badgeDecoration={badgeWidgetUi.badgedecoration}
                  innerDecoration={badgeWidgetUi.inerdecoration}
                  badgesList={badgeWidgetUi.buildBadgesList}
                />
              </span>
            ) : null}
            {stories.length > 0 ? (
              <button
                type="button"
                className={styles.roundButton}
                style={{ top: 150 }}
                aria-label={t('Stories')}
                data-testid="story-button"
                onClick={() => void onStories(astrologer, astrologerId, stories)}
              >
                <img src="/assets/images/view_stroy.png" alt="" style={{ height: 25 }} />
              </button>
            ) : null}
          </div>
        </header>

        <div className={styles.services}>
          <ServiceOptionCard
            icon={(size, color) => <MessageCircle size={size} color={color} aria-hidden="true" />}
            title="Chat"
            price={text(astrologer.charge)}
            discountedPrice={text(astrologer.chat_discounted_rate)}
            isFree={isFree}
            isDiscounted={isDiscounted}
            size={19}
            color={serviceColor}
            isDark={dark}
          />
          <ServiceOptionCard
            icon={(size, color) => <PhoneOutgoing size={size} color={color} aria-hidden="true" />}
            title="Audio"
            price={text(astrologer.charge)}
            discountedPrice={text(astrologer.audio_discounted_rate)}
            isFree={isFree}
            isDiscounted={isDiscounted}
            size={19}
            color={serviceColor}
            isDark={dark}
          />
          <ServiceOptionCard
            icon={(size, color) => <Video size={size} color={color} aria-hidden="true" />}
            title="Video"
            price={text(astrologer.videoCallRate)}
            discountedPrice={text(astrologer.video_discounted_rate)}
            isFree={isFree}
            isDiscounted={isDiscounted}
            size={19}
            color={serviceColor}
            isDark={dark}
          />
        </div>

        <section className={styles.actionCard} style={{ background: 'var(--card-bg)' }}>
          <div className={styles.actionRow}>
            <button type="button" className={styles.giftPill} onClick={() => void onSendGift(dark)}>
              <Gift size={16} color="#FF9800" aria-hidden="true" />
              {t('Send Gift')}
            </button>
            <span className={styles.actionRight}>
              {astrologer.isFollow ? (
                <span className={styles.following} data-testid="following-label">
                  {t('Following')}
                </span>
              ) : (
                <button type="button" className={styles.followButton} onClick={() => void onFollow(astrologerId)}>
                  {t('Follow')}
                </button>
              )}
              <ProfileMenu astrologer={astrologer} astrologerId={astrologerId} />
            </span>
          </div>
          <hr className={styles.divider} />
          <div role="tablist" className={styles.tabBar}>
            {(['About', 'Reviews', 'Info'] as const).map((label, i) => (
              <button
                key={label}
                type="button"
                role="tab"
                aria-selected={tab === i}
                className={[styles.tab, tab === i ? styles.tabSelected : ''].join(' ')}
                style={tab === i ? undefined : { color: 'var(--profile-tab-idle)' }}
                onClick={() => setTab(i as ProfileTab)}
              >
                {t(label)}
              </button>
            ))}
          </div>
          <div className={styles.tabPage} role="tabpanel" style={{ minHeight: sh(0.8) }}>
            {tab === 0 ? (
              <AboutTab bio={astrologer.loginBio} />
            ) : tab === 1 ? (
              <>
                <RatingSummary astrologer={astrologer} reviewCount={reviews.reviewList.length} />
                {reviews.reviewList.length > 0 ? buildReviewSection(reviews) : null}
              </>
            ) : (
              <div className={styles.info}>
                {astrologer.similiarConsultant.length > 0 ? (
                  <>
                    <div className={styles.similarHeading}>
                      <h3>{t('Check Similar Astrologer')}</h3>
                      <button
                        type="button"
                        className={styles.plainIcon}
                        aria-label={t('Info')}
                        onClick={() =>
                          showCommonDialog(
                            dark,
                            (close) => close(),
                            'OK',
                            tr(
                              'People who spoke to this Consultant, also spoke to these Consultants. You may try them out!',
                            ),
                          )
                        }
                      >
                        <Info size={18} />
                      </button>
                    </div>
                    <div className={styles.similarRow} style={{ minHeight: sh(0.15) }}>
                      {astrologer.similiarConsultant.map((consultant, i) => (
                        <SimilarCard key={text(consultant.id) || i} consultant={consultant} />
                      ))}
                    </div>
                  </>
                ) : null}
                <MenuItem
                  icon={<MessageCircle size={20} />}
                  label={t('Chat With Assistant')}
                  onClick={() => void onChatWithAssistant(astrologer, astrologerId, dark)}
                />
                <MenuItem
                  icon={<CalendarDays size={20} />}
                  label={t('Availability')}
                  onClick={() => void onAvailability(astrologer, astrologerId)}
                />
                {!astrologer.isFollow ? (
                  <div
                    className={styles.followCard}
                    style={{ borderColor: 'var(--outline)' }}
                    data-testid="follow-card"
                  >
                    <span className={styles.followCardTop}>
                      <UserPlus size={18} color="#9E9E9E" aria-hidden="true" />
                      {buildTranslatedText(`${t('Follow')} ${astrologer.name}`)}
                    </span>
                    {buildTranslatedText(
                      `Follow ${astrologer.name} to get notified when they go live, come online or run offers!`,
                    )}
                  </div>
                ) : null}
                {astrologer.pujas.length > 0 ? buildAstrologerPujaSection(astrologer.name, astrologer.pujas) : null}
              </div>
            )}
          </div>
        </section>
      </div>
      <ProfileConsultButtons astrologer={astrologer} now={now} />
    </div>
  );
}

function AboutTab({ bio }: { bio: string }) {
  const { t } = useTranslation();
  useController(UserProfileController);
  return (
    <p className={styles.about} style={{ color: 'var(--text-color)' }}>
      {t(bio)}
    </p>
  );
}
