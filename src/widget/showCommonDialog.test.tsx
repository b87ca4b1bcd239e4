import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderApp } from '../testing/render';
import { flushPromises } from '../testing/world';
import { nav } from '../platform/navigation/navigator';
import { showCommonDialog } from './showCommonDialog';

describe('showCommonDialog', () => {
  it('with a title and a second button: both run their actions, and a tap outside leaves it open', async () => {
    renderApp(() => <p>home</p>);
    const later = vi.fn(() => nav.back());
    const update = vi.fn();
    act(() =>
      showCommonDialog(false, update, 'Update', 'A new version (2.0) is available. Please update.', {
        title: 'Update Available',
        secondaryButtonText: 'Later',
        onSecondaryPressed: later,
      }),
    );
    expect(screen.getByRole('heading').textContent).toBe('Update Available');
    fireEvent.click(screen.getByTestId('barrier'));
    await act(() => flushPromises());
    expect(screen.getByRole('dialog')).toBeTruthy();
    const buttons = screen.getAllByRole('button').map((button) => button.textContent);
    expect(buttons).toEqual(['Later', 'Update']);
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    expect(update).toHaveBeenCalledOnce();
    expect(screen.getByRole('dialog')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Later' }));
    await act(() => flushPromises());
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('without a title or second button begins with the message and shows only the main button', () => {
    renderApp(() => <p>home</p>);
    act(() => showCommonDialog(true, () => nav.back(), 'OK', 'People who spoke to this Consultant'));
    expect(screen.queryByRole('heading')).toBeNull();
    const card = screen.getByRole('dialog').firstElementChild as HTMLElement;
    expect(card.firstElementChild?.textContent).toBe('People who spoke to this Consultant');
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['OK']);
  });
});
