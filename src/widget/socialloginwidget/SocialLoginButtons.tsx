import { useTranslation } from 'react-i18next';
import { find, useController } from '../../platform/state';
import { LoginController } from '../../controllers/LoginController';
import styles from './SocialLoginButtons.module.css';

/** "or Countinue with" and the Google button of the sign-in screen. */
export function SocialLoginButtons() {
  return (
    <div className={styles.block}>
      <div className={styles.divider}>
        <span className={styles.line} />
        <span className={styles.or}>or Countinue with</span>
        <span className={styles.line} />
      </div>
      <SocialLoginButtons._socialButton onTap={() => void find(LoginController).continueWithGoogle()} />
    </div>
  );
}

function SocialButton({ onTap }: { onTap: () => void }) {
  const { t } = useTranslation();
  useController(LoginController);
  return (
    <button type="button" className={styles.button} onClick={onTap}>
      <img className={styles.icon} src="/assets/images/gmail.png" alt="" />
      <span>{t('Continue with Gmail')}</span>
    </button>
  );
}

SocialLoginButtons._socialButton = SocialButton;
