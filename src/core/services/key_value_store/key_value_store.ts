/**
 * The plain settings store. `load` hands over every entry once, so that reads afterwards are
 * synchronous from memory; writes go to the platform in the background.
 */
export interface KeyValueStore {
  load(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
