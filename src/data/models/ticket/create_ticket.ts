/*
 * Reads the answer to a ticket creation and writes it back as a plain object. The envelope is
 * handled here, and the `data` object is left to Ticket.
 */
import { JsonReader } from '../json_reader';
import { Ticket } from './ticket';

/** The answer of POST "/user/ticket/create": the stored ticket or message. */
export class CreateTicket {
  success?: boolean;
  code?: number;
  message?: string;
  en_message?: string;
  data?: Ticket;

  static fromJson(json: unknown): CreateTicket {
    const r = JsonReader.of(json);
    const model = new CreateTicket();
    model.success = r.flag('success');
    model.code = r.num('code');
    model.message = r.text('message');
    model.en_message = r.text('en_message');
    model.data = r.object('data', Ticket.read);
    return model;
  }

  /**
   * Missing envelope fields are written as null, but a missing ticket drops the `data` key
   * entirely.
   */
  toJson(): Record<string, unknown> {
    return {
      success: this.success ?? null,
      code: this.code ?? null,
      message: this.message ?? null,
      en_message: this.en_message ?? null,
      ...(this.data ? { data: this.data.toJson() } : {}),
    };
  }
}
