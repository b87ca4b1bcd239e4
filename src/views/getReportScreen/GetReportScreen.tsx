import { useTranslation } from 'react-i18next';
import { AppBar, Screen } from '../../platform/ui';

/** Choosing the astrologer who writes a report (the report order flow fills this screen in). */
export function GetReportScreen() {
  const { t } = useTranslation();
  return <Screen appBar={<AppBar title={t('Get Report')} />} />;
}
