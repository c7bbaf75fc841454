/*
 * Lays out a chat screen's top bar by filling DefaultAppBar with a tappable picture, title and
 * optional second line. Sizes follow the window's width, and the optional parts depend on which
 * props are given. It holds no state and passes taps straight to the caller's handlers.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppVectors } from '../../../../core/config/app_assets';
import { withFontFace } from '../../../../core/config/fonts';
import { AppColors, useAppTheme } from '../../../../core/config/themes';
import type { CustomPopupMenuItem } from '../../../../core/models/custom_popup_menu_item';
import { NumberConverter } from '../../../../core/utils/number_converter';
import { AppVector } from '../../../../core/widgets/app_vector';
import { ImageBuilderWidget } from '../../../../core/widgets/image/image_builder_widget';
import type { ImageInput } from '../../../../core/widgets/image/image_input';
import { DefaultAppBar } from '../../../../core/widgets/layouts/default_app_bar';

export interface ChatPageAppbarWidgetProps {
  title: string;
  /** A second line (a last-seen time, a member count); none shows nothing. */
  subtitle?: string | null;
  /**
   * Null or missing is passed on as null, which leaves the choice of what to draw to
   * ImageBuilderWidget.
   */
  image?: ImageInput | null;
  onTapHeader?: (() => void) | null;
  onTapBack: () => void;
  /** The trailing menu's entries; without them the bar has no trailing button. */
  menuItems?: readonly CustomPopupMenuItem[] | null;
  testID?: string;
}

/** The bar of every chat screen: who or what the conversation is with, back, and the screen's menu. */
export function ChatPageAppbarWidget({
  title,
  subtitle,
  image,
  onTapHeader,
  onTapBack,
  menuItems,
  testID = 'chat.appBar',
}: ChatPageAppbarWidgetProps) {
  const theme = useAppTheme();
  const screenWidth = useWindowDimensions().width;
  // Taken from the live window width, so the bar follows a rotation or resize. At 360 the picture
  // is 50.4 wide with corners of 16.8, and the bar is 90 high.
  const side = 0.14 * screenWidth;
  // Without onTapHeader the header is disabled and does not react to a press. Digits in the
  // subtitle are turned into Persian ones here, so callers may pass "12"; the title is shown as
  // given.
  const header = (
    <Pressable
      testID={`${testID}.header`}
      accessibilityRole="button"
      disabled={onTapHeader == null}
      onPress={onTapHeader ?? undefined}
      style={styles.header}
    >
      <ImageBuilderWidget
        testID={`${testID}.picture`}
        thumbnailImage={image ?? null}
        isProfileImage
        width={side}
        height={side}
        borderRadius={side / 3}
      />
      <View style={styles.texts}>
        <Text
          testID={`${testID}.title`}
          numberOfLines={1}
          style={[withFontFace(theme.textTheme.titleMedium), styles.line]}
        >
          {title}
        </Text>
        {subtitle == null ? null : (
          <Text
            testID={`${testID}.subtitle`}
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[
              withFontFace({ ...theme.textTheme.labelSmall, color: AppColors.css(theme.disabledColor) }),
              styles.line,
            ]}
          >
            {NumberConverter.toPersian(subtitle)}
          </Text>
        )}
      </View>
    </Pressable>
  );
  // The button and its details hang on the same null check, so they come and go together. An empty
  // list is not null and still gives a button.
  return (
    <DefaultAppBar
      testID={testID}
      showBackButton
      height={0.25 * screenWidth}
      centerHeader={header}
      onTapBack={onTapBack}
      hasTerailingButton={menuItems != null}
      trailingButtonDetails={
        menuItems == null
          ? undefined
          : {
              items: menuItems,
              icon: (
                <AppVector path={AppVectors.moreNew} width={20} height={20} color={theme.primaryColorDark} />
              ),
            }
      }
    />
  );
}

/**
 * The header runs from right to left, with the picture at the right and a gap of 10 before the
 * texts. These may shrink, so a long name is cut short instead of pushing past the bar.
 */
const styles = StyleSheet.create({
  header: { flex: 1, flexDirection: 'row', direction: 'rtl', alignItems: 'center', marginHorizontal: 12 },
  texts: { flexShrink: 1, marginRight: 10, alignItems: 'flex-start' },
  line: { writingDirection: 'rtl', textAlign: 'right' },
});
