/** Ends the app, as Android's back key does on a first page. */
export interface AppExit {
  exit(): void;
}
