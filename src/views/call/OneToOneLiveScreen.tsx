import { CallStandIn } from './CallStandIn';

export interface OneToOneLiveScreenProps {
  channelName: string;
  callId: number;
  token: string;
  callDuration: string;
  isRejoin: boolean;
}

export function OneToOneLiveScreen(props: OneToOneLiveScreenProps) {
  return <CallStandIn title="OneToOneLiveScreen" name={props.channelName} kind="agora video" />;
}
