import { useState } from 'react';
import { find } from '../../platform/state';
import { ReportController } from '../../controllers/ReportController';
import { AstrologerListRows } from '../astrologerListRows';

export interface CallScreenProps {
  /** 0 inside the frame's Call tab, 1 when opened on its own from a home category. */
  launchMode: number;
}

/** The Call tab: the astrologers of the directory, paged as the list scrolls. */
export function CallScreen({ launchMode }: CallScreenProps) {
  useState(() => find(ReportController));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }} data-launch-mode={launchMode}>
      <AstrologerListRows pagingFlag="isCallListPaging" testId="call-list" />
    </div>
  );
}
