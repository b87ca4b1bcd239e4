import { CallStandIn } from '../call/CallStandIn';

export interface LiveAstrologerScreenProps {
  astrologerId: number;
  name: string;
  channelName: string;
  charge: number;
  isFollow: boolean;
  isCoHost: boolean;
  isFromHome: boolean;
  token: string;
  videoCallRate: number;
  requesType: string;
  astrologerProfile: string;
  /** The live session's media service; the screen of that service carries it. */
  callMethod?: string;
}

/** An astrologer's live session. */
export function LiveAstrologerScreen(props: LiveAstrologerScreenProps) {
  return <CallStandIn title={props.name} name={props.name} kind={`live ${props.callMethod ?? 'agora'}`} />;
}
