/*
 * Lays out a page as nested boxes: an outer view padded by the safe area, a tap area that drops
 * the focus, and a frame holding background, content, bars and floating button. Three values
 * measured at run time feed the layout: the keyboard's overlap with the frame becomes the
 * content's bottom padding, while the heights of the bottom bar and the floating button go into
 * the button's placement. The insets are consumed at the outer view, and everything inside reads
 * zeros.
 */
import { type ReactNode, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppImages, assetSource } from '../../config/app_assets';
import { SizeConfig } from '../../config/size_config';
import { AppColors, useAppTheme } from '../../config/themes';
import { DismissibleFocus } from '../form/dismissible_focus';
import { Image } from '../image/asset_picture';
import { DECORATIVE } from '../image/decorative';
import {
  BASE_PAGE_APP_BAR_SLOT,
  type FloatingActionButtonLocation,
  floatingButtonPlacement,
  FLOATING_BUTTON_MARGIN,
} from './frame_rules';
import { DisallowScrollGlow } from './scroll_glow';
import { useAmbientDirection } from './text_direction';
import { useKeyboardInset } from './use_keyboard_inset';

/**
 * A slot that is null or undefined adds no view. The checks compare with null only, so `false`
 * from a `condition && view` expression still creates an empty slot.
 */
export interface BasePageProps {
  /** The page's content. */
  body: ReactNode;
  /**
   * Capped at `preferredHeightSize`; a shorter bar keeps its own height.
   */
  appBar?: ReactNode;
  /** Height of the app-bar slot. */
  preferredHeightSize?: number;
  /**
   * Lies over the bottom of the content without taking room from it, so a body that must stay
   * clear of the bar needs its own bottom space. The keyboard does not move it.
   */
  bottomNavigationBar?: ReactNode;
  /** A view pinned under the content; it rides on the keyboard. */
  bottomSheet?: ReactNode;
  floatActionButton?: ReactNode;
  /**
   * Defaults to 'endFloat', whose side depends on the reading direction: right on a left-to-right
   * page.
   */
  floatingActionButtonLocation?: FloatingActionButtonLocation;
  /** The content runs up behind the app bar. */
  extendBodyBehindAppBar?: boolean;
  /** Paint the app's background picture; without it the page is transparent. */
  hasBackground?: boolean;
  /**
   * Also the prefix of the parts' IDs; without it the parts carry none.
   */
  testID?: string;
}

// The frame keeps the system's bars free itself; the views inside must not leave the room a second time.
const CONSUMED_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The frame of every page: the safe area, the background picture, the app bar, the content lifted by exactly the
 * keyboard's height with the bottom-sheet slot on top of it, and a tap on empty space that closes the keyboard.
 */
export function BasePage({
  body,
  appBar,
  preferredHeightSize = BASE_PAGE_APP_BAR_SLOT,
  bottomNavigationBar,
  bottomSheet,
  floatActionButton,
  floatingActionButtonLocation = 'endFloat',
  extendBodyBehindAppBar = true,
  hasBackground = true,
  testID,
}: BasePageProps) {
  const theme = useAppTheme();
  // Read above the provider that zeroes the insets, so these are the surrounding ones. A BasePage
  // inside another one's body reads zeros here and adds no second padding.
  const insets = useSafeAreaInsets();
  const direction = useAmbientDirection();
  // Points at the native view that is measured against the keyboard; `collapsable={false}` on it
  // keeps Android from flattening that view away.
  const frame = useRef<View>(null);
  // How much of the frame the keyboard covers, not the keyboard's full height. It pads the content
  // inside the frame and leaves the frame's own size alone, so the padding does not change what is
  // measured.
  const keyboard = useKeyboardInset(frame);
  // 0 until the bar's first layout, after which the page renders again with the real height. The
  // value outlives a bar that is removed.
  const [bottomBarHeight, setBottomBarHeight] = useState(0);
  // Taken from the inner wrapper around the button, and 0 until its first layout.
  const [buttonHeight, setButtonHeight] = useState(0);
  // With testID "page", `sub('appBar')` gives "page.appBar".
  const sub = (name: string) => (testID == null ? undefined : `${testID}.${name}`);

  // Built once and inserted at one of two places below: before the content, where it takes up
  // room, or after it, where it is absolute and paints on top.
  const appBarSlot =
    appBar == null ? null : (
      <View
        testID={sub('appBar')}
        style={[
          extendBodyBehindAppBar ? styles.appBarOver : null,
          { width: SizeConfig.screenWidth, maxHeight: preferredHeightSize },
        ]}
      >
        {appBar}
      </View>
    );

  // The null check keeps the last height of a removed bar from holding the button up.
  const placement = floatingButtonPlacement(
    floatingActionButtonLocation,
    direction,
    bottomNavigationBar == null ? 0 : bottomBarHeight,
    buttonHeight,
  );

  // The order of siblings is the paint order: background first, then content, an overlaying app
  // bar, the bottom bar and the floating button. The background takes no touches, and the button's
  // strip is 'box-none', so taps beside a centred button reach what lies beneath.
  return (
    <View
      testID={testID}
      style={[
        styles.safeArea,
        {
          paddingTop: insets.top,
          paddingRight: insets.right,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
        },
      ]}
    >
      <SafeAreaInsetsContext.Provider value={CONSUMED_INSETS}>
        <DismissibleFocus style={styles.tapArea}>
          <View
            ref={frame}
            collapsable={false}
            testID={sub('frame')}
            style={[styles.box, { width: SizeConfig.screenWidth, height: SizeConfig.screenHeight }]}
          >
            {hasBackground ? (
              <View testID={sub('background')} pointerEvents="none" style={StyleSheet.absoluteFill}>
                <Image
                  source={assetSource(AppImages.background)}
                  contentFit="cover"
                  style={StyleSheet.absoluteFill}
                  {...DECORATIVE}
                />
                <View
                  style={[
                    StyleSheet.absoluteFill,
                    {
                      backgroundColor: AppColors.css(AppColors.withOpacity(theme.primaryColorLight, 0.3)),
                      mixBlendMode: 'lighten',
                    },
                  ]}
                />
              </View>
            ) : null}
            <DisallowScrollGlow showLeading={false} showTrailing>
              {extendBodyBehindAppBar ? null : appBarSlot}
              <View testID={sub('content')} style={[styles.content, { paddingBottom: keyboard }]}>
                <View style={styles.body}>{body}</View>
                {bottomSheet == null ? null : (
                  <View testID={sub('bottomSheet')} style={styles.bottomSheet}>
                    {bottomSheet}
                  </View>
                )}
              </View>
              {extendBodyBehindAppBar ? appBarSlot : null}
              {bottomNavigationBar == null ? null : (
                <View
                  testID={sub('bottomNavigationBar')}
                  style={styles.bottomBar}
                  onLayout={(event) => setBottomBarHeight(event.nativeEvent.layout.height)}
                >
                  {bottomNavigationBar}
                </View>
              )}
              {floatActionButton == null ? null : (
                <View
                  testID={sub('floatingButton')}
                  pointerEvents="box-none"
                  style={[
                    styles.floating,
                    { bottom: placement.bottom },
                    placement.horizontal === 'left' ? { left: FLOATING_BUTTON_MARGIN } : null,
                    placement.horizontal === 'right' ? { right: FLOATING_BUTTON_MARGIN } : null,
                    placement.horizontal === 'center' ? styles.floatingCentre : null,
                  ]}
                >
                  <View onLayout={(event) => setButtonHeight(event.nativeEvent.layout.height)}>
                    {floatActionButton}
                  </View>
                </View>
              )}
            </DisallowScrollGlow>
          </View>
        </DismissibleFocus>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

/**
 * With a 360 × 690 screen and insets of 24 and 16, the box asks for 690 and is held to 650 by its
 * maximum. The body flexes and the bottom sheet does not, so the sheet keeps its height and the
 * body gets the rest.
 */
const styles = StyleSheet.create({
  safeArea: { flex: 1, alignItems: 'center' },
  tapArea: { flex: 1, alignSelf: 'stretch', alignItems: 'center' },
  // As large as the screen, and never larger than what the safe area leaves.
  box: { maxWidth: '100%', maxHeight: '100%', overflow: 'hidden', backgroundColor: 'transparent' },
  appBarOver: { position: 'absolute', top: 0, left: 0 },
  content: { flex: 1 },
  body: { flex: 1 },
  bottomSheet: {
    alignItems: 'center',
    justifyContent: 'flex-end',
    backgroundColor: 'transparent',
  },
  bottomBar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  floating: { position: 'absolute' },
  floatingCentre: { left: 0, right: 0, alignItems: 'center' },
});
