import { Controller } from '../platform/state';
import { getPreferenceStore } from '../platform/storage';
import { systemBars } from '../platform/device/systemBars';
import { log } from '../platform/log';
import { applyTheme, nativeTheme, setThemePrimaryColor, systemBarStyle } from '../theme/nativeTheme';
import { Color } from '../utils/AppColors';

export const DEFAULT_PRIMARY_COLOR = 0xffff9800;
export const IS_DARK_THEME_KEY = 'isDarkTheme';
export const PRIMARY_COLOR_KEY = 'primaryColor';

/** The light or dark look and the primary colour; the app root rebuilds on its updates. */
export class ThemeController extends Controller {
  isDarkTheme = false;
  primaryColorValue = DEFAULT_PRIMARY_COLOR;
  primaryColor = new Color(DEFAULT_PRIMARY_COLOR);
  /** Settles when the stored look has been read (tests and the root may wait on it). */
  readonly loaded: Promise<void>;

  constructor() {
    super();
    setThemePrimaryColor(this.primaryColorValue);
    this.loaded = this._loadCurrentTheme();
  }

  private async _loadCurrentTheme(): Promise<void> {
    try {
      const prefs = await getPreferenceStore();
      this.isDarkTheme = prefs.getBool(IS_DARK_THEME_KEY) ?? false;
      const stored = prefs.getInt(PRIMARY_COLOR_KEY);
      this.primaryColorValue = stored === null ? DEFAULT_PRIMARY_COLOR : stored >>> 0;
      this.primaryColor = new Color(this.primaryColorValue);
      setThemePrimaryColor(this.primaryColorValue);
    } catch (error) {
      // The light look with the default colour stays.
      log('Exception in _loadCurrentTheme():', error);
    }
    this._applyStatusStyle();
    this.update();
  }

  _applyStatusStyle(): void {
    systemBars().apply(systemBarStyle(this.isDarkTheme));
  }

  /** The settings screen's "Dark Mode" switch; the choice is written before views rebuild. */
  async toggleTheme(value: boolean): Promise<void> {
    this.isDarkTheme = value;
    try {
      const prefs = await getPreferenceStore();
      await prefs.setBool(IS_DARK_THEME_KEY, value);
    } catch (error) {
      log('Exception in toggleTheme():', error);
    }
    this._applyStatusStyle();
    if (typeof document !== 'undefined') applyTheme(nativeTheme(value));
    this.update();
  }
}
