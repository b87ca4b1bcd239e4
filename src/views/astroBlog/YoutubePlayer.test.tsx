// The frame is only looked at, never loaded.
// @vitest-environment-options {"settings":{"disableIframePageLoading":true}}
import { afterEach, describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import { setConnectivityMonitor } from '../../platform/device/connectivity';
import { FakeConnectivityMonitor } from '../../platform/device/FakeConnectivityMonitor';
import { renderApp } from '../../testing/render';
import { flushPromises } from '../../testing/world';
import { YoutubePlayer } from './YoutubePlayer';

afterEach(() => setConnectivityMonitor(null));

describe('the embedded video player', () => {
  it('offline shows the app’s offline message instead of the frame, and loads the video once back online', async () => {
    const network = new FakeConnectivityMonitor(['none']);
    setConnectivityMonitor(network);
    renderApp(() => <YoutubePlayer videoId="abc123" />);
    await act(() => flushPromises());
    expect(screen.getByTestId('youtube-offline').textContent).toBe('No internet available');
    expect(screen.queryByTestId('youtube-player')).toBeNull();

    act(() => network.set(['wifi']));
    expect(screen.queryByTestId('youtube-offline')).toBeNull();
    expect(screen.getByTestId('youtube-player').getAttribute('src')).toContain('/embed/abc123?');

    act(() => network.set(['none']));
    expect(screen.getByTestId('youtube-offline')).toBeTruthy();
  });
});
