/*
 * Shows the form widgets at work, most of them next to a line of text that repeats what they
 * reported. Typed text lives in the controllers, which both the fields and the buttons beside them
 * can write to. The widgets' callbacks copy the outcome into React state, and the notes are
 * rendered from that. An edit made from code takes the same route as typing, so the notes stay in
 * step with the fields.
 */
import { useState } from 'react';
import { Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppVectors } from '../../../core/config/app_assets';
import { withFontFace } from '../../../core/config/fonts';
import { AppColors, FONT_FAMILY } from '../../../core/config/themes';
import { NumberConverter } from '../../../core/utils/number_converter';
import { AppValidators } from '../../../core/utils/validators';
import { AppVector } from '../../../core/widgets/app_vector';
import { DismissibleFocus } from '../../../core/widgets/form/dismissible_focus';
import { KorvexAnimatedOpacity } from '../../../core/widgets/form/korvex_animated_opacity';
import {
  KorvexPopupMenuButton,
  type KorvexPopupMenuItemData,
} from '../../../core/widgets/form/korvex_popup_menu_button';
import { KorvexSelectionButtons } from '../../../core/widgets/form/korvex_selection_buttons';
import { ResponsiveSingleChildScrollView } from '../../../core/widgets/form/responsive_single_child_scroll_view';
import { KorvexTextField } from '../../../core/widgets/text_field/korvex_text_field';
import { TextEditingController } from '../../../core/widgets/text_field/text_editing_controller';
import { AppTextField } from '../../../core/widgets/text_field/textfield';

/**
 * The selection group reports its labels in this order, not in the order of the presses, so
 * reordering the list also changes the result text.
 */
const TREATMENTS = ['فیزیوتراپی', 'کاردرمانی', 'گفتاردرمانی', 'طب سوزنی', 'ماساژ'];

/**
 * The value is the length of the cycle in days and is what the page stores. The label is what the
 * drop-down shows: choosing the third item displays its label and stores 7, which the note below
 * prints as a number of days.
 */
const CYCLES: KorvexPopupMenuItemData<number>[] = [
  { value: 1, label: 'هر روز' },
  { value: 2, label: 'یک روز در میان' },
  { value: 7, label: 'هر هفته' },
  { value: 14, label: 'هر دو هفته' },
  { value: 30, label: 'هر ماه' },
];

/**
 * Accepts numbers as well as strings, since the counter and the cycle are numbers while the
 * converter is given text.
 */
const persian = (value: number | string) => NumberConverter.toPersian(String(value));

/** The form pieces: text fields, a multi-choice group, a drop-down, a fade, a full-height scroll view. */
export function KitForms() {
  // Created once per mount by the initializer. A controller made anew on each render would lose
  // the typed text as soon as any state changed.
  const [medicine] = useState(() => new TextEditingController());
  const [notes] = useState(() => new TextEditingController());
  const [phone] = useState(() => new TextEditingController());
  // Count and text sit in one object so that they change together. The update builds on the
  // previous object, so two edits before a render still count as two. The count goes up once per
  // onChanged call, and moving the cursor must not cause one.
  const [changes, setChanges] = useState({ count: 0, text: '' });
  // Null means that there is nothing to report, either because the number passed the validator or
  // because the field is empty. The empty case skips the validator, so clearing the field does not
  // leave an error under it. The note then shows a single space instead of nothing, which keeps
  // its line height and stops the fields below from jumping.
  const [phoneError, setPhoneError] = useState<string | null>(null);
  // Holds the labels that the group passes as its second argument; the flags in the first are
  // ignored. An empty list is shown as a sentence of its own.
  const [treatments, setTreatments] = useState<string[]>([]);
  // Null until a choice is made, which makes the drop-down show its hint and the note say that no
  // cycle is chosen.
  const [cycle, setCycle] = useState<number | null>(null);
  // Drives both the wording of the link and the fade, so the two cannot disagree.
  const [chartShown, setChartShown] = useState(true);

  // The fill and clear buttons write to the controllers and leave the React state alone; the notes
  // change because the fields then call onChanged. The two AppTextFields just get a starting
  // value, and the page does not follow their edits. The faded card is passed as a child whether
  // it is shown or not, since the fade widget needs something to animate in both directions.
  return (
    <DismissibleFocus testID="kit.forms" style={styles.section}>
      <KorvexTextField
        testID="kit.forms.text_field"
        controller={medicine}
        prefixIcon={AppVectors.search}
        hintText="نام داروی مورد استفاده شما"
        textAlign="right"
        textDirection="rtl"
        maxLines={1}
        onChanged={(text) => setChanges((old) => ({ count: old.count + 1, text }))}
      />
      <View style={styles.row}>
        <Text testID="kit.forms.text_field.changes" style={styles.note}>
          {`${persian(changes.count)} تغییر: «${changes.text}»`}
        </Text>
        <Pressable
          testID="kit.forms.text_field.fill"
          accessibilityRole="button"
          onPress={() => medicine.setText('اینترفرون بتا')}
        >
          <Text style={styles.link}>نوشتن از برنامه</Text>
        </Pressable>
      </View>

      <KorvexTextField
        testID="kit.forms.phone"
        controller={phone}
        hintText="شماره موبایل"
        keyboardType="phone-pad"
        textAlign="center"
        maxLines={1}
        suffixIcon={
          <Pressable
            testID="kit.forms.phone.clear"
            accessibilityRole="button"
            accessibilityLabel="پاک کردن"
            onPress={() => phone.clear()}
          >
            <AppVector path={AppVectors.iconClose} width={18} height={18} />
          </Pressable>
        }
        onChanged={(text) => setPhoneError(text === '' ? null : AppValidators.phoneNumber(text))}
      />
      <Text testID="kit.forms.phone.error" style={[styles.note, styles.error]}>
        {phoneError ?? ' '}
      </Text>

      <KorvexTextField
        testID="kit.forms.multiline"
        controller={notes}
        hintText="یادداشت (دو تا چهار خط)"
        textDirection="rtl"
        minLines={2}
        maxLines={4}
      />

      <AppTextField testID="kit.forms.app_text_field" title="نام" initialValue="سارا" />
      <AppTextField
        testID="kit.forms.app_text_field.code"
        title="کد عضویت در انجمن ام اس"
        initialValue={persian('4521')}
      />

      <KorvexSelectionButtons
        testID="kit.forms.selection"
        items={TREATMENTS}
        columns={2}
        onChanged={(_flags, labels) => setTreatments(labels)}
      />
      <Text testID="kit.forms.selection.result" style={styles.note}>
        {treatments.length === 0 ? 'چیزی انتخاب نشده' : treatments.join('، ')}
      </Text>

      <KorvexPopupMenuButton
        testID="kit.forms.dropdown"
        items={CYCLES}
        value={cycle}
        hint="دوره‌ی مصرف"
        leading={<AppVector path={AppVectors.calendar} width={22} height={22} />}
        onSelected={setCycle}
      />
      <Text testID="kit.forms.dropdown.value" style={styles.note}>
        {cycle == null ? 'دوره‌ای انتخاب نشده' : `هر ${persian(cycle)} روز`}
      </Text>

      <Pressable
        testID="kit.forms.fade.toggle"
        accessibilityRole="button"
        onPress={() => setChartShown((shown) => !shown)}
      >
        <Text style={styles.link}>{chartShown ? 'پنهان کردن' : 'نمایش'}</Text>
      </Pressable>
      <KorvexAnimatedOpacity
        testID="kit.forms.fade"
        duration={200}
        show={chartShown}
        curve={Easing.bezier(0.42, 0, 0.58, 1)}
      >
        <View style={styles.card}>
          <Text style={styles.note}>این کارت با محو شدن پنهان و آشکار می‌شود.</Text>
        </View>
      </KorvexAnimatedOpacity>

      <View style={styles.viewport}>
        <ResponsiveSingleChildScrollView testID="kit.forms.responsive">
          <View style={styles.fill}>
            <Text style={styles.note}>بالا</Text>
            <Text style={styles.note}>پایین: محتوای کوتاه تا ته این قاب کشیده می‌شود</Text>
          </View>
        </ResponsiveSingleChildScrollView>
      </View>
    </DismissibleFocus>
  );
}

/**
 * Already passed through withFontFace, so the styles below can use or spread it as it is. The link
 * style adds color and underline but leaves family and weight alone; a style with another weight
 * should go through withFontFace itself.
 */
const text = withFontFace({
  fontFamily: FONT_FAMILY,
  fontWeight: '500',
  fontSize: 13,
  color: AppColors.css(AppColors.ink),
  writingDirection: 'rtl',
  textAlign: 'right',
});

/**
 * The error style has a color and nothing else, and it works because it comes after the note style
 * in the array, where the later color wins. The viewport's fixed height gives the responsive
 * scroll view a frame to fill: its content grows to that height, and space-between pushes the two
 * short texts to the top and bottom edges.
 */
const styles = StyleSheet.create({
  // The fields are translucent white, so they are shown on a tinted panel.
  section: {
    direction: 'rtl',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    backgroundColor: AppColors.css(AppColors.withOpacity(AppColors.accent, 0.14)),
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  note: text,
  error: { color: AppColors.css(AppColors.errorText) },
  link: { ...text, color: AppColors.css(AppColors.accent), textDecorationLine: 'underline' },
  card: { padding: 16, borderRadius: 8, backgroundColor: AppColors.css(0x80ffffff) },
  viewport: { height: 110, borderRadius: 8, borderWidth: 1, borderColor: AppColors.css(0x33000000) },
  fill: { flexGrow: 1, justifyContent: 'space-between', padding: 8 },
});
