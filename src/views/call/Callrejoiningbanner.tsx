import { useTranslation } from 'react-i18next';

/** Leads back into the running voice call. */
export function Callrejoiningbanner() {
  const { t } = useTranslation();
  return <div role="status">{t('Rejoin Call')}</div>;
}
