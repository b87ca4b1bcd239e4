import { createElement, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Flag, SendHorizontal } from 'lucide-react';
import {
  find,
  isRegistered,
  put,
  useVisitEffect,
  useWatch,
  type Controller,
  type ControllerType,
} from '../../platform/state';
import { nav, useCloseOverlay, useWillPop } from '../../platform/navigation';
import { DotSpinner, Screen, openBottomSheet } from '../../platform/ui';
import { showToast } from '../../platform/ui/toast';
import { SplashController } from '../../controllers/SplashController';
import { balanceChipFigure } from '../../controllers/walletStore';
import { WalletController } from '../../controllers/WalletController';
import { HistoryController } from '../../controllers/HistoryController';
import { currentUserId, isLogin } from '../../utils/global';
import { buildImageUrl } from '../../utils/formatters';
import { NO_CUSTOMER_IMAGE } from '../../widget/CommonAppBar';
import { showEndDialog } from '../chat/EndDialog';
import { AiChatController, isBlankQuestion } from './controllers/AiChatController';
import type { Message } from './models/Message';
import styles from './aichat.module.css';
import srOnly from '../../platform/ui/srOnly.module.css';
import { runBehindLoader } from '../../platform/ui/loaderDoor';

/** The chat can't be ended in its first minute. */
const FIRST_MINUTE = 60;
const TYPE_MS = 40;
const REPORT_REASONS = ['Offensive content', 'Spam or misleading', 'Harassment or bullying'];

/** Registers a fresh controller unless one of the type is already there, which is then the one used. */
function registered<T extends Controller>(type: ControllerType<T>, create: () => T): T {
  return isRegistered(type) ? find(type) : put(create());
}

export interface AiChatScreenProps {
  astrologerName: string;
  astrologerImage: string | null;
  astrologerId: number | null;
  question: string;
}

function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The newest answer types itself out once; a tap shows it whole. */
function TypedAnswer({ message, sender, onDone }: { message: Message; sender: string; onDone: () => void }) {
  const [shown, setShown] = useState(0);
  const done = shown >= message.text.length;
  useEffect(() => {
    if (done) {
      onDone();
      return undefined;
    }
    const timer = setTimeout(() => setShown((n) => n + 1), TYPE_MS);
    return () => clearTimeout(timer);
  }, [shown, done, onDone]);
  return (
    <button
      type="button"
      className={[styles.bubble, styles.ai].join(' ')}
      onClick={() => setShown(message.text.length)}
    >
      {/* The reply is read whole while it is still being typed out. */}
      <span aria-hidden="true">{message.text.slice(0, shown)}</span>
      <span className={srOnly.srOnly}>{`${sender}: ${message.text}`}</span>
    </button>
  );
}

function ConfirmEnd({ onExit }: { onExit: () => void }) {
  const { t } = useTranslation();
  const close = useCloseOverlay();
  return (
    <section className={styles.alert} aria-labelledby="end-ai-chat">
      <h2 id="end-ai-chat">{t('Are you sure you want to end chat?')}</h2>
      <div className={styles.alertActions}>
        <button
          type="button"
          onClick={() => {
            close();
            onExit();
          }}
        >
          {t('Exit')}
        </button>
        <button type="button" onClick={() => close()} autoFocus>
          {t('No')}
        </button>
      </div>
    </section>
  );
}

function ReportSheet() {
  const { t } = useTranslation();
  const close = useCloseOverlay();
  const [other, setOther] = useState('');
  const submitReport = () => {
    close();
    void showToast(t('We’ve received your report. Our team will review it shortly.'));
  };
  return (
    <div className={styles.sheet}>
      {REPORT_REASONS.map((reason) => (
        <button key={reason} type="button" className={styles.reason} onClick={submitReport}>
          {t(reason)}
        </button>
      ))}
      <hr />
      <label>
        {t('Other (please describe)')}
        <textarea
          className={styles.other}
          rows={3}
          value={other}
          onChange={(event) => setOther(event.currentTarget.value)}
        />
      </label>
      <button
        type="button"
        className={styles.exit}
        style={{ alignSelf: 'flex-end', marginTop: 8 }}
        onClick={() => {
          if (other.trim() !== '') submitReport();
        }}
      >
        {t('Submit')}
      </button>
    </div>
  );
}

/** The open chat with the AI astrologer: the feed, the running time, the balance and the end. */
export function AiChatScreen({ astrologerName, astrologerImage, astrologerId, question }: AiChatScreenProps) {
  const { t } = useTranslation();
  const [controllers] = useState(() => ({
    ai: registered(AiChatController, () => new AiChatController()),
    history: registered(HistoryController, () => new HistoryController()),
    wallet: find(WalletController),
    splash: find(SplashController),
  }));
  const { ai, history, wallet, splash } = controllers;
  useWatch(ai);
  useWatch(splash);
  const [picture, setPicture] = useState<'loading' | 'ok' | 'failed'>('loading');
  const typed = useRef(new WeakSet<Message>());
  const [, setTypedVersion] = useState(0);
  const ending = useRef(false);

  // One chat per visit: the opening question is asked once and the clock runs
  // once, however often the screen mounts; both end when the screen closes.
  useVisitEffect(() => {
    // The opening question goes first, before the clock starts with the first frame.
    void ai.addMessages(question);
    const frame = requestAnimationFrame(() => {
      ai.startTimer();
      ai.update();
    });
    return () => {
      cancelAnimationFrame(frame);
      ai.stopTimer();
      ai.clearMessages();
      ai.update();
      hideKeyboard();
    };
  });

  const finish = async (how: 'back' | 'exit') => {
    if (ending.current) return;
    ending.current = true;
    const end = async () => {
      ai.stopTimer();
      await ai.endAIChatTime(ai.seconds, astrologerId);
      // The backend billed the chat just now: the balance the chip shows next is the one after it.
      await Promise.all([history.getAiChatHistory(currentUserId), splash.getCurrentUserData()]);
    };
    if (how === 'exit') {
      await end();
      history.update();
      nav.pop();
      return;
    }
    await runBehindLoader(end);
    ai.clearMessages();
    // Apart from the end, so that a retry of a frame that did not load does not end the chat twice.
    await runBehindLoader(async () => {
      const { bottomController } = await import('../../utils/rootState');
      (await bottomController()).setIndex(0, 0);
      const { BottomNavigationBarScreen } = await import('../bottomNavigationBarScreen/BottomNavigationBarScreen');
      // The ended chat is not kept under the frame: coming back to it could report it again.
      void nav.offAll(() => createElement(BottomNavigationBarScreen, { index: 0 }), {
        name: 'BottomNavigationBarScreen',
      });
    });
  };

  const askEnd = (how: 'back' | 'exit') => {
    if (how === 'exit') hideKeyboard();
    if (ai.seconds <= FIRST_MINUTE) {
      void showEndDialog();
      return;
    }
    nav.openDialog(() => createElement(ConfirmEnd, { onExit: () => void finish(how) }), {
      name: 'EndAiChatDialog',
      barrierDismissible: false,
    });
  };

  useWillPop(() => {
    askEnd('back');
    return false;
  });

  const openWallet = async () => {
    const signedIn = await isLogin();
    await runBehindLoader(async () => {
      await Promise.all([splash.getCurrentUserData(), wallet.getAmount()]);
      wallet.update();
      splash.update();
    });
    if (!signedIn) return;
    const { AddmoneyToWallet } = await import('../addMoneyToWallet/AddmoneyToWallet');
    void nav.to(() => createElement(AddmoneyToWallet, { walletController: wallet }), { name: 'AddmoneyToWallet' });
  };

  const input = useRef<HTMLInputElement>(null);
  const send = () => {
    const text = ai.messageController.value;
    if (isBlankQuestion(text)) {
      void showToast(t('Please Enter a Message'));
      // The customer goes on typing where they were: nothing they typed is dropped.
      input.current?.focus();
      return;
    }
    void ai.addMessages(text);
    ai.messageController.value = '';
    ai.update();
    hideKeyboard();
  };

  const balance = balanceChipFigure();
  const newest = ai.messages[ai.messages.length - 1];
  const aiName = astrologerName === '' ? t('AI Astrologer') : astrologerName;

  return (
    <Screen
      scroll={false}
      appBar={
        <header className={styles.bar}>
          <span style={{ position: 'relative', display: 'inline-flex' }}>
            {picture === 'loading' ? <DotSpinner size={20} /> : null}
            <img
              className={styles.avatar}
              alt=""
              src={picture === 'failed' ? NO_CUSTOMER_IMAGE : buildImageUrl(astrologerImage)}
              style={picture === 'loading' ? { position: 'absolute', opacity: 0 } : undefined}
              onLoad={() => setPicture('ok')}
              onError={() => setPicture('failed')}
            />
          </span>
          <div className={styles.titleBox}>
            <h1 className={styles.title}>{astrologerName === '' ? t('Chat With AI Astrologer') : astrologerName}</h1>
            <div className={styles.clock} data-testid="ai-chat-clock">
              {ai.formatTime(ai.seconds)}
            </div>
          </div>
          <button
            type="button"
            className={styles.balance}
            onClick={() => void openWallet()}
            data-testid="ai-chat-balance"
          >
            {balance}
          </button>
          <button type="button" className={styles.exit} onClick={() => askEnd('exit')}>
            {t('Exit')}
          </button>
          <button
            type="button"
            className={styles.flag}
            aria-label={t('Report')}
            onClick={() => openBottomSheet(() => createElement(ReportSheet, null), { name: 'AiChatReportSheet' })}
          >
            <Flag size={18} aria-hidden="true" />
          </button>
        </header>
      }
    >
      <div className={styles.body}>
        {ai.messages.length === 0 ? (
          <div className={styles.welcome}>
            <img src="/assets/images/Ai_chat_icons.gif" alt="" />
            {t('Lunessa \nYour Personalized AI Astrology Expert...')}
          </div>
        ) : (
          <div className={styles.feed} data-testid="ai-chat-feed" role="log" aria-live="polite" aria-label={aiName}>
            {ai.messages.map((message, index) =>
              message.isUser ? (
                <div key={index} className={[styles.bubble, styles.user].join(' ')} style={{ marginLeft: '10%' }}>
                  <span className={srOnly.srOnly}>{`${t('You')}: `}</span>
                  {message.text}
                </div>
              ) : message === newest && !typed.current.has(message) ? (
                <div key={index} style={{ marginRight: '10%', display: 'flex' }}>
                  <TypedAnswer
                    message={message}
                    sender={aiName}
                    onDone={() => {
                      if (typed.current.has(message)) return;
                      typed.current.add(message);
                      setTypedVersion((v) => v + 1);
                    }}
                  />
                </div>
              ) : (
                <div key={index} className={[styles.bubble, styles.ai].join(' ')} style={{ marginRight: '10%' }}>
                  <span className={srOnly.srOnly}>{`${aiName}: `}</span>
                  {message.text}
                </div>
              ),
            )}
          </div>
        )}
        <div className={styles.typing} aria-hidden={!ai.isTyping}>
          {ai.isTyping ? (
            <>
              <span />
              <span />
              <span />
            </>
          ) : null}
        </div>
        <form
          className={styles.inputRow}
          onSubmit={(event) => {
            event.preventDefault();
            send();
          }}
        >
          <input
            ref={input}
            className={styles.input}
            aria-label={t('Chat With AI Astrologers...')}
            placeholder={t('Chat With AI Astrologers...')}
            value={ai.messageController.value}
            onChange={(event) => {
              ai.messageController.value = event.currentTarget.value;
              ai.update();
            }}
          />
          <button type="submit" className={styles.send} aria-label={t('Send')}>
            <SendHorizontal size={22} aria-hidden="true" />
          </button>
        </form>
      </div>
    </Screen>
  );
}
