import { createElement } from 'react';
import { find } from '../../../platform/state';
import { nav } from '../../../platform/navigation';
import { log } from '../../../platform/log';
import { isLogin } from '../../../utils/global';
import { runBehindLoader } from '../../../platform/ui/loaderDoor';
import { buildImageUrl } from '../../../utils/formatters';
import { getSystemFlagValueForLogin } from '../../../controllers/SplashController';
import { DailyHoroscopeController } from '../../../controllers/DailyHoroscopeController';

/** The kundli controller, its code loaded with the first tile that needs it. */
async function kundliController() {
  const { KundliController } = await import('../../../controllers/KundliController');
  return find(KundliController);
}

export interface ServiceTile {
  flag: string;
  title: string;
  subtitle: string;
  onTap: () => Promise<void>;
}

/** Kundli matching, with the saved kundlis fresh for its "Open Kundli" tab. */
export async function openKundliMatching(): Promise<void> {
  await runBehindLoader(async () => {
    await (await kundliController()).getKundliList();
    const { KundliMatchingScreen } = await import('../../kundliMatching/KundliMatchingScreen');
    void nav.to(() => createElement(KundliMatchingScreen, null), { name: 'KundliMatchingScreen' });
  });
}

/** The shop, after its first category page. */
export async function openShop(): Promise<void> {
  const { VideviridController } = await import('../../../controllers/VideviridController');
  const shop = find(VideviridController);
  shop.categoryList = [];
  shop.categoryAllLoaded = false;
  shop.update();
  await runBehindLoader(async () => {
    await shop.getVideviridCategory(false);
    const { VideviridScreen } = await import('../../videvirid/VideviridScreen');
    void nav.to(() => createElement(VideviridScreen, { controller: shop }), { name: 'VideviridScreen' });
  });
}

/** The eight tiles, in their order: four rows of two. */
export const SERVICE_TILES: readonly ServiceTile[] = [
  {
    flag: 'Puja',
    title: 'Puja\nBooking',
    subtitle: 'Book Your E-Puja Now',
    onTap: async () => {
      if (!(await isLogin())) return;
      const { PujaCategoryScreen } = await import('../../poojaBooking/screen/PujaCategoryScreen');
      void nav.to(() => createElement(PujaCategoryScreen, null), { name: 'PujaCategoryScreen' });
    },
  },
  {
    flag: 'DailyHoroscope',
    title: 'Daily\nHoroscope',
    subtitle: 'Know your daily predictions',
    onTap: async () => {
      const horoscope = find(DailyHoroscopeController);
      await runBehindLoader(async () => {
        await horoscope.selectZodic(0);
        await horoscope.getHoroscopeList(horoscope.selectedSignId);
        const { DailyHoroscopeScreen } = await import('../../daily_horoscope/DailyHoroscopeScreen');
        void nav.to(() => createElement(DailyHoroscopeScreen, null), { name: 'DailyHoroscopeScreen' });
      });
    },
  },
  {
    flag: 'FreeKundali',
    title: 'Free\nKundali',
    subtitle: 'Get your janma patri',
    onTap: async () => {
      if (!(await isLogin())) return;
      await runBehindLoader(async () => {
        await (await kundliController()).getKundliList();
        const { KundaliScreen } = await import('../../kudali/KundaliScreen');
        void nav.to(() => createElement(KundaliScreen, null), { name: 'KundaliScreen' });
      });
    },
  },
  {
    flag: 'KundaliMatching',
    title: 'Kundali\nMatching',
    subtitle: 'Find your perfect life partner',
    onTap: async () => {
      await openKundliMatching();
    },
  },
  {
    flag: 'Blog',
    title: 'Astrology\nBlogs',
    subtitle: 'Get daily astrology Updates',
    onTap: async () => {
      await runBehindLoader(async () => {
        const { BlogController } = await import('../../../controllers/BlogController');
        await find(BlogController).resetBlogList();
        const { AstrologyBlogScreen } = await import('../../astroBlog/AstrologyBlogScreen');
        void nav.to(() => createElement(AstrologyBlogScreen, null), { name: 'AstrologyBlogScreen' });
      });
    },
  },
  {
    flag: 'TodayPanchang',
    title: 'Today\nPanchang',
    subtitle: 'Keep track of panchang',
    onTap: async () => {
      await runBehindLoader(async () => {
        const [{ PanchangController }, { openPanchangScreen }] = await Promise.all([
          import('../../../controllers/PanchangController'),
          import('./PanchangOverviewWidget'),
        ]);
        await openPanchangScreen(find(PanchangController));
      });
    },
  },
  {
    flag: 'Category',
    title: 'Astrology\nvideos',
    subtitle: 'Explore astrology videos and spiritual insights.',
    onTap: async () => {
      if (!(await isLogin())) return;
      const { AstrologerVideoScreen } = await import('../../astrologerVideo/AstrologerVideoScreen');
      void nav.to(() => createElement(AstrologerVideoScreen, null), { name: 'AstrologerVideoScreen' });
    },
  },
  {
    flag: 'Videvirid',
    title: 'Shop Now',
    subtitle: 'Browse our collection of quality products.',
    onTap: openShop,
  },
];

/** A tile's picture: the flag's address under the image base; none when the operator set no flag. */
export function tileImage(flag: string): string {
  try {
    return buildImageUrl(getSystemFlagValueForLogin(flag));
  } catch (error) {
    log(`Missing flag ${flag}:`, error);
    return '';
  }
}
