import { JsonReader } from './json_reader';

/**
 * The page block that several list answers carry in whole numbers (1.0 is refused), unlike the
 * shared `Pagination`, which takes any number. Each of those answers names it `Pagination` in its
 * own module.
 */
export class WholeNumberPagination {
  total_records?: number;
  per_page?: number;
  current_page?: number;
  total_pages?: number;

  static read(r: JsonReader): WholeNumberPagination {
    const model = new WholeNumberPagination();
    model.total_records = r.int('total_records');
    model.per_page = r.int('per_page');
    model.current_page = r.int('current_page');
    model.total_pages = r.int('total_pages');
    return model;
  }

  static fromJson(json: unknown): WholeNumberPagination {
    return WholeNumberPagination.read(JsonReader.of(json));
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
