import { useState } from 'react';
import { find } from '../../platform/state';
import { ReportController } from '../../controllers/ReportController';
import { AstrologerListRows } from '../astrologerListRows';

/** The Chat tab: the astrologers of the directory, paged as the list scrolls. */
export function ChatScreen() {
  // The sort options of the frame's sheet live in the report controller.
  useState(() => find(ReportController));
  return <AstrologerListRows pagingFlag="isChatListPaging" testId="chat-list" />;
}
