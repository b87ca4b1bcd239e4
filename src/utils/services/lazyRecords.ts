/*
 * Gives the request modules names that work as record types and as decoders, while the model files
 * stay out of their static imports. A reader passes such a decoder to `loadedDecoder`, which runs
 * the `import()` behind it and gives back the model's own function for decoding the reply. Some
 * models also have a `...FromJson` function here, which loads the module and decodes in one
 * awaited call. The helpers are re-exported too, so a request module can take everything from one
 * place; this import is still needed, because `export ... from` makes no local name.
 */
import { lazyDecoder } from './decoders';

/**
 * The records the backend client decodes, loaded with the first reply that
 * needs each one, so the client carries no feature's record code. Each name
 * stands for the record (as a type) and for its decoder, which `listFrom`,
 * `recordFrom` and the other payload readers await.
 *
 * A new record read by a request: add its pair below in the same shape (the
 * type from its model file, and `fromJson` as a `lazyDecoder` of the model's
 * own `fromJson`), then import it in the request's module from here, never
 * from the model itself, or the model's code joins the first screens. The
 * steps of adding an endpoint are beside `REQUESTS_OF_MODULE` in `APIHelper.ts`.
 */

export { lazyDecoder, loadedDecoder, type Decoder, type LazyDecoder } from './decoders';

/**
 * An `import()` in a type position is erased when the code is built, so this line loads nothing at
 * run time.
 */
export type BlockedAstrologerModel = import('../../model/BlockedAstrologerModel').BlockedAstrologerModel;
/**
 * The arrow function delays the import until `load` is called. The path must stay a literal
 * string: the type checker takes the module's type from it, and bundlers use it to split the model
 * into its own chunk.
 */
export const BlockedAstrologerModel = {
  fromJson: lazyDecoder(() =>
    import('../../model/BlockedAstrologerModel').then((module) => module.BlockedAstrologerModel.fromJson),
  ),
};

/**
 * Types and values have separate namespaces in TypeScript, so the two declarations do not clash:
 * `Language` in an annotation is the record, and `Language` in an expression is the object below.
 */
export type Language = import('../../model/Language').Language;
/**
 * On the first use `load` starts the import and keeps the promise; a second reader that asks
 * before it has settled gets the same promise, so one import serves both.
 */
export const Language = {
  fromJson: lazyDecoder(() => import('../../model/Language').then((module) => module.Language.fromJson)),
};

export type LanguageModel = import('../../model/LanguageModel').LanguageModel;
/**
 * Keeps its own promise, apart from that of `Language`: if one of the two fails to load, the other
 * is not affected.
 */
export const LanguageModel = {
  fromJson: lazyDecoder(() => import('../../model/LanguageModel').then((module) => module.LanguageModel.fromJson)),
};

export type NotificationsModel = import('../../model/NotificationsModel').NotificationsModel;
/**
 * `fromJson` is taken off its class here and later called as a plain function, so `this` is
 * undefined inside it. A model's `fromJson` has to name its class rather than use `this`.
 */
export const NotificationsModel = {
  fromJson: lazyDecoder(() =>
    import('../../model/NotificationsModel').then((module) => module.NotificationsModel.fromJson),
  ),
};

export type ReferalModel = import('../../model/ReferalModel').ReferalModel;
/**
 * `fromJson` is an object with `lazy` and `load`, not a function, so `ReferalModel.fromJson(json)`
 * does not compile. Await `loadedDecoder` first and call what it returns.
 */
export const ReferalModel = {
  fromJson: lazyDecoder(() => import('../../model/ReferalModel').then((module) => module.ReferalModel.fromJson)),
};

export type Zodic = import('../../model/Zodic').Zodic;
/**
 * Once awaited, the decoder is an ordinary synchronous function, so a list of many rows waits for
 * the import once and not per row.
 */
export const Zodic = {
  fromJson: lazyDecoder(() => import('../../model/Zodic').then((module) => module.Zodic.fromJson)),
};

export type AllStories = import('../../model/AllStories').AllStories;
export const AllStories = {
  fromJson: lazyDecoder(() => import('../../model/AllStories').then((module) => module.AllStories.fromJson)),
};

export type AmountModel = import('../../model/AmountModel').AmountModel;
/**
 * A failed import rejects the reader's await and is tried again at the next use. An error thrown
 * while decoding comes later and leaves the loaded decoder in place.
 */
export const AmountModel = {
  fromJson: lazyDecoder(() => import('../../model/AmountModel').then((module) => module.AmountModel.fromJson)),
};

export type AppReviewModel = import('../../model/AppReviewModel').AppReviewModel;
/**
 * The `then` step is part of what `lazyDecoder` watches, so an error while picking `fromJson` from
 * the module counts as a failed load too.
 */
export const AppReviewModel = {
  fromJson: lazyDecoder(() => import('../../model/AppReviewModel').then((module) => module.AppReviewModel.fromJson)),
};

/**
 * This model sits under the AI chat views, not in `model`. Whatever its file imports statically is
 * loaded along with it, so an import of a screen there would make the decoder heavy.
 */
export type AiChatidModel = import('../../views/chatwithAI/models/AiChatidModel').AiChatidModel;
export const AiChatidModel = {
  fromJson: lazyDecoder(() =>
    import('../../views/chatwithAI/models/AiChatidModel').then((module) => module.AiChatidModel.fromJson),
  ),
};

/**
 * Loads the module and decodes in one step, with the arguments of the model's own function. It
 * returns a promise, so callers must await it. Do not pass it where a `Decoder` is expected:
 * `loadedDecoder` would take it for a ready decoder, and the "record" would be a promise.
 */
export const aiChatidModelFromJson = async (
  ...args: Parameters<typeof import('../../views/chatwithAI/models/AiChatidModel').aiChatidModelFromJson>
): Promise<ReturnType<typeof import('../../views/chatwithAI/models/AiChatidModel').aiChatidModelFromJson>> =>
  (await import('../../views/chatwithAI/models/AiChatidModel')).aiChatidModelFromJson(...args);

export type AiChatingChargeModel = import('../../views/chatwithAI/models/AiChatingChargeModel').AiChatingChargeModel;
export const AiChatingChargeModel = {
  fromJson: lazyDecoder(() =>
    import('../../views/chatwithAI/models/AiChatingChargeModel').then((module) => module.AiChatingChargeModel.fromJson),
  ),
};

/**
 * The `typeof import(...)` parts are types and vanish in the build; the one import that runs is
 * the last, when the function is called.
 */
export const aiChatingChargeModelFromJson = async (
  ...args: Parameters<typeof import('../../views/chatwithAI/models/AiChatingChargeModel').aiChatingChargeModelFromJson>
): Promise<
  ReturnType<typeof import('../../views/chatwithAI/models/AiChatingChargeModel').aiChatingChargeModelFromJson>
> => (await import('../../views/chatwithAI/models/AiChatingChargeModel')).aiChatingChargeModelFromJson(...args);

export type Allhistorydetailmodel = import('../../model/Allhistorydetailmodel').Allhistorydetailmodel;
/**
 * The path and the export name have to follow the model file letter by letter, capitals included,
 * since some file systems tell case apart.
 */
export const Allhistorydetailmodel = {
  fromJson: lazyDecoder(() =>
    import('../../model/Allhistorydetailmodel').then((module) => module.Allhistorydetailmodel.fromJson),
  ),
};

export type AssistantModel = import('../../model/AssistantModel').AssistantModel;
export const AssistantModel = {
  fromJson: lazyDecoder(() => import('../../model/AssistantModel').then((module) => module.AssistantModel.fromJson)),
};

/**
 * Just the type is offered for this record, so the name cannot be used as a value; decoding goes
 * through the function below.
 */
export type AstavargaDetailModel = import('../../model/AstavargaDetailModel').AstavargaDetailModel;

/**
 * `Parameters` and `ReturnType` copy the signature from the model, so a change there reaches the
 * callers' type checks without an edit here.
 */
export const astavargaDetailModelFromJson = async (
  ...args: Parameters<typeof import('../../model/AstavargaDetailModel').astavargaDetailModelFromJson>
): Promise<ReturnType<typeof import('../../model/AstavargaDetailModel').astavargaDetailModelFromJson>> =>
  (await import('../../model/AstavargaDetailModel')).astavargaDetailModelFromJson(...args);

export type AstrologerAvailibilityModel = import('../../model/AstrologerAvailibilityModel').AstrologerAvailibilityModel;
/**
 * The object is created once, when this module is first evaluated, so all request modules that
 * import it share one loading state.
 */
export const AstrologerAvailibilityModel = {
  fromJson: lazyDecoder(() =>
    import('../../model/AstrologerAvailibilityModel').then((module) => module.AstrologerAvailibilityModel.fromJson),
  ),
};

export type AstrologerCategoryModel = import('../../model/AstrologerCategoryModel').AstrologerCategoryModel;
export const AstrologerCategoryModel = {
  fromJson: lazyDecoder(() =>
    import('../../model/AstrologerCategoryModel').then((module) => module.AstrologerCategoryModel.fromJson),
  ),
};

export type AstrologerModel = import('../../model/AstrologerModel').AstrologerModel;
export const AstrologerModel = {
  fromJson: lazyDecoder(() => import('../../model/AstrologerModel').then((module) => module.AstrologerModel.fromJson)),
};

export type BasicDetailModel = import('../../model/BasicDetailModel').BasicDetailModel;
/**
 * The same model file also holds helpers that turn the record into rows, such as
 * `basicDetailTables` and `planetsOf`; they arrive in the same import as the decoder.
 */
export const BasicDetailModel = {
  fromJson: lazyDecoder(() =>
    import('../../model/BasicDetailModel').then((module) => module.BasicDetailModel.fromJson),
  ),
};

/**
 * Reaches the same module as the pair above. Once either way has loaded it, the other gets the
 * evaluated module from the module system and does not run its code again.
 */
export const basicDetailModelFromJson = async (
  ...args: Parameters<typeof import('../../model/BasicDetailModel').basicDetailModelFromJson>
): Promise<ReturnType<typeof import('../../model/BasicDetailModel').basicDetailModelFromJson>> =>
  (await import('../../model/BasicDetailModel')).basicDetailModelFromJson(...args);

export type BlockKeywordModel = import('../../model/BlockKeywordModel').BlockKeywordModel;
export const BlockKeywordModel = {
  fromJson: lazyDecoder(() =>
    import('../../model/BlockKeywordModel').then((module) => module.BlockKeywordModel.fromJson),
  ),
};

export type ChartDetailModel = import('../../model/ChartDetailModel').ChartDetailModel;
export const ChartDetailModel = {
  fromJson: lazyDecoder(() =>
    import('../../model/ChartDetailModel').then((module) => module.ChartDetailModel.fromJson),
  ),
};

/**
 * Keeps no promise of its own: each call runs `import()` again, which is cheap once the module is
 * loaded. If the import fails, the caller's promise rejects.
 */
export const chartDetailModelFromJson = async (
  ...args: Parameters<typeof import('../../model/ChartDetailModel').chartDetailModelFromJson>
): Promise<ReturnType<typeof import('../../model/ChartDetailModel').chartDetailModelFromJson>> =>
  (await import('../../model/ChartDetailModel')).chartDetailModelFromJson(...args);

export type CounsellorModel = import('../../model/CounsellorModel').CounsellorModel;
export const CounsellorModel = {
  fromJson: lazyDecoder(() => import('../../model/CounsellorModel').then((module) => module.CounsellorModel.fromJson)),
};

export type CustomerSupportReviewModel = import('../../model/CustomerSupportReviewModel').CustomerSupportReviewModel;
export const CustomerSupportReviewModel = {
  fromJson: lazyDecoder(() =>
    import('../../model/CustomerSupportReviewModel').then((module) => module.CustomerSupportReviewModel.fromJson),
  ),
};

export type CustomerSuppportModel = import('../../model/CustomerSuppportModel').CustomerSuppportModel;
/**
 * The triple "p" is part of the file name and the class name as well, so a respelling has to be
 * made in all of them together.
 */
export const CustomerSuppportModel = {
  fromJson: lazyDecoder(() =>
    import('../../model/CustomerSuppportModel').then((module) => module.CustomerSuppportModel.fromJson),
  ),
};

export type CustomPujaModel = import('../../model/CustomPujaModel').CustomPujaModel;
export const CustomPujaModel = {
  fromJson: lazyDecoder(() => import('../../model/CustomPujaModel').then((module) => module.CustomPujaModel.fromJson)),
};

export type DashDetailsModel = import('../../model/DashDetailsModel').DashDetailsModel;
/**
 * Loading this decoder also brings in the functions that build the dasha rows, `vimshottariRows`
 * and the yogini ones, because they are exported by the same file.
 */
export const DashDetailsModel = {
  fromJson: lazyDecoder(() =>
    import('../../model/DashDetailsModel').then((module) => module.DashDetailsModel.fromJson),
  ),
};

/**
 * Meant for an argument of the type the model's function takes, which need not be the `JsonObject`
 * that a `LazyDecoder` hands to `fromJson`.
 */
export const dashDetailsModelFromJson = async (
  ...args: Parameters<typeof import('../../model/DashDetailsModel').dashDetailsModelFromJson>
): Promise<ReturnType<typeof import('../../model/DashDetailsModel').dashDetailsModelFromJson>> =>
  (await import('../../model/DashDetailsModel')).dashDetailsModelFromJson(...args);

export type DoshaDetailsModel = import('../../model/DoshaDetailsModel').DoshaDetailsModel;
export const DoshaDetailsModel = {
  fromJson: lazyDecoder(() =>
    import('../../model/DoshaDetailsModel').then((module) => module.DoshaDetailsModel.fromJson),
  ),
};

/**
 * Because the function is async, an error thrown while decoding also reaches the caller as a
 * rejected promise, so one `try` around the await covers loading and decoding.
 */
export const doshaDetailsModelFromJson = async (
  ...args: Parameters<typeof import('../../model/DoshaDetailsModel').doshaDetailsModelFromJson>
): Promise<ReturnType<typeof import('../../model/DoshaDetailsModel').doshaDetailsModelFromJson>> =>
  (await import('../../model/DoshaDetailsModel')).doshaDetailsModelFromJson(...args);

export type FaqList = import('../../model/FaqList').FaqList;
export const FaqList = {
  fromJson: lazyDecoder(() => import('../../model/FaqList').then((module) => module.FaqList.fromJson)),
};

export type GiftModel = import('../../model/GiftModel').GiftModel;
export const GiftModel = {
  fromJson: lazyDecoder(() => import('../../model/GiftModel').then((module) => module.GiftModel.fromJson)),
};

export type HelpAndSupportModel = import('../../model/HelpAndSupportModel').HelpAndSupportModel;
export const HelpAndSupportModel = {
  fromJson: lazyDecoder(() =>
    import('../../model/HelpAndSupportModel').then((module) => module.HelpAndSupportModel.fromJson),
  ),
};

export type HelpAndSupportSubcatModel = import('../../model/HelpAndSupportSubcatModel').HelpAndSupportSubcatModel;
export const HelpAndSupportSubcatModel = {
  fromJson: lazyDecoder(() =>
    import('../../model/HelpAndSupportSubcatModel').then((module) => module.HelpAndSupportSubcatModel.fromJson),
  ),
};

export type HelpSupportQuestionModel = import('../../model/HelpSupportQuestionModel').HelpSupportQuestionModel;
export const HelpSupportQuestionModel = {
  fromJson: lazyDecoder(() =>
    import('../../model/HelpSupportQuestionModel').then((module) => module.HelpSupportQuestionModel.fromJson),
  ),
};

/**
 * This record and the four after it, down to `TopOrder`, come from one file, `HomeModel`. The
 * first of them to be used loads the code of all five.
 */
export type AstrologyVideo = import('../../model/HomeModel').AstrologyVideo;
export const AstrologyVideo = {
  fromJson: lazyDecoder(() => import('../../model/HomeModel').then((module) => module.AstrologyVideo.fromJson)),
};

export type Banners = import('../../model/HomeModel').Banners;
/**
 * Still has a promise of its own, although the file is shared: after `AstrologyVideo` has loaded,
 * the first use here runs `import()` once more and gets the module already in memory.
 */
export const Banners = {
  fromJson: lazyDecoder(() => import('../../model/HomeModel').then((module) => module.Banners.fromJson)),
};

export type Blog = import('../../model/HomeModel').Blog;
export const Blog = {
  fromJson: lazyDecoder(() => import('../../model/HomeModel').then((module) => module.Blog.fromJson)),
};

export type KelumbraInNews = import('../../model/HomeModel').KelumbraInNews;
export const KelumbraInNews = {
  fromJson: lazyDecoder(() => import('../../model/HomeModel').then((module) => module.KelumbraInNews.fromJson)),
};

export type TopOrder = import('../../model/HomeModel').TopOrder;
/**
 * Picks its class by name from the shared module, so a record moved out of `HomeModel` needs a new
 * path in both its type and its decoder.
 */
export const TopOrder = {
  fromJson: lazyDecoder(() => import('../../model/HomeModel').then((module) => module.TopOrder.fromJson)),
};

export type HororscopeSignModel = import('../../model/HororscopeSignModel').HororscopeSignModel;
export const HororscopeSignModel = {
  fromJson: lazyDecoder(() =>
    import('../../model/HororscopeSignModel').then((module) => module.HororscopeSignModel.fromJson),
  ),
};

export type KundliModel = import('../../model/KundliModel').KundliModel;
/**
 * A plain object, not the class: `new KundliModel(...)` and `instanceof` do not work with this
 * name. Code that builds a kundli has to import the class from the model file.
 */
export const KundliModel = {
  fromJson: lazyDecoder(() => import('../../model/KundliModel').then((module) => module.KundliModel.fromJson)),
};

export type LiveUserModel = import('../../model/LiveUserModel').LiveUserModel;
export const LiveUserModel = {
  fromJson: lazyDecoder(() => import('../../model/LiveUserModel').then((module) => module.LiveUserModel.fromJson)),
};

export type MessageResponseModel = import('../../views/chatwithAI/models/MessageResponseModel').MessageResponseModel;
/**
 * Like the other two AI chat records, it is loaded from the folder of that feature, so the path
 * here changes if the folder moves.
 */
export const MessageResponseModel = {
  fromJson: lazyDecoder(() =>
    import('../../views/chatwithAI/models/MessageResponseModel').then((module) => module.MessageResponseModel.fromJson),
  ),
};

export const messageResponseModelFromJson = async (
  ...args: Parameters<typeof import('../../views/chatwithAI/models/MessageResponseModel').messageResponseModelFromJson>
): Promise<
  ReturnType<typeof import('../../views/chatwithAI/models/MessageResponseModel').messageResponseModelFromJson>
> => (await import('../../views/chatwithAI/models/MessageResponseModel')).messageResponseModelFromJson(...args);

export type PlanetReportModel = import('../../model/PlanetReportModel').PlanetReportModel;
export const PlanetReportModel = {
  fromJson: lazyDecoder(() =>
    import('../../model/PlanetReportModel').then((module) => module.PlanetReportModel.fromJson),
  ),
};

/**
 * The brackets round the `await` matter: without them the function would be looked up on the
 * promise instead of on the module, and there is none there.
 */
export const planetReportModelFromJson = async (
  ...args: Parameters<typeof import('../../model/PlanetReportModel').planetReportModelFromJson>
): Promise<ReturnType<typeof import('../../model/PlanetReportModel').planetReportModelFromJson>> =>
  (await import('../../model/PlanetReportModel')).planetReportModelFromJson(...args);

export type PoojaList = import('../../model/PoojaList').PoojaList;
export const PoojaList = {
  fromJson: lazyDecoder(() => import('../../model/PoojaList').then((module) => module.PoojaList.fromJson)),
};

export type PujaCategoriesListModel = import('../../model/PujaCategoriesListModel').PujaCategoriesListModel;
export const PujaCategoriesListModel = {
  fromJson: lazyDecoder(() =>
    import('../../model/PujaCategoriesListModel').then((module) => module.PujaCategoriesListModel.fromJson),
  ),
};

export type RecModel = import('../../model/RecModel').RecModel;
/**
 * `T` is inferred from what the model's `fromJson` returns and not from the type alias above, so
 * the two agree as long as that method returns its own record.
 */
export const RecModel = {
  fromJson: lazyDecoder(() => import('../../model/RecModel').then((module) => module.RecModel.fromJson)),
};

export type RecommendedPujaListModel = import('../../model/RecommendedPujaListModel').RecommendedPujaListModel;
export const RecommendedPujaListModel = {
  fromJson: lazyDecoder(() =>
    import('../../model/RecommendedPujaListModel').then((module) => module.RecommendedPujaListModel.fromJson),
  ),
};

export type ReportDetailModel = import('../../model/ReportDetailModel').ReportDetailModel;
/**
 * The file also exports `ascendantReportRowsOf`, so a screen that imports that helper statically
 * pulls in this model, and the import here then saves nothing.
 */
export const ReportDetailModel = {
  fromJson: lazyDecoder(() =>
    import('../../model/ReportDetailModel').then((module) => module.ReportDetailModel.fromJson),
  ),
};

export const reportDetailModelFromJson = async (
  ...args: Parameters<typeof import('../../model/ReportDetailModel').reportDetailModelFromJson>
): Promise<ReturnType<typeof import('../../model/ReportDetailModel').reportDetailModelFromJson>> =>
  (await import('../../model/ReportDetailModel')).reportDetailModelFromJson(...args);

export type ReportTypeModel = import('../../model/ReportTypeModel').ReportTypeModel;
export const ReportTypeModel = {
  fromJson: lazyDecoder(() => import('../../model/ReportTypeModel').then((module) => module.ReportTypeModel.fromJson)),
};

export type ReviewModel = import('../../model/ReviewModel').ReviewModel;
/**
 * Nothing is loaded by importing this name or passing it on; the import starts when a reader calls
 * `load`, so a request that is never sent costs no model code.
 */
export const ReviewModel = {
  fromJson: lazyDecoder(() => import('../../model/ReviewModel').then((module) => module.ReviewModel.fromJson)),
};

export type SkillModel = import('../../model/SkillModel').SkillModel;
export const SkillModel = {
  fromJson: lazyDecoder(() => import('../../model/SkillModel').then((module) => module.SkillModel.fromJson)),
};

export type UpcommingListModel = import('../../model/UpcommingListModel').UpcommingListModel;
export const UpcommingListModel = {
  fromJson: lazyDecoder(() =>
    import('../../model/UpcommingListModel').then((module) => module.UpcommingListModel.fromJson),
  ),
};

export type UserAddressModel = import('../../model/UserAddressModel').UserAddressModel;
/**
 * As with `KundliModel`, a new address is built with the class from the model file; this name
 * serves for types and for decoding replies.
 */
export const UserAddressModel = {
  fromJson: lazyDecoder(() =>
    import('../../model/UserAddressModel').then((module) => module.UserAddressModel.fromJson),
  ),
};

export type VideviridCategoryModel = import('../../model/VideviridCategoryModel').VideviridCategoryModel;
export const VideviridCategoryModel = {
  fromJson: lazyDecoder(() =>
    import('../../model/VideviridCategoryModel').then((module) => module.VideviridCategoryModel.fromJson),
  ),
};

export type VidevIridHistoryModel = import('../../model/VidevIridHistoryModel').VidevIridHistoryModel;
export const VidevIridHistoryModel = {
  fromJson: lazyDecoder(() =>
    import('../../model/VidevIridHistoryModel').then((module) => module.VidevIridHistoryModel.fromJson),
  ),
};

export type VideviridProductModel = import('../../model/VideviridProductModel').VideviridProductModel;
/**
 * Its category and history records are separate modules, so a reply that holds products alone does
 * not load them.
 */
export const VideviridProductModel = {
  fromJson: lazyDecoder(() =>
    import('../../model/VideviridProductModel').then((module) => module.VideviridProductModel.fromJson),
  ),
};

export type ViewStories = import('../../model/ViewStories').ViewStories;
export const ViewStories = {
  fromJson: lazyDecoder(() => import('../../model/ViewStories').then((module) => module.ViewStories.fromJson)),
};

export type WaitList = import('../../model/WaitList').WaitList;
/**
 * No pair refers to another, so their order has no effect and a new one can go anywhere in the
 * list.
 */
export const WaitList = {
  fromJson: lazyDecoder(() => import('../../model/WaitList').then((module) => module.WaitList.fromJson)),
};
