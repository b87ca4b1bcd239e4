import type { Context, Hono } from 'hono';
import { allAstrologers } from '../astrologerDirectory';
import type { DemoState } from '../state';
import { envelope, failure } from '../envelope';
import { num, readBody, str } from '../body';
import { adjustBalance, balanceOf, customerOf, nowText, recordWallet } from '../customer';
import { consultations } from './consultation';
import { users } from './account';
import support from '../fixtures/support.json' with { type: 'json' };

interface Ticket {
  id: number;
  helpSupportId: number | null;
  subject: string;
  description: string;
  ticketNumber: string;
  userId: number;
  created_at: string;
  ticketStatus: string;
  chatId: string;
  name: string;
}

interface TicketReview {
  id: number;
  review: string;
  rating: string;
  ticketId: number;
  userId: number;
}

/** One stored AI chat, as the history tab lists it. */
export interface AiChatRow {
  id: number;
  user_id: number;
  ai_astrologer_id: number;
  chat_min: number;
  chat_rate: number;
  inr_usd_conversion_rate: number;
  deduction: number;
  chat_duration: string;
  is_free: boolean;
  created_at: string;
  updated_at: string;
  astrologerId: number;
  astrologerName: string;
  image: string;
  chat_charge: string;
}

/** The AI chats stored so far, all customers; the history reply lists each customer's own. */
export function aiChatHistory(state: DemoState): AiChatRow[] {
  return state.table('aiChatTime', () => [] as AiChatRow[]);
}

/** The AI astrologer's answers cycle through these. */
const AI_ANSWERS = [
  'Your chart shows Jupiter supporting patient effort this month.',
  'The moon in your fourth house asks you to rest before you decide.',
  'A good time to begin: mornings this week favour you.',
];

/** Support tickets, help pages, assistant chats and the AI astrologer. */
export function registerSupportRoutes(app: Hono, state: DemoState): void {
  const tickets = state.table('tickets', () => [] as Ticket[]);
  const reviews = state.table('ticketReviews', () => [] as TicketReview[]);
  const assistantChats = state.table(
    'assistantChats',
    () => [] as Array<Record<string, unknown> & { id: number; customerId: number; astrologerId: number }>,
  );
  const aiTime = aiChatHistory(state);
  let nextId = 1;
  let answers = 0;
  state.onReset(() => {
    tickets.length = 0;
    reviews.length = 0;
    assistantChats.length = 0;
    aiTime.length = 0;
    nextId = 1;
    answers = 0;
  });

  app.post('/api/getTicket', (c) => {
    const userId = customerOf(c, state);
    if (userId === null) return failure(c, 401, 'Unauthenticated.');
    return envelope(
      c,
      tickets.filter((t) => t.userId === userId),
    );
  });

  app.post('/api/ticket/add', async (c) => {
    const userId = customerOf(c, state);
    if (userId === null) return failure(c, 401, 'Unauthenticated.');
    const body = await readBody(c);
    if (!str(body.subject).trim()) return failure(c, 400, 'The subject field is required.');
    if (tickets.some((t) => t.userId === userId && t.ticketStatus !== 'CLOSED'))
      return failure(c, 400, 'You already have an open ticket');
    const id = nextId++;
    const ticket: Ticket = {
      id,
      helpSupportId: body.helpSupportId === null || body.helpSupportId === undefined ? null : num(body.helpSupportId),
      subject: str(body.subject),
      description: str(body.description),
      ticketNumber: `TCK${String(id).padStart(6, '0')}`,
      userId,
      created_at: nowText(),
      // Raised and waiting for a support agent (the demo's agent joins through /__demo/ticket/status).
      ticketStatus: 'WAITING',
      chatId: `ticket_${userId}_${id}`,
      name: support.help.find((h) => h.id === num(body.helpSupportId, -1))?.name ?? '',
    };
    tickets.push(ticket);
    return envelope(c, ticket, { message: 'Ticket created' });
  });

  const ownTicket = async (c: Context, key = 'id') => {
    const userId = customerOf(c, state);
    const body = await readBody(c);
    const ticket =
      userId === null ? undefined : tickets.find((t) => t.id === num(body[key], -1) && t.userId === userId);
    return { userId, body, ticket };
  };

  app.post('/api/ticket/delete', async (c) => {
    const { userId, ticket } = await ownTicket(c);
    if (userId === null) return failure(c, 401, 'Unauthenticated.');
    if (!ticket) return failure(c, 404, 'Ticket not found');
    tickets.splice(tickets.indexOf(ticket), 1);
    return envelope(c, null, { message: 'Ticket deleted' });
  });

  app.post('/api/ticket/restart', async (c) => {
    const { userId, ticket } = await ownTicket(c);
    if (userId === null) return failure(c, 401, 'Unauthenticated.');
    if (!ticket) return failure(c, 404, 'Ticket not found');
    ticket.ticketStatus = 'WAITING';
    return envelope(c, null, { message: 'Ticket restarted' });
  });

  // Tests and demos play the support desk: move a ticket to any state.
  app.post('/__demo/ticket/status', async (c) => {
    const body = await readBody(c);
    const ticket = tickets.find((t) => t.id === num(body.id, -1));
    if (!ticket || !str(body.status).trim()) return c.json({ ok: false }, 404);
    ticket.ticketStatus = str(body.status);
    return c.json({ ok: true });
  });

  app.post('/__demo/ticket/close', async (c) => {
    const body = await readBody(c);
    const ticket = tickets.find((t) => t.id === num(body.id, -1));
    if (!ticket) return c.json({ ok: false }, 404);
    ticket.ticketStatus = 'CLOSED';
    return c.json({ ok: true });
  });

  app.post('/api/checkOpenTicket', (c) => {
    const userId = customerOf(c, state);
    if (userId === null) return failure(c, 401, 'Unauthenticated.');
    return envelope(
      c,
      tickets.some((t) => t.userId === userId && t.ticketStatus !== 'CLOSED'),
    );
  });

  app.post('/api/ticket/getReview', async (c) => {
    const { userId, body } = await ownTicket(c, 'ticketId');
    if (userId === null) return failure(c, 401, 'Unauthenticated.');
    return envelope(
      c,
      reviews.filter((r) => r.ticketId === num(body.ticketId, -1) && r.userId === userId),
    );
  });

  app.post('/api/ticket/addReview', async (c) => {
    const { userId, body, ticket } = await ownTicket(c, 'ticketId');
    if (userId === null) return failure(c, 401, 'Unauthenticated.');
    if (!ticket) return failure(c, 404, 'Ticket not found');
    const review: TicketReview = {
      id: nextId++,
      review: str(body.review),
      rating: str(body.rating),
      ticketId: ticket.id,
      userId,
    };
    reviews.push(review);
    return envelope(c, review, { message: 'Review added' });
  });

  app.post('/api/ticket/updateReview', async (c) => {
    const userId = customerOf(c, state);
    if (userId === null) return failure(c, 401, 'Unauthenticated.');
    const body = await readBody(c);
    const review = reviews.find((r) => r.id === num(body.id, -1) && r.userId === userId);
    if (!review) return failure(c, 404, 'Review not found');
    review.review = str(body.review);
    review.rating = str(body.rating);
    return envelope(c, review, { message: 'Review updated' });
  });

  app.post('/api/getHelpSupport', (c) => envelope(c, support.help));
  app.post('/api/getHelpSupportQuestion', async (c) => {
    const body = await readBody(c);
    return envelope(
      c,
      support.questions.filter((q) => q.helpSupportId === num(body.helpSupportId, -1)),
    );
  });
  app.post('/api/getHelpSupportSubSubCategory', async (c) => {
    const body = await readBody(c);
    return envelope(
      c,
      support.answers.filter((a) => a.helpSupportQuationId === num(body.helpSupportQuationId, -1)),
    );
  });

  app.post('/api/getAssistantChatHistory', (c) => {
    const userId = customerOf(c, state);
    if (userId === null) return failure(c, 401, 'Unauthenticated.');
    return envelope(
      c,
      assistantChats.filter((a) => a.customerId === userId),
    );
  });

  app.post('/api/getAssistantChatId', async (c) => {
    const userId = customerOf(c, state);
    if (userId === null) return failure(c, 401, 'Unauthenticated.');
    const body = await readBody(c);
    const astrologerId = num(body.astrologerId, -1);
    const astrologer = allAstrologers().find((a) => a.id === astrologerId);
    if (!astrologer) return failure(c, 404, 'Astrologer not found');
    let chat = assistantChats.find((a) => a.customerId === userId && a.astrologerId === astrologerId);
    if (!chat) {
      chat = {
        id: nextId++,
        senderId: userId,
        receiverId: astrologerId,
        chatId: `assistant_${userId}_${astrologerId}`,
        created_at: nowText(),
        updated_at: nowText(),
        astrologerId,
        customerId: userId,
        profileImage: astrologer.profileImage,
        astrologerName: astrologer.name,
        fcmToken: astrologer.fcmToken,
      };
      assistantChats.push(chat);
    }
    return envelope(c, chat.chatId);
  });

  app.post('/api/getCustomerPaidSession', async (c) => {
    const userId = customerOf(c, state);
    if (userId === null) return failure(c, 401, 'Unauthenticated.');
    const body = await readBody(c);
    const astrologerId = num(body.astrologerId, -1);
    const paid = [...consultations(state).values()].some(
      (item) =>
        item.userId === userId &&
        item.astrologerId === astrologerId &&
        item.status === 'Completed' &&
        !item.isFreeSession,
    );
    return envelope(c, null, { extra: { isAvailable: paid } });
  });

  app.post('/api/deleteAssistantChat', async (c) => {
    const userId = customerOf(c, state);
    if (userId === null) return failure(c, 401, 'Unauthenticated.');
    const body = await readBody(c);
    const index = assistantChats.findIndex((a) => a.id === num(body.id, -1) && a.customerId === userId);
    if (index < 0) return failure(c, 404, 'Assistant chat not found');
    assistantChats.splice(index, 1);
    return envelope(c, null, { message: 'Assistant chat deleted' });
  });

  app.post('/api/ask-master', async (c) => {
    if (customerOf(c, state) === null) return failure(c, 401, 'Unauthenticated.');
    const body = await readBody(c);
    if (!str(body.message).trim()) return c.json({ status: 400, message: 'Please ask a question.' }, 400);
    const message = AI_ANSWERS[answers++ % AI_ANSWERS.length];
    return c.json({ status: 200, message });
  });

  app.get('/api/check-user-balance-api', (c) => {
    const userId = customerOf(c, state);
    if (userId === null) return failure(c, 401, 'Unauthenticated.');
    const balance = balanceOf(state, userId);
    const customer = users(state).get(userId);
    // The AI reads the customer's birth details: without them it can't answer.
    if (!customer?.name || !customer.birthDate) {
      return c.json({ status: 400, message: 'Please update your profile.', balance: String(balance) }, 400);
    }
    if (balance < Number(support.aiAstrologer.chat_charge) * 5) {
      return c.json({ status: 400, message: 'Your balance is low, please recharge.', balance: String(balance) }, 400);
    }
    return c.json({ status: 200, message: 'You can start the chat.', balance: String(balance) });
  });

  app.get('/api/master-chat-page-api', (c) => {
    const userId = customerOf(c, state);
    if (userId === null) return failure(c, 401, 'Unauthenticated.');
    return c.json({
      status: 200,
      user_balance: balanceOf(state, userId),
      recordList: support.aiAstrologer,
      currency: support.currency,
    });
  });

  app.post('/api/store-master-ai-chat-history-api', async (c) => {
    const userId = customerOf(c, state);
    if (userId === null) return failure(c, 401, 'Unauthenticated.');
    const body = await readBody(c);
    const seconds = body.chat_duration;
    if (typeof seconds !== 'number' || !Number.isInteger(seconds) || seconds < 0 || seconds > 24 * 60 * 60)
      return failure(c, 422, 'The chat_duration must be a whole number of seconds.');
    const rate = Number(support.aiAstrologer.chat_charge);
    const charge = Math.ceil(seconds / 60) * rate;
    const astrologerId = num(body.astrologer_id);
    const ai = support.aiAstrologer.id === astrologerId ? support.aiAstrologer : null;
    aiTime.push({
      id: aiTime.length + 1,
      user_id: userId,
      ai_astrologer_id: astrologerId,
      chat_min: Math.ceil(seconds / 60),
      chat_rate: rate,
      inr_usd_conversion_rate: 83,
      deduction: charge,
      chat_duration: String(seconds),
      is_free: false,
      created_at: nowText(),
      updated_at: nowText(),
      astrologerId,
      astrologerName: ai?.name ?? '',
      image: ai?.image ?? '',
      chat_charge: String(rate),
    });
    if (charge > 0) {
      adjustBalance(state, userId, -charge);
      recordWallet(state, userId, -charge, 'aiChat', { name: ai?.name ?? '', seconds });
    }
    return envelope(c, null, { message: 'Chat history stored' });
  });
}
