import { describe, expect, it } from 'vitest';
import { InMemoryRealtimeDatabase } from '../../platform/firebase/realtimeDatabase';
import { flushPromises } from '../../testing/world';
import { LiveViewerCounter, withViewer, withoutViewer } from './liveViewerCounter';

describe('viewer count transactions', () => {
  it.each([
    ['adding to an absent node', null, 'add', { viewers: { '7': true }, viewerCount: 1 }],
    ['adding the same user twice', { viewers: { '7': true }, viewerCount: 1 }, 'add', { viewers: { '7': true }, viewerCount: 1 }],
    ['removing someone not watching', { viewers: { '8': true }, viewerCount: 1 }, 'remove', { viewers: { '8': true }, viewerCount: 1 }],
    ['removing the only viewer without a count', { viewers: { '7': true } }, 'remove', { viewers: {}, viewerCount: 0 }],
    ['removing from a count gone wrong', { viewers: { '7': true }, viewerCount: 0 }, 'remove', { viewers: {}, viewerCount: 0 }],
  ] as const)('%s', (_name, before, action, after) => {
    const current = before === null ? null : JSON.parse(JSON.stringify(before));
    expect(action === 'add' ? withViewer(current, '7') : withoutViewer(current, '7')).toEqual(after);
  });
});

describe('LiveViewerCounter', () => {
  it('counts the viewer in, out on leaving, out when the connection drops and in again when it returns', async () => {
    const db = new InMemoryRealtimeDatabase();
    const counter = new LiveViewerCounter(db);
    const seen: number[] = [];
    counter.listenViewerCount('live_1', (n) => seen.push(n));
    await flushPromises();
    await counter.addViewer('live_1', '7');
    await flushPromises();
    expect(db.read('live_streams/live_1')).toEqual({ viewers: { '7': true }, viewerCount: 1 });

    db.simulateDisconnect();
    expect(db.read('live_streams/live_1')).toEqual({ viewers: {}, viewerCount: 0 });
    db.simulateReconnect();
    await flushPromises();
    expect(db.read('live_streams/live_1')).toEqual({ viewers: { '7': true }, viewerCount: 1 });

    await counter.removeViewer('live_1', '7');
    expect(db.read('live_streams/live_1')).toEqual({ viewers: {}, viewerCount: 0 });
    expect(db.pendingDisconnectWrites).toBe(0);
    // A drop after leaving changes nothing.
    db.simulateDisconnect();
    db.simulateReconnect();
    await flushPromises();
    expect(db.read('live_streams/live_1')).toEqual({ viewers: {}, viewerCount: 0 });
    expect(seen).toEqual([0, 1, 0, 1, 0]);

    counter.stop();
    await db.runTransaction('live_streams/live_1/viewerCount', () => 5);
    expect(seen).toHaveLength(5);
  });
});
