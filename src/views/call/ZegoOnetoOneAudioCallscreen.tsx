import { ZegoCallScreen } from './zegoCall';

export interface ZegoOnetoOneAudioCallscreenProps {
  callId: string;
  astrologerName: string;
  callDuration: string;
  profile: string;
  token?: string;
}

/** A one-to-one voice call over ZEGOCLOUD. */
export function ZegoOnetoOneAudioCallscreen(props: ZegoOnetoOneAudioCallscreenProps) {
  return <ZegoCallScreen props={props} mode="voice" />;
}
