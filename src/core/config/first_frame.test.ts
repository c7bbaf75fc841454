/**
 * Checks that waiting for the first frame ends with the frame or with the limit, whichever comes
 * first. Each case loads a fresh module, because its shown flag never goes back to false, and
 * moves fake time forward to see when the promises settle.
 */
type FirstFrame = typeof import('./first_frame');

// Each case gets a fresh copy: the signal is once per page.
function freshModule(): FirstFrame {
  let loaded!: FirstFrame;
  jest.isolateModules(() => {
    loaded = jest.requireActual<FirstFrame>('./first_frame');
  });
  return loaded;
}

async function settledWithin(promise: Promise<void>, ms: number): Promise<boolean> {
  let settled = false;
  void promise.then(() => {
    settled = true;
  });
  // The async form also lets promise callbacks run, so even 0 ms is enough to notice a promise
  // that has already resolved.
  await jest.advanceTimersByTimeAsync(ms);
  return settled;
}

describe('afterFirstFrame', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    // [case, frame shown after (ms, null = never), waiting limit, settled at 10 ms, settled at 1000 ms]
    ['the frame comes before the limit', 10, 1000, true, true],
    ['the frame never comes', null, 1000, false, true],
    ['the limit passes before the frame', 5000, 500, false, true],
    ['no limit, and the frame never comes', null, Infinity, false, false],
  ] as const)('%s', async (_case, frameAt, limit, early, late) => {
    const { afterFirstFrame, firstFrameShown } = freshModule();
    const waiting = afterFirstFrame(limit);
    // Scheduled at the same fake moment as the limit's timer, so both delays count from zero.
    if (frameAt != null) setTimeout(firstFrameShown, frameAt);
    let settled = false;
    void waiting.then(() => {
      settled = true;
    });
    await jest.advanceTimersByTimeAsync(10);
    expect(settled).toBe(early);
    // Brings the total to 10 + 990 = 1000 ms: the default-sized limit fires exactly now, the 500
    // ms one has already fired, and a frame due at 5000 ms is still to come.
    await jest.advanceTimersByTimeAsync(990);
    expect(settled).toBe(late);
  });

  it('resolves at once for a caller that comes after the frame, and releases every earlier one', async () => {
    const { afterFirstFrame, firstFrameShown } = freshModule();
    const earlier = [afterFirstFrame(), afterFirstFrame(), afterFirstFrame()];
    firstFrameShown();
    // A repeated signal must do nothing, since the waiting callers were released by the first.
    firstFrameShown();
    expect(
      await settledWithin(
        Promise.all(earlier).then(() => undefined),
        0,
      ),
    ).toBe(true);
    expect(await settledWithin(afterFirstFrame(), 0)).toBe(true);
    // No timer is left behind to fire later.
    expect(jest.getTimerCount()).toBe(0);
  });
});
