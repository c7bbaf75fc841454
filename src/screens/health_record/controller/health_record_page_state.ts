import { ChangeNotifier } from '../../../core/config/change_notifier';
import { appPrint } from '../../../core/utils/printer';
import { TextEditingController } from '../../../core/widgets/text_field/text_editing_controller';
import {
  refusalText,
  type UserMedicinesController,
} from '../../user-medicines/controller/user_medicines_controller';
import { HealthRecordAnswers } from '../model/health_record_answers';
import type { HealthRecordQuestion } from '../model/health_record_models';
import { HealthRecordQuestionsController, parseDecimal } from './health_record_questions_controller';
import { handleOtherMedic, otherMedicinesAnswer } from './other_medicines';

export const HEALTH_SUBMIT_TEXTS = {
  saved: 'اطلاعات با موفقیت ثبت شد',
  savedTitle: 'عملیات موفقیت آمیز',
  errorTitle: 'خطا',
  sendFailed:
    'اطلاعات ارسال نشد. اتصال اینترنت را بررسی کنید و دوباره تلاش کنید؛ پاسخ‌های شما سر جای خود هستند.',
  refused: 'اطلاعات ثبت نشد. لطفاً دوباره تلاش کنید.',
} as const;

/** How a sending ended: accepted, refused with the server's text, without an answer, or not started. */
export type SubmitOutcome =
  { kind: 'saved' } | { kind: 'refused'; message: string } | { kind: 'failed' } | { kind: 'busy' };

function storedText(question: HealthRecordQuestion | null): string {
  return typeof question?.value === 'string' ? question.value : '';
}

/** The list of other diseases shows when the chosen history is the question's first option. */
export function showsOtherDiseases(answer: number | null, question: HealthRecordQuestion | null): boolean {
  const first = question?.optionList[0]?.key;
  return answer != null && first !== undefined && String(answer) === first;
}

/**
 * What one health tab holds while it is on screen: the questions, the answers being edited, the four text fields
 * and the sending. A new tab starts a new one; the list of medicines is the app's and outlives it.
 */
export class HealthRecordPageState extends ChangeNotifier {
  readonly controller = new HealthRecordQuestionsController();
  readonly answers = new HealthRecordAnswers();
  readonly doctorNameController = new TextEditingController();
  readonly treatmentDurationController = new TextEditingController();
  readonly otherDiseasesController = new TextEditingController();
  readonly otherMedicinesController = new TextEditingController();
  isSending = false;
  showAddOtherMedicine = false;
  needsInitialAnswers = true;
  showOtherDiseasesList = false;

  constructor(private readonly medicines: UserMedicinesController) {
    super();
    this.controller.addListener(this.onQuestions);
  }

  /** Starts a load while there are no questions, none is running and the last one did not fail. */
  loadIfNeeded(): void {
    const { controller } = this;
    if (controller.questionGroups === null && !controller.isLoading && !controller.failed)
      void controller.load();
  }

  /** The choice of the other-diseases history: the list shows for the first option and is emptied otherwise. */
  chooseOtherDiseaseHistory(index: number): void {
    const question = this.controller.otherDiseaseHistoryQuestion;
    this.showOtherDiseasesList = index === 0;
    this.notifyListeners();
    if (!this.showOtherDiseasesList) {
      this.otherDiseasesController.clear();
      this.answers.otherDiseases = '';
    }
    this.answers.historyOfOtherDisease = parseDecimal(question?.optionList[index]?.key);
  }

  chooseOtherAutoimmuneDisease(index: number): void {
    const question = this.controller.otherAutoimmuneDiseaseQuestion;
    this.answers.historyOfOtherAutoimmuneDisease = parseDecimal(question?.optionList[index]?.key);
  }

  /** The ticked complementary therapies, one flag per option in option order. */
  chooseTherapies(selected: boolean[]): void {
    const options = this.controller.complementaryTherapiesOptions;
    this.answers.complementaryTherapiesAnswerIds = options
      .filter((_, i) => selected[i] === true)
      .map((o) => o.id);
  }

  /** The add button stands beside the other-medicines field while it holds more than spaces. */
  otherMedicinesChanged(text: string): void {
    const show = text.trim() !== '';
    if (show === this.showAddOtherMedicine) return;
    this.showAddOtherMedicine = show;
    this.notifyListeners();
  }

  addOtherMedicines(): void {
    handleOtherMedic(this.otherMedicinesController.text, this.medicines, this.answers);
    this.otherMedicinesController.clear();
    this.otherMedicinesChanged('');
  }

  /** Sends every answer; a sending already under way is not repeated. */
  async submit(): Promise<SubmitOutcome> {
    this.answers.otherMedicines = otherMedicinesAnswer(this.medicines);
    if (this.isSending) return { kind: 'busy' };
    this.isSending = true;
    this.notifyListeners();
    try {
      const answer = await this.controller.sendAnswer(this.answers);
      const status = answer.meta?.status;
      if (status === 200 || status === 201) return { kind: 'saved' };
      return { kind: 'refused', message: refusalText(answer, HEALTH_SUBMIT_TEXTS.refused) };
    } catch (error) {
      appPrint('HealthRecord.submit: ' + (error instanceof Error ? error.message : String(error)));
      return { kind: 'failed' };
    } finally {
      this.isSending = false;
      this.notifyListeners();
    }
  }

  override dispose(): void {
    this.controller.removeListener(this.onQuestions);
    this.controller.dispose();
    this.answers.dispose();
    this.doctorNameController.dispose();
    this.treatmentDurationController.dispose();
    this.otherDiseasesController.dispose();
    this.otherMedicinesController.dispose();
    super.dispose();
  }

  private readonly onQuestions = () => {
    const groups = this.controller.questionGroups;
    if (this.needsInitialAnswers && groups !== null && groups.length > 0) {
      this._initialAnswers();
      this.needsInitialAnswers = false;
    }
    this.notifyListeners();
  };

  /** Fills the answers and the fields, once, from what the server has stored. */
  private _initialAnswers(): void {
    const { controller, answers } = this;
    const stored = (question: HealthRecordQuestion | null) => parseDecimal(question?.value);
    answers.write({
      yearOfDiagnosisId: stored(controller.yearOfDiagnosisQuestion),
      msTypeAnswerId: stored(controller.msTypeQuestion),
      height: stored(controller.heightQuestion),
      weight: stored(controller.weightQuestion),
      edssAnswerId: stored(controller.edssQuestion),
      historyOfOtherAutoimmuneDisease: stored(controller.otherAutoimmuneDiseaseQuestion),
      historyOfOtherDisease: stored(controller.otherDiseaseHistoryQuestion),
      complementaryTherapiesAnswerIds: controller.complementaryTherapiesOptions
        .filter((option) => option.selected)
        .map((option) => option.id),
    });
    this.showOtherDiseasesList = showsOtherDiseases(
      answers.historyOfOtherDisease,
      controller.otherDiseaseHistoryQuestion,
    );
    this.doctorNameController.text = storedText(controller.doctorNameQuestion);
    answers.doctorName = storedText(controller.doctorNameQuestion);
    this.treatmentDurationController.text = storedText(controller.treatmentDurationQuestion);
    answers.treatmentDuration = storedText(controller.treatmentDurationQuestion);
    const otherDiseases = storedText(controller.otherDiseasesListQuestion);
    this.otherDiseasesController.text = this.showOtherDiseasesList ? otherDiseases : '';
    answers.otherDiseases = otherDiseases;
    handleOtherMedic(storedText(controller.otherMedicinesQuestion), this.medicines, answers);
  }
}
