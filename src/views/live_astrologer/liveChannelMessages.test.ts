import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeRtmNetwork, FakeAgoraRtmClient, setAgoraRtmFactory } from '../../platform/media/agora';
import { setRtmToken, type LiveController } from '../../controllers/LiveController';
import { setCurrentUserId } from '../../utils/global';
import { flushPromises } from '../../testing/world';
import { LiveChannelMessages } from './liveChannelMessages';

vi.mock('../../controllers/SplashController', () => ({ getSystemFlagValue: () => 'app-id' }));

let network: FakeRtmNetwork;
const CHANNEL = 'liveAstrologer_9';

function liveControllerGiving(token: string): LiveController {
  return {
    getRtmToken: async () => {
      setRtmToken(token);
    },
  } as unknown as LiveController;
}

async function started(token = 'rtm-token'): Promise<LiveChannelMessages> {
  const channel = new LiveChannelMessages(9, liveControllerGiving(token));
  await channel.createClient();
  await flushPromises();
  return channel;
}

beforeEach(() => {
  network = new FakeRtmNetwork();
  setAgoraRtmFactory((appId, userId) => new FakeAgoraRtmClient(appId, userId, network));
  setCurrentUserId(42);
  setRtmToken('');
});

afterEach(() => {
  setAgoraRtmFactory(undefined);
});

describe('live channel messages', () => {
  it('announces only its own arrival, once, however others come and go', async () => {
    network.remoteJoins(CHANNEL, 'AgoraLiveUser_5');
    const channel = await started();
    network.remoteJoins(CHANNEL, 'AgoraLiveUser_6');
    network.remoteLeaves(CHANNEL, 'AgoraLiveUser_5');
    await flushPromises();
    const own = network.published.filter((m) => m.publisher === 'AgoraLiveUser_42').map((m) => m.message);
    expect(own).toEqual(['User&&joined&&&&false&&null']);
    expect(channel.messagesNotifier.value.map((r) => r.message)).toEqual(['joined']);

    await channel.release();
    const after = network.published.filter((m) => m.publisher === 'AgoraLiveUser_42').map((m) => m.message);
    expect(after).toEqual(['User&&joined&&&&false&&null', 'User&&left&&&&false&&null']);
    expect(channel.messagesNotifier.value).toEqual([]);
  });

  it('shows received comments newest first, drops short ones and ones after the screen closed', async () => {
    const channel = await started();
    network.remoteSays(CHANNEL, 'AgoraLiveUser_5', 'Asha&&first&&users/a.png&&true&&null');
    network.remoteSays(CHANNEL, 'AgoraLiveUser_5', 'Asha&&broken');
    network.remoteSays(CHANNEL, 'AgoraLiveUser_6', 'Ravi&&second&&&&true&&gifts/rose.svg');
    const rows = channel.messagesNotifier.value;
    expect(rows.map((r) => [r.userName, r.message, r.profile, r.isMe, r.gift])).toEqual([
      ['Ravi', 'second', '', false, undefined],
      ['Asha', 'first', 'users/a.png', false, undefined],
      ['User', 'joined', '', false, undefined],
    ]);
    await channel.release();
    network.remoteSays(CHANNEL, 'AgoraLiveUser_5', 'Asha&&late&&&&true&&null');
    expect(channel.messagesNotifier.value).toEqual([]);
  });

  it('shows a sent comment or gift once, as its own row, only after it went out', async () => {
    const channel = await started();
    await channel.sendChannelMessage('Send Gift ', 'gifts/rose.svg');
    expect(network.published.at(-1)?.message).toBe('User&&Send Gift &&&&true&&gifts/rose.svg');
    expect(channel.messagesNotifier.value[0]).toMatchObject({ message: 'Send Gift ', isMe: true, gift: 'gifts/rose.svg' });
    expect(channel.messagesNotifier.value).toHaveLength(2);
  });

  it('without a messaging token nothing starts and a comment is not shown', async () => {
    const channel = await started('');
    await channel.sendChannelMessage('hello');
    expect(network.published).toEqual([]);
    expect(channel.messagesNotifier.value).toEqual([]);
  });
});
