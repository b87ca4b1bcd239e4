import { lazyPutNamed, putNamed } from '../../platform/state';
import { controllerClass } from '../controllerPort';

/**
 * The app's initial binding. Types the root or the splash start-up registered
 * earlier keep their instances: registering them again here changes nothing.
 *
 * Controllers are registered by class name, so the binding loads none of
 * their code: each one arrives with the first screen that imports it, and
 * the first lookup builds it by the rules of the registry. The directory's
 * start-up work (live list, current user) runs as soon as its code arrives.
 */
export class NetworkBinding {
  dependencies(): void {
    putNamed('BottomNavigationController', () => controllerClass('BottomNavigationController'));
    putNamed('PoojaController');
    putNamed('LiveController');
    lazyPutNamed('SplashController');
    lazyPutNamed('LoginController');
    lazyPutNamed('ChatController');
    lazyPutNamed('CallController');
    lazyPutNamed('UserProfileController');
    lazyPutNamed('ReportController');
    lazyPutNamed('DropDownController');
    lazyPutNamed('VideviridController');
    lazyPutNamed('WalletController');
    lazyPutNamed('DailyHoroscopeController');
    lazyPutNamed('KundliController');
    lazyPutNamed('HomeController');
    lazyPutNamed('AstrologerCategoryController');
    lazyPutNamed('FreeServiceController');
    lazyPutNamed('KundliMatchingController');
    lazyPutNamed('CounsellorController');
    lazyPutNamed('NetworkController');
    lazyPutNamed('GiftController');
    lazyPutNamed('SearchPlaceController');
    lazyPutNamed('ImageControlller');
    lazyPutNamed('SettingsController');
    lazyPutNamed('FollowAstrologerController');
    lazyPutNamed('ReviewController');
    lazyPutNamed('SkillController');
    lazyPutNamed('LanguageController');
    lazyPutNamed('HomeCheckController');
    lazyPutNamed('FiltterTabController');
    lazyPutNamed('TimerController');
    lazyPutNamed('LiveAstrologerController');
    lazyPutNamed('PanchangController');
    lazyPutNamed('IntakeController');
    lazyPutNamed('ReportFilterTabController');
    lazyPutNamed('SearchControllerCustom');
    lazyPutNamed('HistoryController');
    lazyPutNamed('BlogController');
    lazyPutNamed('CustomerSupportController');
    lazyPutNamed('AstrologerAssistantController');
    lazyPutNamed('UpcomingController');
    lazyPutNamed('ThemeController');
    lazyPutNamed('ChatTimerController');
    lazyPutNamed('TrackingChatController');
    lazyPutNamed('OnBoardController');
  }
}
