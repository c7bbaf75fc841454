/*
 * Checks that a page whose load fails still shows its failure text and a working retry when the
 * modules for the load views cannot be loaded either. The test keeps the resolve and reject of
 * every page request, so it decides when and how each attempt ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { LAZY_PAGE_FAILED_TEXT, lazyPage } from './lazy_page';

jest.mock('../utils/printer', () => ({ appPrint: jest.fn() }));
// The network went after the first script: the kit's spinner and retry button cannot be fetched either.
jest.mock('../widgets/states/loading', () => {
  // Throwing from the factory makes requiring the module fail, as a chunk that never arrived
  // would.
  throw new TypeError('Loading module /_expo/static/js/web/loading.js failed.');
});

function Greeting() {
  return <Text testID="greeting">سلام</Text>;
}

test('a page that cannot be fetched, while the load views cannot be either, still says so with a retry that works', async () => {
  const answers: { resolve: (page: ComponentType) => void; reject: (error: unknown) => void }[] = [];
  const request = jest.fn(
    () => new Promise<ComponentType>((resolve, reject) => answers.push({ resolve, reject })),
  );
  const Page = lazyPage(request, 'Greeting');
  await render(<Page />);
  await act(async () => answers.at(-1)!.reject(new TypeError('offline')));

  expect(screen.getByTestId('lazy.Greeting.failed')).toHaveTextContent(LAZY_PAGE_FAILED_TEXT);
  const retry = screen.getByTestId('lazy.Greeting.retry');
  expect(retry).toHaveAccessibleName('تلاش دوباره');

  await fireEvent.press(retry);
  expect(request).toHaveBeenCalledTimes(2);
  // The retry pushed a second pair, so at(-1) is now that attempt; the first promise is already
  // rejected.
  await act(async () => answers.at(-1)!.resolve(Greeting));
  expect(screen.getByTestId('greeting')).toBeOnTheScreen();
  expect(screen.queryByTestId('lazy.Greeting.failed')).toBeNull();
});
