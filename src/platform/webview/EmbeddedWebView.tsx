import type { ComponentType } from 'react';
import { IframeWebView } from './IframeWebView';

export interface EmbeddedWebViewProps {
  /** The absolute address of the first page. */
  url: string;
  /** Only these origins may call the handlers. */
  trustedOrigins: readonly string[];
  /** Names of the JavaScript handlers the page may call. */
  handlerNames: readonly string[];
  /** A handler call by a page of a trusted origin. */
  onHandler: (name: string, args: readonly unknown[]) => void;
  /** A page finished loading, with its full address (whatever its origin). */
  onLoadStop: (url: string) => void;
  /** A page finished loading, whether or not its address may be read (a page of another origin). */
  onLoaded?: () => void;
  /** A navigation the page starts; answer false to keep the web view where it is. */
  onNavigation: (url: string) => boolean;
  /** Names the frame for screen readers. */
  title: string;
  className?: string;
}

let implementation: ComponentType<EmbeddedWebViewProps> = IframeWebView;

/** Tests put the scriptable fake in place; null restores the real one. */
export function setWebViewImplementation(next: ComponentType<EmbeddedWebViewProps> | null): void {
  implementation = next ?? IframeWebView;
}

/**
 * The embedded web view: pages load inside the app, their JavaScript handler
 * calls and loaded addresses come back to the screen, and the screen decides
 * on each navigation the page starts.
 */
export function EmbeddedWebView(props: EmbeddedWebViewProps) {
  const Implementation = implementation;
  return <Implementation {...props} />;
}
