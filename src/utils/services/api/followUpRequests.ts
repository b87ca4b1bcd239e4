import { type BodyValue, type JsonObject, type JsonValue, JsonShapeError } from '../../../platform/json';
import { APIResult } from '../APIResult';
import { AstrologerModel, GiftModel, ReviewModel } from '../lazyRecords';
import { type APIHelper, listFrom, wholeReply, valueOf, noPayload, decimalOrNull, idText } from '../APIHelper';

/**
 * The backend client's requests for following astrologers, blocking them, and the follow-up of
 * consultations. They are methods of `APIHelper` (called as `new APIHelper().name(...)`); their code
 * loads with the first call of any of them.
 */
export const followUpRequests = {
  followAstrologer(this: APIHelper, astrologerId: number): Promise<APIResult<JsonValue> | null> {
    return this.request(
      'followAstrologer',
      { verb: 'POST', path: '/follower/add', kind: 'auth', body: { astrologerId: idText(astrologerId) } },
      valueOf('recordList'),
    );
  },

  unFollowAstrologer(this: APIHelper, astrologerId: number): Promise<APIResult<JsonObject> | null> {
    return this.request(
      'unFollowAstrologer',
      { verb: 'POST', path: '/follower/update', kind: 'auth', body: { astrologerId: idText(astrologerId) } },
      wholeReply,
    );
  },

  getFollowedAstrologer(this: APIHelper, startIndex: number): Promise<APIResult<AstrologerModel[]> | null> {
    return this.request(
      'getFollowedAstrologer',
      { verb: 'POST', path: '/getFollower', kind: 'auth', body: { startIndex, fetchRecord: 20 } },
      listFrom('recordList', AstrologerModel.fromJson),
    );
  },

  getReview(this: APIHelper, astrologerId: number): Promise<APIResult<ReviewModel[]> | null> {
    return this.request(
      'getReview',
      { verb: 'POST', path: '/getAstrologerUserReview', kind: 'auth', body: { astrologerId: idText(astrologerId) } },
      listFrom('recordList', ReviewModel.fromJson),
    );
  },

  getuserReview(this: APIHelper, userId: number, astrologerId: number): Promise<APIResult<ReviewModel[]> | null> {
    return this.request(
      'getuserReview',
      {
        verb: 'POST',
        path: '/getAstrologerUserReview',
        kind: 'auth',
        body: { userId: idText(userId), astrologerId: idText(astrologerId) },
      },
      listFrom('recordList', ReviewModel.fromJson),
    );
  },

  addAstrologerReview(
    this: APIHelper,
    astrologerId: number,
    rating: number | null,
    review: string,
    isPublic: boolean,
  ): Promise<APIResult<JsonValue> | null> {
    return this.request(
      'addAstrologerReview',
      {
        verb: 'POST',
        path: '/userReview/add',
        kind: 'auth',
        body: { rating: decimalOrNull(rating), review, astrologerId, isPublic },
      },
      valueOf('recordList'),
    );
  },

  updateAstrologerReview(this: APIHelper, reviewId: number, review: BodyValue): Promise<APIResult<JsonValue> | null> {
    return this.request(
      'updateAstrologerReview',
      { verb: 'POST', path: `/userReview/update/${idText(reviewId)}`, kind: 'auth', body: review },
      valueOf('recordList'),
    );
  },

  /**
   * Blocks or reports a review. The reply names the astrologer whose reviews
   * are then reloaded: the result's record is that astrologer's id (null when
   * the reply names none), for the review controller to keep.
   */
  blockAstrologerProfileReview(
    this: APIHelper,
    reviewId: number,
    isBlocked: number | null,
    isReported: number | null,
  ): Promise<APIResult<number | null> | null> {
    return this.request(
      'blockAstrologerProfileReview',
      { verb: 'POST', path: '/blockUserReview', kind: 'auth', body: { id: idText(reviewId), isBlocked, isReported } },
      (reply) => {
        const named = reply.recordList;
        if (named === undefined || named === null) return null;
        const text = typeof named === 'string' ? named.trim() : JSON.stringify(named);
        if (!/^[+-]?\d+$/.test(text)) throw new JsonShapeError('"recordList": expected an astrologer id');
        return Number.parseInt(text, 10);
      },
    );
  },

  reportAndBlockAstrologer(this: APIHelper, astrologerId: number, reason: string): Promise<APIResult<null> | null> {
    return this.request(
      'reportAndBlockAstrologer',
      {
        verb: 'POST',
        path: '/reportBlockAstrologer',
        kind: 'auth',
        body: { astrologerId: idText(astrologerId), reason },
      },
      noPayload,
    );
  },

  getGift(this: APIHelper): Promise<APIResult<GiftModel[]> | null> {
    return this.request(
      'getGift',
      { verb: 'POST', path: '/getGift', kind: 'auth' },
      listFrom('recordList', GiftModel.fromJson),
    );
  },

  sendGiftToAstrologer(this: APIHelper, giftId: number, astrologerId: number): Promise<APIResult<JsonValue> | null> {
    return this.request(
      'sendGiftToAstrologer',
      {
        verb: 'POST',
        path: '/sendGift',
        kind: 'auth',
        body: { giftId: idText(giftId), astrologerId: idText(astrologerId) },
      },
      valueOf('recordList'),
    );
  },
};

export type FollowUpRequests = typeof followUpRequests;
