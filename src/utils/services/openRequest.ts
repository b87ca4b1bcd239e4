import { log } from '../../platform/log';
import { isJsonObject, type JsonValue } from '../../platform/json';
import { apiHelper, type APIHelper } from './APIHelper';
import { load } from './loading';
import { sharedChatInt } from './SharedChatApi';

/** The statuses of a request the astrologer may still take or has taken but not yet settled. */
const OPEN_CHAT = new Set(['pending', 'accepted', 'confirmed']);
const OPEN_CALL = new Set(['pending', 'accepted']);

function rows(record: JsonValue | undefined, section: string, list: string): JsonValue[] {
  if (!isJsonObject(record)) return [];
  const part = record[section];
  if (!isJsonObject(part)) return [];
  const items = part[list];
  return Array.isArray(items) ? items : [];
}

/**
 * The customer's open chat or call request with this astrologer, as the
 * backend's history lists it: the id of the newest one, or null when there
 * is none or no readable answer. A request whose reply was lost reached the
 * backend all the same; this is how the app finds it again instead of
 * making a second one the backend refuses.
 */
export async function findOpenRequest(
  kind: 'chat' | 'call',
  userId: number,
  astrologerId: number,
  api: APIHelper = apiHelper,
): Promise<number | null> {
  // Asked whatever the connection seems: the lookup is how a lost reply is recovered.
  const outcome = await load('findOpenRequest', () => api.getHistory(userId, 0), { checkOnline: false });
  if (!outcome.ok || !Array.isArray(outcome.value)) return null;
  try {
    const [record] = outcome.value;
    const list =
      kind === 'chat' ? rows(record, 'chatRequest', 'chatHistory') : rows(record, 'callRequest', 'callHistory');
    const open = kind === 'chat' ? OPEN_CHAT : OPEN_CALL;
    let found: number | null = null;
    for (const row of list) {
      if (!isJsonObject(row) || sharedChatInt(row.astrologerId) !== astrologerId) continue;
      const status = row[kind === 'chat' ? 'chatStatus' : 'callStatus'];
      if (typeof status !== 'string' || !open.has(status.toLowerCase())) continue;
      const id = sharedChatInt(kind === 'chat' ? (row.chatId ?? row.id) : row.id);
      if (id !== null && (found === null || id > found)) found = id;
    }
    return found;
  } catch (error) {
    log('Could not look for an open request:', error);
    return null;
  }
}
