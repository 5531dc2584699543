import { JsonReadError, JsonReader } from '../json_reader';

/** One post of the operator's blog feed. */
export class Weblog {
  /** The text under `title`.`rendered`, as the feed writes it (entities are not decoded). */
  title?: string;
  link?: string;

  static read(r: JsonReader): Weblog {
    const model = new Weblog();
    // A post must have a title object; one without `rendered` only has an empty title.
    if (!r.has('title')) r.missing('title');
    model.title = r.object('title', (title) => title.text('rendered'));
    model.link = r.text('link');
    // Kept out of the post, but a value of another kind still makes the feed unreadable.
    r.text('fimg_url');
    r.text('date');
    return model;
  }

  /**
   * The feed is not an envelope: the whole body is a JSON array of posts, read in its order.
   * This is the answer function of the blog request.
   */
  static listFromJson(json: unknown): Weblog[] {
    if (!Array.isArray(json)) throw new JsonReadError('(body)', 'a list', json);
    return json.map((post, index) => Weblog.read(JsonReader.of(post, `[${index}]`)));
  }
}
