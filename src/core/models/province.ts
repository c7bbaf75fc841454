/*
 * Converts provinces from JSON and back, with both fields mandatory: fromMap reads them through
 * the require helpers, and list applies it to each element.
 */
import { asMap, type Fields, type JsonMap, mapList, requireInt, requireString } from './json';

export class Province {
  id: number;
  name: string;

  constructor(init: Fields<Province>) {
    this.id = init.id;
    this.name = init.name;
  }

  static fromMap(map: unknown): Province {
    const m = asMap(map, 'Province');
    return new Province({ id: requireInt(m, 'id'), name: requireString(m, 'name') });
  }

  static list(json: unknown): Province[] {
    return mapList(json, 'provinces', Province.fromMap);
  }

  toMap(): JsonMap {
    return { id: this.id, name: this.name };
  }

  toString(): string {
    // Both fields are non-null, so they are interpolated directly.
    return `Province{id: ${this.id},name: ${this.name}}`;
  }
}
