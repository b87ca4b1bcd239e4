import { createElement, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Star } from 'lucide-react';
import { find, useController } from '../../platform/state';
import { nav, useCloseOverlay } from '../../platform/navigation';
import { PagingSentinel, PullToRefresh, Screen } from '../../platform/ui';
import { DotSpinner } from '../../platform/ui/DotSpinner';
import { FollowAstrologerController } from '../../controllers/FollowAstrologerController';
import { BottomNavigationController } from '../../controllers/BottomNavigationController';
import { ReviewController } from '../../controllers/ReviewController';
import type { AstrologerModel } from '../../model/AstrologerModel';
import type { JsonValue } from '../../platform/json';
import { CommonAppBar } from '../../widget/CommonAppBar';
import { buildImageUrl } from '../../utils/formatters';
import { isLogin } from '../../utils/global';
import styles from './MyFollowingScreen.module.css';
import { runBehindLoader } from '../../platform/ui/loaderDoor';

const NO_CUSTOMER_IMAGE = '/assets/images/no_customer_image.png';

function text(value: JsonValue): string {
  return value === null ? 'null' : String(value);
}

/** The drawer's "My Following": a fresh first page behind the loader, then the list. */
export async function openMyFollowing(): Promise<void> {
  if (!(await isLogin())) return;
  const follow = find(FollowAstrologerController);
  await runBehindLoader(() => follow.reload());
  void nav.to(() => createElement(MyFollowingScreen, null), { name: 'MyFollowingScreen' });
}

/** Opens a listed astrologer's profile after the lookup by id. */
export async function openAstrologerProfile(astrologerId: number): Promise<void> {
  void find(ReviewController).getReviewData(astrologerId);
  await runBehindLoader(async () => {
    await find(BottomNavigationController).getAstrologerbyId(astrologerId);
    const { AstrologerProfile } = await import('../astrologerProfile/AstrologerProfile');
    void nav.to(() => createElement(AstrologerProfile, null), { name: 'AstrologerProfile' });
  });
}

export function ListAvatar({ path }: { path: string }) {
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <span className={styles.frame}>
      <span className={styles.avatar}>
        {phase === 'loading' ? (
          <span className={styles.spinner}>
            <DotSpinner size={18} />
          </span>
        ) : null}
        <img
          src={phase === 'failed' ? NO_CUSTOMER_IMAGE : buildImageUrl(path)}
          alt=""
          className={phase === 'failed' ? styles.fallback : styles.picture}
          style={phase === 'loading' ? { opacity: 0 } : undefined}
          onLoad={() => setPhase((now) => (now === 'failed' ? now : 'loaded'))}
          onError={() => setPhase('failed')}
        />
      </span>
    </span>
  );
}

export function EmptyStars() {
  return (
    <span className={styles.stars} aria-hidden="true">
      {[0, 1, 2, 3, 4].map((i) => (
        <Star key={i} size={15} color="var(--primary)" />
      ))}
    </span>
  );
}

function UnfollowDialog({ astrologer }: { astrologer: AstrologerModel }) {
  const { t } = useTranslation();
  const close = useCloseOverlay();
  return (
    <section
      className={styles.dialog}
      style={{ background: 'var(--card-bg)', color: 'var(--text-color)' }}
      aria-labelledby="unfollow-title"
    >
      <h2 id="unfollow-title" className={styles.dialogTitle}>
        {t('Unfollow')}
      </h2>
      <p className={styles.dialogText}>{`${t('Are you sure you want to unfollow')} ${astrologer.name} ?`}</p>
      <div className={styles.dialogButtons}>
        <button type="button" className={styles.dialogButton} onClick={() => close()}>
          {t('No')}
        </button>
        <button
          type="button"
          className={styles.dialogButton}
          onClick={async () => {
            await runBehindLoader(async () => {
              await find(FollowAstrologerController).unFollowAstrologer(Number(astrologer.id));
            });
            close();
          }}
        >
          {t('Yes')}
        </button>
      </div>
    </section>
  );
}

/** The astrologers the customer follows, with unfollow after a confirmation. */
export function MyFollowingScreen() {
  const { t } = useTranslation();
  const follow = useController(FollowAstrologerController);
  const list = follow.followedList;
  return (
    <Screen appBar={<CommonAppBar title={t('Following')} />} scroll={false} style={{ background: 'var(--card-bg)' }}>
      {list.length === 0 ? (
        <p className={styles.empty}>{t('You have not followed any astrologer yet!')}</p>
      ) : (
        <PullToRefresh onRefresh={() => follow.reload()} className={styles.list}>
          <ul className={styles.rows} data-testid="following-list" data-count={list.length}>
            {list.map((astrologer, index) => {
              const orders = astrologer.totalOrder;
              return (
                <li key={`${text(astrologer.id)}-${index}`} className={styles.card}>
                  <button
                    type="button"
                    className={styles.cardButton}
                    data-testid="following-card"
                    onClick={() => void openAstrologerProfile(Number(astrologer.id))}
                  >
                    <span className={styles.left}>
                      <ListAvatar path={astrologer.profileImage} />
                      <EmptyStars />
                      {orders !== 0 && orders !== null ? (
                        <span className={styles.orders}>{`${text(orders)} ${t('orders')}`}</span>
                      ) : null}
                    </span>
                    <span className={styles.middle}>
                      <b>{t(astrologer.name)}</b>
                      <span className={styles.grey}>{t(astrologer.allSkill)}</span>
                      <span className={styles.grey}>{t(astrologer.languageKnown)}</span>
                      <span>{`${t('Experience : ')}${text(astrologer.experienceInYears)}${t(' Years')}`}</span>
                    </span>
                  </button>
                  <button
                    type="button"
                    className={styles.unfollow}
                    onClick={() =>
                      void nav.dialog(() => <UnfollowDialog astrologer={astrologer} />, {
                        name: 'UnfollowDialog',
                      })
                    }
                  >
                    {t('Unfollow')}
                  </button>
                </li>
              );
            })}
          </ul>
          {follow.isLoadingMore && !follow.isAllLoaded ? <DotSpinner label={t('Loading')} /> : null}
          <PagingSentinel
            onEndReached={() => void follow.loadMore()}
            allLoaded={follow.isAllLoaded}
            loading={follow.isPageLoading}
          />
        </PullToRefresh>
      )}
    </Screen>
  );
}
