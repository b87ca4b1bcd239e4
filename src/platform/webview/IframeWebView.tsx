import { useEffect, useRef } from 'react';
import { log } from '../log';
import type { EmbeddedWebViewProps } from './EmbeddedWebView';

/**
 * The message a page sends to call a handler, posted to the window that
 * embeds it: `parent.postMessage({ handler: "PaymentSuccess", args: [...] }, "*")`.
 * A page on another origin, whose address and links the app cannot see, may
 * report its address after loading with `{ location: location.href }`, and
 * offer a link for a payment app (UPI and the like) with `{ navigate: href }`
 * instead of following it.
 */
interface BridgeMessage {
  handler?: unknown;
  args?: unknown;
  location?: unknown;
  navigate?: unknown;
}

function isBridgeMessage(data: unknown): data is BridgeMessage {
  return typeof data === 'object' && data !== null && !Array.isArray(data);
}

/**
 * The sandbox of a page at `url`. A page of another origin keeps its own
 * origin (its storage and cookies). A page of the app's own origin does not:
 * with scripts and its own origin together it could reach into the app and
 * lift its sandbox, so it runs with an opaque origin instead.
 */
export function sandboxFor(url: string): string {
  const base = 'allow-scripts allow-forms allow-popups';
  let sameOrigin = true;
  try {
    sameOrigin = new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    // An address that cannot be read gets the strict sandbox.
  }
  return sameOrigin ? base : `${base} allow-same-origin`;
}

/**
 * The web form of the embedded web view: a sandboxed frame. The sandbox lets
 * the page run its scripts, submit forms and open windows, but never
 * navigate the app itself or start an outside app on its own: links to
 * payment apps are offered to the screen first. Messages count only from
 * this frame's window and from a trusted origin; a page of the app's own
 * origin, which runs with an opaque origin, speaks as "null" and counts only
 * when the app's own origin is trusted.
 */
export function IframeWebView({
  url,
  trustedOrigins,
  handlerNames,
  onHandler,
  onLoadStop,
  onLoaded,
  onNavigation,
  title,
  className,
}: EmbeddedWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const sandbox = sandboxFor(url);
  const opaque = !sandbox.includes('allow-same-origin');
  const latest = useRef({ trustedOrigins, handlerNames, onHandler, onLoadStop, onLoaded, onNavigation, opaque });
  useEffect(() => {
    latest.current = { trustedOrigins, handlerNames, onHandler, onLoadStop, onLoaded, onNavigation, opaque };
  });

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const node = frame.current;
      if (!node || event.source !== node.contentWindow) return;
      const { trustedOrigins: origins, handlerNames: names, opaque: isOpaque } = latest.current;
      const origin = isOpaque && event.origin === 'null' ? window.location.origin : event.origin;
      if (!origins.includes(origin)) {
        log('Ignored a web view message from an untrusted origin: ', event.origin);
        return;
      }
      const data: unknown = event.data;
      if (!isBridgeMessage(data)) return;
      if (typeof data.handler === 'string' && names.includes(data.handler)) {
        const args = Array.isArray(data.args) ? (data.args as unknown[]) : [];
        latest.current.onHandler(data.handler, args);
      } else if (typeof data.location === 'string') {
        latest.current.onLoadStop(data.location);
      } else if (typeof data.navigate === 'string') {
        // Only an app link is acted on; the page follows its ordinary links itself.
        latest.current.onNavigation(data.navigate);
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  const onLoad = () => {
    const node = frame.current;
    latest.current.onLoaded?.();
    let doc: Document | null = null;
    let href: string | null = null;
    try {
      doc = node?.contentDocument ?? null;
      href = node?.contentWindow?.location.href ?? null;
    } catch {
      // A page on another origin: its address stays private to it.
    }
    if (!doc || href === null) {
      log('Web view loaded a page of another origin');
      return;
    }
    if (href === 'about:blank') return;
    latest.current.onLoadStop(href);
    const intercept = (target: string): boolean => latest.current.onNavigation(target);
    doc.addEventListener(
      'click',
      (event) => {
        const anchor = (event.target as Element | null)?.closest?.('a[href]');
        if (!anchor) return;
        const written = anchor.getAttribute('href') ?? '';
        // An app link is judged as written: the browser's own reading of an
        // address like "intent://upi://pay" drops part of it.
        const target = /^[a-z][a-z0-9+.-]*:/i.test(written) ? written : (anchor as HTMLAnchorElement).href;
        if (!intercept(target)) event.preventDefault();
      },
      true,
    );
    const view = node?.contentWindow as (Window & typeof globalThis) | null;
    if (view) {
      const open = view.open.bind(view);
      view.open = (target?: string | URL, ...rest: [string?, string?]) => {
        const text = target === undefined ? '' : String(target);
        if (text && !intercept(text)) return null;
        return open(target, ...rest);
      };
    }
  };

  return (
    <iframe
      ref={frame}
      src={url}
      title={title}
      className={className}
      onLoad={onLoad}
      sandbox={sandbox}
      referrerPolicy="strict-origin-when-cross-origin"
      style={{ border: 'none', width: '100%', height: '100%', background: '#ffffff' }}
    />
  );
}
