import { describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { createElement } from 'react';
import { find, put, registry } from '../platform/state';
import { configureStorage, getPreferenceStore } from '../platform/storage';
import { lastSystemBarStyle } from '../platform/device/systemBars';
import { testStorage } from '../testing/world';
import { ThemeScope, registerThemeController } from '../widget/ThemeScope';
import { nativeTheme } from '../theme/nativeTheme';
import { ThemeController } from './ThemeController';

const cssVar = (name: string) => document.documentElement.style.getPropertyValue(name);

/** A new process on the same device: stores reload from what was persisted. */
async function restart(): Promise<ThemeController> {
  configureStorage(testStorage());
  registry.reset();
  const controller = put(new ThemeController());
  await controller.loaded;
  return controller;
}

describe('ThemeController', () => {
  it('starts light with the orange primary colour and dark status-bar icons on an empty store', async () => {
    const controller = put(new ThemeController());
    await controller.loaded;
    expect(controller.isDarkTheme).toBe(false);
    expect(controller.primaryColorValue).toBe(0xffff9800);
    expect(controller.primaryColor.css).toBe('#FF9800');
    expect(lastSystemBarStyle()).toMatchObject({
      statusBarColor: 'transparent',
      statusBarIconBrightness: 'dark',
      navigationBarColor: '#FFFFFF',
    });
    const theme = nativeTheme(false);
    expect(theme.primaryColor.value).toBe(0xffff9800);
    expect(theme.scaffoldBackgroundColor.css).toBe('#F7F2E7');
  });

  it('switches to the dark look, writes the choice before views rebuild, and keeps it after a restart', async () => {
    const controller = put(new ThemeController());
    await controller.loaded;
    const storedAtUpdate: Array<boolean | null> = [];
    const prefs = await getPreferenceStore();
    controller.subscribe(() => storedAtUpdate.push(prefs.getBool('isDarkTheme')));

    await controller.toggleTheme(true);
    expect(storedAtUpdate).toEqual([true]);
    expect(cssVar('--scaffold-bg')).toBe('#1C100A');
    expect(cssVar('--primary')).toBe('#3C1F0F');
    expect(cssVar('--bottom-nav-unselected')).toBe('rgba(255, 255, 255, 0.541)');
    expect(document.documentElement.style.getPropertyValue('color-scheme')).toBe('dark');
    expect(lastSystemBarStyle()).toMatchObject({
      navigationBarColor: '#000000',
      navigationBarIconBrightness: 'light',
      statusBarIconBrightness: 'light',
    });

    const restarted = await restart();
    expect(restarted.isDarkTheme).toBe(true);
    expect(nativeTheme(true).primaryColor.css).toBe('#3C1F0F');
  });

  it('applies a stored primary colour to the light look only', async () => {
    const prefs = await getPreferenceStore();
    await prefs.setInt('primaryColor', 0xff2196f3);
    const controller = await restart();
    expect(controller.primaryColorValue).toBe(0xff2196f3);
    expect(nativeTheme(false).primaryColor.css).toBe('#2196F3');
    const dark = nativeTheme(true);
    expect(dark.primaryColor.css).toBe('#3C1F0F');
    // The swatch still follows the stored colour in the dark look.
    expect(dark.primarySwatch.primary.value).toBe(0xff2196f3);
  });

  it('is light again after the store was cleared by a sign-out', async () => {
    const controller = put(new ThemeController());
    await controller.loaded;
    await controller.toggleTheme(true);
    await (await getPreferenceStore()).clear();
    expect((await restart()).isDarkTheme).toBe(false);
  });

  it('keeps the light default when the store cannot be read', async () => {
    const backends = testStorage();
    vi.spyOn(backends.prefs, 'loadAll').mockRejectedValue(new Error('disk gone'));
    configureStorage(backends);
    const controller = put(new ThemeController());
    await controller.loaded;
    expect(controller.isDarkTheme).toBe(false);
    expect(controller.primaryColorValue).toBe(0xffff9800);
  });
});

describe('ThemeScope', () => {
  it('puts the stored look on the page once it is loaded and follows each toggle', async () => {
    const prefs = await getPreferenceStore();
    await prefs.setBool('isDarkTheme', true);
    const controller = registerThemeController();
    expect(registerThemeController()).toBe(controller);
    render(createElement(ThemeScope, null, createElement('p', null, 'app')));
    // Until the stored look is read the light look shows.
    expect(cssVar('--scaffold-bg')).toBe('#F7F2E7');
    await act(async () => {
      await controller.loaded;
    });
    expect(cssVar('--scaffold-bg')).toBe('#1C100A');
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe('#1C100A');
    await act(async () => {
      await find(ThemeController).toggleTheme(false);
    });
    expect(cssVar('--scaffold-bg')).toBe('#F7F2E7');
    expect(cssVar('--accent')).toBe('#A77A2F');
    expect(cssVar('--vw-phone')).not.toBe('');
  });
});
