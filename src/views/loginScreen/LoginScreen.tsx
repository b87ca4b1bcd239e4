import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { find, lazyPut, isRegistered, useController, useRx } from '../../platform/state';
import { useRoute, useWillPop } from '../../platform/navigation';
import { Checkbox } from '../../platform/ui/Controls';
import { PhoneNumberInput } from '../../platform/ui/phoneInput/PhoneNumberInput';
import { openExternal } from '../../platform/html/openExternal';
import { markFirstScreenShown } from '../../platform/ui/firstScreen';
import { LoginController } from '../../controllers/LoginController';
import { DEFAULT_APP_NAME, SplashController } from '../../controllers/SplashController';
import { config } from '../../config';
import { TextFieldWidget } from '../../widget/TextFieldWidget';
import { RotatingTagline } from '../../widget/CanvasStyle/RotatingTagline';
import { SocialLoginButtons } from '../../widget/socialloginwidget/SocialLoginButtons';
import { CouponInputScreen } from './CouponInputScreen';
import { LETTERS_AND_BLANKS } from '../../widget/inputFilter';
import styles from './LoginScreen.module.css';

function ensureLoginController(): LoginController {
  if (!isRegistered(LoginController)) lazyPut(LoginController, () => new LoginController());
  return find(LoginController);
}

function websiteLink(path: string): string {
  return `${config.websiteBaseUrl.replace(/\/+$/, '')}${path}`;
}

/** Sign-in: number, optional name, referral code, "SEND OTP", Google, and the way on signed out. */
export function LoginScreen() {
  const { t } = useTranslation();
  const route = useRoute();
  // The start-up work no first screen shows waits for this one's first paint.
  useEffect(() => {
    requestAnimationFrame(() => setTimeout(markFirstScreenShown, 0));
  }, []);
  const [controller] = useState(ensureLoginController);
  useController(LoginController);
  const splash = useController(SplashController);
  const phone = useRx(controller.phoneController);
  const name = useRx(controller.nameController);
  const hasReferralCode = useRx(controller.hasReferralCode);

  // The phone's own number hint, each time the number field gains the focus.
  useEffect(
    () =>
      controller.phoneFocusNode.addListener((hasFocus) => {
        if (hasFocus) void controller.getNumberFromHintPlugin();
      }),
    [controller],
  );

  useEffect(() => {
    void splash.refreshFlagsIfMissing();
  }, [splash]);

  // The screen is left only by signing in or by "Skip".
  useWillPop(() => false);

  return (
    <div className={styles.page}>
      <div className={styles.top}>
        <button type="button" className={styles.skip} onClick={() => void controller.skip()}>
          {t('Skip')}
        </button>
      </div>
      <div className={styles.body}>
        <img
          className={styles.logo}
          src="/assets/images/splash.webp"
          srcSet="/assets/images/splash_256.webp 256w, /assets/images/splash.webp 512w"
          sizes="14dvh"
          width={512}
          height={512}
          alt=""
        />
        <h1 className={styles.welcome}>{`Welcome to ${splash.appName || DEFAULT_APP_NAME}`}</h1>

        <div className={styles.form}>
          <PhoneNumberInput
            number={phone}
            country={controller.country}
            hint={t('Phone number')}
            maxDigits={10}
            inputRef={controller.phoneFocusNode.ref}
            onFocus={() => controller.phoneFocusNode.focusChanged(true)}
            onBlur={() => controller.phoneFocusNode.focusChanged(false)}
            onSubmit={() => controller.phoneFocusNode.unfocus()}
            onRefused={() => controller.refusePhoneEntry()}
            keepRefusedEntry
            onChange={({ number, country, dialCode }) => {
              controller.phoneController.value = number;
              controller.updateCountryCode(dialCode, country);
            }}
          />

          {phone.length === 10 ? (
            <TextFieldWidget
              value={name}
              onChange={(value) => {
                controller.nameController.value = value;
              }}
              label="Your Name(Optional)"
              borderRadius={10}
              inputRef={controller.nameFocusNode.ref}
              readOnly={false}
              inputFormatters={LETTERS_AND_BLANKS}
            />
          ) : null}

          <div className={styles.referral}>
            <Checkbox
              checked={hasReferralCode}
              onChange={(checked) => controller.toggleCheckbox(checked)}
              label={hasReferralCode ? '' : t('Have a referral code?')}
            />
            {hasReferralCode ? <CouponInputScreen /> : null}
          </div>

          <button type="button" className={styles.send} onClick={() => void controller.sendOtp(route)}>
            <span>{t('SEND OTP')}</span>
            <img className={styles.sendIcon} src="/assets/images/arrow_left.png" alt="" />
          </button>

          <SocialLoginButtons />

          <p className={styles.want}>Want to Know? Only on Lunessa</p>
          <RotatingTagline holdDuration={2000} animationDuration={900} />
        </div>
      </div>

      <p className={styles.terms}>
        {'By signing up, you agree to our '}
        <a
          href={websiteLink('/terms-and-condition')}
          onClick={(event) => {
            event.preventDefault();
            openExternal(websiteLink('/terms-and-condition'));
          }}
        >
          Terms of use
        </a>
        {' and '}
        <a
          href={websiteLink('/privacy-and-policy')}
          onClick={(event) => {
            event.preventDefault();
            openExternal(websiteLink('/privacy-and-policy'));
          }}
        >
          Privacy Policy
        </a>
      </p>
    </div>
  );
}
