/*
 * Draws one question and writes the member's answer into the shared QuestionModel in place, so the
 * answer outlives the view and is there when the step is checked and the day is posted. A render
 * first works out whether the question is shown, records that as required or optional, and then
 * picks a control by the question's type. React does not notice changes made inside the model, so
 * the date control redraws itself and the choice controls tell the parent through onChanged.
 */
import { useState } from 'react';
import { Easing, StyleSheet, Text, TextInput, View } from 'react-native';

import { withFontFace } from '../../../core/config/fonts';
import { AppColors, useAppTheme } from '../../../core/config/themes';
import { NumberConverter } from '../../../core/utils/number_converter';
import { KorvexRadioButtons } from '../../../core/widgets/buttons/korvex_radio_buttons';
import { KorvexAnimatedOpacity } from '../../../core/widgets/form/korvex_animated_opacity';
import { KorvexPopupMenuButton } from '../../../core/widgets/form/korvex_popup_menu_button';
import { KorvexSelectionButtons } from '../../../core/widgets/form/korvex_selection_buttons';
import { PersianDatePickerHelper } from '../../../core/widgets/persian_date/date_picker_helper';
import { type QuestionModel, QuestionTypes } from '../model/daily_questions_model';
import {
  chooseOption,
  chooseOptions,
  isQuestionShown,
  isUrinaryTitle,
  jalaliAnswerText,
  markShown,
  readJalaliAnswer,
  writeDescription,
} from './questionnaire_rules';

const INK = AppColors.ink;
const FADE_MS = 200;
const DAY_MS = 24 * 60 * 60 * 1000;
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);
export const TEXT_HINT = 'توضیحات';
const DATE_HINTS = { day: 'روز', month: 'ماه', year: 'سال' } as const;

export interface ActivityQuestionWidgetProps {
  question: QuestionModel;
  /** The first question of the same step; none in a sheet. */
  firstQuestion?: QuestionModel | null;
  /**
   * Position in the step, counted from 0. With null here or in stepIndex, isQuestionShown returns
   * true, which is how a question in a sheet is shown without conditions.
   */
  index?: number | null;
  stepIndex?: number | null;
  /** Options per row. */
  columns: number;
  /**
   * Called for the two choice types; typing a text or picking a date does not call it.
   */
  onChanged?: (() => void) | null;
  testID?: string;
}

const persian = (value: number) => NumberConverter.toPersian(String(value));

/** A year around today to pick from, starting on the date kept in the question, else on today. */
function makeDateHelper(question: QuestionModel): PersianDatePickerHelper {
  const now = Date.now();
  const helper = new PersianDatePickerHelper({
    startDate: new Date(now - 365 * DAY_MS),
    endDate: new Date(now + 365 * DAY_MS),
  });
  // Null both for an unanswered question and for text not shaped like "1403-02-05"; either way the
  // helper is given no parts to set.
  const kept = readJalaliAnswer(question.description);
  helper.setDate(kept ?? {});
  return helper;
}

function DateAnswer({ question, testID }: { question: QuestionModel; testID: string }) {
  // The initializer runs once per mount, so the helper keeps the parts picked so far across
  // redraws instead of being rebuilt from the question.
  const [helper] = useState(() => makeDateHelper(question));
  const [, redraw] = useState(0);
  // Until the member chooses, the menus say what to choose rather than pass today off as an answer.
  const chosen = question.description !== null;
  // One menu changes one part and the helper supplies the other two, so the first pick already
  // stores a whole date. With the helper on 1403-02-10, picking day 5 writes "1403-02-05", and
  // from then on all three menus show a value.
  const choose = (part: { day?: number; month?: number; year?: number }) => {
    helper.setDate(part);
    writeDescription(
      question,
      jalaliAnswerText({
        year: helper.selectedYear,
        month: helper.selectedMonth,
        day: helper.selectedDay,
      }),
    );
    // Both the helper and the question were changed in place, so without this the menus would go
    // on showing the old values.
    redraw((n) => n + 1);
  };
  return (
    <View testID={testID} style={styles.dateRow}>
      <View style={styles.dateMenu}>
        <KorvexPopupMenuButton
          testID={`${testID}.day`}
          hint={DATE_HINTS.day}
          items={helper.daysList.map((day) => ({ value: day, label: persian(day) }))}
          value={chosen ? helper.selectedDay : null}
          onSelected={(day) => choose({ day })}
        />
      </View>
      <View style={styles.dateMenu}>
        <KorvexPopupMenuButton
          testID={`${testID}.month`}
          hint={DATE_HINTS.month}
          items={helper.monthsList.map((month) => ({
            value: month,
            label: PersianDatePickerHelper.months[month - 1] ?? persian(month),
          }))}
          value={chosen ? helper.selectedMonth : null}
          onSelected={(month) => choose({ month })}
        />
      </View>
      <View style={styles.dateMenu}>
        <KorvexPopupMenuButton
          testID={`${testID}.year`}
          hint={DATE_HINTS.year}
          items={helper.yearsList.map((year) => ({ value: year, label: persian(year) }))}
          value={chosen ? helper.selectedYear : null}
          onSelected={(year) => choose({ year })}
        />
      </View>
    </View>
  );
}

/** One question with the control of its type; the member's choice is written straight into the question. */
export function ActivityQuestionWidget({
  question,
  firstQuestion = null,
  index = null,
  stepIndex = null,
  columns,
  onChanged = null,
  testID = `activity.question.${question.id}`,
}: ActivityQuestionWidgetProps) {
  const theme = useAppTheme();
  // False just for positions 1 and 2 of step 1 while that step's first question does not hold its
  // first option.
  const shown = isQuestionShown(firstQuestion, index, stepIndex);
  // The view decides what is required, whatever the server said: what is shown is.
  markShown(question, shown);
  // Urinary questions start hidden and appear once the symptom question's visibility is copied to
  // them. markShown has already run, so one left out here still counts as required; when the
  // symptom answer is 28, the step check fills it through applySymptomRule.
  if (isUrinaryTitle(question.title) && question.isHidden) return null;

  const ids = question.optionIds;
  let control = null;
  switch (question.type) {
    // The model keeps option ids while the buttons work with positions. With ids 14 and 15, an
    // answer of 15 gives index 1; an answer matching no id gives -1.
    case QuestionTypes.select:
      control = (
        <KorvexRadioButtons
          testID={`${testID}.options`}
          items={question.optionLabels}
          columns={columns}
          initialIndex={ids.indexOf(question.answer)}
          onChanged={(label, position) => {
            // The answer is stored before the parent hears of it, because the parent's handler
            // reads the new answer and isHidden from the question.
            chooseOption(question, label, position);
            onChanged?.();
          }}
        />
      );
      break;
    case QuestionTypes.multiSelect:
      // One flag per option, in the options' order: ids 20 and 21 with answers [21] give [false,
      // true].
      control = (
        <KorvexSelectionButtons
          testID={`${testID}.options`}
          items={question.optionLabels}
          columns={columns}
          initialSelection={ids.map((id) => question.answers.includes(id))}
          onChanged={(_flags, _labels, positions) => {
            onChanged?.();
            chooseOptions(question, positions);
          }}
        />
      );
      break;
    case QuestionTypes.text:
      // The field holds its own text and the question is just its starting value, so typing
      // updates the model without a redraw.
      control = (
        <View style={styles.textBox}>
          <TextInput
            testID={`${testID}.text`}
            accessibilityLabel={question.title}
            defaultValue={question.description ?? ''}
            multiline
            numberOfLines={20}
            placeholder={TEXT_HINT}
            placeholderTextColor={AppColors.css(AppColors.secondaryText)}
            onChangeText={(text) => writeDescription(question, text)}
            style={[withFontFace({ ...theme.textTheme.titleLarge }), styles.textInput]}
          />
        </View>
      );
      break;
    case QuestionTypes.date:
      control = <DateAnswer question={question} testID={`${testID}.date`} />;
      break;
    // A missing or unknown type still shows its title, with no control under it.
    default:
      control = null;
  }

  // A conditional question that is not shown is still rendered here with show set to false, unlike
  // a hidden urinary question, which returned null above. That lets the fade run when the first
  // answer changes.
  return (
    <KorvexAnimatedOpacity
      testID={testID}
      duration={FADE_MS}
      show={shown}
      curve={easeInOut}
      reverseCurve={easeInOut}
    >
      <View style={styles.question}>
        <View style={styles.titleRow}>
          <View style={styles.tab} />
          <Text
            testID={`${testID}.title`}
            style={[withFontFace({ ...theme.textTheme.headlineSmall }), styles.title]}
          >
            {question.title}
          </Text>
        </View>
        {control !== null && <View style={styles.control}>{control}</View>}
      </View>
    </KorvexAnimatedOpacity>
  );
}

const styles = StyleSheet.create({
  question: { direction: 'rtl', paddingBottom: 24 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tab: {
    width: 36,
    height: 24,
    backgroundColor: AppColors.css(INK),
    borderTopLeftRadius: 7,
    borderBottomLeftRadius: 7,
  },
  title: { flex: 1, textAlign: 'right', writingDirection: 'rtl', color: AppColors.css(INK) },
  control: { paddingHorizontal: 24, paddingTop: 12 },
  textBox: { height: 150, borderRadius: 5, backgroundColor: AppColors.css(AppColors.white), padding: 8 },
  textInput: {
    flex: 1,
    textAlign: 'right',
    writingDirection: 'rtl',
    textAlignVertical: 'top',
    borderWidth: 0,
    outlineWidth: 0,
  },
  // The kit's drop-down needs about 70 points of its own: three in one row would leave no room for their text.
  dateRow: { gap: 8 },
  dateMenu: {},
});
