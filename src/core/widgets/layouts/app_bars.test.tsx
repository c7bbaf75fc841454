/*
 * Renders the two app bars and the chevrons with React Native Testing Library and checks what a
 * user would meet: taps, slots, sizes, blur and direction. Bars whose back button matters are
 * mounted in a real native stack by one of two helpers, on a pushed page or on an only page, and
 * the shared `navigation` ref then tells which route a tap led to. Layout and menu checks of
 * `DefaultAppBar` render it alone. Elements are found through test ids that each bar derives from
 * its own, so a bar must be given the id `bar` for the helpers to find it.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SizeConfig } from '../../config/size_config';
import { CustomPopupMenuItem } from '../../models/custom_popup_menu_item';
import { blurIntensity } from '../buttons/icon_button_korvex';
import { ArrowBackIosRounded, ArrowForwardIosRounded } from './app_bar_glyphs';
import { DefaultAppBar } from './default_app_bar';
import { KorvexAppBarNew } from './korvex_app_bar_new';
import { AmbientDirection } from './text_direction';

// Jest's Babel transform hoists this call above the imports, so the modules loaded there already
// get the silent stub.
jest.mock('../../utils/printer', () => ({ appPrint: jest.fn() }));

/**
 * The bars pass arrays of styles, so they are flattened before single values are read. A missing
 * element throws here, which makes each use a check of presence too.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const Stack = createNativeStackNavigator();
/**
 * One ref serves every container: the routes read through it belong to the navigator mounted by
 * the latest helper call.
 */
const navigation = createNavigationContainerRef<Record<string, undefined>>();

function FirstPage() {
  return <Text testID="first">اول</Text>;
}

/** A navigator on a second page, with `bar` on it, pushed over a first page. */
async function onSecondPage(bar: ReactElement): Promise<void> {
  await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="first" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="first" component={FirstPage} />
        <Stack.Screen name="second">{() => bar}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Navigating has to wait for the render above, because the ref works only once its container is
  // mounted. `first` stays underneath, which gives the bar a page to go back to.
  await act(async () => navigation.navigate('second'));
  await screen.findByTestId('bar');
}

/** A navigator with `bar` on its only page. */
async function onFirstPage(bar: ReactElement): Promise<void> {
  await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="only">{() => bar}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByTestId('bar');
}

const current = () => navigation.getCurrentRoute()?.name;

/** The intensity handed to the device's blur view inside a blur layer. */
function intensityOf(testID: string): number | undefined {
  // The intensity may sit on the layer itself or on a direct child, so both are searched. Children
  // can also be plain strings, hence the `typeof` test. With no match the result is undefined,
  // which fails a comparison with a number.
  const layer = screen.getByTestId(testID);
  const found = [layer, ...layer.children].find(
    (node) => typeof node === 'object' && node.props.intensity != null,
  ) as { props: { intensity: number } } | undefined;
  return found?.props.intensity;
}

// Both bars read `SizeConfig.screenWidth` while rendering, so it is set up before the first test.
beforeAll(() => SizeConfig.init());

describe('KorvexAppBarNew', () => {
  test('on a pushed page the back button shows and goes back one page', async () => {
    await onSecondPage(<KorvexAppBarNew testID="bar" title="داروهای من" />);
    // Makes sure the push took place; otherwise ending on `first` would prove nothing about the
    // tap.
    expect(current()).toBe('second');
    await fireEvent.press(screen.getByTestId('bar.back'));
    expect(current()).toBe('first');
    expect(screen.getByTestId('first')).toBeTruthy();
  });

  test('a back tap of its own replaces going back', async () => {
    const onTapBack = jest.fn();
    await onSecondPage(<KorvexAppBarNew testID="bar" title="داروهای من" onTapBack={onTapBack} />);
    await fireEvent.press(screen.getByTestId('bar.back'));
    expect(onTapBack).toHaveBeenCalledTimes(1);
    expect(current()).toBe('second');
  });

  test('on the first page: no back button but a 40-wide slot; asked for, it shows and its tap does nothing', async () => {
    await onFirstPage(<KorvexAppBarNew testID="bar" title="خانه" />);
    // `showBack` is left out, so `canPop` decides, and it is false on the only page.
    expect(screen.queryByTestId('bar.back')).toBeNull();
    expect(style('bar.back.empty').width).toBe(40);

    // An explicit `showBack` wins over `canPop`. The tap still runs `maybePop`, which has nothing
    // to pop, so the route stays. `screen` now queries this newer render.
    await onFirstPage(<KorvexAppBarNew testID="bar" title="خانه" showBack />);
    await fireEvent.press(screen.getByTestId('bar.back'));
    expect(current()).toBe('only');
  });

  test('with neither trailing nor menu the title stands between two 40-wide slots', async () => {
    await onFirstPage(<KorvexAppBarNew testID="bar" title="تنظیمات" />);
    expect(style('bar.back.empty').width).toBe(40);
    expect(style('bar.trailing.empty').width).toBe(40);
    expect(screen.getByTestId('bar.title')).toHaveTextContent('تنظیمات');
    expect(screen.queryByTestId('bar.menu')).toBeNull();
  });

  test('a trailing button reports its tap; hidden, an empty slot stands in; without one the burger menu opens', async () => {
    const onTapTrailing = jest.fn();
    const onSearch = jest.fn();
    const items = [new CustomPopupMenuItem({ title: 'جستجو', onTap: onSearch })];
    // Trailing and menu entries are passed together on purpose: `korvexTrailingSlot` looks at the
    // trailing button first, so the burger menu must not appear.
    await onFirstPage(
      <KorvexAppBarNew
        testID="bar"
        title="t"
        trailing={<Text>+</Text>}
        onTapTrailing={onTapTrailing}
        menuItems={items}
      />,
    );
    await fireEvent.press(screen.getByTestId('bar.trailing'));
    expect(onTapTrailing).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('bar.menu')).toBeNull();

    // A hidden trailing button leads to the empty slot and never falls back to the burger menu.
    await onFirstPage(
      <KorvexAppBarNew testID="bar" title="t" trailing={<Text>+</Text>} showTrailing={false} />,
    );
    expect(screen.queryByTestId('bar.trailing')).toBeNull();
    expect(style('bar.trailing.empty').width).toBe(40);

    await onFirstPage(<KorvexAppBarNew testID="bar" title="t" menuItems={items} />);
    await fireEvent.press(screen.getByTestId('bar.menu'));
    await fireEvent.press(await screen.findByTestId('bar.menu.menu.item.0'));
    expect(onSearch).toHaveBeenCalledTimes(1);
  });

  test('is 86 tall under the status bar, the row inset by the status bar and the top offset', async () => {
    await render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 360, height: 690 },
          insets: { top: 24, left: 0, right: 0, bottom: 0 },
        }}
      >
        <KorvexAppBarNew testID="bar" title="گروه جدید" topOffset={5} textDirection="rtl" />
      </SafeAreaProvider>,
    );
    // 86 for the bar plus the inset of 24 gives 110; the top offset does not add to the height.
    expect(style('bar')).toMatchObject({ height: 110, direction: 'rtl' });
    expect(intensityOf('bar.blur')).toBe(blurIntensity(4));
    // Climbs from the title to the row and then to the front layer, so a new wrapper between them
    // would break this lookup. Its top padding is 24 + 5 = 29.
    const front = screen.getByTestId('bar.title').parent!.parent!;
    expect(StyleSheet.flatten(front.props.style)).toMatchObject({
      height: 110,
      paddingTop: 29,
      paddingLeft: 40,
      paddingRight: 40,
    });
  });
});

describe('DefaultAppBar', () => {
  test('its back button goes back one page, or runs the page’s own back tap', async () => {
    await onSecondPage(<DefaultAppBar testID="bar" showBackButton height={80} title="پادکست" />);
    await fireEvent.press(screen.getByTestId('bar.back'));
    expect(current()).toBe('first');

    const onTapBack = jest.fn();
    await onSecondPage(
      <DefaultAppBar testID="bar" showBackButton height={80} title="پادکست" onTapBack={onTapBack} />,
    );
    await fireEvent.press(screen.getByTestId('bar.back'));
    expect(onTapBack).toHaveBeenCalledTimes(1);
    expect(current()).toBe('second');
  });

  test('a right-to-left row of its height with empty boxes for the missing buttons', async () => {
    // Here the height is taken as given, with no status-bar inset added: 144 stays 144.
    await render(
      <DefaultAppBar testID="bar" showBackButton={false} height={144} centerHeader={<View testID="c" />} />,
    );
    expect(style('bar')).toMatchObject({
      height: 144,
      borderBottomLeftRadius: 30,
      borderBottomRightRadius: 30,
    });
    expect(style('bar.back.empty')).toMatchObject({ width: 40, height: 40 });
    expect(style('bar.trailing.empty')).toMatchObject({ width: 25, height: 25 });
    expect(screen.getByTestId('c')).toBeTruthy();
    // The direction is set on the row, the empty box's parent, and not on the bar itself.
    expect(StyleSheet.flatten(screen.getByTestId('bar.back.empty').parent!.props.style).direction).toBe(
      'rtl',
    );
  });

  test('the title wins over the centre header', async () => {
    await render(
      <DefaultAppBar
        testID="bar"
        showBackButton={false}
        height={80}
        title="مقالات"
        centerHeader={<View testID="c" />}
      />,
    );
    expect(screen.getByTestId('bar.title')).toHaveTextContent('مقالات');
    expect(screen.queryByTestId('c')).toBeNull();
  });

  test.each([
    [null, 5],
    ['assets/images/png/meditation.jpg', 0.001],
  ])('with background %s the blur has sigma %d', async (picture, sigma) => {
    await render(
      <DefaultAppBar
        testID="bar"
        showBackButton={false}
        height={80}
        backgroundImage={picture}
        isBackgroundImageLocaly
      />,
    );
    // `BackdropBlur` multiplies sigma by 5, so the cases give 25 and about 0.005. Six digits are
    // needed to tell the second from zero.
    expect(intensityOf('bar.blur')).toBeCloseTo(blurIntensity(sigma), 6);
    if (picture == null) expect(screen.queryByTestId('bar.picture')).toBeNull();
    else expect(screen.getByTestId('bar.picture')).toBeTruthy();
  });

  test('the trailing button opens its menu on a tap', async () => {
    const onBlock = jest.fn();
    // No `pressType` is given: the bar passes a single click to the menu whatever the details say.
    await render(
      <DefaultAppBar
        testID="bar"
        showBackButton={false}
        height={80}
        title="گفتگو"
        hasTerailingButton
        trailingButtonDetails={{
          icon: <Text>⋮</Text>,
          items: [new CustomPopupMenuItem({ title: 'مسدود', onTap: onBlock })],
        }}
      />,
    );
    await fireEvent.press(screen.getByTestId('bar.menu'));
    await fireEvent.press(await screen.findByTestId('bar.menu.menu.item.0'));
    expect(onBlock).toHaveBeenCalledTimes(1);
  });
});

describe('back chevrons', () => {
  const pathOf = (testID: string) => screen.getByTestId(`${testID}.path`);

  test('turn with the direction the views above have set', async () => {
    // The outer two chevrons read the context's default direction, expected to be left to right;
    // the inner two read the provider's.
    await render(
      <>
        <ArrowBackIosRounded testID="ltr.back" size={20} color="#000" />
        <AmbientDirection.Provider value="rtl">
          <ArrowBackIosRounded testID="rtl.back" size={20} color="#000" />
          <ArrowForwardIosRounded testID="rtl.forward" size={20} color="#000" />
        </AmbientDirection.Provider>
        <ArrowForwardIosRounded testID="ltr.forward" size={20} color="#000" />
      </>,
    );
    const left = pathOf('ltr.back').props.d;
    const right = pathOf('ltr.forward').props.d;
    expect(left).not.toBe(right);
    // Only two path strings exist, so turning the direction must swap them exactly: back takes
    // forward's path and forward takes back's.
    expect(pathOf('rtl.back').props.d).toBe(right);
    expect(pathOf('rtl.forward').props.d).toBe(left);
  });
});
