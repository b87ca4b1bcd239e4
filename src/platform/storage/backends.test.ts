/*
 * Runs two stores against a mocked preferences plugin with one shared group setting, and checks
 * that overlapping operations stay in their own group. The mock looks up the group only after its
 * delay, so whatever group is set by then decides which map is touched. The assertions hold only
 * if the backend finishes one store's group switch and operation before the next begins.
 */
import { describe, expect, it, vi } from 'vitest';

// The plugin as the phone has it: one group setting shared by every caller, and
// operations that take a while to reach the device.
const device = vi.hoisted(() => ({ group: '', data: new Map<string, Map<string, string>>() }));
// Vitest moves this call above the imports, so the factory can use `device` only because
// `vi.hoisted` creates it earlier still.
vi.mock('@capacitor/preferences', () => {
  const slow = () => new Promise<void>((resolve) => setTimeout(resolve, 1));
  const groupData = () => {
    let data = device.data.get(device.group);
    if (!data) device.data.set(device.group, (data = new Map()));
    return data;
  };
  return {
    Preferences: {
      configure: async ({ group }: { group: string }) => {
        await slow();
        device.group = group;
      },
      set: async ({ key, value }: { key: string; value: string }) => {
        await slow();
        groupData().set(key, value);
      },
      get: async ({ key }: { key: string }) => {
        await slow();
        return { value: groupData().get(key) ?? null };
      },
      keys: async () => {
        await slow();
        return { keys: [...groupData().keys()] };
      },
      remove: async ({ key }: { key: string }) => {
        await slow();
        groupData().delete(key);
      },
      clear: async () => {
        await slow();
        groupData().clear();
      },
    },
  };
});

import { CapacitorPreferencesBackend } from './backends';

describe('CapacitorPreferencesBackend', () => {
  it('keeps each store in its own group when both write at once', async () => {
    const prefs = new CapacitorPreferencesBackend('prefs');
    const docs = new CapacitorPreferencesBackend('docs');
    // Were these to overlap, the last `configure` could win and send the 'prefs' values to 'docs'.
    // The `remove` names a key written only to 'prefs', so a removal in the wrong group would show
    // up as a missing `isDarkTheme`.
    await Promise.all([
      prefs.set('isDarkTheme', { t: 'bool', v: true }),
      docs.set('sharedChatPending:7', { t: 'json', v: { chatId: 3 } }),
      prefs.set('currentUserId', { t: 'int', v: 7 }),
      docs.remove('isDarkTheme'),
    ]);
    const [prefValues, docValues] = await Promise.all([prefs.loadAll(), docs.loadAll()]);
    expect([...prefValues.keys()].sort()).toEqual(['currentUserId', 'isDarkTheme']);
    expect([...docValues.keys()]).toEqual(['sharedChatPending:7']);
  });
});
