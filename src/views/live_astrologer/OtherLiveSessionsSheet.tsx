import { createElement, useState } from 'react';
import { nav, useCloseOverlay } from '../../platform/navigation';
import { tr } from '../../platform/i18n';
import { log } from '../../platform/log';
import { find, isRegistered, put } from '../../platform/state';
import type { RecordList } from '../../model/LiveAstrologerModel';
import { buildImageUrl } from '../../utils/formatters';
import { showOnlyLoaderDialog } from '../../utils/uiHelpers';
import { bottomController, liveController } from '../../utils/rootState';
import { showHomeTab, type _LiveAstrologerScreenState } from './liveAstrologerState';
import styles from './LiveAstrologerScreen.module.css';
import { runBehindLoader } from '../../platform/ui/loaderDoor';

type SheetAnswer = { kind: 'switch'; record: RecordList } | { kind: 'leave' } | { kind: 'followAndLeave' };

const text = (record: RecordList, key: string): string => {
  const value = record.json[key];
  return typeof value === 'string' ? value : '';
};
const decimal = (record: RecordList, key: string): number => {
  const value = Number.parseFloat(String(record.json[key] ?? ''));
  return Number.isFinite(value) ? value : 0;
};

function Tile({ record, onPick }: { record: RecordList; onPick: () => void }) {
  const [failed, setFailed] = useState(false);
  const profile = text(record, 'profileImage');
  const source = profile === '' || failed ? '/assets/images/no_customer_image.png' : buildImageUrl(profile);
  return (
    <button type="button" className={styles.tile} onClick={onPick}>
      <img src={source} alt="" className={styles.tilePicture} onError={() => setFailed(true)} />
      <span className={styles.tileName}>{record.name}</span>
    </button>
  );
}

function Sheet({ others, showFollow }: { others: RecordList[]; showFollow: boolean }) {
  const close = useCloseOverlay<SheetAnswer>();
  return (
    <div className={styles.sheet}>
      <span className={styles.handle} aria-hidden="true" data-sheet-handle />
      <h2 className={styles.sheetTitle}>{tr('Check other live sessions')}</h2>
      <hr className={styles.divider} />
      <div className={styles.tiles}>
        {others.length === 0 ? (
          <p className={styles.none}>{tr('No Astrologer available')}</p>
        ) : (
          others.map((record, index) => (
            <Tile
              key={`${record.astrologerId ?? index}`}
              record={record}
              onPick={() => close({ kind: 'switch', record })}
            />
          ))
        )}
      </div>
      <div className={styles.sheetButtons} style={{ justifyContent: showFollow ? 'space-around' : 'center' }}>
        <button type="button" className={styles.leaveButton} onClick={() => close({ kind: 'leave' })}>
          {tr('Leave')}
        </button>
        {showFollow ? (
          <button type="button" className={styles.followButton} onClick={() => close({ kind: 'followAndLeave' })}>
            {tr('Follow & Leave')}
          </button>
        ) : null}
      </div>
    </div>
  );
}

/** "Check other live sessions": switch to another live astrologer, leave, or follow and leave. */
export async function openOtherLiveSessions(state: _LiveAstrologerScreenState, fromBackArrow: boolean): Promise<void> {
  const bottom = await bottomController();
  await runBehindLoader(async () => {
    await bottom.getLiveAstrologerList();
  });
  bottom.otherLiveAstrologers = bottom.liveAstrologers.filter(
    (record) => record.astrologerId !== state.props.astrologerId,
  );
  const showFollow = fromBackArrow || !state.props.isFollow;
  const answer = await nav.bottomSheet<SheetAnswer>(
    () => createElement(Sheet, { others: bottom.otherLiveAstrologers, showFollow }),
    { name: 'OtherLiveSessionsSheet' },
  );
  if (!answer) return;
  // The sheet is already closed; leaving closes this screen itself.
  await state.leave();
  if (answer.kind === 'leave' || answer.kind === 'followAndLeave') {
    if (!state.props.isFromHome) await showHomeTab();
    if (answer.kind === 'followAndLeave') {
      const following = showOnlyLoaderDialog();
      try {
        const { FollowAstrologerController } = await import('../../controllers/FollowAstrologerController');
        const follow = isRegistered(FollowAstrologerController)
          ? find(FollowAstrologerController)
          : put(new FollowAstrologerController());
        await follow.addFollowers(state.props.astrologerId);
      } catch (error) {
        log('Follow after leaving failed:', error);
      } finally {
        following.close();
      }
    }
    return;
  }
  const record = answer.record;
  await new Promise((resolve) => setTimeout(resolve, 50));
  const live = await liveController();
  live.isWatchingLive = true;
  live.isLiveChat = false;
  live.update();
  void live.getWaitList(record.channelName);
  const { LiveAstrologerScreen } = await import('./LiveAstrologerScreen');
  void nav.to(
    () =>
      createElement(LiveAstrologerScreen, {
        astrologerId: record.astrologerId ?? 0,
        name: record.name,
        channelName: record.channelName,
        charge: decimal(record, 'charge'),
        isFollow: record.json.isFollow === true || record.json.isFollow === 1,
        isCoHost: false,
        isFromHome: true,
        token: text(record, 'token'),
        videoCallRate: decimal(record, 'videoCallRate'),
        requesType: '',
        astrologerProfile: text(record, 'profileImage'),
      }),
    { name: 'LiveAstrologerScreen' },
  );
}
