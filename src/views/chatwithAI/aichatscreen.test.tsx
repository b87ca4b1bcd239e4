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
import { AiChatController } from './controllers/AiChatController';
import { AiChatScreen } from './aichatscreen';

afterEach(() => {
  setLoginToken(null);
  setCurrentUserId(null);
});

describe('the AI astrologer chat', () => {
  it('asks the opening question once however often the screen mounts, and its clock runs once', async () => {
    const demo = serveDemoBackend(createApp());
    new NetworkBinding().dependencies();
    put(new ThemeController());
    const view = renderApp(
      () => <AiChatScreen astrologerName="Nova" astrologerImage={null} astrologerId={900} question="Will I travel?" />,
      'AiChatScreen',
    );
    await act(() => flushPromises(20));
    expect(demo.sentTo('/ask-master')).toHaveLength(1);
    const ai = find(AiChatController);
    expect(ai.messages.filter((message) => message.text === 'Will I travel?')).toHaveLength(1);
    expect(screen.getAllByText('Will I travel?')).toHaveLength(1);
    expect(ai.timer).not.toBeNull();

    view.unmount();
    await flushPromises();
    expect(ai.timer).toBeNull();
    expect(ai.messages).toEqual([]);
  });
});
