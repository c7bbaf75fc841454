/*
 * Shows the day's missions as cards and lets the member answer each one. The page creates a
 * controller; the body listens to it, starts the first load and shows a failure with a retry, a
 * spinner, the server's refusal or the cards. A card sends its answer through the same controller,
 * which changes the mission in place and notifies, so the body renders again and the card is
 * covered or gone. An answer that fails changes no mission and is reported in the snack bar. Going
 * back is redirected to the home tab.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppImages, AppVectors, assetSource } from '../../../core/config/app_assets';
import { withFontFace } from '../../../core/config/fonts';
import { ControllerProvider, useController } from '../../../core/config/multi_app_provider';
import { SizeConfig } from '../../../core/config/size_config';
import { SnackBarService } from '../../../core/config/snack_bar';
import { errorDialogBar } from '../../../core/config/main_notifier';
import { AppColors, useAppTheme } from '../../../core/config/themes';
import { goHome, useBackLeavesForHome } from '../../../core/utils/back_to_home';
import { NumberConverter } from '../../../core/utils/number_converter';
import { AppVector } from '../../../core/widgets/app_vector';
import { AppButton } from '../../../core/widgets/buttons/app_button';
import { ImageBuilderWidget } from '../../../core/widgets/image/image_builder_widget';
import { BackdropBlur } from '../../../core/widgets/layouts/backdrop_blur';
import { korvexAppBarHeight } from '../../../core/widgets/layouts/frame_rules';
import { KorvexAppBarNew } from '../../../core/widgets/layouts/korvex_app_bar_new';
import { BasePage } from '../../../core/widgets/layouts/base_page';
import { ErrorVerificationWidget } from '../../../core/widgets/states/error_verification_widget';
import { Loading, MessageForLoadPage, Retry } from '../../../core/widgets/states/loading';
import { type MissionOutcome, MissionsController } from '../controller/missions_controller';
import type { MissionsModel } from '../model/missions_model';

export const MISSION_TEXTS = {
  title: 'ماموریتهای روزانه',
  level: 'ضریب سختی ',
  notReady: 'آمادگی ندارم',
  done: 'انجام شد',
  loadFailed: 'ماموریت‌های امروز دریافت نشد. اتصال اینترنت را بررسی کنید و دوباره تلاش کنید.',
  notSent: 'پاسخ شما ارسال نشد. اتصال اینترنت را بررسی کنید و دوباره تلاش کنید.',
  refused: 'پاسخ شما ثبت نشد. دوباره تلاش کنید.',
} as const;

/**
 * Shared by the cards' side margins and the refusal's padding, so both keep the same distance from
 * the edges.
 */
const SIDE = 40;
/**
 * The navigation actions that count as going back. A removal caused by any other action type
 * passes the listener below untouched.
 */
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);
const CARD_COLOUR = AppColors.withOpacity(0xffe5616e, 0.12);
const INK = AppColors.ink;
const GREY = 0xff616161;

/** A failed answer says why; a taken one says nothing, the card shows it. */
function tell(outcome: MissionOutcome): void {
  if (outcome.kind === 'done') return;
  // Being offline has its own text. A refusal prefers the server's words and falls back only when
  // they are null, so an empty string from the server would be shown as it is.
  const message =
    outcome.kind === 'offline' ? MISSION_TEXTS.notSent : (outcome.message ?? MISSION_TEXTS.refused);
  SnackBarService.instance.show(errorDialogBar(message, { isError: true }));
}

/** One mission: its picture and level, its title and description, and the two answers. */
export function MissionItem({ mission }: { mission: MissionsModel }) {
  const theme = useAppTheme();
  // The card does not subscribe itself: the body listens and renders its cards again on each
  // notification.
  const controller = useController(MissionsController, { listen: false });
  // Height of the text column, copied to the bar beside it. It starts at 0, so the bar takes up no
  // height until the first layout.
  const [textHeight, setTextHeight] = useState(0);
  // Gives the done layer the height of the whole card; until it is measured, the layer uses 50.
  const [cardHeight, setCardHeight] = useState(0);
  const [isCompleting, setCompleting] = useState(false);
  const [isRejecting, setRejecting] = useState(false);
  // The measured width serves as both width and height, which makes the picture square: 300 wide
  // gives 300 by 300. The initial 0 is passed on as undefined, so the picture is not forced to
  // zero size before the layout.
  const [imageSide, setImageSide] = useState(0);
  // Read on every render because the controller changes the status on the same object. Memoising
  // the card on its mission prop would hide that change.
  const done = mission.isDone;
  // Missions without an id all share the "none" test ids.
  const id = `missions.item.${mission.id ?? 'none'}`;

  // Takes a request already started and the setter of the button that started it. The finally step
  // frees the button whatever the outcome, and an outcome of "done" needs no message because the
  // controller has notified by then.
  const answer = async (work: Promise<MissionOutcome>, setBusy: (busy: boolean) => void) => {
    setBusy(true);
    try {
      tell(await work);
    } finally {
      setBusy(false);
    }
  };
  // Either request blocks both buttons, so a mission cannot be marked done while its rejection is
  // under way. Only the pressed button shows the loading state.
  const busy = isCompleting || isRejecting;

  return (
    <View
      testID={id}
      pointerEvents={done ? 'none' : 'auto'}
      onLayout={(event: LayoutChangeEvent) => setCardHeight(event.nativeEvent.layout.height)}
      style={styles.card}
    >
      <View onLayout={(event: LayoutChangeEvent) => setImageSide(event.nativeEvent.layout.width)}>
        <ImageBuilderWidget
          testID={`${id}.image`}
          thumbnailImage={mission.image}
          width={imageSide || undefined}
          height={imageSide || undefined}
          shrinkWrap
          imageFit="cover"
          alignment={{ top: 0 }}
          backgroundErrorColor={AppColors.withOpacity(theme.primaryColor, 0.4)}
        />
        {mission.level != null && (
          <BackdropBlur sigma={10} style={styles.level}>
            <Text
              style={withFontFace({ ...theme.textTheme.labelSmall, color: AppColors.css(AppColors.white) })}
            >
              {MISSION_TEXTS.level + NumberConverter.toPersian(String(mission.level))}
            </Text>
          </BackdropBlur>
        )}
      </View>
      <View style={styles.texts}>
        <View style={[styles.textBar, { height: textHeight }]} />
        <View style={styles.textColumn} onLayout={(event) => setTextHeight(event.nativeEvent.layout.height)}>
          {mission.title != null && (
            <Text
              testID={`${id}.title`}
              style={[
                withFontFace({ ...theme.textTheme.headlineMedium, color: AppColors.css(INK) }),
                styles.rtl,
              ]}
            >
              {mission.title}
            </Text>
          )}
          {mission.description != null && (
            <Text
              style={[
                withFontFace({ ...theme.textTheme.labelSmall, color: AppColors.css(GREY) }),
                styles.rtl,
                styles.description,
              ]}
            >
              {mission.description}
            </Text>
          )}
        </View>
      </View>
      <View style={styles.buttons}>
        <View style={styles.button}>
          <AppButton
            testID={`${id}.reject`}
            text={MISSION_TEXTS.notReady}
            isFilled={false}
            height={47}
            isLoading={isRejecting}
            onTap={() => {
              // The controller is called inside the check, so a press while busy sends no request
              // at all.
              if (!busy) void answer(controller.missionReject(mission), setRejecting);
            }}
          />
        </View>
        <View style={styles.button}>
          <AppButton
            testID={`${id}.done`}
            text={MISSION_TEXTS.done}
            height={47}
            isLoading={isCompleting}
            onTap={() => {
              if (!busy) void answer(controller.missionComplete(mission), setCompleting);
            }}
          />
        </View>
      </View>
      {done && (
        <BackdropBlur
          testID={`${id}.doneMark`}
          sigma={15}
          style={[styles.doneLayer, { height: cardHeight || 50 }]}
        >
          <View style={styles.doneContent}>
            <Text style={withFontFace({ ...theme.textTheme.displayLarge, color: AppColors.css(INK) })}>
              {MISSION_TEXTS.done}
            </Text>
            <AppVector path={AppVectors.smile} width={28} height={28} color={INK} />
          </View>
        </BackdropBlur>
      )}
    </View>
  );
}

function Refused({ message }: { message: string }) {
  // When no source is found, the message stands without a picture. Both sides of the picture are
  // taken from the screen width, so a width of 400 gives 152 by 156.
  const source = assetSource(AppImages.closeGlass);
  return (
    <View testID="missions.refused" style={styles.refused}>
      {source != null && (
        <Image
          source={source as ImageSourcePropType}
          style={{ width: SizeConfig.screenWidth * 0.38, height: SizeConfig.screenWidth * 0.39 }}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
      )}
      <ErrorVerificationWidget message={message} />
    </View>
  );
}

function DailyMissionsBody() {
  const controller = useController(MissionsController);
  const navigation = useNavigation();
  const { top } = useSafeAreaInsets();

  // A failed first load leaves isWaiting true, so loadFailed is needed here to stop the effect
  // from loading over and over. After a failure only the retry button starts a new load.
  const waiting = controller.isWaiting && !controller.loadFailed;
  useEffect(() => {
    // Runs on mount, when nothing has been loaded yet. Should it run again during a load, fetch
    // returns the promise already running instead of sending a second request.
    if (waiting) void controller.fetch();
  }, [controller, waiting]);

  useBackLeavesForHome();

  // Leaving always leads to the main page on its home tab, also when the page was opened from a push.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // Other removals must go through, otherwise navigation that replaces or resets the stack
        // would be held up here as well.
        if (!BACK_ACTIONS.has(event.data.action.type)) return;
        // Cancels the pop first, so the page underneath is not what the member lands on; goHome
        // then chooses the target.
        event.preventDefault();
        goHome();
      }),
    [navigation],
  );

  let body;
  // Has to come before the isWaiting branch, which is also true after a failed first load. During
  // a retry loadFailed is still true but isLoading is too, so this branch is skipped and the
  // spinner shows; fetch notifies at its start to bring that render about.
  if (controller.loadFailed && !controller.isLoading) {
    body = (
      <View testID="missions.failed" style={styles.state}>
        <View style={styles.stateInner}>
          <MessageForLoadPage message={MISSION_TEXTS.loadFailed} />
          <Retry testID="missions.retry" onTap={() => void controller.fetch()} />
        </View>
      </View>
    );
  } else if (controller.isWaiting) {
    body = (
      <View style={styles.state}>
        <Loading testID="missions.loading" hasShadow />
      </View>
    );
  } else if (controller.status === 403) {
    // By this point an answer has been stored, and for a 403 the controller has already put the
    // text to show into its message.
    body = <Refused message={controller.message} />;
  } else {
    // Keyed by id, so a card keeps its own busy flags and measurements when a neighbour leaves:
    // with 2005 gone, 2006 is still 2006. The position is only a fallback for missions without an
    // id, and it shifts when an earlier one goes. An empty list shows no cards and no message.
    body = controller.listed.map((mission, i) => (
      <MissionItem key={mission.id ?? `at.${i}`} mission={mission} />
    ));
  }

  // The body extends behind the app bar, so the scroll content is pushed down by the bar's height,
  // which takes in the top inset, plus 8. Dropping that padding would put the first card under the
  // bar.
  return (
    <BasePage
      testID="missions.page"
      extendBodyBehindAppBar
      appBar={
        <KorvexAppBarNew
          testID="missions.bar"
          title={MISSION_TEXTS.title}
          showBack
          onTapBack={goHome}
          textDirection="rtl"
        />
      }
      body={
        <ScrollView
          testID="missions.scroll"
          contentContainerStyle={[styles.scroll, { paddingTop: korvexAppBarHeight(top) + 8 }]}
        >
          {body}
        </ScrollView>
      }
    />
  );
}

/** The day's missions under a controller of their own, made with the page and disposed with it. */
export function DailyMissionsPage() {
  // The provider has to wrap the body from outside, because the body and its cards look the
  // controller up through it.
  return (
    <ControllerProvider type={MissionsController} create={() => new MissionsController()}>
      <DailyMissionsBody />
    </ControllerProvider>
  );
}

/**
 * flexGrow lets short content fill the scroll view, so the spinner, failure and refusal can centre
 * themselves with flex. The card's hidden overflow clips both the picture and the done layer to
 * its rounded corners. The done layer is positioned absolutely and rendered last, so it covers the
 * card without changing its height, which is the very height it is sized from.
 */
const styles = StyleSheet.create({
  scroll: { direction: 'rtl', paddingBottom: 40, flexGrow: 1 },
  rtl: { writingDirection: 'rtl', textAlign: 'right' },
  state: { flex: 1, minHeight: 360, alignItems: 'center', justifyContent: 'center', gap: 12 },
  stateInner: { alignItems: 'center', gap: 8, paddingHorizontal: 40 },
  refused: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: SIDE, gap: 16 },
  card: {
    marginHorizontal: SIDE,
    marginVertical: 8,
    borderRadius: 15,
    overflow: 'hidden',
    backgroundColor: AppColors.css(CARD_COLOUR),
  },
  level: {
    position: 'absolute',
    top: 16,
    left: 12,
    borderRadius: 6,
    overflow: 'hidden',
    paddingHorizontal: 8,
    paddingVertical: 1.5,
    backgroundColor: AppColors.css(0x0dffffff),
  },
  texts: { flexDirection: 'row', padding: 12, gap: 8 },
  textBar: { width: 3, borderRadius: 1.5, backgroundColor: AppColors.css(INK) },
  textColumn: { flex: 1 },
  description: { marginTop: 4 },
  buttons: { flexDirection: 'row', gap: 4, marginHorizontal: 24, marginTop: 4, marginBottom: 16 },
  button: { flex: 1 },
  doneLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  doneContent: { alignItems: 'center', gap: 8 },
});
