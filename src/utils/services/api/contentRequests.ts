/*
 * Reading content is fetched through three helper routes. The Home sections use `homeSection`,
 * which is given a section key, a model parser and the request kind. Lists and simple actions use
 * `request` with a payload reader, while the horoscope and panchang use `decodedOn200` and return
 * a plain JSON object instead of an `APIResult`. Customer id and language are looked up when a
 * method is called, not when the module loads, so a later sign-in or language change is picked up
 * by the next call.
 */
import { type BodyValue, type JsonObject, type JsonValue } from '../../../platform/json';
import { APIResult } from '../APIResult';
import { user } from '../../global';
import {
  AppReviewModel,
  AstrologyVideo,
  Banners,
  Blog,
  KelumbraInNews,
  TopOrder,
  HororscopeSignModel,
  RecModel,
  RecommendedPujaListModel,
} from '../lazyRecords';
import { type APIHelper, listFrom, valueOf, idText, languageParameter } from '../APIHelper';

/**
 * The backend client's requests for Home and reading content: banners, stories, blogs, news, videos,
 * horoscope and panchang. They are methods of `APIHelper` (called as `new APIHelper().name(...)`);
 * their code loads with the first call of any of them.
 */
export const contentRequests = {
  // The section key must match the one in the backend's reply, and the parser must fit that
  // section's records; the label only names the request.
  getHomeBanner(this: APIHelper): Promise<APIResult<Banners[]> | null> {
    return this.homeSection('getHomeBanner', 'banner', Banners.fromJson, 'bare');
  },

  getHomeBlog(this: APIHelper): Promise<APIResult<Blog[]> | null> {
    return this.homeSection('getHomeBlog', 'blog', Blog.fromJson, 'bare');
  },

  getAstroNews(this: APIHelper): Promise<APIResult<KelumbraInNews[]> | null> {
    return this.homeSection('getAstroNews', 'kelumbraInNews', KelumbraInNews.fromJson, 'bare');
  },

  getAstroVideos(this: APIHelper): Promise<APIResult<AstrologyVideo[]> | null> {
    return this.homeSection('getAstroVideos', 'astrologyVideo', AstrologyVideo.fromJson, 'bare');
  },

  // This section is asked for with the kind 'auth', while the other four Home sections use 'bare'.
  getHomeOrder(this: APIHelper): Promise<APIResult<TopOrder[]> | null> {
    return this.homeSection('getHomeOrder', 'topOrders', TopOrder.fromJson, 'auth');
  },

  getAppReview(this: APIHelper): Promise<APIResult<AppReviewModel[]> | null> {
    return this.request(
      'getAppReview',
      { verb: 'POST', path: '/appReview/get', kind: 'auth', body: { appId: 1 } },
      listFrom('recordList', AppReviewModel.fromJson),
    );
  },

  // The feedback is sent as given, so the caller builds the body with the backend's keys.
  addAppFeedback(this: APIHelper, feedback: BodyValue): Promise<APIResult<JsonValue> | null> {
    return this.request(
      'addAppFeedback',
      { verb: 'POST', path: '/appReview/add', kind: 'auth', body: feedback },
      valueOf('recordList'),
    );
  },

  // `user.id` is passed on without a check, so with no signed-in customer the body carries a null
  // `userId`.
  getRecommendedPujaApi(this: APIHelper): Promise<APIResult<RecommendedPujaListModel[]> | null> {
    return this.request(
      'getRecommendedPujaApi',
      { verb: 'POST', path: '/getPujaRecommend', kind: 'auth', body: { userId: user.id } },
      listFrom('recordList', RecommendedPujaListModel.fromJson),
    );
  },

  getRecommendedProductsApi(this: APIHelper): Promise<APIResult<RecModel[]> | null> {
    return this.request(
      'getRecommendedProductsApi',
      { verb: 'POST', path: '/getProductRecommend', kind: 'auth', body: { userId: user.id } },
      listFrom('recordList', RecModel.fromJson),
    );
  },

  // Pages hold 20 blogs, and the search text is sent on every call, so a caller loading further
  // pages must repeat the same text.
  getBlog(this: APIHelper, searchString: string, startIndex: number): Promise<APIResult<Blog[]> | null> {
    return this.request(
      'getBlog',
      { verb: 'POST', path: '/getAppBlog', kind: 'open', body: { searchString, startIndex, fetchRecord: 20 } },
      listFrom('recordList', Blog.fromJson),
    );
  },

  viewerCount(this: APIHelper, blogId: number): Promise<APIResult<JsonValue> | null> {
    return this.request(
      'viewerCount',
      { verb: 'POST', path: '/addBlogReader', kind: 'auth', body: { blogId: idText(blogId) } },
      valueOf('recordList'),
    );
  },

  getHororscopeSign(this: APIHelper): Promise<APIResult<HororscopeSignModel[]> | null> {
    return this.request(
      'getHororscopeSign',
      { verb: 'POST', path: '/getHororscopeSign', kind: 'auth' },
      listFrom('recordList', HororscopeSignModel.fromJson),
    );
  },

  // A null sign is sent as null rather than stopping the request. The language goes out as
  // `langcode` here but as `lang` in the panchang request, so the two bodies cannot share one key.
  getHoroscope(this: APIHelper, horoscopeSignId: number | null): Promise<JsonObject | null> {
    return this.decodedOn200('getHoroscope', {
      verb: 'POST',
      path: '/getDailyHoroscope',
      kind: 'auth',
      body: { horoscopeSignId, langcode: languageParameter('getHoroscope') },
    });
  },

  // Both `ip` and the date are passed on untouched: a null address is sent as null, and the caller
  // must format the date.
  getPanchangVedic(this: APIHelper, ip: string | null, panchangDate: string): Promise<JsonObject | null> {
    return this.decodedOn200('getPanchangVedic', {
      verb: 'POST',
      path: '/get/panchang',
      kind: 'auth',
      body: { panchangDate, ip, lang: languageParameter('getPanchangVedic') },
    });
  },
};

export type ContentRequests = typeof contentRequests;
