/*
 * Drives the load-more states directly, without rendering anything. The first tests make the
 * transitions a screen makes by hand; the `runLoad` tests then hand over tasks that return, fail
 * or end the load themselves. Promises settled from the test hold a load open, so overlapping
 * loads run in a fixed order.
 */
import { LoadMoreController } from './load_more_controller';
import { LoadStatus } from './state_rules';

// `runLoad` prints the error of a failed task; the mock keeps that out of the test output.
jest.mock('../../utils/printer', () => ({ appPrint: jest.fn() }));

/**
 * A promise that the test settles itself. The executor runs synchronously, so both functions are
 * assigned before the return, which is what the `!` on their declarations asserts.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('LoadMoreController', () => {
  test('starts idle; the screen ends a load with complete, no data or failed', () => {
    const controller = new LoadMoreController();
    const seen: LoadStatus[] = [];
    // Setting a status stores it before notifying, so each call records the new value. The first
    // idle is not in the list, because the constructor does not notify.
    controller.addListener(() => seen.push(controller.footerStatus));
    expect(controller.footerStatus).toBe(LoadStatus.idle);
    expect(controller.requestLoading()).toBe(true);
    controller.loadFailed();
    expect(controller.requestLoading()).toBe(true);
    controller.loadComplete();
    expect(controller.requestLoading()).toBe(true);
    controller.loadNoData();
    expect(seen).toEqual([
      LoadStatus.loading,
      LoadStatus.failed,
      LoadStatus.loading,
      LoadStatus.idle,
      LoadStatus.loading,
      LoadStatus.noMore,
    ]);
  });

  // Failed has to allow a start, or a retry could never run. A refused request also leaves the
  // status as it was.
  test.each([
    [LoadStatus.idle, true],
    [LoadStatus.canLoading, true],
    [LoadStatus.failed, true],
    [LoadStatus.loading, false],
    [LoadStatus.noMore, false],
  ])('from %s a load starts: %p', (status, starts) => {
    const controller = new LoadMoreController(status);
    expect(controller.requestLoading()).toBe(starts);
    expect(controller.footerStatus).toBe(starts ? LoadStatus.loading : status);
  });

  test('resetNoData opens a complete list again and leaves other states alone', () => {
    const complete = new LoadMoreController(LoadStatus.noMore);
    complete.resetNoData();
    expect(complete.footerStatus).toBe(LoadStatus.idle);
    const failed = new LoadMoreController(LoadStatus.failed);
    failed.resetNoData();
    expect(failed.footerStatus).toBe(LoadStatus.failed);
  });

  describe('runLoad', () => {
    test('a task that returns without ending the load completes it', async () => {
      const controller = new LoadMoreController();
      const task = jest.fn(async () => undefined);
      await controller.runLoad(task);
      expect(task).toHaveBeenCalledTimes(1);
      expect(controller.footerStatus).toBe(LoadStatus.idle);
    });

    test("the task's own ending stands", async () => {
      const controller = new LoadMoreController();
      await controller.runLoad(() => controller.loadNoData());
      expect(controller.footerStatus).toBe(LoadStatus.noMore);
    });

    test.each([
      ['rejects', () => Promise.reject(new Error('no network'))],
      [
        'throws',
        () => {
          // Thrown before any promise exists, yet still caught, because `runLoad` calls the task
          // inside its `try`.
          throw new Error('no network');
        },
      ],
    ])('a task that %s leaves the footer failed, not turning', async (_, task) => {
      const controller = new LoadMoreController();
      await controller.runLoad(task);
      expect(controller.footerStatus).toBe(LoadStatus.failed);
      // And the retry loads again.
      await controller.runLoad(async () => undefined);
      expect(controller.footerStatus).toBe(LoadStatus.idle);
    });

    test('one load at a time, and none once the list is complete', async () => {
      const controller = new LoadMoreController();
      const first = deferred();
      const task = jest.fn(() => first.promise);
      const running = controller.runLoad(task);
      // The first run set the status to loading before it awaited anything, so this call returns
      // without calling the task.
      await controller.runLoad(task);
      expect(task).toHaveBeenCalledTimes(1);
      first.resolve();
      await running;
      controller.loadNoData();
      await controller.runLoad(task);
      expect(task).toHaveBeenCalledTimes(1);
    });

    test('a load overtaken by a reset and a newer load does not end the newer one', async () => {
      const controller = new LoadMoreController();
      const old = deferred();
      const oldRun = controller.runLoad(() => old.promise);
      // Ending the first load by hand lets the second start while the first promise is still
      // pending; the generation goes from 1 to 2.
      controller.loadComplete();
      const fresh = deferred();
      const freshRun = controller.runLoad(() => fresh.promise);
      old.reject(new Error('late'));
      await oldRun;
      // The status is loading for both runs, so it cannot tell them apart. The old run holds
      // generation 1 against the current 2, and its late failure is dropped.
      expect(controller.footerStatus).toBe(LoadStatus.loading);
      fresh.resolve();
      await freshRun;
      expect(controller.footerStatus).toBe(LoadStatus.idle);
    });
  });
});
