/*
 * Reads a JSON answer into a model: `success` comes from the top level, while method, query and
 * body are taken from the nested `data` object by the callback.
 */
import { JsonReader } from '../data/models/json_reader';
import type { JsonValue } from '../data/models/json_value';

/** The sandbox's echo answer: what the server received. */
export class EchoResponse {
  success?: boolean;
  method?: string;
  query?: JsonValue;
  body?: JsonValue;

  static fromJson(json: unknown): EchoResponse {
    const r = JsonReader.of(json);
    const model = new EchoResponse();
    model.success = r.flag('success');
    r.object('data', (data) => {
      model.method = data.text('method');
      model.query = data.any('query');
      model.body = data.any('body');
    });
    return model;
  }
}
