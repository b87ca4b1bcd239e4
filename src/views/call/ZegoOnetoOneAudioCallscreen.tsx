import { CallStandIn } from './CallStandIn';

export interface ZegoOnetoOneAudioCallscreenProps {
  callId: string;
  astrologerName: string;
  callDuration: string;
  profile: string;
}

export function ZegoOnetoOneAudioCallscreen(props: ZegoOnetoOneAudioCallscreenProps) {
  return <CallStandIn title="ZegoOnetoOneAudioCallscreen" name={props.astrologerName} kind="zegocloud voice" />;
}
