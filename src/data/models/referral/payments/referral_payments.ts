import { JsonReader } from '../../json_reader';
import type { TempProfit, TempProfitData } from '../temp_profit';
import { Pagination } from './referral_payment_pagination';

/** One referral reward payment; also the pending row made from the reward not yet paid. */
export class PaymentData {
  id?: string;
  /** In rial; the page shows it in toman. */
  amount?: string;
  referral_count?: number;
  /** A key of the payments status table; empty counts as "PENDING". */
  status?: string;
  type?: string;
  /** The page shows an empty text or "-" as "-". */
  created_at?: string;

  static read(r: JsonReader): PaymentData {
    const model = new PaymentData();
    model.id = r.text('id');
    model.amount = r.text('amount');
    model.referral_count = r.int('referral_count');
    model.status = r.text('status');
    model.type = r.text('type');
    model.created_at = r.text('created_at');
    return model;
  }

  static fromJson(json: unknown): PaymentData {
    return PaymentData.read(JsonReader.of(json));
  }

  /** The row of the reward not yet paid, shown at the head of the payments. */
  static pendingFrom(profit: TempProfitData): PaymentData {
    const model = new PaymentData();
    model.amount = profit.temp_profit;
    model.referral_count = profit.count;
    model.status = 'PENDING';
    model.created_at = profit.temp_profit_checkout ? profit.temp_profit_checkout : '-';
    return model;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      amount: this.amount ?? null,
      referral_count: this.referral_count ?? null,
      status: this.status ?? null,
      type: this.type ?? null,
      created_at: this.created_at ?? null,
    };
  }
}

/** The referral rewards paid so far, the answer of GET "/user/referral-code/payments". */
export class ReferralPayments {
  success?: boolean;
  code?: number;
  message?: string;
  en_message?: string;
  data?: PaymentData[];
  pagination?: Pagination;

  static fromJson(json: unknown): ReferralPayments {
    const r = JsonReader.of(json);
    const model = new ReferralPayments();
    model.success = r.flag('success');
    model.code = r.int('code');
    model.message = r.text('message');
    model.en_message = r.text('en_message');
    model.data = r.list('data', PaymentData.read);
    model.pagination = r.object('pagination', Pagination.read);
    return model;
  }

  /** The payments as the table shows them: the pending reward first, when there is one. */
  withPending(profit: TempProfit | undefined): PaymentData[] {
    const paid = this.data ?? [];
    const pending = profit?.data?.[0];
    return pending ? [PaymentData.pendingFrom(pending), ...paid] : [...paid];
  }

  toJson(): Record<string, unknown> {
    return {
      success: this.success ?? null,
      code: this.code ?? null,
      message: this.message ?? null,
      en_message: this.en_message ?? null,
      ...(this.data ? { data: this.data.map((payment) => payment.toJson()) } : {}),
      ...(this.pagination ? { pagination: this.pagination.toJson() } : {}),
    };
  }
}
