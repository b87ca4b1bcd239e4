import { createElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Info } from 'lucide-react';
import { find, useController } from '../../platform/state';
import { log } from '../../platform/log';
import { nav, useCloseOverlay } from '../../platform/navigation';
import { Button } from '../../platform/ui';
import { CustomerSupportController } from '../../controllers/CustomerSupportController';
import type { CustomerSuppportModel } from '../../model/CustomerSuppportModel';
import { ThemeController } from '../../controllers/ThemeController';
import { backendMoment, dayMonthYearClock } from '../../utils/timeFormats';
import { CustomBottomButton } from '../../widget/CustomBottomButton';
import styles from './support.module.css';
import { runBehindLoader } from '../../platform/ui/loaderDoor';

const STATE_COLOURS: Record<string, string> = { WAITING: 'var(--status-blue)', OPEN: 'var(--status-green)' };

/** The ticket's creation time on the phone's clock. */
function createdText(ticket: CustomerSuppportModel): string {
  return ticket.createdAt ? dayMonthYearClock(backendMoment(ticket.createdAt)) : '';
}

function DeleteTicketDialog({ ticketId }: { ticketId: number | null }) {
  const { t } = useTranslation();
  const close = useCloseOverlay();
  const yes = async () => {
    await runBehindLoader(async () => {
      if (ticketId !== null) await find(CustomerSupportController).deleteOneTicket(ticketId);
    });
    close();
  };
  return (
    <section className={styles.dialog} aria-labelledby="delete-ticket-title">
      <h2 id="delete-ticket-title" className={styles.dialogTitle}>
        {t('Are you sure you want delete ticket?')}
      </h2>
      <div className={styles.dialogRow}>
        <Button onClick={() => close()}>{t('No')}</Button>
        <Button onClick={() => void yes()}>{t('Yes')}</Button>
      </div>
    </section>
  );
}

function OpenTicketDialog() {
  const { t } = useTranslation();
  const close = useCloseOverlay();
  return (
    <section className={styles.dialog} aria-labelledby="open-ticket-title">
      <h2 id="open-ticket-title" className={styles.dialogTitle}>
        <Info size={24} color="var(--accent)" aria-hidden="true" />
        {t('You already have an open ticket')}
      </h2>
      <p>{t('Please resolve or close your active ticket before opening a new support request.')}</p>
      <div style={{ textAlign: 'end' }}>
        <Button variant="text" style={{ fontWeight: 700 }} onClick={() => close()} autoFocus>
          {t('Ok')}
        </Button>
      </div>
    </section>
  );
}

async function openTicket(ticket: CustomerSuppportModel): Promise<void> {
  log('firebase chatd :- ', ticket.chatId);
  if (ticket.chatId === '' || ticket.id === null || ticket.ticketNumber === null || ticket.ticketStatus === null)
    return;
  const controller = find(CustomerSupportController);
  const { ticketNumber, chatId, id, ticketStatus } = ticket;
  await runBehindLoader(async () => {
    controller.reviewController.value = '';
    controller.rating = 0;
    controller.reviewId = null;
    await controller.getCustomerReview(id);
    controller.status = ticketStatus;
    controller.isInSupportChat = true;
    controller.update();
    const { CustomerSupportChatScreen } = await import('./customer_support_chat_screen');
    void nav.to(() => createElement(CustomerSupportChatScreen, { ticketNumber, chatId, ticketId: id }), {
      name: 'CustomerSupportChatScreen',
    });
  });
}

async function restart(ticketId: number | null): Promise<void> {
  if (ticketId === null) return;
  await runBehindLoader(() => find(CustomerSupportController).restartSupportChat(ticketId));
}

/** One open ticket at a time: the help pages open only when the customer has none. */
async function contactSupport(): Promise<void> {
  const controller = find(CustomerSupportController);
  const open = await runBehindLoader(async () => {
    await controller.getClosedTicketStatus();
    if (controller.hasOpenTicket) return true;
    await controller.getHelpAndSupport();
    return false;
  });
  if (open === undefined) return;
  if (open) {
    nav.openDialog(() => createElement(OpenTicketDialog, null), { name: 'OpenTicketDialog' });
    return;
  }
  const { HeplAndSupportScreen } = await import('./helpAndSupportScreen');
  void nav.to(() => createElement(HeplAndSupportScreen, { controller }), { name: 'HeplAndSupportScreen' });
}

function TicketCard({ ticket }: { ticket: CustomerSuppportModel }) {
  const { t } = useTranslation();
  const state = (ticket.ticketStatus ?? 'WAITING').toUpperCase();
  let pressTimer: ReturnType<typeof setTimeout> | null = null;
  let longPressed = false;
  const startPress = () => {
    longPressed = false;
    pressTimer = setTimeout(() => {
      longPressed = true;
      log('long pressed');
      nav.openDialog(() => createElement(DeleteTicketDialog, { ticketId: ticket.id }), { name: 'DeleteTicketDialog' });
    }, 500);
  };
  const endPress = () => {
    if (pressTimer) clearTimeout(pressTimer);
    pressTimer = null;
  };
  return (
    <div
      role="button"
      tabIndex={0}
      className={styles.card}
      data-testid="ticket-card"
      onPointerDown={startPress}
      onPointerUp={endPress}
      onPointerLeave={endPress}
      onContextMenu={(event) => event.preventDefault()}
      onClick={() => {
        if (!longPressed) void openTicket(ticket);
      }}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          void openTicket(ticket);
        } else if (event.key === 'Delete') {
          nav.openDialog(() => createElement(DeleteTicketDialog, { ticketId: ticket.id }), {
            name: 'DeleteTicketDialog',
          });
        }
      }}
    >
      <div className={styles.cardTop}>
        <span className={styles.ticketName}>{ticket.name.toUpperCase()}</span>
        {state === 'PAUSED' ? (
          <button
            type="button"
            className={styles.restart}
            onPointerDown={(event) => event.stopPropagation()}
            onClick={(event) => {
              event.stopPropagation();
              void restart(ticket.id);
            }}
          >
            {t('Restart Chat')}
          </button>
        ) : (
          <span className={styles.state} style={{ color: STATE_COLOURS[state] ?? 'var(--status-red)' }}>
            {state}
          </span>
        )}
      </div>
      <div className={styles.muted}>{t(`Ticket No:${ticket.ticketNumber ?? ''}`)}</div>
      {ticket.description ? <div>{ticket.description}</div> : null}
      <div className={styles.muted}>{createdText(ticket)}</div>
    </div>
  );
}

/** The customer's support tickets, with the way to a new one. */
export function ChatWithCustomerSupport() {
  const { t } = useTranslation();
  const controller = useController(CustomerSupportController);
  const theme = useController(ThemeController);
  return (
    <div className={styles.page}>
      {controller.ticketList.length === 0 ? (
        <div className={styles.empty}>{t('No ticket available')}</div>
      ) : (
        <div className={styles.list}>
          {controller.ticketList.map((ticket, index) => (
            <TicketCard key={ticket.id ?? `t${index}`} ticket={ticket} />
          ))}
        </div>
      )}
      <div className={styles.bottomBar}>
        <CustomBottomButton
          title="Chat With Customer Support"
          isDark={theme.isDarkTheme}
          onTap={() => void contactSupport()}
        />
      </div>
    </div>
  );
}
