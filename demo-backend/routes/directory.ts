import type { Hono } from 'hono';
import { allAstrologers } from '../astrologerDirectory';
import type { DemoState } from '../state';
import { envelope, failure } from '../envelope';
import { num, readBody, str } from '../body';
import { astrologerFor, astrologersFor, customerOf, page } from '../customer';
import directory from '../fixtures/directory.json' with { type: 'json' };
import shop from '../fixtures/shop.json' with { type: 'json' };

/**
 * The directory around the astrologer list: one astrologer, search,
 * categories, skills, counsellors, availability, scheduled lives and stories.
 */
export function registerDirectoryRoutes(app: Hono, state: DemoState): void {
  const reminders = state.table('liveReminders', () => new Set<string>());
  const viewedStories = state.table('viewedStories', () => new Set<string>());
  // Every report of a story shown, in order, repeats included (the viewer reports a story each time it starts).
  const storyViews = state.table(
    'storyViews',
    () => [] as Array<{ storyId: string; userId: number | null; at: number }>,
  );
  state.onReset(() => {
    storyViews.length = 0;
    reminders.clear();
    viewedStories.clear();
  });

  app.post('/api/getAstrologerForCustomer', async (c) => {
    const body = await readBody(c);
    const astrologer = astrologerFor(state, customerOf(c, state), num(body.astrologerId, -1));
    if (!astrologer) return envelope(c, [], { status: 404, message: 'Astrologer not found' });
    // The intro video and puja pictures are given as addresses the page can load as they
    // stand; the demo serves them under /media/ beside the app, like its other pictures.
    const full = (path: unknown) =>
      typeof path === 'string' && path !== '' && !/^(https?:\/\/|\/)/.test(path) ? `/${path}` : path;
    const pujas = (astrologer.pujas as Array<Record<string, unknown>>).map((puja) => ({
      ...puja,
      puja_images: Array.isArray(puja.puja_images) ? puja.puja_images.map(full) : puja.puja_images,
    }));
    return envelope(c, [{ ...astrologer, astro_video: full(astrologer.astro_video), pujas }]);
  });

  app.post('/api/searchAstro', async (c) => {
    const body = await readBody(c);
    const query = str(body.searchString).trim().toLowerCase();
    if (str(body.filterKey) === 'videvirid') {
      const found = shop.products.filter((p) => p.name.toLowerCase().includes(query));
      return envelope(c, page(found, body.startIndex, body.fetchRecord));
    }
    const found = astrologersFor(state, customerOf(c, state)).filter(
      (a) => a.name.toLowerCase().includes(query) || a.allSkill.toLowerCase().includes(query),
    );
    return envelope(c, page(found, body.startIndex, body.fetchRecord));
  });

  app.post('/api/activeAstrologerCategory', (c) => {
    const astrologers = astrologersFor(state, customerOf(c, state));
    return envelope(
      c,
      directory.categories.map((category) => ({
        ...category,
        astrologers: astrologers.filter((a) => a.astrologerCategoryId.split(',').includes(String(category.id))),
      })),
    );
  });

  app.post('/api/getSkill', (c) => envelope(c, directory.skills));

  app.post('/api/getCounsellor', async (c) => {
    const body = await readBody(c);
    return envelope(c, page(directory.counsellors, body.startIndex, body.fetchRecord));
  });

  app.post('/api/getAstrologerAvailability', async (c) => {
    const body = await readBody(c);
    const days = (directory.availability as Record<string, unknown[]>)[str(body.astrologerId)] ?? [];
    return envelope(c, days);
  });

  app.get('/api/scheduleLive/list', (c) => c.json({ status: 200, message: 'Success', data: directory.upcoming }));

  app.post('/api/userReminder', async (c) => {
    const userId = customerOf(c, state);
    if (userId === null) return failure(c, 401, 'Unauthenticated.');
    const body = await readBody(c);
    reminders.add(`${userId}:${str(body.astrologerId)}`);
    return envelope(c, null, { message: 'We will remind you when the session starts' });
  });

  app.post('/api/getAstrologerStory', (c) => {
    if (customerOf(c, state) === null) return failure(c, 401, 'Unauthenticated.');
    const byAstrologer = new Map<number, typeof directory.stories>();
    for (const story of directory.stories) {
      byAstrologer.set(story.astrologerId, [...(byAstrologer.get(story.astrologerId) ?? []), story]);
    }
    const list = [...byAstrologer.entries()].map(([astrologerId, stories]) => {
      const astrologer = allAstrologers().find((a) => a.id === astrologerId);
      return {
        astrologerId,
        name: astrologer?.name ?? '',
        profileImage: astrologer?.profileImage ?? '',
        story_count: stories.length,
        latest_story_date:
          stories
            .map((s) => s.created_at)
            .sort()
            .at(-1) ?? null,
        allStoriesViewed: stories.every((s) => viewedStories.has(String(s.id))) ? 1 : 0,
      };
    });
    return envelope(c, list);
  });

  app.post('/api/getStory', async (c) => {
    const body = await readBody(c);
    const astrologerId = num(body.astrologerId, -1);
    const stories = directory.stories
      .filter((s) => s.astrologerId === astrologerId)
      .map((s) => ({ ...s, StoryViewCount: viewedStories.has(String(s.id)) ? 1 : 0 }));
    return envelope(c, stories);
  });

  app.post('/api/clickStory', async (c) => {
    const body = await readBody(c);
    viewedStories.add(str(body.storyId));
    storyViews.push({ storyId: str(body.storyId), userId: customerOf(c, state), at: Date.now() });
    return envelope(c, null, { message: 'Story viewed' });
  });

  // Test control: the story-view reports received since the last reset, in order.
  app.get('/__demo/story/views', (c) => c.json({ views: storyViews }));
}
