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

/** A device whose reads of single keys wait until released. */
class SlowKeysBackend extends MemoryBackend {
  release: () => void = () => undefined;

  override async loadKeys(keys: readonly string[]): Promise<Map<string, Stored>> {
    const read = await super.loadKeys(keys);
    await new Promise<void>((resolve) => {
      this.release = resolve;
    });
    return read;
  }
}

describe('PreferenceStore.reloadKeys', () => {
  it('takes what another context wrote or removed under the named keys only, and keeps writes made meanwhile', async () => {
    const device = new SlowKeysBackend();
    const prefs = new PreferenceStore(device);
    await prefs.setString('currentLanguage', 'hi');
    await prefs.setInt('pendingConsultationCallPush:7', 3);
    // The push worker writes and removes behind the page's back.
    device.data.set('pendingSharedChatPush:7', { t: 'string', v: '{"chatId":"5"}' });
    device.data.delete('pendingConsultationCallPush:7');
    device.data.set('currentLanguage', { t: 'string', v: 'ta' });
    device.data.set('is_accepted', { t: 'bool', v: true });

    const reading = prefs.reloadKeys(['pendingSharedChatPush:7', 'pendingConsultationCallPush:7', 'callId']);
    await new Promise((resolve) => setTimeout(resolve, 0));
    void prefs.setInt('callId', 11);
    device.release();
    await reading;

    expect(prefs.getString('pendingSharedChatPush:7')).toBe('{"chatId":"5"}');
    expect(prefs.containsKey('pendingConsultationCallPush:7')).toBe(false);
    expect(prefs.getInt('callId')).toBe(11);
    // Keys not named stay as this page last knew them.
    expect(prefs.getString('currentLanguage')).toBe('hi');
    expect(prefs.containsKey('is_accepted')).toBe(false);
  });
});

/** A page that is ended before its database write commits: the write never completes. */
class DyingBackend extends MemoryBackend {
  async setMany(): Promise<void> {
    await new Promise<void>(() => undefined);
  }
}

describe('PreferenceStore.setAll when the page goes away', () => {
  it('journals the values at once, and the next start lays them over the device and then drops the journal', async () => {
    localStorage.clear();
    const device = new DyingBackend();
    device.data.set('calltime', { t: 'int', v: 5 });
    void new PreferenceStore(device).setAll([
      ['isformKill', { t: 'bool', v: true }],
      ['calltime', { t: 'int', v: 42 }],
    ]);

    const restart = new MemoryBackend();
    restart.data.set('calltime', { t: 'int', v: 5 });
    restart.data.set('currentLanguage', { t: 'string', v: 'hi' });
    const next = new PreferenceStore(restart);
    await next.reload();
    expect(next.getBool('isformKill')).toBe(true);
    expect(next.getInt('calltime')).toBe(42);
    expect(next.getString('currentLanguage')).toBe('hi');
    await next.flush();
    expect(restart.data.get('calltime')).toEqual({ t: 'int', v: 42 });
    expect(localStorage.getItem('lunessa:prefsJournal')).toBeNull();
  });
});
