/*
 * Draws a shown dialog: its builder supplies the content, the sliding sheet presents it, and both
 * ways of closing lead back to the dialog's dismiss. The sheet starts to rise only once it has
 * been measured. A dismissal by the sheet itself carries its velocity on, while a tap on the
 * backdrop starts from 0.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useKeyboardInset } from '../layouts/use_keyboard_inset';
import { SheetBackdrop } from './sheet_backdrop';
import type { ShownDialog } from './sheet_dialog';
import { dialogSnapSpec } from './sheet_dialog_rules';
import { SlidingSheet } from './sliding_sheet';

// The dragging sheet and its animation libraries load with this page, not with the app's first pages.

export function DialogPage({ dialog }: { dialog: ShownDialog }) {
  const frame = useRef<View>(null);
  const keyboardInset = useKeyboardInset(frame);
  // Runs on every render, so the builder should have no side effects.
  const shown = dialog.builder(dialog.route);
  // No dependency list, so the latest build's duration reaches the dialog. Its dismissal waits
  // that long before removing the route; a shorter, outdated value would cut the slide off.
  useEffect(() => {
    dialog.takeDuration(shown.durationMs);
  });

  const testID = shown.testID;
  return (
    // The sheet sits on the keyboard: its available height shrinks while the keyboard is open.
    <View
      ref={frame}
      testID={testID == null ? undefined : `${testID}.route`}
      style={[styles.page, { paddingBottom: keyboardInset }]}
    >
      <View style={styles.fill}>
        <SlidingSheet
          testID={testID}
          controller={dialog.controller}
          snapSpec={dialogSnapSpec(shown.snapSpec)}
          builder={shown.builder}
          headerBuilder={shown.headerBuilder}
          footerBuilder={shown.footerBuilder}
          durationMs={shown.durationMs}
          scrollSpec={shown.scrollSpec}
          onPop={(velocity) => dialog.dismiss(undefined, velocity)}
          onFirstMeasure={(sheet) => dialog.flyIn(sheet)}
          renderBackdrop={(sheet) => (
            <SheetBackdrop
              testID={testID == null ? undefined : `${testID}.backdrop`}
              sheet={sheet}
              backgroundIcon={shown.backgroundIcon}
              onTap={() => dialog.dismiss(undefined, 0)}
            />
          )}
        />
      </View>
    </View>
  );
}

/**
 * The inner view fills what the keyboard padding leaves: 800 px with 300 px covered gives the
 * sheet 500.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
});
