import { useEffect, useLayoutEffect, type ReactNode } from 'react';
import { find, isRegistered, put, useController } from '../platform/state';
import { ThemeController } from '../controllers/ThemeController';
import { installScreenScale } from '../utils/screenSize';
import { applyTheme, nativeTheme } from '../theme/nativeTheme';

/** Registers the theme controller unless the root already did; safe to call more than once. */
export function registerThemeController(): ThemeController {
  return isRegistered(ThemeController) ? find(ThemeController) : put(new ThemeController());
}

/**
 * Binds the page to the theme controller: the look is applied before the
 * browser paints and again whenever the controller reports an update. Also
 * keeps the screen-size scale current.
 */
export function ThemeScope({ children }: { children: ReactNode }) {
  const controller = useController(ThemeController);
  const { isDarkTheme, primaryColorValue } = controller;
  useLayoutEffect(() => {
    applyTheme(nativeTheme(isDarkTheme));
  }, [isDarkTheme, primaryColorValue]);
  useEffect(() => installScreenScale(), []);
  return <>{children}</>;
}
