import { config } from '../config';
import { createElement } from 'react';
import { useTranslation } from 'react-i18next';
import { find } from '../platform/state';
import { nav, useCloseOverlay } from '../platform/navigation';
import { log } from '../platform/log';
import { getPreferenceStore } from '../platform/storage';
import { SplashController } from '../controllers/SplashController';
import { checkLogin, isLogin, rejoinBannerKind } from '../utils/global';
import styles from './completeProfileDialog.module.css';
import { screen } from '../utils/screenPort';
import { runBehindLoader } from '../platform/ui/loaderDoor';

function CompleteProfileDialog() {
  const { t } = useTranslation();
  const close = useCloseOverlay();
  const update = async () => {
    close();
    if (!(await isLogin())) return;
    await runBehindLoader(async () => {
      await find(SplashController).getCurrentUserData();
      const EditUserProfile = await screen('EditUserProfile');
      void nav.to(() => createElement(EditUserProfile, null), { name: 'EditUserProfile' });
    });
  };
  return (
    <div className={styles.dialog} data-testid="complete-profile-dialog">
      <img src="/assets/images/updateProfile.png" alt="" className={styles.image} />
      <h2 className={styles.title}>{t('Update Your Profile')}</h2>
      <p className={styles.text}>{t('Please update your profile to explore more services on Lunessa.')}</p>
      <button type="button" className={styles.primary} onClick={() => void update()}>
        {t('Update Profile')}
      </button>
      <button type="button" className={styles.secondary} onClick={() => close()}>
        {t('Later')}
      </button>
    </div>
  );
}

/** True while the invitation is on the screen: a second check meanwhile does not stack another. */
let invitationShown = false;

/** Invites the customer to fill in the profile; a tap outside does not close it. */
export function showCompleteProfileDialog(): void {
  if (invitationShown) return;
  invitationShown = true;
  void nav
    .dialog(() => <CompleteProfileDialog />, {
      name: 'CompleteProfileDialog',
      barrierDismissible: false,
    })
    .finally(() => {
      invitationShown = false;
    });
}

/**
 * Whether this run may show the invitation. A build made for the end-to-end
 * suite lets tests that are not about it switch it off through session
 * storage; other builds drop this.
 */
function invitationAllowed(): boolean {
  return !config.testSwitches.profileInviteOff();
}

/** The home screen's check: signed in, the profile never saved on this device, and no consultation running. */
export async function offerProfileCompletion(): Promise<void> {
  try {
    if (!invitationAllowed()) return;
    const prefs = await getPreferenceStore();
    if (prefs.getBool('isProfileUpdated') === true) return;
    if (!(await checkLogin())) return;
    // A running consultation's banner leads back into it: no modal invitation covers it.
    if (rejoinBannerKind !== 0) {
      log('profile invitation held back while a consultation runs');
      return;
    }
    showCompleteProfileDialog();
  } catch (error) {
    log('Exception in offerProfileCompletion():', error);
  }
}
