import { useEffect, useRef, useState, type CSSProperties } from 'react';
import styles from './liveWidgets.module.css';

/** What is left of a turn, as the countdown shows it; null once it has run out. */
export function remainingText(endTime: number, now: number): string | null {
  let left = Math.floor((endTime - now) / 1000);
  if (left < 1) return null;
  const days = left >= 86_400 ? Math.floor(left / 86_400) : null;
  if (days !== null) left -= days * 86_400;
  const hours = left >= 3_600 || days !== null ? Math.floor(left / 3_600) : null;
  if (hours !== null) left -= hours * 3_600;
  const minutes = left >= 60 || hours !== null ? Math.floor(left / 60) : null;
  if (minutes !== null) left -= minutes * 60;
  return minutes !== null ? `${minutes} min ${left} sec` : `${left} sec`;
}

/**
 * Counts down to `endTime` (ms since the epoch) once a second; at zero it
 * shows `finishedText` and runs `onEnd` once. An end already past ends at once.
 */
export function LiveCountdown({
  endTime,
  finishedText,
  boxed,
  onEnd,
  style,
}: {
  endTime: number;
  finishedText: string;
  boxed: boolean;
  onEnd?: () => void;
  style?: CSSProperties;
}) {
  const [now, setNow] = useState(() => Date.now());
  // The end a finish was run for: a second mount of the same countdown runs it no more.
  const endedFor = useRef<number | null>(null);
  const onEndRef = useRef(onEnd);
  onEndRef.current = onEnd;
  const text = remainingText(endTime, now);
  useEffect(() => {
    setNow(Date.now());
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [endTime]);
  useEffect(() => {
    if (text !== null || endedFor.current === endTime) return;
    endedFor.current = endTime;
    onEndRef.current?.();
  }, [text, endTime]);
  const shown = text ?? finishedText;
  return (
    <span
      className={boxed ? styles.pill : styles.countdownPlain}
      style={style}
      data-testid="turn-countdown"
      role="timer"
    >
      {shown}
    </span>
  );
}
