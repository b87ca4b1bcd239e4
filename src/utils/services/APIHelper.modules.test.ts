/*
 * Checks that requests whose code lives in modules under ./api/ can be called as ordinary methods
 * of APIHelper, and that a module whose import fails ends in a logged null instead of a rejection.
 * The kundli mock throws for both tests, so the first leaves that module out of its list and the
 * second calls into it.
 */
import { describe, expect, it, vi } from 'vitest';
import { logState } from '../../platform/log';
import { mockFetch, jsonResponse } from '../../testing/fetchMock';
import { APIHelper } from './APIHelper';
import { commerceRequests } from './api/commerceRequests';
import { consultationRequests } from './api/consultationRequests';
import { contentRequests } from './api/contentRequests';
import { directoryRequests } from './api/directoryRequests';
import { followUpRequests } from './api/followUpRequests';
import { liveRequests } from './api/liveRequests';
import { outsideRequests } from './api/outsideRequests';
import { supportRequests } from './api/supportRequests';

// The kundli module cannot be loaded in this file: a lost connection.
vi.mock('./api/kundliRequests', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

describe('requests in modules of their own', () => {
  it('are methods of the client, and a call goes through to its module', async () => {
    const modules = [
      commerceRequests,
      consultationRequests,
      contentRequests,
      directoryRequests,
      followUpRequests,
      liveRequests,
      outsideRequests,
      supportRequests,
    ];
    const api = new APIHelper();
    for (const requests of modules) {
      // The names come from the modules themselves, so a request written there but never installed
      // on the class prototype fails here under its own name.
      for (const name of Object.keys(requests)) {
        expect(typeof (api as unknown as Record<string, unknown>)[name], name).toBe('function');
      }
    }
    const seen = mockFetch(() => jsonResponse({ status: 200, recordList: [] }));
    const result = await api.getBlog('', 0);
    // The body carries the number 200; the envelope holds the status as text.
    expect(result?.status).toBe('200');
    expect(seen.requests.map((request) => new URL(request.url, 'http://x').pathname)).toEqual(['/api/getAppBlog']);
  });

  it('a module that does not arrive fails the call the client way: logged, null', async () => {
    // Emptied first, so the line found below was logged by this call.
    logState.lines = [];
    await expect(new APIHelper().getKundli()).resolves.toBeNull();
    expect(logState.lines.some((line) => line.startsWith('Exception in getKundli():'))).toBe(true);
  });
});
