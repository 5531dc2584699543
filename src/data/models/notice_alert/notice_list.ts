/*
 * Reads the operator's notices into typed records and writes them back as plain maps.
 * `NoticeList.fromJson` reads the envelope and runs `Notice.read` on each element of `data`, so
 * one notice with a field of the wrong kind fails the whole answer.
 */
import { JsonReader } from '../json_reader';

/** One notice of the operator; `description` is HTML. */
export class Notice {
  id?: string;
  description?: string;
  icon?: string;
  location?: string;
  created_at?: string;

  /**
   * Needs no `this`, since `NoticeList` hands it to the reader as a bare function.
   */
  static read(r: JsonReader): Notice {
    const model = new Notice();
    model.id = r.text('id');
    model.description = r.text('description');
    model.icon = r.text('icon');
    // Kept exactly as sent, with no change of case.
    model.location = r.text('location');
    model.created_at = r.text('created_at');
    return model;
  }

  static fromJson(json: unknown): Notice {
    return Notice.read(JsonReader.of(json));
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      description: this.description ?? null,
      icon: this.icon ?? null,
      location: this.location ?? null,
      created_at: this.created_at ?? null,
    };
  }
}

/** The answer of GET "/user/notice/index"; it carries no English message. */
export class NoticeList {
  success?: boolean;
  code?: number;
  message?: string;
  data?: Notice[];

  static fromJson(json: unknown): NoticeList {
    const r = JsonReader.of(json);
    const model = new NoticeList();
    model.success = r.flag('success');
    model.code = r.num('code');
    model.message = r.text('message');
    model.data = r.list('data', Notice.read);
    return model;
  }

  toJson(): Record<string, unknown> {
    // `data` appears only when a list was read, while the other absent fields become null.
    return {
      success: this.success ?? null,
      code: this.code ?? null,
      message: this.message ?? null,
      ...(this.data ? { data: this.data.map((notice) => notice.toJson()) } : {}),
    };
  }
}
