import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SizeConfig } from '../../config/size_config';
import { AppColors, useAppTheme } from '../../config/themes';
import type { CustomPopupMenuItem } from '../../models/custom_popup_menu_item';
import { BACK_LABEL, IconButtonKorvex } from '../buttons/icon_button_korvex';
import { PopupMenuWidget, PressType } from '../buttons/popup_menu_widget';
import { ImageBuilderWidget } from '../image/image_builder_widget';
import type { ImageInput } from '../image/image_input';
import { ArrowForwardIosRounded } from './app_bar_glyphs';
import { AppBarTitle } from './app_bar_title';
import { BackdropBlur } from './backdrop_blur';
import { defaultAppBarBlurSigma } from './frame_rules';
import { useNearestNavigator } from './nearest_navigator';

/** The trailing menu button of a `DefaultAppBar`, as the calling page describes it. */
export interface TrailingButtonDetails {
  /** The menu's entries; without them the button opens no menu. */
  items?: readonly CustomPopupMenuItem[] | null;
  /** The icon button's own tap. */
  onTap?: () => void;
  icon: ReactNode;
  tooltip?: string;
  /** The menu opens on a single tap whatever is set here. */
  pressType?: PressType;
}

export interface DefaultAppBarProps {
  showBackButton: boolean;
  /** 80, or a multiple of the screen width. */
  height: number;
  title?: string;
  /** Shown in the title's place when there is no title. */
  centerHeader?: ReactNode;
  /** A picture behind the bar: a server path, or with `isBackgroundImageLocaly` an asset of the app. */
  backgroundImage?: ImageInput | null;
  isBackgroundImageLocaly?: boolean;
  /** A view under the bar's row. */
  bottomAppBar?: ReactNode;
  /** 0xAARRGGBB shadow of the back button; the button's own when absent. */
  colorBackButton?: number;
  /** The back tap; going back one page when absent. */
  onTapBack?: () => void;
  hasTerailingButton?: boolean;
  trailingButtonDetails?: TrailingButtonDetails;
  testID?: string;
}

const SIDE_INSET = 40;
const BOTTOM_RADIUS = 30;

/** The bar of the media, chat and article pages: its own height, an optional picture, back, title and menu. */
export function DefaultAppBar({
  showBackButton,
  height,
  title,
  centerHeader,
  backgroundImage,
  isBackgroundImageLocaly = false,
  bottomAppBar,
  colorBackButton,
  onTapBack,
  hasTerailingButton = false,
  trailingButtonDetails,
  testID,
}: DefaultAppBarProps) {
  const theme = useAppTheme();
  const { top } = useSafeAreaInsets();
  const { maybePop } = useNearestNavigator();
  const sub = (name: string) => (testID == null ? undefined : `${testID}.${name}`);
  const hasPicture = backgroundImage != null;

  let middle: ReactNode = null;
  if (title != null) middle = <AppBarTitle testID={sub('title')} title={title} />;
  else if (centerHeader != null) middle = centerHeader;

  return (
    <View testID={testID} style={[styles.bar, { width: SizeConfig.screenWidth, height }]}>
      {hasPicture ? (
        <View style={StyleSheet.absoluteFill}>
          <ImageBuilderWidget
            testID={sub('picture')}
            thumbnailImage={backgroundImage}
            isLocaly={isBackgroundImageLocaly}
            shrinkWrap
            fullscreenImage
          />
        </View>
      ) : null}
      {/* Taps that no button takes reach the picture below, which opens full screen. */}
      <BackdropBlur
        testID={sub('blur')}
        sigma={defaultAppBarBlurSigma(hasPicture)}
        pointerEvents="box-none"
        style={styles.fill}
      >
        <View pointerEvents="box-none" style={[styles.content, { paddingTop: top }]}>
          <View pointerEvents="box-none" style={styles.row}>
            {showBackButton ? (
              <IconButtonKorvex
                testID={sub('back')}
                label={BACK_LABEL}
                icon={<ArrowForwardIosRounded size={16} color={AppColors.css(theme.primaryColorDark)} />}
                onTap={onTapBack ?? maybePop}
                shadowColor={colorBackButton}
                opacity={1}
              />
            ) : (
              <View testID={sub('back.empty')} style={styles.emptyBack} />
            )}
            {middle}
            {hasTerailingButton && trailingButtonDetails != null ? (
              <PopupMenuWidget
                testID={sub('menu')}
                items={trailingButtonDetails.items ?? null}
                pressType={PressType.singleClick}
                horizontalMargin={-40}
                child={
                  <IconButtonKorvex
                    testID={sub('trailing')}
                    icon={trailingButtonDetails.icon}
                    onTap={trailingButtonDetails.onTap}
                    tooltip={trailingButtonDetails.tooltip}
                    opacity={1}
                  />
                }
              />
            ) : (
              <View testID={sub('trailing.empty')} style={styles.emptyTrailing} />
            )}
          </View>
          {bottomAppBar ?? null}
        </View>
      </BackdropBlur>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    borderBottomLeftRadius: BOTTOM_RADIUS,
    borderBottomRightRadius: BOTTOM_RADIUS,
  },
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  content: { flex: 1, justifyContent: 'space-between' },
  // Right to left whatever the page's direction: the back button stands at the right edge.
  row: {
    flex: 1,
    flexDirection: 'row',
    direction: 'rtl',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingLeft: SIDE_INSET,
    paddingRight: SIDE_INSET,
  },
  emptyBack: { width: 40, height: 40 },
  emptyTrailing: { width: 25, height: 25 },
});
