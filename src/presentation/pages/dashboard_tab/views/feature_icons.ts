import {
  arrowDownCircleOutline,
  arrowUpCircleOutline,
  ellipsisHorizontalCircleOutline,
  fingerPrintOutline,
  swapHorizontalOutline,
} from 'ionicons/icons';

/**
 * The pictures of the quick menu's shortcuts, by the icon name the shortcut table gives. The
 * features page adds its own to them, and they come with the page.
 */
export const menuIcons: Readonly<Record<string, string>> = {
  withdraw: arrowUpCircleOutline,
  deposit: arrowDownCircleOutline,
  transactions: swapHorizontalOutline,
  authentication: fingerPrintOutline,
  more: ellipsisHorizontalCircleOutline,
};
