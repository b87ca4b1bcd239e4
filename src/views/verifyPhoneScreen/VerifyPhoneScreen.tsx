import { createElement, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { find, useController } from '../../platform/state';
import { nav, useRoute, useWillPop } from '../../platform/navigation';
import { AppBar, BackButton, Screen } from '../../platform/ui/Screen';
import { CodeInput } from '../../platform/ui/codeInput/CodeInput';
import { showToast } from '../../platform/ui/toast';
import { LoginController } from '../../controllers/LoginController';
import styles from './VerifyPhoneScreen.module.css';

export const CODE_LENGTH = 6;

export interface VerifyPhoneScreenProps {
  /** The number the code went to, as typed, without the country code. */
  phoneNumber: string;
}

/** The one-time code: six boxes, "SUBMIT" and the resend countdown. */
export function VerifyPhoneScreen({ phoneNumber }: VerifyPhoneScreenProps) {
  const { t } = useTranslation();
  const route = useRoute();
  const [controller] = useState(() => find(LoginController));
  useController(LoginController);
  const [code, setCode] = useState('');
  const [isSubmitting, setIsSubmitting] = useState(false);
  // Read synchronously by the taps, so a double tap cannot start two sign-ins.
  const submitting = useRef(false);
  const mounted = useRef(true);
  const codeField = useRef<HTMLInputElement>(null);

  useEffect(() => {
    mounted.current = true;
    codeField.current?.focus();
    return () => {
      mounted.current = false;
    };
  }, []);

  useWillPop(async () => {
    if (submitting.current) return false;
    controller.stopResendTimer();
    controller.update();
    const { LoginScreen } = await import('../loginScreen/LoginScreen');
    void nav.off(() => createElement(LoginScreen, null), { name: 'LoginScreen' });
    return false;
  });

  const submit = async () => {
    if (submitting.current) return;
    if (code.length !== CODE_LENGTH) {
      void showToast(t('Enter Verifiaction Code'), { bgColor: '#F44336', textColor: '#FFFFFF' });
      return;
    }
    submitting.current = true;
    setIsSubmitting(true);
    await controller.loginAndSignupUser(phoneNumber, '', controller.nameController.value, { otp: code });
    submitting.current = false;
    if (mounted.current) setIsSubmitting(false);
  };

  const resend = () => {
    if (submitting.current) return;
    setCode('');
    void controller.checkcontactExistOrNot(phoneNumber, route, true);
  };

  const seconds = controller.maxSecond;
  return (
    <Screen
      appBar={
        <AppBar
          title={t('Verify Phone')}
          className={styles.bar}
          leading={<BackButton onClick={() => void nav.systemBack()} />}
        />
      }
    >
      <div className={styles.body}>
        <h2 className={styles.heading}>{t('Enter Verifiaction Code')}</h2>
        <p className={styles.sentTo}>{t('OTP Send to ', { number: t(`${controller.countryCode}-${phoneNumber}`) })}</p>
        <CodeInput
          value={code}
          onChange={setCode}
          length={CODE_LENGTH}
          label={t('Verify Phone')}
          inputRef={codeField}
        />
        <button type="button" className={styles.submit} disabled={isSubmitting} onClick={() => void submit()}>
          {t('SUBMIT')}
        </button>
        {/* Only the moment "Resend" becomes available is announced, not every second. */}
        <div className={styles.resend}>
          {seconds !== 0 ? (
            <span>
              {t('Resend OTP Available in ')}
              <span className={(seconds ?? 0) >= 20 ? styles.green : styles.red} data-testid="resend-seconds">
                {seconds ?? ''}
              </span>
              {' s'}
            </span>
          ) : (
            <span>
              {'Did not receive the code? '}
              <button type="button" className={styles.resendLink} onClick={resend}>
                Resend
              </button>
            </span>
          )}
          <span className={styles.srOnly} role="status">
            {seconds === 0 ? 'Did not receive the code? Resend' : ''}
          </span>
        </div>
      </div>
    </Screen>
  );
}
