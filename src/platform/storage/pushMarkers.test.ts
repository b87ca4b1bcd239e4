/*
 * Checks when a page is told to read the push markers again. A follower starts with a read due,
 * each `takeChange()` uses that up, and an announcement, a failed read or the page's return makes
 * it due again. Announcements travel over a real channel, so the test waits for delivery before
 * looking.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { announcePushMarkersWritten, PushMarkerFollower } from './pushMarkers';

const followers: PushMarkerFollower[] = [];
// `splice(0)` empties the list as it closes the followers, so no listener on the shared window or
// document reaches the next test.
afterEach(() => followers.splice(0).forEach((follower) => follower.close()));

function follow(announced: boolean): PushMarkerFollower {
  const follower = new PushMarkerFollower(announced);
  followers.push(follower);
  return follower;
}

/** Lets the channel deliver what was posted. */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('PushMarkerFollower', () => {
  it('asks for a read first, then only after the worker says it wrote, or after a failed read', async () => {
    const follower = follow(true);
    expect(follower.takeChange()).toBe(true);
    expect(follower.takeChange()).toBe(false);
    announcePushMarkersWritten();
    await delivered();
    expect(follower.takeChange()).toBe(true);
    expect(follower.takeChange()).toBe(false);
    follower.readFailed();
    expect(follower.takeChange()).toBe(true);
  });

  it('asks for a read when the page comes back, since it may have missed a message', () => {
    const follower = follow(true);
    // Uses up the initial true, so the next one can only come from the event.
    follower.takeChange();
    window.dispatchEvent(new Event('pageshow'));
    expect(follower.takeChange()).toBe(true);
    follower.takeChange();
    document.dispatchEvent(new Event('visibilitychange'));
    expect(follower.takeChange()).toBe(true);
  });

  it('always asks for a read where no announcement can come (the phone’s own handler)', () => {
    const follower = follow(false);
    // Two calls in a row, because the first would be true for a follower with a channel as well.
    expect([follower.takeChange(), follower.takeChange()]).toEqual([true, true]);
  });
});
