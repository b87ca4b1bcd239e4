/*
 * Checks how shop categories, products, reviews and questions are decoded and written back. Two
 * builders supply a complete valid review and product, and each test overrides just the keys it is
 * about. The cases separate values that fall back to a default when missing from those whose
 * absence or wrong type refuses the whole product.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../platform/json';
import { VideviridCategoryModel } from './VideviridCategoryModel';
import { ProductReview, QuestionAnswer, VideviridProductModel } from './VideviridProductModel';

/**
 * `over` is spread last, so its keys replace the defaults; passing null stands for a value the
 * backend sent as null.
 */
const review = (over: JsonObject = {}): JsonObject => ({
  id: 3,
  userId: 7,
  rating: 4,
  review: 'Lovely beads',
  astrologerId: null,
  videviridProductId: 1,
  reply: null,
  created_at: '2024-03-01 10:00:00',
  updated_at: '2024-03-02T11:30:00.000000Z',
  isPublic: 1,
  profile: null,
  ...over,
});

/**
 * The default product already carries one question and one valid review, so a test that passes its
 * own list replaces these instead of adding to them.
 */
const product = (over: JsonObject = {}): JsonObject => ({
  id: 1,
  name: 'Rudraksha Mala',
  features: '108 beads',
  productImage: 'products/mala.png',
  productCategoryId: 1,
  amount: 499,
  description: 'Hand-strung.',
  created_at: '2024-01-10 10:00:00',
  updated_at: '2024-01-10 10:00:00',
  questionAnswer: [{ question: 'Is it real?', id: 9 }],
  productReview: [review()],
  ...over,
});

describe('shop records', () => {
  it('a category with only an id and a name takes the defaults', () => {
    const category = VideviridCategoryModel.fromJson({ id: 2, name: 'Gems' });
    expect(category.toJson()).toEqual({ id: 2, name: 'Gems', displayOrder: 0, categoryImage: '' });
  });

  it('a product decodes with its questions and reviews and writes its keys back in order', () => {
    const decoded = VideviridProductModel.fromJson(product());
    expect(decoded.amount).toBe(499);
    expect(decoded.questionAnswer[0]!.toMap()).toEqual({ question: 'Is it real?', answer: null, id: 9 });
    const first = decoded.productReview[0]!;
    // The sample review has no `userName` key, which gives 'Unknown', while its null reply and
    // profile become empty texts.
    expect([first.rating, first.userName, first.reply, first.profile]).toEqual([4, 'Unknown', '', '']);
    // The input has six fraction digits, but a `Date` holds milliseconds, so three come back.
    expect(first.toMap().updated_at).toBe('2024-03-02T11:30:00.000Z');
    expect(Object.keys(decoded.toJson())).toEqual([
      'id',
      'name',
      'features',
      'productImage',
      'productCategoryId',
      'amount',
      'description',
      'created_at',
      'updated_at',
      'questionAnswer',
      'productReview',
    ]);
  });

  it('a product without dates or lists takes the time of reading and two empty lists', () => {
    const before = Date.now();
    // The cast gets undefined past the `JsonObject` type. The spread still copies it over the
    // sample date, so this covers undefined as well as null.
    const decoded = VideviridProductModel.fromJson(
      product({ created_at: null, updated_at: undefined as never, questionAnswer: null, productReview: null }),
    );
    expect(decoded.createdAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(decoded.toJson()).toMatchObject({ questionAnswer: [], productReview: [] });
    expect(typeof decoded.toJson().created_at).toBe('string');
  });

  // Each row spoils one value of an otherwise valid product, so the throw can be put down to that
  // value. A bad review or question inside a list refuses the product too, and a review must have
  // its dates although the product may lack its own.
  it.each([
    ['an amount with a fraction', product({ amount: 499.5 })],
    ['an amount written as text', product({ amount: '499' })],
    ['no id', product({ id: null })],
    ['no category id', product({ productCategoryId: null })],
    ['a review rated by text', product({ productReview: [review({ rating: '4' })] })],
    ['a review without rating', product({ productReview: [review({ rating: null })] })],
    ['a review without its date', product({ productReview: [review({ updated_at: null })] })],
    ['a review with a date that is none', product({ productReview: [review({ created_at: 'soon' })] })],
    ['a question that is not an object', product({ questionAnswer: ['why?'] })],
    ['a name that is a number', product({ name: 5 })],
  ])('refuses a product with %s', (_case, json) => {
    expect(() => VideviridProductModel.fromJson(json)).toThrow();
  });

  it('keeps a reviewer name of another type as sent', () => {
    // 'Unknown' replaces a missing name, not one of another type: the number 12 stays a number and
    // is not turned into text.
    expect(ProductReview.fromMap(review({ userName: 12 })).userName).toBe(12);
    expect(QuestionAnswer.fromMap({}).toMap()).toEqual({ question: null, answer: null, id: null });
  });
});
