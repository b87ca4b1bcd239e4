import type { AgoraEngineHandle } from '../platform/media/agora/AgoraPort';

/** A voice call the customer stepped away from; its media engine keeps running. */
export class Callsessions {
  constructor(
    readonly sessionId: string,
    readonly astrologerId: number,
    readonly astrologerName: string,
    readonly profile: string,
    readonly token: string,
    readonly channelName: string,
    readonly callId: string,
    readonly endTimeText: string,
    readonly startedAt: number | null,
    readonly remoteUid: number | null,
    readonly isJoined: boolean,
    readonly isMuted: boolean,
    readonly isSpeakerOn: boolean,
    readonly engine: AgoraEngineHandle | null,
  ) {}
}
