import { ZegoCallScreen } from './zegoCall';

export interface ZegoOnetoOneVideoCallscreenProps {
  callId: string;
  astrologerName: string;
  callDuration: string;
  token?: string;
}

/** A one-to-one video call over ZEGOCLOUD. */
export function ZegoOnetoOneVideoCallscreen(props: ZegoOnetoOneVideoCallscreenProps) {
  return <ZegoCallScreen props={props} mode="video" />;
}
