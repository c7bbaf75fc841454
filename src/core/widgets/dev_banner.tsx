import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type Flavors, isTestFlavor } from '../config/enums';
import { AppColors } from '../config/themes';

export interface DevBannerProps {
  flavor: Flavors | null;
  children?: ReactNode;
}

/** The red accent "DEV" ribbon across the top right corner, over the app, on the test flavours only. */
export function DevBanner({ flavor, children }: DevBannerProps) {
  return (
    <View style={styles.fill}>
      {children}
      {isTestFlavor(flavor) ? (
        <View testID="app.dev-banner" pointerEvents="none" style={styles.corner}>
          <View testID="app.dev-banner.ribbon" style={styles.ribbon}>
            <Text style={styles.label}>DEV</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

const CORNER = 80;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  corner: {
    position: 'absolute',
    top: 30,
    right: 0,
    width: CORNER,
    height: CORNER,
    overflow: 'hidden',
  },
  ribbon: {
    position: 'absolute',
    top: 16,
    right: -28,
    width: 120,
    paddingVertical: 2,
    alignItems: 'center',
    backgroundColor: AppColors.css(AppColors.redAccent),
    transform: [{ rotate: '45deg' }],
  },
  // The corner banner's own text style: white, bold, small, tight lines.
  label: {
    color: '#ffffff',
    fontSize: 10.2,
    fontWeight: '900',
    lineHeight: 10.2,
  },
});
