import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { put } from '../../../platform/state';
import { FakeHmsSdk, type HmsTrack } from '../../../platform/media/hms';
import { LiveController } from '../../../controllers/LiveController';
import { _HMSLiveScreenState } from './hmsLiveState';
import { signedInViewer } from '../liveViewer';
import { VideoArea } from './HMSLiveScreen';

vi.mock('../../../controllers/SplashController', () => ({ SplashController: class {} }));

const video = (id: string): HmsTrack => ({ id, kind: 'video', isMute: false });

function stateWith(
  fields: Partial<Pick<_HMSLiveScreenState, 'isAudioOnAir' | 'isBroadcaster'>>,
  remote: number,
  local: boolean,
) {
  const live = put(new LiveController());
  live.hmsSdk = new FakeHmsSdk();
  const state = new _HMSLiveScreenState(
    { token: 't', charge: 15, videoCallRate: 25, channelName: 'live_2', astrologerId: 2 },
    signedInViewer,
    live,
    vi.fn(),
    vi.fn(async () => undefined),
  );
  Object.assign(state, fields);
  for (let i = 1; i <= remote; i++) state.remoteVideoTracks.set(`peer-${i}`, video(`v-${i}`));
  if (local) state.localPeerVideoTrack = video('own');
  return state;
}

type OnAir = Partial<Pick<_HMSLiveScreenState, 'isAudioOnAir' | 'isBroadcaster'>>;
interface Shown {
  remote: number;
  own: number;
  progress?: number;
  waiting?: number;
  live?: number;
  audio?: number;
}

describe('100ms live video area', () => {
  it.each<[string, OnAir, number, boolean, Shown]>([
    ['nothing yet: the progress indicator', {}, 0, false, { remote: 0, own: 0, progress: 1 }],
    ['only the own camera: waiting for the host', {}, 0, true, { remote: 0, own: 1, waiting: 1 }],
    ['one remote video fills the screen', {}, 1, false, { remote: 1, own: 0 }],
    ['three remote videos show the first two', {}, 3, false, { remote: 2, own: 0 }],
    [
      'on air by video: the host above, the own camera below',
      { isBroadcaster: true },
      1,
      true,
      { remote: 1, own: 1, live: 1 },
    ],
    [
      'on air by voice: the audio panel, the first video as a thumbnail',
      { isAudioOnAir: true },
      2,
      true,
      { remote: 1, own: 0, audio: 1 },
    ],
  ])('%s', (_name, fields, remote, local, shown) => {
    render(<VideoArea state={stateWith(fields, remote, local)} />);
    expect(screen.queryAllByTestId('remote-video')).toHaveLength(shown.remote);
    expect(screen.queryAllByTestId('own-camera')).toHaveLength(shown.own);
    expect(screen.queryAllByRole('progressbar')).toHaveLength(shown.progress ?? 0);
    expect(screen.queryAllByText('Waiting for host to join...')).toHaveLength(shown.waiting ?? 0);
    expect(screen.queryAllByText('LIVE')).toHaveLength(shown.live ?? 0);
    expect(screen.queryAllByTestId('audio-on-air')).toHaveLength(shown.audio ?? 0);
  });
});
