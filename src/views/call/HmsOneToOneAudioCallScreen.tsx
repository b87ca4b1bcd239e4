import { CallStandIn } from './CallStandIn';

export interface HmsOneToOneAudioCallScreenProps {
  astrologerName: string;
  callId: number;
  token: string;
  callDuration: string;
  profile: string;
}

export function HmsOneToOneAudioCallScreen(props: HmsOneToOneAudioCallScreenProps) {
  return <CallStandIn title="HmsOneToOneAudioCallScreen" name={props.astrologerName} kind="hms voice" />;
}
