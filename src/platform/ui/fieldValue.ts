/**
 * The text a field shows once its handler has kept or refused what was typed.
 *
 * A field bound to a value only repaints when that value changes: a keystroke
 * the handler drops (a digit in a name, a seventh code digit, a number of
 * another country) leaves the value as it was, so nothing repaints and the
 * dropped character would stay on screen. Writing the kept text back shows the
 * field as its state has it.
 */
export function showAccepted(field: HTMLInputElement | HTMLTextAreaElement, accepted: string): string {
  if (field.value !== accepted) field.value = accepted;
  return accepted;
}
