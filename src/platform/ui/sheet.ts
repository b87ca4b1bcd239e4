import type { ReactNode } from 'react';
import { nav, type OverlayHandle } from '../navigation/navigator';

export interface ShowBottomSheetOptions {
  /** The share of the screen height the sheet may take (0..1; default 0.9). */
  heightFraction?: number;
  /** Drag the handle down to close (default true). */
  enableDrag?: boolean;
  /** A tap above the sheet closes it (default true). */
  barrierDismissible?: boolean;
  name?: string;
}

/** Opens a bottom sheet; one navigation back closes it, with a result when given one. */
export function showBottomSheet<T = unknown>(
  build: () => ReactNode,
  options: ShowBottomSheetOptions = {},
): Promise<T | undefined> {
  return nav.bottomSheet<T>(build, { ...options });
}

/** Opens a bottom sheet and hands back its own close handle. */
export function openBottomSheet<T = unknown>(
  build: () => ReactNode,
  options: ShowBottomSheetOptions = {},
): OverlayHandle<T> {
  return nav.openBottomSheet<T>(build, { ...options });
}
