import { useTranslation } from 'react-i18next';
import type { JsonValue } from '../../../platform/json';
import { AppBar, Screen } from '../../../platform/ui';

export interface HMSLiveScreenProps {
  /** The room token; never shown or logged. */
  token: string;
  charge: JsonValue;
  videoCallRate: JsonValue;
  channelName: string;
  astrologerId: number;
}

/** The live viewer on the 100ms service. */
export function HMSLiveScreen(props: HMSLiveScreenProps) {
  const { t } = useTranslation();
  return (
    <Screen appBar={<AppBar title={t('LIVE')} />}>
      <div data-testid="live-screen" data-service="hms" data-channel={props.channelName} style={{ padding: 16 }} />
    </Screen>
  );
}
