import { JsonReader } from '../json_reader';

/** The user's verification level. */
export class Level {
  /** Also the stage the verification screens start from; none counts as 0. */
  level_id?: number;
  /** "CUSTOMLEVEL" marks a custom level. */
  level_slug?: string;
  level_title?: string;

  static read(r: JsonReader): Level {
    const model = new Level();
    model.level_id = r.int('level_id');
    model.level_slug = r.text('level_slug');
    model.level_title = r.text('level_title');
    return model;
  }

  static fromJson(json: unknown): Level {
    return Level.read(JsonReader.of(json));
  }

  toJson(): Record<string, unknown> {
    return {
      level_id: this.level_id ?? null,
      level_slug: this.level_slug ?? null,
      level_title: this.level_title ?? null,
    };
  }
}
