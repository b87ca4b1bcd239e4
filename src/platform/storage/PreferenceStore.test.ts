import { describe, expect, it } from 'vitest';
import { MemoryBackend, type Stored } from './backends';
import { PreferenceStore } from './PreferenceStore';

/** A device that takes its time to hand back what it holds. */
class SlowBackend extends MemoryBackend {
  release: () => void = () => undefined;

  override async loadAll(): Promise<Map<string, Stored>> {
    const snapshot = new Map(this.data);
    await new Promise<void>((resolve) => {
      this.release = resolve;
    });
    return snapshot;
  }
}

describe('PreferenceStore.reload', () => {
  it('keeps the writes, removals and clears made while it reads the device', async () => {
    const device = new SlowBackend();
    device.data.set('is_accepted', { t: 'bool', v: true });
    device.data.set('callId', { t: 'int', v: 9 });
    const prefs = new PreferenceStore(device);

    const reading = prefs.reload();
    await Promise.resolve();
    void prefs.setString('currentLanguage', 'hi');
    void prefs.remove('callId');
    device.release();
    await reading;

    expect(prefs.getBool('is_accepted')).toBe(true);
    expect(prefs.getString('currentLanguage')).toBe('hi');
    expect(prefs.containsKey('callId')).toBe(false);

    const again = prefs.reload();
    await Promise.resolve();
    void prefs.clear();
    void prefs.setBool('isDarkTheme', true);
    await prefs.flush();
    device.release();
    await again;
    expect([...prefs.getKeys()]).toEqual(['isDarkTheme']);
  });
});
