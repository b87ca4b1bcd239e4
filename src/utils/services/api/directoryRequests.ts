/*
 * Astrologer lists, profiles, availability, stories and reminders are fetched here, mostly through
 * `request` with a reader that maps `recordList` to models. Calls whose payload depends on the
 * status code go through `envelopeOf` with their own reader. The main directory load also has a
 * side effect: it stores the reply's total in the shared total count, which the other loads here
 * leave alone. The reminder has one as well, since it shows the backend's message as a toast.
 * Several requests take the customer's id from the global `user` at the moment of the call.
 */
import { JsonShapeError } from '../../../platform/json';
import { APIResult } from '../APIResult';
import { showToast } from '../../../platform/ui/toast';
import { user } from '../../global';
import {
  AllStories,
  AstrologerAvailibilityModel,
  AstrologerCategoryModel,
  AstrologerModel,
  CounsellorModel,
  SkillModel,
  UpcommingListModel,
  VideviridProductModel,
  ViewStories,
} from '../lazyRecords';
import { SHORT_TOAST_MS } from '../outsideServices';
import { setTotalCount } from '../totalCount';
import { APIHelper, listFrom, noPayload, idText, type PayloadReader } from '../APIHelper';

/**
 * The backend client's requests for the astrologer directory: lists, search, profiles and reviews.
 * They are methods of `APIHelper` (called as `new APIHelper().name(...)`); their code loads with the
 * first call of any of them.
 */
export const directoryRequests = {
  async getAstrologer(
    this: APIHelper,
    sortBy: string | null,
    options: {
      /**
       * Sent as `astrologerCategoryId`; leaving it out sends null.
       */
      catId?: number | null;
      gender?: string[] | null;
      isshuffling?: boolean;
      /** Language ids (the filter sheet sends the ids of the ticked languages). */
      language?: ReadonlyArray<number | string> | null;
      /** Skill ids. */
      skills?: ReadonlyArray<number | string> | null;
      /**
       * Defaults to null and not to 0, so a caller that wants the first page by index has to pass
       * 0 itself.
       */
      startIndex?: number | null;
    } = {},
  ): Promise<APIResult<AstrologerModel[]> | null> {
    // All keys are set on every call, with null for a filter that was not chosen. An empty array
    // is not turned into null: `??` replaces only null and undefined, so `gender: []` is sent as
    // `[]`.
    const body = {
      userId: user.id,
      fetchRecord: 100,
      astrologerCategoryId: options.catId ?? null,
      filterData: {
        skills: options.skills ?? null,
        languageKnown: options.language ?? null,
        gender: options.gender ?? null,
      },
      sortBy,
      startIndex: options.startIndex ?? null,
      inRandom: options.isshuffling ?? false,
    };
    return this.envelopeOf(
      'Exception in getAstrologer():',
      { verb: 'POST', path: '/getAstrologer', kind: 'auth', body },
      (reply) => {
        // The count is kept whatever the status code; a reply without one fails as a whole.
        const count = APIHelper.decoded(reply).totalCount;
        // 12 passes, while "12", 12.5 and a missing count all throw. The throw comes before the
        // count is stored, so the previous total stays in place.
        if (typeof count !== 'number' || !Number.isInteger(count))
          throw new JsonShapeError('"totalCount": expected an integer');
        // The total is set before the list is read. If the status is not 200, or the records then
        // fail to parse, the new total stays although no list is delivered.
        setTotalCount(count);
        return reply.statusCode === 200
          ? listFrom('recordList', AstrologerModel.fromJson)(APIHelper.decoded(reply))
          : null;
      },
    );
  },

  /**
   * The astrologers a customer may assign a booked puja to: the directory's
   * first page without filters. Unlike the directory's own load it leaves the
   * directory's total count alone.
   */
  getAssignableAstrologers(this: APIHelper): Promise<APIResult<AstrologerModel[]> | null> {
    // Holds the same keys as the body in `getAstrologer`, with the filters set to null and the
    // start fixed at 0. A key added to one body usually has to be considered for the other, as
    // both go to the same path.
    const body = {
      userId: user.id,
      fetchRecord: 100,
      astrologerCategoryId: null,
      filterData: { skills: null, languageKnown: null, gender: null },
      sortBy: null,
      startIndex: 0,
      inRandom: false,
    };
    // A status other than 200 gives a null payload. The reply's `totalCount` is neither required
    // nor read, so a reply without it does not fail here.
    return this.envelopeOf(
      'Exception in getAssignableAstrologers():',
      { verb: 'POST', path: '/getAstrologer', kind: 'auth', body },
      (reply) =>
        reply.statusCode === 200 ? listFrom('recordList', AstrologerModel.fromJson)(APIHelper.decoded(reply)) : null,
    );
  },

  // The result is a list even for a single astrologer. The customer id comes from the caller and
  // may be null, unlike the methods here that read the global user.
  getAstrologerById(
    this: APIHelper,
    astrologerId: number,
    userId: number | null,
  ): Promise<APIResult<AstrologerModel[]> | null> {
    return this.request(
      'getAstrologerById',
      { verb: 'POST', path: '/getAstrologerForCustomer', kind: 'auth', body: { astrologerId, userId } },
      listFrom('recordList', AstrologerModel.fromJson),
    );
  },

  searchAstrologer(
    this: APIHelper,
    filterKey: string,
    searchString: string,
    startIndex: number,
  ): Promise<APIResult<AstrologerModel[] | VideviridProductModel[]> | null> {
    // The filter key decides the model: the exact text 'videvirid' reads the records as products,
    // any other key as astrologers. The records carry no tag for this in the return type, so the
    // caller must go by the key it passed.
    const reader: PayloadReader<AstrologerModel[] | VideviridProductModel[]> =
      filterKey === 'videvirid'
        ? listFrom('recordList', VideviridProductModel.fromJson)
        : listFrom('recordList', AstrologerModel.fromJson);
    // The same `filterKey` goes to the backend, which keeps the kind of records asked for in step
    // with the reader chosen above.
    return this.request(
      'searchAstrologer',
      {
        verb: 'POST',
        path: '/searchAstro',
        kind: 'auth',
        body: { filterKey, searchString, startIndex, fetchRecord: 20, userId: user.id },
      },
      reader,
    );
  },

  getAstrologerCategory(this: APIHelper): Promise<APIResult<AstrologerCategoryModel[]> | null> {
    return this.request(
      'getAstrologerCategory',
      // The chat controller's and the home categories' starts both read it, one after the other.
      { verb: 'POST', path: '/activeAstrologerCategory', kind: 'auth', sharedForMs: 5_000 },
      listFrom('recordList', AstrologerCategoryModel.fromJson),
    );
  },

  getSkill(this: APIHelper): Promise<APIResult<SkillModel[]> | null> {
    return this.request(
      'getSkill',
      { verb: 'POST', path: '/getSkill', kind: 'auth' },
      listFrom('recordList', SkillModel.fromJson),
    );
  },

  // Pages hold 20 records, and the kind is 'open' although the customer's id is part of the body.
  getCounsellors(this: APIHelper, startIndex: number): Promise<APIResult<CounsellorModel[]> | null> {
    return this.request(
      'getCounsellors',
      { verb: 'POST', path: '/getCounsellor', kind: 'open', body: { startIndex, fetchRecord: 20, userId: user.id } },
      listFrom('recordList', CounsellorModel.fromJson),
    );
  },

  getAvailability(this: APIHelper, astrologerId: number): Promise<APIResult<AstrologerAvailibilityModel[]> | null> {
    return this.request(
      'getAvailability',
      { verb: 'POST', path: '/getAstrologerAvailability', kind: 'open', body: { astrologerId: idText(astrologerId) } },
      listFrom('recordList', AstrologerAvailibilityModel.fromJson),
    );
  },

  // This is the one GET in the directory, and its list stands under `data` instead of
  // `recordList`.
  getUpcomingList(this: APIHelper): Promise<APIResult<UpcommingListModel[]> | null> {
    return this.request(
      'getUpcomingList',
      { verb: 'GET', path: '/scheduleLive/list', kind: 'bare' },
      listFrom('data', UpcommingListModel.fromJson),
    );
  },

  /** Asks to be reminded of an astrologer's live session; shows the backend's answer. */
  remindMeLiveAstrologer(this: APIHelper, astrologerId: string): Promise<APIResult<null> | null> {
    return this.request(
      'remindMeLiveAstrologer',
      { verb: 'POST', path: '/userReminder', kind: 'auth', body: { astrologerId } },
      (reply) => {
        const message = reply.message;
        // A string message is shown as it is; any other value is turned into JSON text first, so
        // `["a","b"]` appears in that form rather than as "a,b".
        const text =
          message === undefined || message === null
            ? 'null'
            : typeof message === 'string'
              ? message
              : JSON.stringify(message);
        // The toast is not awaited, so the result is delivered without waiting for it to finish.
        void showToast(text, { duration: SHORT_TOAST_MS });
        return null;
      },
    );
  },

  /** The story strip; a reply refusing the session (401) shows no stories rather than failing. */
  getAllStory(this: APIHelper): Promise<APIResult<AllStories[]> | null> {
    // `envelopeOf` is used because the reader needs the status code.
    return this.envelopeOf(
      'Exception in getAllStory():',
      { verb: 'POST', path: '/getAstrologerStory', kind: 'auth' },
      (reply) => {
        // This test must come before the 200 test, or a 401 would end as a null payload. An empty
        // list therefore means no stories or a refused session, while null means another failing
        // status, such as 500.
        if (reply.statusCode === 401) return [];
        return reply.statusCode === 200 ? listFrom('recordList', AllStories.fromJson)(APIHelper.decoded(reply)) : null;
      },
    );
  },

  getAstroStory(this: APIHelper, astrologerId: string): Promise<APIResult<ViewStories[]> | null> {
    return this.request(
      'getAstroStory',
      { verb: 'POST', path: '/getStory', kind: 'auth', body: { astrologerId } },
      listFrom('recordList', ViewStories.fromJson),
    );
  },

  // Reports one story as seen. The reply carries nothing the caller can use, so any view state on
  // the screen has to be updated by the caller.
  storyViewed(this: APIHelper, storyId: string): Promise<APIResult<null> | null> {
    return this.request(
      'storyViewed',
      { verb: 'POST', path: '/clickStory', kind: 'auth', body: { storyId } },
      noPayload,
    );
  },
};

export type DirectoryRequests = typeof directoryRequests;
