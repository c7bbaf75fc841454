/*
 * Draws the reactions of a message as a wrapping row of chips, and exports the picture of a single
 * reaction for use elsewhere. ReactionChips turns each map entry into a chip: the length of the
 * entry's list goes to the rules in bubble_rules, which settle the width and whether a number
 * appears, and ReactionPicture draws the type. Nothing is kept between renders, so the row follows
 * from the props alone.
 */
import { StyleSheet, Text, View } from 'react-native';

import { withFontFace } from '../../config/fonts';
import { AppColors, FONT_FAMILY } from '../../config/themes';
import { ReactionAnimation } from '../popup_menu/reaction_animation';
import { isReactionType, reactionChipWidth, showsReactionCount } from './bubble_rules';
import type { MessageReaction } from './chat_records';

const CHIP_FILL = AppColors.css(0x802196f3);
const ANIMATION = 25;

/** A reaction's animation, played once; a type the app has no animation for keeps its place empty. */
export function ReactionPicture({ type, size, testID }: { type: string; size: number; testID?: string }) {
  // The type arrives as a plain string, so it is checked before it reaches the animation. The
  // empty view has the same width and height, which keeps the chip's spacing the same for an
  // unknown type.
  if (!isReactionType(type)) return <View testID={testID} style={{ width: size, height: size }} />;
  return <ReactionAnimation testID={testID} type={type} size={size} />;
}

export interface ReactionChipsProps {
  reaction: ReadonlyMap<string, readonly MessageReaction[]>;
  testID?: string;
}

/** One chip per reaction type, in the map's order, with the count when more than one reacted so. */
export function ReactionChips({ reaction, testID }: ReactionChipsProps) {
  return (
    <View testID={testID} style={styles.wrap}>
      {[...reaction].map(([type, list]) => {
        // The map's keys decide which chips exist, so a type whose list is still empty keeps its
        // chip, with a count of 0.
        const count = list.length;
        // Without a testID the ids stay unset, instead of turning into text that starts with
        // "undefined.".
        const chipID = testID && `${testID}.${type}`;
        return (
          <View key={type} testID={chipID} style={[styles.chip, { width: reactionChipWidth(count) }]}>
            <ReactionPicture testID={chipID && `${chipID}.animation`} type={type} size={ANIMATION} />
            {showsReactionCount(count) ? (
              <>
                <View style={styles.gap} />
                <Text testID={chipID && `${chipID}.count`} style={styles.count}>
                  {String(count)}
                </Text>
              </>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 5,
    columnGap: 5,
    paddingLeft: 10,
    paddingTop: 5,
    paddingRight: 10,
    paddingBottom: 5,
  },
  chip: {
    height: 30,
    paddingLeft: 6,
    paddingTop: 3,
    paddingRight: 8,
    paddingBottom: 3,
    borderRadius: 999,
    backgroundColor: CHIP_FILL,
    flexDirection: 'row',
    direction: 'ltr',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  gap: { width: 5 },
  count: withFontFace({
    fontFamily: FONT_FAMILY,
    fontSize: 18,
    lineHeight: 24,
    color: AppColors.css(AppColors.white),
  }),
});
