/*
 * Shows an emoji picker with a row of tabs above a scrolling grid. A choice goes into a recent
 * list at module level, is copied into the panel's own state to redraw it, and is then passed to
 * the caller. The module list outlives the panel, so a panel opened later starts from it. The
 * panel holds no text itself: inserting and deleting are left to the callbacks.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { withFontFace } from '../../config/fonts';
import { AppColors, FONT_FAMILY, useAppTheme } from '../../config/themes';
import { EMOJI_CATEGORIES } from './emoji_data';
import { BackspaceGlyph, RecentGlyph } from './gallery_glyphs';
import { withRecent } from './gallery_rules';

export const EMOJI_COLUMNS = 9;
export const EMOJI_SIZE = 28;
/**
 * Passed to `withRecent` as the list's limit. In nine columns 28 emoji fill three rows and put one
 * in a fourth.
 */
export const MAX_RECENT_EMOJI = 28;
export const NO_RECENTS = 'No Recents';
const TAB_HEIGHT = 40;

// The recent emoji are shared by every panel for as long as the app runs.
let recentEmoji: string[] = [];

/**
 * Clears just the module list; a panel that is already mounted keeps showing its own state until
 * its next choice or a remount.
 */
export function resetRecentEmoji(): void {
  recentEmoji = [];
}

/**
 * Updates the module list and returns it, so the caller can put the same list into its state;
 * assigning the variable alone would not redraw a panel.
 */
function rememberEmoji(emoji: string): string[] {
  recentEmoji = withRecent(recentEmoji, emoji, MAX_RECENT_EMOJI);
  return recentEmoji;
}

export interface EmojiPanelProps {
  height: number;
  width: number;
  /** An emoji was chosen. */
  onEmoji: (emoji: string) => void;
  /**
   * Called on each press of the last button in the tab row; the recent list stays as it is.
   */
  onBackspace: () => void;
  testID?: string;
}

/** The emoji picker under the caption bar: category tabs, the recent emoji, a grid of nine columns, backspace. */
export function EmojiPanel({
  height,
  width,
  onEmoji,
  onBackspace,
  testID = 'gallery.emoji',
}: EmojiPanelProps) {
  const theme = useAppTheme();
  // Read from the module list on mount. Choices made in another mounted panel do not show up here
  // until this one makes a choice or is mounted again.
  const [recent, setRecent] = useState(recentEmoji);
  // The recent tab is -1; it opens first once there is something in it.
  const [tab, setTab] = useState(() => (recentEmoji.length > 0 ? -1 : 0));
  // An index without a category falls back to an empty list, which shows the same message as an
  // empty recent tab.
  const shown = tab === -1 ? recent : (EMOJI_CATEGORIES[tab]?.emoji ?? []);
  // The grid has no padding, so nine cells take up the full width: 360 gives cells of 40.
  const cell = width / EMOJI_COLUMNS;
  const accent = AppColors.css(theme.primaryColor);
  // Colours the inactive recent glyph and the backspace glyph. The category tabs dim through
  // opacity instead, since a text colour does not recolour an emoji's own glyph.
  const muted = AppColors.css(theme.disabledColor);

  // The recent list is updated before the caller hears of the choice. The open tab does not
  // change, so several emoji can be picked in a row.
  const choose = (emoji: string) => {
    setRecent(rememberEmoji(emoji));
    onEmoji(emoji);
  };

  return (
    <View
      testID={testID}
      style={[
        styles.panel,
        {
          height,
          width,
          backgroundColor: AppColors.css(AppColors.withOpacity(theme.primaryColorLight, 0.7)),
        },
      ]}
    >
      <View style={styles.tabs}>
        <Pressable testID={`${testID}.tab.recent`} style={styles.tab} onPress={() => setTab(-1)}>
          <RecentGlyph size={22} color={tab === -1 ? accent : muted} />
          <View style={[styles.tabMark, tab === -1 && { backgroundColor: accent }]} />
        </Pressable>
        {EMOJI_CATEGORIES.map((category, index) => (
          <Pressable
            key={category.name}
            testID={`${testID}.tab.${category.name}`}
            style={styles.tab}
            onPress={() => setTab(index)}
          >
            <Text style={[styles.tabIcon, { opacity: tab === index ? 1 : 0.5 }]}>{category.icon}</Text>
            <View style={[styles.tabMark, tab === index && { backgroundColor: accent }]} />
          </Pressable>
        ))}
        <Pressable
          testID={`${testID}.backspace`}
          accessibilityLabel="پاک کردن"
          style={styles.tab}
          onPress={onBackspace}
        >
          <BackspaceGlyph size={22} color={muted} />
        </Pressable>
      </View>
      {shown.length === 0 ? (
        <View style={styles.empty}>
          <Text testID={`${testID}.no-recents`} style={styles.noRecents}>
            {NO_RECENTS}
          </Text>
        </View>
      ) : (
        <ScrollView testID={`${testID}.grid`} contentContainerStyle={styles.grid}>
          {shown.map((emoji) => (
            <Pressable
              key={emoji}
              testID={`${testID}.item.${emoji}`}
              style={{ width: cell, height: cell, alignItems: 'center', justifyContent: 'center' }}
              onPress={() => choose(emoji)}
            >
              <Text style={styles.emoji}>{emoji}</Text>
            </Pressable>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * `tabMark` is positioned absolutely, so it takes no room from the icon; without the accent
 * background it stays invisible, which is how inactive tabs keep the same layout.
 */
const styles = StyleSheet.create({
  panel: { overflow: 'hidden' },
  tabs: { height: TAB_HEIGHT, flexDirection: 'row', alignItems: 'stretch' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabIcon: { fontSize: 20 },
  tabMark: { position: 'absolute', bottom: 0, left: 6, right: 6, height: 2, borderRadius: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  // An emoji's own glyph, not a face of the app's font.
  emoji: { fontSize: EMOJI_SIZE, lineHeight: EMOJI_SIZE * 1.2 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noRecents: withFontFace({
    fontFamily: FONT_FAMILY,
    fontSize: 20,
    color: AppColors.css(0x42000000),
    textAlign: 'center',
  }),
});
