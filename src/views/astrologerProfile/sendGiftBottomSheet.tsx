import type { BottomNavigationController } from '../../controllers/BottomNavigationController';
import type { GiftController } from '../../controllers/GiftController';

/** The gift sheet of the profile. */
export const sendGiftBottomSheet = {
  showGiftBottomSheet(_directory: BottomNavigationController, _gifts: GiftController, _isDark: boolean): void {},
};
