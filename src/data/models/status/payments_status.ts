/*
 * Declares the rial payment codes and their group; a code outside the list gets no label.
 */
import { labelTable, statusGroup } from './status_tables';

export class PaymentsStatus extends labelTable([
  'UNSUCCESSFUL',
  'PENDING',
  'SUCCESS',
  'UNPROCESSED',
  'UNMATCHED_CARD',
]) {}

/** Labels of rial payment states. */
export class Payments extends statusGroup({ status: PaymentsStatus }) {}
