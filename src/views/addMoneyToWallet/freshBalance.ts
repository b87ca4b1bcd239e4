import { useEffect, useRef } from 'react';
import { find, isRegistered } from '../../platform/state';
import { SplashController } from '../../controllers/SplashController';

/**
 * A wallet screen asks the backend for the balance once each time it opens,
 * so a refresh that failed or hung earlier (after a payment, say) never
 * leaves it showing an old figure once the network is back. The tap that
 * opened it may have read it a moment ago: that reply is fresh enough.
 */
export function useBalanceReadOnOpen(): void {
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current || !isRegistered(SplashController)) return;
    asked.current = true;
    void find(SplashController).refreshCurrentUserUnlessFresh();
  }, []);
}
