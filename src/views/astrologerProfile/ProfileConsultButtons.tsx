import { useTranslation } from 'react-i18next';
import { CalendarDays, MessageCircle, Phone, Video, Zap } from 'lucide-react';
import { find, useController } from '../../platform/state';
import { nav, useCloseOverlay } from '../../platform/navigation';
import { tr } from '../../platform/i18n';
import { BottomNavigationController } from '../../controllers/BottomNavigationController';
import { ChatController } from '../../controllers/ChatController';
import { CallController } from '../../controllers/CallController';
import { SplashController } from '../../controllers/SplashController';
import { WalletController } from '../../controllers/WalletController';
import { ThemeController } from '../../controllers/ThemeController';
import type { AstrologerModel } from '../../model/AstrologerModel';
import { decimalText, type JsonValue } from '../../platform/json';
import { AppServices } from '../../utils/uiHelpers';
import { buildImageUrl } from '../../utils/formatters';
import { isLogin } from '../../utils/global';
import { showMinimumBalancePopup } from '../../utils/minimumBalancePopup';
import { showToast } from '../../platform/ui/toast';
import { showLoader } from './loaderHandle';
import { loginFlag } from './priceDisplay';
import styles from './AstrologerProfile.module.css';

const NO_CUSTOMER_IMAGE = '/assets/images/no_customer_image.png';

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

/** A section switch is off only when its text is "0". */
export function isSwitchedOff(section: JsonValue): boolean {
  return section !== null && String(section) === '0';
}

/** A rate as the backend sent it, read as a decimal number; NaN when it is none. */
export function readRate(value: JsonValue): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** Five minutes at the rate fit the balance, or the astrologer offers a free session. */
export function passesBalance(rate: number, balance: number, isFreeAvailable: boolean | null): boolean {
  return isFreeAvailable === true || 5 * rate <= balance;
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

function balance(): number {
  return find(SplashController).currentUser?.totalWalletAmount ?? 0;
}

type SessionWord = 'Chat' | 'Call';
type IntakeType = 'Chat' | 'Call' | 'Videocall';

/** Runs the balance check; false after it has opened the low-balance sheet. */
async function checkBalance(astrologer: AstrologerModel, rate: number, word: SessionWord): Promise<boolean> {
  if (passesBalance(rate, balance(), astrologer.isFreeAvailable)) return true;
  const wallet = find(WalletController);
  const close = showLoader();
  await wallet.getAmount();
  close();
  showMinimumBalancePopup(decimalText(5 * rate), astrologer.name, wallet.rechargeAmountTexts, word);
  return false;
}

async function openIntake(
  astrologer: AstrologerModel,
  bookingType: 'instant' | 'schedule',
  type: IntakeType,
  rate: number,
): Promise<void> {
  const { openCallIntakeForm } = await import('../callIntakeFormScreen/CallIntakeFormScreen');
  // The form covers the profile until it closes; a second tap cannot reach the buttons meanwhile.
  await openCallIntakeForm({
    bookingType,
    astrologerName: astrologer.name,
    astrologerId: astrologerId(astrologer),
    type,
    profileImage: astrologer.profileImage,
    isFreeAvailable: astrologer.isFreeAvailable,
    rate: decimalText(rate),
  });
}

function astrologerId(astrologer: AstrologerModel): number {
  return typeof astrologer.id === 'number' ? astrologer.id : Number(astrologer.id);
}

/** The rate of a step, or null after telling the customer the price is missing. */
function rateOrStop(value: JsonValue): number | null {
  const rate = readRate(value);
  if (Number.isFinite(rate)) return rate;
  void showToast(tr('Price not available'));
  return null;
}

function WaitDialog({ name, status, image }: { name: string; status: string; image: string }) {
  const { t } = useTranslation();
  const close = useCloseOverlay();
  const text =
    status === 'Offline'
      ? 'You can not talk to astrologer because astrologer is Currently Offline'
      : status === 'Busy'
        ? 'You can not talk to astrologer because astrologer is Currently Busy'
        : 'You can not talk to astrologer because astrologer is Currently in Break';
  return (
    <section
      className={styles.waitDialog}
      style={{ background: 'var(--card-bg)' }}
      aria-labelledby="wait-dialog-name"
      data-testid="wait-dialog"
    >
      <span className={styles.waitAvatar}>
        <img
          src={image}
          alt=""
          onError={(event) => {
            if (!event.currentTarget.src.endsWith(NO_CUSTOMER_IMAGE)) event.currentTarget.src = NO_CUSTOMER_IMAGE;
          }}
        />
      </span>
      <h2 id="wait-dialog-name" className={styles.waitName} style={{ color: 'var(--text-color)' }}>
        {t(name)}
        <img src="/assets/images/right.png" alt="" style={{ height: 16, marginLeft: 4 }} />
      </h2>
      <p className={styles.waitText}>{t(text)}</p>
      <button type="button" className={styles.waitOk} onClick={() => close()}>
        {t('OK')}
      </button>
    </section>
  );
}

/** The profile's wait dialog; completes at once. */
export async function dialogForJoinInWaitList(name: string, status: string): Promise<void> {
  const image = buildImageUrl(shown()?.profileImage);
  void nav.dialog(() => <WaitDialog name={name} status={status} image={image} />, { name: 'WaitDialog' });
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
      <button type="button" className={styles.optionButton} style={{ background: '#03A9F4' }} onClick={onInstant}>
        <Zap size={18} aria-hidden="true" />
        {t(`Instant ${word}`)}
      </button>
      <button type="button" className={styles.optionButton} style={{ background: '#4CAF50' }} onClick={onSchedule}>
        <CalendarDays size={18} aria-hidden="true" />
        {t('Schedule Appointment')}
      </button>
    </section>
  );
}

/** The instant-or-schedule sheet of Audio and Video; each button first closes the sheet. */
export function showChatOptions(onInstant: () => void, onSchedule: () => void, word: 'Audio' | 'VideoCall'): void {
  const run = (step: () => void) => {
    if (!sheet.isOpen) return;
    sheet.close();
    step();
  };
  const sheet = nav.openBottomSheet(
    () => <ChatOptionsSheet word={word} onInstant={() => run(onInstant)} onSchedule={() => run(onSchedule)} />,
    { name: 'ChatOptionsSheet' },
  );
}

export async function onChatTap(): Promise<void> {
  if (!(await isLogin())) return;
  const astrologer = shown();
  if (!astrologer) return;
  if (isSwitchedOff(astrologer.chat_sections)) {
    AppServices.showMaterialBanner(tr('Chat service is currently disabled by admin'));
    return;
  }
  if (astrologer.chatStatus === 'Offline') {
    AppServices.showMaterialBanner(`${astrologer.name} ${tr('is currently offline')}`);
    return;
  }
  const rate = rateOrStop(astrologer.charge);
  if (rate === null) return;
  if (!(await checkBalance(astrologer, rate, 'Chat'))) return;
  if (astrologer.chatStatus === 'Online') {
    const directory = find(BottomNavigationController);
    await directory.checkAlreadyInReq(astrologerId(astrologer));
    if (directory.isChatRequestPending) directory.dialogForNotCreatingSession();
    else await openIntake(astrologer, 'instant', 'Chat', rate);
  } else if (astrologer.chatStatus === 'Wait Time' || astrologer.chatStatus === 'Busy') {
    await dialogForJoinInWaitList(astrologer.name, astrologer.chatStatus);
  }
}

interface CallStep {
  audio: boolean;
  bookingType: 'instant' | 'schedule';
}

async function runCallStep({ audio, bookingType }: CallStep): Promise<void> {
  const astrologer = shown();
  if (!astrologer) return;
  if (audio && isSwitchedOff(astrologer.call_sections)) {
    nav.showSnackbar({
      title: tr('Note'),
      message: `${loginFlag('professionTitle')} ${tr('disabled Audio Call')}`,
      backgroundColor: '#FF9800',
      colorText: '#FFFFFF',
    });
    return;
  }
  const rate = rateOrStop(audio ? astrologer.charge : astrologer.videoCallRate);
  if (rate === null) return;
  if (!(await checkBalance(astrologer, rate, 'Call'))) return;
  const status = astrologer.callStatus;
  const waiting = audio && bookingType === 'schedule' ? ['Offline', 'Busy', 'Wait Time'] : ['Busy', 'Wait Time'];
  if (status === 'Online') {
    const directory = find(BottomNavigationController);
    await directory.checkAlreadyInReqForCall(astrologerId(astrologer));
    if (directory.isCallRequestPending) directory.dialogForNotCreatingSession();
    else await openIntake(astrologer, bookingType, audio ? 'Call' : 'Videocall', rate);
  } else if (waiting.includes(status)) {
    await dialogForJoinInWaitList(astrologer.name, status);
  }
}

export async function onCallTap(audio: boolean): Promise<void> {
  if (!(await isLogin())) return;
  const astrologer = shown();
  if (!astrologer) return;
  if (isSwitchedOff(astrologer.call_sections)) {
    AppServices.showMaterialBanner(
      tr(
        audio
          ? 'Audio Call service is currently disabled by admin'
          : 'Video Call service is currently disabled by admin',
      ),
    );
    return;
  }
  if (astrologer.callStatus === 'Offline') {
    AppServices.showMaterialBanner(`${astrologer.name} ${tr('is currently offline')}`);
    return;
  }
  showChatOptions(
    () => void runCallStep({ audio, bookingType: 'instant' }),
    () => void runCallStep({ audio, bookingType: 'schedule' }),
    audio ? 'Audio' : 'VideoCall',
  );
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
      style={{ background: fillFor(color, dark) }}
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
