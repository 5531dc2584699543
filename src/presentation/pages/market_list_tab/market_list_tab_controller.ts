/** The market tab's own registration, held while the tab is built; its state is the market list's. */
export class MarketListTabController {}
