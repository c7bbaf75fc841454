/*
 * Drives the web stack navigator through real router actions and reads back what each page's layer
 * was given: its display, its background and its aria-hidden flag. Each test first calls mount(),
 * which renders a new three-page stack and attaches it to the one shared navigation ref;
 * dispatching before that would have no navigator to reach. layer() then finds a route's elements
 * by the test ids that the view builds from the route name.
 */
import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  StackActions,
} from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

// The web flavour's own stack view, rendered here by React Native's test renderer.
import { createStackNavigator } from './stack_navigator.web';

type Routes = { first: undefined; second: { n: number } | undefined; dialog: undefined };

const Stack = createStackNavigator<Routes>();
const navigation = createNavigationContainerRef<Routes>();
/**
 * Differs from the default theme's own background, so a match shows that the layer read the colour
 * from the theme it was given.
 */
const BACKGROUND = 'rgb(1, 2, 3)';

function page(name: string) {
  return function Page() {
    return <Text testID={`page.${name}`}>{name}</Text>;
  };
}

async function mount() {
  await render(
    <NavigationContainer
      ref={navigation}
      theme={{ ...DefaultTheme, colors: { ...DefaultTheme.colors, background: BACKGROUND } }}
    >
      <Stack.Navigator initialRouteName="first" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="first" component={page('first')} />
        <Stack.Screen name="second" component={page('second')} options={{ contentStyle: { padding: 7 } }} />
        <Stack.Screen
          name="dialog"
          component={page('dialog')}
          options={{ presentation: 'transparentModal', contentStyle: { backgroundColor: 'transparent' } }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Covered pages are aria-hidden or not displayed, and queries that skip hidden elements would miss
 * the very layers these tests look at.
 */
const ALL = { includeHiddenElements: true } as const;

/** The newest layer of a route, and its content. */
function layer(name: string) {
  // The view draws routes from the bottom of the stack up, so with the same route pushed twice the
  // last match is the upper one. getAllByTestId throws when nothing matches, so at(-1) has an
  // element to return.
  return {
    layer: screen.getAllByTestId(`stack.${name}`, ALL).at(-1)!,
    content: screen.getAllByTestId(`stack.${name}.content`, ALL).at(-1)!,
  };
}

const styleOf = (element: { props: { style?: unknown } }) => StyleSheet.flatten(element.props.style as never);

describe('the web stack view', () => {
  test('the top page shows over the theme background; a page under an opaque one stays mounted but hidden', async () => {
    await mount();
    expect(styleOf(layer('first').layer)).toMatchObject({ display: 'flex', backgroundColor: BACKGROUND });

    // The pushed page is opaque, so the last opaque index moves from 0 to 1 and the first page, at
    // 0, falls below it.
    await act(async () => navigation.dispatch(StackActions.push('second', { n: 1 })));
    const first = layer('first').layer;
    const second = layer('second');
    expect(styleOf(first)).toMatchObject({ display: 'none' });
    expect(first.props['aria-hidden']).toBe(true);
    expect(styleOf(second.layer)).toMatchObject({ display: 'flex' });
    expect(second.layer.props['aria-hidden']).toBe(false);
    // The route's content style is applied to its page.
    expect(styleOf(second.content)).toMatchObject({ padding: 7 });
  });

  test('a transparent modal lets the page under it show through, and going back hides nothing', async () => {
    await mount();
    // The search for the last opaque page skips the dialog at index 1 and stops at 0, so both
    // layers are displayed. aria-hidden follows focus instead, which is why the first page is
    // visible yet hidden from assistive technology.
    await act(async () => navigation.navigate('dialog'));
    expect(styleOf(layer('dialog').layer)).toMatchObject({ display: 'flex', backgroundColor: 'transparent' });
    expect(styleOf(layer('first').layer)).toMatchObject({ display: 'flex' });
    expect(layer('first').layer.props['aria-hidden']).toBe(true);

    await act(async () => navigation.goBack());
    // The query includes hidden elements, so null means the dialog was unmounted, not merely
    // hidden.
    expect(screen.queryByTestId('page.dialog', ALL)).toBeNull();
    expect(styleOf(layer('first').layer)).toMatchObject({ display: 'flex' });
    expect(layer('first').layer.props['aria-hidden']).toBe(false);
  });

  test("the stack router's actions work as on the phones: push, replace, pop to the top and reset", async () => {
    await mount();
    await act(async () => navigation.dispatch(StackActions.push('second', { n: 1 })));
    await act(async () => navigation.dispatch(StackActions.push('second', { n: 2 })));
    expect(screen.getAllByTestId('page.second', ALL)).toHaveLength(2);
    // Replace swaps the top route only: the second page with n 2 goes, the one with n 1 stays.
    await act(async () => navigation.dispatch(StackActions.replace('dialog')));
    expect(navigation.getRootState()!.routes.map((r) => r.name)).toEqual(['first', 'second', 'dialog']);
    await act(async () => navigation.dispatch(StackActions.popToTop()));
    expect(navigation.getRootState()!.routes.map((r) => r.name)).toEqual(['first']);
    await act(async () => navigation.reset({ index: 0, routes: [{ name: 'second', params: { n: 3 } }] }));
    expect(screen.queryByTestId('page.first', ALL)).toBeNull();
    expect(navigation.getCurrentRoute()?.params).toEqual({ n: 3 });
  });
});
