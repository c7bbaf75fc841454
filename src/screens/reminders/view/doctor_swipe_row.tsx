/*
 * Draws one doctor visit as a row that slides sideways to uncover a delete and an edit button.
 * `RowSlide` owns the offset, from 0 (closed) to 128 (open); the pan responder, the long press,
 * the tap and the accessibility actions move the row through it, and its callback tells the
 * component when the buttons must be mounted. That one offset both shifts the row and sets the
 * width of the strip behind it. Deleting runs a separate value, `fold`, from 1 down to 0, and
 * `onDelete` is called once that animation ends.
 */
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import {
  type AccessibilityActionEvent,
  Animated,
  Easing,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { AppVectors, type AppVectorPath } from '../../../core/config/app_assets';
import { withFontFace } from '../../../core/config/fonts';
import { AppColors, useAppTheme } from '../../../core/config/themes';
import type { MedicReminderItem } from '../../../core/models/medic_reminder_item';
import { AppVector } from '../../../core/widgets/app_vector';
import { formatDateTimeToPersian } from '../../../core/widgets/persian_date/date_picker_helper';
import { MIN_TOUCH_SIDE } from '../../../core/widgets/buttons/touch_area';
import { DOCTOR_COLORS, DOCTOR_TEXTS } from './doctor_styles';

/**
 * A past row has a single line of text and shrinks to the smallest touchable side; a future row
 * needs the room for two lines.
 */
export const ROW_HEIGHT = { future: 64, past: MIN_TOUCH_SIDE } as const;
export const ACTION_WIDTH = 64;
/**
 * 2 × 64 = 128 is both the width of the button strip and the furthest the row can slide, so
 * another button would need this changed too.
 */
const ACTIONS_WIDTH = 2 * ACTION_WIDTH;
/** A drag this far (or a flick) leaves the actions open. */
const OPEN_AT = ACTION_WIDTH;
const SLIDE_MS = 180;
const REMOVE_MS = 250;

/** Where the row comes to rest when let go: open past half its actions or on a flick toward the start side. */
export function settledOffset(position: number, velocity: number): number {
  // Both tests are strict: at 70 with no speed the row opens to 128, at exactly 64 it closes to 0,
  // and at 10 with a speed of 0.5 it opens. Speed is in pixels per millisecond, as `PanResponder`
  // reports it.
  return position > OPEN_AT || velocity > 0.3 ? ACTIONS_WIDTH : 0;
}

/** The row's slide off its actions: where it is, and where a drag or a flick leaves it. */
export class RowSlide {
  readonly offset = new Animated.Value(0);
  /**
   * A plain copy of the animated value, kept by the listener, because `Animated.Value` offers no
   * public way to read its current number synchronously.
   */
  private position = 0;
  private startedAt = 0;
  private readonly listener: string;

  constructor(private readonly onShown: (shown: boolean) => void) {
    this.listener = this.offset.addListener(({ value }) => {
      this.position = value;
    });
  }

  get isOpen(): boolean {
    // Also true in the middle of a slide, since any distance above 0 counts as open.
    return this.position > 0;
  }

  begin(): void {
    // A grab may come while the row is still sliding. Stopping first freezes `position`, so the
    // drag goes on from where the row stands; the stopped animation reports `finished` as false
    // and therefore doesn't hide the buttons.
    this.offset.stopAnimation();
    this.startedAt = this.position;
    // Mounts the buttons before the row moves, so that the first pixels of the drag already
    // uncover them.
    this.onShown(true);
  }

  drag(dx: number): void {
    // `dx` counts from the start of the gesture, not from the last move, hence the sum with
    // `startedAt`. Begun at 128, a `dx` of 50 gives 178 and is held at 128; begun at 0, a `dx` of
    // -20 is held at 0.
    this.offset.setValue(Math.min(ACTIONS_WIDTH, Math.max(0, this.startedAt + dx)));
  }

  release(velocity: number): void {
    this.slideTo(settledOffset(this.position, velocity));
  }

  slideTo(to: number): void {
    if (to > 0) this.onShown(true);
    // Runs on the JavaScript driver because the same value also sets a width, which the native
    // driver can't animate.
    Animated.timing(this.offset, {
      toValue: to,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start(({ finished }) => {
      // The buttons go only after the row has fully covered them. If a new drag or slide
      // interrupts the closing, `finished` is false and they stay mounted.
      if (finished && to === 0) this.onShown(false);
    });
  }

  dispose(): void {
    this.offset.removeListener(this.listener);
    this.offset.stopAnimation();
  }
}

export interface SwipeDoctorReminderWidgetProps {
  /** The visit lay before now when the row was built. */
  isPast: boolean;
  reminderItem: MedicReminderItem;
  /**
   * Used for the test IDs alone; it doesn't pick the record.
   */
  index: number;
  /**
   * Called after the row has folded away, not at the moment of the tap. `onEdit`, in contrast, is
   * called at once, while the row is still sliding shut.
   */
  onDelete: () => void;
  onEdit: () => void;
}

/**
 * The button shows just an icon, so `label` is what a screen reader has to go by. `height` is the
 * row's own height, which differs between past and future visits.
 */
function ActionButton({
  testID,
  label,
  icon,
  color,
  height,
  onPress,
}: {
  testID: string;
  label: string;
  icon: AppVectorPath;
  color: number;
  height: number;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.action, { height, backgroundColor: AppColors.css(color) }]}
    >
      <AppVector path={icon} width={22} height={22} color={AppColors.white} />
    </Pressable>
  );
}

/**
 * One visit of the list: a row that opens its actions (delete, edit) when dragged toward the start side or held
 * down; a tap on an open row closes them. A delete folds the row away before it is handed on.
 */
export function SwipeDoctorReminderWidget({
  isPast,
  reminderItem,
  index,
  onDelete,
  onEdit,
}: SwipeDoctorReminderWidgetProps) {
  const theme = useAppTheme();
  const height = isPast ? ROW_HEIGHT.past : ROW_HEIGHT.future;
  const [actionsShown, setActionsShown] = useState(false);
  // The lazy initialiser makes one `RowSlide` for the life of the row. Handing it the setter once
  // is enough, because React keeps a state setter the same across renders.
  const [slide] = useState(() => new RowSlide(setActionsShown));
  const [fold] = useState(() => new Animated.Value(1));
  const [removing, setRemoving] = useState(false);
  const offset = slide.offset;

  useEffect(
    () => () => {
      // Removes the listener and stops both animations on unmount, so neither keeps running for a
      // row that is gone.
      slide.dispose();
      fold.stopAnimation();
    },
    [slide, fold],
  );

  // Memoised because `begin` sets state and so renders again in mid-drag; a fresh responder would
  // lose the gesture's state. The capture test takes the touch from the inner `Pressable`: with
  // `dx` 10 and `dy` 5 the row claims it (10 > 8 and 10 > 7.5), with `dy` 8 it doesn't (10 < 12).
  const responder = useMemo(
    () =>
      PanResponder.create({
        // Only a sideways drag is the row's; an up-and-down one stays the list's.
        onMoveShouldSetPanResponderCapture: (_event, gesture) =>
          Math.abs(gesture.dx) > 8 && Math.abs(gesture.dx) > 1.5 * Math.abs(gesture.dy),
        onPanResponderGrant: () => slide.begin(),
        onPanResponderMove: (_event, gesture) => slide.drag(gesture.dx),
        onPanResponderRelease: (_event, gesture) => slide.release(gesture.vx),
        // When another view takes the gesture over, the row still has to settle, so it is released
        // with no speed and the position alone decides.
        onPanResponderTerminate: () => slide.release(0),
      }),
    [slide],
  );

  const remove = () => {
    if (removing) return;
    // Also takes the buttons out of the tree, so that they don't show during the fold.
    setRemoving(true);
    // The callback doesn't look at `finished`, so a fold cut short by unmounting still hands the
    // delete on.
    Animated.timing(fold, {
      toValue: 0,
      duration: REMOVE_MS,
      easing: Easing.in(Easing.quad),
      useNativeDriver: false,
    }).start(() => onDelete());
  };

  const edit = () => {
    slide.slideTo(0);
    onEdit();
  };

  const onAction = (event: AccessibilityActionEvent) => {
    // These names must match the `accessibilityActions` of the row below. They give screen reader
    // users delete and edit without the drag, even while the buttons aren't mounted.
    if (event.nativeEvent.actionName === 'delete') remove();
    else if (event.nativeEvent.actionName === 'edit') edit();
    else if (event.nativeEvent.actionName === 'longpress') slide.slideTo(ACTIONS_WIDTH);
  };

  const time = reminderItem.usageTime;
  // The day shown comes from `ringTime` when there is one, else from `usageTime`; with neither,
  // the date text is empty.
  const date = reminderItem.ringTime ?? time;
  const dateText = date === null ? '' : formatDateTimeToPersian(date.toDate());
  const timeText = reminderItem.timeStr();
  const ink = isPast ? AppColors.white : DOCTOR_COLORS.dark;
  const name = withFontFace({ ...theme.textTheme.titleLarge, color: AppColors.css(ink) });
  const small = withFontFace({
    ...theme.textTheme.labelSmall,
    color: AppColors.css(isPast ? AppColors.white : DOCTOR_COLORS.grey),
  });
  const testID = `doctor.row.${index}`;

  let content: ReactNode;
  if (isPast) {
    content = (
      <>
        <View style={[styles.bar, { backgroundColor: AppColors.css(AppColors.white) }]} />
        <Text numberOfLines={1} style={[name, styles.grow]}>
          {reminderItem.name}
        </Text>
        <Text style={small}>{dateText}</Text>
        <AppVector
          testID={`${testID}.tick`}
          path={AppVectors.icTick}
          width={16}
          height={16}
          color={AppColors.white}
        />
      </>
    );
  } else {
    // An empty address is drawn as a single space, which keeps the second line's height and so
    // holds the name in the same place from row to row.
    content = (
      <>
        <View style={[styles.bar, { backgroundColor: AppColors.css(DOCTOR_COLORS.ink) }]} />
        <View style={styles.grow}>
          <Text numberOfLines={1} style={name}>
            {reminderItem.name}
          </Text>
          <Text numberOfLines={1} style={small}>
            {reminderItem.doctorAddress || ' '}
          </Text>
        </View>
        <View style={styles.when}>
          <Text style={small}>{dateText}</Text>
          <View style={styles.timeRow}>
            <AppVector path={AppVectors.timeClock} width={14} height={14} color={DOCTOR_COLORS.grey} />
            <Text testID={`${testID}.time`} style={small}>
              {timeText}
            </Text>
          </View>
        </View>
      </>
    );
  }

  // `fold` drives three things together: halfway, a future row has opacity 0.5, height 32 and
  // bottom margin 2, so the rows below close up smoothly. The strip is as wide as the offset: at
  // 40, 40 pixels of a button row of fixed width show and the rest is clipped. It can't simply lie
  // at full width, because the row above it is translucent and would let the buttons show through.
  return (
    <Animated.View
      testID={testID}
      style={[
        styles.outer,
        {
          opacity: fold,
          height: fold.interpolate({ inputRange: [0, 1], outputRange: [0, height] }),
          marginBottom: fold.interpolate({ inputRange: [0, 1], outputRange: [0, 4] }),
        },
      ]}
    >
      {actionsShown && !removing ? (
        <Animated.View style={[styles.actions, { width: offset }]}>
          <View style={styles.actionRow}>
            <ActionButton
              testID={`${testID}.delete`}
              label={DOCTOR_TEXTS.delete}
              icon={AppVectors.off}
              color={DOCTOR_COLORS.delete}
              height={height}
              onPress={remove}
            />
            <ActionButton
              testID={`${testID}.edit`}
              label={DOCTOR_TEXTS.edit}
              icon={AppVectors.editPenAction}
              color={DOCTOR_COLORS.edit}
              height={height}
              onPress={edit}
            />
          </View>
        </Animated.View>
      ) : null}
      <Animated.View
        style={[styles.slider, { transform: [{ translateX: offset }] }]}
        {...responder.panHandlers}
      >
        <Pressable
          testID={`${testID}.content`}
          accessibilityRole="button"
          // Named by what it shows: the doctor, the address, the day and the time.
          accessibilityHint={DOCTOR_TEXTS.rowHint}
          accessibilityActions={[
            { name: 'delete', label: DOCTOR_TEXTS.delete },
            { name: 'edit', label: DOCTOR_TEXTS.edit },
            { name: 'longpress' },
          ]}
          onAccessibilityAction={onAction}
          onLongPress={() => slide.slideTo(ACTIONS_WIDTH)}
          onPress={() => {
            // On a closed row a tap does nothing.
            if (slide.isOpen) slide.slideTo(0);
          }}
          style={[
            styles.row,
            {
              height,
              backgroundColor: isPast ? AppColors.css(DOCTOR_COLORS.past) : 'rgba(255, 255, 255, 0.5)',
            },
          ]}
        >
          {content}
        </Pressable>
      </Animated.View>
    </Animated.View>
  );
}

/**
 * The clipping on `outer` hides the side of the row that slides out, and its content while the
 * height folds to 0.
 */
const styles = StyleSheet.create({
  outer: { direction: 'rtl', borderRadius: 15, overflow: 'hidden' },
  // The actions stand at the end side, in the room the row leaves as it slides off them: delete at the edge.
  actions: { position: 'absolute', left: 0, top: 0, bottom: 0, overflow: 'hidden', direction: 'ltr' },
  actionRow: { width: ACTIONS_WIDTH, flexDirection: 'row' },
  action: { width: ACTION_WIDTH, alignItems: 'center', justifyContent: 'center' },
  slider: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    borderRadius: 15,
  },
  bar: { width: 3, alignSelf: 'stretch', marginVertical: 12, borderRadius: 2 },
  grow: { flex: 1 },
  when: { alignItems: 'flex-end', gap: 4 },
  timeRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
