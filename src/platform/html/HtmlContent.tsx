import { cloneElement, createElement, isValidElement, type CSSProperties, type MouseEvent } from 'react';
import parse, {
  attributesToProps,
  domToReact,
  Element,
  type DOMNode,
  type HTMLReactParserOptions,
} from 'html-react-parser';
import { sanitizeHtml } from './sanitize';
import { isWebLink } from './links';
import { openExternal } from './openExternal';

export type TagStyles = Readonly<Record<string, CSSProperties>>;

export interface HtmlContentProps {
  html: string;
  /** Styles by tag name ("p", "h2", "a" …). */
  tagStyles?: TagStyles;
  className?: string;
  /**
   * Links shown as plain text, for HTML placed inside something that is
   * itself tapped (a card that opens the full text): a link in it would fire
   * both.
   */
  inertLinks?: boolean;
}

/** Sanitised backend HTML as React elements; links open outside the app. */
export default function HtmlContent({ html, tagStyles, className, inertLinks = false }: HtmlContentProps) {
  const options: HTMLReactParserOptions = {
    // The parser's own CommonJS build would reach for React by itself; the app's renderer builds the elements.
    library: { cloneElement, createElement, isValidElement },
    replace(node) {
      if (!(node instanceof Element)) return undefined;
      const extra = tagStyles?.[node.name];
      if (node.name === 'a' && inertLinks) {
        return <span style={extra}>{domToReact(node.children as DOMNode[], options)}</span>;
      }
      if (node.name === 'a') {
        const href = node.attribs.href;
        const onClick = (event: MouseEvent) => {
          event.preventDefault();
          if (isWebLink(href)) openExternal(href);
        };
        return (
          <a
            href={isWebLink(href) ? href : undefined}
            onClick={onClick}
            rel="noopener noreferrer"
            target="_blank"
            style={extra}
          >
            {domToReact(node.children as DOMNode[], options)}
          </a>
        );
      }
      if (!extra) return undefined;
      // Re-render the element with the tag's style merged over its own.
      const props = attributesToProps(node.attribs);
      const style = { ...(props.style as CSSProperties | undefined), ...extra };
      const children = node.children.length ? domToReact(node.children as DOMNode[], options) : undefined;
      return createElement(node.name, { ...props, style }, children);
    },
  };
  return <div className={className}>{parse(sanitizeHtml(html), options)}</div>;
}
