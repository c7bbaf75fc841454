/*
 * Lays out one step of the questionnaire and keeps it in line with answers that are written
 * straight into the question models. Ordinary steps show the questions themselves, and a change
 * comes back through onChanged so that dependent questions can appear or go. The last step shows
 * buttons instead, which open a question or a child category in a bottom sheet. Since the models
 * change in place, the step and the buttons hold counters whose one purpose is to force a redraw.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { withFontFace } from '../../../core/config/fonts';
import { showKorvexBottomSheet } from '../../../core/config/korvex_navigations';
import { AppColors, useAppTheme } from '../../../core/config/themes';
import { appPrint } from '../../../core/utils/printer';
import { AppButton } from '../../../core/widgets/buttons/app_button';
import { CheckRoundedGlyph } from '../../../core/widgets/form/glyphs';
import type { DailyQuestionsModel, QuestionModel } from '../model/daily_questions_model';
import { ActivityQuestionWidget } from './activity_question_widget';
import { followSymptomAnswer, isCategoryTicked, isQuestionTicked } from './questionnaire_rules';

const INK = AppColors.ink;
const SHEET_HEIGHT = 0.84;

/**
 * The never fields make the two forms exclusive: passing both a question and a category, or
 * neither, does not compile.
 */
type Checkup =
  | { question: QuestionModel; dailyQuestionsModel?: never }
  | { question?: never; dailyQuestionsModel: DailyQuestionsModel };

/**
 * No index or step is passed on, so the conditional rule does not apply in a sheet, and rendering
 * a question here marks it required.
 */
function SheetBody(checkup: Checkup) {
  if (checkup.question != null) {
    return (
      <View style={styles.sheet}>
        <ActivityQuestionWidget question={checkup.question} columns={1} />
      </View>
    );
  }
  return (
    <View style={styles.sheet}>
      {checkup.dailyQuestionsModel.questions.map((question) => (
        <ActivityQuestionWidget key={question.id} question={question} columns={2} />
      ))}
    </View>
  );
}

/** The tick button of a question or a child category: filled once answered; a tap opens its questions in a sheet. */
function CheckupButton({ checkup, testID }: { checkup: Checkup; testID: string }) {
  const theme = useAppTheme();
  const [, redraw] = useState(0);
  // Worked out afresh on each render from the live models, so it is only as current as the last
  // redraw.
  const answered =
    checkup.question != null
      ? isQuestionTicked(checkup.question)
      : isCategoryTicked(checkup.dailyQuestionsModel);
  const text = checkup.question != null ? checkup.question.title : checkup.dailyQuestionsModel.name;
  const open = () => {
    // The sheet edits the same question objects this button reads. The redraw waits until the
    // sheet's promise settles and then refreshes the tick; as the catch comes first, a failed
    // sheet is logged and the button still redraws.
    showKorvexBottomSheet(() => <SheetBody {...checkup} />, { hasFooter: false, heightFactor: SHEET_HEIGHT })
      .catch((error: unknown) => appPrint(`checkup sheet: ${String(error)}`))
      .finally(() => redraw((n) => n + 1));
  };
  const colour = AppColors.css(answered ? AppColors.white : INK);
  return (
    <AppButton
      testID={testID}
      color={INK}
      isFilled={answered}
      height={47}
      onTap={open}
      child={
        <View style={styles.checkupRow}>
          {answered && <CheckRoundedGlyph testID={`${testID}.tick`} size={18} color={colour} />}
          <Text
            numberOfLines={1}
            style={[withFontFace({ ...theme.textTheme.headlineSmall }), { color: colour }]}
          >
            {text}
          </Text>
        </View>
      }
    />
  );
}

/** `_buildCheckup`: the tick button of exactly one question or one child category. */
export function buildCheckup(checkup: Checkup, testID: string) {
  return <CheckupButton checkup={checkup} testID={testID} />;
}

export interface MyActivityStepWidgetProps {
  questions: readonly QuestionModel[];
  /** The category's child categories. */
  childCategories: readonly DailyQuestionsModel[] | null;
  /**
   * Chooses tick buttons over inline questions for the whole step.
   */
  isLastStep: boolean;
  /**
   * Counted from 0, so the conditional step is 1.
   */
  stepIndex: number;
}

/** One step of the questionnaire: its questions, or on the last step their tick buttons, and its child categories. */
export function MyActivityStepWidget({
  questions,
  childCategories,
  isLastStep,
  stepIndex,
}: MyActivityStepWidgetProps) {
  const [, redraw] = useState(0);
  // Null for a step without questions; the list below is then empty as well.
  const first = questions[0] ?? null;

  // Runs after question i reports a change. If i is the symptom question, its isHidden is copied
  // to the urinary questions: answering "بله" sets it to false, so they appear on the redraw. For
  // other questions followSymptomAnswer returns false and changes nothing.
  const changed = (i: number) => {
    if (followSymptomAnswer(questions, i)) redraw((n) => n + 1);
    // The conditional questions of the second step follow its first answer.
    if (stepIndex === 1 && i === 0) redraw((n) => n + 1);
  };

  // Tick buttons get no change handler, because each one redraws itself when its sheet closes.
  return (
    <View testID={`activity.step.${stepIndex}`} style={styles.step}>
      {questions.map((question, i) => (
        <View key={question.id} style={styles.entry}>
          {isLastStep ? (
            buildCheckup({ question }, `activity.checkup.${question.id}`)
          ) : (
            <ActivityQuestionWidget
              question={question}
              firstQuestion={first}
              index={i}
              stepIndex={stepIndex}
              columns={2}
              onChanged={() => changed(i)}
            />
          )}
          {childCategories?.map((child) => (
            <View key={child.id} style={styles.child}>
              {buildCheckup({ dailyQuestionsModel: child }, `activity.checkup.child.${child.id}.${i}`)}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  step: { direction: 'rtl' },
  entry: { gap: 12, marginBottom: 12 },
  child: {},
  checkupRow: { flexDirection: 'row', alignItems: 'center', gap: 4, direction: 'rtl', paddingHorizontal: 12 },
  sheet: { direction: 'rtl', paddingHorizontal: 16, paddingTop: 8 },
});
