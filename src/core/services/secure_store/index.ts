/*
 * Picks the store by platform: the plugin's on Android, the browser's everywhere else. Each call
 * builds a new instance.
 */
import { Capacitor } from '@capacitor/core';
import type { SecureStore } from './secure_store';
import { AndroidSecureStore } from './secure_store.android';
import { WebSecureStore } from './secure_store.web';

export type { SecureStore } from './secure_store';

export function createSecureStore(): SecureStore {
  return Capacitor.getPlatform() === 'android' ? new AndroidSecureStore() : new WebSecureStore();
}
