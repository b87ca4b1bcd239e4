import { createElement } from 'react';
import { useTranslation } from 'react-i18next';
import { MessageCircleMore, Phone } from 'lucide-react';
import { find } from '../platform/state';
import { nav } from '../platform/navigation';
import { BottomNavigationController } from '../controllers/BottomNavigationController';
import { moreContrastFill } from '../theme/contrast';
import styles from './ContactAstrologerCottomButton.module.css';
import { screen } from '../utils/screenPort';

async function openFrameOn(index: 1 | 3): Promise<void> {
  find(BottomNavigationController).setIndex(index, 0);
  const BottomNavigationBarScreen = await screen('BottomNavigationBarScreen');
  void nav.to(() => createElement(BottomNavigationBarScreen, { index }), { name: 'BottomNavigationBarScreen' });
}

/** Two buttons that open a new app frame on the Chat or the Call tab above the current screen. */
export function ContactAstrologerCottomButton() {
  const { t } = useTranslation();
  return (
    <div className={styles.bar} style={{ background: 'var(--bottom-nav-bg)' }} data-testid="contact-bar">
      <button
        type="button"
        className={styles.button}
        style={{ background: '#0501FF' }}
        onClick={() => void openFrameOn(1)}
      >
        <MessageCircleMore size={18} aria-hidden="true" />
        {t('Chat with Astrologers')}
      </button>
      <button
        type="button"
        className={styles.button}
        // Black reads on the accent in the dark look; the light look keeps its white.
        style={{ ...moreContrastFill('#A77A2F', true), color: 'var(--on-accent-bar)' }}
        data-more-fill=""
        onClick={() => void openFrameOn(3)}
      >
        <Phone size={18} aria-hidden="true" />
        {t('Call with Astrologers')}
      </button>
    </div>
  );
}
