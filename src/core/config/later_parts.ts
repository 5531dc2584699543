/**
 * The shell's parts that the start only fetches ahead, by their module's name, and the element of
 * the built page that names their files. The build writes that element and the page reads it, so
 * both take the names from here. The pop-up alert's dialog is one: an alert may come at any time,
 * and it should open without a wait.
 */
export const laterParts = [
  'market_list_tab_widget',
  'wallet_tab_widget',
  'profile_tab',
  'drawer_widget',
  'pop_up_alert_panel',
] as const;

export type LaterPart = (typeof laterParts)[number];

export const laterPartsElementId = 'varnel-later-parts';
