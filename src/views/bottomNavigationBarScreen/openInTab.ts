import type { ReactNode } from 'react';
import { nav, type RouteOptions } from '../../platform/navigation';

/** Opens a screen inside the tab shown now, so the tab keeps it while another tab is visited. */
export function openInTab<T = unknown>(build: () => ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
  const stackId = nav.getActiveStack() ?? undefined;
  return nav.to<T>(build, { ...options, stackId });
}
