import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderApp } from '../testing/render';
import { flushPromises } from '../testing/world';
import { offerProfileCompletion, showCompleteProfileDialog } from './completeProfileDialog';
import { getPreferenceStore } from '../platform/storage';
import { setRejoinBannerKind } from '../utils/global';

describe('the complete-profile invitation', () => {
  it('is shown once however often Home checks while it is open, and again after it was answered', async () => {
    renderApp(() => <p>home</p>);
    act(() => {
      showCompleteProfileDialog();
      showCompleteProfileDialog();
    });
    expect(screen.getAllByTestId('complete-profile-dialog')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Later' }));
    await act(() => flushPromises());
    expect(screen.queryByTestId('complete-profile-dialog')).toBeNull();
    act(() => showCompleteProfileDialog());
    expect(screen.getAllByTestId('complete-profile-dialog')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Later' }));
    await act(() => flushPromises());
  });

  it('is held back while the banner of a running call is up, so the banner stays reachable', async () => {
    renderApp(() => <p>home</p>);
    const prefs = await getPreferenceStore();
    await prefs.setString('token', 'test-token');
    await prefs.setInt('currentUserId', 7);
    try {
      setRejoinBannerKind(2);
      await act(() => offerProfileCompletion());
      expect(screen.queryByTestId('complete-profile-dialog')).toBeNull();
      setRejoinBannerKind(0);
      await act(() => offerProfileCompletion());
      expect(screen.getByTestId('complete-profile-dialog')).toBeTruthy();
    } finally {
      setRejoinBannerKind(0);
    }
  });
});
