import { asMap, type Fields, type JsonMap, requireInt, requireString } from '../../../../core/models/json';

/** One tag of a yoga: both fields are required, and a tag without either fails the answer that holds it. */
export class TagModel {
  id: number;
  name: string;

  constructor(init: Fields<TagModel>) {
    this.id = init.id;
    this.name = init.name;
  }

  static fromJson(map: unknown): TagModel {
    const m = asMap(map, 'TagModel');
    return new TagModel({ id: requireInt(m, 'id'), name: requireString(m, 'name') });
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}
