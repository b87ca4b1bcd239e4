import { useTranslation } from 'react-i18next';
import { nav, useCloseOverlay } from '../../platform/navigation';
import { DialogCard, Button } from '../../platform/ui/Dialog';

function ActiveRequestDialog() {
  const { t } = useTranslation();
  const close = useCloseOverlay();
  return (
    <DialogCard
      title={t('Active Request Found')}
      actions={
        <Button color="#A77A2F" onClick={() => close()}>
          {t('OK')}
        </Button>
      }
    >
      <p>{t("Request is already found.You can't make 2 session at the same time")}</p>
    </DialogCard>
  );
}

/** Tells the customer a request is already open; a tap outside also closes it. */
export function showActiveRequestDialog(): void {
  void nav.dialog(() => <ActiveRequestDialog />, { name: 'ActiveRequestDialog' });
}
