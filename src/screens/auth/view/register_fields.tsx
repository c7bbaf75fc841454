/*
 * Supplies the building blocks of a registration form: labels, a picker box, the nickname input
 * and a row of choices. They keep no state of their own: values, focus and selection come in as
 * props, and taps and edits go back through callbacks. Labels and bubbles are passed in as nodes,
 * so the caller decides when a field counts as missing. The fields share one side margin from
 * useFieldInset and one set of colours and styles.
 */
import { type ReactNode, type Ref } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { type AppVectorPath, AppVectors } from '../../../core/config/app_assets';
import { withFontFace } from '../../../core/config/fonts';
import { useScreenUtil } from '../../../core/config/screen_util';
import { AppColors, useAppTheme } from '../../../core/config/themes';
import { AppVector } from '../../../core/widgets/app_vector';

export const REQUIRED_TEXT = 'این فیلد الزامی می باشد';

/**
 * The first two hex digits are the opacity, as in the opaque 0xff values below: 0x80 is 128 of
 * 255, about half, so the page's picture shines through the field.
 */
const FIELD_FILL = 0x80ffffff;
const FIELD_BORDER = 0x80ffffff;
/**
 * Opacity 0x1a is 26 of 255, about a tenth, against about a half for a field in use, so a dimmed
 * box recedes.
 */
const DIMMED_FILL = 0x1affffff;
const DIMMED_BORDER = 0x33ffffff;
const DIMMED_ICON = 0x66464646;
const BUBBLE_FILL = 0xb30e112c;
// Opaque, so that the white tick stands out whatever the page's picture shows through.
const CHECK_ON_FILL = 0xff0e112c;
/**
 * Same as the fill, so a ticked box shows no separate edge.
 */
const CHECK_ON_BORDER = 0xff0e112c;
const CHECK_OFF_FILL = 0x1a0e112c;
const CHECK_OFF_BORDER = 0x4d0e112c;

/** The side margin of every field. */
export function useFieldInset(): number {
  // Scaled with the screen through a hook, so components have to call it on every render, never
  // inside a condition.
  return useScreenUtil().w(36);
}

/** The small orange dot of a required label. */
export function RequiredDot({ testID }: { testID?: string }) {
  return <View testID={testID} style={styles.dot} />;
}

/** The dark bubble beside a required label that is still empty. */
export function RequiredBubble({ testID }: { testID?: string }) {
  // The bubble may shrink and its text keeps to one line, so on a narrow screen the text is cut
  // short and does not wrap.
  const { textTheme } = useAppTheme();
  return (
    <View testID={testID} style={styles.bubble}>
      <AppVector path={AppVectors.exclamationNew} width={16} height={16} color={AppColors.white} />
      <Text numberOfLines={1} style={[withFontFace({ ...textTheme.labelSmall }), styles.bubbleText]}>
        {REQUIRED_TEXT}
      </Text>
    </View>
  );
}

/**
 * Here required asks for the dot and nothing more; the label does not look at the field's value,
 * so the caller drops the flag once the field is filled.
 */
interface LabelProps {
  text: string;
  required?: boolean;
  dimmed?: boolean;
  testID?: string;
}

/** A field's label: its text and, on a required field still to be filled, the dot. */
export function FieldLabel({ text, required = false, dimmed = false, testID }: LabelProps) {
  const { textTheme } = useAppTheme();
  // The dimmed label takes the same colour as the dimmed icons of SelectBox, so the two match when
  // used together.
  const color = dimmed ? DIMMED_ICON : AppColors.ink;
  // The dot's testID is derived from the label's: "register.nickname.text" gives
  // "register.nickname.text.dot". Without a label testID the dot gets none either.
  return (
    <View style={styles.labelRow}>
      <Text
        testID={testID}
        numberOfLines={1}
        style={[
          withFontFace({ ...textTheme.headlineSmall }),
          styles.labelText,
          { color: AppColors.css(color) },
        ]}
      >
        {text}
      </Text>
      {required ? <RequiredDot testID={testID == null ? undefined : `${testID}.dot`} /> : null}
    </View>
  );
}

/** A field and, under it while it is missing, the required bubble: beside the label it would not fit. */
function FieldWithBubble({ children, bubble }: { children: ReactNode; bubble?: ReactNode }) {
  // The margin sits on the outer view, so the box and the bubble under it line up. With a null or
  // undefined bubble the wrapper is left out as well, and no gap remains under the field.
  const inset = useFieldInset();
  return (
    <View style={[styles.field, { marginHorizontal: inset }]}>
      {children}
      {bubble != null ? <View style={styles.bubbleBelow}>{bubble}</View> : null}
    </View>
  );
}

/**
 * The label is a ready node, so dimmed does not reach it: a caller that dims the box also has to
 * pass a dimmed FieldLabel.
 */
interface SelectBoxProps {
  icon: AppVectorPath;
  label: ReactNode;
  onPress: () => void;
  dimmed?: boolean;
  bubble?: ReactNode;
  testID?: string;
}

/** A 55-high box that opens a picker: an icon, the label and a down arrow. */
export function SelectBox({ icon, label, onPress, dimmed = false, bubble, testID }: SelectBoxProps) {
  // One flag drives the icon colours, the box style, the blocked press and the state told to
  // screen readers, so they cannot disagree.
  const iconColor = dimmed ? DIMMED_ICON : AppColors.ink;
  return (
    <FieldWithBubble bubble={bubble}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled: dimmed }}
        disabled={dimmed}
        onPress={onPress}
        style={[styles.box, styles.selectBox, dimmed ? styles.dimmedBox : null]}
      >
        <AppVector path={icon} width={22} height={22} color={iconColor} />
        <View style={styles.selectLabel}>{label}</View>
        <AppVector path={AppVectors.iconChevronDownSimple} width={16} height={16} color={iconColor} />
      </Pressable>
    </FieldWithBubble>
  );
}

/**
 * The parent owns both the text and the focus flag. It has to set focused from onFocus and onBlur,
 * or the label would stay over the empty input after the cursor has entered it.
 */
interface NameFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  focused: boolean;
  onFocus: () => void;
  onBlur: () => void;
  /** Focuses the input: the label lies over it while it is empty. */
  onLabelPress: () => void;
  bubble?: ReactNode;
  /**
   * Gives the parent the input itself, which it needs to focus it from onLabelPress.
   */
  inputRef: Ref<TextInput>;
}

/** The nickname: a one-line text over which the label lies while it is empty and not focused. */
export function NameField({
  value,
  onChangeText,
  focused,
  onFocus,
  onBlur,
  onLabelPress,
  bubble,
  inputRef,
}: NameFieldProps) {
  const { textTheme } = useAppTheme();
  // Both conditions are needed: an empty field with the cursor in it hides the label, and so does
  // a filled one without focus. The value is not trimmed, so a single blank already counts as
  // text.
  const showsLabel = value === '' && !focused;
  // The label is stretched over the whole input area and therefore catches the tap meant for the
  // input; onLabelPress has to pass it on. It can carry a fixed required flag because it is drawn
  // only while the value is empty. Screen readers still find the input by its accessibilityLabel
  // when the label is gone.
  return (
    <FieldWithBubble bubble={bubble}>
      <View style={[styles.box, styles.nameBox]}>
        <AppVector path={AppVectors.user} width={22} height={22} color={AppColors.ink} />
        <View style={styles.nameInputArea}>
          <TextInput
            ref={inputRef}
            testID="register.nickname"
            accessibilityLabel="نام مستعار"
            value={value}
            onChangeText={onChangeText}
            onFocus={onFocus}
            onBlur={onBlur}
            keyboardType="default"
            autoCorrect={false}
            style={[withFontFace({ ...textTheme.headlineMedium }), styles.nameInput]}
          />
          {showsLabel ? (
            <Pressable testID="register.nickname.label" onPress={onLabelPress} style={styles.nameLabel}>
              <FieldLabel text="نام مستعار" required testID="register.nickname.text" />
            </Pressable>
          ) : null}
        </View>
      </View>
    </FieldWithBubble>
  );
}

/**
 * Each choice knows only its own state; the parent keeps the two exclusive by passing selected to
 * one of them.
 */
interface ChoiceProps {
  text: string;
  selected: boolean;
  onSelect: () => void;
  testID: string;
}

/** One of two choices: its text and a check box; a selected one takes no taps. */
export function Choice({ text, selected, onSelect, testID }: ChoiceProps) {
  const { textTheme } = useAppTheme();
  // Disabling the selected choice means onSelect fires only for a change and a second tap cannot
  // clear the selection. The row can start with neither choice selected, and then both take taps.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      // The browser reads a radio's state from aria-checked only.
      aria-checked={selected}
      disabled={selected}
      onPress={onSelect}
      style={styles.choice}
    >
      <Text style={[withFontFace({ ...textTheme.headlineSmall }), styles.choiceText]}>{text}</Text>
      <View style={[styles.check, selected ? styles.checkOn : styles.checkOff]}>
        {selected ? (
          <AppVector
            testID={`${testID}.check`}
            path={AppVectors.checkNew}
            width={18}
            height={18}
            color={AppColors.white}
          />
        ) : null}
      </View>
    </Pressable>
  );
}

interface ChoiceRowProps {
  label: ReactNode;
  children: ReactNode;
  /** The required bubble, under the row: beside the label it would run into the choices. */
  bubble?: ReactNode;
  testID?: string;
}

/** A label and its two choices on one line. */
export function ChoiceRow({ label, children, bubble, testID }: ChoiceRowProps) {
  // Uses the same inset as the boxes, so the row's label starts in line with them. The top margin
  // belongs to the inner row, not to this view.
  const inset = useFieldInset();
  return (
    <View testID={testID} style={{ marginHorizontal: inset }}>
      <View style={styles.choiceRow}>
        <View style={styles.choiceLabel}>{label}</View>
        <View style={styles.choices}>{children}</View>
      </View>
      {bubble != null ? <View style={styles.bubbleBelow}>{bubble}</View> : null}
    </View>
  );
}

/**
 * Called apart from AppColors, so the function must not rely on "this".
 */
const css = AppColors.css;

/**
 * Start and end margins follow the layout direction, so they mirror in a right-to-left parent. The
 * picker box has a fixed height of 55, while the name box has it as a minimum and can grow with
 * larger text. The dot's radius is half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  dot: {
    width: 7,
    height: 7,
    borderRadius: 3.5,
    marginHorizontal: 4,
    backgroundColor: css(AppColors.accent),
  },
  bubble: {
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    marginStart: 6,
    paddingHorizontal: 6,
    paddingVertical: 3,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: css(0x80ffffff),
    backgroundColor: css(BUBBLE_FILL),
  },
  bubbleText: { flexShrink: 1, color: css(AppColors.white), marginStart: 4, writingDirection: 'rtl' },
  bubbleBelow: { flexDirection: 'row', marginTop: 6 },
  labelRow: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  labelText: { writingDirection: 'rtl', flexShrink: 0 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    borderWidth: 2,
    borderColor: css(FIELD_BORDER),
    backgroundColor: css(FIELD_FILL),
    paddingHorizontal: 12,
  },
  field: { marginTop: 16 },
  selectBox: { height: 55 },
  dimmedBox: { backgroundColor: css(DIMMED_FILL), borderColor: css(DIMMED_BORDER) },
  selectLabel: { flex: 1, marginHorizontal: 10 },
  nameBox: { minHeight: 55 },
  nameInputArea: { flex: 1, marginStart: 10, justifyContent: 'center' },
  nameInput: {
    color: css(AppColors.ink),
    textAlign: 'right',
    writingDirection: 'rtl',
    paddingVertical: 12,
    borderWidth: 0,
  },
  nameLabel: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, justifyContent: 'center' },
  choiceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  choiceLabel: { flex: 1 },
  choices: { flexDirection: 'row', alignItems: 'center' },
  choice: { flexDirection: 'row', alignItems: 'center', marginStart: 18 },
  choiceText: { color: css(AppColors.ink), marginEnd: 8, writingDirection: 'rtl' },
  check: {
    width: 29,
    height: 28,
    borderRadius: 8,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkOn: { backgroundColor: css(CHECK_ON_FILL), borderColor: css(CHECK_ON_BORDER) },
  checkOff: { backgroundColor: css(CHECK_OFF_FILL), borderColor: css(CHECK_OFF_BORDER) },
});
