import { nav } from '../../platform/navigation';
import { useTranslation } from 'react-i18next';
import { useCloseOverlay } from '../../platform/navigation';
import { Button, DialogCard } from '../../platform/ui';

/** "You can end chat after one minute": shown when an end is refused in the first minute. */
export function EndDialog() {
  const { t } = useTranslation();
  const close = useCloseOverlay();
  return (
    <DialogCard
      title={t('You can end chat after one minute')}
      actions={
        <Button variant="text" color="#007AFF" onClick={() => close()} autoFocus>
          {t('OK')}
        </Button>
      }
    />
  );
}

export function showEndDialog(): Promise<unknown> {
  return nav.dialog(() => <EndDialog />, { name: 'EndDialog' });
}
