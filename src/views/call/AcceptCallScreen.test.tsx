import { describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { flushPromises } from '../../testing/world';
import { AcceptCallScreen } from './AcceptCallScreen';

describe('the accepted voice call screen', () => {
  it.each([
    // The accepted-call record holds the address the watcher built; it is not built a second time.
    ['/media/astrologers/devraj.png', '/media/astrologers/devraj.png'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['', '/assets/images/no_customer_image.png'],
    [null, '/assets/images/no_customer_image.png'],
  ])('shows the astrologer picture at %j as %s', async (profile, shown) => {
    const view = render(
      <AcceptCallScreen
        astrologerName="Pandit Ravi"
        callId={1}
        astrologerId={2}
        profile={profile}
        token=""
        channelName=""
        callDuration="300"
        isRejoin={false}
      />,
    );
    await act(() => flushPromises());
    expect(view.container.querySelector('img')?.getAttribute('src')).toBe(shown);
    view.unmount();
  });
});
