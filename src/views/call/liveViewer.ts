import type { CurrentUserModel } from '../../model/CurrentUserModel';
import { currentUserId, user } from '../../utils/global';

/**
 * The signed-in customer as a live session's state reads them: its screen
 * hands this in, so the state reads no session globals of its own. Each read
 * asks again, so a profile or balance loaded during the session is the one read.
 */
export interface LiveViewer {
  /** The customer's profile as last loaded. */
  profile(): CurrentUserModel;
  /** The signed-in customer's id; null when nobody is signed in. */
  id(): number | null;
}

/** The session's customer, as the live screens hand them to their states. */
export const signedInViewer: LiveViewer = { profile: () => user, id: () => currentUserId };
