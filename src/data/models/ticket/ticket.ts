/*
 * Converts a ticket or conversation message between its JSON object and one shared record type.
 * `read` takes a reader already placed on the object, so larger answers can pass it on as a
 * function; `fromJson` starts from a decoded value. Attachments go through TicketFile both ways.
 */
import { JsonReader } from '../json_reader';
import { TicketFile } from './ticket_file';

/** A ticket in the list, and one message of a conversation. */
export class Ticket {
  id?: string;
  title?: string;
  user_id?: string;
  /** Present (even as "0") on a message written by support. */
  admin_id?: string;
  description?: string;
  status?: string;
  department?: string;
  file?: TicketFile[];
  created_at?: string;
  updated_at?: string;

  static read(r: JsonReader): Ticket {
    const model = new Ticket();
    model.id = r.text('id');
    model.title = r.text('title');
    model.user_id = r.anyAsText('user_id');
    // Taken in text form whatever type was sent: 0 becomes "0", while null stays undefined and so
    // does not mark a support message.
    model.admin_id = r.anyAsText('admin_id');
    model.description = r.text('description');
    model.status = r.anyAsText('status');
    model.department = r.text('department');
    model.file = r.list('file', TicketFile.read);
    model.created_at = r.text('created_at');
    model.updated_at = r.text('updated_at');
    return model;
  }

  static fromJson(json: unknown): Ticket {
    return Ticket.read(JsonReader.of(json));
  }

  /**
   * `file` is omitted when undefined, but an empty list is written as [].
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      user_id: this.user_id ?? null,
      admin_id: this.admin_id ?? null,
      description: this.description ?? null,
      status: this.status ?? null,
      department: this.department ?? null,
      ...(this.file ? { file: this.file.map((file) => file.toJson()) } : {}),
      created_at: this.created_at ?? null,
      updated_at: this.updated_at ?? null,
    };
  }
}
