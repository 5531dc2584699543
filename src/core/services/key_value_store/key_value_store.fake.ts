/*
 * Keeps settings in a map that a test can seed and read directly.
 */
import type { KeyValueStore } from './key_value_store';

/** An in-memory settings store for tests. */
export class FakeKeyValueStore implements KeyValueStore {
  readonly entries: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(initial));
  }

  async load(): Promise<Map<string, string>> {
    // A copy, so later writes do not change a map already handed out.
    return new Map(this.entries);
  }

  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
