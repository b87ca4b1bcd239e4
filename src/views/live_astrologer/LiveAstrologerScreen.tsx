import { useTranslation } from 'react-i18next';
import type { JsonValue } from '../../platform/json';
import { AppBar, Screen } from '../../platform/ui';

export interface LiveAstrologerScreenProps {
  astrologerId: number;
  astrologerName: string;
  channelName: string;
  charge: JsonValue;
  isFollow: boolean;
  /** True when the customer goes on air; false for a plain viewer. */
  isOnAir: boolean;
  /** True when opened from the live list or a push. */
  isFromList: boolean;
  /** The stream token; never shown or logged. */
  token: string;
  videoCallRate: JsonValue;
  requesType?: string;
  astrologerProfile?: string;
}

/** The live viewer on the Agora service. */
export function LiveAstrologerScreen(props: LiveAstrologerScreenProps) {
  const { t } = useTranslation();
  return (
    <Screen appBar={<AppBar title={props.astrologerName} />}>
      <div data-testid="live-screen" data-service="agora" data-channel={props.channelName} style={{ padding: 16 }}>
        {t('LIVE')}
      </div>
    </Screen>
  );
}
