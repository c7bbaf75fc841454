import { asMap, isJsonMap, type JsonMap, readInt, readString, requireList } from '../../../core/models/json';

/** One option of a question, in the order the server sent it. */
export class HealthRecordQuestionOptions {
  constructor(
    readonly key: string,
    readonly label: string,
  ) {}
}

/** One question, with the user's stored answer. */
export class HealthRecordQuestion {
  id: number | null;
  /** The question as shown, and the key the app finds it by. */
  title: string | null;
  /** Carried, not used. */
  type: string | null;
  /** The stored answer: a text (a number, an option key, free text), or for the multi-choice question a list. */
  value: unknown;
  /** Option key → label, in the order received. */
  options: Record<string, string> | null;

  constructor(
    init: {
      id?: number | null;
      title?: string | null;
      type?: string | null;
      value?: unknown;
      options?: Record<string, string> | null;
    } = {},
  ) {
    this.id = init.id ?? null;
    this.title = init.title ?? null;
    this.type = init.type ?? null;
    this.value = init.value ?? null;
    this.options = init.options ?? null;
  }

  static fromJson(json: unknown): HealthRecordQuestion {
    const map = asMap(json, 'question');
    return new HealthRecordQuestion({
      id: readInt(map, 'id'),
      title: readString(map, 'title'),
      type: readString(map, 'type'),
      value: map.value ?? null,
      options: readOptions(map),
    });
  }

  /** The options as (key, label) pairs, in their order. */
  get optionList(): HealthRecordQuestionOptions[] {
    return Object.entries(this.options ?? {}).map(
      ([key, label]) => new HealthRecordQuestionOptions(key, label),
    );
  }

  toJson(): JsonMap {
    return { id: this.id, title: this.title, type: this.type, value: this.value, options: this.options };
  }
}

function readOptions(map: JsonMap): Record<string, string> | null {
  const options = map.options;
  if (options === undefined || options === null) return null;
  if (!isJsonMap(options)) throw new TypeError('"options" must be a map');
  const read: Record<string, string> = {};
  for (const [key, label] of Object.entries(options)) {
    if (typeof label !== 'string') throw new TypeError('"options" must map keys to texts');
    read[key] = label;
  }
  return read;
}

/** One group of questions. */
export class HealthRecordQuestionsModel {
  id: number | null;
  name: string | null;
  description: string | null;
  /** Carried, not used for sorting. */
  order: number | null;
  questions: HealthRecordQuestion[];

  constructor(
    init: {
      id?: number | null;
      name?: string | null;
      description?: string | null;
      order?: number | null;
      questions?: HealthRecordQuestion[];
    } = {},
  ) {
    this.id = init.id ?? null;
    this.name = init.name ?? null;
    this.description = init.description ?? null;
    this.order = init.order ?? null;
    this.questions = init.questions ?? [];
  }

  /** The "questions" key must be there. */
  static fromJson(json: unknown): HealthRecordQuestionsModel {
    const map = asMap(json, 'group');
    return new HealthRecordQuestionsModel({
      id: readInt(map, 'id'),
      name: readString(map, 'name'),
      description: readString(map, 'description'),
      order: readInt(map, 'order'),
      questions: requireList(map, 'questions').map((question) => HealthRecordQuestion.fromJson(question)),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      order: this.order,
      questions: this.questions.map((question) => question.toJson()),
    };
  }
}

/** One option of the multi-choice question as shown. */
export class HealthRecordMultiSelectAnswer {
  constructor(
    readonly label: string,
    /** The option key as a decimal integer. */
    readonly id: number,
    public selected: boolean,
  ) {}
}

/** One answer record: the question's id in decimal and the answer at the time it was recorded. */
export class HealthRecordUserAnswer {
  constructor(
    readonly questionId: string,
    readonly answer: unknown,
  ) {}

  toJson(): { questionId: string; answer: unknown } {
    return { questionId: this.questionId, answer: this.answer };
  }
}
