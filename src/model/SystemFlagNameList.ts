/**
 * The names of the operator's flags the app reads. Lookups always pass a
 * field of the shared `systemFlagNameList`, so a name is spelled once.
 */
export class SystemFlagNameList {
  readonly gst = 'Gst';
  readonly agoraAppId = 'AgoraAppId';
  readonly agoraAppCertificate = 'AgoraAppCertificate';
  readonly agoraKey = 'AgoraKey';
  readonly agoraSecret = 'AgoraSecret';
  readonly googleAccessKey = 'GoogleAccessKey';
  readonly googleSecretKey = 'GoogleSecretKey';
  readonly googleBucketName = 'GoogleBucketName';
  readonly website = 'Website';
  readonly youtube = 'Youtube';
  readonly instra = 'Instagram';
  readonly facebook = 'Facebook';
  readonly linkedin = 'LinkedIn';
  readonly dailyHoroscope = 'DailyHoroscope';
  readonly bloc = 'Blog';
  readonly freeKundli = 'FreeKundali';
  readonly puja = 'Puja';
  readonly kundliMatching = 'KundaliMatching';
  readonly videvirid = 'Videvirid';
  readonly categories = 'Category';
  readonly todayPanchang = 'TodayPanchang';
  readonly appName = 'AppName';
  readonly currency = 'currencySymbol';
  readonly behindScenes = 'BehindScenes';
  readonly professionTitle = 'professionTitle';
  readonly appVersion = 'AppVersion';
  readonly androidpackage = 'androidPackageName';
  readonly appDesignId = 'appDesignId';
  readonly zegoAppId = 'zegoAppId';
  readonly zegoAppSign = 'zegoAppSign';
  readonly walletType = 'walletType';
  readonly UsdToCoin = 'UsdToCoin';
  readonly InrToCoin = 'InrToCoin';
  readonly coinIcon = 'coinIcon';
  readonly appStore = 'AppStore';
  readonly adminLogo = 'AdminLogo';
  readonly googleMapApiKeyAndriod = 'googleMapApiKeyAndroid';
}

/**
 * Flags whose values are service keys and secrets. The app needs none of
 * them (the backend uses each behind an endpoint of its own); should a
 * backend still send them, they are held in memory only, never written to
 * the device.
 */
export const SECRET_SYSTEM_FLAG_NAMES: ReadonlySet<string> = new Set([
  'AstrologyApiKey',
  'AgoraAppCertificate',
  'AgoraKey',
  'AgoraSecret',
  'GoogleAccessKey',
  'GoogleSecretKey',
  'zegoAppSign',
]);
