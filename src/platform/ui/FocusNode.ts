type FocusListener = (hasFocus: boolean) => void;

/**
 * Keyboard focus of one field, held by a controller: the field's element
 * attaches itself through `ref`; controllers take the focus off or put it on
 * without knowing the element, and may listen for focus changes.
 */
export class FocusNode {
  private element: HTMLElement | null = null;
  private listeners = new Set<FocusListener>();
  hasFocus = false;

  /** Pass as the field's `ref`. */
  readonly ref = (element: HTMLElement | null): void => {
    this.element = element;
  };

  /** The field reports its focus changes here (its onFocus / onBlur). */
  focusChanged(hasFocus: boolean): void {
    if (this.hasFocus === hasFocus) return;
    this.hasFocus = hasFocus;
    for (const listener of [...this.listeners]) listener(hasFocus);
  }

  addListener(listener: FocusListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
    this.focusChanged(false);
  }
}
