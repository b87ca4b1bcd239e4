/**
 * The phone's own number hint: the phone offers one of its numbers in a
 * picker. Browsers have no such picker, so there the answer is always none.
 */
export interface PhoneNumberHintPort {
  /** The number the customer picked, or null (no picker, or dismissed). */
  requestHint(): Promise<string | null>;
}

export class WebPhoneNumberHint implements PhoneNumberHintPort {
  async requestHint(): Promise<string | null> {
    return null;
  }
}

/** Scriptable stand-in: answers `answer` (or throws `error`) and counts the requests. */
export class FakePhoneNumberHint implements PhoneNumberHintPort {
  answer: string | null = null;
  error: Error | null = null;
  requests = 0;

  async requestHint(): Promise<string | null> {
    this.requests++;
    if (this.error) throw this.error;
    return this.answer;
  }
}

let hint: PhoneNumberHintPort | undefined;

export function getPhoneNumberHint(): PhoneNumberHintPort {
  hint ??= new WebPhoneNumberHint();
  return hint;
}

export function setPhoneNumberHint(port: PhoneNumberHintPort | undefined): void {
  hint = port;
}
