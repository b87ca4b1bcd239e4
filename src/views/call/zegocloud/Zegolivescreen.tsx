import { useTranslation } from 'react-i18next';
import type { JsonValue } from '../../../platform/json';
import { AppBar, Screen } from '../../../platform/ui';

export interface ZegolivescreenProps {
  /** The channel name, used as the live id. */
  liveId: string;
  userId: string;
  astrologerId: string;
  charge: JsonValue;
  videoCallRate: JsonValue;
  /** The stream token; never shown or logged. */
  token: string;
}

/** The live viewer on the ZEGOCLOUD service. */
export function Zegolivescreen(props: ZegolivescreenProps) {
  const { t } = useTranslation();
  return (
    <Screen appBar={<AppBar title={t('LIVE')} />}>
      <div data-testid="live-screen" data-service="zegocloud" data-channel={props.liveId} style={{ padding: 16 }} />
    </Screen>
  );
}
