import {
  createNavigatorFactory,
  type EventArg,
  type ParamListBase,
  type RouteProp,
  StackActions,
  type StackNavigationState,
  StackRouter,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
import type {
  createNativeStackNavigator,
  NativeStackNavigationOptions,
  NativeStackNavigatorProps,
} from '@react-navigation/native-stack';
import { memo, type ReactNode, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

// The library's own web view draws its header kit and animated values into the first page's script, though the
// app's pages draw their own bars (every route hides the header) and the web stack never animates: this one keeps
// the same router and page layers without them.

const TRANSPARENT_PRESENTATIONS: readonly (string | undefined)[] = [
  'transparentModal',
  'containedTransparentModal',
];

/** What the view takes of a route's descriptor. */
interface NativeStackDescriptor {
  options: NativeStackNavigationOptions;
  render(): ReactNode;
}
type NativeStackDescriptorMap = Record<string, NativeStackDescriptor>;
type Describe = (route: RouteProp<ParamListBase>, placeholder: boolean) => NativeStackDescriptor;

type TabPress = EventArg<
  'tabPress',
  true,
  { behavior?: { popToTop?: boolean }; origin?: string } | undefined
>;

function StackNavigator(props: NativeStackNavigatorProps) {
  const { state, describe, descriptors, navigation, render } = useNavigationBuilder(StackRouter, props);

  // A second tap on the tab of a parent tab navigator goes back to the first page, as on the phones.
  useEffect(() => {
    let frame = 0;
    const parent = navigation as unknown as {
      addListener?: (type: 'tabPress', listener: (event: TabPress) => void) => () => void;
    };
    const unsubscribe = parent.addListener?.('tabPress', (event) => {
      const focused = navigation.isFocused();
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        const current = navigation.getState();
        if (
          focused &&
          event.data?.behavior?.popToTop !== false &&
          event.data?.origin !== 'native' &&
          current.index > 0 &&
          !event.defaultPrevented
        ) {
          navigation.dispatch({ ...StackActions.popToTop(), target: current.key });
        }
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      unsubscribe?.();
    };
  }, [navigation]);

  return render(<StackView state={state} descriptors={descriptors} describe={describe} />);
}

interface StackViewProps {
  state: StackNavigationState<ParamListBase>;
  descriptors: NativeStackDescriptorMap;
  describe: Describe;
}

/** Every page of the stack stays mounted; the ones under the top opaque page are hidden, not unmounted. */
function StackView({ state, descriptors, describe }: StackViewProps) {
  const { colors } = useTheme();
  const preloaded: NativeStackDescriptorMap = {};
  for (const route of state.preloadedRoutes) preloaded[route.key] ??= describe(route, true);
  const lastOpaqueIndex = state.routes
    .slice(0, state.index + 1)
    .findLastIndex(
      (route) => !TRANSPARENT_PRESENTATIONS.includes(descriptors[route.key]?.options.presentation),
    );
  return (
    <View style={styles.container}>
      {state.routes.concat(state.preloadedRoutes).map((route, i) => {
        const descriptor = descriptors[route.key] ?? preloaded[route.key];
        if (descriptor == null) return null;
        const isPreloaded = descriptors[route.key] === undefined;
        return (
          <StackScene
            key={route.key}
            name={route.name}
            descriptor={descriptor}
            focused={state.index === i}
            visible={i >= lastOpaqueIndex && i <= state.index && !isPreloaded}
            background={colors.background}
          />
        );
      })}
    </View>
  );
}

const StackScene = memo(function StackScene({
  name,
  descriptor,
  focused,
  visible,
  background,
}: {
  name: string;
  descriptor: NativeStackDescriptor;
  focused: boolean;
  visible: boolean;
  background: string;
}) {
  const { options, render } = descriptor;
  const transparent = TRANSPARENT_PRESENTATIONS.includes(options.presentation);
  return (
    <View
      testID={`stack.${name}`}
      aria-hidden={!focused}
      collapsable={false}
      style={[
        StyleSheet.absoluteFill,
        { backgroundColor: transparent ? 'transparent' : background, display: visible ? 'flex' : 'none' },
      ]}
    >
      <View testID={`stack.${name}.content`} style={[styles.content, options.contentStyle]}>
        {render()}
      </View>
    </View>
  );
});

/** The stack navigator of the web flavour, with the native stack's options and routes. */
export const createStackNavigator = ((config?: never) =>
  createNavigatorFactory(StackNavigator)(config)) as unknown as typeof createNativeStackNavigator;

const styles = StyleSheet.create({
  container: { flex: 1 },
  // A numeric flex takes a percentage basis in browsers, which slows nested layouts down.
  content: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
});
