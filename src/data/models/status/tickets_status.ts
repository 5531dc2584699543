import type { JsonReader } from '../json_reader';
import { emptyMap, labelTable, statusGroup } from './status_tables';

/**
 * Ticket states are whatever the server invents, so the table keeps every code it sends, each
 * value in text form (null as "null").
 */
export class TicketsStatus {
  readonly labels: Record<string, string> = emptyMap<string>();

  static read(r: JsonReader): TicketsStatus {
    const table = new TicketsStatus();
    for (const code of r.keys()) table.labels[code] = r.anyAsText(code) ?? 'null';
    return table;
  }

  label(code: string): string | undefined {
    return this.labels[code];
  }

  toJson(): Record<string, string> {
    return Object.assign(emptyMap<string>(), this.labels);
  }
}

/** Its map form is the order of the new-ticket department picker, OTHER last. */
export class Departments extends labelTable(
  [
    'TRACKING_ORDER',
    'AUTHENTICATION',
    'OTHER',
    'CRYPTO_DEPOSIT_AND_WITHDRAW',
    'RIAL_DEPOSIT',
    'RIAL_WITHDRAW',
  ],
  [
    'TRACKING_ORDER',
    'AUTHENTICATION',
    'CRYPTO_DEPOSIT_AND_WITHDRAW',
    'RIAL_DEPOSIT',
    'RIAL_WITHDRAW',
    'OTHER',
  ],
) {}

/** Labels of ticket states and departments. */
export class Tickets extends statusGroup({ status: TicketsStatus, departments: Departments }) {}
