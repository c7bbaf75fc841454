/*
 * Lets components follow a playlist player's position, duration and state, and draws the message
 * with a retry button for an item that could not be loaded. Each hook gives one shared hook a way
 * to subscribe and a way to read. The player's event serves only as a signal: the value is then
 * read from the player itself, so React state holds no second copy that could fall behind.
 */
import { useCallback, useSyncExternalStore } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { withFontFace } from '../../config/fonts';
import { AppColors, useAppTheme } from '../../config/themes';
import type { PlaylistPlayer } from '../../platform/audio/playlist_types';
import { AppButton } from '../buttons/app_button';

// The player's own reports, read as they stand whenever it tells of a change.
function usePlayerValue<T>(
  player: PlaylistPlayer,
  subscribe: (player: PlaylistPlayer, onChange: () => void) => () => void,
  read: (player: PlaylistPlayer) => T,
): T {
  // React subscribes anew whenever this function's identity changes; memoised, it keeps one
  // subscription until the player changes.
  const listen = useCallback((onChange: () => void) => subscribe(player, onChange), [player, subscribe]);
  // React compares snapshots by identity, so `read` must return the same value while nothing has
  // changed. One that built a new object at each call would make the component render endlessly.
  const snapshot = useCallback(() => read(player), [player, read]);
  return useSyncExternalStore(listen, snapshot, snapshot);
}

/**
 * These helpers stand at module level to keep their identity between renders; written inline in
 * the hooks they would defeat the memoising above. What the player's call returns is the function
 * React later calls to unsubscribe.
 */
const onPosition = (player: PlaylistPlayer, onChange: () => void) => player.onPosition(onChange);
const onDuration = (player: PlaylistPlayer, onChange: () => void) => player.onDuration(onChange);
const onState = (player: PlaylistPlayer, onChange: () => void) => player.onPlayerState(onChange);
const positionOf = (player: PlaylistPlayer) => player.position;
const durationOf = (player: PlaylistPlayer) => player.duration;
const stateOf = (player: PlaylistPlayer) => player.playerState;

export const usePlayerPosition = (player: PlaylistPlayer) => usePlayerValue(player, onPosition, positionOf);
/**
 * A component that uses only this hook is not woken by position reports.
 */
export const usePlayerDuration = (player: PlaylistPlayer) => usePlayerValue(player, onDuration, durationOf);
export const usePlayerState = (player: PlaylistPlayer) => usePlayerValue(player, onState, stateOf);

export interface PlayerFailureProps {
  /** Why nothing plays. */
  text: string;
  retryText: string;
  onRetry: () => void;
  /** `${testID}.failed` and `${testID}.retry`. */
  testID: string;
  /**
   * Applied after the base style, so it can override the padding and alignment.
   */
  style?: StyleProp<ViewStyle>;
}

/** Where the item on screen could not be loaded: why, and a button to try again. */
export function PlayerFailure({ text, retryText, onRetry, testID, style }: PlayerFailureProps) {
  const theme = useAppTheme();
  return (
    <View testID={`${testID}.failed`} style={[styles.failure, style]}>
      <Text
        style={[
          withFontFace({ ...theme.textTheme.bodyMedium, color: AppColors.css(AppColors.errorText) }),
          styles.centred,
        ]}
      >
        {text}
      </Text>
      <AppButton
        testID={`${testID}.retry`}
        text={retryText}
        onTap={onRetry}
        width={160}
        height={44}
        margin={{ top: 12 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  failure: { alignSelf: 'stretch', alignItems: 'center', paddingHorizontal: 28 },
  centred: { textAlign: 'center', writingDirection: 'rtl' },
});
