import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { PageRoutes } from '../src/core/config/page_routes';
import { navigationRef } from '../src/core/config/root_navigation';

const Stack = createNativeStackNavigator();

/**
 * The app's shell as far as routing needs it: `home` as the first page and every route that `registrations`
 * register over it, on the root navigation ref that the app's own code navigates with.
 */
export async function mountShell(home: ComponentType, registrations: readonly (() => void)[]): Promise<void> {
  for (const register of registrations) register();
  const routes = PageRoutes.routes;
  await render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="home" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="home" component={home} />
        {Object.entries(routes).map(([name, route]) => (
          <Stack.Screen key={name} name={name} component={route.component} options={route.options} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

export const currentRoute = () => navigationRef.getCurrentRoute()?.name;

/** jest has no layout: a view reports the height a phone would give it. */
export async function layOut(testId: string, height: number, width = 360): Promise<void> {
  await fireEvent(screen.getByTestId(testId), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

export async function pause(ms: number): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}
