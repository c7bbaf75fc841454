/*
 * Draws the meditation player page from one controller and sends each tap or seek back to it. The
 * controller's list and active index decide the artwork and title, while its audio player supplies
 * the length, position and state that drive the seek bar and the centre button. The choices
 * between spinner, button and finished mark come from the plain functions in player_rules, so the
 * components here mostly map a result to a view. Controller calls go through one helper that logs
 * a rejection, because press handlers do not await them.
 */
import { type ReactNode, useEffect, useState } from 'react';
import {
  PlayerFailure,
  usePlayerDuration,
  usePlayerPosition,
  usePlayerState,
} from '../../../../../core/widgets/audio/player_parts';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppVectors } from '../../../../../core/config/app_assets';
import { RepeatState } from '../../../../../core/config/enums';
import { withFontFace } from '../../../../../core/config/fonts';
import { useController } from '../../../../../core/config/multi_app_provider';
import { SizeConfig } from '../../../../../core/config/size_config';
import { AppColors, useAppTheme } from '../../../../../core/config/themes';
import type { Meditation } from '../../../../../core/models/meditation';
import { appPrint } from '../../../../../core/utils/printer';
import { AppVector } from '../../../../../core/widgets/app_vector';
import { touchAreaStyle } from '../../../../../core/widgets/buttons/touch_area';
import { VoiceGlyph } from '../../../../../core/widgets/chat/voice/voice_glyphs';
import { FillGlyph } from '../../../../../core/widgets/form/glyphs';
import { ImageBuilderWidget } from '../../../../../core/widgets/image/image_builder_widget';
import { BasePage } from '../../../../../core/widgets/layouts/base_page';
import { DefaultAppBar } from '../../../../../core/widgets/layouts/default_app_bar';
import { Loading } from '../../../../../core/widgets/states/loading';
import { ProgressSeekbar } from '../../../../../core/widgets/video/progress_seekbar';
import { MeditationPlayerController } from '../controller/meditation_player_controller';
import {
  ARTWORK,
  centreControl,
  downloadControl,
  neighbours,
  PLAY_BUTTON_SIDE,
  PLAYER_TEXTS,
  timeTexts,
} from './player_rules';

/**
 * Given both to the page as its preferred bar height and to the bar itself, so the space kept and
 * the height drawn stay equal.
 */
const APP_BAR_HEIGHT = 80;
const SKIP_ICON = 34;
const SMALL_ICON = 26;
/**
 * In milliseconds, like the player's length and position; one increment or decrement action of a
 * screen reader moves this far.
 */
const SEEK_STEP_MS = 10_000;
// The rounded Material "download done": a check over a line.
const DOWNLOAD_DONE =
  'M5 18h14c.55 0 1 .45 1 1s-.45 1-1 1H5c-.55 0-1-.45-1-1s.45-1 1-1zm4.3-4.29L6.7 11.1a.996.996 0 1 1 1.41-1.41l1.9 1.9 6.18-6.18a.996.996 0 1 1 1.41 1.41l-6.88 6.89a.996.996 0 0 1-1.42 0z';

/**
 * Starts an async controller call from a handler that cannot await it. The rejection ends here as
 * a printed line, where it would otherwise be an unhandled rejection. The task has to return a
 * promise, since `catch` is chained straight onto its result.
 */
function logged(task: () => Promise<unknown>): void {
  task().catch((error: unknown) =>
    appPrint(`MeditationPlayerPage: ${error instanceof Error ? error.message : String(error)}`),
  );
}

/**
 * Layers up to three pictures in a band. The neighbours are placed absolutely, so they do not
 * disturb the centring of the active one, and they come first in the markup so that the active
 * picture paints over their inner parts. On a screen 400 wide each neighbour takes 200 and the
 * active one 248, spanning 76 to 324, which leaves the outer 76 of each neighbour in view.
 */
function Artwork({
  previous,
  active,
  next,
}: {
  /**
   * Null at the start of the list; that side is then left undrawn.
   */
  previous: Meditation | null;
  /**
   * Null when the active index points at no record, for example in an empty list.
   */
  active: Meditation | null;
  next: Meditation | null;
}) {
  const width = SizeConfig.screenWidth;
  // On a screen 800 high the band is 360: the active picture gets 344 of it, and the neighbours,
  // inset by 12% at top and bottom, about 274.
  const height = ARTWORK.heightShare * SizeConfig.screenHeight;
  // Builds one neighbour picture. The computed `edge` key pins it to the left or right border of
  // the band, and `pointerEvents="none"` lets touches pass through it. A record without a
  // foreground colour falls back to the accent colour for the error background.
  const side = (meditation: Meditation, edge: 'left' | 'right', testID: string) => (
    <View
      pointerEvents="none"
      style={[
        styles.neighbour,
        { [edge]: 0, width: ARTWORK.neighbourWidthShare * width, top: height * 0.12, bottom: height * 0.12 },
      ]}
    >
      <ImageBuilderWidget
        testID={testID}
        thumbnailImage={meditation.backgroundImage}
        shrinkWrap
        borderRadius={ARTWORK.radius}
        backgroundErrorColor={AppColors.withOpacity(meditation.foregroundColor ?? AppColors.accent, 0.4)}
      />
    </View>
  );
  return (
    <View testID="meditation.player.artwork" style={[styles.artwork, { width, height }]}>
      {previous === null ? null : side(previous, 'left', 'meditation.player.artwork.previous')}
      {next === null ? null : side(next, 'right', 'meditation.player.artwork.next')}
      {active === null ? null : (
        <View style={[styles.active, { width: ARTWORK.activeWidthShare * width, height: height - 16 }]}>
          <ImageBuilderWidget
            testID="meditation.player.artwork.active"
            thumbnailImage={active.backgroundImage}
            shrinkWrap
            borderRadius={ARTWORK.radius}
            backgroundErrorColor={AppColors.withOpacity(active.foregroundColor ?? AppColors.accent, 0.4)}
          />
        </View>
      )}
    </View>
  );
}

/** A bar that runs while the length of the meditation is not known yet. */
function IndeterminateBar({ width }: { width: number }) {
  const theme = useAppTheme();
  // The initialiser function runs on the first render only, so later renders keep the same
  // animated value and the running loop is not cut off from the view.
  const [run] = useState(() => new Animated.Value(0));
  // The effect depends on a value that never changes, so the loop starts once on mount; the
  // cleanup stops it when the real seek bar takes over or the page closes.
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(run, {
        toValue: 1,
        duration: 1200,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [run]);
  // The moving piece is 35% of the track. At a width of 400 it is 140 and travels from -140 to
  // 400, so it begins and ends wholly outside the track. The track clips its overflow, which keeps
  // the jump back to the start of each pass out of sight.
  const segment = width * 0.35;
  return (
    <View
      testID="meditation.player.seek.loading"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={PLAYER_TEXTS.loading}
      style={[
        styles.track,
        { width, backgroundColor: AppColors.css(AppColors.withOpacity(theme.primaryColor, 0.2)) },
      ]}
    >
      <Animated.View
        style={[
          styles.segment,
          {
            width: segment,
            backgroundColor: AppColors.css(theme.primaryColor),
            transform: [
              { translateX: run.interpolate({ inputRange: [0, 1], outputRange: [-segment, width] }) },
            ],
          },
        ]}
      />
    </View>
  );
}

/**
 * Shows the running bar until the player knows the length, then the seek bar with its two times.
 * Dragging and the screen reader's actions both end in `onChangeSeekbar` with a target in
 * milliseconds.
 */
function SeekArea({ controller }: { controller: MeditationPlayerController }) {
  const theme = useAppTheme();
  const player = controller.playlistPlayer;
  const duration = usePlayerDuration(player);
  const position = usePlayerPosition(player);
  const width = SizeConfig.screenWidth;
  // Has to stay below the hooks, which must run in the same order on every render. Past this line
  // the length is a number, which the arithmetic below relies on.
  if (duration === null) return <IndeterminateBar width={width} />;
  // A length of 600000 at position 75000 gives "10:00/" and "01:15".
  const { total, elapsed } = timeTexts(duration, position);
  // Keeps the target between 0 and the length. With a length of 600000, stepping back from 5000
  // gives -5000 and is raised to 0, and stepping forward from 595000 gives 605000 and is lowered
  // to 600000.
  const seekBy = (step: number) =>
    logged(() => controller.onChangeSeekbar(Math.max(0, Math.min(duration, position + step))));
  const line = withFontFace({ ...theme.textTheme.titleMedium });
  // The wrapper presents the bar to assistive technology as one adjustable element, with its
  // values in whole seconds although seeking works in milliseconds. Keying the bar by the length
  // remounts it when the length changes, so no state inside it outlives the old scale.
  return (
    <View style={styles.seekArea}>
      <View
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={PLAYER_TEXTS.seekbar}
        aria-valuemin={0}
        aria-valuemax={Math.floor(duration / 1000)}
        aria-valuenow={Math.floor(position / 1000)}
        aria-valuetext={`${elapsed} ${total}`}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(event) =>
          seekBy(event.nativeEvent.actionName === 'increment' ? SEEK_STEP_MS : -SEEK_STEP_MS)
        }
      >
        <ProgressSeekbar
          key={duration}
          testID="meditation.player.seekbar"
          total={duration}
          position={position}
          width={width}
          onSeek={(target) => logged(() => controller.onChangeSeekbar(target))}
        />
      </View>
      <View style={styles.times}>
        <Text
          testID="meditation.player.total"
          style={[line, styles.rtl, { color: AppColors.css(theme.disabledColor) }]}
        >
          {total}
        </Text>
        <Text
          testID="meditation.player.elapsed"
          style={[line, { color: AppColors.css(theme.primaryColorDark) }]}
        >
          {elapsed}
        </Text>
      </View>
    </View>
  );
}

/**
 * The shared button of the control row. `enabled` governs the press handling, the announced state
 * and the pointer cursor together, so a disabled button cannot look or sound usable to a screen
 * reader while ignoring taps.
 */
function ControlButton({
  testID,
  label,
  enabled = true,
  onTap,
  side,
  children,
}: {
  testID: string;
  label: string;
  /**
   * Left out by the centre button, which is shown only when it can be pressed and so relies on the
   * default of true.
   */
  enabled?: boolean;
  onTap: () => void;
  /**
   * The size handed to `touchAreaStyle`; callers pass the icon's size, or the circle's for the
   * centre button.
   */
  side: number;
  children: ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onTap}
      style={[touchAreaStyle(side), enabled ? styles.pointer : null]}
    >
      {children}
    </Pressable>
  );
}

function Controls({ controller }: { controller: MeditationPlayerController }) {
  const theme = useAppTheme();
  const player = controller.playlistPlayer;
  const state = usePlayerState(player);
  const duration = usePlayerDuration(player);
  // Gives "spinner" while the state or the length is null. In the other branch the state is
  // therefore present, and the `?? 'loading'` fallback below only satisfies the type checker,
  // which cannot see that link. A track that has completed gives "play" even if the player still
  // reports playing.
  const centre = centreControl(state, duration);
  // With three records, index 0 disables previous and index 2 disables next; with a single record
  // both are disabled.
  const hasPrevious = controller._activeItem > 0;
  const hasNext = controller._activeItem < controller.list.length - 1;
  const tint = (enabled: boolean) => (enabled ? theme.primaryColorDark : theme.disabledColor);
  // The centre result also names the test ID and the glyph, so a new value in `centreControl`
  // needs a matching glyph and label here.
  return (
    <View testID="meditation.player.controls" style={styles.controls}>
      <ControlButton
        testID="meditation.player.previous"
        label={PLAYER_TEXTS.previous}
        enabled={hasPrevious}
        side={SKIP_ICON}
        onTap={() => logged(() => controller.onTapPrew())}
      >
        <AppVector
          path={AppVectors.previous}
          width={SKIP_ICON}
          height={SKIP_ICON}
          color={tint(hasPrevious)}
        />
      </ControlButton>
      <View style={[styles.playCircle, { backgroundColor: AppColors.css(theme.primaryColor) }]}>
        {centre === 'spinner' ? (
          <Loading testID="meditation.player.spinner" size={40} color={theme.primaryColorLight} />
        ) : (
          <ControlButton
            testID={`meditation.player.${centre}`}
            label={centre === 'pause' ? PLAYER_TEXTS.pause : PLAYER_TEXTS.play}
            side={PLAY_BUTTON_SIDE}
            onTap={() =>
              logged(() =>
                centre === 'pause'
                  ? controller.onTapPause()
                  : controller.onTapPlay(state?.processingState ?? 'loading'),
              )
            }
          >
            <VoiceGlyph name={centre} size={34} color={AppColors.css(theme.primaryColorLight)} />
          </ControlButton>
        )}
      </View>
      <ControlButton
        testID="meditation.player.next"
        label={PLAYER_TEXTS.next}
        enabled={hasNext}
        side={SKIP_ICON}
        onTap={() => logged(() => controller.onTapNext())}
      >
        <AppVector path={AppVectors.next} width={SKIP_ICON} height={SKIP_ICON} color={tint(hasNext)} />
      </ControlButton>
    </View>
  );
}

/**
 * A switch whose checked state and tint both follow `isRepeat`, so what is announced and what is
 * drawn agree.
 */
function RepeatControl({ controller }: { controller: MeditationPlayerController }) {
  const theme = useAppTheme();
  // While the repeat setting is loading the spinner replaces the switch, so there is nothing to
  // tap until the state is settled.
  if (controller.repeatState === RepeatState.Loading) {
    return <Loading testID="meditation.player.repeat.loading" size={SMALL_ICON + 14} />;
  }
  return (
    <Pressable
      testID="meditation.player.repeat"
      accessibilityRole="switch"
      accessibilityLabel={PLAYER_TEXTS.repeat}
      aria-checked={controller.isRepeat}
      onPress={() => logged(() => controller.onTapRepeat())}
      style={[touchAreaStyle(SMALL_ICON), styles.pointer]}
    >
      <AppVector
        path={AppVectors.refresh}
        width={SMALL_ICON}
        height={SMALL_ICON}
        color={controller.isRepeat ? theme.primaryColor : theme.focusColor}
      />
    </Pressable>
  );
}

/**
 * Picks one of three views from the record and the controller's download state.
 */
function DownloadControl({
  controller,
  record,
}: {
  controller: MeditationPlayerController;
  /**
   * Null when there is no active meditation; the download state alone then decides.
   */
  record: Meditation | null;
}) {
  const theme = useAppTheme();
  // A record already marked as downloaded gives "done" whatever the state says, so it shows no
  // spinner during the check. The cases cover the three strings `downloadControl` can return; a
  // fourth would need its own case here.
  switch (downloadControl(record, controller.downloadState)) {
    case 'done':
      // A plain view with an image role instead of a pressable, so a finished download cannot be
      // started again from here.
      return (
        <View
          testID="meditation.player.downloaded"
          accessible
          accessibilityRole="image"
          accessibilityLabel={PLAYER_TEXTS.downloaded}
          style={touchAreaStyle(SMALL_ICON)}
        >
          <FillGlyph d={DOWNLOAD_DONE} size={SMALL_ICON + 4} color={AppColors.css(theme.primaryColor)} />
        </View>
      );
    case 'spinner':
      return <Loading testID="meditation.player.downloading" size={SMALL_ICON + 14} />;
    case 'button':
      return (
        <Pressable
          testID="meditation.player.download"
          accessibilityRole="button"
          accessibilityLabel={PLAYER_TEXTS.download}
          onPress={() =>
            logged(async () => {
              // The download is awaited before its result is handed on. If it rejects,
              // `downloadComplete` is not called and the error goes to the log.
              controller.downloadComplete(await controller.downloadAudio());
            })
          }
          style={[touchAreaStyle(SMALL_ICON), styles.pointer]}
        >
          <AppVector
            path={AppVectors.downloadAudio}
            width={SMALL_ICON}
            height={SMALL_ICON}
            color={theme.focusColor}
          />
        </Pressable>
      );
  }
}

/** The active meditation of the player: its artwork, title, seek bar, controls, repeat and download. */
export function MeditationPlayerPage() {
  const controller = useController(MeditationPlayerController);
  const theme = useAppTheme();
  // An index outside the list gives nulls instead of failing, so an empty list draws an empty band
  // and a blank title.
  const { previous, active, next } = neighbours(controller.list, controller._activeItem);
  // A failed load replaces only the seek area; the controls, repeat and download stay in place.
  // The seek area is keyed by the active index, so moving to another meditation mounts it afresh,
  // without state left from the previous one.
  return (
    <BasePage
      testID="meditation.player.page"
      preferredHeightSize={APP_BAR_HEIGHT}
      extendBodyBehindAppBar={false}
      appBar={
        <DefaultAppBar
          testID="meditation.player.bar"
          height={APP_BAR_HEIGHT}
          showBackButton
          title={PLAYER_TEXTS.title}
        />
      }
      body={
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          <Artwork previous={previous} active={active} next={next} />
          <Text
            testID="meditation.player.title"
            numberOfLines={2}
            style={[
              withFontFace({
                ...theme.textTheme.headlineSmall,
                color: AppColors.css(theme.primaryColorDark),
              }),
              styles.title,
            ]}
          >
            {active?.title ?? ''}
          </Text>
          {controller.loadFailed ? (
            <PlayerFailure
              testID="meditation.player"
              text={PLAYER_TEXTS.failed}
              retryText={PLAYER_TEXTS.retry}
              onRetry={() => logged(() => controller.retry())}
              style={styles.failure}
            />
          ) : (
            <SeekArea key={controller._activeItem} controller={controller} />
          )}
          <Controls controller={controller} />
          <View style={styles.extras}>
            <RepeatControl controller={controller} />
            <DownloadControl controller={controller} record={active} />
          </View>
        </ScrollView>
      }
    />
  );
}

/**
 * Rows with `direction: 'rtl'` place their first child on the right: the total stands right of the
 * elapsed time, and previous stands right of next. The play circle has a fixed side of 60 with a
 * radius of 30, so swapping the button for the smaller spinner does not shift the row.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, alignSelf: 'stretch' },
  content: { alignItems: 'center', paddingBottom: 32 },
  artwork: { justifyContent: 'center', alignItems: 'center', marginTop: 8 },
  neighbour: { position: 'absolute', opacity: 0.45 },
  active: { borderRadius: ARTWORK.radius, overflow: 'hidden' },
  title: {
    alignSelf: 'stretch',
    textAlign: 'right',
    writingDirection: 'rtl',
    paddingHorizontal: 28,
    marginTop: 16,
  },
  seekArea: { marginTop: 16, alignItems: 'center' },
  times: { flexDirection: 'row', direction: 'rtl', justifyContent: 'center', marginTop: 8, gap: 4 },
  // Its slash stands on its left, between the two times.
  rtl: { writingDirection: 'rtl' },
  track: { height: 6, borderRadius: 3, overflow: 'hidden', marginTop: 22, marginBottom: 22 },
  segment: { height: 6, borderRadius: 3 },
  controls: {
    flexDirection: 'row',
    direction: 'rtl',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 40,
    marginTop: 20,
  },
  playCircle: {
    width: PLAY_BUTTON_SIDE,
    height: PLAY_BUTTON_SIDE,
    borderRadius: PLAY_BUTTON_SIDE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  extras: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    direction: 'rtl',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    marginTop: 28,
    minHeight: 44,
  },
  failure: { marginTop: 16 },
  pointer: { cursor: 'pointer' },
});
