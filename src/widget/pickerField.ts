import { useRef, useState, type KeyboardEvent } from 'react';

/** What a field that opens a picker runs; a promise keeps the field marked open until it settles. */
export type PickerOpener = () => unknown;

const OPENING_KEYS = new Set(['Enter', ' ', 'ArrowDown']);

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}

/**
 * A read-only field that shows a picked value behaves as a control that opens
 * a dialog: it says so, tells whether the dialog is open, and opens on a tap
 * as on Enter, Space, ArrowDown or Alt+ArrowDown. Its value stays the field's
 * own, so a screen reader reads it with the label.
 */
export function usePickerField(open: PickerOpener | undefined) {
  const [expanded, setExpanded] = useState(false);
  const busy = useRef(false);
  const run = () => {
    // A second key press while the picker comes up opens no second picker.
    if (!open || busy.current) return;
    const result = open();
    if (!isThenable(result)) return;
    busy.current = true;
    setExpanded(true);
    const done = () => {
      busy.current = false;
      setExpanded(false);
    };
    result.then(done, done);
  };
  return {
    role: 'combobox' as const,
    'aria-haspopup': 'dialog' as const,
    'aria-expanded': expanded,
    onClick: run,
    onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => {
      if (!OPENING_KEYS.has(event.key) || event.ctrlKey || event.metaKey) return;
      event.preventDefault();
      run();
    },
  };
}
