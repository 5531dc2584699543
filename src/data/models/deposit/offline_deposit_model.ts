import { JsonReader } from '../json_reader';
import type { JsonValue } from '../json_value';
import { WholeNumberPagination } from '../whole_number_pagination';

/** Page block of the offline deposit requests, in whole numbers. */
export const Pagination = WholeNumberPagination;
export type Pagination = WholeNumberPagination;

/** One offline deposit request: a bank transfer the user reported with its receipt. */
export class OfflineDepositRequest {
  /** A text; a number fails the page. */
  id?: string;
  /** Shown as the transaction number. */
  ref_code?: string;
  /** In rial. */
  amount?: string;
  flat_fee?: string;
  is_suspicious?: number;
  /** A key of the ledger's status table. */
  status?: string;
  status_fa?: string;
  type?: string;
  type_fa?: string;
  card_number?: string;
  /** Typed by the user from the bank's receipt. */
  tracking_code?: string;
  is_offline?: number;
  psp?: JsonValue;
  created_at?: string;

  static read(r: JsonReader): OfflineDepositRequest {
    const model = new OfflineDepositRequest();
    model.id = r.text('id');
    model.ref_code = r.text('ref_code');
    model.amount = r.text('amount');
    model.flat_fee = r.text('flat_fee');
    model.is_suspicious = r.int('is_suspicious');
    model.status = r.text('status');
    model.status_fa = r.text('status_fa');
    model.type = r.text('type');
    model.type_fa = r.text('type_fa');
    model.card_number = r.text('card_number');
    model.tracking_code = r.text('tracking_code');
    model.is_offline = r.int('is_offline');
    model.psp = r.any('psp');
    model.created_at = r.text('created_at');
    return model;
  }

  static fromJson(json: unknown): OfflineDepositRequest {
    return OfflineDepositRequest.read(JsonReader.of(json));
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      ref_code: this.ref_code ?? null,
      amount: this.amount ?? null,
      flat_fee: this.flat_fee ?? null,
      is_suspicious: this.is_suspicious ?? null,
      status: this.status ?? null,
      status_fa: this.status_fa ?? null,
      type: this.type ?? null,
      type_fa: this.type_fa ?? null,
      card_number: this.card_number ?? null,
      tracking_code: this.tracking_code ?? null,
      is_offline: this.is_offline ?? null,
      psp: this.psp ?? null,
      created_at: this.created_at ?? null,
    };
  }
}

/** One page of the user's offline deposit requests, the answer of GET "/rial-deposit/index". */
export class OfflineDepositModel {
  success?: boolean;
  code?: number;
  message?: string;
  en_message?: string;
  data?: OfflineDepositRequest[];
  pagination?: Pagination;

  /** The history writes its query into the path; the page number is encoded like any value. */
  static pathForPage(page: number): string {
    return `/rial-deposit/index?page=${encodeURIComponent(String(page))}&is_offline=true`;
  }

  static fromJson(json: unknown): OfflineDepositModel {
    const r = JsonReader.of(json);
    const model = new OfflineDepositModel();
    model.success = r.flag('success');
    model.code = r.int('code');
    model.message = r.text('message');
    model.en_message = r.text('en_message');
    model.data = r.list('data', OfflineDepositRequest.read);
    model.pagination = r.object('pagination', Pagination.read);
    return model;
  }

  /** Pages of the whole history; a page without a page block is the only one. */
  get pageCount(): number {
    return this.pagination?.total_pages ?? 1;
  }

  toJson(): Record<string, unknown> {
    return {
      success: this.success ?? null,
      code: this.code ?? null,
      message: this.message ?? null,
      en_message: this.en_message ?? null,
      ...(this.data ? { data: this.data.map((request) => request.toJson()) } : {}),
      ...(this.pagination ? { pagination: this.pagination.toJson() } : {}),
    };
  }
}
