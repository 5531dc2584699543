/** Tells the app when it comes back to the foreground (the return from a bank page, say). */
export interface AppLifecycle {
  /** Calls `listener` on every resume until the returned function is called. */
  onResume(listener: () => void): () => void;
}
