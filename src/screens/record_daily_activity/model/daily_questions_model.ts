import {
  asMap,
  isJsonMap,
  type JsonMap,
  mapList,
  readAny,
  readList,
  readMap,
  readString,
  requireInt,
  requireList,
  requireString,
} from '../../../core/models/json';
import { entriesInOrder } from '../../../core/models/ordered_json';

export const QuestionTypes = {
  select: 'SELECT',
  multiSelect: 'MULTI_SELECT',
  text: 'TEXT',
  date: 'DATE',
} as const;

/** No option chosen yet. */
export const NO_ANSWER = -1;

/** One option of a question: its label. */
export class OptionModel {
  constructor(readonly answer: string) {}

  static fromJson(map: JsonMap): OptionModel {
    return new OptionModel(requireString(map, 'answer'));
  }
}

const OPTION_ID = /^-?\d{1,15}$/;

/** One question of the day's copy; the views write the member's answer straight into it. */
export class QuestionModel {
  readonly id: number;
  readonly title: string;
  readonly type: string | null;
  isOptional: number;
  /** Option id (decimal text) and option, in the order the server sent them. */
  readonly options: readonly (readonly [string, OptionModel])[] | null;
  answer = NO_ANSWER;
  answers: number[] = [];
  /** A text question's text, or a date question's Jalali date as "yyyy-MM-dd". */
  description: string | null = null;
  isHidden = true;

  constructor(init: {
    id: number;
    title: string;
    type?: string | null;
    isOptional: number;
    options?: readonly (readonly [string, OptionModel])[] | null;
  }) {
    this.id = init.id;
    this.title = init.title;
    this.type = init.type ?? null;
    this.isOptional = init.isOptional;
    this.options = init.options ?? null;
  }

  static fromJson(map: JsonMap): QuestionModel {
    const options = readMap(map, 'options');
    return new QuestionModel({
      id: requireInt(map, 'id'),
      title: requireString(map, 'title'),
      type: readString(map, 'type'),
      isOptional: requireInt(map, 'is_optional'),
      options:
        options === null
          ? null
          : entriesInOrder(options).map(([key, option]) => {
              if (!OPTION_ID.test(key)) throw new TypeError('"options" must be keyed by option ids');
              return [key, OptionModel.fromJson(asMap(option, 'options'))] as const;
            }),
    });
  }

  /** The option ids, in the options' order. */
  get optionIds(): number[] {
    return (this.options ?? []).map(([key]) => Number(key));
  }

  get optionLabels(): string[] {
    return (this.options ?? []).map(([, option]) => option.answer);
  }
}

/** One category of the questionnaire: a step of the wizard, or a child category opened from one. */
export class DailyQuestionsModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly order: unknown,
    readonly questions: QuestionModel[],
    readonly children: DailyQuestionsModel[] | null,
  ) {}

  static fromJson(map: JsonMap): DailyQuestionsModel {
    const children = readList(map, 'children');
    return new DailyQuestionsModel(
      requireInt(map, 'id'),
      requireString(map, 'name'),
      readAny(map, 'order'),
      mapList(requireList(map, 'questions'), 'questions', QuestionModel.fromJson),
      children === null ? null : mapList(children, 'children', DailyQuestionsModel.fromJson),
    );
  }
}

/** The categories of the answer's "result", as new records. */
export function parseCategories(result: unknown): DailyQuestionsModel[] {
  if (!Array.isArray(result) || !result.every(isJsonMap))
    throw new TypeError('"result" must be a list of maps');
  return mapList(result, 'result', DailyQuestionsModel.fromJson);
}
