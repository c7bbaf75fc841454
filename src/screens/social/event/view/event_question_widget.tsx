/*
 * Draws one question and sends what the user does to the event's controller. The yes or no comes
 * in as a prop and goes out through the controller, so the item holds no copy of it. The typed
 * description is held here, and the controller gets it only when it is long enough to count. The
 * number shown also gives the index under which both are stored, so the items must be numbered in
 * the order of the controller's list.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { AppVectors } from '../../../../core/config/app_assets';
import { withFontFace } from '../../../../core/config/fonts';
import { useController } from '../../../../core/config/multi_app_provider';
import { AppColors, useAppTheme } from '../../../../core/config/themes';
import { AppVector } from '../../../../core/widgets/app_vector';
import { EventDetailsController } from '../controller/event_details_controller';
import { EventCheckboxWidget } from './event_checkbox_widget';
import { PRIMARY_TEXT } from './event_colors';
import { fitsDescriptionLines, keepsDescription } from './event_rules';

export const DESCRIPTION_LABEL = 'لطفا توضیحات خود را بیان کنید.';
/**
 * Starts with a space because it follows the label directly, inside the same line of text.
 */
export const REQUIRED_MARK = ' اجباری *';
export const DESCRIPTION_HINT = 'اینجا وارد کنید...';
/**
 * The input enforces this limit itself; the counter under it shows the same number.
 */
export const DESCRIPTION_MAX_LENGTH = 200;
/**
 * Sets the height hint of the input and the limit on line breaks in onDescription, so the two
 * agree.
 */
export const DESCRIPTION_MAX_LINES = 3;

export interface EventQuestionWidgetProps {
  /** The position in the list, from 1. */
  questionNumber: number;
  questionTitle: string;
  /**
   * Worked out by the page from the question and its answer; the item does not check it against
   * answeredYes.
   */
  showDescription: boolean;
  answeredYes: boolean;
  /**
   * Changes only the look here: the mark, the border and the icon colour. The check that stops an
   * order reads the question itself.
   */
  isRequired: boolean;
}

/**
 * One question: its number, its title, the yes/no pair and, for a yes that takes one, the description. What is
 * typed stays in the field while the item lives, also while a no hides it.
 */
export function EventQuestionWidget({
  questionNumber,
  questionTitle,
  showDescription,
  answeredYes,
  isRequired,
}: EventQuestionWidgetProps) {
  const theme = useAppTheme();
  const controller = useController(EventDetailsController);
  // Belongs to the item and not to the input, which is removed when the answer turns to no. It
  // also holds texts too short for the controller.
  const [description, setDescription] = useState('');
  // Back to the position from 0 that the controller's calls take: question 3 writes to index 2.
  const index = questionNumber - 1;
  const testID = `event.question.${index}`;
  const dark = AppColors.css(theme.primaryColorDark);
  const border = isRequired ? theme.primaryColor : AppColors.withOpacity(theme.primaryColor, 0.3);

  // Runs on each edit, in three steps: refuse, show, store. A text can be shown without being
  // stored, but none is stored that is not shown.
  const onDescription = (text: string) => {
    // Leaving the state as it was makes the input fall back to its earlier value. Only line breaks
    // count, not wrapped lines: three lines and a final break split into four parts and are
    // refused.
    if (!fitsDescriptionLines(text, DESCRIPTION_MAX_LINES)) return;
    setDescription(text);
    // "abc" appears in the field and goes no further; with "abcd" the controller gets the text.
    if (keepsDescription(text)) controller.updateQuestionDesc(text, index);
  };

  // The checkbox shows the value it is given, so a tap is seen only after the controller's new
  // answer has come back through the props.
  return (
    <View testID={testID} style={styles.item}>
      <View style={[styles.badge, { backgroundColor: dark }]}>
        <Text
          style={[
            withFontFace({ ...theme.textTheme.headlineMedium }),
            { color: AppColors.css(theme.primaryColorLight) },
          ]}
        >
          {questionNumber}
        </Text>
      </View>
      <View style={styles.column}>
        <Text
          testID={`${testID}.title`}
          style={[withFontFace({ ...theme.textTheme.headlineSmall }), styles.rtl, { color: dark }]}
        >
          {questionTitle}
        </Text>
        <EventCheckboxWidget
          testID={`${testID}.answer`}
          value={answeredYes}
          onChanged={(value) => controller.updateQuestionValue(index, value)}
        />
        {showDescription ? (
          <View testID={`${testID}.description`} style={styles.description}>
            <Text style={[withFontFace({ ...theme.textTheme.labelSmall }), styles.rtl, { color: dark }]}>
              {DESCRIPTION_LABEL}
              {isRequired ? (
                <Text style={{ color: AppColors.css(PRIMARY_TEXT) }}>{REQUIRED_MARK}</Text>
              ) : null}
            </Text>
            <View style={[styles.box, { borderColor: AppColors.css(border) }]}>
              <AppVector
                path={AppVectors.notePlus}
                width={22}
                height={22}
                color={isRequired ? theme.primaryColor : theme.dividerColor}
              />
              <TextInput
                testID={`${testID}.description.input`}
                accessibilityLabel={DESCRIPTION_LABEL}
                value={description}
                onChangeText={onDescription}
                placeholder={DESCRIPTION_HINT}
                placeholderTextColor={AppColors.css(theme.disabledColor)}
                multiline
                numberOfLines={DESCRIPTION_MAX_LINES}
                maxLength={DESCRIPTION_MAX_LENGTH}
                keyboardType="default"
                textAlignVertical="top"
                style={[withFontFace({ ...theme.textTheme.headlineSmall }), styles.input, { color: dark }]}
              />
            </View>
            <Text
              testID={`${testID}.description.count`}
              style={[
                withFontFace({ ...theme.textTheme.labelSmall }),
                styles.count,
                { color: AppColors.css(theme.disabledColor) },
              ]}
            >
              {`${description.length}/${DESCRIPTION_MAX_LENGTH}`}
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Three lines of 21 make 63 and fit the input's minimum height of 66; it can grow to 84, which is
 * four lines. The badge has a minimum width instead of a fixed one, so longer numbers widen it.
 * The counter is set left to right to keep "12/200" in that order within the right-to-left item.
 */
const styles = StyleSheet.create({
  item: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, direction: 'rtl' },
  badge: {
    minWidth: 30,
    height: 30,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopLeftRadius: 5,
    borderBottomLeftRadius: 5,
    paddingHorizontal: 6,
  },
  column: { flex: 1, gap: 8 },
  description: { gap: 6 },
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    borderWidth: 2,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
    backgroundColor: 'rgba(255, 255, 255, 0.85)',
  },
  input: {
    flex: 1,
    minHeight: 66,
    maxHeight: 84,
    fontSize: 14,
    lineHeight: 21,
    textAlign: 'right',
    writingDirection: 'rtl',
    padding: 0,
    borderWidth: 0,
  },
  count: { textAlign: 'left', writingDirection: 'ltr' },
  rtl: { textAlign: 'right', writingDirection: 'rtl' },
});
