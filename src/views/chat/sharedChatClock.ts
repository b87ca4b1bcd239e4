/**
 * The shared chat's time, end, added time and completion, run for the one
 * screen state that holds them.
 */
import { currentUserId } from '../../utils/global';
import { SharedChatFailure, type SharedChatApi } from '../../utils/services/SharedChatApi';
import type { Deferred, SharedChatUi } from './sharedChatValues';

const MAX_SECONDS = 86_400;

/**
 * How often a running chat asks the backend its remaining time: the backend
 * may cut or extend it at any moment, and the chip and its warning colour
 * follow within this long, not only after a feed page or a marker change.
 */
export const STATUS_POLL_MS = 3_000;

/**
 * What the clock, the end, added time and the completion dialog work on: the
 * screen state's fields they read (read-only here) and those they keep, and
 * the state's other duties they start.
 */
export interface ClockState {
  readonly chatId: number;
  readonly _userId: number | null;
  readonly ui: Pick<
    SharedChatUi,
    'confirmEnd' | 'confirmAddTime' | 'showCompletion' | 'openAddMoney' | 'leave' | 'unfocus' | 'nextFrame'
  >;
  readonly _api: SharedChatApi | null;
  readonly mounted: boolean;
  readonly _open: boolean;
  readonly _active: boolean;
  readonly _canSend: boolean;
  readonly _foreground: boolean;
  readonly _routeVisible: boolean;
  readonly _accessLost: boolean;
  readonly _deadline: number | null;
  readonly _autoEndTried: boolean;
  readonly _refreshing: boolean;
  readonly _polling: boolean;
  readonly _statusAt: number | null;
  readonly _wasConfirmed: boolean;
  readonly _chatStatus: string | null;
  readonly _refreshCompleter: Deferred | null;
  _remainingSeconds: number;
  _busy: boolean;
  _timedOut: boolean | null;
  _completionShown: boolean;
  _completionScheduled: boolean;
  rebuild(): void;
  _refresh(options?: { startFeed?: boolean }): Promise<void>;
  _end(timeRanOut: boolean): Promise<void>;
  _handleFailure(error: unknown): void;
}

export function tick(state: ClockState): void {
  if (currentUserId !== state._userId) {
    if (!state._accessLost) state._handleFailure(new SharedChatFailure(401));
    return;
  }
  // Covered, in the background or not running: nothing counts, and a finished chat is not polled.
  if (!state._active) return;
  if (state._deadline !== null) {
    const left = Math.min(MAX_SECONDS, Math.max(0, Math.ceil((state._deadline - Date.now()) / 1000)));
    if (left !== state._remainingSeconds) {
      state._remainingSeconds = left;
      state.rebuild();
    }
  }
  if (state._remainingSeconds === 0 && !state._autoEndTried && !state._busy) {
    void state._refresh();
    return;
  }
  // The backend's clock is the one that counts: ask it again, for the status alone, every few seconds.
  const asked = state._statusAt;
  if (
    !state._busy &&
    !state._refreshing &&
    !state._polling &&
    (asked === null || Date.now() - asked >= STATUS_POLL_MS)
  ) {
    void state._refresh({ startFeed: false });
  }
}

export async function confirmEnd(state: ClockState): Promise<void> {
  if (!(await state.ui.confirmEnd())) return;
  await state._end(state._remainingSeconds === 0);
}

export async function end(state: ClockState, timeRanOut: boolean): Promise<void> {
  if (!state._active || state._busy || !state._api) return;
  state._timedOut = timeRanOut;
  state._busy = true;
  state.rebuild();
  try {
    await state._api.request('chatRequest/endChat', { body: { chatId: state.chatId } });
  } catch (error) {
    state._handleFailure(error);
  }
  const running = state._refreshCompleter;
  if (running) await running.promise;
  await state._refresh();
  if (state.mounted) {
    state._busy = false;
    state.rebuild();
  }
}

export async function extend(state: ClockState): Promise<void> {
  if (!state._canSend || !state._api) return;
  if (!(await state.ui.confirmAddTime()) || !state._canSend) return;
  state._busy = true;
  state.rebuild();
  let lowBalance = false;
  try {
    await state._api.request('updatechatMinute', { body: { chatId: state.chatId, chat_duration: 120 } });
  } catch (error) {
    if (error instanceof SharedChatFailure && error.status === 400) lowBalance = true;
    else if (!(error instanceof SharedChatFailure && error.status === 409)) state._handleFailure(error);
  }
  await state._refresh();
  if (state.mounted) {
    state._busy = false;
    state.rebuild();
  }
  if (state.mounted && lowBalance) {
    await state.ui.openAddMoney();
    await state._refresh();
  }
}

export async function showCompletion(state: ClockState): Promise<void> {
  const visible = () => state._open && state._foreground && state._routeVisible;
  if (!visible() || !state._wasConfirmed || state._chatStatus !== 'Completed') return;
  if (state._completionShown || state._completionScheduled) return;
  state._completionScheduled = true;
  await state.ui.nextFrame();
  state._completionScheduled = false;
  if (!visible() || state._chatStatus !== 'Completed') return;
  state._completionShown = true;
  state.ui.unfocus();
  const done = await state.ui.showCompletion(state._timedOut === true);
  if (done && state.mounted) state.ui.leave();
}
