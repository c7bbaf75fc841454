/*
 * Runs the pop-up through its life: opened by its controller, rendered unseen, measured, placed
 * and closed again. Placement needs both the anchor's rectangle and the pop-up's own size, so the
 * tests supply the first through a fake anchor and the second through a layout event fired by
 * hand. The controller is also tested alone for when it notifies.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { RefObject } from 'react';
import { StyleSheet, Text, type View } from 'react-native';

import { AnchoredPopup, type PlacePopup, PopupMenuController } from './anchored_popup';
import { placePanel } from './popup_placement';

/** An anchor that reports where it stands, as a laid-out view does. */
function anchorAt(left: number, top: number, width: number, height: number): RefObject<View | null> {
  // Answers inside the call, so the rectangle is known before any layout event arrives.
  const anchor = {
    measureInWindow: (callback: (x: number, y: number, w: number, h: number) => void) =>
      callback(left, top, width, height),
  };
  return { current: anchor as unknown as View };
}

/**
 * The style is an array whose last entry depends on placement; flattening gives the values that
 * win.
 */
const popupStyle = () => StyleSheet.flatten(screen.getByTestId('p.popup').props.style);

describe('AnchoredPopup', () => {
  test('lays the pop-up out unseen, then places it by the rule with the anchor, its size and the screen', async () => {
    const controller = new PopupMenuController();
    const calls: Parameters<PlacePopup>[] = [];
    const place: PlacePopup = (anchor, popup, screenSize) => {
      // The rule gets a fixed 360 × 690 screen, so the expected spot does not depend on the test
      // window; the size really passed in is only checked to be positive.
      calls.push([anchor, popup, screenSize]);
      return placePanel({
        anchor,
        panel: popup,
        screen: { width: 360, height: 690 },
        horizontalMargin: 10,
        verticalMargin: 10,
      });
    };
    await render(
      <AnchoredPopup testID="p" controller={controller} anchorRef={anchorAt(300, 20, 40, 40)} place={place}>
        <Text>منو</Text>
      </AnchoredPopup>,
    );
    expect(screen.queryByTestId('p')).toBeNull();

    await act(async () => controller.showMenu());
    // The anchor is measured by now but the size is not, so the pop-up stays transparent.
    expect(popupStyle().opacity).toBe(0);
    await fireEvent(screen.getByTestId('p.popup'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 150, height: 100 } },
    });
    // Centred on the anchor, left would be 300 + 20 - 75 = 245; the right margin limits it to 360
    // - 10 - 150 = 200. Top is 20 + 40 + 10 = 70.
    expect(popupStyle()).toMatchObject({ left: 200, top: 70, opacity: 1 });
    const [anchor, popup, screenSize] = calls.at(-1)!;
    expect(anchor).toEqual({ left: 300, top: 20, width: 40, height: 40 });
    expect(popup).toEqual({ width: 150, height: 100 });
    expect(screenSize.width).toBeGreaterThan(0);

    await act(async () => controller.hideMenu());
    expect(screen.queryByTestId('p')).toBeNull();
  });

  test('an anchor that is gone leaves the pop-up unplaced but still closable', async () => {
    const controller = new PopupMenuController();
    await render(
      <AnchoredPopup
        testID="p"
        controller={controller}
        anchorRef={{ current: null }}
        place={() => ({ left: 1, top: 1 })}
      >
        <Text>منو</Text>
      </AnchoredPopup>,
    );
    await act(async () => controller.showMenu());
    await fireEvent(screen.getByTestId('p.popup'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 150, height: 100 } },
    });
    // The size alone is not enough: without an anchor rectangle `place` is not called.
    expect(popupStyle().opacity).toBe(0);
    await fireEvent.press(screen.getByTestId('p.barrier'));
    expect(controller.menuIsShowing).toBe(false);
  });
});

describe('PopupMenuController', () => {
  test('notifies only on a change', () => {
    const controller = new PopupMenuController();
    const heard = jest.fn();
    controller.addListener(heard);
    controller.showMenu();
    controller.showMenu();
    controller.toggleMenu();
    controller.hideMenu();
    // The second showMenu and the last hideMenu change nothing; the first showMenu and the toggle
    // are the two notifications.
    expect(heard).toHaveBeenCalledTimes(2);
    expect(controller.menuIsShowing).toBe(false);
  });
});
