import { createElement, useSyncExternalStore } from 'react';
import { nav } from '../../platform/navigation';
import { log } from '../../platform/log';
import { getPreferenceStore } from '../../platform/storage';
import { bottomController } from '../../utils/rootState';
import { sharedPreferences } from '../../utils/global';
import { durationSeconds } from '../../utils/callClock';

/** The keys the next start settles a call from when the page went away during it. */
export const KILL_KEYS = ['isformKill', 'callId', 'calltime', 'agorasid1', 'agorasid2'] as const;

/** The first-minute rule's start, kept per call so an older call's start never applies. */
export const callStartKey = (callId: number): string => `callStarttime:${callId}`;

/** Ticks once a second while mounted, so a countdown redraws. */
export function useSecondTick(): number {
  return useSyncExternalStore(
    (listener) => {
      const id = setInterval(listener, 1000);
      return () => clearInterval(id);
    },
    () => Math.floor(Date.now() / 1000),
  );
}

/** Two digits, a "0" before a value below 10. */
const two = (value: number): string => (value < 10 ? `0${value}` : String(value));

/** The voice call's countdown: "H:MM:SS", "MM:SS", or "00:SS"; below a second "00:00:00". */
export function voiceCountdownText(remainingMs: number): string {
  if (remainingMs < 1000) return '00:00:00';
  const total = Math.floor(remainingMs / 1000);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  if (hours > 0) return `${hours}:${two(minutes)}:${two(seconds)}`;
  if (minutes > 0) return `${two(minutes)}:${two(seconds)}`;
  return `00:${two(seconds)}`;
}

/** The video call's countdown: parts joined by " :", seconds alone when only seconds remain. */
export function videoCountdownText(remainingMs: number): string {
  const total = Math.max(0, Math.floor(remainingMs / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  if (hours > 0) return `${hours} :${two(minutes)} :${two(seconds)}`;
  if (minutes > 0) return `${two(minutes)} :${two(seconds)}`;
  return two(seconds);
}

/** Whole seconds from a duration text; 0 when it is not a number. */
export function secondsOf(text: string): number {
  return durationSeconds(text);
}

/** Selects Home and opens the app frame on it: over the call screen (kept call) or in place of everything. */
export async function openFrameOnHome(mode: 'over' | 'replace'): Promise<void> {
  (await bottomController()).setIndex(0, 0);
  const { BottomNavigationBarScreen } = await import('../bottomNavigationBarScreen/BottomNavigationBarScreen');
  const build = () => createElement(BottomNavigationBarScreen, { index: 0 });
  if (mode === 'over') void nav.to(build, { name: 'BottomNavigationBarScreen' });
  else void nav.offAll(build, { name: 'BottomNavigationBarScreen' });
}

/** Written when the page goes away mid-call: the next start settles the call from them. */
export function writeKillKeys(callId: number, seconds: number, sid: string): void {
  const prefs = sharedPreferences;
  if (!prefs) return;
  // One write: the page may be gone before a second one would start.
  void prefs.setAll([
    ['isformKill', { t: 'bool', v: true }],
    ['callId', { t: 'int', v: callId }],
    ['agorasid1', { t: 'string', v: sid }],
    ['agorasid2', { t: 'string', v: '' }],
    ['calltime', { t: 'int', v: Math.trunc(seconds) }],
  ]);
}

/** A call that ended normally, or a page that came back, leaves nothing for the next start to settle. */
export async function clearKillKeys(callId: number): Promise<void> {
  try {
    const prefs = await getPreferenceStore();
    if (prefs.getInt('callId') !== callId) return;
    for (const key of KILL_KEYS) void prefs.remove(key);
  } catch (error) {
    log('Could not clear the call markers:', error);
  }
}

/**
 * Tells the call when the page goes away (hidden, or being unloaded) and when
 * it comes back. Answers the function that stops listening.
 */
export function watchPageLife(onAway: () => void, onBack: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const onVisibility = () => (document.visibilityState === 'hidden' ? onAway() : onBack());
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', onAway);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', onAway);
  };
}

/** The markers of one running call, kept fresh for the next start to settle it from. */
export interface CallMarkers {
  /** The billed seconds moved on: every few of them the markers are written again. */
  tick(seconds: number): void;
  /** Nothing of the call is left to settle: no more writes, and the markers of this call are cleared. */
  stop(): void;
  /**
   * The call's end has gone to the backend: no more writes, the markers stay
   * for the end to clear once the backend has confirmed it.
   */
  release(): void;
}

/**
 * Keeps the markers of a running call: written when the page goes away (a
 * page killed while hidden gets no other chance) and every five billed
 * seconds (one killed without warning), cleared when the page comes back;
 * once the call's end is sent, only the backend's answer to it clears them.
 * Whatever way the page ends, the next start finds the call and ends it, so
 * the backend never keeps it open.
 */
export function keepCallMarkers(callId: number, seconds: () => number, sid: () => string = () => ''): CallMarkers {
  let live = true;
  const write = () => {
    if (live) writeKillKeys(callId, seconds(), sid());
  };
  const unwatch = watchPageLife(write, () => void clearKillKeys(callId));
  const release = () => {
    if (!live) return;
    live = false;
    unwatch();
  };
  return {
    tick: (billed) => {
      if (billed % 5 === 0) write();
    },
    stop: () => {
      release();
      void clearKillKeys(callId);
    },
    release,
  };
}
