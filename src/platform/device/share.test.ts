/*
 * Runs the web branch of the real share port against a stubbed navigator. Each case follows one
 * request to its visible results: the text copied, the files downloaded and the toast shown. Port,
 * toast and stubs are shared module or global state, so the tests reset what they depend on before
 * sharing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clipboardText, getSharePort, setSharePort } from './share';
import { toasts } from '../ui/toast';

const picture = () => new File([new Uint8Array([137, 80, 78, 71])], 'screenshot1.png', { type: 'image/png' });

/** A browser without a share sheet, whose clipboard records what it is given (or refuses). */
function browserWithoutShareSheet(clipboard: 'works' | 'refuses') {
  const copied: string[] = [];
  vi.stubGlobal('navigator', {
    ...navigator,
    share: undefined,
    clipboard: {
      writeText: async (value: string) => {
        // After this refusal copyToClipboard still tries its textarea copy; the rows with a
        // refused clipboard expect that to fail too.
        if (clipboard === 'refuses') throw new DOMException('Document is not focused.', 'NotAllowedError');
        copied.push(value);
      },
    },
  });
  const downloads: string[] = [];
  // A regular function, since the mock needs the clicked link as its this to read the file name.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push(this.download);
  });
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picture');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  return { copied, downloads };
}

describe('sharing without a share sheet', () => {
  afterEach(() => setSharePort(undefined));

  it.each([
    ['text', 'works', false, 'Copied to the clipboard', 1, 0],
    ['text and picture', 'works', true, 'Copied to the clipboard. The picture was saved to your downloads.', 1, 1],
    ['picture, clipboard refused', 'refuses', true, 'The picture was saved to your downloads.', 0, 1],
    ['text, clipboard refused', 'refuses', false, 'Sharing is not available on this device', 0, 0],
  ] as const)('%s: copies, downloads and says so', async (_case, clipboard, withPicture, toast, copies, saved) => {
    // Drops any cached port, so getSharePort builds the real one.
    setSharePort(undefined);
    const { copied, downloads } = browserWithoutShareSheet(clipboard);
    await getSharePort().share({
      text: 'Download our app:\nhttps://store.example/com.lunessa.customer\n',
      subject: 'Seven signs of a good week',
      files: withPicture ? [picture()] : undefined,
    });
    expect(toasts.current()?.message).toBe(toast);
    expect(copied).toHaveLength(copies);
    if (copies)
      expect(copied[0]).toBe(
        'Seven signs of a good week\n\nDownload our app:\nhttps://store.example/com.lunessa.customer\n',
      );
    // Downloads don't depend on the clipboard: a picture is saved even when copying was refused.
    expect(downloads).toEqual(saved ? ['screenshot1.png'] : []);
  });

  it('falls back when the sheet refuses, and does nothing more when the customer closes it', async () => {
    setSharePort(undefined);
    const { copied } = browserWithoutShareSheet('works');
    const refusal = vi.fn(async () => {
      throw new DOMException('Must be handling a user gesture', 'NotAllowedError');
    });
    // Spreading the current stub keeps its recording clipboard and replaces just share.
    vi.stubGlobal('navigator', { ...navigator, share: refusal });
    await getSharePort().share({ text: 'the horoscope', files: [picture()] });
    expect(refusal).toHaveBeenCalledOnce();
    expect(copied).toEqual(['the horoscope']);

    // Clears the toast of the fallback above, so an undefined toast later proves that closing the
    // sheet showed none.
    toasts.reset();
    vi.stubGlobal('navigator', {
      ...navigator,
      share: async () => {
        throw new DOMException('Share canceled', 'AbortError');
      },
    });
    await getSharePort().share({ text: 'the horoscope' });
    expect(toasts.current()).toBeUndefined();
    // Still the single copy from the refused share; AbortError returns before the fallback.
    expect(copied).toHaveLength(1);
  });

  it('puts the subject in front only where the text lacks it', () => {
    // The text already contains the subject, so it is not repeated; an empty subject adds no blank
    // lines either.
    expect(clipboardText({ text: 'Join me: LUN42 https://x', subject: 'Join me: LUN42' })).toBe(
      'Join me: LUN42 https://x',
    );
    expect(clipboardText({ text: 'https://x', subject: '' })).toBe('https://x');
  });
});
