import { asMap, type JsonMap, mapList, readInt, requireString } from '../../../../core/models/json';

/** One yes/no question of an event's order form, with the user's answer. */
export class EventQuestionModel {
  /** The answer: every question starts answered no. */
  valueOption = false;
  /** What the user wrote; only texts longer than three characters are kept. */
  desc: string | null = null;

  constructor(
    readonly id: number | null,
    readonly orderTitle: string,
    /** The server marks a required question with the number 0 and nothing else. */
    readonly optional: boolean,
    /** Whether a description may be written for a yes; null when the server sent nothing. */
    readonly haveDesc: boolean | null,
  ) {}

  static fromJson(map: unknown): EventQuestionModel {
    const m = asMap(map, 'EventQuestionModel');
    const haveDesc = m['have_desc'];
    return new EventQuestionModel(
      readInt(m, 'id'),
      requireString(m, 'order_title'),
      m['optional'] !== 0,
      haveDesc === undefined || haveDesc === null ? null : haveDesc !== 0,
    );
  }

  static list(value: unknown): EventQuestionModel[] {
    return mapList(value, 'questions', (map) => EventQuestionModel.fromJson(map));
  }

  /** Whether a yes still lacks the description it must carry. */
  get lacksRequiredDescription(): boolean {
    return this.haveDesc === true && !this.optional && this.valueOption && this.desc === null;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      order_title: this.orderTitle,
      optional: this.optional,
      have_desc: this.haveDesc === null ? null : this.haveDesc ? 1 : 0,
      valueOption: this.valueOption,
      desc: this.desc,
    };
  }
}

/** One answer as the order sends it. */
export class QuestionModel {
  constructor(
    readonly id: number | null,
    readonly value: boolean,
    readonly desc: string | null,
  ) {}

  static of(question: EventQuestionModel): QuestionModel {
    return new QuestionModel(question.id, question.valueOption, question.desc);
  }

  toJson(): JsonMap {
    return { id: this.id, value: this.value, desc: this.desc };
  }
}

/** The body of an order: every question's answer, in the order of the form. */
export class AnswersEventModel {
  constructor(readonly questions: readonly QuestionModel[]) {}

  toJson(): JsonMap {
    return { questions: this.questions.map((answer) => answer.toJson()) };
  }
}
