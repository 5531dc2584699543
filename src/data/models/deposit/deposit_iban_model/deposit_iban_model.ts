/*
 * Reads the envelope and then the list of destinations, each made by `IbanDestination.read`. A
 * value the reader refuses throws before a model is returned.
 */
import { JsonReader } from '../../json_reader';
import { IbanDestination } from './iban_model';

/** The destination accounts of a deposit by payment id, chosen by the server for the source IBAN. */
export class DepositIbanModel {
  success?: boolean;
  code?: number;
  message?: string;
  en_message?: string;
  data?: IbanDestination[];

  static fromJson(json: unknown): DepositIbanModel {
    const r = JsonReader.of(json);
    const model = new DepositIbanModel();
    model.success = r.flag('success');
    // Digits only: 200 is read, 200.0 throws.
    model.code = r.int('code');
    model.message = r.text('message');
    model.en_message = r.text('en_message');
    model.data = r.list('data', IbanDestination.read);
    return model;
  }

  /**
   * Missing data is written as null, so the `data` key is there either way.
   */
  toJson(): Record<string, unknown> {
    return {
      success: this.success ?? null,
      code: this.code ?? null,
      message: this.message ?? null,
      en_message: this.en_message ?? null,
      data: this.data ? this.data.map((iban) => iban.toJson()) : null,
    };
  }
}
