import { labelTable, statusGroup } from './status_tables';

export class BankCardsStatus extends labelTable(['VERIFIED', 'PENDING', 'UNSUCCESSFUL']) {}

/** Labels of the review states of bank cards and IBANs. */
export class BankCards extends statusGroup({ status: BankCardsStatus }) {}
