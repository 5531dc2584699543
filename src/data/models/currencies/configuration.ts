import { JsonReader } from '../json_reader';

/** The mobile buy and sell switches of a currency; both must be there when `config` is. */
export class Configuration {
  MOBILE_BUY_ACTIVE = false;
  MOBILE_SELL_ACTIVE = false;

  /** The switches of a currency whose answer has no `config`: both closed. */
  static readonly none: Readonly<Configuration> = Object.freeze(new Configuration());

  static read(r: JsonReader): Configuration {
    const model = new Configuration();
    model.MOBILE_BUY_ACTIVE = r.flag('MOBILE_BUY_ACTIVE') ?? r.missing('MOBILE_BUY_ACTIVE');
    model.MOBILE_SELL_ACTIVE = r.flag('MOBILE_SELL_ACTIVE') ?? r.missing('MOBILE_SELL_ACTIVE');
    return model;
  }

  static fromJson(json: unknown): Configuration {
    return Configuration.read(JsonReader.of(json));
  }

  toJson(): Record<string, unknown> {
    return { MOBILE_BUY_ACTIVE: this.MOBILE_BUY_ACTIVE, MOBILE_SELL_ACTIVE: this.MOBILE_SELL_ACTIVE };
  }
}
