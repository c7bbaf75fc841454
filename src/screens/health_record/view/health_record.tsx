/*
 * Draws the health tab and sends its answers. HealthRecord makes one page state per mount, asks it
 * to load, and picks a failure, empty, loading or form body from what the controller holds.
 * Choices and typed text go either straight into the shared answers object or through a method of
 * the state, and the year, menu and measure tiles observe that object. An answer given here takes
 * precedence over the value stored by the server, which serves as the fallback. Sending goes
 * through the state, and its outcome decides which popup is shown.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppImages, AppVectors, type AppVectorPath } from '../../../core/config/app_assets';
import { withFontFace } from '../../../core/config/fonts';
import { showKorvexBottomSheet } from '../../../core/config/korvex_navigations';
import { useController } from '../../../core/config/multi_app_provider';
import { AppColors, useAppTheme } from '../../../core/config/themes';
import { useNotifier } from '../../../core/config/use_notifier';
import { appPrint } from '../../../core/utils/printer';
import { AppVector } from '../../../core/widgets/app_vector';
import { AppButton } from '../../../core/widgets/buttons/app_button';
import { KorvexRadioButtons } from '../../../core/widgets/buttons/korvex_radio_buttons';
import { touchAreaStyle } from '../../../core/widgets/buttons/touch_area';
import { KorvexAnimatedOpacity } from '../../../core/widgets/form/korvex_animated_opacity';
import { KorvexPopupMenuButton } from '../../../core/widgets/form/korvex_popup_menu_button';
import { KorvexSelectionButtons } from '../../../core/widgets/form/korvex_selection_buttons';
import { BasePage } from '../../../core/widgets/layouts/base_page';
import { KorvexAppBarNew } from '../../../core/widgets/layouts/korvex_app_bar_new';
import { Loading, MessageForLoadPage, Retry } from '../../../core/widgets/states/loading';
import { ShowPopupMenu } from '../../../core/widgets/states/show_popup_menu';
import { KorvexTextField } from '../../../core/widgets/text_field/korvex_text_field';
import { BOTTOM_BAR_ROOM } from '../../mainPage/view/base_main_pages';
import { UserMedicinesController } from '../../user-medicines/controller/user_medicines_controller';
import { UserMedicinesView } from '../../user-medicines/view/user_medicines_view';
import { parseDecimal } from '../controller/health_record_questions_controller';
import { HEALTH_SUBMIT_TEXTS, HealthRecordPageState } from '../controller/health_record_page_state';
import type { HealthRecordAnswers } from '../model/health_record_answers';
import type { HealthRecordQuestion } from '../model/health_record_models';
import { HeightAndWeightPicker, KorvexYearPicker } from './health_record_pickers';
import {
  _formatCentiMeters,
  initialRadioLabel,
  type KorvexPickerType,
  menuItems,
  weightText,
  yearTileText,
} from './health_record_rules';

/**
 * Only the fixed texts are kept here. The titles of the questions come from the server, and the
 * popup texts after sending from HEALTH_SUBMIT_TEXTS.
 */
export const HEALTH_TEXTS = {
  title: 'پرونده سلامت',
  diseases: 'بیماریها',
  general: 'عمومی',
  medicines: 'داروها',
  otherDiseasesHint: 'لیست بیماریهای دیگر',
  otherMedicinesLabel: 'لیست داروهای دیگر',
  otherMedicinesHint: 'داروهای دیگر را اینجا وارد کنید',
  addOtherMedicine: 'افزودن به لیست داروها',
  submit: 'ثبت اطلاعات',
  loadFailed: 'پرونده سلامت دریافت نشد. اتصال اینترنت را بررسی کنید و دوباره تلاش کنید.',
  noQuestions: 'پرسشی برای نمایش وجود ندارد.',
} as const;

/**
 * Kept as a number because AppVector takes its colour that way. Text styles pass it through
 * AppColors.css first.
 */
const INK = 0xff0e112c;
/**
 * Shared by the scrolled form and the loading, failure and empty states, so that their side edges
 * line up.
 */
const SIDE = 40;

/**
 * Opens a section or a radio question. The colour is spread after the theme's text style, so INK
 * replaces the theme's own colour; the other way round it would be lost.
 */
function Heading({ text, testID }: { text: string; testID?: string }) {
  const theme = useAppTheme();
  return (
    <Text
      testID={testID}
      style={[withFontFace({ ...theme.textTheme.titleSmall, color: AppColors.css(INK) }), styles.heading]}
    >
      {text}
    </Text>
  );
}

/**
 * Names the single field right below it, where Heading stands over a section or a radio question.
 */
function Label({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <Text style={[withFontFace({ ...theme.textTheme.titleLarge, color: AppColors.css(INK) }), styles.label]}>
      {text}
    </Text>
  );
}

/** A white tile that opens a picker: an icon, the current text and a down arrow. */
function PickerTile({
  testID,
  icon,
  text,
  label,
  onPress,
}: {
  /**
   * The text inside gets the same id with ".text" added: "health.year" gives "health.year.text".
   */
  testID: string;
  icon: AppVectorPath;
  text: string;
  /**
   * Not drawn in the tile. It is only put before the text in the accessibility label, so that a
   * screen reader says what the value belongs to.
   */
  label: string;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${text}`}
      onPress={onPress}
      style={styles.tile}
    >
      <AppVector path={icon} width={22} height={22} color={INK} />
      <Text
        testID={`${testID}.text`}
        numberOfLines={1}
        style={[withFontFace({ ...theme.textTheme.titleLarge }), styles.tileText]}
      >
        {text}
      </Text>
      <AppVector path={AppVectors.iconChevronDownSimple} width={18} height={18} color={INK} />
    </Pressable>
  );
}

/**
 * Whatever the sheet call returns is dropped: the pickers report through their own onChanged while
 * the sheet is open, so closing it carries no value.
 */
function openPickerSheet(body: ReactNode, backgroundIcon?: ReactNode): void {
  // The body is an element built before the sheet opens, so its props keep the values they had at
  // that moment, even when the answers change underneath.
  void showKorvexBottomSheet(() => <View style={styles.pickerSheet}>{body}</View>, { backgroundIcon });
}

/**
 * A year picked here wins over the stored one: with 1399 picked and 1395 stored, the sheet opens
 * at 1399. With nothing picked it opens at what parseDecimal reads from the stored value.
 */
function YearTile({ question, answers }: { question: HealthRecordQuestion; answers: HealthRecordAnswers }) {
  useNotifier(answers);
  // Built on each press, so the picker starts from the answer as it stands then.
  const open = () =>
    openPickerSheet(
      <KorvexYearPicker
        initialYear={answers.yearOfDiagnosisId ?? parseDecimal(question.value)}
        onChanged={(year) => {
          // The year itself is a health detail of the member: it stays out of the log.
          appPrint('****************selectedYear changed');
          // Each reported change is stored at once, with no confirming step. The notification that
          // follows lets the tile behind the sheet show the new year.
          answers.set('yearOfDiagnosisId', year);
        }}
      />,
      <AppVector path={AppVectors.calendarSheet} width={120} height={120} />,
    );
  return (
    <PickerTile
      testID="health.year"
      icon={AppVectors.calendarIcon}
      label={question.title ?? ''}
      text={yearTileText(answers.yearOfDiagnosisId, question)}
      onPress={open}
    />
  );
}

/**
 * Used for the MS type and EDSS questions, which differ only in the answer they read and write.
 * The question's title serves as the hint.
 */
function ChoiceMenu({
  testID,
  question,
  answers,
  value,
  onSelected,
}: {
  testID: string;
  question: HealthRecordQuestion;
  answers: HealthRecordAnswers;
  /**
   * A function and not a number, because this menu can redraw without its parent: calling it
   * during the draw reads the current answer, where a passed number would be the one from the
   * parent's last draw. The MS type's function ends in 0 when neither the answer nor the stored
   * value gives a number. The EDSS one has no such last step and can give null.
   */
  value: () => number | null;
  onSelected: (value: number) => void;
}) {
  useNotifier(answers);
  return (
    <KorvexPopupMenuButton<number>
      testID={testID}
      items={menuItems(question)}
      value={value()}
      hint={question.title ?? ''}
      leading={<AppVector path={AppVectors.type} width={22} height={22} color={INK} />}
      onSelected={onSelected}
    />
  );
}

/**
 * One tile serves both measures. The type decides the field read and written, the icon, the test
 * id and how the text is formed, so a change to one of these must keep the same split in the
 * others.
 */
function MeasureTile({
  type,
  question,
  answers,
}: {
  type: KorvexPickerType;
  question: HealthRecordQuestion;
  answers: HealthRecordAnswers;
}) {
  useNotifier(answers);
  const theme = useAppTheme();
  // A two-way choice: whatever is not 'heightPicker' is handled as weight.
  const isHeight = type === 'heightPicker';
  // Null until the user picks a value in this visit or one is seeded. The picker then starts at
  // the stored value: answer 172 with 168 stored starts at 172, no answer starts at 168.
  const answer = isHeight ? answers.height : answers.weight;
  const stored = parseDecimal(question.value);
  // Height takes the fallback here and formats the resulting number. Weight hands over both the
  // answer and the raw stored value, so the choice between them belongs to weightText.
  const text = isHeight
    ? _formatCentiMeters(answers.height ?? stored)
    : weightText(answers.weight, question.value);
  const open = () =>
    openPickerSheet(
      <View style={styles.measureSheet}>
        <HeightAndWeightPicker
          pickerType={type}
          initialValue={answer ?? stored}
          onChanged={(value) => {
            // Written while the sheet is still open, so the tile's text follows the picker without
            // waiting for it to close.
            answers.set(isHeight ? 'height' : 'weight', value);
          }}
        />
      </View>,
    );
  // The accessibility label joins title and value, so that the tile is announced as one button
  // instead of three separate parts.
  return (
    <Pressable
      testID={`health.${isHeight ? 'height' : 'weight'}`}
      accessibilityRole="button"
      accessibilityLabel={`${question.title ?? ''}: ${text}`}
      onPress={open}
      style={styles.measure}
    >
      <Text
        style={[withFontFace({ ...theme.textTheme.titleLarge, color: AppColors.css(INK) }), styles.centred]}
      >
        {question.title}
      </Text>
      <AppVector path={isHeight ? AppVectors.height : AppVectors.weight} width={28} height={28} color={INK} />
      <Text
        testID={`health.${isHeight ? 'height' : 'weight'}.text`}
        style={[withFontFace({ ...theme.textTheme.bodySmall }), styles.centred]}
      >
        {text}
      </Text>
    </Pressable>
  );
}

/** The health tab: the health record questionnaire, the user's medicines and the sending of every answer. */
export function HealthRecord() {
  // Looked up from the app-wide place, which has to be filled before this component first renders.
  // The cleanup below calls dispose on the page state alone, not on this controller.
  const medicines = useController(UserMedicinesController);
  // The initialiser function runs once per mount. Writing the constructor call as a plain argument
  // would build a new state on every render and throw it away.
  const [state] = useState(() => new HealthRecordPageState(medicines));
  useNotifier(state);
  // A ref, because submit needs the value as it is when the sending ends, not as it was in the
  // render that started it. Changing it causes no redraw.
  const alive = useRef(true);

  useEffect(() => {
    // Set here as well as in the initial value, since the cleanup of an earlier run leaves it
    // false and the ref outlives that run.
    alive.current = true;
    return () => {
      alive.current = false;
      state.dispose();
    };
  }, [state]);

  const { controller } = state;
  const groups = controller.questionGroups;
  // Runs after the first draw and again when the groups or the failed flag change, so loading can
  // move on to the next step. The arrow passes on what loadIfNeeded returns and React takes a
  // returned function as cleanup, so that method must return nothing else.
  useEffect(() => state.loadIfNeeded(), [state, groups, controller.failed]);

  // Turns the outcome into at most one popup. 'busy' stays silent, 'saved' shows the success text,
  // and the remaining kinds share the error popup. The form stays on screen in each case, with the
  // answers as they are.
  const submit = async () => {
    const outcome = await state.submit();
    // A sending that ends after the tab has gone shows nothing.
    if (!alive.current || outcome.kind === 'busy') return;
    if (outcome.kind === 'saved') {
      ShowPopupMenu.showMessage(HEALTH_SUBMIT_TEXTS.saved, HEALTH_SUBMIT_TEXTS.savedTitle, {
        backgroundImagePath: AppImages.exclamationGlass,
      });
      return;
    }
    // Only a refusal brings its own message. Any other failure gets the fixed text.
    const message = outcome.kind === 'refused' ? outcome.message : HEALTH_SUBMIT_TEXTS.sendFailed;
    ShowPopupMenu.showMessage(message, HEALTH_SUBMIT_TEXTS.errorTitle, {
      backgroundImagePath: AppImages.closeGlass,
    });
  };

  let body: ReactNode;
  // The order of these branches matters. Failure counts only while there are no groups, so a
  // failed reload does not take away a form already loaded.
  if (groups === null && controller.failed) {
    body = (
      <View testID="health.failed" style={styles.state}>
        <View style={styles.stateInner}>
          <MessageForLoadPage message={HEALTH_TEXTS.loadFailed} />
          <Retry testID="health.retry" onTap={() => void controller.load()} />
        </View>
      </View>
    );
  } else if (groups !== null && groups.length === 0) {
    // Tested before needsInitialAnswers, so that an empty list shows its message and a retry
    // button and cannot be held at the loading sign.
    body = (
      <View testID="health.noQuestions" style={styles.state}>
        <View style={styles.stateInner}>
          <MessageForLoadPage message={HEALTH_TEXTS.noQuestions} />
          <Retry testID="health.retry" onTap={() => void controller.load()} />
        </View>
      </View>
    );
  } else if (groups === null || state.needsInitialAnswers) {
    // Also covers groups that have arrived while their initial answers are not yet in place, so
    // the form is not drawn half ready.
    body = (
      <View style={styles.state}>
        <Loading testID="health.loading" hasShadow />
      </View>
    );
  } else {
    // First mounted once needsInitialAnswers is false, so the initialSelection and initialValue it
    // passes down are worked out after the seeding.
    body = <HealthRecordForm state={state} onSubmit={() => void submit()} />;
  }

  // The same page and bar surround each body, so only the middle changes between loading, failure
  // and form.
  return (
    <BasePage
      testID="health.page"
      extendBodyBehindAppBar
      appBar={
        <KorvexAppBarNew
          testID="health.bar"
          title={HEALTH_TEXTS.title}
          showBack={false}
          showTrailing={false}
          textDirection="rtl"
        />
      }
      body={body}
    />
  );
}

/** The twelve questions in their sections; a question the server did not send is left out. */
function HealthRecordForm({ state, onSubmit }: { state: HealthRecordPageState; onSubmit: () => void }) {
  // The medicines section and the submit button do not depend on a question and are drawn in any
  // case.
  const theme = useAppTheme();
  const { controller: q, answers } = state;
  // Labels and selected flags are two lists made from this one, matched by position. The buttons
  // report their selection to chooseTherapies as a whole, so the order must stay the same in both.
  // An empty list leaves the block out.
  const therapies = q.complementaryTherapiesOptions;
  // The radio buttons get only labels and report an index, which the state receives as a position
  // in this question's optionList. Sorting or filtering the labels in the view would make that
  // index point at another option.
  const otherAutoimmune = q.otherAutoimmuneDiseaseQuestion;
  const otherHistory = q.otherDiseaseHistoryQuestion;
  // Doctor name, treatment duration and other diseases write to the answers on each keystroke.
  // Other medicines go through otherMedicinesChanged instead, and the add button calls
  // addOtherMedicines. The other-diseases field is hidden by the show flag of its fade and not by
  // a condition here. The bottom padding lets the submit button scroll clear of the bottom bar.
  return (
    <ScrollView
      testID="health.scroll"
      contentContainerStyle={[styles.scroll, { paddingBottom: BOTTOM_BAR_ROOM + 24 }]}
    >
      <Heading text={HEALTH_TEXTS.diseases} />
      {q.yearOfDiagnosisQuestion ? (
        <View style={styles.block}>
          <Label text={q.yearOfDiagnosisQuestion.title ?? ''} />
          <YearTile question={q.yearOfDiagnosisQuestion} answers={answers} />
        </View>
      ) : null}
      {q.msTypeQuestion ? (
        <View style={styles.block}>
          <Label text={q.msTypeQuestion.title ?? ''} />
          <ChoiceMenu
            testID="health.msType"
            question={q.msTypeQuestion}
            answers={answers}
            value={() => answers.msTypeAnswerId ?? parseDecimal(q.msTypeQuestion?.value) ?? 0}
            onSelected={(value) => answers.set('msTypeAnswerId', value)}
          />
        </View>
      ) : null}
      {q.doctorNameQuestion ? (
        <View style={styles.block}>
          <Label text={q.doctorNameQuestion.title ?? ''} />
          <KorvexTextField
            testID="health.doctorName"
            controller={state.doctorNameController}
            prefixIcon={AppVectors.user}
            hintText={q.doctorNameQuestion.title ?? ''}
            textDirection="rtl"
            onChanged={(text) => answers.set('doctorName', text)}
          />
        </View>
      ) : null}
      {q.treatmentDurationQuestion ? (
        <View style={styles.block}>
          <Label text={q.treatmentDurationQuestion.title ?? ''} />
          <KorvexTextField
            testID="health.treatmentDuration"
            controller={state.treatmentDurationController}
            prefixIcon={AppVectors.calendarIcon}
            hintText={q.treatmentDurationQuestion.title ?? ''}
            textDirection="rtl"
            onChanged={(text) => answers.set('treatmentDuration', text)}
          />
        </View>
      ) : null}
      {therapies.length > 0 ? (
        <View style={[styles.block, styles.treatment]}>
          <View style={[styles.treatmentBar, { backgroundColor: AppColors.css(theme.primaryColor) }]} />
          <View style={styles.grow}>
            <KorvexSelectionButtons
              testID="health.therapies"
              items={therapies.map((option) => option.label)}
              columns={1}
              initialSelection={therapies.map((option) => option.selected)}
              onChanged={(selected) => state.chooseTherapies(selected)}
            />
          </View>
        </View>
      ) : null}
      {q.edssQuestion ? (
        <View style={styles.block}>
          <Label text={q.edssQuestion.title ?? ''} />
          <ChoiceMenu
            testID="health.edss"
            question={q.edssQuestion}
            answers={answers}
            value={() => answers.edssAnswerId ?? parseDecimal(q.edssQuestion?.value)}
            onSelected={(value) => answers.set('edssAnswerId', value)}
          />
        </View>
      ) : null}
      {otherAutoimmune ? (
        <View style={styles.block}>
          <Heading text={otherAutoimmune.title ?? ''} />
          <KorvexRadioButtons
            testID="health.otherAutoimmune"
            items={otherAutoimmune.optionList.map((option) => option.label)}
            columns={2}
            initialValue={initialRadioLabel(answers.historyOfOtherAutoimmuneDisease, otherAutoimmune)}
            onChanged={(_item, index) => state.chooseOtherAutoimmuneDisease(index)}
          />
        </View>
      ) : null}
      {otherHistory ? (
        <View style={styles.block}>
          <Heading text={otherHistory.title ?? ''} />
          <KorvexRadioButtons
            testID="health.otherDiseases"
            items={otherHistory.optionList.map((option) => option.label)}
            columns={2}
            initialValue={initialRadioLabel(answers.historyOfOtherDisease, otherHistory)}
            onChanged={(_item, index) => state.chooseOtherDiseaseHistory(index)}
          />
        </View>
      ) : null}
      {q.otherDiseasesListQuestion ? (
        <KorvexAnimatedOpacity
          testID="health.otherDiseasesList.fade"
          show={state.showOtherDiseasesList}
          duration={200}
        >
          <View style={styles.block}>
            <KorvexTextField
              testID="health.otherDiseasesList"
              controller={state.otherDiseasesController}
              prefixIcon={AppVectors.notePlus}
              hintText={HEALTH_TEXTS.otherDiseasesHint}
              keyboardType="default"
              textDirection="rtl"
              minLines={1}
              maxLines={5}
              onChanged={(text) => answers.set('otherDiseases', text)}
            />
          </View>
        </KorvexAnimatedOpacity>
      ) : null}
      {q.heightQuestion || q.weightQuestion ? (
        <View style={styles.block}>
          <Heading text={HEALTH_TEXTS.general} />
          <View style={styles.general}>
            {q.heightQuestion ? (
              <MeasureTile type="heightPicker" question={q.heightQuestion} answers={answers} />
            ) : null}
            {q.weightQuestion ? (
              <MeasureTile type="weightPicker" question={q.weightQuestion} answers={answers} />
            ) : null}
          </View>
        </View>
      ) : null}
      <View style={styles.block}>
        <Heading text={HEALTH_TEXTS.medicines} />
        <UserMedicinesView />
      </View>
      {q.otherMedicinesQuestion ? (
        <View style={styles.block}>
          <Label text={HEALTH_TEXTS.otherMedicinesLabel} />
          <KorvexTextField
            testID="health.otherMedicines"
            controller={state.otherMedicinesController}
            prefixIcon={AppVectors.notePlus}
            hintText={HEALTH_TEXTS.otherMedicinesHint}
            keyboardType="default"
            textDirection="rtl"
            minLines={1}
            maxLines={5}
            onChanged={(text) => state.otherMedicinesChanged(text)}
            suffixIcon={
              state.showAddOtherMedicine ? (
                <Pressable
                  testID="health.otherMedicines.add"
                  accessibilityRole="button"
                  accessibilityLabel={HEALTH_TEXTS.addOtherMedicine}
                  onPress={() => state.addOtherMedicines()}
                  style={styles.addTouch}
                >
                  <View style={[styles.addFace, { backgroundColor: AppColors.css(theme.primaryColor) }]}>
                    <AppVector path={AppVectors.add} width={18} height={18} color={AppColors.white} />
                  </View>
                </Pressable>
              ) : undefined
            }
          />
        </View>
      ) : null}
      <View style={styles.block}>
        <AppButton
          testID="health.submit"
          text={HEALTH_TEXTS.submit}
          height={47}
          isFilled
          isLoading={state.isSending}
          onTap={onSubmit}
        />
      </View>
    </ScrollView>
  );
}

/**
 * Right-to-left direction is set on the scrolled form, the state screens and the picker sheet, and
 * their children inherit it. A 'row' therefore starts at the right: a tile has its icon there and
 * its arrow at the left. The scroll's top padding is needed because the body extends behind the
 * app bar. The 32 given to touchAreaStyle is the size of addFace, so change the two together.
 */
const styles = StyleSheet.create({
  scroll: { direction: 'rtl', paddingTop: 86, paddingHorizontal: SIDE, gap: 16 },
  state: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SIDE,
    direction: 'rtl',
  },
  stateInner: { alignItems: 'center', gap: 8 },
  heading: { writingDirection: 'rtl', marginTop: 8 },
  label: { writingDirection: 'rtl', marginBottom: 8 },
  block: { alignSelf: 'stretch' },
  grow: { flex: 1 },
  tile: {
    minHeight: 55,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    borderRadius: 8,
    backgroundColor: AppColors.css(AppColors.white),
  },
  tileText: { flex: 1, writingDirection: 'rtl' },
  treatment: { flexDirection: 'row', gap: 12 },
  treatmentBar: { width: 3, height: 156, borderRadius: 2 },
  general: { flexDirection: 'row', gap: 12 },
  measure: {
    flex: 1,
    minHeight: 110,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 15,
    borderWidth: 2,
    borderColor: AppColors.css(AppColors.white),
    backgroundColor: 'rgba(255, 255, 255, 0.5)',
  },
  centred: { textAlign: 'center' },
  pickerSheet: { direction: 'rtl', paddingHorizontal: 16 },
  measureSheet: { paddingVertical: 24 },
  addTouch: touchAreaStyle(32),
  addFace: { width: 32, height: 32, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
