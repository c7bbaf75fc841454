import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withFontFace } from '../../config/fonts';
import { SizeConfig } from '../../config/size_config';
import { AppColors, useAppTheme } from '../../config/themes';
import type { CustomPopupMenuItem } from '../../models/custom_popup_menu_item';
import { BACK_LABEL, IconButtonKorvex } from '../buttons/icon_button_korvex';
import { ArrowBackIosRounded } from './app_bar_glyphs';
import { BackdropBlur } from './backdrop_blur';
import { BurgerMenu } from './burger_menu';
import {
  EMPTY_SLOT_WIDTH,
  korvexAppBarHeight,
  korvexTrailingSlot,
  showsBackButton,
  type TextDirection,
} from './frame_rules';
import { useNearestNavigator } from './nearest_navigator';
import { AmbientDirection, useAmbientDirection } from './text_direction';

export interface KorvexAppBarNewProps {
  title?: string;
  /** Show the back button; when absent, it shows whenever there is a page to go back to. */
  showBack?: boolean | null;
  /** The back tap; going back one page (when there is one) when absent. */
  onTapBack?: () => void;
  /** The back button's icon; the rounded back chevron of size 20 when absent. */
  backIcon?: ReactNode;
  /** What a screen reader calls the back button, for a bar whose leading button does something else. */
  backLabel?: string;
  trailing?: ReactNode;
  /** What a screen reader calls the trailing button. */
  trailingLabel?: string;
  onTapTrailing?: () => void;
  /** With false, an empty slot stands in for `trailing`. */
  showTrailing?: boolean;
  /** The entries of a burger menu, shown when there is no `trailing`. */
  menuItems?: readonly CustomPopupMenuItem[] | null;
  /** A view under the row. */
  bottom?: ReactNode;
  /** The bar's direction; the page's when absent. */
  textDirection?: TextDirection;
  /** Added to the status-bar inset above the row. */
  topOffset?: number;
  testID?: string;
}

const SIDE_INSET = 40;

/** The app's standard bar: back button, title and a trailing button or burger menu over a light blur. */
export function KorvexAppBarNew({
  title,
  showBack,
  onTapBack,
  backIcon,
  backLabel = BACK_LABEL,
  trailing,
  trailingLabel,
  onTapTrailing,
  showTrailing = true,
  menuItems,
  bottom,
  textDirection,
  topOffset = 0,
  testID,
}: KorvexAppBarNewProps) {
  const theme = useAppTheme();
  const ambient = useAmbientDirection();
  const direction = textDirection ?? ambient;
  const { top } = useSafeAreaInsets();
  const { canPop, maybePop } = useNearestNavigator();
  const height = korvexAppBarHeight(top);
  const sub = (name: string) => (testID == null ? undefined : `${testID}.${name}`);

  const back = showsBackButton(showBack, canPop) ? (
    <IconButtonKorvex
      testID={sub('back')}
      label={backLabel}
      icon={backIcon ?? <ArrowBackIosRounded size={20} color={AppColors.css(theme.primaryColorDark)} />}
      onTap={onTapBack ?? maybePop}
      opacity={1}
    />
  ) : (
    <View testID={sub('back.empty')} style={styles.emptySlot} />
  );

  const slot = korvexTrailingSlot(trailing != null, showTrailing, menuItems != null);
  let end: ReactNode;
  if (slot === 'trailing') {
    end = (
      <IconButtonKorvex
        testID={sub('trailing')}
        icon={trailing}
        label={trailingLabel}
        onTap={onTapTrailing}
        opacity={1}
      />
    );
  } else if (slot === 'burger' && menuItems != null) {
    end = <BurgerMenu testID={sub('menu')} items={menuItems} />;
  } else {
    end = <View testID={sub('trailing.empty')} style={styles.emptySlot} />;
  }

  return (
    <AmbientDirection.Provider value={direction}>
      <View testID={testID} style={[styles.bar, { height, direction }]}>
        <View style={[styles.backLayer, { width: SizeConfig.screenWidth, height }]}>
          <BackdropBlur testID={sub('blur')} sigma={4} style={StyleSheet.absoluteFill} />
        </View>
        <View style={[styles.front, { height, paddingTop: top + topOffset }]}>
          <View style={styles.row}>
            {back}
            <Text
              testID={sub('title')}
              style={[
                withFontFace(theme.textTheme.titleMedium),
                styles.title,
                { writingDirection: direction },
              ]}
            >
              {title}
            </Text>
            {end}
          </View>
          {bottom ?? null}
        </View>
      </View>
    </AmbientDirection.Provider>
  );
}

const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch', alignItems: 'center' },
  backLayer: { position: 'absolute', top: 0, overflow: 'hidden' },
  front: {
    alignSelf: 'stretch',
    justifyContent: 'center',
    paddingLeft: SIDE_INSET,
    paddingRight: SIDE_INSET,
    backgroundColor: 'transparent',
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { flexShrink: 1, marginLeft: 16, marginRight: 16, textAlign: 'center' },
  emptySlot: { width: EMPTY_SLOT_WIDTH },
});
