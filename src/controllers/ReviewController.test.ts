import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setConnectivityMonitor } from '../platform/device/connectivity';
import { FakeConnectivityMonitor } from '../platform/device/FakeConnectivityMonitor';
import { jsonResponse, mockFetch } from '../testing/fetchMock';
import { toasts } from '../platform/ui/toast';
import { setCurrentUserId } from '../utils/global';
import { put } from '../platform/state';
import { ReviewController } from './ReviewController';

const review = (id: number, astrologerId: number) => ({
  id,
  userName: 'Kavya',
  userId: 201,
  rating: 5,
  review: `review ${id}`,
  astrologerId,
  reply: '',
  profile: '',
  isPublic: 1,
});

let held: Array<{ astrologerId: string; release: () => void }> = [];
let status = 200;

beforeEach(() => {
  setConnectivityMonitor(new FakeConnectivityMonitor(['wifi']));
  held = [];
  status = 200;
  mockFetch((request) => {
    const body = JSON.parse(request.body ?? '{}') as { astrologerId: string; id?: string };
    if (request.url.endsWith('/blockUserReview')) return jsonResponse({ status: 200, recordList: 3, message: 'ok' });
    const reply = jsonResponse({
      status,
      recordList: [review(Number(body.astrologerId) * 10, Number(body.astrologerId))],
    });
    return new Promise<Response>((resolve) =>
      held.push({ astrologerId: body.astrologerId, release: () => resolve(reply) }),
    );
  });
});

afterEach(() => {
  setConnectivityMonitor(null);
  setCurrentUserId(null);
});

async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 50 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('ReviewController.getReviewData', () => {
  it('a late reply for an earlier astrologer never replaces the latest one', async () => {
    const reviews = new ReviewController();
    const first = reviews.getReviewData(1);
    await until(() => held.length === 1);
    const second = reviews.getReviewData(2);
    await until(() => held.length === 2);
    held[1]!.release();
    await second;
    held[0]!.release();
    await first;
    expect(reviews.reviewList.map((r) => r.astrologerId)).toEqual([2]);
  });

  it('empties the list before asking, and a refusal toasts only a signed-in customer', async () => {
    const reviews = new ReviewController();
    const load = reviews.getReviewData(1);
    await until(() => held.length === 1);
    held[0]!.release();
    await load;
    expect(reviews.reviewList).toHaveLength(1);
    status = 500;
    const refused = reviews.getReviewData(1);
    await until(() => held.length === 2);
    expect(reviews.reviewList).toEqual([]);
    held[1]!.release();
    await refused;
    expect(toasts.current()?.message ?? '').not.toBe('Failed to get review');
    setCurrentUserId(7);
    const signedIn = reviews.getReviewData(1);
    await until(() => held.length === 3);
    held[2]!.release();
    await signedIn;
    expect(toasts.current()?.message).toBe('Failed to get review');
  });

  it('a blocked review reloads the reviews of the astrologer the backend named', async () => {
    const reviews = put(new ReviewController());
    const block = reviews.blockAstrologerReview(30, 1, null);
    await until(() => held.length === 1);
    expect(held[0]!.astrologerId).toBe('3');
    held[0]!.release();
    await block;
    expect(reviews.reviewAstrologerId).toBe(3);
    expect(toasts.current()?.message).toBe('Astrologer Review Blocked');
  });
});
