import { isNativePlatform } from './nativePlatform';
import { config } from '../../config';
import { log } from '../log';
import { tr } from '../i18n';
import { showToast } from '../ui/toast';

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
    if (typeof navigator.share === 'function') {
      const withFiles =
        files !== undefined &&
        files.length > 0 &&
        (typeof navigator.canShare !== 'function' || navigator.canShare({ files }));
      try {
        await navigator.share(withFiles ? { text, title: subject, files } : { text, title: subject });
        return;
      } catch (error) {
        // The customer closed the sheet: nothing more to do.
        if (error instanceof DOMException && error.name === 'AbortError') return;
        // Refused (a picture built after the tap lost its user gesture, a sheet already open): share another way.
        log('Web Share refused, sharing through the clipboard: ', error);
      }
    }
    await shareWithoutSheet({ text, subject, files });
  }

  async packageName(): Promise<string> {
    if (!isNativePlatform()) return config.appPackageId;
    const { App } = await import('@capacitor/app');
    return (await App.getInfo()).id;
  }
}

/** What goes to the clipboard: the subject leads where the text does not carry it already. */
export function clipboardText({ text, subject }: ShareRequest): string {
  return subject && !text.includes(subject) ? `${subject}\n\n${text}` : text;
}

async function copyToClipboard(value: string): Promise<boolean> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(value);
      return true;
    }
  } catch (error) {
    log('Clipboard refused the shared text: ', error);
  }
  // Pages outside a secure context have no clipboard interface, but may still copy a selection.
  const field = document.createElement('textarea');
  field.value = value;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.append(field);
  try {
    field.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

/** Saves each picture as a download, the browser's way of handing a file on. */
function download(files: readonly File[]): void {
  for (const file of files) {
    const address = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = address;
    link.download = file.name || 'lunessa.png';
    link.rel = 'noopener';
    document.body.append(link);
    link.click();
    link.remove();
    // The download has taken its copy once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(address), 1000);
  }
}

/**
 * Where the browser has no share sheet: the text and its link go to the
 * clipboard and pictures are saved as downloads, and a toast says which.
 */
async function shareWithoutSheet(request: ShareRequest): Promise<void> {
  const copied = await copyToClipboard(clipboardText(request));
  const pictures = request.files ?? [];
  if (pictures.length > 0) download(pictures);
  let message: string;
  if (copied && pictures.length > 0) message = tr('Copied to the clipboard. The picture was saved to your downloads.');
  else if (copied) message = tr('Copied to the clipboard');
  else if (pictures.length > 0) message = tr('The picture was saved to your downloads.');
  else message = tr('Sharing is not available on this device');
  void showToast(message);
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
