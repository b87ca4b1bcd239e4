import { describe, expect, it } from 'vitest';
import { rx } from '../../platform/state';
import { Callsessions } from '../../model/Callsessions';
import { Videocallsession } from '../../model/Videocallsession';
import { FakeAgoraEngine } from '../../platform/media/agora';
import { videoCountdownText, voiceCountdownText } from './callCommon';
import { remainingVoiceSeconds } from './Callrejoiningbanner';
import { remainingVideoSeconds } from './Videocallrejoin';

describe('countdowns', () => {
  it.each([
    [3_725_000, '1:02:05', '1 :02 :05'],
    [125_000, '02:05', '02 :05'],
    [9_000, '00:09', '09'],
    [999, '00:00:00', '00'],
  ])('%i ms left reads %s (voice) and %s (video)', (ms, voice, video) => {
    expect(voiceCountdownText(ms)).toBe(voice);
    expect(videoCountdownText(ms)).toBe(video);
  });
});

describe('rejoin time left', () => {
  const voice = (endTimeText: string) =>
    new Callsessions('57', 3, 'R', '', 't', 'c', '57', endTimeText, null, 1, true, false, false, null);

  it.each([
    ['an end 90 s ahead', String(1_000_000 + 90_000), 90],
    ['an end that has passed', String(1_000_000 - 1), -1],
    ['no end at all', 'null', 0],
  ])('a voice session with %s has %i seconds left', (_name, end, left) => {
    expect(remainingVoiceSeconds(voice(end), 1_000_000)).toBe(left);
  });

  it('a video session of 600 s kept 650 s ago has 0 left', () => {
    const session = new Videocallsession(
      '57',
      57,
      'c',
      't',
      '600',
      rx(null),
      new FakeAgoraEngine(),
      rx(false),
      rx(true),
    );
    expect(remainingVideoSeconds(session, 0, 650_000)).toBe(0);
    expect(remainingVideoSeconds(session, 0, 90_000)).toBe(510);
  });
});
