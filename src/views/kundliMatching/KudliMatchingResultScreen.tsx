import { createElement, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ArrowLeft, Share2 } from 'lucide-react';
import { find, keep, useController, useRx } from '../../platform/state';
import { nav, useCloseOverlay } from '../../platform/navigation';
import { ContactAstrologerCottomButton } from '../../widget/ContactAstrologerCottomButton';
import { buildImageUrl } from '../../utils/formatters';
import { currentUserId } from '../../utils/global';
import { KundliMatchingController } from '../../controllers/KundliMatchingController';
import { BottomNavigationController } from '../../controllers/BottomNavigationController';
import { LiveController } from '../../controllers/LiveController';
import { getSystemFlagValueForLogin, systemFlagNameList } from '../../controllers/SplashController';
import type { NorthKundaliMatchingModel } from '../../model/NorthKundaliMatchingModel';
import type { SouthKundaliMatchingModel } from '../../model/SouthKundaliMatchingModel';
import type { RecordList } from '../../model/LiveAstrologerModel';
import {
  resultViewOf,
  type GaugeView,
  type KootaCard,
  type ManglikView,
  type MatchingResultView,
} from './matchingResult';
import { watchAgoraLive } from '../live_astrologer/watchAgoraLive';
import styles from './KudliMatchingResultScreen.module.css';

const NO_IMAGE = '/assets/images/no_customer_image.png';

/** Each card position's pale background and accent. */
const CARD_COLOURS: ReadonlyArray<readonly [string, string]> = [
  ['#FFF3E0', '#EF6C00'],
  ['#E8F5E9', '#2E7D32'],
  ['#E3F2FD', '#1565C0'],
  ['#FCE4EC', '#AD1457'],
  ['#F3E5F5', '#6A1B9A'],
  ['#E0F7FA', '#00838F'],
  ['#FFFDE7', '#9E7C00'],
  ['#EFEBE9', '#4E342E'],
  ['#E8EAF6', '#283593'],
  ['#F1F8E9', '#558B2F'],
];

export interface KudliMatchingResultScreenProps {
  northKundaliMatchingModel: NorthKundaliMatchingModel | null;
  southKundaliMatchingModel: SouthKundaliMatchingModel | null;
}

/** At most two decimals, without trailing zeros (3.33, 6.67, 10). */
function axisText(value: number): string {
  return String(Math.round(value * 100) / 100);
}

/** A point on the gauge's arc, which runs 270 degrees from the lower left to the lower right. */
function polar(cx: number, cy: number, r: number, fraction: number): [number, number] {
  const angle = ((135 + 270 * fraction) * Math.PI) / 180;
  return [cx + r * Math.cos(angle), cy + r * Math.sin(angle)];
}

function arc(cx: number, cy: number, r: number, from: number, to: number): string {
  const [x1, y1] = polar(cx, cy, r, from);
  const [x2, y2] = polar(cx, cy, r, to);
  const large = (to - from) * 270 > 180 ? 1 : 0;
  return `M ${x1} ${y1} A ${r} ${r} 0 ${large} 1 ${x2} ${y2}`;
}

function Gauge({ gauge }: { gauge: GaugeView }) {
  const { t } = useTranslation();
  const size = 180;
  const c = size / 2;
  const radius = 80;
  const thickness = radius / 2;
  const mid = radius - thickness / 2;
  const ticks = [0, gauge.max / 3, (2 * gauge.max) / 3, gauge.max];
  const [nx, ny] = polar(c, c, radius - 6, gauge.needle / gauge.max);
  return (
    <svg
      className={styles.gauge}
      viewBox={`0 0 ${size} ${size - 20}`}
      role="img"
      aria-label={`${t('Compatibility Score')} ${axisText(gauge.needle)} / ${axisText(gauge.max)}`}
      data-testid="matching-gauge"
      data-max={axisText(gauge.max)}
    >
      {gauge.bands.map((band) => (
        <path
          key={band.color}
          d={arc(c, c, mid, band.from / gauge.max, band.to / gauge.max)}
          stroke={band.color}
          strokeWidth={thickness}
          fill="none"
          data-band={`${axisText(band.from)}-${axisText(band.to)}`}
        />
      ))}
      {ticks.map((tick) => {
        const [x, y] = polar(c, c, radius + 9, tick / gauge.max);
        return (
          <text key={tick} x={x} y={y} className={styles.axisLabel} textAnchor="middle" dominantBaseline="middle">
            {axisText(tick)}
          </text>
        );
      })}
      <line x1={c} y1={c} x2={nx} y2={ny} stroke="#DADADA" strokeWidth={5} strokeLinecap="round" />
      <circle cx={c} cy={c} r={7} fill="#DADADA" />
    </svg>
  );
}

function Ring({ card, accent }: { card: KootaCard; accent: string }) {
  const r = 30;
  const length = 2 * Math.PI * r;
  return (
    <div className={styles.ring}>
      <svg viewBox="0 0 72 72" aria-hidden="true">
        <circle cx={36} cy={36} r={r} stroke="#E0E0E0" strokeWidth={6} fill="none" />
        {card.fraction > 0 ? (
          <circle
            cx={36}
            cy={36}
            r={r}
            stroke={accent}
            strokeWidth={6}
            fill="none"
            strokeDasharray={`${length * card.fraction} ${length}`}
            transform="rotate(-90 36 36)"
            strokeLinecap="round"
          />
        ) : null}
      </svg>
      <span className={styles.ringLabel} style={{ color: accent }} data-testid="koota-points">
        {`${card.points}/${card.fullScore}`}
      </span>
    </div>
  );
}

function KootaCardView({ card, position }: { card: KootaCard; position: number }) {
  const { t } = useTranslation();
  const [background, accent] = CARD_COLOURS[position % CARD_COLOURS.length] ?? ['#FFFFFF', '#000000'];
  return (
    <article className={styles.koota} style={{ background }} data-testid="koota-card" data-koota={card.key}>
      <div className={styles.kootaTexts}>
        <h3 className={styles.kootaName}>{t(card.name)}</h3>
        <p className={styles.kootaDescription}>{t(card.description)}</p>
        <div className={styles.kootaValues}>
          <div>
            <span className={styles.valueLabel}>{t('Girl')}</span>
            <span>{t(card.girl)}</span>
          </div>
          <div>
            <span className={styles.valueLabel}>{t('Boy')}</span>
            <span>{t(card.boy)}</span>
          </div>
        </div>
      </div>
      <Ring card={card} accent={accent} />
    </article>
  );
}

function Partner({ name, report, picture }: { name: string; report: ManglikView; picture: string }) {
  const { t } = useTranslation();
  return (
    <div className={styles.partner}>
      <img className={styles.avatar} src={picture} alt="" width={64} height={64} />
      <span className={styles.partnerName}>{name}</span>
      <span
        className={styles.manglikText}
        style={{ color: report.good ? '#2E7D32' : '#D32F2F' }}
        data-testid="manglik-text"
      >
        {t(report.text)}
      </span>
    </div>
  );
}

function ManglikRow({ view }: { view: MatchingResultView }) {
  const controller = useController(KundliMatchingController);
  const boyName = useRx(controller.boyNameController);
  const girlName = useRx(controller.girlNameController);
  return (
    <div className={styles.manglikRow} data-testid="manglik-row">
      <Partner name={boyName} report={view.boyManglik} picture={NO_IMAGE} />
      <img className={styles.rings} src="/assets/images/couple_ring_image.png" alt="" width={72} height={72} />
      <Partner
        name={girlName}
        report={view.girlManglik}
        picture={view.layout === 'south' ? '/assets/images/female_icon.png' : NO_IMAGE}
      />
    </div>
  );
}

async function chatWithAstrologer(): Promise<void> {
  find(BottomNavigationController).setIndex(1, 1);
  const { BottomNavigationBarScreen } = await import('../bottomNavigationBarScreen/BottomNavigationBarScreen');
  void nav.off(() => createElement(BottomNavigationBarScreen, { index: 1 }), { name: 'BottomNavigationBarScreen' });
}

function Conclusion({ view }: { view: MatchingResultView }) {
  const { t } = useTranslation();
  const appName = getSystemFlagValueForLogin(systemFlagNameList.appName);
  const south = view.layout === 'south';
  return (
    <section className={styles.conclusion} data-testid="matching-conclusion">
      <h3 className={styles.conclusionTitle} style={{ color: south ? '#FFFFFF' : undefined }}>
        {`${appName} ${t('Conclusion')}`}
      </h3>
      <p className={styles.conclusionText} style={{ color: south ? '#FFFFFF' : '#000000' }}>
        {south
          ? `${t('The overall points of this couple')} ${view.scoreText}`
          : t(`The overall points of this couple ${view.scoreText}`)}
      </p>
      <button type="button" className={styles.chatButton} onClick={() => void chatWithAstrologer()}>
        {t('Chat with Astrologer')}
      </button>
      <img className={styles.couple} src="/assets/images/couple_image.png" alt="" width={160} height={120} />
    </section>
  );
}

async function watchLive(record: RecordList): Promise<void> {
  const directory = find(BottomNavigationController);
  const live = keep(LiveController);
  directory.otherLiveAstrologers = directory.liveAstrologers.filter(
    (item) => item.astrologerId !== record.astrologerId,
  );
  directory.update();
  await live.getWaitList(record.channelName);
  live.isInWaitList = live.waitList.some((entry) => entry.userId === currentUserId);
  live.update();
  live.isWatchingLive = true;
  live.isOnAir = false;
  live.update();
  await watchAgoraLive(record);
}

/** The astrologer's picture, or the default avatar when there is none or it does not load. */
function LivePicture({ path }: { path: string }) {
  const [failed, setFailed] = useState(false);
  const src = !path || failed ? NO_IMAGE : buildImageUrl(path);
  return <img className={styles.livePicture} src={src} alt="" loading="lazy" onError={() => setFailed(true)} />;
}

function LiveRecommendations({ records }: { records: RecordList[] }) {
  const { t } = useTranslation();
  const profession = getSystemFlagValueForLogin(systemFlagNameList.professionTitle);
  return (
    <section className={styles.liveCard} aria-label={t('Have Doubts regarding your match??')}>
      <div className={styles.liveHead}>
        <div>
          <h3 className={styles.liveTitle}>{t('Have Doubts regarding your match??')}</h3>
          <p className={styles.liveSub}>{t(`Connect with recommended ${profession}s`)}</p>
        </div>
        <button
          type="button"
          className={styles.viewAll}
          onClick={() => {
            void import('../liveAstrologerList/LiveAstrologerListScreen').then(({ LiveAstrologerListScreen }) =>
              nav.to(() => createElement(LiveAstrologerListScreen, null), { name: 'LiveAstrologerListScreen' }),
            );
          }}
        >
          {t('View All')}
        </button>
      </div>
      <ul className={styles.liveList}>
        {records.map((record, index) => (
          <li key={`${record.astrologerId ?? 'x'}-${index}`}>
            <button
              type="button"
              className={styles.liveTile}
              onClick={() => void watchLive(record)}
              aria-label={`${t('LIVE')} ${record.name}`}
            >
              <LivePicture path={record.profileImage} />
              <span className={styles.liveShade} aria-hidden="true" />
              <span className={styles.liveBadge}>
                <span className={styles.liveDot} />
                LIVE
              </span>
              <span className={styles.liveName}>{record.name}</span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

function ResultBody({ view }: { view: MatchingResultView }) {
  const { t } = useTranslation();
  const close = useCloseOverlay();
  const controller = useController(KundliMatchingController);
  const directory = useController(BottomNavigationController);
  const hasScore = view.score !== null;
  return (
    <>
      <header className={styles.header}>
        <div className={styles.headerRow}>
          <button type="button" className={styles.back} aria-label={t('Back')} onClick={() => close()}>
            <ArrowLeft size={22} aria-hidden="true" />
          </button>
          <h1 className={styles.title} tabIndex={-1} data-screen-title="">
            {t('Kundli Matching')}
          </h1>
          <button
            type="button"
            className={styles.share}
            onClick={() => void controller.takeScreenshotAndShare()}
            data-capture-skip=""
          >
            {t('Share')}
            <Share2 size={16} color="#2E7D32" aria-hidden="true" />
          </button>
        </div>
        <div className={styles.scoreArea}>
          <span className={styles.scoreLabel}>{t('Compatibility Score')}</span>
          {view.gauge ? <Gauge gauge={view.gauge} /> : null}
        </div>
        {hasScore ? (
          <div className={styles.badge} data-testid="score-badge">
            <span className={styles.badgeScore}>{`${view.scoreText}/`}</span>
            <span className={styles.badgeMax}>{view.outOf ?? ''}</span>
          </div>
        ) : null}
      </header>
      <p className={[styles.summary, hasScore ? styles.summaryBelowBadge : ''].join(' ')}>{t(view.botResponse)}</p>
      <h2 className={styles.sectionHeading}>{t('Details')}</h2>
      <div className={styles.cards}>
        {view.cards.map((card, position) => (
          <KootaCardView key={card.key} card={card} position={position} />
        ))}
      </div>
      <h2 className={styles.sectionHeading}>{t('Manglik Report')}</h2>
      <ManglikRow view={view} />
      {hasScore ? <Conclusion view={view} /> : null}
      {directory.liveAstrologers.length > 0 ? <LiveRecommendations records={directory.liveAstrologers} /> : null}
      <div className={styles.endSpace} />
    </>
  );
}

/** The matching report: score gauge, koota cards, manglik reports, conclusion and live astrologers. */
export function KudliMatchingResultScreen({
  northKundaliMatchingModel,
  southKundaliMatchingModel,
}: KudliMatchingResultScreenProps) {
  const controller = useController(KundliMatchingController);
  useState(() => keep(LiveController));
  const [view] = useState(() => resultViewOf(northKundaliMatchingModel, southKundaliMatchingModel));
  const close = useCloseOverlay();
  let content;
  if (!view) content = <p className={styles.centred}>No Mathcing Found</p>;
  else if (!view.hasTable) content = <p className={styles.centred}>No Data</p>;
  else content = <ResultBody view={view} />;
  return (
    <div className={styles.screen}>
      <div className={styles.scroller}>
        <div ref={controller.screenshotController.attach} className={styles.column} data-testid="matching-result">
          {view && view.hasTable ? null : (
            <button type="button" className={styles.plainBack} aria-label="Back" onClick={() => close()}>
              <ArrowLeft size={22} aria-hidden="true" />
            </button>
          )}
          {content}
        </div>
      </div>
      <ContactAstrologerCottomButton />
    </div>
  );
}
