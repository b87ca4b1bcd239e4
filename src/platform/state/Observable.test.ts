import { describe, expect, it } from 'vitest';
import { Observable } from './Observable';

class Counter extends Observable {
  bump(): void {
    this.changed();
  }
}

describe('Observable', () => {
  it('moves its version on each change and tells each subscriber of that moment once', () => {
    const counter = new Counter();
    const seen: string[] = [];
    let stopSecond = (): void => undefined;
    counter.subscribe(() => {
      seen.push(`first@${counter.getVersion()}`);
      // Leaving during a change still hears this one; joining hears only the next.
      stopSecond();
      counter.subscribe(() => seen.push('late'));
    });
    stopSecond = counter.subscribe(() => seen.push(`second@${counter.getVersion()}`));
    expect(counter.getVersion()).toBe(0);
    counter.bump();
    expect(seen).toEqual(['first@1', 'second@1']);
    counter.bump();
    expect(seen.slice(2)).toEqual(['first@2', 'late']);
  });
});
