import type { Rx } from '../platform/state';
import type { AgoraEngineHandle } from '../platform/media/agora/AgoraPort';

/** A video call the customer stepped away from; its media engine keeps running. */
export class Videocallsession {
  constructor(
    readonly sessionId: string,
    readonly callId: number,
    readonly channelName: string,
    readonly token: string,
    readonly callDuration: string,
    readonly remoteUid: Rx<number | null>,
    readonly engine: AgoraEngineHandle,
    readonly isMuted: Rx<boolean>,
    readonly isSpeakerOn: Rx<boolean>,
  ) {}
}
