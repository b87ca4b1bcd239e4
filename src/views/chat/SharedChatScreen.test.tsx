import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { jsonResponse, mockFetch, type RecordedRequest } from '../../testing/fetchMock';
import { renderApp } from '../../testing/render';
import { setCurrentUserId, setLoginToken } from '../../utils/global';
import { SharedChatScreen } from './SharedChatScreen';

let requests: RecordedRequest[];
const astrologerLookups = () => requests.filter((r) => r.url.endsWith('/getAstrologerForCustomer'));

beforeEach(() => {
  setCurrentUserId(7);
  setLoginToken('session');
  ({ requests } = mockFetch((request) => {
    if (request.url.endsWith('/chat/91/status'))
      return jsonResponse({ chatStatus: 'Confirmed', astrologerId: 3, remainingSeconds: 300 });
    if (request.url.endsWith('/getAstrologerForCustomer'))
      return jsonResponse({
        status: 200,
        recordList: [{ id: 3, name: 'Meera Iyer', profileImage: 'astro/meera.png' }],
      });
    return jsonResponse({ status: 200, messages: [], recordList: [] });
  }));
});

afterEach(() => {
  setCurrentUserId(null);
  setLoginToken(null);
});

describe('the shared chat header', () => {
  it('a chat opened without a name shows the astrologer of the chat, by name and picture', async () => {
    renderApp(() => <SharedChatScreen chatId={91} astrologerName="" />, 'SharedChatScreen');
    expect(await screen.findByRole('heading', { name: 'Meera Iyer' })).toBeTruthy();
    const picture = await screen.findByTestId('astrologer-picture');
    expect(picture.getAttribute('src')).toMatch(/astro\/meera\.png$/);
    expect(JSON.parse(astrologerLookups()[0].body ?? '{}')).toMatchObject({ astrologerId: 3 });
  });

  it('a name and picture given by the opener are shown as they are, without a lookup', async () => {
    renderApp(
      () => <SharedChatScreen chatId={91} astrologerName="Pandit Ravi" astrologerProfile="astro/ravi.png" />,
      'SharedChatScreen',
    );
    expect(await screen.findByRole('heading', { name: 'Pandit Ravi' })).toBeTruthy();
    await waitFor(() => expect(requests.some((r) => r.url.endsWith('/chat/91/status'))).toBe(true));
    expect(astrologerLookups()).toHaveLength(0);
  });
});
