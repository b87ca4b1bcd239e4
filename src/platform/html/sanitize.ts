import DOMPurify from 'dompurify';
import { isWebLink } from './links';

export { isWebLink };

let hooked = false;

function installHooks(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    if (node.tagName === 'A') {
      const href = node.getAttribute('href');
      if (isWebLink(href)) {
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      } else {
        // Anything but an outside web link (script, data, app-internal paths) loses its target.
        node.removeAttribute('href');
        node.removeAttribute('target');
      }
    }
    // Forms and frames are forbidden below; no element may carry a form action either.
    node.removeAttribute('formaction');
    if (node.hasAttribute('style')) confineStyle(node);
  });
}

/**
 * Style properties that let a fragment leave its place in the text: lay a
 * fixed, full-screen layer over the app, or stretch beyond its container.
 */
const PLACEMENT_PROPERTIES = [
  'position',
  'z-index',
  'inset',
  'top',
  'right',
  'bottom',
  'left',
  'width',
  'height',
  'min-width',
  'min-height',
  'max-width',
  'max-height',
  'transform',
  'translate',
] as const;

/** Keeps an element's inline style to looks (colour, weight, spacing), never its placement or size. */
function confineStyle(node: Element): void {
  const style = (node as HTMLElement).style as CSSStyleDeclaration | undefined;
  if (!style) {
    node.removeAttribute('style');
    return;
  }
  for (const property of PLACEMENT_PROPERTIES) style.removeProperty(property);
  if (!style.cssText.trim()) node.removeAttribute('style');
}

/**
 * Backend HTML made safe to show: no script, no event handler, no frame,
 * form or style sheet, and links only to outside http(s) pages.
 */
export function sanitizeHtml(html: string): string {
  installHooks();
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: [
      'style',
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'iframe',
      'object',
      'embed',
      'link',
      'meta',
      'base',
    ],
    FORBID_ATTR: ['srcset', 'action'],
    ALLOW_DATA_ATTR: false,
  });
}

/** Backend SVG made safe: SVG elements only, no script, handler or foreign content. */
export function sanitizeSvg(svg: string): string {
  installHooks();
  return DOMPurify.sanitize(svg, {
    USE_PROFILES: { svg: true, svgFilters: true },
    FORBID_TAGS: ['foreignObject', 'script', 'use'],
  });
}
