/*
 * Converts a city between the server's map, with its snake_case keys, and a typed record. Reading
 * checks the fields and hands a nested province to Province.fromMap, whose errors pass through;
 * writing mirrors it, so the output of toMap can be read again.
 */
import { asMap, type Fields, type JsonMap, mapList, readMap, requireInt, requireString } from './json';
import { Province } from './province';

/** A city of the registration form. */
export class City {
  id: number;
  name: string;
  provinceId: number;
  province: Province | null;

  constructor(init: Omit<Fields<City>, 'province'> & { province?: Province | null }) {
    this.id = init.id;
    this.name = init.name;
    this.provinceId = init.provinceId;
    this.province = init.province ?? null;
  }

  static fromMap(map: unknown): City {
    const m = asMap(map, 'City');
    // Null when the key is absent or null, so a city without a province still converts.
    const province = readMap(m, 'province');
    return new City({
      id: requireInt(m, 'id'),
      name: requireString(m, 'name'),
      provinceId: requireInt(m, 'province_id'),
      province: province === null ? null : Province.fromMap(province),
    });
  }

  static list(json: unknown): City[] {
    return mapList(json, 'cities', City.fromMap);
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      province_id: this.provinceId,
      province: this.province?.toMap() ?? null,
    };
  }

  toString(): string {
    // String() turns a null province into the text "null".
    return `City{id: ${this.id},name: ${this.name},provinceId: ${this.provinceId},province: ${String(this.province)}}`;
  }
}
