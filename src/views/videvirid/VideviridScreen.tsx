import { useTranslation } from 'react-i18next';
import { AppBar, Screen } from '../../platform/ui';
import type { VideviridController } from '../../controllers/VideviridController';

export interface VideviridScreenProps {
  controller: VideviridController;
}

/** The shop's entry screen. */
export function VideviridScreen(_props: VideviridScreenProps) {
  const { t } = useTranslation();
  return (
    <Screen appBar={<AppBar title={t('Shopping')} />}>
      <div data-testid="shop-screen" style={{ padding: 16 }} />
    </Screen>
  );
}
