/*
 * Builds the podcast player page and turns its taps and ring drags into controller calls. The
 * opener pushes the page inside a provider that creates the controller; the page reads it back and
 * hands it to two sections, which read the player's duration, position and state through hooks. A
 * null duration means the length is not known yet, and placeholders and spinners stand in until it
 * is. User commands run as promises that nobody waits for, with rejections sent to the failure
 * log, so the screen changes only through what the player and controller report.
 */
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import {
  PlayerFailure,
  usePlayerDuration,
  usePlayerPosition,
  usePlayerState,
} from '../../../core/widgets/audio/player_parts';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppVectors } from '../../../core/config/app_assets';
import { PageState } from '../../../core/config/enums';
import { withFontFace } from '../../../core/config/fonts';
import { ControllerProvider, useController } from '../../../core/config/multi_app_provider';
import { RouteNames } from '../../../core/config/route_names';
import { AppColors, useAppTheme } from '../../../core/config/themes';
import { AppVector } from '../../../core/widgets/app_vector';
import { touchAreaStyle } from '../../../core/widgets/buttons/touch_area';
import { BasePage } from '../../../core/widgets/layouts/base_page';
import { DefaultAppBar } from '../../../core/widgets/layouts/default_app_bar';
import { Loading } from '../../../core/widgets/states/loading';
import { PodcastPlayerController } from '../controller/podcast_player_controller';
import { logFailure } from '../controller/podcast_requests';
import type { PodcastModel } from '../model/podcast_model';
import { openPodcastComments } from './page_podcast_comment';
import { PodcastGlyph } from './podcast_glyphs';
import { pushPodcastPage } from './pushed_pages';
import { centreControl, RING, seekAllowed, timeTexts } from './seek_rules';
import { PodcastSeekbarWidget } from './widget_podcast_seekbar';

/**
 * The title, the failure text and the retry text are handed over as text to show; the others serve
 * as accessibility labels or, for `save`, as the bookmark button's tooltip.
 */
export const PLAYER_TEXTS = {
  title: 'در حال پخش',
  save: 'ذخیره پادکست',
  like: 'علاقه مندی',
  comments: 'نظرات',
  previous: 'پادکست قبلی',
  next: 'پادکست بعدی',
  play: 'پخش',
  pause: 'توقف',
  loading: 'در حال بارگیری',
  failed: 'پخش این پادکست ممکن نشد. اتصال اینترنت را بررسی کنید و دوباره تلاش کنید.',
  retry: 'تلاش دوباره',
} as const;

/**
 * Goes to the page, to the bar and to an empty view at the top of the scrolled content, so one
 * change keeps all three in step.
 */
const APP_BAR_HEIGHT = 80;
/**
 * Diameter of the play disc and side of its press area; it also sets the height reserved for the
 * controls before they appear.
 */
const PLAY_DISC = 63;
const SKIP_ICON = 32;

/** Opens the player on `list` (the opener's own list) at `active`; resolves when it closes. */
export function openPodcastPlayer(list: PodcastModel[], active: number): Promise<void> {
  // The provider is part of what the route builds because the page looks its controller up from
  // context. `list` is handed on as the same array, not a copy, so the opener and the controller's
  // constructor see the same podcast objects.
  return pushPodcastPage(RouteNames.PodcastPlayerPage, () => (
    <ControllerProvider
      type={PodcastPlayerController}
      create={() => new PodcastPlayerController({ active, list })}
    >
      <PodcastPlayerPage />
    </ControllerProvider>
  ));
}

/**
 * Starts a command and returns at once, so the caller can neither wait for it nor learn its
 * outcome. A rejection is logged under the page's name: `where` as 'seek' gives the prefix
 * "PodcastPlayerPage.seek: ".
 */
function logged(where: string, task: () => Promise<unknown>): void {
  task().catch((error: unknown) => logFailure(`PodcastPlayerPage.${where}: `, error));
}

/** A placeholder that pulses while the podcast's length is not known. */
function Shimmer({ children, testID }: { children: ReactNode; testID: string }) {
  // The initialiser runs only on the first render, so one animated value lives as long as the
  // placeholder. A new value on each render would change the effect's dependency and restart the
  // pulse every time.
  const [pulse] = useState(() => new Animated.Value(0.35));
  useEffect(() => {
    // One round goes from 0.35 up to 0.9 and back in 1400 ms. Ending on the starting opacity is
    // what lets the loop repeat without a visible jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: 0.9,
          duration: 700,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver: false,
        }),
        Animated.timing(pulse, {
          toValue: 0.35,
          duration: 700,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver: false,
        }),
      ]),
    );
    loop.start();
    // Stops the endless loop when the placeholder gives way to the real ring or times; otherwise
    // it would go on animating a value that nothing shows.
    return () => loop.stop();
  }, [pulse]);
  return (
    <Animated.View
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={PLAYER_TEXTS.loading}
      style={{ opacity: pulse }}
    >
      {children}
    </Animated.View>
  );
}

/** The ring, the title row and the times: drawn again at every position report. */
function PositionSection({ controller }: { controller: PodcastPlayerController }) {
  const theme = useAppTheme();
  const player = controller.player;
  // Null until the length is known; the times, the ring, the comments button and seeking below all
  // depend on it.
  const duration = usePlayerDuration(player);
  const position = usePlayerPosition(player);
  const podcast = controller.activePodcast;
  // Null exactly when the duration is, so the two checks below are interchangeable. A length of
  // 205000 ms at 41000 ms gives "03:25/" and "00:41".
  const times = duration === null ? null : timeTexts(duration, position);
  // Keeps the same function between position reports and changes only with the controller or the
  // length, both of which it reads.
  const seekTo = useCallback(
    (target: number) => {
      // Drops a target in the first second or from the last whole second on, and any target while
      // the length is unknown. With 600000 ms, targets from 1000 to 599999 go through, while 0 and
      // 600000 do nothing.
      if (duration !== null && seekAllowed(target, duration)) {
        logged('seek', () => controller.onChangeSeekbar(target));
      }
    },
    [controller, duration],
  );

  // The order of the cases matters: a load can fail while the length is still null, and testing
  // the length first would then show the pulsing disc and hide the retry button.
  let ring: ReactNode;
  if (controller.loadFailed)
    ring = (
      <PlayerFailure
        testID="podcast.player"
        text={PLAYER_TEXTS.failed}
        retryText={PLAYER_TEXTS.retry}
        onRetry={() => logged('retry', () => controller.retry())}
      />
    );
  else if (duration === null) {
    // The disc has the ring's own diameter and stands in the same fixed square, so the rows below
    // stay put when the ring replaces it.
    ring = (
      <Shimmer testID="podcast.player.ring.loading">
        <View
          style={[
            styles.placeholderDisc,
            { backgroundColor: AppColors.css(AppColors.withOpacity(theme.primaryColor, 0.25)) },
          ]}
        />
      </Shimmer>
    );
  } else {
    // The key ties the ring to the active item: when the item changes, React mounts a new seekbar,
    // and no state of the old one carries over to the next podcast. The null check on `times` only
    // satisfies the type here, since the length is known in this branch.
    ring = (
      <PodcastSeekbarWidget
        key={controller.activeItem}
        duration={duration}
        position={position}
        image={podcast?.image ?? null}
        title={podcast?.title ?? ''}
        introduction={podcast?.introduction ?? null}
        valueText={times === null ? undefined : `${times.elapsed} ${times.total}`}
        onChanged={seekTo}
      />
    );
  }

  // Swaps the comments button for a spinner while the controller is loading or the length is
  // unknown, so comments can't be opened in that time.
  const busy = controller.state === PageState.LOADING || duration === null;
  // Comparing with true makes a missing podcast count as not liked.
  const liked = podcast?.isLike === true;
  // Shared by the "00:00" placeholder and the elapsed time, so both have the same font and size
  // and only the colour differs.
  const line = withFontFace({ ...theme.textTheme.titleMedium });
  return (
    <View style={styles.section}>
      <View style={styles.ringArea}>{ring}</View>
      <View style={styles.titleRow}>
        <Text
          testID="podcast.player.title"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[
            withFontFace({ ...theme.textTheme.titleMedium, color: AppColors.css(theme.primaryColorDark) }),
            styles.title,
          ]}
        >
          {podcast?.title ?? ''}
        </Text>
        {busy ? (
          <View style={touchAreaStyle(20)}>
            <Loading testID="podcast.player.comments.loading" size={20} />
          </View>
        ) : (
          <Pressable
            testID="podcast.player.comments"
            accessibilityRole="button"
            accessibilityLabel={PLAYER_TEXTS.comments}
            onPress={() => {
              // There may be no active podcast, and the comments page needs one; the check also
              // narrows the type for the call below.
              if (podcast === null) return;
              // Playback is told to stop before the comments open, but the result is not awaited:
              // a rejected stop is logged and the comments page opens all the same.
              logged('stop', () => controller.player.stop());
              void openPodcastComments(podcast);
            }}
            style={[touchAreaStyle(22, 20), styles.pointer]}
          >
            <AppVector path={AppVectors.message} width={22} height={20} color={theme.primaryColorDark} />
          </Pressable>
        )}
        <Pressable
          testID="podcast.player.like"
          accessibilityRole="switch"
          accessibilityLabel={PLAYER_TEXTS.like}
          aria-checked={liked}
          onPress={() => logged('like', () => controller.onTapLike())}
          style={[touchAreaStyle(24), styles.pointer]}
        >
          <PodcastGlyph
            name={liked ? 'heart' : 'heartOutline'}
            size={24}
            color={AppColors.css(liked ? theme.primaryColor : theme.primaryColorDark)}
          />
        </Pressable>
      </View>
      <View style={styles.times}>
        {times === null ? (
          <Shimmer testID="podcast.player.times.loading">
            <Text style={[line, { color: AppColors.css(theme.disabledColor) }]}>00:00</Text>
          </Shimmer>
        ) : (
          <>
            <Text
              testID="podcast.player.total"
              style={[
                withFontFace({ ...theme.textTheme.bodySmall, color: AppColors.css(theme.disabledColor) }),
                styles.rtl,
              ]}
            >
              {times.total}
            </Text>
            <Text
              testID="podcast.player.elapsed"
              style={[line, { color: AppColors.css(theme.primaryColorDark) }]}
            >
              {times.elapsed}
            </Text>
          </>
        )}
      </View>
    </View>
  );
}

/**
 * One side button of the controls. `enabled` drives the press handling, the accessibility state,
 * the cursor and the colour together, so a button that looks disabled also ignores taps.
 */
function SkipButton({
  testID,
  label,
  enabled,
  path,
  onTap,
}: {
  testID: string;
  label: string;
  enabled: boolean;
  /**
   * Limits the icon to the two skip arrows.
   */
  path: typeof AppVectors.next | typeof AppVectors.previous;
  onTap: () => void;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onTap}
      style={[touchAreaStyle(SKIP_ICON), enabled ? styles.pointer : null]}
    >
      <AppVector
        path={path}
        width={SKIP_ICON}
        height={SKIP_ICON}
        color={enabled ? theme.colorScheme.secondary : theme.disabledColor}
      />
    </Pressable>
  );
}

/** Previous, play or pause, next: drawn again at every player-state report. */
function ControlsSection({ controller }: { controller: PodcastPlayerController }) {
  const theme = useAppTheme();
  const player = controller.player;
  const state = usePlayerState(player);
  const duration = usePlayerDuration(player);
  // Until the player first reports, an empty view of 63 + 25 = 88 holds the place of the disc and
  // the row's top margin, so the content doesn't jump when the controls arrive. A failed load
  // shows the row even without a report.
  if (state === null && !controller.loadFailed) return <View style={styles.controlsRoom} />;
  // The result picks the branch below and also serves as test id, log name and glyph name. A
  // player still marked as playing but 'completed' gives 'play', so the tap passes 'completed' to
  // `onTapPlay`. A null state gives 'spinner', so the 'idle' fallback there only satisfies the
  // type.
  const centre = centreControl(state, duration);
  return (
    <View testID="podcast.player.controls" style={styles.controls}>
      <SkipButton
        testID="podcast.player.previous"
        label={PLAYER_TEXTS.previous}
        enabled={player.hasPrevious}
        path={AppVectors.previous}
        onTap={() => logged('previous', () => controller.onTapPrevious())}
      />
      <View
        style={[
          styles.playDisc,
          {
            backgroundColor: AppColors.css(theme.primaryColor),
            boxShadow: `0px 6px 14px ${AppColors.css(AppColors.withOpacity(theme.primaryColor, 0.35))}`,
          },
        ]}
      >
        {centre === 'spinner' ? (
          <Loading testID="podcast.player.spinner" size={34} color={theme.primaryColorLight} />
        ) : (
          <Pressable
            testID={`podcast.player.${centre}`}
            accessibilityRole="button"
            accessibilityLabel={centre === 'pause' ? PLAYER_TEXTS.pause : PLAYER_TEXTS.play}
            onPress={() =>
              logged(centre, () =>
                centre === 'pause'
                  ? controller.onTapPause()
                  : controller.onTapPlay(state?.processingState ?? 'idle'),
              )
            }
            style={[styles.playButton, styles.pointer]}
          >
            <PodcastGlyph name={centre} size={45} color={AppColors.css(theme.primaryColorLight)} />
          </Pressable>
        )}
      </View>
      <SkipButton
        testID="podcast.player.next"
        label={PLAYER_TEXTS.next}
        enabled={player.hasNext}
        path={AppVectors.next}
        onTap={() => logged('next', () => controller.onTapNext())}
      />
    </View>
  );
}

/** The podcast playing: the ring with its picture, the title with comments and like, the times and controls. */
export function PodcastPlayerPage() {
  // Needs the provider set up by `openPodcastPlayer` above it in the tree.
  const controller = useController(PodcastPlayerController);
  const theme = useAppTheme();
  // False while there is no active podcast, which leaves the outline icon showing.
  const bookmarked = controller.activePodcast?.isBookmark === true;
  return (
    <BasePage
      testID="podcast.player.page"
      preferredHeightSize={APP_BAR_HEIGHT}
      appBar={
        <DefaultAppBar
          testID="podcast.player.bar"
          showBackButton
          height={APP_BAR_HEIGHT}
          title={PLAYER_TEXTS.title}
          hasTerailingButton
          trailingButtonDetails={{
            tooltip: PLAYER_TEXTS.save,
            onTap: () => logged('bookmark', () => controller.onTapBookmark()),
            icon: (
              <View testID={bookmarked ? 'podcast.player.bookmarked' : 'podcast.player.notBookmarked'}>
                <PodcastGlyph
                  name={bookmarked ? 'bookmark' : 'bookmarkOutline'}
                  size={20}
                  color={AppColors.css(bookmarked ? theme.primaryColor : theme.primaryColorDark)}
                />
              </View>
            ),
          }}
        />
      }
      body={
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.content}
          showsVerticalScrollIndicator={false}
        >
          <View style={{ height: APP_BAR_HEIGHT }} />
          <PositionSection controller={controller} />
          <ControlsSection controller={controller} />
        </ScrollView>
      }
    />
  );
}

/**
 * The rows set `direction: 'rtl'`, so their children run from the right in source order: the title
 * stands right of the comments and like buttons, the total right of the elapsed time, and
 * "previous" right of "next". The times align on their baseline because their text styles differ.
 * `ringArea` is 360 wide around a ring of 260, which leaves 50 on each side.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, alignSelf: 'stretch' },
  content: { alignItems: 'center', paddingBottom: 32 },
  section: { alignSelf: 'stretch', alignItems: 'center' },
  ringArea: { width: RING.area, height: RING.area, alignItems: 'center', justifyContent: 'center' },
  placeholderDisc: { width: RING.size, height: RING.size, borderRadius: RING.size / 2 },
  titleRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    direction: 'rtl',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingHorizontal: 40,
    gap: 12,
    minHeight: 44,
  },
  title: { flex: 1, textAlign: 'right', writingDirection: 'rtl' },
  times: {
    flexDirection: 'row',
    direction: 'rtl',
    justifyContent: 'center',
    alignItems: 'baseline',
    gap: 4,
    marginTop: 15,
    minHeight: 24,
  },
  rtl: { writingDirection: 'rtl' },
  controlsRoom: { height: PLAY_DISC + 25 },
  controls: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    direction: 'rtl',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    marginTop: 25,
  },
  playDisc: {
    width: PLAY_DISC,
    height: PLAY_DISC,
    borderRadius: PLAY_DISC / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  playButton: { width: PLAY_DISC, height: PLAY_DISC, alignItems: 'center', justifyContent: 'center' },
  pointer: { cursor: 'pointer' },
});
