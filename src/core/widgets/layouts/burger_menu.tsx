/*
 * Wraps an icon button in a popup menu that opens on a single click and shows the given items. The
 * icon button gets no tap handler of its own here, so opening is left to the wrapper, and the
 * barrier colour has zero alpha, so the page behind is not dimmed.
 */
import { StyleSheet, View } from 'react-native';

import { AppVectors } from '../../config/app_assets';
import { useAppTheme } from '../../config/themes';
import type { CustomPopupMenuItem } from '../../models/custom_popup_menu_item';
import { AppVector } from '../app_vector';
import { IconButtonKorvex } from '../buttons/icon_button_korvex';
import { PopupMenuWidget, PressType } from '../buttons/popup_menu_widget';

export interface BurgerMenuProps {
  items: readonly CustomPopupMenuItem[];
  testID?: string;
}

/**
 * With the inset of 2 on each side the icon occupies 20 × 20.
 */
const ICON_SIZE = 16;

/** The "more" button at the end of an app bar; a tap opens the menu of `items` next to it. */
export function BurgerMenu({ items, testID }: BurgerMenuProps) {
  // Supplies the icon's colour, so it follows the theme.
  const theme = useAppTheme();
  return (
    <PopupMenuWidget
      testID={testID}
      label="منو"
      items={items}
      barrierColor={0x00000000}
      pressType={PressType.singleClick}
      horizontalMargin={45}
      verticalMargin={5}
      child={
        <IconButtonKorvex
          opacity={1}
          icon={
            <View style={styles.inset}>
              <AppVector
                path={AppVectors.moreNew}
                width={ICON_SIZE}
                height={ICON_SIZE}
                color={theme.primaryColorDark}
              />
            </View>
          }
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  inset: { padding: 2 },
});
