import { ApiRoutes } from '../../../core/config/api_routes';
import { ChangeNotifier } from '../../../core/config/change_notifier';
import type { ApiResponse } from '../../../core/config/network/api_response';
import { HttpService } from '../../../core/config/network/http_service';
import { asMap, type JsonMap, requireList } from '../../../core/models/json';
import { appPrint } from '../../../core/utils/printer';
import {
  type DailyQuestionsModel,
  NO_ANSWER,
  parseCategories,
  type QuestionModel,
  QuestionTypes,
} from '../model/daily_questions_model';

/** Today and the four days before it. */
export const QUESTIONNAIRE_DAYS = 5;

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** The local date and time `dayIndex` calendar days before now, as "2024-03-01 14:07:09.000". */
export function answerDateText(dayIndex: number, now: Date): string {
  const day = new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate() - dayIndex,
    now.getHours(),
    now.getMinutes(),
    now.getSeconds(),
    0,
  );
  const date = `${String(day.getFullYear()).padStart(4, '0')}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
  return `${date} ${two(day.getHours())}:${two(day.getMinutes())}:${two(day.getSeconds())}.000`;
}

function answerOf(question: QuestionModel, inChild: boolean): JsonMap | null {
  switch (question.type) {
    case QuestionTypes.select:
      return question.answer === NO_ANSWER
        ? null
        : { id: question.answer, description: question.description };
    case QuestionTypes.multiSelect:
      return question.answers.length === 0
        ? null
        : { id: [...question.answers], description: question.description };
    case QuestionTypes.text:
      // A step's text question always goes, empty or not; a child category's only once something was typed.
      if (inChild && (question.description ?? '') === '') return null;
      return { id: null, description: question.description };
    case QuestionTypes.date:
      return question.description === null ? null : { id: null, description: question.description };
    default:
      return null;
  }
}

/** What is posted for one day's copy: "date" for a day before today, then every answer under its question id. */
export function answerBody(categories: readonly DailyQuestionsModel[], dayIndex: number, now: Date): JsonMap {
  const body: JsonMap = {};
  if (dayIndex > 0) body['date'] = answerDateText(dayIndex, now);
  const add = (question: QuestionModel, inChild: boolean) => {
    const answer = answerOf(question, inChild);
    if (answer !== null) body[String(question.id)] = answer;
  };
  for (const category of categories) {
    for (const question of category.questions) add(question, false);
    for (const child of category.children ?? []) for (const question of child.questions) add(question, true);
  }
  return body;
}

/**
 * The questionnaire of the last five days: one independent copy of every question per day, which the views answer
 * in place, and the day's answers sent from there.
 */
export class DailyActivityQuestionsController extends ChangeNotifier {
  /** Index 0 is today, up to 4 days back; null until the first load has ended. */
  dayCategories: DailyQuestionsModel[][] | null = null;
  /** One flag per day, today first: 0 not recorded yet. */
  days: number[] | null = null;
  /** The last load brought nothing to answer; the page offers to load again. */
  loadFailed = false;
  private running: Promise<void> | null = null;

  constructor(private readonly now: () => Date = () => new Date()) {
    super();
  }

  get isLoading(): boolean {
    return this.running !== null;
  }

  /** Loads the questionnaire and the days' flags; a load already running is the one waited for. Never throws. */
  fetch(): Promise<void> {
    if (this.running !== null) return this.running;
    this.running = this.load();
    // A page showing the failure shows the new attempt under way.
    if (this.loadFailed) this.notifyListeners();
    return this.running;
  }

  private async load(): Promise<void> {
    try {
      const answer = await HttpService.get(ApiRoutes.FOLLOW_UP_QUESTIONS, { keepKeyOrder: true });
      const data = asMap(answer.data, 'data');
      const oldDays = requireList(data, 'old_days');
      if (!oldDays.every((flag) => typeof flag === 'number' && Number.isInteger(flag))) {
        throw new TypeError('"old_days" must hold integers');
      }
      const result = data['result'];
      const copies = Array.from({ length: QUESTIONNAIRE_DAYS }, () => parseCategories(result));
      this.dayCategories = copies;
      this.days = oldDays as number[];
      this.loadFailed = copies[0]?.length === 0;
    } catch (error) {
      appPrint(
        `DailyActivityQuestionsController.fetch: ${error instanceof Error ? error.message : String(error)}`,
      );
      this.dayCategories = Array.from({ length: QUESTIONNAIRE_DAYS }, () => []);
      this.days = [];
      this.loadFailed = true;
    }
    this.running = null;
    this.notifyListeners();
  }

  /** Posts the answers of that day's copy; a request that gets no answer throws the HTTP service's exception. */
  sendAnswer(dayIndex: number): Promise<ApiResponse> {
    const categories = this.dayCategories?.[dayIndex] ?? [];
    return HttpService.post(ApiRoutes.FOLLOW_UP_ANSWERS, answerBody(categories, dayIndex, this.now()));
  }
}
