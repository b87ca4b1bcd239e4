import { rx, type Rx } from '../platform/state';

/** A send without a definite answer: what was sent, and the last message id held when it went out. */
export interface Unconfirmed {
  afterId: number;
  attachment: string | null;
  message: string;
}

/**
 * What a customer has typed into one consultation chat and not yet seen
 * delivered: the draft, the send that got no definite answer, and the sends
 * under way. It belongs to the customer and the chat, not to one screen, so
 * a send still under way when its screen closes (or while another screen of
 * the same chat opens on top) ends up delivered, unconfirmed or back in the
 * composer, never nowhere.
 */
export interface ChatComposer {
  readonly draft: Rx<string>;
  unconfirmed: Unconfirmed | null;
  /** Sends of this chat under way, from any of its screens. */
  sending: number;
}

const composers = new Map<string, ChatComposer>();

export function chatComposer(userId: number | null, chatId: number): ChatComposer {
  const key = `${userId ?? 'none'}:${chatId}`;
  let composer = composers.get(key);
  if (!composer) {
    composer = { draft: rx(''), unconfirmed: null, sending: 0 };
    composers.set(key, composer);
  }
  return composer;
}

/**
 * Sign-out: nothing a customer typed stays for the next one. A session the
 * backend ended keeps that customer's drafts (only the drafts) for when they
 * sign in again.
 */
export function forgetChatComposers(keepDraftsOf: number | null = null): void {
  for (const [key, composer] of [...composers]) {
    if (keepDraftsOf !== null && key.startsWith(`${keepDraftsOf}:`) && composer.draft.value !== '') {
      composers.set(key, { draft: composer.draft, unconfirmed: null, sending: 0 });
    } else {
      composers.delete(key);
    }
  }
}
