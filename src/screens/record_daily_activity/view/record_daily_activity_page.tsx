/*
 * Shows the daily questionnaire one category at a time and sends the answers of the chosen day.
 * The route component creates the controller and turns the page's onClose into a word to the
 * waiting opener and a navigation back. The page loads through the controller, picks the first
 * open day once the flags arrive, and lets the main button either move on or send. The back arrow,
 * the hardware back button and navigation's own back actions all end in the same `back` function.
 * The `leaving` ref must be set before the page navigates away, or its own guard would hold it.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  type LayoutChangeEvent,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppImages } from '../../../core/config/app_assets';
import { withFontFace } from '../../../core/config/fonts';
import { ControllerProvider, useController } from '../../../core/config/multi_app_provider';
import { AppColors, useAppTheme } from '../../../core/config/themes';
import { navigateRestoreToHome } from '../../../core/utils/firebase_messaging_navigator';
import { appPrint } from '../../../core/utils/printer';
import { AppButton } from '../../../core/widgets/buttons/app_button';
import { KorvexPopupMenuButton } from '../../../core/widgets/form/korvex_popup_menu_button';
import { BasePage } from '../../../core/widgets/layouts/base_page';
import { korvexAppBarHeight } from '../../../core/widgets/layouts/frame_rules';
import { KorvexAppBarNew } from '../../../core/widgets/layouts/korvex_app_bar_new';
import { Loading, MessageForLoadPage, Retry } from '../../../core/widgets/states/loading';
import { ShowPopupMenu } from '../../../core/widgets/states/show_popup_menu';
import { Path, Svg } from '../../../core/widgets/vector/svg_elements';
import { DailyActivityQuestionsController } from '../controller/daily_activity_questions_controller';
import { type QuestionnaireEntry, questionnaireOpeners } from '../questionnaire_result';
import { MyActivityStepWidget } from './my_activity_step_widget';
import {
  DAY_MENU,
  firstOpenDay,
  isDayRecorded,
  isStepFilled,
  mainButtonText,
  stepProgress,
} from './questionnaire_rules';

/**
 * `refused` answers a reply whose status is not a success, `notSent` a send that threw.
 * `incomplete` is for a step with open questions, which sends nothing.
 */
export const QUESTIONNAIRE_TEXTS = {
  title: 'ثبت عملکرد روزانه',
  allRecorded: 'عملکرد پنج روز اخیر شما وارد شدهاست.',
  incomplete: 'لطفا تمام سوالات را پاسخ دهید',
  error: 'خطا',
  saved: 'پاسخ شما با موفقیت ثبت شد',
  savedTitle: 'عملیات موفقیت آمیز',
  refused: 'پاسخ به بخشهای اول و دوم الزامی است',
  notSent:
    'پاسخ‌ها ارسال نشد. اتصال اینترنت را بررسی کنید و دوباره تلاش کنید؛ پاسخ‌های شما سر جای خود هستند.',
  loadFailed: 'پرسش‌های امروز دریافت نشد. اتصال اینترنت را بررسی کنید و دوباره تلاش کنید.',
  dayMenu: 'روز ثبت عملکرد',
} as const;

export function recordedDayText(label: string): string {
  return 'شما قبلا عملکرد ' + label + ' را ثبت کرده اید.';
}

const SIDE = 40;
const INK = AppColors.ink;
/**
 * Action types of React Navigation that mean going back. Others, such as a reset or a replace, are
 * not listed and may remove the page at any step.
 */
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

function showError(message: string): void {
  void ShowPopupMenu.showMessage(message, QUESTIONNAIRE_TEXTS.error, {
    backgroundImagePath: AppImages.closeGlass,
  });
}

// Material's "calendar today".
const CALENDAR =
  'M20 3h-1V1h-2v2H7V1H5v2H4c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm0 18H4V10h16v11zm0-13H4V5h16v3z';

export interface MyActivityCategoryWidgetProps {
  child: ReactNode;
  /** 0 to 1. */
  progress: number;
}

/** The card of the current step: a progress bar over the step. */
export function MyActivityCategoryWidget({ child, progress }: MyActivityCategoryWidgetProps) {
  // The bar's width is in pixels, so it stays 0 until the track has been laid out. On a track 300
  // wide, a progress of 0.5 gives a bar of 150.
  const [width, setWidth] = useState(0);
  // Created once with the first progress, so the bar does not run up from zero when the card
  // appears.
  const [shown] = useState(() => new Animated.Value(progress));
  // Stopping the old animation on a change lets the next one start from where the bar stands. The
  // native driver is off because it cannot animate a width.
  useEffect(() => {
    const animation = Animated.timing(shown, {
      toValue: progress,
      duration: 300,
      easing: Easing.bezier(0.42, 0, 0.58, 1),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [shown, progress]);
  const full = progress >= 1;
  return (
    <View testID="activity.category" style={styles.category}>
      <View
        testID="activity.progress"
        accessibilityRole="progressbar"
        accessibilityLabel="پیشرفت پرسش‌نامه"
        accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
        onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
        style={styles.track}
      >
        <Animated.View
          testID="activity.progress.bar"
          style={[
            styles.progress,
            {
              width: shown.interpolate({ inputRange: [0, 1], outputRange: [0, width] }),
              borderTopRightRadius: full ? 10 : 0,
            },
          ]}
        />
      </View>
      <View style={styles.categoryChild}>{child}</View>
    </View>
  );
}

/** The step fades in when it takes another's place. */
function StepFade({ stepKey, children }: { stepKey: string; children: ReactNode }) {
  // Starts fully visible, and `first` skips the first effect run, so the opening step appears
  // without a fade.
  const [opacity] = useState(() => new Animated.Value(1));
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    // Each later change of stepKey drops the step to invisible and brings it back within 120 ms.
    opacity.setValue(0);
    const animation = Animated.timing(opacity, { toValue: 1, duration: 120, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [stepKey, opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

export interface RecordDailyActivityPageProps {
  /** Closes the page; `saved` when the server took the answers. */
  onClose: (saved: boolean) => void;
}

/** The daily questionnaire: a day of the last five, its categories one step at a time, and the day's answers sent. */
export function RecordDailyActivityPage({ onClose }: RecordDailyActivityPageProps) {
  const theme = useAppTheme();
  const controller = useController(DailyActivityQuestionsController);
  const navigation = useNavigation();
  const { top } = useSafeAreaInsets();
  // The step asked for; drawing uses the clamped `step` below, as another day may have fewer
  // categories.
  const [currentStep, setCurrentStep] = useState(0);
  // Null before the day is picked, and also afterwards when every day is recorded.
  const [selectedDay, setSelectedDay] = useState<number | null>(null);
  const [dayPicked, setDayPicked] = useState(false);
  const [isSending, setIsSending] = useState(false);
  const [, redraw] = useState(0);
  const scroll = useRef<ScrollView>(null);
  const mounted = useRef(true);
  // Set when the page closes itself, so that the beforeRemove listener lets that navigation
  // through.
  const leaving = useRef(false);

  const { dayCategories, days, loadFailed } = controller;

  // The effect sets the flag to true again, so a cleanup followed by a new run of the effect does
  // not leave it false.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Loads only while there is nothing to show. Drawing tests for null before it looks at
  // loadFailed, so the failure view needs dayCategories to be set.
  useEffect(() => {
    if (dayCategories === null) void controller.fetch();
  }, [controller, dayCategories]);

  // The day is chosen once, on the first draw with the flags; later draws keep the member's choice.
  if (!dayPicked && days !== null && !loadFailed) {
    // State is set while rendering, which React allows for a component's own state. Setting
    // dayPicked in the same branch keeps this from looping. With all five days recorded
    // firstOpenDay gives null, and the "all recorded" text shows.
    setDayPicked(true);
    setSelectedDay(firstOpenDay(days));
  }

  const categories = selectedDay === null ? [] : (dayCategories?.[selectedDay] ?? []);
  const steps = categories.length;
  // Keeps the index inside the list: currentStep 3 on a day with two categories gives 1, and an
  // empty list gives 0.
  const step = Math.min(currentStep, Math.max(steps - 1, 0));

  const scrollToTop = () => scroll.current?.scrollTo({ y: 0, animated: true });

  // The order matters: onClose may navigate back at once, and the listener reads `leaving` during
  // that call. Set afterwards, it would come too late and the page would be held.
  const close = useCallback(
    (saved: boolean) => {
      leaving.current = true;
      onClose(saved);
    },
    [onClose],
  );

  // Steps back while there is an earlier step; on the first one it closes the page as not saved.
  const back = useCallback(() => {
    if (currentStep < 1) {
      close(false);
      return;
    }
    setCurrentStep((n) => n - 1);
    scroll.current?.scrollTo({ y: 0, animated: true });
  }, [currentStep, close]);

  // Listens only while the page has focus, so a screen on top of it keeps its own hardware back.
  // Returning true tells the system that the press was handled. The inner useCallback keeps the
  // effect from being set up again on every render.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        back();
        return true;
      });
      return () => subscription.remove();
    }, [back]),
  );

  // The browser's back and the phone's gesture go through the same back action.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // Only a step back is held; the end of a sign-in or a jump elsewhere goes through.
        if (leaving.current || !BACK_ACTIONS.has(event.data.action.type)) return;
        // Holds the removal, then runs the step back. On the first step `back` closes the page,
        // which sends a second back action; `leaving` is true by then, so that one passes.
        event.preventDefault();
        back();
      }),
    [navigation, back],
  );

  // A recorded day is refused with its name and the selection stays. The redraw forces a render,
  // since no other state changes in that case. For an open day currentStep is left as it is.
  const chooseDay = (day: number) => {
    const entry = DAY_MENU.find((item) => item.value === day);
    if (days !== null && isDayRecorded(days, day)) {
      showError(recordedDayText(entry?.label ?? ''));
      redraw((n) => n + 1);
      return;
    }
    setSelectedDay(day);
    setIsSending(false);
  };

  // Sends the answers of the selected day. On failure the page, the step and the answers stay, so
  // the member can press again.
  const sendAnswers = async () => {
    if (selectedDay === null) return;
    setIsSending(true);
    try {
      const answer = await controller.sendAnswer(selectedDay);
      const status = answer.meta?.status;
      // Only 200 and 201 count as saved; a reply without meta has an undefined status and is
      // treated as refused.
      if (status === 200 || status === 201) {
        // Closes before showing the message, so "saved" appears over the screen the member returns
        // to.
        close(true);
        void ShowPopupMenu.showMessage(QUESTIONNAIRE_TEXTS.saved, QUESTIONNAIRE_TEXTS.savedTitle, {
          backgroundImagePath: AppImages.exclamationGlass,
        });
        return;
      }
      showError(QUESTIONNAIRE_TEXTS.refused);
    } catch (error) {
      // Reached when the send throws, for instance without a connection. A thrown value that is
      // not an Error is turned into text for the log.
      appPrint(`sendAnswer: ${error instanceof Error ? error.message : String(error)}`);
      showError(QUESTIONNAIRE_TEXTS.notSent);
    } finally {
      // Runs after the successful return too, when close(true) may already have taken the page
      // away; the ref then prevents a state change on it.
      if (mounted.current) setIsSending(false);
    }
  };

  const mainButton = () => {
    // Keeps a second press from sending the same answers twice while a send is under way.
    if (isSending) return;
    // With four steps, steps 0 to 2 need their questions filled before moving on, and step 3
    // sends.
    if (step < steps - 1) {
      const category = categories[step];
      if (category !== undefined && isStepFilled(category)) {
        setCurrentStep(step + 1);
        scrollToTop();
      } else {
        showError(QUESTIONNAIRE_TEXTS.incomplete);
      }
      return;
    }
    // The last step is not checked here, so it can go out with blank answers.
    void sendAnswers();
  };

  let body: ReactNode;
  // The order of these branches matters. A retry after a failure shows the loading view again, so
  // it has to be tested before the plain failure.
  if (dayCategories === null || (controller.isLoading && loadFailed)) {
    body = (
      <View style={styles.state}>
        <Loading testID="activity.questions.loading" hasShadow />
      </View>
    );
  } else if (loadFailed) {
    body = (
      <View testID="activity.questions.failed" style={styles.state}>
        <View style={styles.stateInner}>
          <MessageForLoadPage message={QUESTIONNAIRE_TEXTS.loadFailed} />
          <Retry
            testID="activity.questions.retry"
            onTap={() => {
              // Lets the day be picked anew from the flags that the next successful load brings.
              setDayPicked(false);
              void controller.fetch();
            }}
          />
        </View>
      </View>
    );
  } else if (selectedDay === null) {
    // The day is picked above as soon as the flags are in, so a null here means that no open day
    // was found.
    body = (
      <Text
        testID="activity.allRecorded"
        style={[withFontFace({ ...theme.textTheme.titleLarge }), styles.centreText]}
      >
        {QUESTIONNAIRE_TEXTS.allRecorded}
      </Text>
    );
  } else {
    // The step widget is keyed by day and category, so a change mounts a fresh one. StepFade has
    // no key on purpose of its effect: it must stay mounted to notice the new stepKey, as a fresh
    // mount would skip the fade.
    const category = categories[step];
    body = (
      <>
        <KorvexPopupMenuButton
          testID="activity.day"
          items={DAY_MENU}
          value={selectedDay}
          onSelected={chooseDay}
          leading={
            <Svg width={24} height={24} viewBox="0 0 24 24" accessibilityLabel={QUESTIONNAIRE_TEXTS.dayMenu}>
              <Path d={CALENDAR} fill={AppColors.css(INK)} />
            </Svg>
          }
        />
        {category !== undefined && (
          <MyActivityCategoryWidget
            progress={stepProgress(step, steps)}
            child={
              <StepFade stepKey={`${selectedDay}.${step}`}>
                <MyActivityStepWidget
                  key={`${selectedDay}.${category.id}`}
                  questions={category.questions}
                  childCategories={category.children}
                  isLastStep={step === steps - 1}
                  stepIndex={step}
                />
              </StepFade>
            }
          />
        )}
        <AppButton
          testID="activity.next"
          text={mainButtonText(step, steps)}
          height={47}
          isLoading={isSending}
          onTap={mainButton}
        />
      </>
    );
  }

  // The body runs behind the app bar, so the scroll content is padded by the bar's height plus 16.
  // With "handled" taps, a button can be pressed while the keyboard is open.
  return (
    <BasePage
      testID="activity.questions.page"
      extendBodyBehindAppBar
      appBar={
        <KorvexAppBarNew
          testID="activity.questions.bar"
          title={QUESTIONNAIRE_TEXTS.title}
          showBack
          onTapBack={back}
          textDirection="rtl"
        />
      }
      body={
        <ScrollView
          ref={scroll}
          testID="activity.questions.scroll"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.scroll, { paddingTop: korvexAppBarHeight(top) + 16 }]}
        >
          {body}
        </ScrollView>
      }
    />
  );
}

type RouteProps = { route: { params?: { entry?: string } } };

/**
 * The questionnaire at its route, under a controller of its own. An opener waiting for it (the weekly overview)
 * has left an entry to be told whether the answers were saved; the drawer and the home card wait for nothing.
 */
export function RecordDailyActivityRoutePage({ route }: RouteProps) {
  const navigation = useNavigation();
  const key = route.params?.entry ?? '';
  // Taken once at the first render, so the page keeps its entry even after the key is removed from
  // the map.
  const [entry] = useState<QuestionnaireEntry | null>(() => questionnaireOpeners.get(key));

  useEffect(
    () => () => {
      // Left without saving (the back action, or the page taken away): the opener is told nothing changed.
      entry?.done(false);
      questionnaireOpeners.delete(key);
    },
    [entry, key],
  );

  // Reports the result before navigating. Leaving unmounts the route, whose cleanup also calls
  // done, with false; after a save the first call therefore has to be the one that counts. With
  // nothing to go back to, the app is taken to home instead.
  const onClose = useCallback(
    (saved: boolean) => {
      entry?.done(saved);
      if (navigation.canGoBack()) navigation.goBack();
      else void navigateRestoreToHome();
    },
    [entry, navigation],
  );

  return (
    <ControllerProvider
      type={DailyActivityQuestionsController}
      create={() => new DailyActivityQuestionsController()}
    >
      <RecordDailyActivityPage onClose={onClose} />
    </ControllerProvider>
  );
}

/**
 * The track is set to ltr inside the rtl page, so the bar grows from the left, and its right
 * corner is rounded only when it is full. flexGrow lets short content, such as the loading view,
 * fill the height.
 */
const styles = StyleSheet.create({
  scroll: { direction: 'rtl', paddingHorizontal: SIDE, paddingBottom: 40, gap: 16, flexGrow: 1 },
  state: { flex: 1, minHeight: 360, alignItems: 'center', justifyContent: 'center', gap: 12 },
  stateInner: { alignItems: 'center', gap: 8 },
  centreText: { marginTop: 40, textAlign: 'center', writingDirection: 'rtl' },
  category: {
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: AppColors.css(AppColors.withOpacity(AppColors.white, 0.7)),
  },
  track: {
    height: 10,
    backgroundColor: AppColors.css(0xffeeeeee),
    borderTopLeftRadius: 10,
    borderBottomLeftRadius: 10,
    direction: 'ltr',
    alignItems: 'flex-start',
  },
  progress: { height: 10, backgroundColor: AppColors.css(INK), borderTopLeftRadius: 10 },
  categoryChild: { paddingTop: 16, paddingBottom: 16 },
});
