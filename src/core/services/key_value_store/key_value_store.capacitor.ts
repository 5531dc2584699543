/*
 * Adapts Capacitor's key-by-key preferences to the store contract, gathering every entry into one
 * map on load.
 */
import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from './key_value_store';

/** Capacitor Preferences: SharedPreferences on Android, localStorage in the browser. */
export class CapacitorKeyValueStore implements KeyValueStore {
  async load(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    // The reads run together, and one that fails rejects the whole load.
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    // A key removed since the listing reads as null and is left out.
    return new Map(entries.filter((entry): entry is readonly [string, string] => entry[1] !== null));
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
