import { JsonReader } from '../json_reader';
import { isLosslessNumber, type JsonValue } from '../json_value';

/** One city of a province. */
export class City {
  constructor(
    readonly title: string,
    readonly id: number,
    readonly parent: number,
  ) {}
}

/** The numeric value of a JSON number; anything else has none. */
function numberOf(value: JsonValue | undefined): number | undefined {
  return isLosslessNumber(value) ? Number(value.value) : undefined;
}

/**
 * The province and city tables of GET "/province-cities", all three keyed by the province id and
 * in answer order. The answer is one list of items: a province has `parent` 0, a city has its
 * province's id there.
 */
export class Province {
  success?: boolean;
  provinces = new Map<number, string>();
  cityNamesByProvince = new Map<number, string[]>();
  citiesByProvince = new Map<number, City[]>();

  static fromJson(json: unknown): Province {
    const r = JsonReader.of(json);
    const model = new Province();
    model.success = r.flag('success');
    r.num('code');
    r.text('message');
    if (!r.has('data')) r.missing('data');
    r.list('data', (item) => {
      const parent = numberOf(item.any('parent'));
      if (parent === 0) {
        const id = item.int('id') ?? item.missing('id');
        model.provinces.set(id, item.text('title') ?? item.missing('title'));
        // A repeated province starts its lists afresh.
        model.citiesByProvince.set(id, []);
        model.cityNamesByProvince.set(id, []);
        return;
      }
      // A city listed before its province, or of a province never listed, is left out.
      const cities = parent === undefined ? undefined : model.citiesByProvince.get(parent);
      if (!cities) return;
      const title = item.text('title') ?? item.missing('title');
      const id = item.int('id') ?? item.missing('id');
      const parentId = item.int('parent') ?? item.missing('parent');
      cities.push(new City(title, id, parentId));
      model.cityNamesByProvince.get(parentId)?.push(title);
    });
    return model;
  }
}
