import { useTranslation } from 'react-i18next';
import { AppBar, Screen } from '../../platform/ui';

/** The support home (the support feature fills this screen in). */
export function CustomerSupportChat() {
  const { t } = useTranslation();
  return <Screen appBar={<AppBar title={t('Customer Support')} />} />;
}
