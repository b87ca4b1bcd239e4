import type { RootState } from './rootState';

/** Seconds between two looks at the pending consultations. */
export const ACCEPTANCE_WATCH_SECONDS = 5;

/** One tick of the acceptance watcher: looks at the pending call and chat requests. */
export function _checkConsultationAcceptance(_state: RootState): void {}
