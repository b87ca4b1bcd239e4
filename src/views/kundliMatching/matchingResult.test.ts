import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../platform/json';
import { NorthKundaliMatchingModel } from '../../model/NorthKundaliMatchingModel';
import { SouthKundaliMatchingModel } from '../../model/SouthKundaliMatchingModel';
import { outOfText, resultViewOf } from './matchingResult';

const koota = (key: string, points: number | string, full: number) => ({
  name: key,
  description: `${key} text`,
  [key]: points,
  full_score: full,
});

const north = (response: JsonObject | null, manglik: JsonObject = {}) =>
  NorthKundaliMatchingModel.fromJson({
    status: 200,
    recordList: response === null ? null : { status: 200, response },
    boyManaglikRpt: { status: 200, response: { bot_response: 'boy text', score: 50, ...manglik } },
    girlMangalikRpt: { status: 200, response: { bot_response: 'girl text', score: 50.5 } },
  });

describe('the matching result', () => {
  it('shows the south report when both are given and nothing when neither is', () => {
    const south = SouthKundaliMatchingModel.fromJson({ status: 200, recordList: { response: { score: 7 } } });
    expect(resultViewOf(north({ score: 20 }), south)?.layout).toBe('south');
    expect(resultViewOf(null, null)).toBeNull();
    expect(resultViewOf(north(null), null)?.hasTable).toBe(false);
  });

  it('north: seven cards in order without nadi, tara as a real, rings filled by points over the full score', () => {
    const view = resultViewOf(
      north({
        score: 28,
        bot_response: 'The couple scores 28 out of 36 points.',
        varna: koota('varna', 1, 1),
        tara: koota('tara', 1.5, 3),
        gana: koota('gana', 3, 6),
        yoni: koota('yoni', 4, 4),
        bhakoot: koota('bhakoot', 0, 7),
        grahamaitri: koota('grahamaitri', 5, 5),
        vasya: koota('vasya', 2, 2),
      }),
      null,
    );
    expect(view?.cards.map((c) => c.key)).toEqual(['tara', 'gana', 'yoni', 'bhakoot', 'grahamaitri', 'vasya', 'varna']);
    expect(view?.cards[0]).toMatchObject({ name: 'TARA', points: '1.5', fullScore: '3', fraction: 0.5 });
    expect(view?.cards[1]).toMatchObject({ points: '3', fraction: 0.5 });
    expect(view?.scoreText).toBe('28.0');
    expect(view?.outOf).toBe(' 36');
    expect(view?.gauge).toMatchObject({ max: 36, needle: 28 });
    expect(view?.gauge?.bands.map((b) => [b.from, b.to])).toEqual([
      [0, 12],
      [12, 24],
      [24, 36],
    ]);
    // 50 itself is red, 50.5 green.
    expect(view?.boyManglik.good).toBe(false);
    expect(view?.girlManglik.good).toBe(true);
  });

  it('north without a score: the needle rests at 0 and there is no score to show', () => {
    const view = resultViewOf(north({ bot_response: 'no score here' }), null);
    expect(view?.score).toBeNull();
    expect(view?.gauge?.needle).toBe(0);
    expect(view?.outOf).toBeNull();
  });

  it('south: the maximum comes from the sentence and the bands sit at its thirds; no score, no gauge', () => {
    const south = (response: JsonObject) => SouthKundaliMatchingModel.fromJson({ recordList: { response } });
    const view = resultViewOf(null, south({ score: 7, bot_response: 'The couple scores 7 out of 12 points' }));
    expect(view?.gauge?.max).toBe(12);
    expect(view?.gauge?.bands.map((b) => [b.from, b.to])).toEqual([
      [0, 4],
      [4, 8],
      [8, 12],
    ]);
    expect(view?.scoreText).toBe('7.0');
    expect(resultViewOf(null, south({ bot_response: 'scores 7 out of 10' }))?.gauge).toBeNull();
    expect(resultViewOf(null, south({ score: 7, bot_response: 'no maximum named' }))?.gauge).toBeNull();
  });

  it.each([
    ['scores 28 out of 36 points', ' 36'],
    ['7 out of 10', ' 10'],
    ['ends with out of 9', null],
    ['nothing', null],
  ])('the three characters after "out of" in %j', (sentence, expected) => {
    expect(outOfText(sentence)).toBe(expected);
  });
});
