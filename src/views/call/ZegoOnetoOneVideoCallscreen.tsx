import { CallStandIn } from './CallStandIn';

export interface ZegoOnetoOneVideoCallscreenProps {
  callId: string;
  astrologerName: string;
  callDuration: string;
}

export function ZegoOnetoOneVideoCallscreen(props: ZegoOnetoOneVideoCallscreenProps) {
  return <CallStandIn title="ZegoOnetoOneVideoCallscreen" name={props.astrologerName} kind="zegocloud video" />;
}
