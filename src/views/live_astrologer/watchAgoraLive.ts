import { createElement } from 'react';
import { nav } from '../../platform/navigation';
import { numberOf } from '../../platform/json';
import type { RecordList } from '../../model/LiveAstrologerModel';

/**
 * Opens the Agora live screen of a listed session for watching, as the live
 * list and the matching result do once the live controller is prepared. The
 * screen's code loads here, on the first watch.
 */
export async function watchAgoraLive(record: RecordList): Promise<void> {
  const { LiveAstrologerScreen } = await import('./LiveAstrologerScreen');
  void nav.to(
    () =>
      createElement(LiveAstrologerScreen, {
        astrologerId: record.astrologerId ?? 0,
        name: record.name,
        channelName: record.channelName,
        charge: numberOf(record.charge),
        isFollow: record.isFollow,
        isCoHost: false,
        isFromHome: true,
        token: record.token,
        videoCallRate: numberOf(record.videoCallRate),
        requesType: '',
        // The header and the join sheet show the record's own picture.
        astrologerProfile: record.profileImage,
        callMethod: 'agora',
      }),
    { name: 'LiveAstrologerScreen' },
  );
}
