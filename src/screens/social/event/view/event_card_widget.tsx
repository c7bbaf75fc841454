/*
 * Draws one event as a pressable card, from top to bottom: a row with date and category badge, the
 * picture with a timer over it, the title, and a row of details beside the ticket. The card keeps
 * no state; each render derives its look from the model, the theme and the screen width. One
 * category colour is worked out first and then shared by the badge, the picture's error background
 * and the ticket. Optional parts are left out when their data is null, so a sparse event gives a
 * shorter card.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppVectors } from '../../../../core/config/app_assets';
import { EventStatus } from '../../../../core/config/enums';
import { withFontFace } from '../../../../core/config/fonts';
import { SizeConfig } from '../../../../core/config/size_config';
import { AppColors, useAppTheme } from '../../../../core/config/themes';
import { DateTimeFormatter } from '../../../../core/utils/date_time_formatter';
import { AppVector } from '../../../../core/widgets/app_vector';
import { ImageBuilderWidget } from '../../../../core/widgets/image/image_builder_widget';
import type { EventCardModel } from '../model/event_card_model';
import { categoryColor, textOn } from './event_colors';
import { cardSubtitle, cardTimeSpan } from './event_rules';
import { EventTicketCardWidget } from './event_ticket_card_widget';
import { EventTimerWidget } from './event_timer_widget';

/**
 * The margin and the padding are used twice, in the stylesheet and in the picture's width, so a
 * change here moves both together.
 */
export const CARD_MARGIN = 16;
export const CARD_PADDING = 12;
/**
 * Sizes both the image and the frame that clips it; if the two differed, the image would be cut or
 * leave a gap.
 */
export const PICTURE_HEIGHT = 120;

/**
 * Reduces undefined, a non-string and an empty string to null, so the image widget gets a single
 * value for "no picture".
 */
function textOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** One event of the list; the whole card is one tap target. */
export function EventCardWidget({
  card,
  onTap,
  testID,
}: {
  /**
   * A null start date leaves the date text empty but in place: the row spreads its children apart,
   * and a badge alone would move to the date's side. The timer needs the start date, the hours
   * line both dates.
   */
  card: EventCardModel;
  /**
   * Without a handler the card is still drawn in full, but the press is disabled.
   */
  onTap?: () => void;
  /**
   * Prefix for the ids of the inner parts, so "card.3" gives "card.3.title"; it has to differ from
   * card to card within a list.
   */
  testID: string;
}) {
  const theme = useAppTheme();
  const dark = AppColors.css(theme.primaryColorDark);
  const muted = AppColors.css(theme.disabledColor);
  // Stays a number because textOn and withOpacity calculate with it; css turns it into a style
  // value only where a style needs one. No category, no colour or an unreadable code all end in
  // the primary colour.
  const colour = categoryColor(card.category?.color, theme.primaryColor);
  // The screen less margin and padding on both sides: 360 - 2 * (16 + 12) = 304.
  const pictureWidth = SizeConfig.screenWidth - 2 * (CARD_MARGIN + CARD_PADDING);
  // The spread gives withFontFace an object of its own instead of the text style that the whole
  // theme shares.
  const body = withFontFace({ ...theme.textTheme.labelSmall });
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      disabled={onTap == null}
      style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
    >
      <View style={styles.row}>
        <Text testID={`${testID}.date`} style={[body, styles.text, { color: muted }]}>
          {card.startDate === null
            ? ''
            : DateTimeFormatter.eventTime(card.startDate, { status: EventStatus.NotStart })}
        </Text>
        {card.category?.title != null ? (
          <View
            testID={`${testID}.category`}
            style={[styles.badge, { backgroundColor: AppColors.css(colour) }]}
          >
            <Text style={[body, styles.text, { color: AppColors.css(textOn(colour)) }]}>
              {card.category.title}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={[styles.picture, { width: pictureWidth }]}>
        <ImageBuilderWidget
          testID={`${testID}.picture`}
          thumbnailImage={textOf(card.image?.thumbnailUrl)}
          width={pictureWidth}
          height={PICTURE_HEIGHT}
          imageFit="cover"
          borderRadius={14}
          backgroundErrorColor={AppColors.withOpacity(colour, 0.25)}
        />
        {card.startDate !== null ? (
          <View style={styles.timer}>
            <EventTimerWidget start={card.startDate} testID={`${testID}.timer`} />
          </View>
        ) : null}
      </View>
      <Text
        testID={`${testID}.title`}
        numberOfLines={2}
        style={[
          withFontFace({ ...theme.textTheme.headlineMedium }),
          styles.text,
          styles.title,
          { color: dark },
        ]}
      >
        {card.title ?? ''}
      </Text>
      <View style={styles.row}>
        <View style={styles.details}>
          {card.subtitle != null ? (
            <Text testID={`${testID}.subtitle`} style={[body, styles.text, { color: dark }]}>
              {cardSubtitle(card.subtitle)}
            </Text>
          ) : null}
          {card.startDate !== null && card.finishDate !== null ? (
            <View style={styles.line}>
              <AppVector path={AppVectors.timeClock} width={16} height={16} color={muted} />
              <Text testID={`${testID}.hours`} style={[body, styles.text, { color: dark }]}>
                {cardTimeSpan(card.startDate, card.finishDate)}
              </Text>
            </View>
          ) : null}
          {card.eventSchedule != null ? (
            <View style={styles.line}>
              <AppVector path={AppVectors.calendar} width={16} height={16} color={muted} />
              <Text testID={`${testID}.schedule`} style={[body, styles.text, styles.shrink, { color: dark }]}>
                {card.eventSchedule}
              </Text>
            </View>
          ) : null}
        </View>
        <EventTicketCardWidget testID={`${testID}.ticket`} state={card.registerState} color={colour} />
      </View>
    </Pressable>
  );
}

/**
 * The card's rtl direction puts the first child of each row at the right, so the date stands right
 * and the badge left. The picture's frame clips its content to the rounded corners and is what the
 * timer is positioned against. The details take the width that the ticket leaves, and a long
 * schedule shrinks and wraps beside its icon.
 */
const styles = StyleSheet.create({
  card: {
    direction: 'rtl',
    marginHorizontal: CARD_MARGIN,
    marginBottom: 14,
    padding: CARD_PADDING,
    gap: 8,
    borderRadius: 20,
    backgroundColor: 'rgba(255, 255, 255, 0.92)',
    boxShadow: [{ offsetX: 0, offsetY: 4, blurRadius: 16, color: 'rgba(30, 32, 34, 0.10)' }],
  },
  pressed: { opacity: 0.85 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  badge: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 3 },
  picture: { height: PICTURE_HEIGHT, borderRadius: 14, overflow: 'hidden' },
  // Top left, over the picture, whatever the card's direction.
  timer: { position: 'absolute', top: 8, left: 8 },
  title: { marginTop: 2 },
  details: { flex: 1, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  text: { textAlign: 'right', writingDirection: 'rtl' },
  shrink: { flexShrink: 1 },
});
