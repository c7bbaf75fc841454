/*
 * Draws the two text lines that name a person in a row. It returns them without a box of their
 * own, so the parent decides how they are stacked and how wide they may grow.
 */
import { Text } from 'react-native';

import { LATIN_DIGIT_FAMILY, withFontFace } from '../../../../core/config/fonts';
import { AppColors, useAppTheme } from '../../../../core/config/themes';

const NAME_INK = 0xff1e2022;
/**
 * Applied last in both style lists, so it wins over any alignment in the theme's text styles.
 */
const RTL = { textAlign: 'right', writingDirection: 'rtl' } as const;

/** A row's display name over its user name (none when empty), each on one line. */
export function FriendNames({
  name,
  username,
  nameColor = NAME_INK,
  usernameColor = AppColors.secondaryText,
}: {
  name: string;
  /**
   * Null and the empty text both leave the second line out, so no blank line takes up height.
   */
  username: string | null;
  nameColor?: number;
  usernameColor?: number;
}) {
  const theme = useAppTheme();
  return (
    <>
      <Text
        numberOfLines={1}
        style={[withFontFace({ ...theme.textTheme.headlineMedium, color: AppColors.css(nameColor) }), RTL]}
      >
        {name}
      </Text>
      {username !== null && username !== '' ? (
        <Text
          numberOfLines={1}
          style={[
            withFontFace({
              ...theme.textTheme.labelSmall,
              fontFamily: LATIN_DIGIT_FAMILY,
              color: AppColors.css(usernameColor),
            }),
            RTL,
          ]}
        >
          {username}
        </Text>
      ) : null}
    </>
  );
}
