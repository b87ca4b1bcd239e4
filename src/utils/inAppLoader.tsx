import type { ReactElement } from 'react';
import { DotSpinner } from '../platform/ui/DotSpinner';

/**
 * The shared loading spinner: a circle of dots 70 across, one turn every 1200 ms.
 * In a module of its own, since the splash shows it and the rest of the UI helpers
 * (share sheet, loader dialog, HTML view) have no place on the start-up path.
 */
export const showInapploader: ReactElement = (
  <DotSpinner size={70} cycleMs={1200} evenColor="#A77A2F" oddColor="#FF1100" />
);
