/**
 * The card or IBAN the user has just added, carried from the add flows to the list loads, the
 * default step and the deposit controller. They outlive every page, so they live here and not in a
 * controller.
 */
export const JustAddedAccounts = {
  /** The 16 digits of a card just added, without separators. */
  lastAddedCardNumber: '',
  /** "IR" and the 24 digits of an IBAN just added. */
  lastAddedIban: '',
  isCardJustAdded: false,
  isIbanJustAdded: false,

  /** For tests: as at start. */
  reset(): void {
    this.lastAddedCardNumber = '';
    this.lastAddedIban = '';
    this.isCardJustAdded = false;
    this.isIbanJustAdded = false;
  },
};
