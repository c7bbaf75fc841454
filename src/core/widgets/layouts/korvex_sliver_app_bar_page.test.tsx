/*
 * Renders the collapsing-header page, feeds it made-up scroll events and reads the flattened
 * styles back by testID. The first table takes its expected values from headerGeometry, so it
 * checks that the page applies the rule; later tests compare with literal heights, colours and
 * sizes. Page supplies default props and a fixed safe area, and scrollTo moves the header between
 * its expanded and collapsed ends. Styles must be read again after each scroll, because a lookup
 * returns only what is drawn at that moment.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SizeConfig } from '../../config/size_config';
import { AppThemeContext, AppThemes } from '../../config/themes';
import { KorvexSliverAppBarPage, type KorvexSliverAppBarPageProps } from './korvex_sliver_app_bar_page';
import { headerGeometry } from './sliver_header_rules';

jest.mock('../../utils/printer', () => ({ appPrint: jest.fn() }));

/**
 * getByTestId throws when the view is absent, so a missing part fails here instead of comparing
 * against undefined.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

const TOP = 24;
/**
 * Given initial metrics, the provider renders its children at once instead of waiting for a native
 * measurement that never comes in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 690 },
  insets: { top: TOP, left: 0, right: 0, bottom: 0 },
};

/**
 * The overrides are spread last, so passing undefined explicitly removes a default such as the
 * label.
 */
function Page(props: Partial<KorvexSliverAppBarPageProps>) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <KorvexSliverAppBarPage
        testID="s"
        label="سبک زندگی"
        title="ورزش در خانه"
        subtitle="چند حرکت ساده"
        actionIcon={<Text>↗</Text>}
        onTapAction={() => {}}
        body={<Text testID="body">متن</Text>}
        {...props}
      />
    </SafeAreaProvider>
  );
}

/**
 * The offset is passed on unclamped, so tests can overscroll. The page's handler reads only
 * contentOffset.y; the sizes just complete the event.
 */
async function scrollTo(y: number): Promise<void> {
  await fireEvent.scroll(screen.getByTestId('s.scroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 360, height: 2000 },
      layoutMeasurement: { width: 360, height: 690 },
    },
  });
}

// The page reads SizeConfig.screenWidth while rendering, so the config is initialised before any
// test renders.
beforeAll(() => SizeConfig.init());

describe('KorvexSliverAppBarPage', () => {
  // At 204 the header reaches its smallest height, 360 - 156. The larger offsets check that its
  // contents go on changing while the height stays put.
  test.each([0, 90, 180, 204, 230, 300, 360])(
    'scrolled to %d the header draws the rule’s geometry',
    async (y) => {
      await render(<Page />);
      await scrollTo(y);
      const g = headerGeometry(y, TOP, 0);
      expect(style('s.room').height).toBe(g.extent);
      // The body stays 360 down the content, whatever height the header is drawn at.
      expect(style('s.room').height + style('s.spacer').height).toBe(360);
      expect(style('s.panel').height).toBeCloseTo(g.panelHeight, 6);
      expect(style('s.veil').height).toBeCloseTo(g.veilHeight, 6);
      expect(style('s.texts').bottom).toBeCloseTo(g.textsBottom, 6);
      expect(style('s.title').fontSize).toBeCloseTo(g.title.fontSize, 6);
    },
  );

  // Exactly one edge may be set on each side of the switch, hence the checks for undefined.
  test('the panel is 160.4 high at 204 on the bottom, and hangs from the top just past it', async () => {
    await render(<Page />);
    await scrollTo(204);
    expect(style('s.panel').height).toBeCloseTo(160.4, 6);
    expect(style('s.panel')).toMatchObject({ bottom: 0 });
    expect(style('s.panel').top).toBeUndefined();
    await scrollTo(205);
    expect(style('s.panel')).toMatchObject({ top: 0 });
    expect(style('s.panel').bottom).toBeUndefined();
  });

  test('expanded: white texts 100 above the bottom and no action button; collapsed: centred and the action shows', async () => {
    await render(<Page />);
    expect(style('s.texts')).toMatchObject({ bottom: 100, paddingTop: TOP + 46 });
    expect(style('s.title')).toMatchObject({ color: '#ffffff', textAlign: 'right', fontSize: 24 });
    expect(screen.queryByTestId('s.action')).toBeNull();
    expect(style('s.panel')).toMatchObject({ borderTopLeftRadius: 50, borderBottomLeftRadius: 0 });

    await scrollTo(360);
    expect(style('s.panel')).toMatchObject({
      height: 72 + TOP,
      borderTopLeftRadius: 0,
      borderBottomLeftRadius: 50,
    });
    expect(style('s.title')).toMatchObject({ color: '#05050f', textAlign: 'center', fontSize: 18 });
    expect(screen.getByTestId('s.action')).toBeTruthy();
  });

  // -60 is treated as 0 and 900 as 360, where the panel is 72 + 24 = 96 high.
  test('overscrolling past either end keeps the nearest end', async () => {
    await render(<Page />);
    await scrollTo(-60);
    expect(style('s.panel').height).toBe(72);
    await scrollTo(900);
    expect(style('s.panel').height).toBe(72 + TOP);
    expect(style('s.room').height).toBe(156);
  });

  // A shift of 4 is added at both ends: 24 becomes 28 and 18 becomes 22.
  test('the title follows the text-size setting', async () => {
    await render(
      <AppThemeContext.Provider value={AppThemes.light(4)}>
        <Page />
      </AppThemeContext.Provider>,
    );
    expect(style('s.title').fontSize).toBe(28);
    await scrollTo(360);
    expect(style('s.title').fontSize).toBe(22);
  });

  test('without a label the column holds the title and the subtitle; without an action icon only the back button', async () => {
    await render(<Page label={undefined} actionIcon={undefined} onTapAction={undefined} />);
    // At offset 0 the action button is hidden in any case; only when collapsed does its absence
    // show that the missing icon is the cause.
    await scrollTo(360);
    expect(screen.queryByTestId('s.label')).toBeNull();
    expect(screen.getByTestId('s.title')).toHaveTextContent('ورزش در خانه');
    expect(screen.getByTestId('s.subtitle')).toHaveTextContent('چند حرکت ساده');
    expect(screen.queryByTestId('s.action')).toBeNull();
    expect(screen.getByTestId('s.back')).toBeTruthy();
  });

  test('taps: the header reports its own, the action button its own', async () => {
    const onTapHeader = jest.fn();
    const onTapAction = jest.fn();
    await render(<Page onTapHeader={onTapHeader} onTapAction={onTapAction} />);
    await fireEvent.press(screen.getByTestId('s.header'));
    expect(onTapHeader).toHaveBeenCalledTimes(1);
    // The action button is not mounted at offset 0, so the header has to collapse before it can be
    // pressed.
    await scrollTo(300);
    await fireEvent.press(screen.getByTestId('s.action'));
    expect(onTapAction).toHaveBeenCalledTimes(1);
    // The count stays at 1 because a press on the inner button must not reach the header's own
    // handler as well.
    expect(onTapHeader).toHaveBeenCalledTimes(1);
  });

  test('the back button goes back one page when there is one, and does nothing on the first page', async () => {
    const Stack = createNativeStackNavigator();
    const navigation = createNavigationContainerRef<Record<string, undefined>>();
    await render(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName="list" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="list">{() => <Text>فهرست</Text>}</Stack.Screen>
          <Stack.Screen name="article">{() => <Page />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await screen.findByText('فهرست');
    // Navigating through the ref changes state outside any test-library event, so it is wrapped in
    // act to flush the update.
    await act(async () => navigation.navigate('article'));
    await fireEvent.press(await screen.findByTestId('s.back'));
    expect(navigation.getCurrentRoute()?.name).toBe('list');

    // This time no navigation container surrounds the page: the press must not throw, and the
    // button must still be there.
    await render(<Page />);
    await fireEvent.press(screen.getByTestId('s.back'));
    expect(screen.getByTestId('s.back')).toBeTruthy();
  });
});
