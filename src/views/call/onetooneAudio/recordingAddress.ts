import { config } from '../../../config';
import { getSystemFlagValue } from '../../../controllers/SplashController';

/** The HLS playlist of a call's recording in the operator's cloud storage. */
export function recordingAddress(sId: string, channelName: string): string {
  return `${config.recordingStorageBaseUrl}${getSystemFlagValue('GoogleBucketName')}/${sId}_${channelName}.m3u8`;
}
