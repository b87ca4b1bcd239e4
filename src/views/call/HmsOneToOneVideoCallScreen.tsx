import { CallStandIn } from './CallStandIn';

export interface HmsOneToOneVideoCallScreenProps {
  callId: number;
  astrologerName: string;
  profile: string;
  astrologerId: number;
  token: string;
  callDuration: string;
}

export function HmsOneToOneVideoCallScreen(props: HmsOneToOneVideoCallScreenProps) {
  return <CallStandIn title="HmsOneToOneVideoCallScreen" name={props.astrologerName} kind="hms video" />;
}
