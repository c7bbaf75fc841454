/*
 * Toggles the saved state of an article through a controller supplied by the caller. A tap starts
 * the request, the busy flag swaps the glyph for a spinner and blocks further taps, and the result
 * goes to onToggled.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../../../core/config/themes';
import { useNotifier } from '../../../core/config/use_notifier';
import { touchAreaStyle } from '../../../core/widgets/buttons/touch_area';
import type { BookmarkIconController } from '../controller/bookmark_icon_controller';
import { BookmarkGlyph } from './article_glyphs';
import { TEXTS } from './article_rules';

/**
 * Size of the glyph. The touch area and the inner box are both 24 + 14 = 38, so swapping glyph and
 * spinner does not move the neighbours.
 */
const ICON = 24;

export interface BookmarkIconProps {
  controller: BookmarkIconController;
  /** Filled or outlined; the controller's saved state when absent. */
  filled?: boolean;
  /** Gets the saved state once the toggle has ended. */
  onToggled?: (saved: boolean) => void;
  /**
   * Base for the inner ids, which end in ".busy", ".filled" or ".outline" and so tell the state;
   * without it they are left out.
   */
  testID?: string;
}

/** The save toggle of an article: a spinner that takes no taps while a request runs. */
export function BookmarkIcon({ controller: given, filled, onToggled, testID }: BookmarkIconProps) {
  const controller = useNotifier(given);
  // The fallback applies to a missing value alone: an explicit false shows the outline even if the
  // controller says saved.
  const shown = filled ?? controller.saved;
  const accent = AppColors.css(AppColors.accent);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={controller.busy ? TEXTS.saving : shown ? TEXTS.unsave : TEXTS.save}
      accessibilityState={{ busy: controller.busy, selected: shown }}
      disabled={controller.busy}
      onPress={() => {
        // The callback waits for the promise and receives its value, not the state that was drawn
        // at the time of the tap.
        void controller.setBookmark().then((saved) => onToggled?.(saved));
      }}
      style={[styles.touch, touchAreaStyle(ICON + 14)]}
    >
      <View style={styles.icon}>
        {controller.busy ? (
          <ActivityIndicator
            testID={testID === undefined ? undefined : `${testID}.busy`}
            size="small"
            color={accent}
          />
        ) : (
          <BookmarkGlyph
            testID={testID === undefined ? undefined : `${testID}.${shown ? 'filled' : 'outline'}`}
            filled={shown}
            size={ICON}
            color={accent}
          />
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { alignItems: 'center', justifyContent: 'center' },
  icon: { width: ICON + 14, height: ICON + 14, alignItems: 'center', justifyContent: 'center' },
});
