import { useTranslation } from 'react-i18next';
import { CalendarDays, MessageCircle, Phone, Video, Zap } from 'lucide-react';
import { find, useController } from '../../platform/state';
import { nav, type OverlayHandle } from '../../platform/navigation';
import { BottomNavigationController } from '../../controllers/BottomNavigationController';
import { ChatController } from '../../controllers/ChatController';
import { CallController } from '../../controllers/CallController';
import { ThemeController } from '../../controllers/ThemeController';
import type { AstrologerModel } from '../../model/AstrologerModel';
import type { JsonValue } from '../../platform/json';
import { buildImageUrl } from '../../utils/formatters';
import { showUnavailableNotice } from '../../widget/consultationNotices';
import {
  isSwitchedOff,
  PROFILE_CHAT_GATE,
  profileCallGate,
  runConsultGate,
  type BookingType,
  type ConsultType,
  type GateAstrologer,
} from '../../widget/consultGate';
import { consultPorts, gateAstrologer } from '../../widget/consultPorts';
import styles from './AstrologerProfile.module.css';
import { moreContrastFill } from '../../theme/contrast';

/**
 * The status line under a consult button: nothing while online, the word for
 * offline and busy, and for a waiting astrologer the whole minutes until the
 * wait time ("Waiting" below one minute or once it has passed).
 */
export function consultStatusLine(status: string, waitTime: Date, now: Date = new Date()): string {
  if (status === 'Offline') return 'Currently Offline';
  if (status === 'Busy') return 'Currently Busy';
  if (status === 'Online') return '';
  const minutes = Math.trunc((waitTime.getTime() - now.getTime()) / 60000);
  return minutes < 1 ? 'Waiting' : `Wait till - ${minutes} min`;
}

export function buttonColor(section: JsonValue, status: string, onlineColor: string): string {
  if (isSwitchedOff(section)) return '#9E9E9E';
  return status === 'Online' ? onlineColor : '#FFAB40';
}

/**
 * The dark look draws each fill in a deep tone of its hue, so the white
 * labels stay readable on the dark page; the light look keeps the given colours.
 */
const DARK_FILLS: Readonly<Record<string, string>> = {
  '#9E9E9E': '#616161',
  '#FFAB40': '#A65A00',
  '#03A9F4': '#01579B',
  '#4CAF50': '#1B5E20',
  '#FF5252': '#B71C1C',
};

function fillFor(color: string, dark: boolean): string {
  return dark ? (DARK_FILLS[color] ?? color) : color;
}

function shown(): AstrologerModel | undefined {
  return find(BottomNavigationController).astrologerById[0];
}

/** The profile's wait dialog (the name marked as verified); completes at once. */
export async function dialogForJoinInWaitList(name: string, status: string): Promise<void> {
  showUnavailableNotice(name, status, buildImageUrl(shown()?.profileImage), true);
}

function ChatOptionsSheet({
  word,
  onInstant,
  onSchedule,
}: {
  word: string;
  onInstant: () => void;
  onSchedule: () => void;
}) {
  const { t } = useTranslation();
  return (
    <section
      className={styles.optionsSheet}
      style={{ background: 'var(--scaffold-bg)' }}
      aria-labelledby="options-title"
    >
      <span className={styles.dragHandle} />
      <h2 id="options-title" className={styles.optionsTitle}>
        {t('Choose an option')}
      </h2>
      <button
        type="button"
        className={styles.optionButton}
        style={moreContrastFill('#03A9F4')}
        data-more-fill=""
        onClick={onInstant}
      >
        <Zap size={18} aria-hidden="true" />
        {t(`Instant ${word}`)}
      </button>
      <button
        type="button"
        className={styles.optionButton}
        style={moreContrastFill('#4CAF50')}
        data-more-fill=""
        onClick={onSchedule}
      >
        <CalendarDays size={18} aria-hidden="true" />
        {t('Schedule Appointment')}
      </button>
    </section>
  );
}

/** The instant-or-schedule sheet of Audio and Video; each button first closes the sheet. */
export function showChatOptions(
  onInstant: () => void,
  onSchedule: () => void,
  word: 'Audio' | 'VideoCall',
): OverlayHandle<unknown> {
  const run = (step: () => void) => {
    if (!sheet.isOpen) return;
    sheet.close();
    step();
  };
  const sheet = nav.openBottomSheet(
    () => <ChatOptionsSheet word={word} onInstant={() => run(onInstant)} onSchedule={() => run(onSchedule)} />,
    { name: 'ChatOptionsSheet' },
  );
  return sheet;
}

/** The sheet's choice; null when it is dismissed. */
function chooseBooking(word: 'Audio' | 'VideoCall'): Promise<BookingType | null> {
  return new Promise((resolve) => {
    const sheet = showChatOptions(
      () => resolve('instant'),
      () => resolve('schedule'),
      word,
    );
    // A choice resolves first: the sheet's own result settles a moment after it closes.
    void sheet.result.then(() => resolve(null));
  });
}

/** The profile's gate reads the shown astrologer afresh at each step. */
function shownFor(type: ConsultType): () => GateAstrologer | null {
  return () => {
    const astrologer = shown();
    return astrologer ? gateAstrologer(astrologer, type) : null;
  };
}

const profilePorts = (choose?: () => Promise<BookingType | null>) =>
  consultPorts(choose, { showWaitList: (name, status) => void dialogForJoinInWaitList(name, status) });

export async function onChatTap(): Promise<void> {
  await runConsultGate(shownFor('Chat'), 'Chat', profilePorts(), PROFILE_CHAT_GATE);
}

export async function onCallTap(audio: boolean): Promise<void> {
  const type = audio ? 'Call' : 'Videocall';
  const ports = profilePorts(() => chooseBooking(audio ? 'Audio' : 'VideoCall'));
  await runConsultGate(shownFor(type), type, ports, profileCallGate(audio));
}

/** "Wait till - 5 min" carries a number, so its two fixed parts are translated around it. */
function statusText(status: string, t: (key: string) => string): string {
  const wait = /^Wait till - (-?\d+) min$/.exec(status);
  return wait ? `${t('Wait till - ')}${wait[1]}${t(' min')}` : t(status);
}

function ConsultButton({
  label,
  icon,
  color,
  status,
  onClick,
}: {
  label: string;
  icon: React.ReactNode;
  color: string;
  status: string;
  onClick: () => void;
}) {
  const { t } = useTranslation();
  const dark = useController(ThemeController).isDarkTheme;
  return (
    <button
      type="button"
      className={styles.consultButton}
      style={moreContrastFill(fillFor(color, dark))}
      data-more-fill=""
      onClick={onClick}
      data-testid={`consult-${label}`}
      data-color={color}
    >
      {icon}
      <span className={styles.consultLabels}>
        <span className={styles.consultLabel}>{t(label)}</span>
        {status ? <span className={styles.consultStatus}>{statusText(status, t)}</span> : null}
      </span>
    </button>
  );
}

function ChatButton({ astrologer, now }: { astrologer: AstrologerModel; now: Date }) {
  useController(ChatController);
  return (
    <ConsultButton
      label="Chat"
      icon={<MessageCircle size={20} color="#FFFFFF" aria-hidden="true" />}
      color={buttonColor(astrologer.chat_sections, astrologer.chatStatus, '#03A9F4')}
      status={consultStatusLine(astrologer.chatStatus, astrologer.chatWaitTime, now)}
      onClick={() => void onChatTap()}
    />
  );
}

function CallButtons({ astrologer, now }: { astrologer: AstrologerModel; now: Date }) {
  useController(CallController);
  const status = consultStatusLine(astrologer.callStatus, astrologer.callWaitTime, now);
  return (
    <>
      <ConsultButton
        label="Audio"
        icon={<Phone size={20} color="#FFFFFF" aria-hidden="true" />}
        color={buttonColor(astrologer.call_sections, astrologer.callStatus, '#4CAF50')}
        status={status}
        onClick={() => void onCallTap(true)}
      />
      <ConsultButton
        label="Video"
        icon={<Video size={20} color="#FFFFFF" aria-hidden="true" />}
        color={buttonColor(astrologer.call_sections, astrologer.callStatus, '#FF5252')}
        status={status}
        onClick={() => void onCallTap(false)}
      />
    </>
  );
}

/** The profile's bottom bar: Chat, Audio and Video. */
export function ProfileConsultButtons({ astrologer, now }: { astrologer: AstrologerModel; now: Date }) {
  return (
    <div className={styles.consultBar} data-testid="consult-bar">
      <ChatButton astrologer={astrologer} now={now} />
      <CallButtons astrologer={astrologer} now={now} />
    </div>
  );
}
