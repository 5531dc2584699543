/**
 * Who hears the system back key first. Ionic asks every `ionBackButton` listener to register a
 * handler and runs only the highest one (the last registered among equals); that handler may pass
 * the press on to the next. Ionic's own ranks are its router (0), its menus (99) and its overlays
 * (100); the app's sit between and above them.
 *
 * Every sheet and dialog takes the overlay rank, the same as Ionic's: equal ranks go to the one
 * registered last, which is the one opened last, so the topmost overlay closes first.
 */
export const BackButtonPriority = {
  /** The first page of the stack: the router's step back would leave the app's pages. */
  firstPage: 1,
  /** A page's own handling, and the shell's (drawer, tabs, leaving the app). */
  page: 10,
  /** Sheets and dialogs, the rank of Ionic's own overlays. */
  overlay: 100,
  /** Something that must be waited out (the loading overlay): nothing else may act on the key. */
  hold: 10000,
} as const;
