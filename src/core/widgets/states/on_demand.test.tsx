/*
 * Takes `OnDemandLayer` through its states: waiting, late spinner, failure with a retry, and
 * content. The tests hold each fetch open and settle it themselves, while fake timers move the
 * clock, so every state is reached without real waiting. A loaded module keeps its piece, so each
 * test makes its own with `handFetched`; a shared one would carry the piece into the next test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { recordLog } from '../../../../test/record_log';
import { LAZY_PAGE_FAILED_TEXT, LAZY_PAGE_SLOW_MS, LazyModule } from '../../config/lazy_page';
import { ON_DEMAND_SPINNER_DELAY_MS, OnDemandLayer } from './on_demand';

interface Piece {
  label: string;
}

/** A fetch of code the test answers by hand, one answer per request. */
function handFetched() {
  // Each run of the loader adds one entry, in order, so the length is the number of fetches. It
  // fills only once a layer asks, so show the layer before settling an entry.
  const requests: { resolve: (piece: Piece) => void; reject: (error: Error) => void }[] = [];
  const module = new LazyModule<Piece>(
    () => new Promise<Piece>((resolve, reject) => requests.push({ resolve, reject })),
  );
  return { module, requests };
}

/**
 * The default mock is made anew for each call and returned, so a test can count the dismissals.
 */
async function showLayer(module: LazyModule<Piece>, onDismiss = jest.fn()) {
  await render(
    <OnDemandLayer part={module} testID="piece" onDismiss={onDismiss}>
      {(piece) => <Text testID="piece.content">{piece.label}</Text>}
    </OnDemandLayer>,
  );
  return onDismiss;
}

/**
 * The query form returns null where `getByTestId` would throw, which lets a test assert absence.
 */
const shown = (testID: string) => screen.queryByTestId(testID) != null;

// Needed before a layer mounts, because the spinner's delay starts on mount.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a layer whose code is fetched on demand', () => {
  test('a quick fetch shows no spinner, then the content; the next layer draws at once', async () => {
    const { module, requests } = handFetched();
    await showLayer(module);
    expect(shown('piece.loading')).toBe(false);
    // The async `act` lets the promise's handlers and the render they cause finish before the next
    // line looks.
    await act(async () => requests[0]!.resolve({ label: 'برگه' }));
    expect(screen.getByTestId('piece.content')).toHaveTextContent('برگه');

    await render(
      <OnDemandLayer part={module} testID="again" onDismiss={() => undefined}>
        {(piece) => <Text testID="again.content">{piece.label}</Text>}
      </OnDemandLayer>,
    );
    expect(screen.getByTestId('again.content')).toBeOnTheScreen();
    // Still one request: the second layer took the piece that the same module had already loaded.
    expect(requests).toHaveLength(1);
  });

  test('a slow fetch shows the spinner, then the failure with its retry, and still takes the late code', async () => {
    const { module, requests } = handFetched();
    await showLayer(module);
    await act(async () => jest.advanceTimersByTime(ON_DEMAND_SPINNER_DELAY_MS));
    expect([shown('piece.loading'), shown('piece.failed')]).toEqual([true, false]);
    // This failure comes from the clock alone. The request is still open, so its answer can
    // replace the message without a retry.
    await act(async () => jest.advanceTimersByTime(LAZY_PAGE_SLOW_MS));
    expect([shown('piece.loading'), shown('piece.failed')]).toEqual([false, true]);
    await act(async () => requests[0]!.resolve({ label: 'برگه' }));
    expect(screen.getByTestId('piece.content')).toBeOnTheScreen();
  });

  test('a failed fetch shows the Persian message; the retry asks the network again', async () => {
    // Recording starts before the rejection: the error's own text is looked for in the log, while
    // the screen shows the fixed message.
    const log = recordLog();
    const { module, requests } = handFetched();
    await showLayer(module);
    await act(async () => requests[0]!.reject(new Error('chunk 404')));
    expect(screen.getByTestId('piece.failed.message')).toHaveTextContent(LAZY_PAGE_FAILED_TEXT);
    expect(log.some((line) => line.includes('chunk 404'))).toBe(true);

    await fireEvent.press(screen.getByTestId('piece.failed.retry'));
    expect(requests).toHaveLength(2);
    // The failure goes as soon as the retry starts, before the second request is answered.
    expect(shown('piece.failed')).toBe(false);
    await act(async () => requests[1]!.resolve({ label: 'برگه' }));
    expect(screen.getByTestId('piece.content')).toBeOnTheScreen();
  });

  test('a tap beside the spinner or the failure closes what was being opened', async () => {
    const { module, requests } = handFetched();
    const onDismiss = await showLayer(module);
    expect(screen.getByTestId('piece.pending')).toHaveProp('accessibilityLabel', 'بستن');
    await fireEvent.press(screen.getByTestId('piece.pending'));
    await act(async () => requests[0]!.reject(new Error('offline')));
    // The same pressable stays beneath the failure, so this tap counts too: one while waiting and
    // one after the failure make 2.
    await fireEvent.press(screen.getByTestId('piece.pending'));
    expect(onDismiss).toHaveBeenCalledTimes(2);
  });
});
