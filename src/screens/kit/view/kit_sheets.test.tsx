/*
 * Drives the three sheet buttons of the kit page inside a navigation container and checks the
 * result text that each sheet leaves behind. Every test starts from a fresh mount on fake timers,
 * presses a button, flies the sheet in, acts on it and moves the clock on before reading the page.
 * Sizes are sent by hand, because the test renderer performs no layout.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { registerCoreRoutes } from '../../../core/config/korvex_navigations';
import { PageRoutes } from '../../../core/config/page_routes';
import { navigationRef } from '../../../core/config/root_navigation';
import { KIT_SUBMIT_WAIT_MS, KIT_SUBMITTED, KitSheets } from './kit_sheets';

const Stack = createNativeStackNavigator();

/**
 * Routes are registered before rendering, because the screens below are built from the route table
 * as it stands at that moment. The kit screen is declared first, which makes it the stack's
 * starting screen.
 */
async function mount() {
  registerCoreRoutes();
  await render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="kit" component={KitSheets} />
        {Object.entries(PageRoutes.routes).map(([name, route]) => (
          <Stack.Screen key={name} name={name} component={route.component} options={route.options} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

async function layOut(testID: string, height: number) {
  await fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height } },
  });
}

/**
 * Moving the clock inside an async act lets promise callbacks and state updates set off by the
 * timers settle before the next assertion.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Lays out the sheet named `sheet` as a phone would and lets it fly in. */
async function flyIn(sheet: string) {
  await layOut(`${sheet}.area`, 700);
  await layOut(`${sheet}.header`, 60);
  // A sheet without a footer is allowed here; layOut looks its target up with getByTestId, which
  // would throw for a missing one.
  if (screen.queryByTestId(`${sheet}.footer`) != null) await layOut(`${sheet}.footer`, 79);
  await layOut(`${sheet}.content`, 300);
  await advance(400);
}

beforeEach(async () => {
  // Fake timers go in before the mount, so that timers started while mounting are under the test's
  // control too.
  jest.useFakeTimers();
  await mount();
});

afterEach(async () => {
  // Timers still pending run while they are faked and inside act, so none is left over once the
  // real clock is back.
  await act(async () => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('KitSheets', () => {
  test('the default sheet closes with its one button and the page says so', async () => {
    await fireEvent.press(screen.getByTestId('kit.sheets.default'));
    await flyIn('app.sheet');
    expect(screen.getByTestId('app.sheet.footer.submit')).toHaveTextContent('باشه');
    await fireEvent.press(screen.getByTestId('app.sheet.footer.submit'));
    await advance(250);
    // This sheet closes without a value, so the page falls back to its "closed" text.
    expect(screen.getByTestId('kit.sheets.result')).toHaveTextContent('بسته شد');
  });

  test('the two-button sheet turns its spinner while it submits, then closes with its value', async () => {
    await fireEvent.press(screen.getByTestId('kit.sheets.custom'));
    await flyIn('app.sheet');
    expect(screen.getByTestId('app.sheet.title')).toHaveTextContent('ثبت یادآور');
    expect(screen.getByTestId('app.sheet.footer.cancel')).toHaveTextContent('انصراف');
    await fireEvent.press(screen.getByTestId('app.sheet.footer.submit'));
    expect(screen.getByTestId('app.sheet.footer.submit.spinner')).toBeTruthy();
    // The clock moves 1200 + 250 = 1450 ms: the first part ends the pretend submit, and the rest
    // lets the closed sheet leave the tree before the null check below.
    await advance(KIT_SUBMIT_WAIT_MS + 250);
    expect(screen.getByTestId('kit.sheets.result')).toHaveTextContent(KIT_SUBMITTED);
    expect(screen.queryByTestId('app.sheet')).toBeNull();
  });

  test('the sliding sheet shows its picture over the backdrop and closes with the row tapped', async () => {
    await fireEvent.press(screen.getByTestId('kit.sheets.sliding'));
    await flyIn('kit.sheets.dialog');
    expect(screen.getByTestId('kit.sheets.picture')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('kit.sheets.dialog.row.3'));
    await advance(250);
    expect(screen.getByTestId('kit.sheets.result')).toHaveTextContent('ردیف ۳');
  });
});
