import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderApp } from '../testing/render';
import { flushPromises } from '../testing/world';
import { showCompleteProfileDialog } from './completeProfileDialog';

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
  });
});
