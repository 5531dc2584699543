/*
 * Builds the settings store over Capacitor; each call makes a new instance.
 */
import type { KeyValueStore } from './key_value_store';
import { CapacitorKeyValueStore } from './key_value_store.capacitor';

export type { KeyValueStore } from './key_value_store';

export function createKeyValueStore(): KeyValueStore {
  return new CapacitorKeyValueStore();
}
