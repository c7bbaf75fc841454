/*
 * Shows the members' club page: a loading sign while the membership is unknown, then a status
 * text, an introduction or the application form. The route creates the controller and provides it;
 * the page has it read the status and redraws with what it reports. What the user types is kept
 * twice, raw in the form's state and trimmed in the controller: the raw texts are judged on
 * submit, the controller's are sent. A successful application leaves the page and welcomes the
 * user in a popup.
 */
import { useNavigation } from '@react-navigation/native';
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import {
  Animated,
  type KeyboardTypeOptions,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import {
  AppImages,
  AppVectors,
  type AppImagePath,
  type AppVectorPath,
} from '../../../../core/config/app_assets';
import { withFontFace } from '../../../../core/config/fonts';
import { ControllerProvider, useController } from '../../../../core/config/multi_app_provider';
import { SizeConfig } from '../../../../core/config/size_config';
import { AppColors, useAppTheme } from '../../../../core/config/themes';
import { goHome, useBackLeavesForHome } from '../../../../core/utils/back_to_home';
import { AppVector } from '../../../../core/widgets/app_vector';
import { AppButton } from '../../../../core/widgets/buttons/app_button';
import { ImageBuilderWidget } from '../../../../core/widgets/image/image_builder_widget';
import { BackdropBlur } from '../../../../core/widgets/layouts/backdrop_blur';
import { BasePage } from '../../../../core/widgets/layouts/base_page';
import { KORVEX_APP_BAR_HEIGHT } from '../../../../core/widgets/layouts/frame_rules';
import { KorvexAppBarNew } from '../../../../core/widgets/layouts/korvex_app_bar_new';
import { Loading } from '../../../../core/widgets/states/loading';
import { ShowPopupMenu } from '../../../../core/widgets/states/show_popup_menu';
import { KorvexClubController } from '../controller/korvex_club_controller';
import { CLUB_FORM_TEXTS, clubViewOf, judgeClubForm, showsRequiredMark } from '../model/club_form_rules';
import { IdentityCardGlyph } from './club_glyphs';

export { fillProfilePlaces } from '../../profile_places';

/**
 * The largest size of the picture, and the ratio it keeps when it has to shrink.
 */
const PICTURE = { width: 262, height: 231 } as const;
const GREY = 0xff616161;
const NAVY_MARK = 0xb30e112c;
const FADE_MS = 200;
/** How long the required marks stay after a refused submit. */
const MARKS_MS = 4000;
const FIELD_HEIGHT = 55;
/**
 * The native animation driver belongs to iOS and Android; on the web the opacity is animated in
 * JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';

/** The club page as a route, with a controller of its own; the openers ask for the intro first. */
export function KorvexClubRoutePage({ route }: { route?: { params?: { showMembershipIntro?: unknown } } }) {
  // Only an explicit false skips the intro. A missing route, missing params or any other value,
  // even the string 'false', shows it.
  const showIntro = route?.params?.showMembershipIntro !== false;
  return (
    <ControllerProvider type={KorvexClubController} create={() => new KorvexClubController()}>
      <KorvexClubPage showIntro={showIntro} />
    </ControllerProvider>
  );
}

/** Whether the user is in the members' club, and the application for one who is not. */
export function KorvexClubPage({ showIntro: introFirst }: { showIntro: boolean }) {
  const controller = useController(KorvexClubController);
  // The prop counts on the first render only. After that the intro's button sets this to false,
  // and nothing sets it back while the page stays mounted.
  const [showIntro, setShowIntro] = useState(introFirst);
  const { isMember, statusText } = controller;
  // Asks only while the membership is null, so a controller that already knows it is not asked
  // again. A failed read sets false, not null, and therefore does not start another read in a
  // loop. The promise can be dropped because checkMemberShip does not reject.
  useEffect(() => {
    if (isMember === null) void controller.checkMemberShip();
  }, [controller, isMember]);

  useBackLeavesForHome();

  const view = clubViewOf(isMember, statusText, showIntro);
  let body: ReactNode;
  if (view === 'loading') {
    body = (
      <View style={styles.centre}>
        <Loading testID="club.loading" hasShadow />
      </View>
    );
  } else if (view === 'status') {
    // The 'status' view implies a text that is not null, so the fallback only satisfies the type.
    // An application still waiting has the empty text and shows the picture without words.
    body = <StatusView text={statusText ?? ''} />;
  } else {
    // The key gives each view a wrapper of its own: from intro to form a new one mounts at opacity
    // 0. Without the key React would keep the old one, already at 1, and the form would appear
    // without a fade.
    body = (
      <FadeIn key={view}>
        {view === 'intro' ? (
          <Intro onApply={() => setShowIntro(false)} />
        ) : (
          <ClubForm controller={controller} />
        )}
      </FadeIn>
    );
  }

  return (
    <BasePage
      testID="club.page"
      appBar={
        <KorvexAppBarNew
          testID="club.bar"
          title={CLUB_FORM_TEXTS.title}
          showBack
          onTapBack={goHome}
          showTrailing={false}
          textDirection="rtl"
        />
      }
      body={body}
    />
  );
}

function FadeIn({ children }: { children: ReactNode }) {
  // The initializer runs once per mount, so a redraw of the page neither replaces the value nor
  // restarts the fade.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver });
    animation.start();
    return () => animation.stop();
  }, [opacity]);
  return <Animated.View style={[styles.fill, { opacity }]}>{children}</Animated.View>;
}

function Picture({ path, testID }: { path: AppImagePath; testID: string }) {
  // The 48 are the two side paddings of 24 of the scroll content. A screen 360 wide would allow
  // 312, so the width stays 262; one 300 wide gives 252 and a height of about 222.
  const width = Math.min(PICTURE.width, SizeConfig.screenWidth - 48);
  return (
    <ImageBuilderWidget
      testID={testID}
      thumbnailImage={path}
      isLocaly
      width={width}
      height={(width * PICTURE.height) / PICTURE.width}
      imageFit="contain"
    />
  );
}

/**
 * The button only swaps the intro for the form; nothing is sent before that form is submitted.
 */
function Intro({ onApply }: { onApply: () => void }) {
  const theme = useAppTheme();
  return (
    <ScrollView testID="club.intro" contentContainerStyle={styles.centredScroll}>
      <Picture testID="club.intro.picture" path={AppImages.profileNotConfirmed} />
      <Text style={[withFontFace({ ...theme.textTheme.headlineSmall }), styles.statusText]}>
        {CLUB_FORM_TEXTS.notMember}
      </Text>
      <View style={styles.button}>
        <AppButton testID="club.apply" text={CLUB_FORM_TEXTS.apply} height={47} onTap={onApply} />
      </View>
    </ScrollView>
  );
}

function StatusView({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <ScrollView testID="club.status" contentContainerStyle={styles.centredScroll}>
      <Picture testID="club.status.picture" path={AppImages.profileConfirmed} />
      <Text
        testID="club.status.text"
        style={[withFontFace({ ...theme.textTheme.headlineSmall }), styles.statusText]}
      >
        {text}
      </Text>
    </ScrollView>
  );
}

interface FieldSpec {
  /**
   * The key also indexes the texts and the refs and forms the test ids. A new one needs a ref and
   * a branch in onChange as well, whose last else writes to the society code.
   */
  key: 'name' | 'lastName' | 'nationalCode' | 'societyCode';
  label: string;
  /**
   * 'identity' picks the glyph drawn in code; any other value is the path of a vector asset.
   */
  icon: AppVectorPath | 'identity';
  keyboardType: KeyboardTypeOptions;
  /**
   * Decides only whether the mark may show. What a submit refuses is settled in judgeClubForm, so
   * the two have to agree.
   */
  required: boolean;
}

const FIELDS: readonly FieldSpec[] = [
  { key: 'name', label: 'نام', icon: AppVectors.user, keyboardType: 'default', required: true },
  { key: 'lastName', label: 'نام خانوادگی', icon: AppVectors.user, keyboardType: 'default', required: true },
  { key: 'nationalCode', label: 'کد ملی', icon: 'identity', keyboardType: 'number-pad', required: false },
  {
    key: 'societyCode',
    label: 'کد عضویت انجمن کورکس',
    icon: AppVectors.info,
    keyboardType: 'default',
    required: false,
  },
];

type Texts = Record<FieldSpec['key'], string>;

function ClubForm({ controller }: { controller: KorvexClubController }) {
  const navigation = useNavigation();
  const [texts, setTexts] = useState<Texts>({ name: '', lastName: '', nationalCode: '', societyCode: '' });
  // At most one field is focused. A blur clears this only while it still holds the field's own
  // key, so if the next field's focus is reported first, the late blur does not wipe it out.
  const [focused, setFocused] = useState<FieldSpec['key'] | null>(null);
  const [showErrors, setShowErrors] = useState(false);
  const [isRequestLoading, setRequestLoading] = useState(false);
  // Written out one by one because hooks must run in the same order on every render.
  const refs = {
    name: useRef<TextInput>(null),
    lastName: useRef<TextInput>(null),
    nationalCode: useRef<TextInput>(null),
    societyCode: useRef<TextInput>(null),
  };
  // Turns false on unmount, so that neither the timer nor a submit still waiting for its answer
  // sets state on a form that is gone.
  const live = useRef(true);
  const marksTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(
    () => () => {
      live.current = false;
      clearTimeout(marksTimer.current);
    },
    [],
  );

  // The field keeps the text exactly as typed, while the controller trims it: ' ab ' stays on
  // screen and 'ab' is sent. The first edit of a code also turns the controller's null into a
  // string, so the code is sent from then on, even when erased.
  const onChange = (key: FieldSpec['key'], text: string) => {
    setTexts((old) => ({ ...old, [key]: text }));
    if (key === 'name') controller.setName(text);
    else if (key === 'lastName') controller.setLastName(text);
    else if (key === 'nationalCode') controller.setNationalCode(text);
    else controller.setSocietyCode(text);
  };

  const submit = async () => {
    // Drops a tap made while an application is under way, which would otherwise send it again.
    if (isRequestLoading) return;
    // Asked for before the verdict, because a refusal for a missing name carries no message and
    // the marks are its only sign. A valid form takes them away again below.
    setShowErrors(true);
    const verdict = judgeClubForm(texts);
    if (verdict.kind === 'refused') {
      // An empty name with the code '12' gets both the popup about the code and the mark at the
      // name.
      if (verdict.message != null) {
        ShowPopupMenu.showMessage(verdict.message, CLUB_FORM_TEXTS.errorTitle, {
          backgroundImagePath: AppImages.closeGlass,
        });
      }
      // Restarts the wait: after refusals at 0 and 3 seconds the marks go at 7, not at 4, when the
      // second refusal is only a second old.
      clearTimeout(marksTimer.current);
      marksTimer.current = setTimeout(() => {
        if (live.current) setShowErrors(false);
      }, MARKS_MS);
      return;
    }
    setRequestLoading(true);
    setShowErrors(false);
    // The answer is not needed, since isJoined tells of success. A failure comes back as null and
    // not as an exception, so the loading state is ended either way.
    await controller.postMsClubData();
    if (live.current) setRequestLoading(false);
    // Without an accepted application the form stays open with its texts, ready for another
    // submit.
    if (!controller.isJoined) return;
    // With no earlier screen in the history there is nothing to go back to, so home takes its
    // place.
    if (navigation.canGoBack()) navigation.goBack();
    else goHome();
    ShowPopupMenu.showMessage(CLUB_FORM_TEXTS.welcomeMessage, CLUB_FORM_TEXTS.welcomeTitle);
  };

  // With "handled", a tap on the submit button works while the keyboard is open; by default the
  // first tap would only close the keyboard.
  return (
    <ScrollView
      testID="club.form"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.formScroll}
    >
      {FIELDS.map((field) => (
        <ClubField
          key={field.key}
          spec={field}
          value={texts[field.key]}
          inputRef={refs[field.key]}
          focused={focused === field.key}
          showMark={field.required && showsRequiredMark(showErrors, texts[field.key], focused === field.key)}
          onChangeText={(text) => onChange(field.key, text)}
          onFocus={() => setFocused(field.key)}
          onBlur={() => setFocused((old) => (old === field.key ? null : old))}
        />
      ))}
      <View style={styles.button}>
        <AppButton
          testID="club.submit"
          text={CLUB_FORM_TEXTS.submit}
          height={47}
          isLoading={isRequestLoading}
          onTap={() => void submit()}
        />
      </View>
    </ScrollView>
  );
}

function ClubField({
  spec,
  value,
  inputRef,
  focused,
  showMark,
  onChangeText,
  onFocus,
  onBlur,
}: {
  spec: FieldSpec;
  value: string;
  inputRef: RefObject<TextInput | null>;
  focused: boolean;
  showMark: boolean;
  onChangeText: (text: string) => void;
  onFocus: () => void;
  onBlur: () => void;
}) {
  const theme = useAppTheme();
  // The label lies over the input like a placeholder and goes on focus or with the first
  // character, a space included. It covers the input, so a press on it has to pass the focus on.
  // Screen readers skip it because the input carries the same label itself. The required mark sits
  // inside and disappears with it.
  const labelShown = value === '' && !focused;
  // Input and label share this style, so the label looks like text standing in the field.
  const text = withFontFace({ ...theme.textTheme.headlineSmall });
  return (
    <View testID={`club.field.${spec.key}`} style={styles.field}>
      <View style={styles.icon}>
        {spec.icon === 'identity' ? (
          <IdentityCardGlyph size={22} color={theme.primaryColorDark} />
        ) : (
          <AppVector path={spec.icon} width={22} height={22} color={theme.primaryColorDark} />
        )}
      </View>
      <View style={styles.inputRoom}>
        <TextInput
          ref={inputRef}
          testID={`club.${spec.key}`}
          accessibilityLabel={spec.label}
          value={value}
          onChangeText={onChangeText}
          onFocus={onFocus}
          onBlur={onBlur}
          keyboardType={spec.keyboardType}
          style={[text, styles.input]}
        />
        {labelShown ? (
          <Pressable
            testID={`club.${spec.key}.label`}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            onPress={() => inputRef.current?.focus()}
            style={styles.label}
          >
            <Text style={[text, styles.labelText, { color: AppColors.css(GREY) }]}>{spec.label}</Text>
            {showMark ? <RequiredMark testID={`club.${spec.key}.required`} /> : null}
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The blur comes first and fills the box, so the icon and the text are drawn over it; the hidden
 * overflow of the mark's style clips it to the rounded corners.
 */
function RequiredMark({ testID }: { testID: string }) {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={styles.mark}>
      <BackdropBlur sigma={4} style={StyleSheet.absoluteFill} />
      <AppVector path={AppVectors.exclamationNew} width={12} height={12} color={AppColors.white} />
      <Text style={[withFontFace({ ...theme.textTheme.labelSmall }), styles.markText]}>
        {CLUB_FORM_TEXTS.required}
      </Text>
    </View>
  );
}

/**
 * Both scroll contents pad their top by the height of the app bar, the form by 24 more. They run
 * right to left, so a field's icon, first in its row, stands on the right and keeps its gap to the
 * input with a left margin.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centredScroll: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: KORVEX_APP_BAR_HEIGHT,
    paddingHorizontal: 24,
    paddingBottom: 40,
    direction: 'rtl',
  },
  statusText: {
    color: AppColors.css(GREY),
    textAlign: 'center',
    writingDirection: 'rtl',
    marginTop: 20,
    marginBottom: 28,
  },
  button: { alignSelf: 'stretch', marginHorizontal: 16, marginTop: 8 },
  formScroll: {
    paddingTop: KORVEX_APP_BAR_HEIGHT + 24,
    paddingHorizontal: 24,
    paddingBottom: 40,
    direction: 'rtl',
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: FIELD_HEIGHT,
    marginBottom: 14,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.8)',
    backgroundColor: 'rgba(255, 255, 255, 0.5)',
    paddingHorizontal: 12,
  },
  icon: { marginLeft: 10 },
  inputRoom: { flex: 1, height: '100%', justifyContent: 'center' },
  input: {
    height: '100%',
    writingDirection: 'rtl',
    textAlign: 'right',
    paddingVertical: 0,
    borderWidth: 0,
    outlineWidth: 0,
  },
  label: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  labelText: { writingDirection: 'rtl' },
  mark: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: AppColors.css(NAVY_MARK),
  },
  markText: { color: AppColors.css(AppColors.white), writingDirection: 'rtl' },
});
