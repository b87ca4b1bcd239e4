import { afterEach, describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import { find, put } from '../../platform/state';
import { renderApp } from '../../testing/render';
import { createApp } from '../../../demo-backend/app';
import { serveDemoBackend } from '../../testing/demoBackend';
import { flushPromises } from '../../testing/world';
import { NetworkBinding } from '../../utils/binding/NetworkBinding';
import { setCurrentUserId, setLoginToken } from '../../utils/global';
import { ThemeController } from '../../controllers/ThemeController';
import { PanchangController } from '../../controllers/PanchangController';
import { PanchangScreen } from './PanchangScreen';

const frames = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));

afterEach(() => {
  setLoginToken(null);
  setCurrentUserId(null);
});

describe('the panchang screen', () => {
  it('keeps the panchang the opening loaded through StrictMode’s second mount, and forgets it when closed', async () => {
    serveDemoBackend(createApp());
    new NetworkBinding().dependencies();
    put(new ThemeController());
    const panchang = find(PanchangController);
    const view = renderApp(() => <PanchangScreen />, 'PanchangScreen');
    await act(() => flushPromises(20));
    await frames();
    expect(panchang.vedicPanchangModel).not.toBeNull();
    expect(screen.getByTestId('panchang-screen')).toBeTruthy();
    expect(screen.queryByTestId('panchang-loading')).toBeNull();

    view.unmount();
    await frames();
    expect(panchang.vedicPanchangModel).toBeNull();
  });
});
