import { useEffect, useState } from 'react';
import { find, isRegistered } from '../../platform/state';
import { log } from '../../platform/log';
import { BottomNavigationController } from '../../controllers/BottomNavigationController';
import type { AstrologerModel } from '../../model/AstrologerModel';
import { apiHelper } from '../../utils/services/APIHelper';
import { currentUserId } from '../../utils/global';

/** Who the customer is talking to, as a consultation screen's header shows it. */
export interface AstrologerIdentity {
  name: string;
  /** The stored picture path, "" when there is none. */
  picture: string;
}

function identityOf(astrologer: AstrologerModel | undefined): AstrologerIdentity | null {
  if (!astrologer || astrologer.name.trim() === '') return null;
  return { name: astrologer.name.trim(), picture: astrologer.profileImage };
}

/**
 * The astrologer's name and picture by id: from the directory the app has
 * loaded, else from the backend. A failure answers null, and the header keeps
 * what it had.
 */
export async function lookUpAstrologer(astrologerId: number): Promise<AstrologerIdentity | null> {
  if (isRegistered(BottomNavigationController)) {
    const directory = find(BottomNavigationController);
    const known = [...directory.astrologerById, ...directory.astrologerList].find((a) => a.id === astrologerId);
    const identity = identityOf(known);
    if (identity) return identity;
  }
  try {
    const result = await apiHelper.getAstrologerById(astrologerId, currentUserId);
    if (result?.status !== '200') return null;
    return identityOf(result.recordList?.find((a) => a.id === astrologerId) ?? result.recordList?.[0]);
  } catch (error) {
    log('Could not look up the astrologer:', error instanceof Error ? error.name : typeof error);
    return null;
  }
}

/**
 * The name and picture a screen was opened with, completed from the
 * astrologer's record once the astrologer's id is known: a push without a
 * name must not leave a paid chat titled "Astrologer".
 */
export function useAstrologerIdentity(
  givenName: string,
  givenPicture: string,
  astrologerId: number | null,
): AstrologerIdentity {
  const [found, setFound] = useState<AstrologerIdentity | null>(null);
  const complete = givenName.trim() !== '' && givenPicture !== '';
  useEffect(() => {
    if (complete || astrologerId === null) return undefined;
    let current = true;
    void lookUpAstrologer(astrologerId).then((identity) => {
      if (current && identity) setFound(identity);
    });
    return () => {
      current = false;
    };
  }, [complete, astrologerId]);
  return {
    name: givenName.trim() !== '' ? givenName.trim() : (found?.name ?? ''),
    picture: givenPicture !== '' ? givenPicture : (found?.picture ?? ''),
  };
}
