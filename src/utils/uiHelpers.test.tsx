import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderApp } from '../testing/render';
import { flushPromises } from '../testing/world';
import { logState } from '../platform/log';
import { nav } from '../platform/navigation/navigator';
import { RecordingShare, setSharePort } from '../platform/device/share';
import { config } from '../config';
import { toastBackGoundColor, textColor } from './colors';
import { AppServices, commonShareMethod, showOnlyLoaderDialog, showToast } from './uiHelpers';

afterEach(() => {
  setSharePort(undefined);
  vi.useRealTimers();
});

describe('commonShareMethod', () => {
  it('shares the download line with the app store link; the caller text is the subject', async () => {
    const share = new RecordingShare('com.lunessa.test');
    setSharePort(share);
    await commonShareMethod('Talk to Asha on Lunessa');
    expect(share.shared).toEqual([
      { text: `Download our app:\n${config.storePageBaseUrl}com.lunessa.test\n`, subject: 'Talk to Asha on Lunessa' },
    ]);
  });

  it('never fails towards the caller: the failure is logged and nothing is shared', async () => {
    const share = new RecordingShare();
    share.failWith = new Error('no share sheet');
    setSharePort(share);
    await expect(commonShareMethod('x')).resolves.toBeUndefined();
    expect(logState.lines).toEqual(['Exception - global - commonShareMethod():  Error: no share sheet']);
  });
});

describe('screen helpers', () => {
  it('showToast takes the app colours', async () => {
    renderApp(() => <p>home</p>);
    await act(() => showToast('Saved', { bgColor: toastBackGoundColor, textColor }));
    const toast = screen.getByTestId('toast');
    expect(toast.style.background.toLowerCase()).toMatch(/#4caf50|rgb\(76, 175, 80\)/);
    expect(toast.style.color.toLowerCase()).toMatch(/#000000|rgb\(0, 0, 0\)/);
  });

  it('showOnlyLoaderDialog returns at once and one navigation back closes it', async () => {
    renderApp(() => <p>home</p>);
    act(() => showOnlyLoaderDialog());
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => nav.back());
    await act(() => flushPromises());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('the information banner replaces the one shown, has Dismiss, and hides after 3 s', () => {
    vi.useFakeTimers();
    renderApp(() => <p>home</p>);
    act(() => AppServices.showMaterialBanner('first'));
    act(() => vi.advanceTimersByTime(2000));
    act(() => AppServices.showMaterialBanner('second', { backgroundColor: '#ff0000' }));
    expect(screen.getByTestId('information-banner').textContent).toContain('second');
    // The first banner's timer hides whichever banner shows then.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByTestId('information-banner')).toBeNull();
    act(() => AppServices.showMaterialBanner('third'));
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByTestId('information-banner')).toBeNull();
  });
});
