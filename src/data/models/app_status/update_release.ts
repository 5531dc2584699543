import { GlobalResponse } from '../global_response';
import { JsonReader } from '../json_reader';

/** The answer of GET "/version-info": the envelope and what the update dialog needs. */
export class UpdateRelease {
  /** The envelope, read from the same body. */
  response = new GlobalResponse();
  to_be_updated?: boolean;
  to_be_required?: boolean;
  release_note?: string;
  url?: string;

  static fromJson(json: unknown): UpdateRelease {
    const model = new UpdateRelease();
    model.response = GlobalResponse.fromJson(json);
    const r = JsonReader.of(json);
    // Unlike other payloads this one must be there: without it there is nothing to decide on.
    const data = r.object('data', (d) => d) ?? r.missing('data');
    model.to_be_updated = data.flag('to_be_updated');
    model.to_be_required = data.flag('to_be_required');
    model.release_note = data.text('release_note');
    model.url = data.text('url');
    return model;
  }
}
