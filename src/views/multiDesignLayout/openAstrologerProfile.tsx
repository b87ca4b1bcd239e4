import { createElement } from 'react';
import { find } from '../../platform/state';
import { openLoaderDialog } from '../../platform/ui/loader';
import { BottomNavigationController } from '../../controllers/BottomNavigationController';
import { ReviewController } from '../../controllers/ReviewController';
import { openInTab } from '../bottomNavigationBarScreen/openInTab';

/**
 * Opens a listed astrologer's profile once the reviews and the astrologer
 * by id are in. A failed lookup (already reported by the directory) opens
 * nothing, as the profile would show the astrologer looked up before.
 */
export async function openAstrologerProfile(astrologerId: number, withLoader: boolean): Promise<void> {
  const loader = withLoader ? openLoaderDialog() : null;
  const directory = find(BottomNavigationController);
  try {
    await Promise.all([find(ReviewController).getReviewData(astrologerId), directory.getAstrologerbyId(astrologerId)]);
  } finally {
    loader?.close();
  }
  if (directory.astrologerById[0]?.id !== astrologerId) return;
  const { AstrologerProfile } = await import('../astrologerProfile/AstrologerProfile');
  await openInTab(() => createElement(AstrologerProfile, null), { name: 'AstrologerProfile' });
}
