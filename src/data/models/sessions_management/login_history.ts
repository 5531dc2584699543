import { JsonReader } from '../json_reader';
import { WholeNumberPagination } from '../whole_number_pagination';

/** The client a sign-in attempt came from. */
export class Header {
  id?: number;
  device?: string;
  /** The client the sign-in came through; "web" in any case is the web client. */
  entry?: string;
  created_at?: string;

  static read(r: JsonReader): Header {
    const model = new Header();
    model.id = r.int('id');
    model.device = r.text('device');
    model.entry = r.text('entry');
    model.created_at = r.text('created_at');
    return model;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      device: this.device ?? null,
      entry: this.entry ?? null,
      created_at: this.created_at ?? null,
    };
  }
}

/** One sign-in attempt. */
export class History {
  id?: number;
  ip?: string;
  user_agent?: string;
  header?: Header;
  /** A code of the status vocabulary's `login_history` `status` table. */
  status?: string;
  created_at?: string;

  static read(r: JsonReader): History {
    const model = new History();
    model.id = r.int('id');
    model.ip = r.text('ip');
    model.user_agent = r.text('user_agent');
    model.header = r.object('header', Header.read);
    model.status = r.text('status');
    model.created_at = r.text('created_at');
    return model;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      ip: this.ip ?? null,
      user_agent: this.user_agent ?? null,
      ...(this.header ? { header: this.header.toJson() } : {}),
      status: this.status ?? null,
      created_at: this.created_at ?? null,
    };
  }
}

/** The page block of the sign-in history: whole numbers, unlike the shared page block. */
export const Pagination = WholeNumberPagination;
export type Pagination = WholeNumberPagination;

/** The answer of GET "/user/login/history". */
export class LoginHistory {
  success?: boolean;
  code?: number;
  message?: string;
  en_message?: string;
  data?: History[];
  pagination?: Pagination;

  static fromJson(json: unknown): LoginHistory {
    const r = JsonReader.of(json);
    const model = new LoginHistory();
    model.success = r.flag('success');
    model.code = r.int('code');
    model.message = r.text('message');
    model.en_message = r.text('en_message');
    model.data = r.list('data', History.read);
    model.pagination = r.object('pagination', Pagination.read);
    return model;
  }

  toJson(): Record<string, unknown> {
    return {
      success: this.success ?? null,
      code: this.code ?? null,
      message: this.message ?? null,
      en_message: this.en_message ?? null,
      ...(this.data ? { data: this.data.map((entry) => entry.toJson()) } : {}),
      ...(this.pagination ? { pagination: this.pagination.toJson() } : {}),
    };
  }
}
