import { describe, expect, it } from 'vitest';
import { jsonResponse, mockFetch } from '../testing/fetchMock';
import { toasts } from '../platform/ui/toast';
import { setCurrentUserId } from '../utils/global';
import { FollowAstrologerController } from './FollowAstrologerController';

const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i }));
const startOf = (body: string | null): number => (JSON.parse(body ?? '{}') as { startIndex: number }).startIndex;
const ids = (follow: FollowAstrologerController) => follow.followedList.map((a) => a.id);

describe('the followed astrologers, page by page', () => {
  it('asks on from the end of the list; an empty page ends it and only then hides the spinner', async () => {
    const { requests } = mockFetch((r) =>
      jsonResponse({ status: 200, recordList: startOf(r.body) < 40 ? rows(startOf(r.body), 20) : [] }),
    );
    const follow = new FollowAstrologerController();
    await follow.reload();
    await follow.loadMore();
    expect(follow.followedList).toHaveLength(40);
    expect(follow.isLoadingMore).toBe(true);
    await follow.loadMore();
    expect(follow.isAllLoaded).toBe(true);
    expect(follow.isLoadingMore).toBe(false);
    await follow.loadMore();
    expect(requests.map((r) => startOf(r.body))).toEqual([0, 20, 40]);
    expect(follow.startIndex).toBe(40);
  });

  it('a page on its way when the list starts afresh is dropped, and a second ask waits for the page under way', async () => {
    let answerLate: (reply: Response) => void = () => undefined;
    const { requests } = mockFetch(() =>
      requests.length === 2
        ? new Promise<Response>((resolve) => (answerLate = resolve))
        : jsonResponse({ status: 200, recordList: rows(requests.length === 1 ? 0 : 100, 20) }),
    );
    const follow = new FollowAstrologerController();
    await follow.reload();
    const stale = follow.loadMore();
    const joined = follow.getFollowedAstrologerList();
    await follow.reload();
    answerLate(jsonResponse({ status: 200, recordList: rows(20, 20) }));
    await Promise.all([stale, joined]);
    expect(requests).toHaveLength(3);
    expect(ids(follow)).toEqual(rows(100, 20).map((r) => r.id));
  });

  it('a "200" body on a failed HTTP reply keeps the list going, with its rows', async () => {
    const { requests } = mockFetch(() =>
      requests.length === 1
        ? jsonResponse({ status: 200, recordList: rows(0, 20) })
        : jsonResponse({ status: 200, recordList: [] }, 500),
    );
    const follow = new FollowAstrologerController();
    await follow.reload();
    await follow.loadMore();
    expect(follow.followedList).toHaveLength(20);
    expect(follow.isAllLoaded).toBe(false);
  });

  it.each([
    ['signed out', null, 'You have to login to follow astrologer'],
    ['signed in', 42, 'Astrologer not followed please try again later'],
  ])('a refused follow, %s, says so', async (_name, userId, message) => {
    setCurrentUserId(userId);
    mockFetch(() => jsonResponse({ status: 400, message: 'no' }));
    const follow = new FollowAstrologerController();
    await follow.addFollowers(7);
    expect(toasts.current()?.message).toBe(message);
    expect(follow.isFollowed).toBe(false);
    setCurrentUserId(null);
  });
});
