import type { JalaliDate } from '../../../core/widgets/persian_date/date_picker_helper';
import type { KorvexPopupMenuItemData } from '../../../core/widgets/form/korvex_popup_menu_button';
import { type DailyQuestionsModel, type QuestionModel, QuestionTypes } from '../model/daily_questions_model';

/** The titles and the answer the rules go by, compared exactly. */
export const RULE_TITLES = {
  symptoms: 'آیا امروز علائم داشتید؟',
  urinary: 'امروز چه میزان علائم ادراری داشتید؟',
  urinaryEffect:
    'درصورت تجربه علائم چه میزان این علائم در توانایی کار کردن، فعالیت های منزل و ارتباط شما با سایر افراد مشکل ایجاد کرده است؟',
} as const;
export const YES_LABEL = 'بله';

/** "No symptoms", and the answers it stands for in the two urinary questions after it. */
export const NO_SYMPTOMS_OPTION = 28;
export const NO_URINARY_OPTION = 29;
export const NO_URINARY_EFFECT_OPTION = 34;

/** The step whose second and third questions follow its first one's answer. */
export const CONDITIONAL_STEP = 1;

export const DAY_MENU: readonly KorvexPopupMenuItemData<number>[] = [
  { value: 0, label: 'امروز' },
  { value: 1, label: 'دیروز' },
  { value: 2, label: '۲ روز پیش' },
  { value: 3, label: '۳ روز پیش' },
  { value: 4, label: '۴ روز پیش' },
];

export function isUrinaryTitle(title: string): boolean {
  return title === RULE_TITLES.urinary || title === RULE_TITLES.urinaryEffect;
}

/** A fifth question "any symptoms today?" answered "no" answers the sixth and seventh for the member. */
export function applySymptomRule(questions: readonly QuestionModel[]): void {
  const symptoms = questions[4];
  const sixth = questions[5];
  const seventh = questions[6];
  if (symptoms?.title !== RULE_TITLES.symptoms || symptoms.answer !== NO_SYMPTOMS_OPTION) return;
  // The rule has no meaning for a step that ends before them.
  if (sixth === undefined || seventh === undefined) return;
  sixth.answer = NO_URINARY_OPTION;
  seventh.answer = NO_URINARY_EFFECT_OPTION;
}

/** Whether the question holds an answer a required question needs: a choice, or a text or date entered. */
export function isQuestionFilled(question: QuestionModel): boolean {
  if (question.answer >= 0 || question.answers.length > 0) return true;
  if (question.type === QuestionTypes.text) return (question.description ?? '').trim() !== '';
  if (question.type === QuestionTypes.date) return question.description !== null;
  return false;
}

/** The step check of the main button: runs the symptom rule, then needs every required question filled. */
export function isStepFilled(category: DailyQuestionsModel): boolean {
  applySymptomRule(category.questions);
  return category.questions.every((question) => question.isOptional !== 0 || isQuestionFilled(question));
}

/**
 * Whether a question is shown: all are, but the second and third of the conditional step, which wait for its first
 * question to be answered with its first option.
 */
export function isQuestionShown(
  firstQuestion: QuestionModel | null,
  index: number | null,
  stepIndex: number | null,
): boolean {
  if (stepIndex !== CONDITIONAL_STEP || (index !== 1 && index !== 2) || firstQuestion === null) return true;
  const first = firstQuestion.optionIds[0];
  return first !== undefined && firstQuestion.answer === first;
}

/** A tick button's question counts as answered with a choice above 0, or with a text or date entered. */
export function isQuestionTicked(question: QuestionModel): boolean {
  if (question.answers.length > 0 || question.answer > 0) return true;
  if (question.type === QuestionTypes.text || question.type === QuestionTypes.date) {
    return (question.description ?? '').trim() !== '';
  }
  return false;
}

export function isCategoryTicked(category: DailyQuestionsModel): boolean {
  return category.questions.some(isQuestionTicked);
}

/** The day the page opens on: the first not yet recorded, or none when all five are. A missing flag is open. */
export function firstOpenDay(days: readonly number[]): number | null {
  const open = DAY_MENU.findIndex((entry) => (days[entry.value] ?? 0) === 0);
  return open < 0 ? null : open;
}

export function isDayRecorded(days: readonly number[], day: number): boolean {
  return (days[day] ?? 0) !== 0;
}

export function stepProgress(currentStep: number, steps: number): number {
  return steps === 0 ? 0 : Math.min((currentStep + 1) / steps, 1);
}

export const NEXT_TEXT = 'تایید و مرحله بعد';
export const SEND_TEXT = 'ثبت';

export function mainButtonText(currentStep: number, steps: number): string {
  return currentStep + 1 === steps ? SEND_TEXT : NEXT_TEXT;
}

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** How a date answer is kept and sent: the Jalali date as "1403-02-15". */
export function jalaliAnswerText(date: JalaliDate): string {
  return `${date.year}-${two(date.month)}-${two(date.day)}`;
}

export function readJalaliAnswer(text: string | null): JalaliDate | null {
  const found = text === null ? null : /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (found == null) return null;
  return { year: Number(found[1]), month: Number(found[2]), day: Number(found[3]) };
}

// The views write the member's answers straight into the day's copy, through these.

/** What is shown is required, whatever the server said; what is not shown is not. */
export function markShown(question: QuestionModel, shown: boolean): void {
  question.isOptional = shown ? 0 : 1;
}

/** A single choice of the option at `position`; the symptom question also shows or hides the urinary ones. */
export function chooseOption(question: QuestionModel, label: string, position: number): void {
  if (question.title === RULE_TITLES.symptoms) question.isHidden = label !== YES_LABEL;
  const id = question.optionIds[position];
  if (id !== undefined) question.answer = id;
}

/** The ids of the marked options, in the options' order. */
export function chooseOptions(question: QuestionModel, positions: readonly number[]): void {
  const ids = question.optionIds;
  question.answers = positions.flatMap((position) => (ids[position] === undefined ? [] : [ids[position]]));
}

export function writeDescription(question: QuestionModel, text: string): void {
  question.description = text;
}

/** After the answer to question `i`: the urinary questions of the step take the symptom question's visibility. */
export function followSymptomAnswer(questions: readonly QuestionModel[], i: number): boolean {
  const question = questions[i];
  if (question?.title !== RULE_TITLES.symptoms) return false;
  for (const other of questions) if (isUrinaryTitle(other.title)) other.isHidden = question.isHidden;
  return true;
}
