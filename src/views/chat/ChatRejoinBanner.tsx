import { useTranslation } from 'react-i18next';

/** Leads back into the running chat. */
export function ChatRejoinBanner() {
  const { t } = useTranslation();
  return <div role="status">{t('Rejoin Chat')}</div>;
}
