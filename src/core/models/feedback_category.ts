import { asMap, type Fields, isJsonMap, type JsonMap, mapList, readInt, readString } from './json';

const COLLABORATION = 'همکاری با کورکس';

/**
 * Removes, in place, every subject of the server's list whose "name" is `name`: the forms share one list and the
 * caller relies on seeing it shortened.
 */
export function removeSubjectsNamed(list: unknown, name: string, what: string): void {
  if (!Array.isArray(list)) {
    mapList(list, what, () => null); // not a list: fails with the readers' usual TypeError
    return;
  }
  for (let i = list.length - 1; i >= 0; i--) {
    const entry: unknown = list[i];
    if (isJsonMap(entry) && entry['name'] === name) list.splice(i, 1);
  }
}

/** A subject of the feedback form. */
export class FeedBackCategory {
  id: number | null;
  name: string | null;

  constructor(init: Partial<Fields<FeedBackCategory>> = {}) {
    this.id = init.id ?? null;
    this.name = init.name ?? null;
  }

  static fromMap(map: unknown): FeedBackCategory {
    const m = asMap(map, 'FeedBackCategory');
    return new FeedBackCategory({ id: readInt(m, 'id'), name: readString(m, 'name') });
  }

  /** Drops the collaboration subject from the caller's list, then converts what is left. */
  static list(list: unknown): FeedBackCategory[] {
    removeSubjectsNamed(list, COLLABORATION, 'FeedBackCategory');
    return mapList(list, 'FeedBackCategory', FeedBackCategory.fromMap);
  }

  toMap(): JsonMap {
    return { id: this.id, name: this.name };
  }

  toString(): string {
    return `FeedBackCategory{id: ${this.id}, name: ${this.name}}`;
  }
}
