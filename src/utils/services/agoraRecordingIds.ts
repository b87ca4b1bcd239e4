/**
 * Cloud-recording ids, kept per channel (the call's or the live session's),
 * so that a second recording started before the first is stopped does not
 * take the first one's ids and leave it running. The call controller writes
 * the resource id from the acquire reply and the sid from the start reply;
 * the start and stop requests read them for their channel.
 */
export interface AgoraRecordingIds {
  resourceId: string | null;
  sid: string | null;
}

const byChannel = new Map<string, AgoraRecordingIds>();

function entry(channel: string): AgoraRecordingIds {
  let ids = byChannel.get(channel);
  if (!ids) {
    ids = { resourceId: null, sid: null };
    byChannel.set(channel, ids);
  }
  return ids;
}

export const agoraRecordingIds = {
  of(channel: string): AgoraRecordingIds {
    const ids = byChannel.get(channel);
    return { resourceId: ids?.resourceId ?? null, sid: ids?.sid ?? null };
  },
  /** A new acquire starts a new recording on the channel: its old sid no longer applies. */
  setResourceId(channel: string, resourceId: string): void {
    const ids = entry(channel);
    ids.resourceId = resourceId;
    ids.sid = null;
  },
  setSid(channel: string, sid: string): void {
    entry(channel).sid = sid;
  },
  /** Tests start with no recording. */
  reset(): void {
    byChannel.clear();
  },
};
