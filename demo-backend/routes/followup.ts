import type { Hono } from 'hono';
import type { DemoState } from '../state';
import { envelope, failure } from '../envelope';
import { num, readBody, str } from '../body';
import { plainText } from '../validate';
import shop from '../fixtures/shop.json' with { type: 'json' };
import {
  adjustBalance,
  astrologersFor,
  balanceOf,
  customerOf,
  nowText,
  page,
  recordWallet,
  relations,
} from '../customer';
import followup from '../fixtures/followup.json' with { type: 'json' };

interface Review {
  id: number;
  userName: string;
  userId: number;
  rating: number | null;
  review: string;
  astrologerId: number;
  videviridProductId?: number;
  reply: string;
  updated_at: string;
  profile: string;
  isPublic: number;
  isBlocked?: number;
  isReported?: number;
}

const REVIEWERS = [
  'Asha',
  'Rohan',
  'Neha',
  'Vikram',
  'Pooja',
  'Sanjay',
  'Divya',
  'Karan',
  'Meena',
  'Arvind',
  'Isha',
  'Farhan',
];
const REVIEW_TEXTS: Record<number, string[]> = {
  5: ['Very clear and kind.', 'Spot on about my career move.', 'Patient, and explained every step.'],
  4: ['Helpful reading, a little rushed.', 'Good advice on timing.', 'Calm and practical.'],
  3: ['Some of it fitted, some did not.', 'Decent, but I wanted more detail.'],
  2: ['Too general for my question.', 'Not much new for me.'],
  1: ['Did not answer what I asked.', 'The call dropped and was not resumed.'],
};

/**
 * The reviews an astrologer's listing counts but the fixture rows don't hold,
 * made up from its star counts so that the card's number and the profile's
 * list agree. Always the same rows for the same astrologer.
 */
function countedReviews(astrologer: Record<string, unknown>, held: number, firstId: number): Review[] {
  const stars = (astrologer.astrologerRating ?? {}) as Record<string, number>;
  const ratings = [
    ...Array<number>(stars.fiveStarRating ?? 0).fill(5),
    ...Array<number>(stars.fourStarRating ?? 0).fill(4),
    ...Array<number>(stars.threeStarRating ?? 0).fill(3),
    ...Array<number>(stars.twoStarRating ?? 0).fill(2),
    ...Array<number>(stars.oneStarRating ?? 0).fill(1),
  ];
  const total = Math.max(0, num(astrologer.reviews) - held);
  const id = num(astrologer.id);
  return Array.from({ length: total }, (_, i) => {
    const rating = ratings[i % Math.max(1, ratings.length)] ?? 5;
    const texts = REVIEW_TEXTS[rating]!;
    const day = 1 + ((id * 7 + i * 3) % 28);
    return {
      id: firstId + i,
      userName: REVIEWERS[(id + i) % REVIEWERS.length]!,
      userId: 500_000 + id * 1000 + i,
      rating,
      review: texts[(id + i) % texts.length]!,
      astrologerId: id,
      videviridProductId: 0,
      reply: '',
      updated_at: `2024-0${1 + (i % 9)}-${String(day).padStart(2, '0')} 10:00:00`,
      profile: '',
      isPublic: 1,
    };
  });
}

/** Follows, reviews, report-and-block and gifts. */
/** A rating is a number from 0 to 5 (halves allowed) and the text at most 2,000 characters. */
function reviewProblem(body: Record<string, unknown>): string | null {
  if (body.rating !== undefined && body.rating !== null) {
    if (typeof body.rating !== 'number' || !Number.isFinite(body.rating) || body.rating < 0 || body.rating > 5)
      return 'The rating must be a number from 0 to 5.';
  }
  if (body.review !== undefined && body.review !== null && !plainText(str(body.review), 2000))
    return 'The review is not valid.';
  return null;
}

export function registerFollowupRoutes(app: Hono, state: DemoState): void {
  const reviews = state.table('reviews', () => [] as Review[]);
  const reports = state.table(
    'astrologerReports',
    () => [] as Array<{ userId: number; astrologerId: number; reason: string }>,
  );
  const gifts = state.table(
    'sentGifts',
    () => [] as Array<{ userId: number; astrologerId: number; giftId: number; amount: number; at: string }>,
  );
  // Astrologers whose counted reviews have been made into rows since the last reset.
  const filled = new Set<number>();
  const fillReviews = (astrologerId: number) => {
    if (filled.has(astrologerId)) return;
    filled.add(astrologerId);
    const astrologer = astrologersFor(state, null).find((a) => a.id === astrologerId);
    if (!astrologer) return;
    const held = followup.reviews.filter((r) => r.astrologerId === astrologerId).length;
    const firstId = 1_000_000 + astrologerId * 1000;
    reviews.push(...countedReviews(astrologer as unknown as Record<string, unknown>, held, firstId));
  };
  state.onReset(() => {
    filled.clear();
    reviews.splice(0, reviews.length, ...(followup.reviews as Review[]).map((r) => ({ ...r })));
    reports.length = 0;
    gifts.length = 0;
    relations(state).follows.clear();
    relations(state).blocks.clear();
  });

  app.post('/api/follower/add', async (c) => {
    const userId = customerOf(c, state);
    if (userId === null) return failure(c, 401, 'Unauthenticated.');
    const body = await readBody(c);
    relations(state).follows.add(`${userId}:${num(body.astrologerId)}`);
    return envelope(c, { astrologerId: num(body.astrologerId), userId }, { message: 'Followed successfully' });
  });

  app.post('/api/follower/update', async (c) => {
    const userId = customerOf(c, state);
    if (userId === null) return failure(c, 401, 'Unauthenticated.');
    const body = await readBody(c);
    relations(state).follows.delete(`${userId}:${num(body.astrologerId)}`);
    return envelope(c, null, { message: 'Unfollowed successfully' });
  });

  app.post('/api/getFollower', async (c) => {
    const userId = customerOf(c, state);
    if (userId === null) return failure(c, 401, 'Unauthenticated.');
    const body = await readBody(c);
    const followed = astrologersFor(state, userId).filter((a) => a.isFollow);
    return envelope(c, page(followed, body.startIndex, body.fetchRecord));
  });

  app.post('/api/getAstrologerUserReview', async (c) => {
    const body = await readBody(c);
    const astrologerId = num(body.astrologerId, -1);
    fillReviews(astrologerId);
    const onlyUser = body.userId === undefined ? null : num(body.userId, -1);
    const list = reviews.filter(
      (r) =>
        r.astrologerId === astrologerId &&
        !r.isBlocked &&
        (onlyUser === null ? r.isPublic === 1 : r.userId === onlyUser),
    );
    return envelope(c, list);
  });

  app.post('/api/userReview/add', async (c) => {
    const userId = customerOf(c, state);
    if (userId === null) return failure(c, 401, 'Unauthenticated.');
    const body = await readBody(c);
    const problem = reviewProblem(body);
    if (problem) return failure(c, 422, problem);
    const review: Review = {
      id: Math.max(0, ...reviews.map((r) => r.id)) + 1,
      userName: 'Lunessa customer',
      userId,
      rating: typeof body.rating === 'number' ? body.rating : null,
      review: str(body.review),
      astrologerId: num(body.astrologerId),
      videviridProductId: 0,
      reply: '',
      updated_at: nowText(),
      profile: '',
      isPublic: body.isPublic === false ? 0 : 1,
    };
    reviews.push(review);
    return envelope(c, review, { message: 'Review added' });
  });

  app.post('/api/userReview/update/:id', async (c) => {
    const userId = customerOf(c, state);
    if (userId === null) return failure(c, 401, 'Unauthenticated.');
    const review = reviews.find((r) => r.id === Number(c.req.param('id')) && r.userId === userId);
    if (!review) return failure(c, 404, 'Review not found');
    const body = await readBody(c);
    const problem = reviewProblem(body);
    if (problem) return failure(c, 422, problem);
    review.rating = typeof body.rating === 'number' ? body.rating : null;
    review.review = str(body.review);
    if (typeof body.isPublic === 'boolean') review.isPublic = body.isPublic ? 1 : 0;
    review.updated_at = nowText();
    return envelope(c, review, { message: 'Review updated' });
  });

  app.post('/api/blockUserReview', async (c) => {
    if (customerOf(c, state) === null) return failure(c, 401, 'Unauthenticated.');
    const body = await readBody(c);
    const review = reviews.find((r) => r.id === num(body.id, -1));
    if (!review) {
      // Shop product reviews share the endpoint; they are flagged for the operator and stay listed.
      if (!isProductReview(num(body.id, -1))) return failure(c, 404, 'Review not found');
      return envelope(c, null, { message: body.isBlocked === 1 ? 'Review blocked' : 'Review reported' });
    }
    if (body.isBlocked === 1) review.isBlocked = 1;
    if (body.isReported === 1) review.isReported = 1;
    // The reply names the astrologer whose reviews the app reloads.
    return envelope(c, review.astrologerId, { message: body.isBlocked === 1 ? 'Review blocked' : 'Review reported' });
  });

  app.post('/api/reportBlockAstrologer', async (c) => {
    const userId = customerOf(c, state);
    if (userId === null) return failure(c, 401, 'Unauthenticated.');
    const body = await readBody(c);
    const astrologerId = num(body.astrologerId);
    const key = `${userId}:${astrologerId}`;
    const { blocks } = relations(state);
    reports.push({ userId, astrologerId, reason: str(body.reason) });
    if (blocks.has(key)) blocks.delete(key);
    else blocks.add(key);
    return envelope(c, null, { message: blocks.has(key) ? 'Astrologer blocked' : 'Astrologer unblocked' });
  });

  app.post('/api/getGift', (c) => envelope(c, followup.gifts));

  app.post('/api/sendGift', async (c) => {
    const userId = customerOf(c, state);
    if (userId === null) return failure(c, 401, 'Unauthenticated.');
    const body = await readBody(c);
    const gift = followup.gifts.find((g) => g.id === num(body.giftId, -1));
    if (!gift) return failure(c, 404, 'Gift not found');
    if (balanceOf(state, userId) < gift.amount)
      return envelope(c, null, { status: 400, http: 400, message: 'Insufficient balance' });
    const balance = adjustBalance(state, userId, -gift.amount);
    const astrologer = astrologersFor(state, userId).find((a) => a.id === num(body.astrologerId));
    recordWallet(state, userId, -gift.amount, 'Gift', { name: astrologer?.name ?? '' });
    gifts.push({ userId, astrologerId: num(body.astrologerId), giftId: gift.id, amount: gift.amount, at: nowText() });
    return envelope(c, { totalWalletAmount: balance }, { message: 'Gift sent' });
  });
}

/** True when a shop product carries a review of this id. */
function isProductReview(id: number): boolean {
  return shop.products.some((product) => product.productReview.some((review) => review.id === id));
}
