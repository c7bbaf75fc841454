import { ApiRoutes } from '../../../core/config/api_routes';
import { ChangeNotifier } from '../../../core/config/change_notifier';
import type { ApiResponse } from '../../../core/config/network/api_response';
import { HttpService } from '../../../core/config/network/http_service';
import { appPrint } from '../../../core/utils/printer';
import type { HealthRecordAnswerField, HealthRecordAnswers } from '../model/health_record_answers';
import {
  HealthRecordMultiSelectAnswer,
  type HealthRecordQuestion,
  HealthRecordQuestionsModel,
  HealthRecordUserAnswer,
} from '../model/health_record_models';

const ZWNJ = '\u200c';

/** The titles the app asks for, character for character; three carry the zero-width non-joiner. */
export const HEALTH_RECORD_TITLES = {
  yearOfDiagnosis: 'سال تشخیص ام.اس',
  msType: 'نوع ام.اس',
  doctorName: 'نام پزشک',
  treatmentDuration: 'مدت درمان',
  complementaryTherapies: `درمان${ZWNJ}های مکمل`,
  edss: 'EDSS',
  otherAutoimmuneDisease: 'سابقه بیماری خودایمنی دیگر',
  otherDiseaseHistory: `سابقه بیماری${ZWNJ}های دیگر`,
  otherDiseasesList: `لیست نام سایر بیماری${ZWNJ}ها`,
  height: 'قد',
  weight: 'وزن',
  otherMedicines: 'سایر داروهای مصرفی',
} as const;

export type HealthRecordQuestionName = keyof typeof HEALTH_RECORD_TITLES;

/** The twelve questions in their order, each with the answer field that is sent for it. */
export const HEALTH_RECORD_QUESTIONS: readonly {
  name: HealthRecordQuestionName;
  answer: HealthRecordAnswerField;
}[] = [
  { name: 'yearOfDiagnosis', answer: 'yearOfDiagnosisId' },
  { name: 'msType', answer: 'msTypeAnswerId' },
  { name: 'doctorName', answer: 'doctorName' },
  { name: 'treatmentDuration', answer: 'treatmentDuration' },
  { name: 'complementaryTherapies', answer: 'complementaryTherapiesAnswerIds' },
  { name: 'edss', answer: 'edssAnswerId' },
  { name: 'otherAutoimmuneDisease', answer: 'historyOfOtherAutoimmuneDisease' },
  { name: 'otherDiseaseHistory', answer: 'historyOfOtherDisease' },
  { name: 'otherDiseasesList', answer: 'otherDiseases' },
  { name: 'height', answer: 'height' },
  { name: 'weight', answer: 'weight' },
  { name: 'otherMedicines', answer: 'otherMedicines' },
];

/** Loads are tried this often before the page shows its retry. */
export const QUESTION_LOAD_ATTEMPTS = 2;

const DECIMAL = /^[+-]?\d+$/;

/** A stored value read as a decimal integer: a whole number, or a text of digits; null for anything else. */
export function parseDecimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!DECIMAL.test(text)) return null;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The health record's questions with the stored answers, and the sending of the answers. */
export class HealthRecordQuestionsController extends ChangeNotifier {
  /** Null until a load has succeeded. */
  questionGroups: HealthRecordQuestionsModel[] | null = null;
  yearOfDiagnosisQuestion: HealthRecordQuestion | null = null;
  msTypeQuestion: HealthRecordQuestion | null = null;
  doctorNameQuestion: HealthRecordQuestion | null = null;
  treatmentDurationQuestion: HealthRecordQuestion | null = null;
  complementaryTherapiesQuestion: HealthRecordQuestion | null = null;
  edssQuestion: HealthRecordQuestion | null = null;
  otherAutoimmuneDiseaseQuestion: HealthRecordQuestion | null = null;
  otherDiseaseHistoryQuestion: HealthRecordQuestion | null = null;
  otherDiseasesListQuestion: HealthRecordQuestion | null = null;
  heightQuestion: HealthRecordQuestion | null = null;
  weightQuestion: HealthRecordQuestion | null = null;
  otherMedicinesQuestion: HealthRecordQuestion | null = null;
  userAnswers: HealthRecordUserAnswer[] = [];
  /** Every attempt of the last load failed; the page offers to load again. */
  failed = false;

  private running: Promise<void> | null = null;

  get isLoading(): boolean {
    return this.running !== null;
  }

  question(name: HealthRecordQuestionName): HealthRecordQuestion | null {
    return this[`${name}Question`];
  }

  /** Loads the groups and fills the twelve questions. Fails with the request's error or an unreadable answer. */
  async getQuestions(): Promise<void> {
    const answer = await HttpService.get(ApiRoutes.MEDICAL_INFO_QUESTION);
    if (!Array.isArray(answer.data)) throw new TypeError('"data" must be a list');
    const groups = answer.data.map((group) => HealthRecordQuestionsModel.fromJson(group));
    this.questionGroups = groups;
    for (const { name } of HEALTH_RECORD_QUESTIONS) {
      this[`${name}Question`] = this.getQuestionByName(HEALTH_RECORD_TITLES[name]);
    }
    this.notifyListeners();
  }

  /** `getQuestions`, tried again once; when both fail, `failed` is set for the page. A call while it runs joins it. */
  load(): Promise<void> {
    if (this.running !== null) return this.running;
    if (this.failed) {
      this.failed = false;
      this.notifyListeners();
    }
    const run = (async () => {
      for (let attempt = 1; attempt <= QUESTION_LOAD_ATTEMPTS; attempt++) {
        try {
          await this.getQuestions();
          return;
        } catch (error) {
          appPrint(`HealthRecordQuestionsController.getQuestions (${attempt}): ${describe(error)}`);
        }
      }
      this.failed = true;
    })().finally(() => {
      this.running = null;
      this.notifyListeners();
    });
    this.running = run;
    return run;
  }

  /** The first question, group after group, whose title is exactly `title`. */
  getQuestionByName(title: string): HealthRecordQuestion | null {
    for (const group of this.questionGroups ?? []) {
      for (const question of group.questions) if (question.title === title) return question;
    }
    return null;
  }

  /** The multi-choice question's options, marked as its stored value selects them. */
  get complementaryTherapiesOptions(): HealthRecordMultiSelectAnswer[] {
    const question = this.complementaryTherapiesQuestion;
    if (question == null) return [];
    const stored = Array.isArray(question.value) ? question.value.map((key) => String(key)) : [];
    return question.optionList.flatMap((option) => {
      const id = parseDecimal(option.key);
      // A key that is not a number cannot be sent as one.
      return id === null
        ? []
        : [new HealthRecordMultiSelectAnswer(option.label, id, stored.includes(option.key))];
    });
  }

  /**
   * Records every answer, in the questions' order. A question the server did not send is left out: there is no
   * id to send its answer under.
   */
  saveAnswers(answers: HealthRecordAnswers): void {
    for (const { name, answer } of HEALTH_RECORD_QUESTIONS) {
      const id = this.question(name)?.id;
      if (id == null) continue;
      this.userAnswers.push(new HealthRecordUserAnswer(String(id), answers.get(answer)));
    }
  }

  /** The answers as one flat object, question id → answer; the record made last wins. */
  answerBody(): Record<string, unknown> {
    const body: Record<string, unknown> = {};
    for (const record of this.userAnswers) body[record.questionId] = record.answer;
    return body;
  }

  /** Records the answers and posts them; fails as the post does (no connection, an error status). */
  sendAnswer(answers: HealthRecordAnswers): Promise<ApiResponse> {
    this.saveAnswers(answers);
    return HttpService.post(ApiRoutes.MEDICAL_INFO, this.answerBody());
  }
}
