import type { Hono } from 'hono';
import type { DemoState } from '../state';
import { customerOf } from '../customer';
import { currentConsultation } from './consultation';

/** The shared-chat status the acceptance watcher and the chat screen ask for. */
export function registerChatStatusRoutes(app: Hono, state: DemoState): void {
  app.get('/api/chat/:chatId/status', (c) => {
    const userId = customerOf(c, state);
    if (userId === null) return c.json({ message: 'Unauthenticated.' }, 401);
    const id = Number.parseInt(c.req.param('chatId'), 10);
    const item = Number.isInteger(id) ? currentConsultation(state, id) : undefined;
    if (!item || item.kind !== 'chat') return c.json({ message: 'Chat not found' }, 404);
    if (item.userId !== userId) return c.json({ message: 'Forbidden' }, 403);
    const elapsed =
      item.status === 'Confirmed' && item.acceptedAt ? Math.floor((Date.now() - item.acceptedAt) / 1000) : 0;
    return c.json({
      chatStatus: item.status,
      astrologerId: item.astrologerId,
      remainingSeconds: Math.max(0, item.duration - elapsed),
    });
  });
}
