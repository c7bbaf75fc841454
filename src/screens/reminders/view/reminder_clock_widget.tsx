/*
 * Draws today's doses around a round dial, with the coming dose or a count of taken ones in the
 * middle. On each render the widget turns the current time into an angle, rotates the dial and the
 * inner ring by it, and places each dose icon by the angle of its own time. The icons lie beside
 * the dial in the tree, not inside it, so they keep their place and stay upright while the dial
 * turns. The geometry and the dose rules come from the model modules; this code applies them to
 * views.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppImages, assetSource } from '../../../core/config/app_assets';
import { AppColors } from '../../../core/config/themes';
import { useNotifier } from '../../../core/config/use_notifier';
import type { MedicReminderItem } from '../../../core/models/medic_reminder_item';
import type { LocalDateTime } from '../../../core/utils/reminders/local_date_time';
import { Image } from '../../../core/widgets/image/asset_picture';
import { DECORATIVE } from '../../../core/widgets/image/decorative';
import { Circle, Path, Rect, Svg } from '../../../core/widgets/vector/svg_elements';
import type { ReminderController } from '../controller/reminder_controller';
import {
  blend,
  CLOCK,
  ClockColors,
  doseIconCentre,
  faceDots,
  sweepSegments,
  timeToRadians,
} from '../model/reminder_clock_rules';
import { skippedToday, tookToday, twelveHour } from '../model/reminder_rules';
import { TickGlyph } from './reminder_glyphs';
import { reminderText } from './reminder_styles';

const DIAL_STOPS = [ClockColors.sweepFrom, ClockColors.sweepTo];
const INNER_STOPS = [
  blend(ClockColors.sweepFrom, ClockColors.sweepTo, 0.7),
  blend(ClockColors.sweepFrom, ClockColors.sweepTo, 0.2),
  blend(ClockColors.sweepFrom, ClockColors.sweepTo, 0.7),
];
/**
 * The gradient pieces don't depend on the time, so they are worked out once when the module loads;
 * a render changes the rotation alone.
 */
const DIAL_SEGMENTS = sweepSegments(CLOCK.dial, DIAL_STOPS);
const INNER_SEGMENTS = sweepSegments(CLOCK.inner, INNER_STOPS, { fromDeg: 45, toDeg: 360, segments: 64 });
/**
 * An angle in radians, equal to 145°. It is added to the dial's turn, so the inner ring keeps a
 * constant angle to the hand.
 */
const INNER_TURN = 2.5307274153917776;

/** What the dial's centre says: the next dose's time, or how many doses were taken. */
export function centreText(controller: ReminderController): string {
  const now = controller.currentTime();
  const next = controller.nextReminderToday;
  // With no next dose this is true, but the test below checks for null first, so it matters just
  // for an existing dose.
  const active = next === null || !skippedToday(next, now);
  // The time is shown only for a dose that exists, has a time and is neither skipped nor taken
  // today; in any other case the centre falls back to the count.
  if (next === null || next.usageTime === null || !active || tookToday(next, now)) {
    // Counts over `reminderItems`, not over `todayReminders`, from which the icons are drawn. With
    // 2 taken, the centre reads 2 and the label on two lines; with 0, the fixed text for nothing
    // yet.
    const taken = controller.reminderItems.filter((record) => tookToday(record, now)).length;
    return taken > 0 ? `${taken}  دارو\nمصرف شده` : 'فعلا\nهیچ';
  }
  const { clock, half } = twelveHour(next.usageTime);
  return `${clock}\n${half}`;
}

/** The dose clock: today's doses around a dial whose hand points at now, the next dose in the middle. */
export function ReminderClockWidget({ controller }: { controller: ReminderController }) {
  useNotifier(controller);
  // Read once per render and shared by the hand and the icons, so they agree on the moment. The
  // hand moves when the widget renders again, not by a timer here.
  const now = controller.currentTime();
  const turn = timeToRadians(now);
  // Compared by identity below, so an icon is enlarged only if this is the very object held in
  // `todayReminders`, not an equal copy.
  const highlighted = controller.nextReminderToday;
  // The margin is taken off on both sides; `styles.face` puts the same margin at the top and left,
  // which centres the face in the dial.
  const face = CLOCK.dial - 2 * CLOCK.faceMargin;
  const centre = centreText(controller);
  // Later children cover earlier ones: outer disc, dial with its hand, dose icons, inner ring,
  // centre. To a screen reader the whole clock is one image, whose label is the centre text with
  // its line break turned into a space.
  return (
    <View
      testID="reminders.clock"
      style={styles.area}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`ساعت داروهای امروز: ${centre.replace('\n', ' ')}`}
    >
      <View style={[styles.disc, disc(CLOCK.outer, ClockColors.outer)]} />
      <View style={[styles.disc, { width: CLOCK.dial, height: CLOCK.dial }, rotate(turn)]}>
        <Svg width={CLOCK.dial} height={CLOCK.dial} viewBox={`0 0 ${CLOCK.dial} ${CLOCK.dial}`}>
          {DIAL_SEGMENTS.map((segment, i) => (
            <Path key={i} d={segment.d} fill={AppColors.css(segment.color)} />
          ))}
        </Svg>
        <View style={[styles.face, { width: face, height: face }]}>
          <ClockPainterWidget size={face} />
        </View>
      </View>
      {controller.todayReminders.map((record, i) => (
        <DoseIcon
          key={i}
          record={record}
          now={now}
          highlighted={record === highlighted}
          testID={`reminders.clock.dose.${i}`}
        />
      ))}
      <View style={[styles.disc, disc(CLOCK.inner, ClockColors.inner), rotate(turn + INNER_TURN)]}>
        <Svg width={CLOCK.inner} height={CLOCK.inner} viewBox={`0 0 ${CLOCK.inner} ${CLOCK.inner}`}>
          {INNER_SEGMENTS.map((segment, i) => (
            <Path key={i} d={segment.d} fill={AppColors.css(segment.color)} />
          ))}
        </Svg>
      </View>
      <View style={[styles.disc, disc(CLOCK.centre, ClockColors.centre)]}>
        <Text testID="reminders.clock.centre" style={styles.centreText}>
          {centre}
        </Text>
      </View>
    </View>
  );
}

/** The face: the hand from 10 px below the top up past it, and 17 dots every 20°. */
export function ClockPainterWidget({ size }: { size: number }) {
  const r = size / 2;
  // The hand sticks out above the face, so the drawing is made taller and pulled up by the same
  // amount. For a size of 200 the reach is 60: the view box starts at -60 and is 260 high, the
  // margin of -60 keeps the 200 square in place, and the hand runs from -60 to 10.
  const reach = 0.3 * size;
  return (
    <Svg
      testID="reminders.clock.face"
      width={size}
      height={size + reach}
      viewBox={`0 ${-reach} ${size} ${size + reach}`}
      style={{ marginTop: -reach }}
    >
      <Circle cx={r} cy={r} r={r} stroke="transparent" strokeWidth={4} fill="none" />
      <Rect x={r - 2} y={-reach} width={4} height={10 + reach} rx={2} fill="#ffffff" />
      {faceDots(r).map((dot, i) => (
        <Circle key={i} cx={dot.x} cy={dot.y} r={2} fill="#ffffff" />
      ))}
    </Svg>
  );
}

function DoseIcon({
  record,
  now,
  highlighted,
  testID,
}: {
  record: MedicReminderItem;
  now: LocalDateTime;
  highlighted: boolean;
  testID: string;
}) {
  // A dose without a time has no place on the dial, and one skipped today is left out altogether.
  if (record.usageTime === null || skippedToday(record, now)) return null;
  const side = highlighted ? CLOCK.iconHighlighted : CLOCK.icon;
  // This is the icon's centre, while `left` and `top` want its corner, so half the side is taken
  // off: x 150 with a side of 40 gives a `left` of 130.
  const { x, y } = doseIconCentre(timeToRadians(record.usageTime), highlighted);
  return (
    <View
      testID={testID}
      style={[
        styles.icon,
        {
          width: side,
          height: side,
          borderRadius: side / 2,
          left: x - side / 2,
          top: y - side / 2,
          borderWidth: highlighted ? 3 : 0,
        },
      ]}
    >
      <CheckWidget
        image={record.isMedication ? AppImages.capsule : AppImages.ampoule}
        isChecked={tookToday(record, now)}
        isHighlighted={highlighted}
        testID={`${testID}.check`}
      />
    </View>
  );
}

/** A dose's picture, with a small tick when it was taken. */
export function CheckWidget({
  image,
  isChecked,
  isHighlighted,
  testID,
}: {
  image: typeof AppImages.capsule | typeof AppImages.ampoule;
  isChecked: boolean;
  isHighlighted: boolean;
  testID?: string;
}) {
  // `margin` insets the picture from the edge of its disc, one pixel less when highlighted, where
  // the disc also has a border. The tick is placed absolutely, so it doesn't shrink the picture.
  return (
    <View testID={testID} style={[styles.check, { margin: isHighlighted ? 4 : 5 }]}>
      <Image source={assetSource(image)} style={styles.checkImage} contentFit="contain" {...DECORATIVE} />
      {isChecked ? (
        <View testID={testID == null ? undefined : `${testID}.tick`} style={styles.tick}>
          <TickGlyph size={12} color={AppColors.css(AppColors.accent)} />
        </View>
      ) : null}
    </View>
  );
}

function disc(size: number, color: number) {
  // A radius of half the side makes the square a circle, so `size` is the diameter.
  return { width: size, height: size, borderRadius: size / 2, backgroundColor: AppColors.css(color) };
}

function rotate(radians: number) {
  // Turns a view about its own middle, the default origin, which keeps the rings concentric at any
  // angle.
  return { transform: [{ rotate: `${radians}rad` }] };
}

/**
 * `disc` is absolute but has no offsets, so the centring in `area` places it; that is how discs of
 * different sizes share one middle. `face` must not clip, or the hand would be cut at its edge.
 */
const styles = StyleSheet.create({
  area: {
    height: CLOCK.area,
    width: CLOCK.area,
    marginTop: CLOCK.topMargin,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  face: { position: 'absolute', top: CLOCK.faceMargin, left: CLOCK.faceMargin, overflow: 'visible' },
  icon: {
    position: 'absolute',
    backgroundColor: AppColors.css(ClockColors.iconDisc),
    borderColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  check: { flex: 1, alignSelf: 'stretch' },
  checkImage: { flex: 1 },
  tick: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  centreText: { ...reminderText(24, '800', AppColors.white), textAlign: 'center', lineHeight: 32 },
});
