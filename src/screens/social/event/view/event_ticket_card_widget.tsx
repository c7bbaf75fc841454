/*
 * Draws a card's registration badge: a fixed box with a ticket icon while the state is NotJoined,
 * otherwise a box that grows around a state text. Two layers of the category colour cover a white
 * box, one fixed at 0.3 and one at the animated strength. A state change swaps shape and content
 * at once, while the upper layer takes 300 ms to fade.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';

import { AppVectors } from '../../../../core/config/app_assets';
import { EventState } from '../../../../core/config/enums';
import { withFontFace } from '../../../../core/config/fonts';
import { AppColors, useAppTheme } from '../../../../core/config/themes';
import { AppVector } from '../../../../core/widgets/app_vector';
import { textOn } from './event_colors';

/**
 * NotJoined has no text because it shows the icon. The lookup in the closed branch type-checks
 * only while the other states have an entry here.
 */
export const TICKET_TEXTS = {
  [EventState.Joined]: 'شرکت کرده اید',
  [EventState.Complete]: 'ظرفیت تکمیل شده',
} as const;

export const TICKET_ANIMATION_MS = 300;
const useNativeDriver = Platform.OS !== 'web';

/** The registration badge of a card: a ticket on the full colour to join, else the state on a pale patch. */
export function EventTicketCardWidget({
  state,
  color,
  testID,
}: {
  state: EventState;
  /** 0xAARRGGBB, the category's. */
  color: number;
  testID?: string;
}) {
  const theme = useAppTheme();
  const open = state === EventState.NotJoined;
  // Starts at the end value for the first state, so a badge does not fade when it first appears.
  // The initializer function keeps one Animated.Value across renders.
  const [strength] = useState(() => new Animated.Value(open ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(strength, {
      toValue: open ? 1 : 0,
      duration: TICKET_ANIMATION_MS,
      useNativeDriver,
    });
    animation.start();
    // Ends a fade still running when the state flips or the badge unmounts; the next fade starts
    // from the strength reached.
    return () => animation.stop();
  }, [open, strength]);

  return (
    <Animated.View
      testID={testID}
      style={[
        styles.box,
        open ? styles.open : styles.closed,
        {
          boxShadow: [
            {
              offsetX: 0,
              offsetY: 3,
              blurRadius: 10,
              color: AppColors.css(AppColors.withOpacity(color, 0.35)),
            },
          ],
        },
      ]}
    >
      <Animated.View
        pointerEvents="none"
        style={[
          StyleSheet.absoluteFill,
          styles.fill,
          { backgroundColor: AppColors.css(color), opacity: 0.3 },
        ]}
      />
      <Animated.View
        pointerEvents="none"
        style={[
          StyleSheet.absoluteFill,
          styles.fill,
          { backgroundColor: AppColors.css(color), opacity: strength },
        ]}
      />
      {open ? (
        <View style={styles.content}>
          <AppVector path={AppVectors.ticket} width={24} height={24} color={textOn(color)} />
        </View>
      ) : (
        <Text
          testID={testID == null ? undefined : `${testID}.text`}
          style={[
            withFontFace({ ...theme.textTheme.bodySmall }),
            styles.text,
            styles.content,
            { color: AppColors.css(theme.primaryColorDark) },
          ]}
        >
          {TICKET_TEXTS[state]}
        </Text>
      )}
    </Animated.View>
  );
}

/**
 * White under the 0.3 layer makes the patch pale: a colour channel of 0 shows as about 179 (255 ×
 * 0.7). The box does not clip its children, so the fills repeat its radius of 12.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  open: { width: 52, height: 46 },
  closed: { minHeight: 34, paddingHorizontal: 10, paddingVertical: 6 },
  fill: { borderRadius: 12 },
  text: { textAlign: 'center', writingDirection: 'rtl' },
  // Over the fills, which are laid out absolutely and so drawn above what is not.
  content: { zIndex: 1 },
});
