import { Controller } from '../platform/state';

export const DEFAULT_PRIMARY_COLOR = 0xffff9800;

/** The light or dark look and the primary colour. */
export class ThemeController extends Controller {
  isDarkTheme = false;
  primaryColorValue = DEFAULT_PRIMARY_COLOR;

  async toggleTheme(_value: boolean): Promise<void> {}
}
