import { JsonReader } from '../json_reader';
import { AccountLedger } from './account_ledger';
import { Admin } from './admin';
import { BankCards } from './bank_cards_status';
import { BulkNotif } from './bulk_notif_status';
import { CoinPayments } from './coin_payments_status';
import { Files } from './files_status';
import { Levels } from './levels_status';
import { LoginHistoryResponse } from './login_history_response';
import { Orders } from './orders_status';
import { PaymentWithdraws } from './payment_withdraws_status';
import { Payments } from './payments_status';
import { statusGroup, type LabelMap } from './status_tables';
import { Tickets } from './tickets_status';
import { Users } from './user_status';

function mapAt(map: unknown, key: string): Record<string, unknown> | undefined {
  if (typeof map !== 'object' || map === null || Array.isArray(map)) return undefined;
  if (!Object.prototype.hasOwnProperty.call(map, key)) return undefined;
  const value = (map as Record<string, unknown>)[key];
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** The status vocabulary: the Persian label of every server code, by group and table. */
export class StatusData extends statusGroup(
  {
    users: Users,
    bank_cards: BankCards,
    orders: Orders,
    payments: Payments,
    payment_withdraws: PaymentWithdraws,
    coin_payments: CoinPayments,
    tickets: Tickets,
    account_ledger: AccountLedger,
    levels: Levels,
    files: Files,
    login_history: LoginHistoryResponse,
    bulk_notif: BulkNotif,
    admin: Admin,
  },
  [
    'users',
    'bank_cards',
    'orders',
    'payments',
    'payment_withdraws',
    'coin_payments',
    'tickets',
    'account_ledger',
    'levels',
    'files',
    'bulk_notif',
    'login_history',
    'admin',
  ],
) {
  static override read(r: JsonReader): StatusData {
    return super.read.call(StatusData, r) as StatusData;
  }

  static fromJson(json: unknown): StatusData {
    return StatusData.read(JsonReader.of(json));
  }

  /** The map form, made at the first look-up: a list of cards looks up two labels a card. */
  private mapForm: unknown;

  /**
   * One table of the map form, or nothing when the group or the table is missing. Look-ups go
   * through the map form only, so a missing group, table or code all end the same way.
   */
  tableMap(group: string, table: string): LabelMap | undefined {
    this.mapForm ??= this.toJson();
    return mapAt(mapAt(this.mapForm, group), table) as LabelMap | undefined;
  }

  /** The label of a code, or nothing when the vocabulary has none for it. */
  labelFor(group: string, table: string, code: string): string | undefined {
    const tableMap = this.tableMap(group, table);
    if (!tableMap || !Object.prototype.hasOwnProperty.call(tableMap, code)) return undefined;
    const label = tableMap[code];
    return typeof label === 'string' ? label : undefined;
  }
}

/** The answer of GET "/user/status-list"; it carries no English message. */
export class StatusResponse {
  success?: boolean;
  code?: number;
  message?: string;
  data?: StatusData;

  static fromJson(json: unknown): StatusResponse {
    const r = JsonReader.of(json);
    const model = new StatusResponse();
    model.success = r.flag('success');
    model.code = r.num('code');
    model.message = r.text('message');
    model.data = r.object('data', StatusData.read);
    return model;
  }

  toJson(): Record<string, unknown> {
    return {
      success: this.success ?? null,
      code: this.code ?? null,
      message: this.message ?? null,
      ...(this.data ? { data: this.data.toJson() } : {}),
    };
  }
}
