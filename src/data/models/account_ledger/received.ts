/*
 * Reads the incoming side of an exchange, together with the receipt nested in its `data`, and
 * writes both back as plain maps. `Received.read` decides whether `data` is a receipt at all and
 * only then passes it to `ReceivedData.read`. On the way out `Received.toJson` calls the receipt's
 * own `toJson`, so each class stays in charge of its own keys.
 */
import { JsonReader } from '../json_reader';
import { isJsonObject, type JsonValue } from '../json_value';

/** The receipt of a voucher or e-money payment, in the payment provider's own mixed-case keys. */
export class ReceivedData {
  /**
   * The fields from here on are spelled exactly like the provider's keys, capitals and underscores
   * included; a change of case in `read` would look up a different key.
   */
  code?: string;
  SecKey?: string;
  IssueDate?: string;
  /**
   * Never undefined, unlike its neighbours: a missing amount is the empty text, so test for ''
   * before converting it to a number, because `Number('')` is 0.
   */
  Amount = '';
  Error?: JsonValue;
  TransactionID?: string;
  InvoiceID?: string;
  Payee_Account?: string;
  VOUCHER_AMOUNT?: string;
  PAYMENT_BATCH_NUM?: string;
  VOUCHER_NUM?: string;
  VOUCHER_CODE?: string;

  static read(r: JsonReader): ReceivedData {
    const model = new ReceivedData();
    model.code = r.text('code');
    model.SecKey = r.text('SecKey');
    model.IssueDate = r.text('IssueDate');
    // `anyAsText` also accepts an amount sent as a JSON number, which `text` refuses: both 5 and
    // "5" end up as the text "5".
    model.Amount = r.anyAsText('Amount') ?? '';
    model.Error = r.any('Error');
    model.TransactionID = r.text('TransactionID');
    model.InvoiceID = r.text('InvoiceID');
    model.Payee_Account = r.text('Payee_Account');
    model.VOUCHER_AMOUNT = r.text('VOUCHER_AMOUNT');
    model.PAYMENT_BATCH_NUM = r.text('PAYMENT_BATCH_NUM');
    model.VOUCHER_NUM = r.text('VOUCHER_NUM');
    model.VOUCHER_CODE = r.text('VOUCHER_CODE');
    return model;
  }

  static fromJson(json: unknown): ReceivedData {
    return ReceivedData.read(JsonReader.of(json));
  }

  toJson(): Record<string, unknown> {
    return {
      code: this.code ?? null,
      SecKey: this.SecKey ?? null,
      IssueDate: this.IssueDate ?? null,
      Amount: this.Amount,
      Error: this.Error ?? null,
      TransactionID: this.TransactionID ?? null,
      InvoiceID: this.InvoiceID ?? null,
      Payee_Account: this.Payee_Account ?? null,
      VOUCHER_AMOUNT: this.VOUCHER_AMOUNT ?? null,
      PAYMENT_BATCH_NUM: this.PAYMENT_BATCH_NUM ?? null,
      VOUCHER_NUM: this.VOUCHER_NUM ?? null,
      VOUCHER_CODE: this.VOUCHER_CODE ?? null,
    };
  }
}

/** What came in to the user in an exchange. */
export class Received {
  transactionId?: string;
  sign?: string;
  quantity?: string;
  data?: ReceivedData;
  userId?: string;
  invoiceId?: string;
  gateway?: string;
  type?: string;
  network?: string;
  transactionDate?: string;

  static read(r: JsonReader): Received {
    const model = new Received();
    model.transactionId = r.text('transactionId');
    model.sign = r.text('sign');
    // Taken as number or text like `Amount`, but with no fallback, so a missing quantity stays
    // undefined and `toJson` gives null for it.
    model.quantity = r.anyAsText('quantity');
    // Providers without a receipt send a list or a text here; that is no receipt, not a fault.
    model.data = isJsonObject(r.any('data')) ? r.object('data', ReceivedData.read) : undefined;
    model.userId = r.text('userId');
    model.invoiceId = r.text('invoiceId');
    model.gateway = r.text('gateway');
    model.type = r.text('type');
    model.network = r.text('network');
    model.transactionDate = r.text('transactionDate');
    return model;
  }

  static fromJson(json: unknown): Received {
    return Received.read(JsonReader.of(json));
  }

  toJson(): Record<string, unknown> {
    // The `data` key is left out when there is no receipt, while the other unset fields are
    // written as null. An answer with `"data": []` therefore comes back without the key.
    return {
      transactionId: this.transactionId ?? null,
      sign: this.sign ?? null,
      quantity: this.quantity ?? null,
      ...(this.data ? { data: this.data.toJson() } : {}),
      userId: this.userId ?? null,
      invoiceId: this.invoiceId ?? null,
      gateway: this.gateway ?? null,
      type: this.type ?? null,
      network: this.network ?? null,
      transactionDate: this.transactionDate ?? null,
    };
  }
}
