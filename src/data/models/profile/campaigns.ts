import { JsonReader } from '../json_reader';

/** One campaign of the user, as the dashboard card shows it. */
export class Campaigns {
  /** The page the campaign card opens. */
  url?: string;
  user_score?: string;

  static read(r: JsonReader): Campaigns {
    const model = new Campaigns();
    // Not kept, but each must be a text; `id` and `is_active` are not looked at.
    r.text('name');
    r.text('description');
    r.text('start_at');
    r.text('end_at');
    model.url = r.text('url');
    model.user_score = r.text('user_score');
    return model;
  }

  static fromJson(json: unknown): Campaigns {
    return Campaigns.read(JsonReader.of(json));
  }
}
