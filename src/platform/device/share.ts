import { isNativePlatform } from './nativePlatform';
import { config } from '../../config';

export interface ShareRequest {
  text: string;
  /** The share subject (e-mail subject, chat title). */
  subject?: string;
  /** Pictures to share with the text, where the share target takes files. */
  files?: File[];
}

/** The system share sheet. */
export interface SharePort {
  share(request: ShareRequest): Promise<void>;
  /** The installed app's package name. */
  packageName(): Promise<string>;
}

class CapacitorShare implements SharePort {
  async share({ text, subject, files }: ShareRequest): Promise<void> {
    if (isNativePlatform()) {
      // The native sheet takes files only as paths on the device; the text goes alone.
      const { Share } = await import('@capacitor/share');
      await Share.share({ text, title: subject, dialogTitle: subject });
      return;
    }
    if (typeof navigator.share !== 'function') throw new Error('Sharing is not available in this browser');
    const withFiles =
      files !== undefined &&
      files.length > 0 &&
      (typeof navigator.canShare !== 'function' || navigator.canShare({ files }));
    await navigator.share(withFiles ? { text, title: subject, files } : { text, title: subject });
  }

  async packageName(): Promise<string> {
    if (!isNativePlatform()) return config.appPackageId;
    const { App } = await import('@capacitor/app');
    return (await App.getInfo()).id;
  }
}

/** Records what would have been shared (tests). */
export class RecordingShare implements SharePort {
  shared: ShareRequest[] = [];
  failWith: Error | null = null;

  constructor(public packageId = config.appPackageId) {}

  async share(request: ShareRequest): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.shared.push({ ...request, files: request.files ? [...request.files] : undefined });
  }

  async packageName(): Promise<string> {
    return this.packageId;
  }
}

let current: SharePort | undefined;

export function getSharePort(): SharePort {
  current ??= new CapacitorShare();
  return current;
}

/** Replaces the facility (tests). */
export function setSharePort(port: SharePort | undefined): void {
  current = port;
}
