import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppGlobals } from '../../../core/config/app_globals';
import { ControllerProvider } from '../../../core/config/multi_app_provider';
import { FAILURE_TEXT, SplashController } from '../controller/splash_controller';
import { PageSplash } from './page_splash';

function pageWith(controller: SplashController) {
  return (
    <ControllerProvider type={SplashController} create={() => controller}>
      <PageSplash />
    </ControllerProvider>
  );
}

function idleController() {
  const controller = new SplashController();
  const check = jest.spyOn(controller, 'checkUserLogIn').mockResolvedValue();
  return { controller, check };
}

afterEach(() => {
  AppGlobals.splashChecksLogin = true;
  jest.restoreAllMocks();
});

describe('PageSplash', () => {
  test('shows the app name at once, laid out right to left', async () => {
    const { controller } = idleController();
    await render(pageWith(controller));
    expect(screen.getByText('کورکس')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByTestId('splash.page').props.style).direction).toBe('rtl');
  });

  test.each([
    ['the flag set and the controller idle', true, false, 1],
    ['the flag cleared', false, false, 0],
    ['a check already running', true, true, 0],
  ])('with %s it starts %i check(s)', async (_case, flag, busy, checks) => {
    AppGlobals.splashChecksLogin = flag;
    const { controller, check } = idleController();
    controller.isBusy = busy;
    await render(pageWith(controller));
    expect(check).toHaveBeenCalledTimes(checks);
  });

  test('a spinner while the check runs; a failure leaves the message and no spinner', async () => {
    const { controller } = idleController();
    controller.isBusy = true;
    await render(pageWith(controller));
    expect(screen.getByTestId('splash.busy')).toBeOnTheScreen();

    await act(async () => {
      controller.isBusy = false;
      controller.message = FAILURE_TEXT;
      controller.status = 'failed';
      controller.notifyListeners();
    });
    expect(screen.queryByTestId('splash.busy')).toBeNull();
    expect(screen.getByTestId('splash.message')).toHaveTextContent(FAILURE_TEXT);
  });
});
