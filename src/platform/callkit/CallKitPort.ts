/** Kinds of events the phone's incoming-call screen reports. */
export type CallKitEventKind =
  | 'tokenUpdate'
  | 'incoming'
  | 'start'
  | 'accept'
  | 'decline'
  | 'ended'
  | 'timeout'
  | 'connected'
  | 'callback'
  | 'hold'
  | 'mute'
  | 'dtmf'
  | 'group'
  | 'audioSession'
  | 'custom';

export type CallKitExtra = Record<string, unknown>;

export interface CallKitEvent {
  event: CallKitEventKind;
  body: { id: string; extra: CallKitExtra };
}

/** What the incoming-call screen is asked to show. */
export interface CallKitParams {
  id: string;
  nameCaller: string;
  appName: string;
  handle: string;
  avatar: string | null;
  /** 0 voice, 1 video. */
  type: 0 | 1;
  /** Ringing time in milliseconds; then the screen reports a time-out. */
  duration: number;
  textAccept: string;
  textDecline: string;
  callingNotification: { showNotification: boolean };
  extra: CallKitExtra;
  headers: Record<string, string>;
  android: {
    isCustomNotification: boolean;
    isShowLogo: boolean;
    isShowCallID: boolean;
    ringtonePath: string;
    backgroundColor: string;
    actionColor: string;
    textColor: string;
    incomingCallNotificationChannelName: string;
  };
  ios: {
    iconName: string;
    handleType: string;
    supportsVideo: boolean;
    maximumCallGroups: number;
    maximumCallsPerCallGroup: number;
    audioSessionMode: string;
    audioSessionActive: boolean;
    audioSessionPreferredSampleRate: number;
    audioSessionPreferredIOBufferDuration: number;
    supportsDTMF: boolean;
    supportsHolding: boolean;
    supportsGrouping: boolean;
    supportsUngrouping: boolean;
    ringtonePath: string;
  };
}

export type Unsubscribe = () => void;

/** The phone's own incoming-call screen. */
export interface CallKitPort {
  /** Resolves once the screen has been asked to ring. */
  showCallkitIncoming(params: CallKitParams): Promise<void>;
  onEvent(listener: (event: CallKitEvent) => void): Unsubscribe;
  endCall(id: string): Promise<void>;
  endAllCalls(): Promise<void>;
}
