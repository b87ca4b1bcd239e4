import { setCallMinAmount, setChatMinAmount, setIsMinAmountRequired } from './global';

/**
 * How the backend answered a chat or call request of the intake form:
 * - `sent`: it took the request;
 * - `minimum`: it refused for want of a minimum balance, which it names;
 * - `refused`: it refused with a message only, and the form closes;
 * - `failed`: no answer the form can act on (it stays as it is); `told` when the
 *   backend's own message was shown, else the form says the request was not sent.
 */
export type RequestOutcome =
  | { readonly kind: 'sent' }
  | { readonly kind: 'minimum'; readonly amount: number; readonly message: string }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'failed'; readonly told?: boolean };

export const REQUEST_FAILED: RequestOutcome = { kind: 'failed' };

/**
 * Writes a request's outcome into the app-wide minimum-balance flags, the one
 * place they are written after a request. `failed` leaves them as they were.
 */
export function noteRequestOutcome(session: 'chat' | 'call', outcome: RequestOutcome): RequestOutcome {
  if (outcome.kind === 'failed') return outcome;
  setIsMinAmountRequired(outcome.kind === 'minimum');
  if (outcome.kind === 'minimum') {
    if (session === 'chat') setChatMinAmount(outcome.amount);
    else setCallMinAmount(outcome.amount);
  }
  return outcome;
}

/** Each request starts from clean flags, so an earlier request's answer cannot show through. */
export function clearRequestOutcome(): void {
  setIsMinAmountRequired(false);
}
