/*
 * Draws one comment as a right-to-left row: the avatar at the right, then a bubble with the name
 * and the text. The avatar's side and the bubble's greatest width are shares of the screen width,
 * worked out at each draw. The bubble's tint is an SVG gradient laid over its plain background and
 * under the texts, so it must stay the first child.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useId } from 'react';

import { withFontFace } from '../../../core/config/fonts';
import { SizeConfig } from '../../../core/config/size_config';
import { AppColors, useAppTheme } from '../../../core/config/themes';
import { ImageBuilderWidget } from '../../../core/widgets/image/image_builder_widget';
import { Defs, LinearGradient, Rect, Stop, Svg } from '../../../core/widgets/vector/svg_elements';

export interface MsCommentProps {
  body: string;
  name: string;
  /**
   * Null is passed on as it is: the image widget, told that this is a profile image, decides what
   * to draw.
   */
  avatar: string | null;
  testID?: string;
}

const CORNER = 30;
/**
 * Used for the bottom right corner, the one next to the avatar, so the bubble seems to point at
 * the writer.
 */
const TAIL_CORNER = 5;

/** One comment under an article: the writer's picture, then a bubble with the name over the text. */
export function MsComment({ body, name, avatar, testID }: MsCommentProps) {
  const theme = useAppTheme();
  // On a screen 400 wide the avatar is 36 a side and the bubble at most 240 wide.
  const side = 0.09 * SizeConfig.screenWidth;
  // Each comment needs its own gradient id, as SVG ids on the web are shared by the whole
  // document. React's id may hold signs such as colons, which are stripped to keep the "url(#...)"
  // reference valid.
  const gradientId = 'comment' + useId().replace(/[^a-zA-Z0-9]/g, '');
  const primary = AppColors.css(theme.primaryColor);
  return (
    <View testID={testID} style={styles.row}>
      <View
        style={[
          styles.avatar,
          {
            width: side,
            height: side,
            shadowColor: primary,
            backgroundColor: AppColors.css(theme.primaryColorLight),
          },
        ]}
      >
        <ImageBuilderWidget
          testID={testID === undefined ? undefined : `${testID}.avatar`}
          thumbnailImage={avatar}
          width={side}
          height={side}
          borderRadius={15}
          isProfileImage
        />
      </View>
      <View
        style={[
          styles.bubble,
          { maxWidth: 0.6 * SizeConfig.screenWidth, backgroundColor: AppColors.css(theme.primaryColorLight) },
        ]}
      >
        <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
              <Stop offset="0" stopColor={primary} stopOpacity={0.15} />
              <Stop offset="1" stopColor={primary} stopOpacity={0.2} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
        </Svg>
        <Text
          testID={testID === undefined ? undefined : `${testID}.name`}
          style={[withFontFace(theme.textTheme.headlineMedium), styles.rtl]}
        >
          {name}
        </Text>
        <Text
          testID={testID === undefined ? undefined : `${testID}.body`}
          style={[withFontFace(theme.textTheme.bodySmall), styles.rtl, styles.body]}
        >
          {body}
        </Text>
      </View>
    </View>
  );
}

/**
 * The bubble clips its content so that the gradient follows the rounded corners. The avatar does
 * not clip, since on iOS that would cut off its shadow; its image rounds itself by the same 15.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', direction: 'rtl', alignItems: 'flex-end', gap: 12, marginVertical: 5 },
  avatar: {
    borderRadius: 15,
    shadowOpacity: 0.35,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  bubble: {
    overflow: 'hidden',
    borderTopLeftRadius: CORNER,
    borderTopRightRadius: CORNER,
    borderBottomLeftRadius: CORNER,
    borderBottomRightRadius: TAIL_CORNER,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  rtl: { writingDirection: 'rtl', textAlign: 'right' },
  body: { fontWeight: '500', marginTop: 2 },
});
