/*
 * Turns Capacitor's asynchronous listener registration into a subscription whose stop function is
 * there at once.
 */
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { debugLog } from '../../utils/debug_log';
import type { AppLifecycle } from './app_lifecycle';

/** Capacitor's "resume" event: the activity came back to the foreground. */
export class AndroidAppLifecycle implements AppLifecycle {
  onResume(listener: () => void): () => void {
    let handle: PluginListenerHandle | undefined;
    let stopped = false;
    App.addListener('resume', listener)
      .then((added) => {
        handle = added;
        // A stop that came before the plugin answered found no handle to remove, so the listener
        // is taken off here instead.
        if (stopped) void added.remove();
      })
      .catch((error: unknown) => debugLog('resume listener could not be added', error));
    return () => {
      stopped = true;
      void handle?.remove();
    };
  }
}
