import { GlobalResponse } from '../global_response';
import { JsonReader } from '../json_reader';

/** The answer of the second step of password recovery: the hash the third step sends back. */
export class ResetPassword {
  /** The envelope, read from the same body. */
  response = new GlobalResponse();
  hash?: string;

  static fromJson(json: unknown): ResetPassword {
    const model = new ResetPassword();
    model.response = GlobalResponse.fromJson(json);
    const r = JsonReader.of(json);
    // Required even when `success` is false: without it the answer cannot be read.
    const data = r.object('data', (d) => d) ?? r.missing('data');
    model.hash = data.text('hash');
    return model;
  }
}
