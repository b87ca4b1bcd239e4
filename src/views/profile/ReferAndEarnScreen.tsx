import { useTranslation } from 'react-i18next';
import { Clock } from 'lucide-react';
import { useController } from '../../platform/state';
import { BackButton } from '../../platform/ui';
import { SplashController, getSystemFlagValueForLogin } from '../../controllers/SplashController';
import { userReferralCode } from '../../utils/global';
import { commonShareMethod } from '../../utils/uiHelpers';
import { CustomElevatedButton } from '../../widget/CustomElevatedButton';
import styles from './ReferAndEarnScreen.module.css';

/** The code as the screen shows it: the customer's own, or "N/A". */
export function shownReferralCode(): string {
  return userReferralCode ? userReferralCode : 'N/A';
}

/** The invitation: app name, the cashback line, the code and the app's store link come with it. */
export async function shareReferral(): Promise<void> {
  const appName = getSystemFlagValueForLogin('AppName');
  if (!appName) return;
  const subject = [
    appName,
    '\n Earn ₹50 cashback in your wallet by sharing your referral code! \nReferral code: ',
    shownReferralCode(),
  ].join('');
  // The store link ends the shared text; the invitation travels in it too, not only as the subject.
  await commonShareMethod(subject, { subjectInText: true });
}

function HowItWorksCard({
  description,
  image,
  step,
  title,
  imageHeight,
}: {
  description: string;
  image: string;
  step: string;
  title: string;
  imageHeight: number;
}) {
  const { t } = useTranslation();
  return (
    <div className={styles.stepCard}>
      <span className={styles.stepNumber}>{t(step)}</span>
      <h3 className={styles.stepTitle}>{t(title)}</h3>
      <p className={styles.stepText}>{t(description)}</p>
      <img src={image} alt="" style={{ height: imageHeight }} className={styles.stepImage} />
    </div>
  );
}

/** Refer & Earn: the customer's referral code, how referring works, and "Share Now". */
export function ReferAndEarnScreen() {
  const { t } = useTranslation();
  useController(SplashController);
  return (
    <div className={styles.screen}>
      <header className={styles.bar}>
        <BackButton color="#FFFFFF" />
        <h1 className={styles.title} data-screen-title="" tabIndex={-1}>
          {t('Refer & Earn')}
        </h1>
      </header>
      <main className={styles.body}>
        <div className={styles.hero}>
          <p>{'Invite your friends to join! When they use your coupon code, you’ll get ₹50 bonus in your wallet.'}</p>
        </div>
        <div className={styles.content}>
          <h2 className={styles.heading}>{t("How it Work's")}</h2>
          <div className={styles.steps}>
            <HowItWorksCard
              step="1"
              title="Share your link"
              description="copy and send the code or press the Share Now button"
              image="/assets/images/link.png"
              imageHeight={80}
            />
            <HowItWorksCard
              step="2"
              title="You will Get bonus"
              description="Hurry Up!"
              image="/assets/images/referandEarn.png"
              imageHeight={50}
            />
          </div>
          <h2 className={styles.heading}>{t('Share your referral code')}</h2>
          <div className={styles.codePanel}>
            <p className={styles.codeLabel}>
              <Clock size={18} aria-hidden="true" />
              {t('Your referral code')}
            </p>
            <p className={styles.code} data-testid="referral-code">
              {shownReferralCode()}
            </p>
          </div>
          <CustomElevatedButton
            title="Share Now"
            height={42}
            borderRadius={10}
            textStyle={{ color: '#000000', fontSize: '1.0625rem', fontWeight: 600 }}
            onPressed={() => void shareReferral()}
          />
        </div>
      </main>
    </div>
  );
}
