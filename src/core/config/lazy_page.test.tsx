/*
 * Checks on-demand code loading at two levels: LazyModule by itself, then the pages and routes
 * built on it. The loader made by network keeps its promises open until a test answers them, so
 * the state between request and answer can be observed. In the page tests an answer passes through
 * LazyModule into the page's React state, which is why it is given inside act and the screen is
 * read afterwards. The global shared-chunk hook and the fake clock are undone after each test, so
 * neither reaches the next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { LAZY_PAGE_FAILED_TEXT, LAZY_PAGE_SLOW_MS, LazyModule, lazyPage, lazyRoute } from './lazy_page';

// Jest hoists this mock above the imports, so the failure messages logged by prefetch and by a
// failing page go to a stub.
jest.mock('../utils/printer', () => ({ appPrint: jest.fn() }));

type Load<T> = { resolve: (value: T) => void; reject: (error: unknown) => void };

/** A loader whose requests the test answers one by one, as a network would. */
function network<T>() {
  // One entry per request, in call order. The promise executor runs synchronously, so an entry
  // exists as soon as the loader has been called.
  const requests: Load<T>[] = [];
  const request = jest.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        requests.push({ resolve, reject });
      }),
  );
  // `last` looks the entry up when called, so after a retry it answers the newest request. It
  // needs at least one request to have been made.
  return { request, requests, last: () => requests.at(-1)! };
}

/**
 * The word "failed" in this message is what the rejection test below matches on.
 */
const offline = () => new TypeError('Loading module /_expo/static/js/web/area.js failed.');

function Greeting({ name }: { name: string }) {
  return <Text testID="greeting">{`سلام ${name}`}</Text>;
}

/**
 * The hook's boolean tells whether shared code was fetched just now; LazyModule repeats a failed
 * import only on true.
 */
type WithShared = typeof globalThis & { __korvexLoadSharedChunk?: () => Promise<boolean> };

afterEach(() => {
  // A hook left behind would let a failed import in a later test be repeated instead of rejecting.
  delete (globalThis as WithShared).__korvexLoadSharedChunk;
  jest.useRealTimers();
});

describe('LazyModule', () => {
  test('loads at the same time share one request; once loaded, no request is made again', async () => {
    const net = network<string>();
    const module = new LazyModule(net.request);
    const first = module.load();
    const second = module.load();
    // Can be checked without awaiting: load calls the loader synchronously, and the second call
    // gets the pending promise.
    expect(net.request).toHaveBeenCalledTimes(1);
    net.last().resolve('code');
    await expect(Promise.all([first, second])).resolves.toEqual(['code', 'code']);
    expect(module.loaded).toBe('code');
    await expect(module.load()).resolves.toBe('code');
    expect(net.request).toHaveBeenCalledTimes(1);
  });

  test('a failed request is forgotten: the next load asks the network again', async () => {
    const net = network<string>();
    const module = new LazyModule(net.request);
    const failed = module.load();
    net.last().reject(offline());
    await expect(failed).rejects.toThrow('failed');
    expect(module.loaded).toBeUndefined();

    const again = module.load();
    expect(net.request).toHaveBeenCalledTimes(2);
    net.last().resolve('code');
    await expect(again).resolves.toBe('code');
  });

  test('a prefetch that fails leaves the next load free to ask again', async () => {
    const net = network<string>();
    const module = new LazyModule(net.request);
    module.prefetch();
    net.last().reject(offline());
    // Lets the rejection run through LazyModule first. Until its pending promise is cleared, the
    // next load would join the failing one and the count would stay at 1.
    await act(async () => {});
    const load = module.load();
    expect(net.request).toHaveBeenCalledTimes(2);
    net.last().resolve('code');
    await expect(load).resolves.toBe('code');
  });

  // With true, import 1 fails, the hook reports new code and import 2 succeeds: two calls, one
  // hook call. With false, the first error is rethrown after a single import.
  test.each([
    ['the shared code has just come: the import is tried once more', true, 2, 'code'],
    ['the shared code was there already: the failure stands', false, 1, null],
  ])('a failed import where %s', async (_, fetchedNow, requests, result) => {
    const loadShared = jest.fn(() => Promise.resolve(fetchedNow));
    (globalThis as WithShared).__korvexLoadSharedChunk = loadShared;
    let calls = 0;
    const module = new LazyModule(async () => {
      calls++;
      if (calls === 1) throw new Error('Requiring unknown module "812"');
      return 'code';
    });
    const load = module.load();
    if (result == null) await expect(load).rejects.toThrow('unknown module');
    else await expect(load).resolves.toBe(result);
    expect(calls).toBe(requests);
    expect(loadShared).toHaveBeenCalledTimes(1);
  });
});

describe('a lazily loaded page', () => {
  // Each call builds a new LazyModule, so no loaded page carries over between tests.
  const page = () => {
    const net = network<ComponentType<{ name: string }>>();
    const Page = lazyPage(net.request, 'Greeting');
    return { net, Page };
  };

  test('shows a spinner, then the page with its props', async () => {
    const { net, Page } = page();
    await render(<Page name="سارا" />);
    expect(screen.getByTestId('lazy.Greeting.loading')).toBeOnTheScreen();
    // The kit's spinner comes with its own piece of code.
    expect(await screen.findByTestId('lazy.Greeting.spinner')).toBeOnTheScreen();
    expect(screen.queryByTestId('greeting')).toBeNull();
    // Greeting is itself a function, so the page must store it through a state updater; passed
    // directly, React would call it as one.
    await act(async () => net.last().resolve(Greeting));
    expect(screen.getByTestId('greeting')).toHaveTextContent('سلام سارا');
    expect(screen.queryByTestId('lazy.Greeting.loading')).toBeNull();
  });

  test('a page shown again after its code came shows at once, without a request', async () => {
    const { net, Page } = page();
    const view = await render(<Page name="سارا" />);
    await act(async () => net.last().resolve(Greeting));
    // The loaded code belongs to the module held by Page, not to the mounted view, so it outlives
    // this unmount and the next first draw already has it.
    await view.unmount();
    await render(<Page name="نگار" />);
    expect(screen.getByTestId('greeting')).toHaveTextContent('سلام نگار');
    expect(net.request).toHaveBeenCalledTimes(1);
  });

  test('that cannot be fetched says so in Persian with a retry, which asks again and then shows it', async () => {
    const { net, Page } = page();
    await render(<Page name="سارا" />);
    await act(async () => net.last().reject(offline()));
    expect(screen.getByTestId('lazy.Greeting.failed')).toHaveTextContent(LAZY_PAGE_FAILED_TEXT);
    const retry = screen.getByTestId('lazy.Greeting.retry');
    expect(retry).toHaveAccessibleName('تلاش دوباره');

    // Still offline: the retry asks again and the message comes back.
    await fireEvent.press(retry);
    // The press raises the attempt counter, which reruns the loading effect; the earlier failure
    // cleared the pending promise, so a new request goes out.
    expect(net.request).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('lazy.Greeting.loading')).toBeOnTheScreen();
    await act(async () => net.last().reject(offline()));
    expect(screen.getByTestId('lazy.Greeting.failed')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('lazy.Greeting.retry'));
    expect(net.request).toHaveBeenCalledTimes(3);
    await act(async () => net.last().resolve(Greeting));
    expect(screen.getByTestId('greeting')).toHaveTextContent('سلام سارا');
    expect(screen.queryByTestId('lazy.Greeting.failed')).toBeNull();
  });

  test('a load that hangs ends in the message and retry, and the page still shows if its code comes', async () => {
    // Must come before render, because the page starts its slow-load timer when it mounts.
    jest.useFakeTimers();
    const { net, Page } = page();
    await render(<Page name="سارا" />);
    // With a limit of 20,000 ms this stops at 19,999, still loading; the single millisecond below
    // tips it into the failure view.
    await act(async () => jest.advanceTimersByTime(LAZY_PAGE_SLOW_MS - 1));
    expect(screen.getByTestId('lazy.Greeting.loading')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('lazy.Greeting.failed')).toBeOnTheScreen();
    // The timeout only changed what is shown. The first request is still open and the view still
    // listens, so its late answer replaces the message without a retry.
    await act(async () => net.last().resolve(Greeting));
    expect(screen.getByTestId('greeting')).toHaveTextContent('سلام سارا');
  });

  test('a quiet page draws nothing while its code comes, and still offers the retry when it cannot come', async () => {
    const net = network<ComponentType<{ name: string }>>();
    const Page = lazyPage(net.request, 'Greeting', { quiet: true });
    const view = await render(<Page name="سارا" />);
    expect(view.toJSON()).toBeNull();
    await act(async () => net.last().reject(offline()));
    expect(screen.getByTestId('lazy.Greeting.failed')).toHaveTextContent(LAZY_PAGE_FAILED_TEXT);

    await fireEvent.press(screen.getByTestId('lazy.Greeting.retry'));
    // Retrying clears the failure, so the quiet page goes back to drawing nothing rather than to a
    // spinner.
    expect(view.toJSON()).toBeNull();
    await act(async () => net.last().resolve(Greeting));
    expect(screen.getByTestId('greeting')).toHaveTextContent('سلام سارا');
  });

  test('a page gone before its code came is not updated, and the code is kept for its next showing', async () => {
    const { net, Page } = page();
    const error = jest.spyOn(console, 'error');
    const view = await render(<Page name="سارا" />);
    await view.unmount();
    // The unmounted view ignores this answer, while LazyModule stores it independently of any
    // view.
    await act(async () => net.last().resolve(Greeting));
    expect(error).not.toHaveBeenCalled();
    expect(Page.module.loaded).toBe(Greeting);
    error.mockRestore();
  });
});

test('a lazy route keeps its address and options and takes its page from the loader', () => {
  const route = lazyRoute('Greeting', () => Promise.resolve(Greeting), {
    path: 'greeting/:id',
    options: { animation: 'fade' },
  });
  expect(route).toMatchObject({ path: 'greeting/:id', options: { animation: 'fade' } });
  expect(route.component.displayName).toBe('Lazy(Greeting)');
  // Building the route requests nothing; the loader first runs when the page is shown or
  // prefetched.
  expect(route.component.module.loaded).toBeUndefined();
});
