/**
 * The screens a start does not open, in a table of their own: their loaders
 * (and the list of chunks each one pulls in) arrive with the first of them
 * that is asked for, not with the start-up code.
 */
export const laterScreens = {
  AcceptCallScreen: () => import('./views/call/AcceptCallScreen').then((m) => m.AcceptCallScreen),
  AddmoneyToWallet: () => import('./views/addMoneyToWallet/AddmoneyToWallet').then((m) => m.AddmoneyToWallet),
  AstrologyBlogDetailScreen: () =>
    import('./views/astroBlog/AstrologyBlogDetailScreen').then((m) => m.AstrologyBlogDetailScreen),
  ChatWithAstrologerAssistant: () =>
    import('./views/astrologerProfile/chat_with_assistant_screen').then((m) => m.ChatWithAstrologerAssistant),
  CreateTiketScreen: () => import('./views/customer_support/createTicketScreen').then((m) => m.CreateTiketScreen),
  EditUserProfile: () => import('./views/profile/EditUserProfile').then((m) => m.EditUserProfile),
  FreeBackGreetings: () => import('./views/feedbackScreen/FreeBackGreetings').then((m) => m.FreeBackGreetings),
  GetKundliDetailScreen: () =>
    import('./views/kudali/GetKundliscreens/GetKundliDetailScreen').then((m) => m.GetKundliDetailScreen),
  HmsOneToOneAudioCallScreen: () =>
    import('./views/call/HmsOneToOneAudioCallScreen').then((m) => m.HmsOneToOneAudioCallScreen),
  HmsOneToOneVideoCallScreen: () =>
    import('./views/call/HmsOneToOneVideoCallScreen').then((m) => m.HmsOneToOneVideoCallScreen),
  KundaliScreen: () => import('./views/kudali/KundaliScreen').then((m) => m.KundaliScreen),
  LiveAstrologerScreen: () =>
    import('./views/live_astrologer/LiveAstrologerScreen').then((m) => m.LiveAstrologerScreen),
  MyFollowingScreen: () => import('./views/myFollowingScreen/MyFollowingScreen').then((m) => m.MyFollowingScreen),
  OneToOneLiveScreen: () => import('./views/call/OneToOneLiveScreen').then((m) => m.OneToOneLiveScreen),
  PaymentInformationScreen: () =>
    import('./views/paymentInformationScreen/PaymentInformationScreen').then((m) => m.PaymentInformationScreen),
  ReferAndEarnScreen: () => import('./views/profile/ReferAndEarnScreen').then((m) => m.ReferAndEarnScreen),
  SettingListScreen: () => import('./views/settings/SettingListScreen').then((m) => m.SettingListScreen),
  ZegoOnetoOneAudioCallscreen: () =>
    import('./views/call/ZegoOnetoOneAudioCallscreen').then((m) => m.ZegoOnetoOneAudioCallscreen),
  ZegoOnetoOneVideoCallscreen: () =>
    import('./views/call/ZegoOnetoOneVideoCallscreen').then((m) => m.ZegoOnetoOneVideoCallscreen),
  showActiveRequestNotice: () => import('./widget/consultationNotices').then((m) => m.showActiveRequestNotice),
  showUnavailableNotice: () => import('./widget/consultationNotices').then((m) => m.showUnavailableNotice),
  openCallIntakeForm: () =>
    import('./views/callIntakeFormScreen/CallIntakeFormScreen').then((m) => m.openCallIntakeForm),
  openGetReportScreen: () => import('./views/getReportScreen/GetReportScreen').then((m) => m.openGetReportScreen),
  openPlaceOfBirthSearch: () =>
    import('./views/placeOfBrithSearchScreen/openPlaceOfBirthSearch').then((m) => m.openPlaceOfBirthSearch),
};
