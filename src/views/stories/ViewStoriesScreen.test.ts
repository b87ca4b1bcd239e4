import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../platform/json';
import { ViewStories } from '../../model/ViewStories';
import { storyTextColor } from '../../platform/ui/StoryPlayer';
import { buildStoryItems, storyColors } from './ViewStoriesScreen';

describe('the story items', () => {
  it('times pictures and texts at 3 s and videos at 10 s, skipping unknown kinds, each named by its story', () => {
    const records: JsonObject[] = [
      { id: 1, mediaType: 'image', media: 'stories/a.svg' },
      { id: 2, mediaType: 'video', media: 'https://cdn.example/v.mp4' },
      { id: 3, mediaType: 'audio', media: 'x' },
      { id: 4, media: 'no kind' },
      { id: 5, mediaType: 'text', media: 'Be patient' },
    ];
    const stories = records.map((json) => ViewStories.fromJson(json));
    const { items, storyIds } = buildStoryItems(stories, () => 0.6);
    expect(items.map((item) => [item.kind, item.durationMs])).toEqual([
      ['image', 3000],
      ['video', 10_000],
      ['text', 3000],
    ]);
    expect(storyIds).toEqual(['1', '2', '5']);
    expect(items[1]).toMatchObject({ url: 'https://cdn.example/v.mp4' });
    expect(items[2]).toMatchObject({ text: 'Be patient', background: storyColors[2] });
  });

  it('fails the whole reply on a value of another type', () => {
    expect(() => ViewStories.fromJson({ id: '7' })).toThrow();
    expect(() => ViewStories.fromJson({ created_at: 'yesterday' })).toThrow();
  });

  it.each([
    ['#F44336', '#FFFFFF'],
    ['#2196F3', '#FFFFFF'],
    ['#FFEB3B', '#000000'],
    ['#FFFFFF', '#000000'],
  ])('text on %s is %s', (background, color) => {
    expect(storyTextColor(background)).toBe(color);
  });
});
