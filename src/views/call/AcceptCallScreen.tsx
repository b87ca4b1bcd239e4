import { CallStandIn } from './CallStandIn';

export interface AcceptCallScreenProps {
  astrologerName: string;
  callId: number;
  astrologerId: number;
  profile: string;
  token: string;
  channelName: string;
  callDuration: string;
  isRejoin: boolean;
}

export function AcceptCallScreen(props: AcceptCallScreenProps) {
  return <CallStandIn title="AcceptCallScreen" name={props.astrologerName} kind="agora voice" />;
}
