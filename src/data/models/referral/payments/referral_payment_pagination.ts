import { JsonReader } from '../../json_reader';

/** Page block of the referral payments, in whole numbers; no screen reads it. */
export class Pagination {
  total_records?: number;
  per_page?: number;
  current_page?: number;
  total_pages?: number;

  static read(r: JsonReader): Pagination {
    const model = new Pagination();
    model.total_records = r.int('total_records');
    model.per_page = r.int('per_page');
    model.current_page = r.int('current_page');
    model.total_pages = r.int('total_pages');
    return model;
  }

  static fromJson(json: unknown): Pagination {
    return Pagination.read(JsonReader.of(json));
  }

  toJson(): Record<string, unknown> {
    return {
      total_records: this.total_records ?? null,
      per_page: this.per_page ?? null,
      current_page: this.current_page ?? null,
      total_pages: this.total_pages ?? null,
    };
  }
}
