/**
 * What the phone field keeps of an entry, given the country's calling code
 * (with or without "+") and the national length. Typing adds one digit at a
 * time; a paste or the browser's autofill brings a whole number, often in
 * international form ("+91 98765 43210") or with a trunk "0". Cutting such an
 * entry to its first digits would silently make it someone else's number, so
 * a whole number is read as a number: the calling code and a trunk "0" that
 * lead it are dropped. What still does not fit is refused (null), and the
 * field keeps what it had.
 */
export function readPhoneEntry(entry: string, previous: string, dialCode: string, maxDigits: number): string | null {
  const trimmed = entry.trim();
  let digits = trimmed.replace(/\D/g, '');
  if (digits.length <= maxDigits && !/^(\+|00)/.test(trimmed)) return digits;
  // One digit typed into a full field: the field is full, nothing else changes.
  if (!/^(\+|00)/.test(trimmed) && digits.length === previous.length + 1 && digits.startsWith(previous))
    return previous;
  const calling = dialCode.replace(/\D/g, '');
  if (trimmed.startsWith('+') || trimmed.startsWith('00')) {
    if (trimmed.startsWith('00')) digits = digits.slice(2);
    // A number of another country cannot be sent under this one's code.
    if (!calling || !digits.startsWith(calling)) return null;
    digits = digits.slice(calling.length);
  } else if (calling && digits.length === calling.length + maxDigits && digits.startsWith(calling)) {
    digits = digits.slice(calling.length);
  }
  if (digits.length === maxDigits + 1 && digits.startsWith('0')) digits = digits.slice(1);
  return digits.length <= maxDigits ? digits : null;
}
