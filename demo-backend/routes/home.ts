import type { Hono } from 'hono';
import type { DemoState } from '../state';
import { envelope, failure } from '../envelope';
import { num, readBody, str } from '../body';
import { customerOf, page } from '../customer';
import { calendarDate } from '../validate';
import { horoscopeOf } from '../readingContent';
import { panchangOf } from '../panchangReply';
import home from '../fixtures/home.json' with { type: 'json' };

/** The customer home, testimonials, recommendations, blogs, horoscope and panchang. */
export function registerHomeRoutes(app: Hono, state: DemoState): void {
  const feedback = state.table('appFeedback', () => [] as Array<{ userId: number; appId: string; review: string }>);
  const blogViews = state.table('blogViews', () => new Map<number, number>());
  state.onReset(() => {
    feedback.length = 0;
    blogViews.clear();
  });
  const blogs = () => home.blogs.map((b) => ({ ...b, viewer: b.viewer + (blogViews.get(b.id) ?? 0) }));

  app.post('/api/getCustomerHome', (c) => {
    const signedIn = customerOf(c, state) !== null;
    return c.json({
      status: 200,
      message: 'Success',
      banner: home.banners,
      blog: blogs().slice(0, 3),
      kelumbraInNews: home.news,
      astrologyVideo: home.videos,
      // Recent orders belong to a customer: without a session there are none.
      topOrders: signedIn ? home.topOrders : [],
    });
  });

  app.post('/api/appReview/get', (c) => envelope(c, home.appReviews));

  app.post('/api/appReview/add', async (c) => {
    const userId = customerOf(c, state);
    if (userId === null) return failure(c, 401, 'Unauthenticated.');
    const body = await readBody(c);
    if (!str(body.review).trim()) return failure(c, 400, 'The review field is required.');
    const entry = { userId, appId: str(body.appId), review: str(body.review) };
    feedback.push(entry);
    return envelope(c, entry, { message: 'Thank you for your feedback' });
  });

  // What the app sent as feedback, for tests.
  app.get('/__demo/feedback', (c) => c.json(feedback));

  app.post('/api/getPujaRecommend', (c) => {
    const userId = customerOf(c, state);
    if (userId === null) return failure(c, 401, 'Unauthenticated.');
    return envelope(
      c,
      home.recommendedPujas.map((p) => ({ ...p, userId })),
    );
  });

  app.post('/api/getProductRecommend', (c) => {
    const userId = customerOf(c, state);
    if (userId === null) return failure(c, 401, 'Unauthenticated.');
    return envelope(
      c,
      home.recommendedProducts.map((p) => ({ ...p, userId })),
    );
  });

  app.post('/api/getAppBlog', async (c) => {
    const body = await readBody(c);
    const query = str(body.searchString).trim().toLowerCase();
    const found = blogs().filter((b) => !query || b.title.toLowerCase().includes(query));
    return envelope(c, page(found, body.startIndex, body.fetchRecord));
  });

  app.post('/api/addBlogReader', async (c) => {
    const body = await readBody(c);
    const id = num(body.blogId, -1);
    if (!home.blogs.some((b) => b.id === id)) return failure(c, 404, 'Blog not found');
    blogViews.set(id, (blogViews.get(id) ?? 0) + 1);
    return envelope(c, { blogId: id, viewer: blogs().find((b) => b.id === id)?.viewer }, { message: 'Viewer added' });
  });

  app.post('/api/getHororscopeSign', (c) => envelope(c, home.horoscopeSigns));

  app.post('/api/getDailyHoroscope', async (c) => {
    const body = await readBody(c);
    if (state.faults.has('horoscope-5xx')) return failure(c, 500, 'Horoscope service unavailable');
    const signId = body.horoscopeSignId === null ? 1 : num(body.horoscopeSignId, 1);
    const sign = home.horoscopeSigns.find((s) => s.id === signId);
    if (!sign) return failure(c, 404, 'Sign not found');
    return c.json({
      status: 200,
      message: 'Success',
      langcode: str(body.langcode, 'en'),
      astroApiCallType: 1,
      vedicList: horoscopeOf(sign),
    });
  });

  app.post('/api/get/panchang', async (c) => {
    const body = await readBody(c);
    const date = calendarDate(body.panchangDate);
    if (date === null || str(body.panchangDate) !== date) return failure(c, 400, 'panchangDate must be yyyy-MM-dd');
    if (state.faults.has('panchang-5xx')) return failure(c, 500, 'Panchang service unavailable');
    return c.json({
      status: 200,
      message: 'Success',
      lang: str(body.lang, 'en'),
      recordList: { status: 200, response: panchangOf(date) },
    });
  });
}
