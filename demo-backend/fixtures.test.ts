// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from './app';
import { allAstrologers } from './astrologerDirectory';

const HERE = import.meta.dirname;
const MEDIA = /\.(png|jpe?g|webp|svg|gif|mp4|webm|mp3|pdf)$/i;

/** Every text in a JSON value that names a picture, video or PDF, with where it was found. */
function mediaPaths(value: unknown, where: string, found: Array<[string, string]>): Array<[string, string]> {
  if (typeof value === 'string') {
    if (MEDIA.test(value) && !/^https?:/.test(value)) found.push([where, value]);
  } else if (Array.isArray(value)) value.forEach((item, i) => mediaPaths(item, `${where}[${i}]`, found));
  else if (value && typeof value === 'object')
    for (const [key, item] of Object.entries(value)) mediaPaths(item, `${where}.${key}`, found);
  return found;
}

describe('the demo fixtures', () => {
  it('name only pictures, videos and PDFs that the demo serves', () => {
    const fixtures = readdirSync(join(HERE, 'fixtures')).filter((name) => name.endsWith('.json'));
    const paths = fixtures.flatMap((name) =>
      mediaPaths(JSON.parse(readFileSync(join(HERE, 'fixtures', name), 'utf8')), name, []),
    );
    // The paths the routes themselves hand out.
    const routes = readdirSync(join(HERE, 'routes')).filter((name) => name.endsWith('.ts') && !name.includes('.test.'));
    for (const name of routes) {
      const code = readFileSync(join(HERE, 'routes', name), 'utf8');
      for (const [, path] of code.matchAll(/'((?:\/media\/)?[a-z-]+\/[\w.-]+\.(?:png|jpe?g|webp|svg|mp4|pdf))'/g))
        paths.push([name, path!]);
    }
    expect(paths.length).toBeGreaterThan(100);
    const missing = paths.filter(([, path]) => !existsSync(join(HERE, 'media', path.replace(/^\/?media\//, ''))));
    expect(missing).toEqual([]);
  });
});

describe('counts against rows', () => {
  let demo: ReturnType<typeof createApp>;
  beforeEach(() => {
    demo = createApp();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('lists as many reviews on a profile as its listing card promises, by the same stars', async () => {
    for (const astrologer of allAstrologers()) {
      const reply = await demo.app.fetch(
        new Request('http://demo.test/api/getAstrologerUserReview', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ astrologerId: astrologer.id }),
        }),
      );
      const rows = ((await reply.json()) as { recordList: Array<{ rating: number }> }).recordList;
      expect(rows.length, astrologer.name).toBe(astrologer.reviews);
      const stars = (astrologer as unknown as { astrologerRating?: Record<string, number> }).astrologerRating ?? {};
      // The profile's star bars count the same reviews as the card.
      expect(
        Object.values(stars).reduce((sum, count) => sum + count, 0),
        astrologer.name,
      ).toBe(astrologer.reviews);
      const byStars = ['one', 'two', 'three', 'four', 'five'].map((word, i) => [
        rows.filter((r) => r.rating === i + 1).length,
        stars[`${word}StarRating`] ?? 0,
      ]);
      for (const [listed, counted] of byStars) expect(listed, astrologer.name).toBe(counted);
    }
    // A sweep of every profile: seconds of work alone, more on a loaded machine.
  }, 60_000);
});
