import { memo, useId, useMemo, useReducer } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { ReactionType } from '../../config/app_assets';
import { AppColors } from '../../config/themes';
import { CustomPopupMenuItem } from '../../models/custom_popup_menu_item';
import { FRIEND_GRADIENT } from './bubble_rules';
import { ChatGlyph } from './chat_glyphs';
import type { ReactionMap } from './chat_records';
import { MessageMenuTexts } from './chat_texts';

/** The other person's fill: a faint diagonal gradient of the primary colour. */
export const FriendFill = memo(function FriendFill({ color, testID }: { color: number; testID: string }) {
  // SVG ids are global on the web page: one per bubble, without the characters an id reference cannot hold.
  const id = `bubble${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const stop = AppColors.css(color);
  // Kept between renders: a bubble drawn again under a new test id leaves its gradient alone.
  const drawing = useMemo(
    () => (
      <>
        <Defs>
          <LinearGradient
            id={id}
            x1={FRIEND_GRADIENT.x1}
            y1={FRIEND_GRADIENT.y1}
            x2={FRIEND_GRADIENT.x2}
            y2={FRIEND_GRADIENT.y2}
          >
            <Stop offset={0} stopColor={stop} stopOpacity={FRIEND_GRADIENT.startOpacity} />
            <Stop offset={1} stopColor={stop} stopOpacity={FRIEND_GRADIENT.endOpacity} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${id})`} />
      </>
    ),
    [id, stop],
  );
  return (
    <Svg testID={testID} style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
      {drawing}
    </Svg>
  );
});

/** The icon of the menu entry that lists who reacted how. */
export function reactionsMenuIcon(color: number): CustomPopupMenuItem['icon'] {
  return <ChatGlyph name="emojiOutlined" size={18} color={AppColors.css(color)} />;
}

/** A bubble's menu: its entries in order, each with its Persian title, icon and action. */
export function bubbleMenuItems<E extends keyof typeof MessageMenuTexts>(
  entries: readonly E[],
  icons: Record<E, CustomPopupMenuItem['icon']>,
  taps: Record<E, () => void>,
): CustomPopupMenuItem[] {
  return entries.map(
    (entry) =>
      new CustomPopupMenuItem({ title: MessageMenuTexts[entry], icon: icons[entry], onTap: taps[entry] }),
  );
}

/**
 * A reaction just picked shows its chip at once, with nobody in it yet: the caller's map gets an empty list for
 * it, and the owner's next update fills it.
 */
export function useChipAtOnce(reaction: ReactionMap | null | undefined): (type: ReactionType) => void {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  return (type) => {
    if (reaction != null && !reaction.has(type)) {
      reaction.set(type, []);
      rebuild();
    }
  };
}
