import { createElement } from 'react';
import { useTranslation } from 'react-i18next';
import { find } from '../../platform/state';
import { nav } from '../../platform/navigation';
import { AppBar, Screen } from '../../platform/ui';
import { openLoaderDialog } from '../../platform/ui/loader';
import { BottomNavigationController } from '../../controllers/BottomNavigationController';

/** Opens the report screen after emptying and reloading the directory's list behind the loader. */
export async function openGetReportScreen(): Promise<void> {
  const directory = find(BottomNavigationController);
  directory.astrologerList = [];
  directory.isAllLoaded = false;
  directory.update();
  const loader = openLoaderDialog();
  try {
    await directory.getAstrologerList({ isLazyLoading: false });
  } finally {
    loader.close();
  }
  void nav.to(() => createElement(GetReportScreen), { name: 'GetReportScreen' });
}

/** Choosing the astrologer who writes a report (the report order flow fills this screen in). */
export function GetReportScreen() {
  const { t } = useTranslation();
  return <Screen appBar={<AppBar title={t('Get Report')} />} />;
}
