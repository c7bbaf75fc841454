/*
 * Drives a RecordingController through start, ticks, cancel and stop on fake timers, so minutes of
 * recording pass at once. Each test checks what `stop` returns or the state left behind.
 */
import { RecordingController } from './recording_controller';

const file = { path: '/documents/recording20240501_080000.m4a' };
let recording: RecordingController;

// Fake timers must be in place before `start` creates its interval.
beforeEach(() => {
  jest.useFakeTimers();
  recording = new RecordingController();
});

afterEach(() => {
  recording.dispose();
  jest.useRealTimers();
});

describe('a recording', () => {
  test('released after one second is dropped without the discard animation', () => {
    recording.start();
    jest.advanceTimersByTime(1000);
    // One tick gives 1 second, below the minimum of 2.
    expect(recording.stop(file)).toBeNull();
    expect([recording.isRecording, recording.discarding, recording.seconds]).toEqual([false, false, 0]);
  });

  test('released after three seconds is sent', () => {
    recording.start();
    jest.advanceTimersByTime(3000);
    expect(recording.seconds).toBe(3);
    expect(recording.stop(file)).toBe(file);
  });

  test('slid away after three seconds is dropped, with the animation until it ends', () => {
    recording.start();
    jest.advanceTimersByTime(3000);
    recording.cancel();
    expect(recording.stop(null)).toBeNull();
    // The flag outlives `stop`; only `discarded` or a new `start` clears it.
    expect(recording.discarding).toBe(true);
    recording.discarded();
    expect(recording.discarding).toBe(false);
  });

  test('a release just after a slide still sends nothing', () => {
    recording.start();
    jest.advanceTimersByTime(4000);
    recording.cancel();
    // Length and file would both pass; the cancel alone decides.
    expect(recording.stop(file)).toBeNull();
  });

  test('the clock stops at 500 seconds while the recording goes on', () => {
    recording.start();
    jest.advanceTimersByTime(620_000);
    expect(recording.seconds).toBe(500);
    expect(recording.isRecording).toBe(true);
  });
});
