// What the page layers and the overlay layers share: a route's tree and the focus rules.
import { LookupOwnerContext } from '../state/react';
import type { RouteEntry } from './navigator';

/** A route's screen, with what its views look up owned by that route. */
export function ownedTree(entry: RouteEntry) {
  return <LookupOwnerContext.Provider value={entry.id}>{entry.build()}</LookupOwnerContext.Provider>;
}

/** Elements a keyboard user can reach with Tab, in document order. */
export const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/** Drawn at all: not inside display: none or visibility: hidden. */
export function isDrawn(node: HTMLElement): boolean {
  return typeof node.checkVisibility === 'function' ? node.checkVisibility({ visibilityProperty: true }) : true;
}

export function tabbables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TABBABLE)].filter((node) => !node.closest('[inert]') && isDrawn(node));
}

/** Whether focus may be moved to the element now (still shown and not inside an inert part). */
export function canFocus(node: HTMLElement | null | undefined): node is HTMLElement {
  return !!node && node.isConnected && !node.closest('[inert]') && isDrawn(node);
}

/** Focus has nowhere meaningful to be: on the page itself, or on something that left. */
export function focusIsLost(): boolean {
  const active = document.activeElement;
  return !active || active === document.body || !(active as HTMLElement).isConnected || !!active.closest('[inert]');
}
