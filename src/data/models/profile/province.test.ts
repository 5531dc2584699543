/*
 * Checks how one flat list of items becomes the province and city tables. The cases cover the
 * order of items, repeated provinces, cities without a listed province, and the answers that must
 * fail.
 */
import { describe, expect, it } from 'vitest';
import { readFixture } from '../../../test_support/answer_fixtures';
import { JsonReadError } from '../json_reader';
import { decodeJson } from '../json_value';
import { City, Province } from './province';

/**
 * Wraps the items in a successful answer. Undefined `data` is dropped by `JSON.stringify`, so it
 * stands for an answer without that key.
 */
const provinces = (data: unknown) => Province.fromJson(decodeJson(JSON.stringify({ success: true, data })));

describe('provinces and cities', () => {
  it('reads the recorded answer into three tables in answer order', () => {
    const table = Province.fromJson(readFixture('province_cities'));
    expect(table.success).toBe(true);
    // A Map iterates in insertion order, so this also pins the order of the answer.
    expect([...table.provinces.values()]).toEqual(['تهران', 'اصفهان', 'فارس', 'خراسان رضوی']);
    expect(table.cityNamesByProvince.get(8)).toEqual(['تهران', 'شمیرانات', 'ری', 'اسلامشهر', 'پردیس']);
    expect(table.citiesByProvince.get(17)).toEqual([new City('شیراز', 511, 17), new City('مرودشت', 512, 17)]);
  });

  it('leaves out a city listed before its province, or of a province never listed', () => {
    // Item 10 comes while province 5 has no list yet and is skipped; 11 follows the province and
    // is kept; 12 names province 99, which never comes. One city remains.
    const table = provinces([
      { id: 10, title: 'قم', parent: 5 },
      { id: 5, title: 'قم', parent: 0 },
      { id: 11, title: 'جعفریه', parent: 5 },
      { id: 12, title: 'جایی', parent: 99 },
    ]);
    expect(table.cityNamesByProvince.get(5)).toEqual(['جعفریه']);
    expect([...table.citiesByProvince.values()].flat()).toHaveLength(1);
  });

  it('starts a repeated province afresh', () => {
    // The second item 5 replaces both lists with empty ones, so city 11, added in between, is
    // gone.
    const table = provinces([
      { id: 5, title: 'قم', parent: 0 },
      { id: 11, title: 'جعفریه', parent: 5 },
      { id: 5, title: 'قم', parent: 0 },
    ]);
    expect(table.cityNamesByProvince.get(5)).toEqual([]);
  });

  it('starts empty before any answer', () => {
    const empty = new Province();
    expect([empty.success, empty.provinces.size, empty.citiesByProvince.size]).toEqual([undefined, 0, 0]);
  });

  // The city without a title must belong to a listed province: a city of an unlisted one is
  // skipped before its title is read, and would not fail.
  it.each([
    ['a province without id', [{ title: 'قم', parent: 0 }]],
    ['a province whose title is a number', [{ id: 5, title: 5, parent: 0 }]],
    [
      'a city of a listed province without title',
      [
        { id: 5, title: 'قم', parent: 0 },
        { id: 6, parent: 5 },
      ],
    ],
    ['an item that is not an object', [{ id: 5, title: 'قم', parent: 0 }, 6]],
    ['data that is an object', { id: 5 }],
    ['no data', undefined],
  ])('fails the answer on %s', (_name, data) => {
    expect(() => provinces(data)).toThrow(JsonReadError);
  });
});
