import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { find } from '../../platform/state';
import { setConnectivityMonitor } from '../../platform/device/connectivity';
import { nav } from '../../platform/navigation';
import { jsonResponse } from '../../testing/fetchMock';
import { startSignedIn } from '../../testing/signedInApp';
import { renderApp } from '../../testing/render';
import { IntakeController } from '../../controllers/IntakeController';
import { openCallIntakeForm } from './CallIntakeFormScreen';

afterEach(() => {
  setConnectivityMonitor(null);
  vi.unstubAllGlobals();
});

/** Opens the chat form over a first page, filled, with the backend answering the request with `reply`. */
async function openFilledForm(reply: unknown) {
  await startSignedIn(
    (request) =>
      request.url.endsWith('/chatRequest/add')
        ? jsonResponse(reply, 400)
        : jsonResponse({ status: 200, recordList: [] }),
    { name: 'Asha', totalWalletAmount: 1000 },
  );
  renderApp(() => <div>opener</div>);
  void openCallIntakeForm({
    bookingType: 'instant',
    astrologerName: 'Ravi',
    astrologerId: 5,
    type: 'Chat',
    profileImage: '',
    isFreeAvailable: false,
    rate: '10',
  });
  await screen.findByTestId('intake-form', {}, { timeout: 8000 });
  const intake = find(IntakeController);
  intake.nameController.value = 'Asha';
  intake.phoneController.value = '9876543210';
  intake.birthDateController.value = '01-01-1990';
  intake.birthTimeController.value = '10:30 AM';
  intake.birthPlaceController.value = 'Pune';
  intake.birthZone.load(null, 'Asia/Kolkata');
  intake.update();
}

describe('the intake form after its request', () => {
  it('a refusal with a message only closes the loader and the form', async () => {
    await openFilledForm({ status: 400, recordList: { message: 'Free session already used' } });
    fireEvent.click(screen.getByRole('button', { name: 'Start Chat with Ravi' }));
    await waitFor(() => expect(screen.queryByTestId('intake-form')).toBeNull(), { timeout: 8000 });
    expect(nav.overlayEntries().filter((entry) => !entry.leaving)).toEqual([]);
    expect(screen.getByText('opener')).toBeTruthy();
  });

  it('a refusal naming a minimum keeps the form and shows the notice', async () => {
    await openFilledForm({
      status: 400,
      recordList: { minAmount: 600, message: 'Minimum balance of 600 is required' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Start Chat with Ravi' }));
    expect(await screen.findByText(/min amount required is/, {}, { timeout: 8000 })).toBeTruthy();
    expect(screen.getByTestId('intake-form')).toBeTruthy();
    expect(nav.overlayEntries().filter((entry) => !entry.leaving)).toEqual([]);
  });
});

describe('the minutes chips', () => {
  it('each names what its minutes cost at the rate, before anything is asked for', async () => {
    await openFilledForm({ status: 200, recordList: [] });
    const group = screen.getByRole('radiogroup', { name: 'How Many Minutes you want to talk?' });
    const chips = within(group).getAllByRole('radio');
    expect(chips.length).toBeGreaterThan(1);
    for (const chip of chips) {
      const minutes = Number.parseInt(chip.textContent ?? '', 10);
      const cost = chip.querySelector('[data-testid="minutes-cost"]')?.textContent ?? '';
      expect(cost).toMatch(new RegExp(`(^|\\D)${minutes * 10}(\\D|$)`));
    }
  });

  it('are one Tab stop that the arrow keys move through, round the ends', async () => {
    await openFilledForm({ status: 200, recordList: [] });
    const group = screen.getByRole('radiogroup', { name: 'How Many Minutes you want to talk?' });
    const chips = () => within(group).getAllByRole('radio');
    const checked = () => chips().findIndex((chip) => chip.getAttribute('aria-checked') === 'true');
    const stops = () => chips().filter((chip) => chip.tabIndex === 0).length;
    expect([checked(), stops()]).toEqual([0, 1]);
    for (const [key, index] of [
      ['ArrowRight', 1],
      ['ArrowDown', 2],
      ['ArrowUp', 1],
      ['ArrowLeft', 0],
      ['ArrowLeft', chips().length - 1],
    ] as const) {
      fireEvent.keyDown(group, { key });
      expect([key, checked(), stops()]).toEqual([key, index, 1]);
      expect(document.activeElement).toBe(chips()[index]);
    }
  });
});
