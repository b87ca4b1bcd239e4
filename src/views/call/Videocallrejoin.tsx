import { useTranslation } from 'react-i18next';

/** Leads back into the running video call. */
export function Videocallrejoin() {
  const { t } = useTranslation();
  return <div role="status">{t('Rejoin Video Call')}</div>;
}
