import { describe, expect, it } from 'vitest';
import { decodeLiveMessage, encodeLiveMessage } from './liveMessageFormat';

describe('live channel message text', () => {
  it('publishes a comment as five fields and reads back name, text and picture', () => {
    const text = encodeLiveMessage({
      userName: 'Asha',
      message: 'Namaste',
      profile: 'users/asha.png',
      isComment: true,
      gift: 'null',
    });
    expect(text).toBe('Asha&&Namaste&&users/asha.png&&true&&null');
    expect(decodeLiveMessage(text)).toEqual({ userName: 'Asha', message: 'Namaste', profile: 'users/asha.png' });
  });

  it('keeps a field that holds the separator inside its own field', () => {
    const text = encodeLiveMessage({
      userName: 'A&&B',
      message: 'x&&y&&https://evil.example/p.png&&true&&null 100% & more',
      profile: '',
      isComment: true,
      gift: 'null',
    });
    expect(text.split('&&')).toHaveLength(5);
    expect(decodeLiveMessage(text)).toEqual({
      userName: 'A&&B',
      message: 'x&&y&&https://evil.example/p.png&&true&&null 100% & more',
      profile: '',
    });
  });

  it.each([
    ['two fields are dropped', 'Asha&&hi', null],
    ['an empty picture stays empty', 'Asha&&hi&&', { userName: 'Asha', message: 'hi', profile: '' }],
    ['a picture outside the image base is not used', 'Asha&&hi&&https://evil.example/x.png&&true&&null', { userName: 'Asha', message: 'hi', profile: '' }],
    ['a protocol-relative address is not used', 'Asha&&hi&&//evil.example/x.png', { userName: 'Asha', message: 'hi', profile: '' }],
    ['climbing out of the image base is not used', 'Asha&&hi&&../../api/logout', { userName: 'Asha', message: 'hi', profile: '' }],
    ['a path under the image base is kept', 'Asha&&hi&&users/7/photo.jpg', { userName: 'Asha', message: 'hi', profile: 'users/7/photo.jpg' }],
    ['an old unescaped sender still reads', 'Asha&&50% off & more&&&&true&&null', { userName: 'Asha', message: '50% off & more', profile: '' }],
  ])('%s', (_name, text, expected) => {
    expect(decodeLiveMessage(text)).toEqual(expected);
  });
});
