/*
 * Renders BasePage with fixed device metrics and checks where its parts land. Keyboard events are
 * emitted by hand through keyboardTo, and the frame's place in the window comes from a mocked
 * measureInWindow that reads frameInWindow, so the expected padding can be worked out with plain
 * arithmetic. The assertions then read the flattened styles of the parts by their test IDs.
 * SizeConfig has to be initialised before the first render, because the page takes its width and
 * height from it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { SizeConfig } from '../../config/size_config';
import { FocusTracker } from '../form/focus';
import { BasePage } from './base_page';

// Replaces the app's print helper with a silent mock for every module loaded here; Jest hoists
// this call above the imports.
jest.mock('../../utils/printer', () => ({ appPrint: jest.fn() }));

/**
 * BasePage passes arrays of styles, so they are flattened first; a later entry wins over an
 * earlier one.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/**
 * The insets leave 690 − 24 − 16 = 650 of height, which is the frame that frameInWindow starts
 * with.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 690 },
  insets: { top: 24, right: 0, bottom: 16, left: 0 },
};

/**
 * Moves the keyboard's top edge to `screenY`, or hides the keyboard on null. The height follows
 * from the 690-high screen: 390 gives a keyboard of 300. The async act lets the state updates
 * settle before the next assertion.
 */
async function keyboardTo(screenY: number | null) {
  await act(async () => {
    if (screenY == null) DeviceEventEmitter.emit('keyboardWillHide', {});
    else
      DeviceEventEmitter.emit('keyboardWillChangeFrame', {
        endCoordinates: { screenX: 0, screenY, width: 360, height: 690 - screenY },
        duration: 250,
        easing: 'keyboard',
      });
  });
}

/**
 * Prints the insets as a page's body receives them, as "top/bottom".
 */
function InsetsProbe() {
  const insets = useSafeAreaInsets();
  return <Text testID="probe">{`${insets.top}/${insets.bottom}`}</Text>;
}

beforeAll(() => SizeConfig.init());

/**
 * The mock reads this variable when it is called, so a test can assign another frame before it
 * moves the keyboard.
 */
let frameInWindow = { y: 24, height: 650 };
beforeEach(() => {
  frameInWindow = { y: 24, height: 650 };
  // The frame's place on the screen, as the device would measure it.
  jest
    .spyOn(
      View.prototype as unknown as { measureInWindow: (cb: (...n: number[]) => void) => void },
      'measureInWindow',
    )
    .mockImplementation((callback) => callback(0, frameInWindow.y, 360, frameInWindow.height));
});
// Puts the real measureInWindow back on the shared View prototype; beforeEach installs the spy
// afresh.
afterEach(() => jest.restoreAllMocks());

describe('BasePage', () => {
  test('the keyboard lifts the content (and the bottom-sheet slot with it) by exactly what it covers', async () => {
    await render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <BasePage
          testID="page"
          body={<Text>متن</Text>}
          bottomSheet={<Text testID="sheet">دکمه</Text>}
          bottomNavigationBar={<View testID="nav" style={{ height: 56 }} />}
        />
      </SafeAreaProvider>,
    );
    expect(style('page.content').paddingBottom).toBe(0);
    expect(screen.getByTestId('page.bottomSheet')).toContainElement(screen.getByTestId('sheet'));

    // The frame ends at 674 (16 above the screen's bottom for the system bar); the keyboard's top is at 390.
    await keyboardTo(390);
    // 674 − 390 = 284, which is 16 less than the keyboard's own 300, because the safe area's
    // padding already covers that strip.
    expect(style('page.content').paddingBottom).toBe(284);
    // Only the content moves: the safe area and the bottom navigation bar stay where they were.
    expect(style('page')).toMatchObject({ paddingTop: 24, paddingBottom: 16 });
    expect(style('page.bottomNavigationBar')).toMatchObject({ position: 'absolute', bottom: 0 });

    await keyboardTo(300);
    // Worked out anew from the frame's bottom, 674 − 300 = 374, and not added to the earlier 284.
    expect(style('page.content').paddingBottom).toBe(374);
    await keyboardTo(null);
    expect(style('page.content').paddingBottom).toBe(0);
  });

  test('a window the system has already shortened for the keyboard is not lifted a second time', async () => {
    // The frame now ends at 24 + 366 = 390, exactly at the keyboard's top, so the overlap is 0.
    frameInWindow = { y: 24, height: 366 };
    await render(<BasePage testID="page" body={<Text>متن</Text>} />);
    await keyboardTo(390);
    expect(style('page.content').paddingBottom).toBe(0);
  });

  test('the frame keeps the safe area free, and the views inside see no inset left to keep', async () => {
    await render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <BasePage testID="page" body={<InsetsProbe />} />
      </SafeAreaProvider>,
    );
    expect(style('page')).toMatchObject({
      paddingTop: 24,
      paddingBottom: 16,
      paddingLeft: 0,
      paddingRight: 0,
    });
    // The same insets that pad the page by 24 and 16 reach the body as zeros.
    expect(screen.getByTestId('probe')).toHaveTextContent('0/0');
  });

  test('without an app bar there is no slot; without the background the page is transparent', async () => {
    await render(<BasePage testID="page" hasBackground={false} body={<Text>متن</Text>} />);
    expect(screen.queryByTestId('page.appBar')).toBeNull();
    expect(screen.queryByTestId('page.background')).toBeNull();
    expect(style('page.frame').backgroundColor).toBe('transparent');
    expect(screen.queryByTestId('page.bottomSheet')).toBeNull();
  });

  test('the app bar lies over the content by default, and above it when the content does not extend', async () => {
    await render(<BasePage testID="page" appBar={<View testID="bar" />} body={<Text>متن</Text>} />);
    expect(style('page.appBar')).toMatchObject({ position: 'absolute', top: 0, maxHeight: 100 });
    expect(screen.getByTestId('page.background')).toBeTruthy();

    await render(
      <BasePage
        testID="other"
        appBar={<View testID="bar" />}
        preferredHeightSize={86}
        extendBodyBehindAppBar={false}
        body={<Text>متن</Text>}
      />,
    );
    // The bar stays in the normal flow here and so pushes the content down; 86 replaces the
    // default cap of 100.
    expect(style('other.appBar').position).toBeUndefined();
    expect(style('other.appBar').maxHeight).toBe(86);
  });

  test('a tap on an empty part of the page takes the focus from a field', async () => {
    await render(<BasePage testID="page" body={<TextInput testID="field" />} />);
    const blur = jest.fn();
    // Registers a fake field as the focused one, so its blur call can be counted.
    FocusTracker.focused({ blur });
    await fireEvent(screen.getByTestId('page.frame').parent!, 'responderRelease', {
      nativeEvent: { pageX: 10, pageY: 10 },
    });
    expect(blur).toHaveBeenCalledTimes(1);
  });

  // No layout event fires in this test, so the measured heights stay 0 and only the margin of 16
  // remains.
  test('the floating button floats 16 above the bottom at the end of a left-to-right page', async () => {
    await render(<BasePage testID="page" body={<Text>متن</Text>} floatActionButton={<View />} />);
    expect(style('page.floatingButton')).toMatchObject({ position: 'absolute', bottom: 16, right: 16 });
  });
});
