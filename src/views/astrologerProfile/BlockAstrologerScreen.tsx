import { createElement } from 'react';
import { useTranslation } from 'react-i18next';
import { find, useController } from '../../platform/state';
import { nav, useCloseOverlay } from '../../platform/navigation';
import { log } from '../../platform/log';
import { PullToRefresh, Screen } from '../../platform/ui';
import { SettingsController } from '../../controllers/SettingsController';
import { ReviewController } from '../../controllers/ReviewController';
import { BottomNavigationController } from '../../controllers/BottomNavigationController';
import type { BlockedAstrologerModel } from '../../model/BlockedAstrologerModel';
import { CommonAppBar } from '../../widget/CommonAppBar';
import { EmptyStars, ListAvatar } from '../myFollowingScreen/MyFollowingScreen';
import styles from '../myFollowingScreen/MyFollowingScreen.module.css';
import { runBehindLoader } from '../../platform/ui/loaderDoor';

/** The settings entry: the blocked list, loaded afresh, then this screen. */
export async function openBlockedAstrologers(): Promise<void> {
  const settings = find(SettingsController);
  await runBehindLoader(async () => {
    await settings.getBlockAstrologerList();
  });
  void nav.to(() => createElement(BlockAstrologerScreen, null), { name: 'BlockAstrologerScreen' });
}

async function openBlockedProfile(astrologerId: number): Promise<void> {
  void find(ReviewController).getReviewData(astrologerId);
  await runBehindLoader(async () => {
    log(`block astrologer id ${astrologerId}`);
    await find(BottomNavigationController).getAstrologerbyId(astrologerId);
    const { AstrologerProfile } = await import('./AstrologerProfile');
    void nav.to(() => createElement(AstrologerProfile, null), { name: 'AstrologerProfile' });
  });
}

function UnblockConfirm({ item }: { item: BlockedAstrologerModel }) {
  const { t } = useTranslation();
  const close = useCloseOverlay();
  return (
    <section
      className={styles.dialog}
      style={{ background: '#FFFFFF', color: '#000000', padding: 8 }}
      aria-labelledby="unblock-confirm"
    >
      <h2 id="unblock-confirm" className={styles.dialogTitle}>
        {t('Unblock')}
      </h2>
      <p
        className={styles.dialogText}
      >{`${t('Are you sure you want to Unblock')} ${item.astrologerName ?? 'null'} ?`}</p>
      <div className={styles.dialogButtons}>
        <button type="button" className={styles.dialogButton} onClick={() => close()}>
          {t('No')}
        </button>
        <button
          type="button"
          className={styles.dialogButton}
          onClick={async () => {
            await runBehindLoader(async () => {
              await find(SettingsController).unblockAstrologer(item.astrologerId ?? 0);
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

/** "Blocked Astrologer": the astrologers the customer has blocked, each with an unblock. */
export function BlockAstrologerScreen() {
  const { t } = useTranslation();
  const settings = useController(SettingsController);
  const list = settings.blockedAstrologerList;
  return (
    <Screen appBar={<CommonAppBar title={t('Blocked Astrologer')} />} scroll={false}>
      {list.length === 0 ? (
        <p className={styles.empty}>{t('You have not Blocked any astrologer yet!')}</p>
      ) : (
        <PullToRefresh onRefresh={() => settings.getBlockAstrologerList()} className={styles.list}>
          <ul className={styles.rows} data-testid="blocked-list">
            {list.map((item, index) => (
              <li key={`${item.id ?? index}`} className={styles.card}>
                <button
                  type="button"
                  className={styles.cardButton}
                  data-testid="blocked-card"
                  onClick={() => void openBlockedProfile(item.astrologerId ?? 0)}
                >
                  <span className={styles.left}>
                    <ListAvatar path={String(item.profile ?? '')} />
                    <EmptyStars />
                  </span>
                  <span className={styles.middle}>
                    <b>{String(item.astrologerName ?? 'null')}</b>
                    <span className={styles.grey}>{String(item.allSkill ?? 'null')}</span>
                    <span className={styles.grey}>{String(item.languageKnown ?? 'null')}</span>
                    <span>{`${t('Experience')} : ${String(item.experienceInYears ?? 'null')} ${t('Years')}`}</span>
                  </span>
                </button>
                <button
                  type="button"
                  className={styles.unfollow}
                  style={{ background: 'transparent', color: '#C62828', border: '1px solid #C62828' }}
                  onClick={() => void nav.dialog(() => <UnblockConfirm item={item} />, { name: 'UnblockConfirm' })}
                >
                  {t('Unblock')}
                </button>
              </li>
            ))}
          </ul>
        </PullToRefresh>
      )}
    </Screen>
  );
}
