import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type Flavors, isTestFlavor } from '../config/enums';
import { AppColors } from '../config/themes';

export interface DevBannerProps {
  flavor: Flavors | null;
  children?: ReactNode;
}

/** The red "DEV" ribbon across the top right corner, over the app, on the test flavours only. */
export function DevBanner({ flavor, children }: DevBannerProps) {
  return (
    <View style={styles.fill}>
      {children}
      {isTestFlavor(flavor) ? (
        <View testID="app.dev-banner" pointerEvents="none" style={styles.corner}>
          <View style={styles.ribbon}>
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
    backgroundColor: 'rgba(255, 255, 255, 0.85)',
    transform: [{ rotate: '45deg' }],
  },
  label: {
    color: AppColors.css(AppColors.redAccent),
    fontSize: 10.2,
    fontWeight: '900',
    lineHeight: 12,
  },
});
