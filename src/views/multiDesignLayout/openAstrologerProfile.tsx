import { createElement } from 'react';
import { find } from '../../platform/state';
import { BottomNavigationController } from '../../controllers/BottomNavigationController';
import { ReviewController } from '../../controllers/ReviewController';
import { openInTab } from '../bottomNavigationBarScreen/openInTab';
import { runBehindLoader } from '../../platform/ui/loaderDoor';

/**
 * Opens a listed astrologer's profile once the reviews and the astrologer
 * by id are in. A failed lookup (already reported by the directory) opens
 * nothing, as the profile would show the astrologer looked up before.
 */
export async function openAstrologerProfile(astrologerId: number, withLoader: boolean): Promise<void> {
  const directory = find(BottomNavigationController);
  const open = async () => {
    await Promise.all([find(ReviewController).getReviewData(astrologerId), directory.getAstrologerbyId(astrologerId)]);
    if (directory.astrologerById[0]?.id !== astrologerId) return;
    const { AstrologerProfile } = await import('../astrologerProfile/AstrologerProfile');
    void openInTab(() => createElement(AstrologerProfile, null), { name: 'AstrologerProfile' });
  };
  // The profile opens inside the work: a retry after its code failed to load opens it too.
  if (withLoader) await runBehindLoader(open);
  else await open();
}
