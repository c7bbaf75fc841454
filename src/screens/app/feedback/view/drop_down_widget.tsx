/*
 * Lets the user pick the subject of a feedback message from a tile that opens in place on the list
 * of subjects. The choice is held twice: in FeedbackSubject, where the form's controller reads it
 * at the time of sending, and in local state, which redraws the title. The subjects come in as a
 * prop, and the widget itself reads nothing from the server.
 */
import { Fragment, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppVectors } from '../../../../core/config/app_assets';
import { withFontFace } from '../../../../core/config/fonts';
import { AppColors, useAppTheme } from '../../../../core/config/themes';
import type { FeedBackCategory } from '../../../../core/models/feedback_category';
import { AppVector } from '../../../../core/widgets/app_vector';
import { MIN_TOUCH_SIDE } from '../../../../core/widgets/buttons/touch_area';
import { FeedbackSubject } from '../controller/feedback_controller';
import { LABEL_ACCENT } from './sent_messages_view';

export const DROP_DOWN_TEXTS = {
  none: 'انتخاب موضوع',
  noSubjects: 'موضوعی برای انتخاب نیست',
  label: 'موضوع بازخورد',
} as const;

/** The subject chooser: a tile titled with the selected subject that opens on the server's subjects. */
export function DropDownWidget({
  categories,
  testID,
}: {
  /**
   * May be empty; the opened tile then shows a line saying that there is nothing to choose.
   */
  categories: readonly FeedBackCategory[];
  /**
   * Also the prefix for the inner ids: .title, .options and .option.0, .option.1 and so on by
   * position.
   */
  testID: string;
}) {
  const theme = useAppTheme();
  // The initializer runs at the first render only. ensure also writes the default into the shared
  // choice when none was made, so a message sent without opening the chooser still goes under the
  // subject shown. FeedbackSubject tells nobody of changes, so a set made elsewhere does not reach
  // this title until the widget is mounted again.
  const [subject, setSubject] = useState<string>(() => FeedbackSubject.ensure());
  const [open, setOpen] = useState(false);
  // An empty subject arises when a category without a name was picked; the prompt text then keeps
  // the tile from being blank.
  const title = subject === '' ? DROP_DOWN_TEXTS.none : subject;

  return (
    <View testID={testID} style={styles.tile}>
      <Pressable
        testID={`${testID}.title`}
        accessibilityRole="button"
        accessibilityLabel={`${DROP_DOWN_TEXTS.label}: ${title}`}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((was) => !was)}
        style={styles.head}
      >
        <Text style={[withFontFace({ ...theme.textTheme.headlineMedium }), styles.rtlText, styles.grow]}>
          {title}
        </Text>
        <AppVector
          path={open ? AppVectors.iconChevronUpSimple : AppVectors.iconChevronDownSimple}
          width={20}
          height={20}
          color={theme.primaryColorDark}
        />
      </Pressable>
      {open ? (
        <View testID={`${testID}.options`}>
          {categories.length === 0 ? (
            <Text
              style={[
                withFontFace({ ...theme.textTheme.bodySmall }),
                styles.rtlText,
                styles.option,
                { color: AppColors.css(AppColors.secondaryText) },
              ]}
            >
              {DROP_DOWN_TEXTS.noSubjects}
            </Text>
          ) : null}
          {categories.map((category, index) => {
            // The server's name can be null, while both the shared choice and the text need a
            // string.
            const name = category.name ?? '';
            // The key joins the id with the position, so subjects with a null or repeated id still
            // get different keys: two without an id become x-0 and x-1.
            return (
              <Fragment key={`${category.id ?? 'x'}-${index}`}>
                {index > 0 ? (
                  <View style={[styles.divider, { backgroundColor: AppColors.css(theme.dividerColor) }]} />
                ) : null}
                <Pressable
                  testID={`${testID}.option.${index}`}
                  accessibilityRole="button"
                  accessibilityLabel={name}
                  onPress={() => {
                    // Both writes are needed: the shared one decides the category id at the next
                    // send, while only the local one causes a redraw with the new title. The tile
                    // closes after the choice.
                    FeedbackSubject.set(name);
                    setSubject(name);
                    setOpen(false);
                  }}
                  style={styles.optionTarget}
                >
                  <Text
                    style={[
                      withFontFace({ ...theme.textTheme.titleLarge }),
                      styles.rtlText,
                      { color: AppColors.css(LABEL_ACCENT) },
                    ]}
                  >
                    {name}
                  </Text>
                </Pressable>
              </Fragment>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The title row and the options take their least height from MIN_TOUCH_SIDE, so short texts still
 * leave a full touch target; minHeight lets longer ones grow.
 */
const styles = StyleSheet.create({
  tile: { paddingHorizontal: 16 },
  head: { minHeight: MIN_TOUCH_SIDE + 4, flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  rtlText: { writingDirection: 'rtl', textAlign: 'right' },
  option: { paddingVertical: 12 },
  optionTarget: { minHeight: MIN_TOUCH_SIDE, justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, marginRight: 16 },
});
