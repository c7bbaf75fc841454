/*
 * Renders the formatted time of a voice message followed by a delivery tick. The sender decides
 * the alignment and whether the tick is visible, while the delivery state selects the tick's glyph
 * and tint from one table.
 */
import { StyleSheet, Text, View } from 'react-native';

import { SenderMessage, TypeMessage } from '../../../config/enums';
import { withFontFace } from '../../../config/fonts';
import { AppColors, useAppTheme } from '../../../config/themes';
import { DateTimeFormatter } from '../../../utils/date_time_formatter';
import { VoiceGlyph, type VoiceGlyphName } from './voice_glyphs';

/**
 * Record demands an entry for each TypeMessage, so a new state does not type-check until it is
 * given a tick. The dark flag picks primaryColorDark over primaryColor.
 */
const TICKS: Record<TypeMessage, { glyph: VoiceGlyphName; dark: boolean }> = {
  [TypeMessage.Sent]: { glyph: 'check', dark: false },
  [TypeMessage.Read]: { glyph: 'doneAll', dark: false },
  [TypeMessage.Error]: { glyph: 'errorOutline', dark: true },
  [TypeMessage.Sending]: { glyph: 'clock', dark: true },
};

export interface VoiceTimeLineProps {
  time: Date;
  senderMessage: SenderMessage;
  typeMessage: TypeMessage;
  testID?: string;
}

/**
 * The time of a voice message and, on the user's own, the tick of its delivery state: the chat's time line
 * as the voice bubble shows it under its player.
 */
export function VoiceTimeLine({ time, senderMessage, typeMessage, testID }: VoiceTimeLineProps) {
  const theme = useAppTheme();
  // Own messages sit at the right end of the row, others at the left. For others the tick is still
  // laid out, at opacity 0 and without a testID, so it keeps its 16 units of width and tests
  // cannot find it by ID.
  const mine = senderMessage === SenderMessage.Me;
  const tick = TICKS[typeMessage];
  const tint = AppColors.css(tick.dark ? theme.primaryColorDark : theme.primaryColor);
  return (
    <View testID={testID} style={[styles.row, { justifyContent: mine ? 'flex-end' : 'flex-start' }]}>
      <Text
        testID={testID == null ? undefined : `${testID}.text`}
        style={[withFontFace(theme.textTheme.labelSmall), styles.text]}
      >
        {DateTimeFormatter.timeToString(time, { showTime: true })}
      </Text>
      <View style={{ opacity: mine ? 1 : 0 }}>
        <VoiceGlyph
          name={tick.glyph}
          size={16}
          color={tint}
          testID={testID == null || !mine ? undefined : `${testID}.tick.${typeMessage}`}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  text: { marginRight: 8 },
});
