import { createElement } from 'react';
import { useTranslation } from 'react-i18next';
import { ChevronRight, CircleHelp, User, Wallet, Zap } from 'lucide-react';
import { find, keep, useWatch } from '../../../platform/state';
import { tr } from '../../../platform/i18n';
import { nav, useCloseOverlay } from '../../../platform/navigation';
import { SplashController } from '../../../controllers/SplashController';
import { WalletController } from '../../../controllers/WalletController';
import { isLogin } from '../../../utils/global';
import { runBehindLoader } from '../../../platform/ui/loaderDoor';
import { AiChatController } from '../../chatwithAI/controllers/AiChatController';
import { AnimatedHintTextField, HeaderTitle, RippleAnimation, myStrings } from './homeDecorations';
import styles from './vuvudeZIIntelligence.module.css';

// Looked up at each use and kept for Home: a copy held here would outlive
// the instance whenever the route it was built under (a call) goes.
function aiController(): AiChatController {
  return keep(AiChatController);
}

function wallet(): WalletController {
  return keep(WalletController);
}

const PROFILE_MESSAGE = 'Please update your profile.';

/** One text of a list, each with the same chance. */
export class RandomStringPicker {
  constructor(
    private readonly items: readonly string[],
    private readonly random: () => number = Math.random,
  ) {}

  getRandomString(): string {
    if (this.items.length === 0) throw new Error('The list is empty!');
    return this.items[Math.floor(this.random() * this.items.length)]!;
  }
}

const SUGGESTED = [
  'How will Venus in your fourth house influence your financial prosperity?',
  'What secrets do Jupiter and Saturn dashas hold for your career advancement?',
  'Can the Moon in Saturn and Rahu dasha uncover hidden paths to wealth?',
];

type DialogState = 'start' | 'profile' | 'lowBalance';

function isProfileMessage(message: string | undefined): boolean {
  return message === PROFILE_MESSAGE || message === tr(PROFILE_MESSAGE);
}

function dialogState(controller: AiChatController): DialogState {
  if (!controller.isLowBalance) return 'start';
  return isProfileMessage(controller.chargeModel?.message) ? 'profile' : 'lowBalance';
}

async function confirm(question: string, close: () => void): Promise<void> {
  const controller = aiController();
  const splash = find(SplashController);
  if (isProfileMessage(controller.chargeModel?.message)) {
    close();
    if (!(await isLogin())) return;
    await runBehindLoader(async () => {
      await splash.getCurrentUserData();
      const { EditUserProfile } = await import('../../profile/EditUserProfile');
      void nav.to(() => createElement(EditUserProfile, null), { name: 'EditUserProfile' });
    });
    return;
  }
  if (controller.isLowBalance) {
    close();
    const signedIn = await isLogin();
    await runBehindLoader(async () => {
      await Promise.all([splash.getCurrentUserData(), wallet().getAmount()]);
      wallet().update();
      splash.update();
      if (!signedIn) return;
      const { AddmoneyToWallet } = await import('../../addMoneyToWallet/AddmoneyToWallet');
      void nav.to(() => createElement(AddmoneyToWallet, { walletController: wallet() }), { name: 'AddmoneyToWallet' });
    });
    return;
  }
  close();
  const astrologer = controller.aiChatidModel?.recordList;
  if (!astrologer) {
    // Without the AI astrologer the chat can't be billed to it: say so rather than open a chat that can't end properly.
    const { showToast } = await import('../../../platform/ui/toast');
    void showToast(tr('Failed to Get AI chat Response'));
    return;
  }
  const AiChatScreen = await runBehindLoader(async () => (await import('../../chatwithAI/aichatscreen')).AiChatScreen);
  if (!AiChatScreen) return;
  void nav.to(
    () =>
      createElement(AiChatScreen, {
        astrologerName: astrologer.name ?? 'User',
        astrologerImage: astrologer.image,
        astrologerId: astrologer.id,
        question,
      }),
    { name: 'AiChatScreen' },
  );
}

function AiChatDialog({ question }: { question: string }) {
  const { t } = useTranslation();
  const close = useCloseOverlay();
  const controller = aiController();
  useWatch(controller);
  const state = dialogState(controller);
  const look = {
    start: {
      icon: <CircleHelp size={45} color="#D4A017" />,
      title: 'Start Cosmic Chat?',
      button: 'YES',
      colour: '#2E7D32',
    },
    profile: {
      icon: <User size={45} style={{ color: 'var(--alert-icon)' }} />,
      title: 'Update Profile',
      button: 'Update',
      colour: '#FF1744',
    },
    lowBalance: {
      icon: <Wallet size={45} style={{ color: 'var(--alert-icon)' }} />,
      title: 'Low Balance',
      button: 'TopUp',
      colour: '#FF1744',
    },
  }[state];
  return (
    <section className={styles.dialog} style={{ background: 'var(--card-bg)' }} aria-labelledby="ai-chat-dialog-title">
      <div aria-hidden="true">{look.icon}</div>
      <h2 id="ai-chat-dialog-title" className={styles.dialogTitle}>
        {t(look.title)}
      </h2>
      <p className={styles.dialogMessage}>{t(controller.chargeModel?.message ?? '')}</p>
      <div className={styles.dialogButtons}>
        <button type="button" className={styles.no} onClick={() => close()}>
          {t('NO')}
        </button>
        <button
          type="button"
          className={styles.confirm}
          style={{ background: look.colour }}
          onClick={() => void confirm(question, close)}
          autoFocus
        >
          {t(look.button)}
        </button>
      </div>
    </section>
  );
}

/** Loads the AI astrologer and checks the balance, then offers the chat, the profile or a recharge. */
export async function showAiChatDialog(question: string): Promise<void> {
  await runBehindLoader(async () => {
    const controller = aiController();
    await controller.getAIChatAstrologerId();
    await controller.getcharge();
    controller.update();
  });
  // No answer from the balance check: there is nothing to offer.
  if (!aiController().chargeModel) return;
  nav.openDialog(() => createElement(AiChatDialog, { question }), { name: 'AiChatDialog' });
}

/** A suggested question. */
export function CosmicQuestionCard({ question, onTap }: { question: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.card} onClick={onTap}>
      <Zap size={25} color="#FFD740" aria-hidden="true" />
      <span>{question}</span>
      <ChevronRight size={25} color="#FFD740" aria-hidden="true" />
    </button>
  );
}

/** The home tab's way into the AI astrologer chat. */
export function VuvudeZIIntelligence() {
  const { t } = useTranslation();
  aiController();
  return (
    <section className={styles.section} style={{ background: 'var(--ai-section-bg)' }} aria-label="VuvudeZI">
      <div className={styles.ripple}>
        <RippleAnimation />
      </div>
      <HeaderTitle title="VuvudeZI" />
      <p className={styles.subtitle} style={{ color: 'var(--section-subtitle)' }}>
        {t('Your Personalized AI Intelligence')}
      </p>
      <AnimatedHintTextField
        label={t('Ask the AI astrologer')}
        onTap={() => void showAiChatDialog(new RandomStringPicker(myStrings).getRandomString())}
      />
      <p className={styles.suggested}>Suggested Cosmic Questions</p>
      {SUGGESTED.map((question) => (
        <CosmicQuestionCard key={question} question={question} onTap={() => void showAiChatDialog(question)} />
      ))}
    </section>
  );
}
