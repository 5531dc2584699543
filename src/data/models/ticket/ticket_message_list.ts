import { JsonReader } from '../json_reader';
import { Ticket } from './ticket';

/** The messages of one ticket, from GET "/user/ticket/sub-tickets/" and the ticket's id. */
export class TicketMessageList {
  success?: boolean;
  /** A whole number here, unlike the ticket list: 200.0 fails the answer. */
  code?: number;
  message?: string;
  data?: Ticket[];

  static fromJson(json: unknown): TicketMessageList {
    const r = JsonReader.of(json);
    const model = new TicketMessageList();
    model.success = r.flag('success');
    model.code = r.int('code');
    model.message = r.text('message');
    model.data = r.list('data', Ticket.read);
    return model;
  }

  toJson(): Record<string, unknown> {
    return {
      success: this.success ?? null,
      code: this.code ?? null,
      message: this.message ?? null,
      ...(this.data ? { data: this.data.map((ticket) => ticket.toJson()) } : {}),
    };
  }
}
