/*
 * Renders the small line with a message's clock time, used both by the text bubble and by the
 * voice view. The sender decides the side and whether a delivery glyph may appear, and TICKS turns
 * the delivery state into that glyph and its colour. The clock text is memoized per mounted line,
 * while text styles are shared through a module-level WeakMap.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, Text, type TextStyle, View } from 'react-native';

import { SenderMessage, TypeMessage } from '../../config/enums';
import { withFontFace } from '../../config/fonts';
import { AppColors, useAppTheme } from '../../config/themes';
import { DateTimeFormatter } from '../../utils/date_time_formatter';
import { ChatGlyph, type ChatGlyphName } from './chat_glyphs';

/**
 * `dark` chooses primaryColorDark over primaryColor for the glyph. The Record type makes the
 * compiler ask for an entry whenever TypeMessage gains a value.
 */
const TICKS: Record<TypeMessage, { glyph: ChatGlyphName; dark: boolean }> = {
  [TypeMessage.Sent]: { glyph: 'check', dark: false },
  [TypeMessage.Read]: { glyph: 'doneAll', dark: false },
  [TypeMessage.Error]: { glyph: 'errorOutline', dark: true },
  [TypeMessage.Sending]: { glyph: 'clock', dark: true },
};

export interface TimeMessageWidgetProps {
  time: Date;
  senderMessage: SenderMessage;
  typeMessage: TypeMessage;
  /** Comment pages show no delivery ticks. */
  hideTicks?: boolean;
  testID?: string;
}

// One text style per theme style, made once.
const textStyles = new WeakMap<TextStyle, TextStyle>();
/**
 * The lookup goes by object identity: the same theme style gives back the same result object, and
 * a new theme style gets its own entry.
 */
function textStyleOf(base: TextStyle): TextStyle {
  let kept = textStyles.get(base);
  if (kept === undefined) {
    kept = StyleSheet.create({ style: { ...withFontFace(base), ...styles.text } }).style;
    textStyles.set(base, kept);
  }
  return kept;
}

/** A message's time of day and, on the user's own messages, the tick of its delivery state. */
export const TimeMessageWidget = memo(function TimeMessageWidget({
  time,
  senderMessage,
  typeMessage,
  hideTicks = false,
  testID,
}: TimeMessageWidgetProps) {
  const theme = useAppTheme();
  const mine = senderMessage === SenderMessage.Me;
  const tick = TICKS[typeMessage];
  // Reading the time in Tehran is slow next to drawing the line: read once per time.
  const at = time.getTime();
  // The dependency is the number of milliseconds, not the Date, because two Date objects for the
  // same moment are different objects and would cause the text to be formatted again.
  const clock = useMemo(() => DateTimeFormatter.timeToString(new Date(at), { showTime: true }), [at]);
  return (
    <View testID={testID} style={mine ? styles.rowMine : styles.rowTheirs}>
      <Text testID={testID && `${testID}.text`} style={textStyleOf(theme.textTheme.labelSmall)}>
        {clock}
      </Text>
      {!hideTicks && mine ? (
        <ChatGlyph
          testID={testID && `${testID}.tick.${typeMessage}`}
          name={tick.glyph}
          size={16}
          color={AppColors.css(tick.dark ? theme.primaryColorDark : theme.primaryColor)}
        />
      ) : null}
    </View>
  );
});

/**
 * The two rows differ only in justifyContent. The fixed direction keeps flex-end at the right edge
 * even when the app's layout runs right to left.
 */
const styles = StyleSheet.create({
  rowMine: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    direction: 'ltr',
    justifyContent: 'flex-end',
  },
  rowTheirs: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    direction: 'ltr',
    justifyContent: 'flex-start',
  },
  text: { marginRight: 8 },
});
