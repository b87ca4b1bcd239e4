import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { find, put, registry } from '../platform/state';
import { renderApp } from '../testing/render';
import { createApp } from '../../demo-backend/app';
import { serveDemoBackend } from '../testing/demoBackend';
import { flushPromises } from '../testing/world';
import { NetworkBinding } from '../utils/binding/NetworkBinding';
import { setCurrentUserId, setLoginToken } from '../utils/global';
import { ThemeController } from '../controllers/ThemeController';
import { PoojaController } from '../controllers/PoojaController';
import { KundliController } from '../controllers/KundliController';
import { VideviridController } from '../controllers/VideviridController';
import { SettingsController } from '../controllers/SettingsController';
import { HomeController } from '../controllers/HomeController';
import { DailyHoroscopeController } from '../controllers/DailyHoroscopeController';
import { PujaCategoryScreen } from './poojaBooking/screen/PujaCategoryScreen';
import { Poojabookingscreen } from './poojaBooking/screen/Poojabookingscreen';
import { FAQScreen } from './poojaBooking/screen/faqscreen';
import { DoshaScreen } from './kudali/GetKundliscreens/DoshaScreen';
import { DashaScreen } from './kudali/GetKundliscreens/DashaScreen';
import { AshtakvargaTable } from './kudali/GetKundliscreens/AshtakvargaTable';
import { PlanetReportScreen, ReportScreen } from './kudali/GetKundliscreens/ReportScreens';
import { KpScreen, KundliChartScreen } from './kudali/GetKundliscreens/KundliChartScreen';
import { ProductDetailScreen } from './videvirid/ProductDetailScreen';
import { SettingListScreen } from './settings/SettingListScreen';
import { ViewStoriesScreen } from './stories/ViewStoriesScreen';
import { BottomNavigationBarScreen } from './bottomNavigationBarScreen/BottomNavigationBarScreen';
import { HomeScreenDesign4 } from './multiDesignLayout/HomeScreenDesign4';

afterEach(() => {
  setLoginToken(null);
  setCurrentUserId(null);
});

type Loader = [prototype: object, method: string];

// Each screen starts its load when it opens; StrictMode mounts it twice, and the load still starts once.
const screens: Array<[name: string, build: () => ReactNode, load: Loader]> = [
  ['puja categories', () => <PujaCategoryScreen />, [PoojaController.prototype, 'getPoojaCategoriesList']],
  ['pujas of a category', () => <Poojabookingscreen categoryId="1" />, [PoojaController.prototype, 'getPoojaList']],
  ['puja FAQ', () => <FAQScreen />, [PoojaController.prototype, 'getfaqlist']],
  ['kundli dosha tab', () => <DoshaScreen kundliId={100} />, [KundliController.prototype, 'getDosha']],
  ['kundli dasha tab', () => <DashaScreen kundliId={100} />, [KundliController.prototype, 'getDasha']],
  ['kundli ashtakvarga tab', () => <AshtakvargaTable kundliId={100} />, [KundliController.prototype, 'getAstaVarga']],
  ['kundli ascendant report', () => <ReportScreen kundliId={100} />, [KundliController.prototype, 'getReport']],
  [
    'kundli planet report',
    () => <PlanetReportScreen kundliId={100} />,
    [KundliController.prototype, 'getPlanetReport'],
  ],
  [
    'kundli charts tab',
    () => <KundliChartScreen kundliId={100} planetDetails={null} />,
    [KundliController.prototype, 'getChartDetails'],
  ],
  [
    'kundli KP tab',
    () => <KpScreen kundliId={100} planetDetails={null} />,
    [KundliController.prototype, 'getChartDetails'],
  ],
  ['product detail', () => <ProductDetailScreen productId={1} />, [VideviridController.prototype, 'getproductById']],
  ['settings', () => <SettingListScreen />, [SettingsController.prototype, 'getBlockAstrologerList']],
  [
    'story viewer',
    () => <ViewStoriesScreen profileImage="" astrologerName="Devraj" isFromProfile={false} astrologerId={1} />,
    [HomeController.prototype, 'getAstroStory'],
  ],
  [
    'frame (its horoscope preload)',
    () => <BottomNavigationBarScreen index={0} />,
    [DailyHoroscopeController.prototype, 'selectZodic'],
  ],
];

describe('a screen starts its loads once per visit', () => {
  it.each(screens)('%s', async (_name, build, [prototype, method]) => {
    serveDemoBackend(createApp());
    new NetworkBinding().dependencies();
    put(new ThemeController());
    put(new DailyHoroscopeController());
    // The start-up's own loads are over before the screen opens.
    await flushPromises(10);
    const load = vi.spyOn(prototype as Record<string, () => Promise<void>>, method);
    renderApp(build, 'ScreenUnderTest');
    // A loaded machine may take longer to the first load; a second one would follow it closely.
    await waitFor(() => expect(load).toHaveBeenCalled());
    await act(() => flushPromises(10));
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('Home’s opening', () => {
  it('runs once for the visit, also when sign-in gives the frame kept beneath it a new home controller', async () => {
    serveDemoBackend(createApp());
    new NetworkBinding().dependencies();
    put(new ThemeController());
    put(new DailyHoroscopeController());
    await flushPromises(10);
    const opening = vi.spyOn(PoojaController.prototype, 'getCustomPujaList');
    renderApp(() => <HomeScreenDesign4 />, 'HomeScreenDesign4');
    await act(() => flushPromises(10));
    const first = find(HomeController);
    // What the sign-in does for the frame it opens next.
    await act(async () => {
      registry.renewNamed([HomeController.name]);
      registry.putNamed(HomeController.name);
      first.update();
      await flushPromises(10);
    });
    expect(find(HomeController)).not.toBe(first);
    expect(opening).toHaveBeenCalledTimes(1);
  });
});
