import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { put, registry } from '../../platform/state';
import { FixturePlacesClient, setPlacesClientFactory } from '../../platform/places';
import { renderApp } from '../../testing/render';
import { createApp } from '../../../demo-backend/app';
import { serveDemoBackend } from '../../testing/demoBackend';
import { flushPromises } from '../../testing/world';
import { NetworkBinding } from '../../utils/binding/NetworkBinding';
import { setCurrentUserId, setLoginToken } from '../../utils/global';
import { ThemeController } from '../../controllers/ThemeController';
import { SearchPlaceController } from '../../controllers/SearchPlaceController';
import { PlaceOfBirthSearchScreen } from './PlaceOfBirthSearchScreen';

afterEach(() => {
  setPlacesClientFactory(null);
  setLoginToken(null);
  setCurrentUserId(null);
});

describe('the place-of-birth search', () => {
  it('takes what is typed and offers the places that match, in StrictMode too; closing discards its controller', async () => {
    serveDemoBackend(createApp());
    setPlacesClientFactory(() => new FixturePlacesClient());
    new NetworkBinding().dependencies();
    put(new ThemeController());
    const view = renderApp(() => <PlaceOfBirthSearchScreen flagId={1} />, 'PlaceOfBirthSearchScreen');
    await act(() => flushPromises());
    const field = screen.getByRole('textbox', { name: 'Search City' });
    fireEvent.input(field, { target: { value: 'Mum' } });
    await act(() => flushPromises());
    expect((screen.getByRole('textbox', { name: 'Search City' }) as HTMLInputElement).value).toBe('Mum');
    expect(screen.getAllByTestId('place-row').map((row) => row.textContent)).toEqual(['Mumbai, Maharashtra, India']);
    expect(screen.queryByText('No place found')).toBeNull();
    // A search that finds nothing says so rather than leaving a blank list.
    fireEvent.input(field, { target: { value: 'Zzq' } });
    await act(() => flushPromises());
    expect(screen.queryAllByTestId('place-row')).toEqual([]);
    expect(screen.getByText('No place found').getAttribute('role')).toBe('status');

    view.unmount();
    await flushPromises();
    expect(registry.isCreated(SearchPlaceController)).toBe(false);
  });
});
