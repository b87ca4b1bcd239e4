import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockFetch, type RecordedRequest } from '../../testing/fetchMock';
import { encodeJson, type JsonObject } from '../../platform/json';
import { createApp } from '../../../demo-backend/app';
import type { DemoState } from '../../../demo-backend/state';
import { consultations } from '../../../demo-backend/routes/consultation';
import { wallets } from '../../../demo-backend/customer';
import { CurrentUserModel } from '../../model/CurrentUserModel';
import { SystemFlag } from '../../model/SystemFlag';
import { IntakeModel } from '../../model/IntakeModel';
import { LiveUserModel } from '../../model/LiveUserModel';
import { KundliModel } from '../../model/KundliModel';
import { UserAddressModel } from '../../model/UserAddressModel';
import { CustomerSuppportModel } from '../../model/CustomerSuppportModel';
import { CustomerSupportReviewModel } from '../../model/CustomerSupportReviewModel';
import { AstrologerModel } from '../../model/AstrologerModel';
import { VideviridProductModel } from '../../model/VideviridProductModel';
import { AstrologerCategoryModel } from '../../model/AstrologerCategoryModel';
import { SkillModel } from '../../model/SkillModel';
import { CounsellorModel } from '../../model/CounsellorModel';
import { AstrologerAvailibilityModel } from '../../model/AstrologerAvailibilityModel';
import { UpcommingListModel } from '../../model/UpcommingListModel';
import { AllStories } from '../../model/AllStories';
import { ViewStories } from '../../model/ViewStories';
import { ReviewModel } from '../../model/ReviewModel';
import { GiftModel } from '../../model/GiftModel';
import { BlockKeywordModel } from '../../model/BlockKeywordModel';
import { LiveAstrologerModel } from '../../model/LiveAstrologerModel';
import { WaitList } from '../../model/WaitList';
import { AstrologyVideo, Banners, Blog, KelumbraInNews, TopOrder } from '../../model/HomeModel';
import { AppReviewModel } from '../../model/AppReviewModel';
import { RecommendedPujaListModel } from '../../model/RecommendedPujaListModel';
import { RecModel } from '../../model/RecModel';
import { HororscopeSignModel } from '../../model/HororscopeSignModel';
import { ReportTypeModel } from '../../model/ReportTypeModel';
import { BasicDetailModel } from '../../model/BasicDetailModel';
import { ChartDetailModel } from '../../model/ChartDetailModel';
import { DashDetailsModel } from '../../model/DashDetailsModel';
import { DoshaDetailsModel } from '../../model/DoshaDetailsModel';
import { AstavargaDetailModel } from '../../model/AstavargaDetailModel';
import { PlanetReportModel } from '../../model/PlanetReportModel';
import { ReportDetailModel } from '../../model/ReportDetailModel';
import { VideviridCategoryModel } from '../../model/VideviridCategoryModel';
import { VidevIridHistoryModel } from '../../model/VidevIridHistoryModel';
import { PujaCategoriesListModel } from '../../model/PujaCategoriesListModel';
import { PoojaList } from '../../model/PoojaList';
import { FaqList } from '../../model/FaqList';
import { CustomPujaModel } from '../../model/CustomPujaModel';
import { AmountModel } from '../../model/AmountModel';
import { Allhistorydetailmodel } from '../../model/Allhistorydetailmodel';
import { HelpAndSupportModel } from '../../model/HelpAndSupportModel';
import { HelpSupportQuestionModel } from '../../model/HelpSupportQuestionModel';
import { HelpAndSupportSubcatModel } from '../../model/HelpAndSupportSubcatModel';
import { AssistantModel } from '../../model/AssistantModel';
import { MessageResponseModel } from '../../views/chatwithAI/models/MessageResponseModel';
import { AiChatingChargeModel } from '../../views/chatwithAI/models/AiChatingChargeModel';
import { AiChatidModel } from '../../views/chatwithAI/models/AiChatidModel';
import { setCurrentUserId, setLoginToken, setUser, user } from '../global';
import { APIHelper } from './APIHelper';
import { APIResult, HttpReply } from './APIResult';
import { agoraRecordingIds } from './agoraRecordingIds';
import { totalCount } from './totalCount';

type Kind = 'auth' | 'open' | 'bare' | 'form' | 'none';
type RecordClass = abstract new (...args: never[]) => unknown;
type Form =
  | ['list', RecordClass]
  | ['record', RecordClass]
  | ['model', RecordClass]
  | ['value' | 'reply' | 'none' | 'text-payload' | 'number-payload' | 'object' | 'text' | 'http' | 'nothing'];

interface Row {
  method: string;
  call: (api: APIHelper) => Promise<unknown>;
  verb: string;
  /** The path after the service root, or a pattern for paths holding ids the service made up. */
  path: string | RegExp;
  kind: Kind;
  /** The exact body text (keys, order and JSON types), or the form fields in order; absent for no body. */
  body?: string | Array<[string, string]> | ((text: string) => void);
  result: Form;
  /** Envelope status expected ("200" unless said). */
  status?: string;
  before?: (state: DemoState) => void;
  /** A reply of the operator's backend that the demo does not serve itself. */
  reply?: () => Response;
}

const kundli = () =>
  new KundliModel({
    name: 'Kavya Rao',
    gender: 'Female',
    birthDate: new Date(1996, 0, 1, 6, 30),
    birthTime: '06:30',
    birthPlace: 'Pune',
    latitude: 18.52,
    longitude: 73.85,
    timezone: 5.5,
    pdfType: 'basic',
    forMatch: 0,
    lang: 'en',
  });
const address = () =>
  new UserAddressModel({
    userId: 1,
    name: 'Kavya',
    phoneNumber: '9820000000',
    flatNo: '12',
    locality: 'Kothrud',
    city: 'Pune',
    state: 'Maharashtra',
    country: 'India',
    pincode: 411038,
  });
const reportRequest = {
  id: null,
  userId: 1,
  astrologerId: 1,
  firstName: 'Kavya',
  lastName: null,
  comments: '',
  reportType: 1,
  countryCode: 'IN',
};
const chat = (state: DemoState, id: number) => consultations(state).get(id)!;
const typesOf = (text: string) =>
  Object.entries(JSON.parse(text) as JsonObject).map(([k, v]) => `${k}:${v === null ? 'null' : typeof v}`);

const rows: Row[] = [
  // astrologer directory
  {
    method: 'getAstrologer',
    call: async (api) => {
      const result = await api.getAstrologer('experienceHighToLow', { skills: [1], startIndex: 0, isshuffling: true });
      // The directory's own count is kept for the list's paging.
      expect(totalCount).toBeGreaterThanOrEqual(result?.recordList?.length ?? Infinity);
      return result;
    },
    verb: 'POST',
    path: '/getAstrologer',
    kind: 'auth',
    body: '{"userId":1,"fetchRecord":100,"astrologerCategoryId":null,"filterData":{"skills":[1],"languageKnown":null,"gender":null},"sortBy":"experienceHighToLow","startIndex":0,"inRandom":true}',
    result: ['list', AstrologerModel],
  },
  {
    method: 'getAstrologerById',
    call: (api) => api.getAstrologerById(1, 1),
    verb: 'POST',
    path: '/getAstrologerForCustomer',
    kind: 'auth',
    body: '{"astrologerId":1,"userId":1}',
    result: ['list', AstrologerModel],
  },
  {
    method: 'searchAstrologer',
    call: (api) => api.searchAstrologer('astrologer', 'dev', 0),
    verb: 'POST',
    path: '/searchAstro',
    kind: 'auth',
    body: '{"filterKey":"astrologer","searchString":"dev","startIndex":0,"fetchRecord":20,"userId":1}',
    result: ['list', AstrologerModel],
  },
  {
    method: 'searchAstrologer (shop)',
    call: (api) => api.searchAstrologer('videvirid', 'mala', 0),
    verb: 'POST',
    path: '/searchAstro',
    kind: 'auth',
    body: '{"filterKey":"videvirid","searchString":"mala","startIndex":0,"fetchRecord":20,"userId":1}',
    result: ['list', VideviridProductModel],
  },
  {
    method: 'getAstrologerCategory',
    call: (api) => api.getAstrologerCategory(),
    verb: 'POST',
    path: '/activeAstrologerCategory',
    kind: 'auth',
    result: ['list', AstrologerCategoryModel],
  },
  {
    method: 'getSkill',
    call: (api) => api.getSkill(),
    verb: 'POST',
    path: '/getSkill',
    kind: 'auth',
    result: ['list', SkillModel],
  },
  {
    method: 'getCounsellors',
    call: (api) => api.getCounsellors(0),
    verb: 'POST',
    path: '/getCounsellor',
    kind: 'open',
    body: '{"startIndex":0,"fetchRecord":20,"userId":1}',
    result: ['list', CounsellorModel],
  },
  {
    method: 'getAvailability',
    call: (api) => api.getAvailability(1),
    verb: 'POST',
    path: '/getAstrologerAvailability',
    kind: 'open',
    body: '{"astrologerId":"1"}',
    result: ['list', AstrologerAvailibilityModel],
  },
  {
    method: 'getUpcomingList',
    call: (api) => api.getUpcomingList(),
    verb: 'GET',
    path: '/scheduleLive/list',
    kind: 'bare',
    result: ['list', UpcommingListModel],
  },
  {
    method: 'remindMeLiveAstrologer',
    call: (api) => api.remindMeLiveAstrologer('2'),
    verb: 'POST',
    path: '/userReminder',
    kind: 'auth',
    body: '{"astrologerId":"2"}',
    result: ['none'],
  },
  {
    method: 'getAllStory',
    call: (api) => api.getAllStory(),
    verb: 'POST',
    path: '/getAstrologerStory',
    kind: 'auth',
    result: ['list', AllStories],
  },
  {
    method: 'getAstroStory',
    call: (api) => api.getAstroStory('1'),
    verb: 'POST',
    path: '/getStory',
    kind: 'auth',
    body: '{"astrologerId":"1"}',
    result: ['list', ViewStories],
  },
  {
    method: 'storyViewed',
    call: (api) => api.storyViewed('31'),
    verb: 'POST',
    path: '/clickStory',
    kind: 'auth',
    body: '{"storyId":"31"}',
    result: ['none'],
  },
  // follow-ups
  {
    method: 'followAstrologer',
    call: (api) => api.followAstrologer(1),
    verb: 'POST',
    path: '/follower/add',
    kind: 'auth',
    body: '{"astrologerId":"1"}',
    result: ['value'],
  },
  {
    method: 'getFollowedAstrologer',
    call: (api) => api.getFollowedAstrologer(0),
    verb: 'POST',
    path: '/getFollower',
    kind: 'auth',
    body: '{"startIndex":0,"fetchRecord":20}',
    result: ['list', AstrologerModel],
  },
  {
    method: 'unFollowAstrologer',
    call: (api) => api.unFollowAstrologer(1),
    verb: 'POST',
    path: '/follower/update',
    kind: 'auth',
    body: '{"astrologerId":"1"}',
    result: ['reply'],
  },
  {
    method: 'getReview',
    call: (api) => api.getReview(1),
    verb: 'POST',
    path: '/getAstrologerUserReview',
    kind: 'auth',
    body: '{"astrologerId":"1"}',
    result: ['list', ReviewModel],
  },
  {
    method: 'addAstrologerReview',
    call: (api) => api.addAstrologerReview(1, 4.5, 'Good', true),
    verb: 'POST',
    path: '/userReview/add',
    kind: 'auth',
    body: '{"rating":4.5,"review":"Good","astrologerId":1,"isPublic":true}',
    result: ['value'],
  },
  {
    method: 'getuserReview',
    call: (api) => api.getuserReview(1, 1),
    verb: 'POST',
    path: '/getAstrologerUserReview',
    kind: 'auth',
    body: '{"userId":"1","astrologerId":"1"}',
    result: ['list', ReviewModel],
  },
  {
    method: 'updateAstrologerReview',
    call: (api) => api.updateAstrologerReview(4, { rating: 5, review: 'Great', astrologerId: 1, isPublic: true }),
    verb: 'POST',
    path: '/userReview/update/4',
    kind: 'auth',
    body: '{"rating":5,"review":"Great","astrologerId":1,"isPublic":true}',
    result: ['value'],
  },
  {
    method: 'blockAstrologerProfileReview',
    call: (api) => api.blockAstrologerProfileReview(2, 1, null),
    verb: 'POST',
    path: '/blockUserReview',
    kind: 'auth',
    body: '{"id":"2","isBlocked":1,"isReported":null}',
    result: ['number-payload'],
  },
  {
    method: 'reportAndBlockAstrologer',
    call: (api) => api.reportAndBlockAstrologer(3, 'Rude'),
    verb: 'POST',
    path: '/reportBlockAstrologer',
    kind: 'auth',
    body: '{"astrologerId":"3","reason":"Rude"}',
    result: ['none'],
  },
  {
    method: 'getGift',
    call: (api) => api.getGift(),
    verb: 'POST',
    path: '/getGift',
    kind: 'auth',
    result: ['list', GiftModel],
  },
  {
    method: 'sendGiftToAstrologer',
    call: (api) => api.sendGiftToAstrologer(1, 2),
    verb: 'POST',
    path: '/sendGift',
    kind: 'auth',
    body: '{"giftId":"1","astrologerId":"2"}',
    result: ['value'],
  },
  // consultation requests
  {
    method: 'checkUserAlreadyInChatReq',
    call: (api) => api.checkUserAlreadyInChatReq(1),
    verb: 'POST',
    path: '/checkChatSessionAvailable',
    kind: 'auth',
    body: '{"astrologerId":1}',
    result: ['value'],
  },
  {
    method: 'checkUserAlreadyInCallReq',
    call: (api) => api.checkUserAlreadyInCallReq(1),
    verb: 'POST',
    path: '/checkCallSessionAvailable',
    kind: 'auth',
    body: '{"astrologerId":1}',
    result: ['value'],
  },
  {
    method: 'getIntakedata',
    call: (api) => api.getIntakedata(),
    verb: 'POST',
    path: '/chatRequest/getIntakeForm',
    kind: 'auth',
    result: ['text'],
  },
  {
    method: 'addIntakeDetail',
    call: (api) =>
      api.addIntakeDetail(
        new IntakeModel({
          name: 'Kavya',
          birthDate: new Date(1996, 0, 1),
          latitude: 18.52,
          longitude: 73.85,
          timezone: 5.5,
        }),
      ),
    verb: 'POST',
    path: '/chatRequest/addIntakeForm',
    kind: 'auth',
    body: '{"name":"Kavya","phoneNumber":null,"countryCode":null,"birthDate":"1996-01-01T00:00:00.000","birthTime":null,"maritalStatus":null,"birthPlace":null,"occupation":null,"topicOfConcern":null,"partnerName":"","gender":null,"partnerBirthDate":null,"partnerBirthTime":"","partnerBirthPlace":"","latitude":18.52,"longitude":73.85,"timezone":5.5}',
    result: ['value'],
  },
  {
    method: 'checkFreeSession',
    call: (api) => api.checkFreeSession(),
    verb: 'POST',
    path: '/checkFreeSessionAvailable',
    kind: 'auth',
    result: ['value'],
  },
  {
    method: 'sendAstrologerChatRequest',
    call: (api) => api.sendAstrologerChatRequest(1, false, '300', 'now', 'null', 'null'),
    verb: 'POST',
    path: '/chatRequest/add',
    kind: 'auth',
    body: '{"astrologerId":1,"isFreeSession":false,"chat_duration":"300","schedule_type":0,"schedule_date":"null","schedule_time":"null"}',
    result: ['http'],
  },
  {
    method: 'sendAstrologerCallRequest',
    call: (api) => api.sendAstrologerCallRequest(1, false, 'Videocall', '600', 'now', 'null', 'null'),
    verb: 'POST',
    path: '/callRequest/add',
    kind: 'auth',
    body: '{"astrologerId":"1","isFreeSession":false,"call_type":11,"call_duration":"600","IsSchedule":0,"schedule_date":"null","schedule_time":"null"}',
    result: ['http'],
  },
  {
    method: 'rejectChat',
    call: (api) => api.rejectChat('9100'),
    verb: 'POST',
    path: '/chatRequest/rejectChatRequest',
    kind: 'auth',
    body: '{"chatId":"9100"}',
    result: ['none'],
  },
  {
    method: 'acceptChat',
    before: (s) => (chat(s, 9100).status = 'Accepted'),
    call: (api) => api.acceptChat(9100),
    verb: 'POST',
    path: '/chatRequest/acceptChatRequest',
    kind: 'auth',
    body: '{"chatId":9100}',
    result: ['record', BlockKeywordModel],
  },
  {
    method: 'saveChattingTime',
    call: (api) => api.saveChattingTime(75, 9100, 'chat screen'),
    verb: 'POST',
    path: '/chatRequest/endChat',
    kind: 'auth',
    body: '{"chatId":"9100","totalMin":"75"}',
    result: ['value'],
  },
  {
    method: 'acceptCall',
    before: (s) => (chat(s, 9101).status = 'Accepted'),
    call: (api) => api.acceptCall(9101),
    verb: 'POST',
    path: '/callRequest/acceptCallRequest',
    kind: 'auth',
    body: '{"callId":9101}',
    result: ['none'],
  },
  {
    method: 'endCall',
    call: (api) => api.endCall(9101, 75, 'sid-1', ''),
    verb: 'POST',
    path: '/callRequest/end',
    kind: 'auth',
    body: '{"callId":9101,"totalMin":"75","sId":"sid-1","sId1":""}',
    result: ['none'],
  },
  {
    method: 'rejectCall',
    before: (s) => (chat(s, 9101).status = 'Pending'),
    call: (api) => api.rejectCall(9101),
    verb: 'POST',
    path: '/callRequest/rejectCallRequest',
    kind: 'auth',
    body: '{"callId":9101}',
    result: ['none'],
  },
  {
    method: 'getCallHistoryById',
    call: (api) => api.getCallHistoryById(9101),
    verb: 'POST',
    path: '/getCallById',
    kind: 'auth',
    body: '{"callId":9101}',
    result: ['value'],
  },
  // live sessions
  {
    method: 'getLiveAstrologer',
    call: (api) => api.getLiveAstrologer(),
    verb: 'POST',
    path: '/liveAstrologer/get',
    kind: 'auth',
    result: ['model', LiveAstrologerModel],
  },
  {
    method: 'saveLiveUsers',
    call: (api) => api.saveLiveUsers(new LiveUserModel({ fcmToken: 'device-1', channelName: 'liveAstrologer_2' })),
    verb: 'POST',
    path: '/addLiveUser',
    kind: 'auth',
    body: '{"id":null,"userId":null,"fcmToken":"device-1","channelName":"liveAstrologer_2"}',
    result: ['reply'],
  },
  {
    method: 'getLiveUsers',
    call: (api) => api.getLiveUsers('liveAstrologer_2'),
    verb: 'POST',
    path: '/getLiveUser',
    kind: 'open',
    body: '{"channelName":"liveAstrologer_2"}',
    result: ['list', LiveUserModel],
  },
  {
    method: 'deleteLiveUsers',
    call: (api) => api.deleteLiveUsers(),
    verb: 'POST',
    path: '/deleteLiveUser',
    kind: 'auth',
    result: ['none'],
  },
  {
    method: 'generateRtmToken',
    call: (api) => api.generateRtmToken('app-id', 'AgoraLiveUser_1', 'liveAstrologer_2'),
    verb: 'POST',
    path: '/generateToken',
    kind: 'auth',
    body: '{"appID":"app-id","user":"AgoraLiveUser_1","channelName":"liveAstrologer_2"}',
    result: ['reply'],
  },
  {
    method: 'addToWaitlist',
    call: (api) => api.addToWaitlist(2, 'liveAstrologer_2', 'Video', '300', 'device-1', 1, '', 'users/1.png'),
    verb: 'POST',
    path: '/waitlist/add',
    kind: 'form',
    result: ['none'],
    body: [
      ['userName', 'User'],
      ['profile', 'users/1.png'],
      ['time', '300'],
      ['channelName', 'liveAstrologer_2'],
      ['requestType', 'Video'],
      ['userId', '1'],
      ['userFcmToken', 'device-1'],
      ['status', 'Pending'],
      ['astrologerId', '2'],
    ],
  },
  {
    method: 'getWaitList',
    call: (api) => api.getWaitList('liveAstrologer_2'),
    verb: 'POST',
    path: '/waitlist/get',
    kind: 'form',
    body: [['channelName', 'liveAstrologer_2']],
    result: ['list', WaitList],
  },
  {
    method: 'updateStatusForWaitList',
    call: (api) => api.updateStatusForWaitList(2),
    verb: 'POST',
    path: '/waitlist/updateStatus',
    kind: 'form',
    body: [
      ['id', '2'],
      ['status', 'Running'],
    ],
    result: ['none'],
  },
  {
    method: 'deleteFromWishList',
    call: (api) => api.deleteFromWishList(2),
    verb: 'POST',
    path: '/waitlist/delete',
    kind: 'form',
    body: [['id', '2']],
    result: ['none'],
  },
  {
    method: 'cutPaymentForLiveStream',
    call: (api) => api.cutPaymentForLiveStream(1, 2, 75, 'Video', '', 'liveAstrologer_2', 'sid-1'),
    verb: 'POST',
    path: '/chatRequest/endLiveChat',
    kind: 'auth',
    body: '{"userId":1,"astrologerId":2,"totalMin":75,"transactionType":"Video Live Streaming","chatId":"","sId":"sid-1","sId1":"","channelName":"liveAstrologer_2","callType":"Video"}',
    result: ['value'],
  },
  {
    method: 'endLiveSession',
    call: (api) => api.endLiveSession(2),
    verb: 'POST',
    path: '/liveAstrologer/endSession',
    kind: 'form',
    body: [['astrologerId', '2']],
    result: ['value'],
  },
  // home and reading content
  {
    method: 'getHomeBanner',
    call: (api) => api.getHomeBanner(),
    verb: 'POST',
    path: '/getCustomerHome',
    kind: 'bare',
    result: ['list', Banners],
  },
  {
    method: 'getHomeBlog',
    call: (api) => api.getHomeBlog(),
    verb: 'POST',
    path: '/getCustomerHome',
    kind: 'bare',
    result: ['list', Blog],
  },
  {
    method: 'getAstroNews',
    call: (api) => api.getAstroNews(),
    verb: 'POST',
    path: '/getCustomerHome',
    kind: 'bare',
    result: ['list', KelumbraInNews],
  },
  {
    method: 'getAstroVideos',
    call: (api) => api.getAstroVideos(),
    verb: 'POST',
    path: '/getCustomerHome',
    kind: 'bare',
    result: ['list', AstrologyVideo],
  },
  {
    method: 'getHomeOrder',
    call: (api) => api.getHomeOrder(),
    verb: 'POST',
    path: '/getCustomerHome',
    kind: 'auth',
    result: ['list', TopOrder],
  },
  {
    method: 'getAppReview',
    call: (api) => api.getAppReview(),
    verb: 'POST',
    path: '/appReview/get',
    kind: 'auth',
    body: '{"appId":1}',
    result: ['list', AppReviewModel],
  },
  {
    method: 'addAppFeedback',
    call: (api) => api.addAppFeedback({ appId: 'com.lunessa.customer', review: 'Lovely' }),
    verb: 'POST',
    path: '/appReview/add',
    kind: 'auth',
    body: '{"appId":"com.lunessa.customer","review":"Lovely"}',
    result: ['value'],
  },
  {
    method: 'getRecommendedPujaApi',
    call: (api) => api.getRecommendedPujaApi(),
    verb: 'POST',
    path: '/getPujaRecommend',
    kind: 'auth',
    body: '{"userId":1}',
    result: ['list', RecommendedPujaListModel],
  },
  {
    method: 'getRecommendedProductsApi',
    call: (api) => api.getRecommendedProductsApi(),
    verb: 'POST',
    path: '/getProductRecommend',
    kind: 'auth',
    body: '{"userId":1}',
    result: ['list', RecModel],
  },
  {
    method: 'getBlog',
    call: (api) => api.getBlog('', 0),
    verb: 'POST',
    path: '/getAppBlog',
    kind: 'open',
    body: '{"searchString":"","startIndex":0,"fetchRecord":20}',
    result: ['list', Blog],
  },
  {
    method: 'viewerCount',
    call: (api) => api.viewerCount(1),
    verb: 'POST',
    path: '/addBlogReader',
    kind: 'auth',
    body: '{"blogId":"1"}',
    result: ['value'],
  },
  {
    method: 'getHororscopeSign',
    call: (api) => api.getHororscopeSign(),
    verb: 'POST',
    path: '/getHororscopeSign',
    kind: 'auth',
    result: ['list', HororscopeSignModel],
  },
  {
    method: 'getHoroscope',
    call: (api) => api.getHoroscope(1),
    verb: 'POST',
    path: '/getDailyHoroscope',
    kind: 'auth',
    body: '{"horoscopeSignId":1,"langcode":"en"}',
    result: ['object'],
  },
  {
    method: 'getPanchangVedic',
    call: (api) => api.getPanchangVedic('203.0.113.24', '2024-05-01'),
    verb: 'POST',
    path: '/get/panchang',
    kind: 'auth',
    body: '{"panchangDate":"2024-05-01","ip":"203.0.113.24","lang":"en"}',
    result: ['object'],
  },
  // kundli and reports
  {
    method: 'addKundli',
    call: (api) => api.addKundli([kundli()], 199, false),
    verb: 'POST',
    path: '/kundali/add',
    kind: 'auth',
    result: ['value'],
    body: '{"kundali":[{"id":null,"name":"Kavya Rao","gender":"Female","birthDate":"1996-01-01T06:30:00.000","birthTime":"06:30","birthPlace":"Pune","latitude":18.52,"longitude":73.85,"timezone":5.5,"pdf_type":"basic","match_type":null,"forMatch":0,"lang":"en"}],"amount":199,"is_match":false}',
  },
  {
    method: 'getKundli',
    call: (api) => api.getKundli(),
    verb: 'POST',
    path: '/getkundali',
    kind: 'auth',
    result: ['list', KundliModel],
  },
  {
    method: 'updateKundli',
    call: (api) => api.updateKundli(100, kundli()),
    verb: 'POST',
    path: '/kundali/update/100',
    kind: 'auth',
    body: (text) => expect(JSON.parse(text)).toMatchObject({ id: null, name: 'Kavya Rao', timezone: 5.5 }),
    result: ['reply'],
  },
  {
    method: 'getPdfPrice',
    call: (api) => api.getPdfPrice(),
    verb: 'POST',
    path: '/pdf/price',
    kind: 'auth',
    result: ['text-payload'],
  },
  {
    method: 'getReportType',
    call: (api) => api.getReportType('', 0),
    verb: 'POST',
    path: '/getReportType',
    kind: 'auth',
    body: '{"searchString":"","startIndex":0,"fetchRecord":3}',
    result: ['list', ReportTypeModel],
  },
  {
    method: 'addReportIntakeDetail',
    call: (api) => api.addReportIntakeDetail(reportRequest),
    verb: 'POST',
    path: '/userReport/add',
    kind: 'auth',
    body: encodeJson(reportRequest),
    result: ['value'],
    // The report is paid from the wallet.
    before: (s) => wallets(s).set(1, 100000),
  },
  {
    method: 'getBasicDetailApi',
    call: (api) => api.getBasicDetailApi(100),
    verb: 'POST',
    path: '/kundali/basic',
    kind: 'auth',
    body: '{"id":100,"language":"en"}',
    result: ['model', BasicDetailModel],
  },
  {
    method: 'getChartDetailsApi',
    call: (api) => api.getChartDetailsApi(100, 'D9', 'south'),
    verb: 'POST',
    path: '/kundali/chart',
    kind: 'auth',
    body: '{"id":100,"div":"D9","style":"south","language":"en"}',
    result: ['model', ChartDetailModel],
  },
  {
    method: 'getDashaApi',
    call: (api) => api.getDashaApi(100),
    verb: 'POST',
    path: '/kundali/dasha',
    kind: 'auth',
    body: '{"id":100,"language":"en"}',
    result: ['model', DashDetailsModel],
  },
  {
    method: 'getDoshaApi',
    call: (api) => api.getDoshaApi(100),
    verb: 'POST',
    path: '/kundali/dosha',
    kind: 'auth',
    body: '{"id":100,"language":"en"}',
    result: ['model', DoshaDetailsModel],
  },
  {
    method: 'getAstaVargaApi',
    call: (api) => api.getAstaVargaApi(100),
    verb: 'POST',
    path: '/kundali/astakvarga',
    kind: 'auth',
    body: '{"id":100,"language":"en"}',
    result: ['model', AstavargaDetailModel],
  },
  {
    method: 'getPlanetReportApi',
    call: (api) => api.getPlanetReportApi(100, 'Moon'),
    verb: 'POST',
    path: '/kundali/planet-report',
    kind: 'auth',
    body: '{"id":100,"language":"en","planet":"Moon"}',
    result: ['model', PlanetReportModel],
  },
  {
    method: 'getReportApi',
    call: (api) => api.getReportApi(100),
    verb: 'POST',
    path: '/kundali/ascendant-report',
    kind: 'auth',
    body: '{"id":100,"language":"en"}',
    result: ['model', ReportDetailModel],
  },
  {
    method: 'getKundliMatchingReport',
    call: (api) => api.getKundliMatchingReport(100, 100),
    verb: 'POST',
    path: '/KundaliMatching/report',
    kind: 'auth',
    body: '{"male_kundli_id":100,"female_kundli_id":100}',
    result: ['reply'],
  },
  {
    method: 'deleteKundli',
    call: (api) => api.deleteKundli(100),
    verb: 'POST',
    path: '/kundali/delete',
    kind: 'auth',
    body: '{"id":"100"}',
    result: ['none'],
  },
  // shop, puja, wallet and history
  {
    method: 'getVideviridCategory',
    call: (api) => api.getVideviridCategory(0),
    verb: 'POST',
    path: '/getproductCategory',
    kind: 'auth',
    body: '{"startIndex":0,"fetchRecord":20}',
    result: ['list', VideviridCategoryModel],
  },
  {
    method: 'getVideviridProduct',
    call: (api) => api.getVideviridProduct(1, 0),
    verb: 'POST',
    path: '/getVideviridProduct',
    kind: 'auth',
    body: '{"productCategoryId":"1","startIndex":0,"fetchRecord":20}',
    result: ['list', VideviridProductModel],
  },
  {
    method: 'getProductById',
    call: (api) => api.getProductById(1),
    verb: 'POST',
    path: '/getVideviridProductById',
    kind: 'auth',
    body: '{"id":"1"}',
    result: ['list', VideviridProductModel],
  },
  {
    method: 'searchProductByCategory',
    call: (api) => api.searchProductByCategory(1, 'mala'),
    verb: 'POST',
    path: '/searchVideviridProductCategory',
    kind: 'open',
    body: '{"productCategoryId":"1","searchString":"mala"}',
    result: ['list', VideviridProductModel],
  },
  {
    method: 'addAddress',
    call: (api) => api.addAddress(address()),
    verb: 'POST',
    path: '/orderAddress/add',
    kind: 'auth',
    body: '{"id":null,"userId":1,"name":"Kavya","phoneNumber":"9820000000","phoneNumber2":"","flatNo":"12","locality":"Kothrud","landmark":"","city":"Pune","state":"Maharashtra","country":"India","pincode":411038,"countryCode":"IN","alternateCountryCode":"IN"}',
    result: ['value'],
  },
  {
    method: 'getUserAddress',
    call: (api) => api.getUserAddress(1),
    verb: 'POST',
    path: '/getOrderAddress',
    kind: 'auth',
    body: '{"userId":"1"}',
    result: ['list', UserAddressModel],
  },
  {
    method: 'updateAddress',
    call: (api) => api.updateAddress(1, address()),
    verb: 'POST',
    path: '/orderAddress/update/1',
    kind: 'auth',
    body: (text) => expect(typesOf(text)).toContain('pincode:number'),
    result: ['reply'],
  },
  {
    method: 'orderAdd',
    before: (s) => wallets(s).set(1, 100000),
    call: (api) => api.orderAdd(1, 1, 1, 1199, 1199),
    verb: 'POST',
    path: '/userOrder/add',
    kind: 'auth',
    body: '{"productCategoryId":1,"productId":1,"orderAddressId":1,"payableAmount":1199.0,"gstPercent":0,"paymentMethod":"Wallet","totalPayable":1199.0}',
    result: ['value'],
  },
  {
    method: 'cancelVideviridOrder',
    call: (api) => api.cancelVideviridOrder(2),
    verb: 'POST',
    path: '/userOrder/cancel',
    kind: 'auth',
    body: '{"id":"2"}',
    result: ['list', VidevIridHistoryModel],
  },
  {
    method: 'getPujaCategory',
    call: (api) => api.getPujaCategory(),
    verb: 'POST',
    path: '/getPujaCategory',
    kind: 'auth',
    result: ['list', PujaCategoriesListModel],
  },
  {
    method: 'getpuja',
    call: (api) => api.getpuja('1'),
    verb: 'POST',
    path: '/getPujaList',
    kind: 'auth',
    body: '{"category_id":"1"}',
    result: ['list', PoojaList],
  },
  {
    method: 'getfaq',
    call: (api) => api.getfaq(),
    verb: 'POST',
    path: '/getPujafaq',
    kind: 'auth',
    result: ['list', FaqList],
  },
  {
    method: 'getCustompujaApi',
    call: (api) => api.getCustompujaApi(),
    verb: 'POST',
    path: '/suggestedAstrologerPuja',
    kind: 'auth',
    result: ['list', CustomPujaModel],
  },
  {
    method: 'placedPujaOrder',
    call: (api) => api.placedPujaOrder(1, 1, 1, null),
    verb: 'POST',
    path: '/placedPujaOrder',
    kind: 'auth',
    body: '{"pujaId":1,"packageId":1,"orderAddressId":1,"astrologer_id":0,"puja_recommend_id":null}',
    result: ['object'],
  },
  {
    method: 'placedPujaOrderCustom',
    call: (api) => api.placedPujaOrderCustom(1, 1, 7, '2100'),
    verb: 'POST',
    path: '/placedPujaOrder',
    kind: 'auth',
    body: '{"pujaId":7,"payableAmount":"2100","orderAddressId":1,"astrologer_id":1}',
    result: ['object'],
  },
  {
    method: 'getPujaRefundApi',
    call: (api) => api.getPujaRefundApi(3),
    verb: 'POST',
    path: '/getPujaRefund',
    kind: 'auth',
    body: '{"id":3}',
    result: ['reply'],
  },
  {
    method: 'deletePoojaApi',
    call: (api) => api.deletePoojaApi(71),
    verb: 'POST',
    path: '/deleteSuggestedPuja',
    kind: 'auth',
    body: '{"id":71}',
    result: ['reply'],
  },
  {
    method: 'deleteAppoinment',
    before: (s) => consultations(s).set(9200, { ...chat(s, 9101), id: 9200, scheduled: true, status: 'Pending' }),
    call: (api) => api.deleteAppoinment('9200'),
    verb: 'DELETE',
    path: '/appointment/delete',
    kind: 'auth',
    body: '{"id":"9200"}',
    result: ['reply'],
  },
  {
    method: 'getpaymentAmount',
    call: (api) => api.getpaymentAmount(),
    verb: 'POST',
    path: '/getRechargeAmount',
    kind: 'auth',
    result: ['list', AmountModel],
  },
  {
    method: 'addAmountInWallet',
    call: (api) => api.addAmountInWallet(10, 118),
    verb: 'POST',
    path: '/addpayment',
    kind: 'auth',
    body: '{"userId":1,"amount":118.0,"cashback_amount":10}',
    result: ['object'],
  },
  {
    method: 'getHistory',
    call: (api) => api.getHistory(1, 0),
    verb: 'POST',
    path: '/getUserById',
    kind: 'auth',
    body: '{"userId":1,"startIndex":0,"fetchRecord":20}',
    result: ['value'],
  },
  {
    method: 'getallhistorydetail',
    call: (api) => api.getallhistorydetail(),
    verb: 'POST',
    path: '/getUserById',
    kind: 'auth',
    body: '{"userId":1,"startIndex":0,"fetchRecord":100}',
    result: ['list', Allhistorydetailmodel],
  },
  // support, assistant and AI
  {
    method: 'getHelpAndSupport',
    call: (api) => api.getHelpAndSupport(),
    verb: 'POST',
    path: '/getHelpSupport',
    kind: 'auth',
    result: ['list', HelpAndSupportModel],
  },
  {
    method: 'getHelpAndSupportQuestion',
    call: (api) => api.getHelpAndSupportQuestion(1),
    verb: 'POST',
    path: '/getHelpSupportQuestion',
    kind: 'auth',
    body: '{"helpSupportId":"1"}',
    result: ['list', HelpSupportQuestionModel],
  },
  {
    method: 'getHelpAndSupportQuestionAnswer',
    call: (api) => api.getHelpAndSupportQuestionAnswer(11),
    verb: 'POST',
    path: '/getHelpSupportSubSubCategory',
    kind: 'open',
    body: '{"helpSupportQuationId":"11"}',
    result: ['list', HelpAndSupportSubcatModel],
  },
  {
    method: 'creaetTicket',
    call: (api) =>
      api.creaetTicket(
        new CustomerSuppportModel({ helpSupportId: 1, subject: 'Recharge', description: 'Missing', userId: 1 }),
      ),
    verb: 'POST',
    path: '/ticket/add',
    kind: 'auth',
    result: ['value'],
    body: (text) => {
      expect(typesOf(text)).toEqual([
        'id:null',
        'helpSupportId:number',
        'subject:string',
        'description:string',
        'ticketNumber:null',
        'userId:number',
        'created_at:string',
        'ticketStatus:null',
        'chatId:string',
      ]);
      expect(JSON.parse(text)).toMatchObject({ chatId: '' });
    },
  },
  {
    method: 'getTickets',
    call: (api) => api.getTickets(1),
    verb: 'POST',
    path: '/getTicket',
    kind: 'auth',
    body: '{"userId":"1"}',
    result: ['list', CustomerSuppportModel],
  },
  {
    method: 'getTicketStatus',
    call: (api) => api.getTicketStatus(),
    verb: 'POST',
    path: '/checkOpenTicket',
    kind: 'auth',
    result: ['value'],
  },
  {
    method: 'getCustomerSupportReview',
    call: (api) => api.getCustomerSupportReview(1),
    verb: 'POST',
    path: '/ticket/getReview',
    kind: 'auth',
    body: '{"ticketId":"1"}',
    result: ['list', CustomerSupportReviewModel],
  },
  {
    method: 'addCustomerSupportReview',
    call: (api) => api.addCustomerSupportReview('Quick', 1, 5),
    verb: 'POST',
    path: '/ticket/addReview',
    kind: 'auth',
    body: '{"review":"Quick","rating":"5.0","ticketId":"1"}',
    result: ['value'],
  },
  {
    method: 'editCustomerSupportReview',
    call: (api) => api.editCustomerSupportReview('Quick!', 2, 4.5),
    verb: 'POST',
    path: '/ticket/updateReview',
    kind: 'auth',
    body: '{"review":"Quick!","rating":"4.5","id":"2"}',
    result: ['value'],
  },
  {
    method: 'restratCustomerSupportChat',
    call: (api) => api.restratCustomerSupportChat(1),
    verb: 'POST',
    path: '/ticket/restart',
    kind: 'auth',
    body: '{"id":"1"}',
    result: ['none'],
  },
  {
    method: 'deleteOneTicket',
    call: (api) => api.deleteOneTicket(1),
    verb: 'POST',
    path: '/ticket/delete',
    kind: 'auth',
    body: '{"id":"1"}',
    result: ['none'],
  },
  {
    method: 'storeAssistantFirebaseChatId',
    call: (api) => api.storeAssistantFirebaseChatId(1, 1),
    verb: 'POST',
    path: '/getAssistantChatId',
    kind: 'auth',
    body: '{"customerId":1,"astrologerId":1,"senderId":1,"receiverId":1}',
    result: ['reply'],
  },
  {
    method: 'getAssistantChat',
    call: (api) => api.getAssistantChat(),
    verb: 'POST',
    path: '/getAssistantChatHistory',
    kind: 'auth',
    result: ['list', AssistantModel],
  },
  {
    method: 'checkAstrologerPaidSession',
    call: (api) => api.checkAstrologerPaidSession(1),
    verb: 'POST',
    path: '/getCustomerPaidSession',
    kind: 'auth',
    body: '{"astrologerId":"1"}',
    result: ['reply'],
  },
  {
    method: 'deleteAssistantChat',
    call: (api) => api.deleteAssistantChat(3),
    verb: 'POST',
    path: '/deleteAssistantChat',
    kind: 'auth',
    body: '{"id":"3"}',
    result: ['none'],
  },
  {
    method: 'sendMessageToAi',
    call: (api) => api.sendMessageToAi('Will I travel?'),
    verb: 'POST',
    path: '/ask-master',
    kind: 'auth',
    body: '{"message":"Will I travel?"}',
    result: ['record', MessageResponseModel],
  },
  {
    method: 'getAiChatingCharge',
    call: (api) => api.getAiChatingCharge(),
    verb: 'GET',
    path: '/check-user-balance-api',
    kind: 'auth',
    // A fresh customer has no birth details yet: the refusal still carries its record.
    status: '400',
    result: ['record', AiChatingChargeModel],
  },
  {
    method: 'aiChatID',
    call: (api) => api.aiChatID(),
    verb: 'GET',
    path: '/master-chat-page-api',
    kind: 'auth',
    result: ['model', AiChatidModel],
  },
  {
    method: 'saveAIChatTime',
    call: (api) => api.saveAIChatTime(120, 900),
    verb: 'POST',
    path: '/store-master-ai-chat-history-api',
    kind: 'auth',
    body: '{"astrologer_id":900,"chat_duration":120}',
    result: ['nothing'],
  },
  // outside web services
  {
    method: 'getPublicIPAddress',
    call: (api) => api.getPublicIPAddress(),
    verb: 'GET',
    path: '/outside/ip/ipify',
    kind: 'none',
    result: ['text'],
  },
  {
    method: 'getResourceId',
    call: async (api) => {
      const reply = await api.getResourceId('call_9101', 1234);
      // The call controller keeps the resource id for its channel.
      if (reply && typeof reply.resourceId === 'string') agoraRecordingIds.setResourceId('call_9101', reply.resourceId);
      return reply;
    },
    verb: 'POST',
    path: '/recording/acquire',
    kind: 'auth',
    result: ['object'],
    body: '{"cname":"call_9101","uid":"1234"}',
  },
  {
    method: 'agoraStartCloudRecording',
    call: async (api) => {
      const result = await api.agoraStartCloudRecording('call_9101', 1234, 'room-token');
      const sid = result?.recordList?.sid;
      if (typeof sid === 'string') agoraRecordingIds.setSid('call_9101', sid);
      return result;
    },
    verb: 'POST',
    path: '/recording/start',
    kind: 'auth',
    result: ['reply'],
    body: (text) =>
      expect(JSON.parse(text)).toEqual({
        cname: 'call_9101',
        uid: '1234',
        resourceId: expect.stringMatching(/^res-/),
        token: 'room-token',
      }),
  },
  {
    method: 'agoraStopCloudRecording',
    call: (api) => api.agoraStopCloudRecording('call_9101', 1234),
    verb: 'POST',
    path: '/recording/stop',
    kind: 'auth',
    result: ['reply'],
    body: (text) =>
      expect(JSON.parse(text)).toEqual({
        cname: 'call_9101',
        uid: '1234',
        resourceId: expect.stringMatching(/^res-/),
        sid: expect.stringMatching(/^sid-/),
      }),
  },
  {
    method: 'getTimezonOffline',
    call: (api) => api.getTimezonOffline(18.5, 77),
    verb: 'GET',
    path: '/outside/geonames/timezoneJSON',
    kind: 'none',
    result: ['object'],
  },
];

// No service secret: the backend holds the recording and storage keys.
const flags = {
  AgoraAppId: 'agora-app',
  GoogleBucketName: 'g-bucket',
};

function expectHeaders(row: Row, request: RecordedRequest, token: string): void {
  const h = Object.fromEntries(Object.entries(request.headers).map(([k, v]) => [k.toLowerCase(), v]));
  const json = h['content-type'] === 'application/json' && h.accept === 'application/json';
  switch (row.kind) {
    case 'auth':
      expect(h.authorization, row.method).toBe(`Bearer ${token}`);
      expect(json, row.method).toBe(true);
      break;
    case 'open':
      expect(h.authorization, row.method).toBeUndefined();
      expect(json, row.method).toBe(true);
      break;
    case 'form':
      expect(h.authorization, row.method).toBeUndefined();
      expect(h['content-type'], row.method).toMatch(/^application\/x-www-form-urlencoded/);
      break;
    case 'bare':
    case 'none':
      expect(Object.keys(h), row.method).toEqual([]);
      break;
  }
}

function expectBody(row: Row, request: RecordedRequest): void {
  if (row.body === undefined) {
    expect(request.body, row.method).toBeNull();
  } else if (typeof row.body === 'string') {
    expect(request.body, row.method).toBe(row.body);
  } else if (typeof row.body === 'function') {
    row.body(request.body ?? '');
  } else {
    expect([...new URLSearchParams(request.body ?? '')], row.method).toEqual(row.body);
  }
}

function expectResult(row: Row, result: unknown): void {
  const [form, type] = row.result as [string, RecordClass | undefined];
  const name = row.method;
  if (form === 'nothing') return expect(result, name).toBeNull();
  if (form === 'text') return expect(typeof result, name).toBe('string');
  if (form === 'http') return expect((result as HttpReply).statusCode, name).toBe(200);
  if (form === 'model') return expect(result, name).toBeInstanceOf(type);
  if (form === 'object') {
    expect(result, name).toBeTypeOf('object');
    return expect(Array.isArray(result), name).toBe(false);
  }
  expect(result, name).toBeInstanceOf(APIResult);
  const envelope = result as APIResult<unknown>;
  expect(envelope.status, name).toBe(row.status ?? '200');
  const payload = envelope.recordList;
  if (form === 'list') {
    expect(Array.isArray(payload), name).toBe(true);
    for (const element of payload as unknown[]) expect(element, name).toBeInstanceOf(type);
  } else if (form === 'record') expect(payload, name).toBeInstanceOf(type);
  else if (form === 'none') expect(payload, name).toBeNull();
  else if (form === 'text-payload') expect(typeof payload, name).toBe('string');
  else if (form === 'number-payload') expect(typeof payload, name).toBe('number');
  else if (form === 'reply') expect(payload, name).toMatchObject({});
  else expect(payload, name).not.toBeUndefined();
}

describe('every endpoint row against the demo backend', () => {
  // One demo backend for the whole table: a row may read what an earlier row made (a kundli, a recording).
  let demo: ReturnType<typeof createApp>;
  let token = '';
  let current: Row | undefined;
  let fetched: { requests: RecordedRequest[] };
  const everyRequest: RecordedRequest[] = [];
  let previousUser = user;
  beforeAll(() => {
    demo = createApp();
    token = demo.state.issueToken(1);
    agoraRecordingIds.reset();
  });
  beforeEach(() => {
    previousUser = user;
    // The demo server prints every request it serves.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    setLoginToken(token);
    setCurrentUserId(1);
    setUser(
      new CurrentUserModel({
        id: 1,
        systemFlag: Object.entries(flags).map(([name, value]) => new SystemFlag({ name, value })),
      }),
    );
    fetched = mockFetch(async (request) => {
      everyRequest.push(request);
      if (current?.reply) return current.reply();
      return demo.app.fetch(
        new Request(`http://demo${request.url}`, {
          method: request.method,
          headers: request.headers,
          body: request.body,
        }),
      );
    });
  });
  afterEach(() => {
    current = undefined;
    setUser(previousUser);
    setLoginToken(null);
    setCurrentUserId(null);
  });

  it.each(rows.map((row, index) => [index + 1, row.method, row] as const))(
    'row %i, %s: sends its request and reads its reply into its result form',
    async (_index, _method, row) => {
      current = row;
      row.before?.(demo.state);
      const result = await row.call(new APIHelper());
      const sent = fetched.requests;
      expect(sent, row.method).toHaveLength(1);
      const request = sent[0]!;
      const path = new URL(request.url, 'http://demo').pathname;
      expect(request.method, row.method).toBe(row.verb);
      if (typeof row.path === 'string')
        expect(path, row.method).toBe(row.path.startsWith('/outside') ? row.path : `/api${row.path}`);
      else expect(path, row.method).toMatch(row.path);
      expectHeaders(row, request, token);
      expectBody(row, request);
      expectResult(row, result);
    },
  );

  it("asks the time-zone service with the place and the operator's user name", () => {
    expect(everyRequest.find((r) => r.url.includes('geonames'))?.url).toBe(
      '/outside/geonames/timezoneJSON?lat=18.5&lng=77.0&username=demo',
    );
  });
});
