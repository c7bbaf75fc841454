import { asMap, type Fields, type JsonMap, mapList, readList } from '../../../../core/models/json';
import { YogaMainModel } from './yoga_main_model';

/** The home and category answers' two lists; a key that is absent leaves its list absent, not empty. */
export class YogaHomeModel {
  /** From "recommend". */
  recommend: YogaMainModel[] | null;
  /** The latest items, from "data". */
  data: YogaMainModel[] | null;

  constructor(init: Partial<Fields<YogaHomeModel>> = {}) {
    this.recommend = init.recommend ?? null;
    this.data = init.data ?? null;
  }

  static fromJson(map: unknown): YogaHomeModel {
    const m = asMap(map, 'YogaHomeModel');
    const list = (key: string) => {
      const items = readList(m, key);
      return items === null ? null : mapList(items, key, (item) => YogaMainModel.fromJson(item));
    };
    return new YogaHomeModel({ recommend: list('recommend'), data: list('data') });
  }

  toJson(): JsonMap {
    return {
      recommend: this.recommend?.map((item) => item.toJson()) ?? null,
      data: this.data?.map((item) => item.toJson()) ?? null,
    };
  }
}
