/**
 * One HTTP reply as the client received it: the status code, the content
 * type and the body's bytes. The body text is decoded from the bytes by the
 * charset the content type names; a JSON type without a charset is UTF-8,
 * anything else without a charset the platform knows is Latin-1.
 */
export class HttpReply {
  private decoded: string | undefined;

  constructor(
    readonly statusCode: number,
    readonly contentType: string | null,
    readonly bytes: Uint8Array,
  ) {}

  static async from(response: Response): Promise<HttpReply> {
    const bytes = new Uint8Array(await response.arrayBuffer());
    return new HttpReply(response.status, response.headers.get('content-type'), bytes);
  }

  get body(): string {
    this.decoded ??= decodeBytes(this.bytes, this.contentType);
    return this.decoded;
  }
}

/** ISO-8859-1 proper: every byte is the code point of the same number. */
function latin1(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return text;
}

const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'latin1',
  'latin-1',
  'l1',
  'iso_8859-1',
  'us-ascii',
  'ascii',
]);

function mediaType(contentType: string): { type: string; charset: string | null } {
  const [type = '', ...params] = contentType.split(';');
  let charset: string | null = null;
  for (const param of params) {
    const [name, ...rest] = param.split('=');
    if (name?.trim().toLowerCase() === 'charset') {
      charset =
        rest
          .join('=')
          .trim()
          .replace(/^"(.*)"$/, '$1')
          .toLowerCase() || null;
    }
  }
  return { type: type.trim().toLowerCase(), charset };
}

function isJsonType(type: string): boolean {
  return type === 'application/json' || type.endsWith('+json');
}

/** Decodes a body by the charset rule above. */
export function decodeBytes(bytes: Uint8Array, contentType: string | null): string {
  const { type, charset } = mediaType(contentType ?? '');
  if (charset === null) return isJsonType(type) ? new TextDecoder('utf-8').decode(bytes) : latin1(bytes);
  // WHATWG maps the Latin-1 labels to windows-1252; the rule means ISO-8859-1.
  if (LATIN1_LABELS.has(charset)) return latin1(bytes);
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    return latin1(bytes);
  }
}
