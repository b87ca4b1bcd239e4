import { useEffect, useState } from 'react';
import { ChatMessageModel } from '../../model/ChatMessageModel';
import type { ChatMessageStream } from '../../controllers/chatStore';
import { log } from '../../platform/log';
import { currentLocale } from '../../platform/i18n';
import { timeOfDay } from '../../utils/timeFormats';

export type FeedState =
  { kind: 'loading' } | { kind: 'error'; error: string } | { kind: 'messages'; messages: ChatMessageModel[] };

/**
 * Follows a chat's live message stream while the screen shows it, newest
 * first; a document that can't be read is left out rather than failing the feed.
 */
export function useChatFeed(stream: ChatMessageStream | null, key: unknown): FeedState {
  const [state, setState] = useState<FeedState>({ kind: 'loading' });
  useEffect(() => {
    if (!stream) return undefined;
    const stop = stream.listen(
      (documents) => {
        const messages: ChatMessageModel[] = [];
        for (const document of documents) {
          try {
            messages.push(ChatMessageModel.fromJson(document.data));
          } catch (error) {
            log('Unreadable chat message', document.id, error);
          }
        }
        setState({ kind: 'messages', messages });
      },
      (error) => setState({ kind: 'error', error: String(error) }),
    );
    return stop;
    // The stream is made anew on every rebuild; follow the chat it names, not the object.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return state;
}

/** The time of day in the locale's hour-and-minute form with its AM/PM marker (5:07 PM), on the phone's clock. */
export function messageTime(date: Date | null): string | null {
  if (!date) return null;
  return timeOfDay(date, currentLocale());
}
