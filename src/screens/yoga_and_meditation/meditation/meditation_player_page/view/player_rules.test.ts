/*
 * Checks the pure rules behind the player page with tables of inputs and expected results, without
 * drawing anything. Records are built from seeded objects through `Meditation.fromJson`, so the
 * download flag is read the same way as from a real row.
 */
import { seededMeditations } from '../../../../../../standin/fixtures/meditations';
import { MeditationDownloadState as State } from '../../../../../core/config/enums';
import { Meditation } from '../../../../../core/models/meditation';
import { centreControl, downloadControl, neighbours, timeTexts } from './player_rules';

/**
 * The rows below that expect "spinner" or "button" need the first seeded record not to be marked
 * as downloaded.
 */
const [first, second, third] = seededMeditations().map((object) => Meditation.fromJson(object));
const downloaded = Meditation.fromJson({ ...seededMeditations()[0], is_download: 1 });

describe('the player page', () => {
  // Part seconds are cut off, so 9999 ms reads 00:09, and minutes run past 60: 7627000 ms is 127
  // minutes and 7 seconds.
  test.each([
    [600_000, 75_000, '10:00/', '01:15'],
    [15_000, 1, '00:15/', '00:00'],
    [7_627_000, 9_999, '127:07/', '00:09'],
  ])('a %i ms meditation at %i ms reads %s then %s', (duration, position, total, elapsed) => {
    expect(timeTexts(duration, position)).toEqual({ total, elapsed });
  });

  test.each([
    [null, 10_000, 'spinner'],
    [{ playing: true, processingState: 'ready' }, null, 'spinner'],
    [{ playing: true, processingState: 'ready' }, 10_000, 'pause'],
    [{ playing: true, processingState: 'completed' }, 10_000, 'play'],
    [{ playing: false, processingState: 'ready' }, 10_000, 'play'],
  ] as const)('player state %j with length %j shows %s', (state, duration, shown) => {
    expect(centreControl(state, duration)).toBe(shown);
  });

  // The first row shows the record's own flag winning over a check still in progress.
  test.each([
    [downloaded, State.CheckingDownload, 'done'],
    [first, State.Downloaded, 'done'],
    [first, State.Downloading, 'spinner'],
    [first, State.CheckingDownload, 'spinner'],
    [first, State.NotDownload, 'button'],
    [null, State.NotDownload, 'button'],
  ])('record %# in state %s shows %s', (record, state, shown) => {
    expect(downloadControl(record ?? null, state)).toBe(shown);
  });

  // A list of one has neither neighbour.
  test('the first has no previous artwork, the last no next one', () => {
    const list = [first!, second!, third!];
    expect(neighbours(list, 0)).toEqual({ previous: null, active: first, next: second });
    expect(neighbours(list, 2)).toEqual({ previous: second, active: third, next: null });
    expect(neighbours([first!], 0)).toEqual({ previous: null, active: first, next: null });
  });
});
