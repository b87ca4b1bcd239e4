import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ArrowLeft,
  BadgeCheck,
  CalendarDays,
  Gift,
  Info,
  MessageCircle,
  PhoneOutgoing,
  UserPlus,
  Video,
  Volume2,
  VolumeX,
} from 'lucide-react';
import { find, useController } from '../../platform/state';
import { nav, usePageChrome } from '../../platform/navigation';
import { log } from '../../platform/log';
import { DotSpinner } from '../../platform/ui/DotSpinner';
import { BottomNavigationController } from '../../controllers/BottomNavigationController';
import { ReviewController } from '../../controllers/ReviewController';
import { SplashController } from '../../controllers/SplashController';
import { ThemeController } from '../../controllers/ThemeController';
import { UserProfileController } from '../../controllers/UserProfileController';
import { FollowAstrologerController } from '../../controllers/FollowAstrologerController';
import { SettingsController } from '../../controllers/SettingsController';
import type { SimiliarConsultant } from '../../model/AstrologerModel';
import { CommonCachedNetworkImage } from '../../widget/CommonCachedNetworkImage';
import { showCommonDialog } from '../../widget/showCommonDialog';
import { buildTranslatedText } from '../../utils/buildTranslatedText';
import { sh } from '../../utils/screenSize';
import { tr } from '../../platform/i18n';
import { AvailbilityStatus } from './AvailbilityStatus';
import { AchievementBadgeButton } from './AchievementBadgeButton';
import { badgeWidgetUi } from './badgeWidgetUi';
import { ServiceOptionCard } from './ServiceOptionCard';
import { ProfileConsultButtons } from './ProfileConsultButtons';
import { consultRate } from '../../widget/consultGate';
import { CoinImage, isMoneyWallet, loginFlag } from '../../widget/priceDisplay';
import { BlockedAstrologerBanner } from './BlockedAstrologerBanner';
import styles from './AstrologerProfile.module.css';
import { headerStatusWord, intOf, shortenName, text } from './profileValues';
import { RatingSummary, buildReviewSection } from './profileReviews';
import { useAstrologerStories, useIntroVideo } from './profileHeader';
import { buildAstrologerPujaSection } from './profilePujas';
import { onAvailability, onChatWithAssistant, onFollow, onSendGift, onSimilar, onStories } from './profileActions';
import { MenuItem, ProfileMenu } from './profileMenu';
import { CutText } from '../../widget/CutText';

// Helpers of the profile's sections that the screen's own tests read.
export {
  getStarRatingPercentage,
  headerStatusWord,
  pujaStartText,
  ratingText,
  shortenName,
  starKinds,
} from './profileValues';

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
      <span className={styles.similarName}>
        <CutText shown={t(shortenName(consultant.name, 11))} full={t(consultant.name)} />
      </span>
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
            {/* The page's one h1: the frame's bar, and its title, are covered while the profile shows. */}
            <h1 className={styles.headerName} data-testid="profile-name" data-screen-title="">
              <span className={styles.headerNameText}>
                <CutText shown={shortenName(astrologer.name, 13)} full={astrologer.name} />
              </span>
              <BadgeCheck size={20} color="#FFFFFF" aria-label="verified" />
            </h1>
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
            discountedPrice={text(consultRate(astrologer, 'Chat'))}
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
            discountedPrice={text(consultRate(astrologer, 'Call'))}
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
            discountedPrice={text(consultRate(astrologer, 'Videocall'))}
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
              {/* The orange icon sits on a white disc: the pill itself is the same orange. */}
              <span className={styles.giftIcon}>
                <Gift size={14} color="#FF9800" aria-hidden="true" />
              </span>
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
