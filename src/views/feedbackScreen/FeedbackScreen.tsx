import { useTranslation } from 'react-i18next';
import { AppBar, Screen } from '../../platform/ui';

/** The feedback form (the home feature fills this screen in). */
export function FeedbackScreen() {
  const { t } = useTranslation();
  return <Screen appBar={<AppBar title={t('FeedBack')} />} />;
}
