import { useEffect } from 'react';
import type { EmbeddedWebViewProps } from './EmbeddedWebView';

function FakeWebView({ driver, ...props }: EmbeddedWebViewProps & { driver: FakeWebViewDriver }) {
  useEffect(() => {
    driver.props = props;
  });
  return <div data-testid="fake-web-view" data-url={props.url} />;
}

/**
 * A scriptable web view for tests: it renders nothing but a marker and lets
 * the test act as the page (load an address, call a handler from an origin,
 * start a navigation).
 */
export class FakeWebViewDriver {
  props: EmbeddedWebViewProps | null = null;

  readonly Component = (props: EmbeddedWebViewProps) => <FakeWebView {...props} driver={this} />;

  load(url: string): void {
    const props = this.current();
    props.onLoaded?.();
    props.onLoadStop(url);
  }

  /** Calls a handler as a page of `origin` would; untrusted origins and unknown names go unheard, as in the real one. */
  callHandler(name: string, origin: string, ...args: unknown[]): void {
    const props = this.current();
    if (!props.trustedOrigins.includes(origin) || !props.handlerNames.includes(name)) return;
    props.onHandler(name, args);
  }

  /** Answers whether the web view would follow the navigation. */
  navigate(url: string): boolean {
    return this.current().onNavigation(url);
  }

  private current(): EmbeddedWebViewProps {
    if (!this.props) throw new Error('the fake web view is not shown');
    return this.props;
  }
}
