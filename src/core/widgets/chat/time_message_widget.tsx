import { StyleSheet, Text, View } from 'react-native';

import { SenderMessage, TypeMessage } from '../../config/enums';
import { withFontFace } from '../../config/fonts';
import { AppColors, useAppTheme } from '../../config/themes';
import { DateTimeFormatter } from '../../utils/date_time_formatter';
import { ChatGlyph, type ChatGlyphName } from './chat_glyphs';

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

/** A message's time of day and, on the user's own messages, the tick of its delivery state. */
export function TimeMessageWidget({
  time,
  senderMessage,
  typeMessage,
  hideTicks = false,
  testID,
}: TimeMessageWidgetProps) {
  const theme = useAppTheme();
  const mine = senderMessage === SenderMessage.Me;
  const tick = TICKS[typeMessage];
  return (
    <View testID={testID} style={[styles.row, { justifyContent: mine ? 'flex-end' : 'flex-start' }]}>
      <Text
        testID={testID && `${testID}.text`}
        style={[withFontFace(theme.textTheme.labelSmall), styles.text]}
      >
        {DateTimeFormatter.timeToString(time, { showTime: true })}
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
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, direction: 'ltr' },
  text: { marginRight: 8 },
});
