import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, TextInput, View } from 'react-native';

import {
  localNotifications,
  localNotificationsFake,
  resetLocalNotificationsFake,
} from '../../../test/fakes/local_notifications';
import { registerPlaceholderRoutes } from '../../screens/placeholders/placeholder_pages';
import { FirebaseMessagingNavigator } from '../utils/firebase_messaging_navigator';
import { AppGlobals } from './app_globals';
import { registerCoreRoutes, sheetSnappings, showKorvexBottomSheet } from './korvex_navigations';
import { PageRoutes } from './page_routes';
import { navigationRef } from './root_navigation';
import { RouteNames } from './route_names';

jest.mock('../utils/printer', () => ({ appPrint: jest.fn() }));

const Stack = createNativeStackNavigator();

function Home() {
  return (
    <View testID="home">
      <TextInput testID="home.input" />
    </View>
  );
}

// The app's shell as far as routing needs it: the named routes of the core and the placeholder pages over a home.
async function mountShell(): Promise<void> {
  registerCoreRoutes();
  registerPlaceholderRoutes();
  const routes = PageRoutes.routes;
  await render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="home" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="home" component={Home} />
        {Object.entries(routes).map(([name, route]) => (
          <Stack.Screen key={name} name={name} component={route.component} options={route.options} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const currentRoute = () => navigationRef.getCurrentRoute()?.name;
const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name);

beforeEach(async () => {
  resetLocalNotificationsFake();
  AppGlobals.localNotificationTapHandled = false;
  AppGlobals.pushTapNavigated = false;
  await mountShell();
});

describe('showKorvexBottomSheet', () => {
  test('with a builder only: no title, the close button, one "باشه" button that closes the sheet', async () => {
    let result: Promise<unknown> | undefined;
    await act(async () => {
      result = showKorvexBottomSheet(() => <Text testID="body">متن</Text>);
    });
    expect(screen.getByTestId('body')).toBeTruthy();
    expect(screen.queryByTestId('app.sheet.title')).toBeNull();
    expect(screen.getByTestId('app.sheet.handle')).toBeTruthy();
    expect(screen.getByTestId('app.sheet.close')).toBeTruthy();
    expect(screen.queryByTestId('app.sheet.footer.cancel')).toBeNull();
    expect(screen.getByText('باشه')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('app.sheet.footer.submit'));
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByTestId('app.sheet')).toBeNull();
    expect(currentRoute()).toBe('home');
  });

  test.each([
    ['the close button', 'app.sheet.close'],
    ['the backdrop', 'app.sheet.backdrop'],
  ])('%s closes it without a value', async (_, testId) => {
    let result: Promise<unknown> | undefined;
    await act(async () => {
      result = showKorvexBottomSheet(() => <Text>x</Text>, { title: 'عنوان' });
    });
    expect(screen.getByTestId('app.sheet.title')).toHaveTextContent('عنوان');
    await fireEvent.press(screen.getByTestId(testId));
    await expect(result).resolves.toBeUndefined();
    expect(currentRoute()).toBe('home');
  });

  test('the back action closes it: it is a navigation entry of its own', async () => {
    let result: Promise<unknown> | undefined;
    await act(async () => {
      result = showKorvexBottomSheet(() => <Text>x</Text>);
    });
    expect(currentRoute()).toBe(RouteNames.KorvexBottomSheet);
    await act(async () => navigationRef.goBack());
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByTestId('app.sheet')).toBeNull();
  });

  test('the body closes it with a value, once, and rebuilds itself through its update callback', async () => {
    let count = 0;
    let result: Promise<string | undefined> | undefined;
    await act(async () => navigationRef.navigate(RouteNames.FriendsPage));
    await act(async () => {
      result = showKorvexBottomSheet<string>(
        (sheet, update) => (
          <View>
            <Text testID="count">{count}</Text>
            <Text testID="more" onPress={() => update(() => (count += 1))}>
              +
            </Text>
            <Text
              testID="pick"
              onPress={() => {
                sheet.close('picked');
                sheet.close('again');
              }}
            >
              pick
            </Text>
          </View>
        ),
        { hasFooter: false },
      );
    });
    expect(screen.queryByTestId('app.sheet.footer')).toBeNull();
    await fireEvent.press(screen.getByTestId('more'));
    expect(screen.getByTestId('count')).toHaveTextContent('1');
    await fireEvent.press(screen.getByTestId('pick'));
    await expect(result).resolves.toBe('picked');
    // The second close did not take the page below with it.
    expect(currentRoute()).toBe(RouteNames.FriendsPage);
  });

  test('cancel and submit: default actions close; a submit callback drives the spinner and closes itself', async () => {
    const cancelled = jest.fn();
    let result: Promise<unknown> | undefined;
    let setLoading: ((loading: boolean) => void) | undefined;
    await act(async () => {
      result = showKorvexBottomSheet(() => <Text>x</Text>, {
        footerSubmitButtonText: 'ثبت',
        footerCancelButtonText: 'انصراف',
        onFooterSubmitButtonTap: (setButtonState) => {
          setLoading = setButtonState;
          setButtonState(true);
        },
        onFooterCancelButtonTap: cancelled,
      });
    });
    await fireEvent.press(screen.getByTestId('app.sheet.footer.cancel'));
    expect(cancelled).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByTestId('app.sheet.footer.submit'));
    expect(screen.getByTestId('app.sheet.footer.submit.spinner')).toBeTruthy();
    await act(async () => setLoading?.(false));
    expect(screen.getByText('ثبت')).toBeTruthy();
    expect(currentRoute()).toBe(RouteNames.KorvexBottomSheet);
    await fireEvent.press(screen.getByTestId('app.sheet.close'));
    await expect(result).resolves.toBeUndefined();
  });

  test('a custom footer replaces the default one; without a footer there is none', async () => {
    await act(async () => {
      void showKorvexBottomSheet(() => <Text>x</Text>, {
        footerBuilder: () => <Text testID="mine">mine</Text>,
      });
    });
    expect(screen.getByTestId('mine')).toBeTruthy();
    expect(screen.queryByTestId('app.sheet.footer.submit')).toBeNull();
    await fireEvent.press(screen.getByTestId('app.sheet.close'));
    await act(async () => {
      void showKorvexBottomSheet(() => <Text>x</Text>, {
        hasFooter: false,
        footerBuilder: () => <Text testID="mine">mine</Text>,
      });
    });
    expect(screen.queryByTestId('mine')).toBeNull();
  });

  test('a sheet route whose sheet is gone (opened again from its address) leaves at once', async () => {
    await act(async () =>
      navigationRef.dispatch(StackActions.push(RouteNames.KorvexBottomSheet, { sheet: 'gone' })),
    );
    expect(stack()).toEqual(['home']);
    expect(screen.queryByTestId('app.sheet')).toBeNull();
  });

  test('opening a sheet takes the keyboard away from a focused field', async () => {
    const input = screen.getByTestId('home.input');
    await fireEvent(input, 'focus');
    const { Keyboard } = jest.requireActual<typeof import('react-native')>('react-native');
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await act(async () => {
      void showKorvexBottomSheet(() => <Text>x</Text>);
    });
    expect(dismiss).toHaveBeenCalled();
  });

  test.each([
    [{}, [0, 1.0]],
    [{ heightFactor: 0.9 }, [0, 0.9]],
    [{ heightFactor: 0.9, snappings: [0, 0.4, 0.8] }, [0, 0.4, 0.8]],
    [{ snappings: [] }, [0, 1.0]],
  ])('snap extents of %j are %j', (options, expected) => {
    expect(sheetSnappings(options)).toEqual(expected);
  });
});

describe('notification taps on the real navigator', () => {
  async function tapPush(data: Record<string, string>): Promise<void> {
    await act(async () => {
      await FirebaseMessagingNavigator.configureSelectNotificationSubject();
      await localNotifications.createChannel({
        id: 'c',
        name: 'c',
        description: '',
        importance: 'high',
        sound: true,
        vibration: true,
        badge: true,
        lights: false,
      });
      await localNotifications.show({
        id: 1,
        title: 't',
        body: 'b',
        payload: JSON.stringify(data),
        android: { channelId: 'c' },
      });
      localNotificationsFake.tap(1);
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
  }

  test.each([
    ['connect', RouteNames.FriendsPage],
    ['achievements', RouteNames.ScorePage],
    ['medal', RouteNames.ScorePage],
    ['club', RouteNames.KorvexClubPage],
    ['mission', RouteNames.DailyMissionsPage],
  ])('"%s" opens the %s placeholder above the page', async (page, route) => {
    await tapPush({ page, mission_id: '4' });
    expect(screen.getByTestId(`placeholder.${route}`)).toBeTruthy();
    expect(stack()).toEqual(['home', route]);
  });

  test('"club" hands its page the flag to show the membership intro first', async () => {
    await tapPush({ page: 'club' });
    expect(screen.getByTestId('placeholder.KorvexClubPage.params')).toHaveTextContent(
      /"showMembershipIntro": true/,
    );
  });

  test('"push" shows the notifications page in the app sheet, over the page', async () => {
    await tapPush({ page: 'push' });
    expect(screen.getByTestId('app.sheet')).toBeTruthy();
    expect(screen.getByTestId('placeholder.PageNotifications')).toBeTruthy();
    expect(stack()).toEqual(['home', RouteNames.KorvexBottomSheet]);
    await fireEvent.press(screen.getByTestId('app.sheet.close'));
    expect(screen.queryByTestId('placeholder.PageNotifications')).toBeNull();
  });

  test.each(['birthday', 'unknown'])('"%s" opens nothing', async (page) => {
    await tapPush({ page });
    expect(currentRoute()).toBe('home');
  });
});
