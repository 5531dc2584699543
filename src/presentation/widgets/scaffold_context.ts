import { createContext } from 'react';

/** What a page's scaffold offers the views inside it: its drawer, when it has one. */
export interface Scaffold {
  openDrawer?: () => void;
  closeDrawer?: () => void;
}

export const ScaffoldContext = createContext<Scaffold>({});
