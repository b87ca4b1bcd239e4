import { config } from '../../config';
import { fetchReply } from '../http';

/** Turns a text into another language; null when the service gives no usable answer. */
export interface MachineTranslator {
  translate(text: string, targetLanguage: string): Promise<string | null>;
}

/**
 * The public machine-translation service's web form: one GET with the text
 * and the target language as query values (never spliced into the path),
 * answered with nested arrays whose first level lists the translated
 * segments, each segment's first element being its text.
 */
export class HttpMachineTranslator implements MachineTranslator {
  constructor(private readonly host: string = config.translationHost) {}

  async translate(text: string, targetLanguage: string): Promise<string | null> {
    const query = new URLSearchParams({ client: 'gtx', sl: 'auto', tl: targetLanguage, dt: 't', q: text });
    const reply = await fetchReply(`${this.host.replace(/\/+$/, '')}/translate_a/single?${query.toString()}`, {
      method: 'GET',
      headers: { Accept: 'application/json' },
      credentials: 'omit',
    });
    if (reply.statusCode !== 200) throw new Error(`translation service answered ${reply.statusCode}`);
    return readTranslation(JSON.parse(reply.body) as unknown);
  }
}

/** The translated text of the service's answer: its segments joined; null when there are none. */
export function readTranslation(answer: unknown): string | null {
  if (!Array.isArray(answer) || !Array.isArray(answer[0])) throw new Error('unreadable translation');
  const parts: string[] = [];
  for (const segment of answer[0] as unknown[]) {
    if (Array.isArray(segment) && typeof segment[0] === 'string') parts.push(segment[0]);
  }
  return parts.length ? parts.join('') : null;
}

let translator: MachineTranslator | null = null;

/** Every lookup asks a translator of its own kind; tests put a fake in place. */
export function getMachineTranslator(): MachineTranslator {
  return translator ?? new HttpMachineTranslator();
}

export function setMachineTranslator(next: MachineTranslator | null): void {
  translator = next;
}

/** A scriptable translator for tests: answers "[code] text" and counts what it was asked. */
export class FakeMachineTranslator implements MachineTranslator {
  readonly asked: Array<{ text: string; target: string }> = [];
  failing = false;

  async translate(text: string, targetLanguage: string): Promise<string | null> {
    this.asked.push({ text, target: targetLanguage });
    if (this.failing) throw new Error('offline');
    return `[${targetLanguage}] ${text}`;
  }
}
