import { config } from '../../../config';

/** A live participant's picture at the avatar service: "{base}/{user id}.png", the id safely encoded. */
export function avatarAddress(userId: string): string {
  return `${config.liveAvatarBaseUrl.replace(/\/+$/, '')}/${encodeURIComponent(userId)}.png`;
}
