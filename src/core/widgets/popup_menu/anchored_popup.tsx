import { type ReactNode, type RefObject, useEffect, useState } from 'react';
import {
  type LayoutChangeEvent,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { ChangeNotifier } from '../../config/change_notifier';
import { AppColors } from '../../config/themes';
import { useNotifier } from '../../config/use_notifier';
import type { Rect, Size } from './popup_placement';

/** Opens and closes one anchored pop-up; lives as long as the view that made it. */
export class PopupMenuController extends ChangeNotifier {
  private showing = false;

  get menuIsShowing(): boolean {
    return this.showing;
  }

  showMenu(): void {
    if (this.showing) return;
    this.showing = true;
    this.notifyListeners();
  }

  hideMenu(): void {
    if (!this.showing) return;
    this.showing = false;
    this.notifyListeners();
  }

  toggleMenu(): void {
    if (this.showing) this.hideMenu();
    else this.showMenu();
  }
}

/** A controller made once with the calling view; its pop-up closes when the view goes. */
export function usePopupMenuController(): PopupMenuController {
  const [controller] = useState(() => new PopupMenuController());
  useEffect(() => () => controller.hideMenu(), [controller]);
  return useNotifier(controller);
}

/** What a placement rule gets: where the anchor is, how large the pop-up came out, how large the screen is. */
export type PlacePopup = (anchor: Rect, popup: Size, screen: Size) => { left: number; top: number };

export interface AnchoredPopupProps {
  controller: PopupMenuController;
  /** The view the pop-up opens at; measured in window coordinates each time the pop-up opens. */
  anchorRef: RefObject<View | null>;
  place: PlacePopup;
  /** 0xAARRGGBB laid over the screen while open. */
  barrierColor?: number;
  /** Limits for the pop-up's own size, e.g. the room between the screen margins. */
  popupStyle?: ViewStyle;
  children: ReactNode;
  testID?: string;
}

function measure(anchor: View | null, onRect: (rect: Rect) => void): void {
  if (anchor == null) return;
  anchor.measureInWindow((left, top, width, height) => {
    if ([left, top, width, height].every(Number.isFinite)) onRect({ left, top, width, height });
  });
}

/**
 * The app's own anchored pop-up layer: a transparent full-screen layer over the page with the pop-up placed by
 * `place` next to its anchor. A tap outside, the Android back button or Escape on the web closes it. The pop-up
 * is laid out unseen first, so that the rule places it by its real size.
 */
export function AnchoredPopup(props: AnchoredPopupProps) {
  useNotifier(props.controller);
  // Mounted afresh for each opening, so the pop-up is measured and placed anew every time.
  return props.controller.menuIsShowing ? <OpenPopup {...props} /> : null;
}

function OpenPopup({
  controller,
  anchorRef,
  place,
  barrierColor = 0x00000000,
  popupStyle,
  children,
  testID,
}: AnchoredPopupProps) {
  const screen = useWindowDimensions();
  const [anchor, setAnchor] = useState<Rect | null>(null);
  const [size, setSize] = useState<Size | null>(null);

  useEffect(() => {
    let live = true;
    measure(anchorRef.current, (rect) => {
      if (live) setAnchor(rect);
    });
    return () => {
      live = false;
    };
  }, [anchorRef]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old != null && old.width === width && old.height === height ? old : { width, height }));
  };
  const spot = anchor != null && size != null ? place(anchor, size, screen) : null;
  const hide = () => controller.hideMenu();

  return (
    <Modal
      visible
      transparent
      accessibilityLabel="گزینه‌ها"
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent={Platform.OS === 'android'}
      onRequestClose={hide}
    >
      <View testID={testID} style={styles.layer}>
        <Pressable
          testID={testID && `${testID}.barrier`}
          accessibilityRole="button"
          accessibilityLabel="بستن"
          onPress={hide}
          style={[StyleSheet.absoluteFill, { backgroundColor: AppColors.css(barrierColor) }]}
        />
        <View
          testID={testID && `${testID}.popup`}
          onLayout={onLayout}
          style={[
            styles.popup,
            popupStyle,
            spot == null ? styles.unplaced : { left: spot.left, top: spot.top, opacity: 1 },
          ]}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
  popup: { position: 'absolute' },
  unplaced: { left: 0, top: 0, opacity: 0 },
});
