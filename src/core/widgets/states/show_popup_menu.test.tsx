/*
 * Drives the message sheet, the modal sheet and the dialogs through a mounted navigator, from
 * opening to the promise that tells how they closed. Before each test a shell is mounted on the
 * home page; a test then opens a popup inside act, hands in the heights a device would measure,
 * presses something and checks the promise and the current route. The promise of an open popup is
 * stored rather than awaited, since it settles when the popup closes. The screen size in
 * SizeConfig and the navigationRef are shared by the whole run.
 */
import { mountShell, currentRoute, layOut, pause } from '../../../../test/navigation_shell';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { AppImages } from '../../config/app_assets';
import { registerCoreRoutes } from '../../config/korvex_navigations';
import { navigationRef } from '../../config/root_navigation';
import { SizeConfig } from '../../config/size_config';
import { NoticeDialogWidget } from './notice_dialog_widget';
import { PopupRoutes, registerPopupRoutes, showDialog, usePopup } from './popup_routes';
import { type MessageSheetHandle, ShowPopupMenu } from './show_popup_menu';

const Stack = createNativeStackNavigator();

// Jest lifts this call above the imports, so the modules loaded there already get the silent
// printer and a refused push writes nothing to the test output.
jest.mock('../../utils/printer', () => ({ appPrint: jest.fn() }));

function Home() {
  return <View testID="home" />;
}

/** Shows a message and lays its sheet out as a phone would, then lets it fly in. */
async function showMessage(...args: Parameters<typeof ShowPopupMenu.showMessage>) {
  // Its promise tells when the sheet has gone: only the showing is waited for here.
  await act(async () => {
    void ShowPopupMenu.showMessage(...args);
  });
  // Nothing is measured under the test renderer, so every height the sheet works from has to be
  // handed in before its position means anything.
  await layOut('app.sheet.area', 700);
  await layOut('app.sheet.backdrop', 700);
  await layOut('app.sheet.header', 70);
  await layOut('app.sheet.footer', 79);
  await layOut('app.sheet.content', 200);
  await pause(400);
}

// Sizes that are shares of the screen are computed from these: at 360 wide the message picture is
// 360 × 0.36 = 129.6 and the modal's handle 360 × 0.23 = 82.8. Changing the width changes what the
// tests below expect.
beforeAll(() => {
  SizeConfig.screenWidth = 360;
  SizeConfig.screenHeight = 690;
});

// A fresh shell for each test, so a route left open by one cannot be the current route of the
// next. It also runs before the test without popup routes, which then renders a container of its
// own on the same navigationRef.
beforeEach(async () => {
  await mountShell(Home, [registerCoreRoutes, registerPopupRoutes]);
});

describe('ShowPopupMenu.showMessage', () => {
  test('without a title or picture: the default title over the message, an empty picture, one "باشه" that closes', async () => {
    await showMessage('پیام');
    expect(screen.getByTestId('app.message.title')).toHaveTextContent('خطایی رخ داده است');
    expect(screen.getByTestId('app.message.text')).toHaveTextContent('پیام');
    expect(screen.getByTestId('app.message.picture.empty')).toBeTruthy();
    expect(screen.queryByText('خیر')).toBeNull();
    // Neither a submit text nor a callback was given, so this is the default label, and the button
    // closes the sheet by itself.
    await fireEvent.press(screen.getByText('باشه'));
    await waitFor(() => expect(screen.queryByTestId('app.message')).toBeNull());
    expect(currentRoute()).toBe('home');
  });

  test('the body: right to left, inset 43, heading 0xFF1E2022 and the message centred in grey', async () => {
    await showMessage('پیام', 'خطا', { backgroundImagePath: AppImages.closeGlass });
    expect(StyleSheet.flatten(screen.getByTestId('app.message').props.style)).toMatchObject({
      direction: 'rtl',
      paddingLeft: 43,
      paddingRight: 43,
      paddingTop: 32,
      paddingBottom: 32,
    });
    const title = screen.getByTestId('app.message.title');
    expect(title).toHaveTextContent('خطا');
    // The colour is written as alpha, red, green, blue in the code, and an opaque one comes out as
    // plain six-digit CSS: 0xFF1E2022 gives #1e2022.
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({ color: '#1e2022', fontSize: 18 });
    expect(StyleSheet.flatten(screen.getByTestId('app.message.text').props.style)).toMatchObject({
      color: '#616161',
      textAlign: 'center',
      marginTop: 23,
      fontSize: 14,
    });
    expect(StyleSheet.flatten(screen.getByTestId('app.message.picture').props.style)).toMatchObject({
      width: 360 * 0.36,
      height: 360 * 0.36,
    });
  });

  test('a question: "خیر" closes; "بله" gets the spinner switch and closes the sheet itself', async () => {
    // Keeps what the submit callback received, so the test can play the slow work from outside:
    // first the spinner off, later the sheet closed.
    let handed: { setButtonState: (loading: boolean) => void; sheet: MessageSheetHandle } | undefined;
    // Switches the spinner on and returns without closing, which leaves the sheet in the middle of
    // its work.
    const onSubmitted = jest.fn((setButtonState: (loading: boolean) => void, sheet: MessageSheetHandle) => {
      handed = { setButtonState, sheet };
      setButtonState(true);
    });
    await showMessage('آیا میخواهید حذف کنید؟', 'حذف دارو', {
      backgroundImagePath: AppImages.exclamationGlass,
      submitButtonText: 'بله',
      cancelButtonText: 'خیر',
      onSubmitted,
    });
    // The same mock serves both sheets, so the count of one after the second sheet's submit also
    // proves that this cancel did not submit.
    await fireEvent.press(screen.getByText('خیر'));
    await waitFor(() => expect(screen.queryByTestId('app.message')).toBeNull());

    await showMessage('آیا میخواهید حذف کنید؟', 'حذف دارو', {
      submitButtonText: 'بله',
      cancelButtonText: 'خیر',
      onSubmitted,
    });
    await fireEvent.press(screen.getByText('بله'));
    expect(onSubmitted).toHaveBeenCalledTimes(1);
    // The spinner stands in for the text while the work runs.
    expect(screen.queryByText('بله')).toBeNull();
    // Called outside any press, so act is needed for the state change to be rendered before the
    // next check.
    await act(async () => handed?.setButtonState(false));
    expect(screen.getByText('بله')).toBeTruthy();
    // With a callback given, pressing submit leaves the sheet open; it goes when the callback's
    // handle closes it.
    await act(async () => handed?.sheet.close());
    await waitFor(() => expect(screen.queryByTestId('app.message')).toBeNull());
    expect(currentRoute()).toBe('home');
  });
});

describe('ShowPopupMenu.showModal', () => {
  /** Lays the modal out as a 690 px screen would, with a 60 px header. */
  async function layOutModal(content = 200) {
    await layOut('app.modal-sheet.route', 690);
    await layOut('app.modal-sheet.area', 690);
    await layOut('app.modal-sheet.header', 60);
    await layOut('app.modal-sheet.top', 60);
    // A device lays the body out at least as tall as it asks to be.
    const minHeight = Number(
      StyleSheet.flatten(screen.getByTestId('app.modal-sheet.list').props.style).minHeight,
    );
    // With the whole 690 px allowed and a 60 px header the list asks for 630, so the default
    // content of 200 is laid out as 630. A content taller than that would keep its own height.
    await layOut('app.modal-sheet.content', Math.max(content, minHeight));
    // The sheet takes no touches until it has flown in.
    await pause(400);
  }

  test('the title row wins over the app bar; its close button dismisses without a value', async () => {
    let result: Promise<unknown> | undefined;
    await act(async () => {
      // Title and app bar are both passed on purpose: the checks below expect the title to be
      // shown and the app bar to be absent.
      result = ShowPopupMenu.showModal([<Text key="a">ردیف</Text>], {
        titleDefaultAppbar: 'فیلتر بر اساس',
        appbar: <Text testID="my-appbar">نوار</Text>,
      });
    });
    expect(currentRoute()).toBe(PopupRoutes.modalSheet);
    await layOutModal();
    // Opened at 0.64 of the modal's height, whatever the body's own height.
    expect(getAnimatedStyle(screen.getByTestId('app.modal-sheet')).height).toBeCloseTo(0.64 * 690, 0);
    expect(screen.getByTestId('app.modal-sheet.title')).toHaveTextContent('فیلتر بر اساس');
    expect(screen.queryByTestId('my-appbar')).toBeNull();
    expect(screen.getByText('ردیف')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('app.modal-sheet.handle').props.style)).toMatchObject({
      width: 360 * 0.23,
      height: 4,
      borderRadius: 8,
      backgroundColor: 'rgba(30, 32, 34, 0.4)',
    });
    expect(StyleSheet.flatten(screen.getByTestId('app.modal-sheet.close.face').props.style)).toMatchObject({
      width: 30,
      height: 30,
      borderRadius: 10,
      backgroundColor: '#f63e02',
    });
    // The touch area is the 30 px face plus 7 on each side, 44 in all; the equal negative margins
    // take those 14 px back, so the header is laid out as if the button were 30 px.
    expect(StyleSheet.flatten(screen.getByTestId('app.modal-sheet.close').props.style)).toMatchObject({
      width: 44,
      height: 44,
      marginHorizontal: -7,
      marginVertical: -7,
    });
    await fireEvent.press(screen.getByTestId('app.modal-sheet.close'));
    await expect(result).resolves.toBeUndefined();
    expect(currentRoute()).toBe('home');
  });

  test('without a title the app bar is the header; a tap on the blurred page dismisses it', async () => {
    let result: Promise<unknown> | undefined;
    await act(async () => {
      // No title this time, so the app bar passed here has to become the header and no title row
      // may be drawn.
      result = ShowPopupMenu.showModal([<Text key="a">ردیف</Text>], {
        appbar: <Text testID="my-appbar">نوار</Text>,
        backgroundIcon: <View testID="my-icon" />,
        floatActionButton: <View testID="my-fab" />,
      });
    });
    await layOutModal();
    expect(screen.getByTestId('my-appbar')).toBeTruthy();
    expect(screen.getByTestId('app.modal-sheet.blur')).toBeTruthy();
    expect(screen.queryByTestId('app.modal-sheet.title-row')).toBeNull();
    expect(screen.getByTestId('my-icon')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('app.modal-sheet.fab').props.style)).toMatchObject({
      position: 'absolute',
      left: 20,
      bottom: 20,
    });
    // Dismissing by the backdrop gives undefined, the same as the close button, so a caller cannot
    // tell the two apart.
    await fireEvent.press(screen.getByTestId('app.modal-sheet.backdrop'));
    await expect(result).resolves.toBeUndefined();
    expect(currentRoute()).toBe('home');
  });

  test('a view of the body closes it with a value, once; the back action dismisses another', async () => {
    function Pick() {
      // The body was passed as plain elements and gets no handle as an argument, so a view inside
      // it reaches its own sheet through this hook.
      const sheet = usePopup<string>();
      return (
        <Pressable
          testID="pick"
          onPress={() => {
            sheet.close('picked');
            // The second call comes before the sheet can have gone. It must neither change the
            // value, which stays 'picked', nor take another page off the stack.
            sheet.close('again');
          }}
        />
      );
    }
    let result: Promise<string | undefined> | undefined;
    await act(async () => {
      result = ShowPopupMenu.showModal<string>([<Pick key="pick" />]);
    });
    await layOutModal();
    // The body is as tall as the room under the header at the largest height, so the sheet keeps its heights.
    expect(StyleSheet.flatten(screen.getByTestId('app.modal-sheet.list').props.style).minHeight).toBe(
      690 - 60,
    );
    await fireEvent.press(screen.getByTestId('pick'));
    await expect(result).resolves.toBe('picked');
    expect(currentRoute()).toBe('home');

    let second: Promise<unknown> | undefined;
    await act(async () => {
      // The body may also be a function that receives the sheet's handle. Its text is not pressed
      // here: the sheet is ended from outside, so the 1 must not arrive.
      second = ShowPopupMenu.showModal((sheet) => [
        <Text key="x" onPress={() => sheet.close(1)}>
          x
        </Text>,
      ]);
    });
    // Going back takes the route away without a call to close, and the opener's promise must still
    // settle, or its caller would wait for ever.
    await act(async () => navigationRef.goBack());
    await expect(second).resolves.toBeUndefined();
  });
});

// The navigator here is ready but knows nothing except 'home', so this is the case of a missing
// route and not of a missing navigator. A popup that did wait for a close would make the awaits
// below time out.
test('where the navigator has no popup routes, the popups resolve at once with nothing', async () => {
  await render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await expect(ShowPopupMenu.showModal([<Text key="a">x</Text>])).resolves.toBeUndefined();
  await expect(showDialog(() => <Text>x</Text>)).resolves.toBeUndefined();
  expect(currentRoute()).toBe('home');
});

describe('NoticeDialogWidget', () => {
  // Reads confirm when it is called, not when it is defined, so each test hands the dialog the
  // fresh mock made in beforeEach.
  const open = () =>
    showDialog(() => <NoticeDialogWidget title="آیا میخواهید از حساب خارج شوید؟" onConfirm={confirm} />);
  let confirm: jest.Mock;
  beforeEach(() => {
    confirm = jest.fn();
  });

  test('"خیر" closes it', async () => {
    let result: Promise<unknown> | undefined;
    await act(async () => {
      result = open();
    });
    expect(screen.getByTestId('app.notice-dialog.title')).toHaveTextContent(
      'آیا میخواهید از حساب خارج شوید؟',
    );
    expect(StyleSheet.flatten(screen.getByTestId('app.notice-dialog').props.style)).toMatchObject({
      borderRadius: 8,
      width: 280,
    });
    await fireEvent.press(screen.getByText('خیر'));
    await expect(result).resolves.toBeUndefined();
    expect(confirm).not.toHaveBeenCalled();
  });

  test('"خروج" turns into a spinner and confirms once; "خیر" still closes meanwhile', async () => {
    let result: Promise<unknown> | undefined;
    await act(async () => {
      result = open();
    });
    // Held from before the press, because the label disappears with it and the button could not be
    // found by its text for the second press.
    const exit = screen.getByTestId('app.notice-dialog.exit');
    await fireEvent.press(exit);
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('خروج')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('app.notice-dialog.spinner').props.style)).toMatchObject({
      paddingRight: 20,
    });
    // A second tap while the spinner shows must be ignored, so the count stays at one.
    await fireEvent.press(exit);
    expect(confirm).toHaveBeenCalledTimes(1);
    // The mock confirms without closing anything, so the dialog is still open here and its cancel
    // button has to end it.
    await fireEvent.press(screen.getByText('خیر'));
    await expect(result).resolves.toBeUndefined();
  });

  test('a tap on the dimmed page closes it', async () => {
    let result: Promise<unknown> | undefined;
    await act(async () => {
      result = open();
    });
    await fireEvent.press(screen.getByTestId('app.dialog.barrier'));
    await expect(result).resolves.toBeUndefined();
    expect(currentRoute()).toBe('home');
  });
});
