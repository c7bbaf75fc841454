/*
 * Draws reminders as rows that swipe open to delete or edit, showing either the distinct reminders
 * or today's doses. The controller owns the records: the list reads them while rendering, and the
 * rows send deletions, edits and intake answers back to it. The list keeps the swipe methods of
 * the row opened last, so that opening another row closes it. A row is identified by its record
 * object, through a module-level map, and not by its value or position.
 */
import { useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import { AppImages, AppVectors, assetSource } from '../../../core/config/app_assets';
import { useNotifier } from '../../../core/config/use_notifier';
import { AppColors } from '../../../core/config/themes';
import type { MedicReminderItem } from '../../../core/models/medic_reminder_item';
import { NumberConverter } from '../../../core/utils/number_converter';
import { appPrint } from '../../../core/utils/printer';
import { AppVector } from '../../../core/widgets/app_vector';
import { Image } from '../../../core/widgets/image/asset_picture';
import { DECORATIVE } from '../../../core/widgets/image/decorative';
import type { ReminderController } from '../controller/reminder_controller';
import { distinctByValue, intakeFlags } from '../model/reminder_rules';
import { ReminderCheckboxWidget } from './reminder_checkbox_widget';
import { DeleteGlyph } from './reminder_glyphs';
import { openAddReminderPage } from './reminder_navigation';
import { HALF_WHITE, reminderText } from './reminder_styles';

const ACTION_WIDTH = 80;
const ROW_HEIGHT = 68;
/**
 * How long a deleted row takes to collapse; the controller is asked to remove the record only
 * after that.
 */
const DELETE_MS = 250;
const DELETE_RED = 0xffc90b0b;
const EDIT_RED = 0xfff44336;

export interface SwipeReminderWidgetProps {
  controller: ReminderController;
  /** Every reminder, one row per group of equal records (the manage page); else today's doses. */
  showAll: boolean;
  /**
   * Prefix for the ids of the rows and their parts: with the default, the first row is
   * "reminders.list.row.0" and its delete button "reminders.list.row.0.delete".
   */
  testID?: string;
}

/** The list of doses: each row swipes open to delete or edit; today's rows carry their intake box. */
export function SwipeReminderWidget({
  controller,
  showAll,
  testID = 'reminders.list',
}: SwipeReminderWidgetProps) {
  useNotifier(controller);
  // One open row at a time, as one swipe controller shared by the rows would have it.
  const open = useRef<SwipeableMethods | null>(null);
  const rows = showAll ? distinctByValue(controller.reminderItems) : controller.todayReminders;
  return (
    <View testID={testID} style={styles.list}>
      {rows.map((record, position) => (
        <ReminderRow
          // The record object itself is the row's identity: two intake times of a medicine are equal by value.
          key={keyOf(record)}
          record={record}
          controller={controller}
          showAll={showAll}
          testID={`${testID}.row.${position}`}
          onOpen={(methods) => {
            // A row may report itself twice in a row, and closing without this check would shut
            // the very row that is opening. The ref is not cleared when a row closes, so close()
            // may also reach a row that is already shut.
            if (open.current !== methods) open.current?.close();
            open.current = methods;
          }}
        />
      ))}
    </View>
  );
}

/**
 * Numbers given to record objects on first sight. The keys are weak, so a record the controller
 * has dropped can still be collected. A record replaced by a new object gets a new number, and
 * with it a fresh row whose height and deleting state start over.
 */
const keys = new WeakMap<MedicReminderItem, number>();
let nextKey = 0;
function keyOf(record: MedicReminderItem): number {
  let key = keys.get(record);
  // Compared with undefined because 0 is a valid key: the first record gets 0, the second 1, and
  // both keep their numbers when the list is reordered.
  if (key === undefined) keys.set(record, (key = nextKey++));
  return key;
}

/**
 * Pads to two places, so 7 becomes "07" and 12 stays "12".
 */
function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

interface RowProps {
  record: MedicReminderItem;
  controller: ReminderController;
  showAll: boolean;
  testID: string;
  /**
   * Called with this row's swipe methods just before it opens, so the list can close the row that
   * was open.
   */
  onOpen: (methods: SwipeableMethods) => void;
}

/**
 * One reminder in a slot of animated height. Deleting collapses the slot first and removes the
 * record afterwards; editing finds the record's place in the controller's list and opens the form
 * on it. The swipe buttons and the accessibility actions call the same two functions, so both ways
 * behave alike.
 */
function ReminderRow({ record, controller, showAll, testID, onOpen }: RowProps) {
  const swipe = useRef<SwipeableMethods>(null);
  // Created once through the state initialiser, so a redraw does not reset a running animation.
  // The 10 is the swipe container's vertical margin, 5 above and 5 below: 68 + 10 = 78.
  const [height] = useState(() => new Animated.Value(ROW_HEIGHT + 10));
  const [deleting, setDeleting] = useState(false);
  const time = record.usageTime;
  // A record without a usage time shows an empty text. Hour 8 and minute 5 give "08:05", which is
  // then put into Persian digits.
  const timeText =
    time === null ? '' : NumberConverter.toPersian(`${twoDigits(time.hour)}:${twoDigits(time.minute)}`);
  const kind = record.isMedication ? 'قرص' : 'تزریق';

  // Closes the swipe, collapses the slot and then removes the record. After a success nothing is
  // reset here: the row stays at height 0 until the list no longer holds its record.
  const remove = () => {
    // Once the row has been redrawn as deleting, a further press does not start a second removal.
    if (deleting) return;
    setDeleting(true);
    swipe.current?.close();
    // Height is a layout property, which the native driver cannot animate, so the animation has to
    // run in JavaScript.
    Animated.timing(height, { toValue: 0, duration: DELETE_MS, useNativeDriver: false }).start(() => {
      controller.removeReminder(record).catch((error: unknown) => {
        appPrint(`removeReminder: ${String(error)}`);
        // The record is still there after a failed removal, so the row returns to its full 78 and
        // takes touches again.
        height.setValue(ROW_HEIGHT + 10);
        setDeleting(false);
      });
    });
  };

  // The form works on an index into reminderItems, also when the row came from today's doses.
  // indexOf compares objects, so the row must hold the controller's own record and not an equal
  // copy; a record no longer in the list opens nothing.
  const edit = () => {
    swipe.current?.close();
    const index = controller.reminderItems.indexOf(record);
    if (index < 0) return;
    controller.beginEditing();
    openAddReminderPage(controller, index);
  };

  // Two buttons of 80 make a panel 160 wide, and rightThreshold is the width of one of them, half
  // the panel.
  const actions = () => (
    <View style={styles.actions}>
      <Pressable
        testID={`${testID}.delete`}
        accessibilityRole="button"
        accessibilityLabel={`حذف یادآور ${record.name}`}
        onPress={remove}
        style={[styles.action, { backgroundColor: AppColors.css(DELETE_RED) }]}
      >
        <DeleteGlyph size={26} color={AppColors.css(AppColors.white)} />
      </Pressable>
      <Pressable
        testID={`${testID}.edit`}
        accessibilityRole="button"
        accessibilityLabel={`ویرایش یادآور ${record.name}`}
        onPress={edit}
        style={[styles.action, { backgroundColor: AppColors.css(EDIT_RED) }]}
      >
        <AppVector path={AppVectors.editPen} width={24} height={24} color={AppColors.white} />
      </Pressable>
    </View>
  );

  // Worked out on each render from the record and the controller's clock and not kept in row
  // state, so the box follows the record after an answer or a change of day once the row is
  // redrawn.
  const flags = intakeFlags(record, controller.currentTime());
  return (
    <Animated.View style={[styles.slot, { height }]} pointerEvents={deleting ? 'none' : 'auto'}>
      <ReanimatedSwipeable
        ref={swipe}
        testID={`${testID}.swipe`}
        containerStyle={styles.swipe}
        // The actions come in from the right: the library lays its empty left container over left actions.
        renderRightActions={actions}
        rightThreshold={ACTION_WIDTH}
        friction={1.5}
        overshootRight={false}
        onSwipeableWillOpen={() => swipe.current != null && onOpen(swipe.current)}
      >
        <Pressable
          testID={testID}
          onLongPress={() => swipe.current?.openRight()}
          accessible
          accessibilityLabel={`${kind} ${record.name}، ${record.dose}، ساعت ${timeText}`}
          accessibilityHint="برای حذف یا ویرایش، انگشت را نگه دارید یا به چپ بکشید"
          accessibilityActions={[
            { name: 'delete', label: 'حذف' },
            { name: 'edit', label: 'ویرایش' },
          ]}
          onAccessibilityAction={(event) => (event.nativeEvent.actionName === 'delete' ? remove() : edit())}
          style={styles.row}
        >
          <View style={styles.picture}>
            <Image
              source={assetSource(record.isMedication ? AppImages.capsule : AppImages.ampoule)}
              style={styles.pictureImage}
              contentFit="contain"
              {...DECORATIVE}
            />
          </View>
          <View style={styles.texts}>
            <Text testID={`${testID}.name`} numberOfLines={1} adjustsFontSizeToFit style={styles.name}>
              {record.name}
            </Text>
            <Text testID={`${testID}.dose`} numberOfLines={1} ellipsizeMode="tail" style={styles.dose}>
              {NumberConverter.toPersian(record.dose)}
            </Text>
          </View>
          <View style={styles.time}>
            <AppVector path={AppVectors.timeClock} width={18} height={18} color={AppColors.ink} />
            <Text testID={`${testID}.time`} style={styles.timeText}>
              {timeText}
            </Text>
          </View>
          {showAll ? null : (
            <View style={styles.box}>
              <ReminderCheckboxWidget
                testID={`${testID}.box`}
                isUsed={flags.isUsed}
                isNotUsingToday={flags.isNotUsingToday}
                onChanged={(isUsed, isNotUsingToday) =>
                  controller
                    .answerIntake(record, isUsed, isNotUsingToday)
                    .catch((error: unknown) => appPrint(`intake: ${String(error)}`))
                }
              />
            </View>
          )}
        </Pressable>
      </ReanimatedSwipeable>
    </Animated.View>
  );
}

/**
 * The slot clips its content, otherwise the row would spill over its neighbours while the height
 * shrinks. The swipe container is laid out left to right to keep the actions on the right, and the
 * row inside turns back to right to left for its text.
 */
const styles = StyleSheet.create({
  list: { marginTop: 35 },
  slot: { overflow: 'hidden' },
  swipe: { marginHorizontal: 35, marginVertical: 5, direction: 'ltr' },
  actions: { flexDirection: 'row', height: ROW_HEIGHT },
  action: { width: ACTION_WIDTH, height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  row: {
    height: ROW_HEIGHT,
    direction: 'rtl',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 10,
    backgroundColor: AppColors.css(HALF_WHITE),
    borderTopRightRadius: 12,
    borderBottomRightRadius: 12,
  },
  picture: { width: 38, height: 42, alignItems: 'center', justifyContent: 'center' },
  pictureImage: { width: 38, height: 42 },
  texts: { flex: 1, justifyContent: 'center' },
  name: { ...reminderText(15, '700', AppColors.ink), textAlign: 'right' },
  dose: { ...reminderText(13, '500', AppColors.secondaryText), textAlign: 'right' },
  time: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  timeText: reminderText(14, '700', AppColors.ink),
  box: { marginStart: 4 },
});
