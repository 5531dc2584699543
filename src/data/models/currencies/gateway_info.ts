import { JsonReader } from '../json_reader';

/** Order-size limits of the buy and sell box, in coin units; "null" when the server gives none. */
export class GatewayInfo {
  baseMinSize = 'null';
  baseMaxSize = 'null';

  static read(r: JsonReader): GatewayInfo {
    const model = new GatewayInfo();
    model.baseMinSize = r.anyAsText('baseMinSize') ?? 'null';
    model.baseMaxSize = r.anyAsText('baseMaxSize') ?? 'null';
    return model;
  }

  static fromJson(json: unknown): GatewayInfo {
    return GatewayInfo.read(JsonReader.of(json));
  }

  toJson(): Record<string, unknown> {
    return { baseMinSize: this.baseMinSize, baseMaxSize: this.baseMaxSize };
  }
}
