/*
 * Turns the ticket index answer into an object and back. fromJson reads the envelope through one
 * JsonReader and has Ticket.read build the entries of `data`; toJson writes an absent flag, code
 * or message as null, but leaves out the keys of an absent `data` or `pagination`.
 */
import { JsonReader } from '../json_reader';
import { Pagination } from '../pagination';
import { Ticket } from './ticket';

/** The answer of GET "/user/ticket/index". */
export class TicketList {
  success?: boolean;
  code?: number;
  message?: string;
  data?: Ticket[];
  pagination?: Pagination;

  static fromJson(json: unknown): TicketList {
    const r = JsonReader.of(json);
    const model = new TicketList();
    model.success = r.flag('success');
    model.code = r.num('code');
    model.message = r.text('message');
    model.data = r.list('data', Ticket.read);
    model.pagination = r.object('pagination', Pagination.read);
    return model;
  }

  toJson(): Record<string, unknown> {
    return {
      success: this.success ?? null,
      code: this.code ?? null,
      message: this.message ?? null,
      ...(this.data ? { data: this.data.map((ticket) => ticket.toJson()) } : {}),
      ...(this.pagination ? { pagination: this.pagination.toJson() } : {}),
    };
  }
}
